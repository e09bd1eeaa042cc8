/*
 * Turns a name into a new game object: each create method hands its name to one shared lookup,
 * which finds the constructor in a static map, and then calls it with the arguments that sort of
 * object takes. The map and the set of missing names are static and so shared by every caller. A
 * kind has to be registered before the first create call that needs it.
 */
import { log } from '../../Halvo/log';
import type { Card } from './Card';
import type { Stack } from './Stack';
import type { Suit } from '../rules/Suit';

export type CardKind = new (game: Phaser.Game, x: number, y: number, suit: Suit, value: number, cardID: number) => Card;
export type StackKind = new (game: Phaser.Game, visible: boolean, x: number, y: number, stackID: number) => Stack;
export type TutorialKind = new (game: Phaser.Game) => unknown;

type Kind = CardKind | StackKind | TutorialKind;

// The one registry from kind name to constructor, through which the table
// makes its cards, piles and tutorial. A name nobody registered makes nothing
// and is reported once.
export class KindRegistry {
  private static sKinds = new Map<string, Kind>();
  private static sReported = new Set<string>();

  /**
   * Registering a name again replaces its constructor.
   */
  static register(name: string, kind: Kind): void {
    KindRegistry.sKinds.set(name, kind);
  }

  static has(name: string): boolean {
    return KindRegistry.sKinds.has(name);
  }

  // The name a kind is registered under; the empty text for none.
  static nameOf(kind: unknown): string {
    // A map is walked in insertion order, so a constructor registered under two names gives the
    // one entered first.
    for (const [name, registered] of KindRegistry.sKinds) if (registered === kind) return name;
    return '';
  }

  /**
   * The cast to K is not checked at run time: a pile's name given to createCard would run the
   * pile's constructor with a card's arguments.
   */
  private static lookup<K extends Kind>(name: string): K | null {
    const kind = KindRegistry.sKinds.get(name);
    if (kind) return kind as K;
    if (!KindRegistry.sReported.has(name)) {
      KindRegistry.sReported.add(name);
      log('KindRegistry: no kind is registered under "' + name + '"');
    }
    return null;
  }

  static createCard(name: string, game: Phaser.Game, x: number, y: number, suit: Suit, value: number, cardID: number): Card | null {
    const Kind = KindRegistry.lookup<CardKind>(name);
    return Kind ? new Kind(game, x, y, suit, value, cardID) : null;
  }

  static createStack(name: string, game: Phaser.Game, visible: boolean, x: number, y: number, stackID: number): Stack | null {
    const Kind = KindRegistry.lookup<StackKind>(name);
    return Kind ? new Kind(game, visible, x, y, stackID) : null;
  }

  static createTutorial(name: string, game: Phaser.Game): unknown {
    const Kind = KindRegistry.lookup<TutorialKind>(name);
    return Kind ? new Kind(game) : null;
  }

  static resetReportsForTests(): void {
    KindRegistry.sReported.clear();
  }
}
