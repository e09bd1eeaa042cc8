/*
 * Feeds positions written as text through tapTarget and compares the whole answer: the destination
 * pile and whether the rules or the cheat chose it. Each row gives the position, the tapped pile
 * and card index, and any options that differ from an ordinary tap.
 */
import { describe, expect, it } from 'vitest';
import { tapTarget, type TapOptions } from './tapTarget';
import { parsePosition, type PileRef } from '../rules/position';

describe('tap target', () => {
  // The spread comes last, so a row's options override these defaults.
  const tap = (text: string, from: PileRef, index: number, o: Partial<TapOptions> = {}) =>
    tapTarget(parsePosition('klondike draw 1\n' + text), from, index, { toFoundationsOnly: false, cheat: false, ...o });
  // Indexes count from zero, so t(2) is the third pile in the text.
  const t = (i: number): PileRef => ({ kind: 'tableau', index: i });
  const f = (i: number): PileRef => ({ kind: 'foundation', index: i });
  const W: PileRef = { kind: 'waste', index: 0 };

  // In the cheat row the foundations hold 1, 2, 0 and 0 cards; only a strictly smaller count
  // replaces the best, so the tie stays with f(2). In the run row 6H skips 7H, the same colour,
  // and takes 7S before 7C.
  it.each<[string, string, PileRef, number, Partial<TapOptions>, ReturnType<typeof tapTarget>]>([
    ['an ace to the first empty foundation', 'foundations: AH\ntableaus: AC', t(0), 0, {}, { to: f(1), ruled: true }],
    ['a two to its ace wherever it stands', 'foundations: AS | | AH\nwaste: 2H', W, 0, {}, { to: f(2), ruled: true }],
    ['a card inside a run never to a foundation, but to the first fitting tableau',
      'foundations: 5H\ntableaus: 6H 5S | 7H | 7S | 7C', t(0), 0, {}, { to: t(2), ruled: true }],
    ['no tableau when only foundations are asked', 'tableaus: 6H 5S | 7S', t(0), 0, { toFoundationsOnly: true }, null],
    ['a king at the bottom of its tableau to the first empty one', 'tableaus: 4H | KS | | ', t(1), 0, {}, { to: t(2), ruled: true }],
    ['in the cheat mode any top card to the least filled of the first four foundations',
      'foundations: AH | AC 2C | | \ntableaus: 8S', t(0), 0, { cheat: true }, { to: f(2), ruled: false }],
    ['nothing for a card that fits nowhere', 'tableaus: 2H | 4H', t(0), 0, {}, null],
    ['a foundation card never moves by tap', 'foundations: AH\ntableaus: 2S', f(0), 0, {}, null],
  ])('sends %s', (_n, text, from, index, o, target) => {
    expect(tap(text, from, index, o)).toEqual(target);
  });
});
