import { readFileSync } from 'node:fs';
import type Phaser from 'phaser-ce';
import { vi } from 'vitest';
import { Analytics } from '../src/Halvo/Analytics';
import { Language } from '../src/Halvo/Language';
import { parseLanguageFile, registerStrings } from '../src/Halvo/registerStrings';
import { Strings } from '../src/CardGame/Strings';
import type { Card } from '../src/CardGame/table/Card';
import type { TutorialPopup, TutorialStage } from '../src/CardGame/tutorial/Tutorial';

// Plain stand-ins for a tutorial's table and stage in Node: cards are names,
// and what the tutorial asks of them is written to one list of calls in order.

export interface FakeCard {
  name: string;
}

export const card = (name: string): FakeCard => ({ name });

export const pile = (...cards: FakeCard[]) => ({
  cards,
  getLastCard: () => cards[cards.length - 1] ?? null,
  getCard: (i: number) => cards[i] ?? null,
  getMarker: () => null as unknown,
});

export interface TutorialRecord {
  calls: string[];
  popup: TutorialPopup | null;
}

export function fakeStage(record: TutorialRecord): TutorialStage {
  let hasPopup = false;
  const calls = (s: string): void => {
    record.calls.push(s);
  };
  return {
    rebuildOverlay: () => calls('overlay rebuilt'),
    createGlow: () => calls('glow made'),
    fitGlow: () => calls('glow fitted'),
    dimGlow: () => calls('glow dimmed'),
    highlight: (c: Card | null) => calls('highlight ' + (c ? (c as unknown as FakeCard).name : 'nothing')),
    hasPopup: () => hasPopup,
    showPopup: (p) => {
      hasPopup = true;
      record.popup = p;
      calls(p ? 'popup: ' + p.body.slice(0, 20).trimEnd() : 'empty popup');
    },
    closePopup: () => calls('popup closed'),
    hideOverlay: () => calls('overlay hidden'),
    destroy: () => calls('stage destroyed'),
  };
}

// A game whose running state is the given table, on a device of the given kind.
export function fakeGame(table: unknown, device = { android: false, iOS: false }): Phaser.Game {
  return { state: { getCurrentState: () => table }, device } as unknown as Phaser.Game;
}

// Presses a button of the popup shown last.
export function press(record: TutorialRecord, caption: string): void {
  const button = record.popup?.buttons.find((b) => b.caption === caption);
  if (!button) throw new Error('no button ' + caption);
  button.press();
}

const languageFile = readFileSync(new URL('../public/assets/language/language-en.json', import.meta.url), 'utf8');

// For each test: the English texts, a quiet console, and the tutorial events written to the calls.
export function startTutorialTest(record: TutorialRecord): void {
  record.calls = [];
  record.popup = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Language.resetForTests();
  Language.init();
  registerStrings(parseLanguageFile(languageFile), Strings);
  vi.spyOn(Analytics, 'submitEvent').mockImplementation((action: string) => {
    record.calls.push('event ' + action);
  });
}
