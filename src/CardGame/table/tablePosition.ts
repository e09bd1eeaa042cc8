import type { Card } from './Card';
import type { GameState } from './GameState';
import type { PileCard } from '../rules/cards';
import type { Stack } from './Stack';
import { printPosition, type PileRef, type Position, type RuleSetName } from '../rules/position';
import type { Suit } from '../rules/Suit';

// The one reader of the running table's position: its piles as the rules see
// them, and the way back from a pile of the position to the table's pile. It
// reads only what piles and cards show, so any pile-like objects do.

export interface SourceCard {
  suit: Suit;
  card: number;
  faceUp: boolean;
  cardID: number;
}

export interface SourcePile<C extends SourceCard = SourceCard> {
  getCards(): readonly C[];
  getCard(index: number): C | null;
}

export interface TableSource<C extends SourceCard = SourceCard, P extends SourcePile<C> = SourcePile<C>> {
  mDeck: P;
  mDealtStack: P;
  mFoundations: readonly P[];
  mTableaus: readonly P[];
  mHalvoStatsSession?: { getStat(key: string): number } | null;
  ruleSetName(): RuleSetName;
  journalDrawCount(): number;
}

export const cardOf = (c: SourceCard): PileCard => ({ suit: c.suit, rank: c.card, faceUp: c.faceUp, id: c.cardID });

export function positionOf(t: TableSource): Position {
  const cards = (s: SourcePile | undefined): PileCard[] => (s ? s.getCards().map(cardOf) : []);
  return {
    rules: t.ruleSetName(),
    drawCount: t.journalDrawCount(),
    score: t.mHalvoStatsSession?.getStat('score') ?? 0,
    stock: cards(t.mDeck),
    waste: cards(t.mDealtStack),
    foundations: t.mFoundations.map(cards),
    tableaus: t.mTableaus.map(cards),
  };
}

export function pileRefOf(t: TableSource, stack: SourcePile): PileRef | null {
  if (stack === t.mDeck) return { kind: 'stock', index: 0 };
  if (stack === t.mDealtStack) return { kind: 'waste', index: 0 };
  const f = t.mFoundations.indexOf(stack);
  if (f >= 0) return { kind: 'foundation', index: f };
  const i = t.mTableaus.indexOf(stack);
  return i >= 0 ? { kind: 'tableau', index: i } : null;
}

export function stackOfRef<C extends SourceCard, P extends SourcePile<C>>(t: TableSource<C, P>, ref: PileRef): P {
  switch (ref.kind) {
    case 'stock': return t.mDeck;
    case 'waste': return t.mDealtStack;
    case 'foundation': return t.mFoundations[ref.index];
    case 'tableau': return t.mTableaus[ref.index];
  }
}

// The running table's pile for a pile of its position.
export function tablePile(t: GameState, ref: PileRef): Stack {
  return stackOfRef<Card, Stack>(t, ref);
}

// The card of the table that lies where the position's pile says.
export function cardAt<C extends SourceCard, P extends SourcePile<C>>(t: TableSource<C, P>, ref: PileRef, index: number): C | null {
  return stackOfRef(t, ref)?.getCard(index) ?? null;
}

// The piles as text, for a log line or a test that compares two tables.
export function pilesText(p: Position): string {
  return printPosition(p).split('\n').slice(1).join('\n');
}
