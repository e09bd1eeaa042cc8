/*
 * Pins the colour match and the pile expected for a tapped card. Each tap case starts from one
 * default search, a two of hearts on top of its pile with four empty foundations and no tableaus,
 * and overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { Common } from './Common';
import type { CardFace } from './cards';
import { tapTarget, type TapSearch } from './cardRules';
import { Suit } from './Suit';

const c = (suit: Suit, rank: number): CardFace => ({ suit, rank });
const { Clubs, Diamonds, Hearts, Spades } = Suit;

describe('colours', () => {
  it('matches colours by black and red', () => {
    expect(Common.SuitColourMatches(c(Clubs, 0), c(Spades, 0))).toBe(true);
    expect(Common.SuitColourMatches(c(Hearts, 0), c(Diamonds, 0))).toBe(true);
    expect(Common.SuitColourMatches(c(Clubs, 0), c(Hearts, 0))).toBe(false);
  });
});

describe('tap target', () => {
  const search = (over: Partial<TapSearch>): TapSearch => ({
    card: c(Hearts, 1), isTop: true, foundationTops: [null, null, null, null], foundationCounts: [0, 0, 0, 0],
    tableauTops: [], toFoundationsOnly: false, cheat: false, ...over,
  });

  it('sends an ace to the first empty foundation and a two to its ace wherever it stands', () => {
    expect(tapTarget(search({ card: c(Clubs, 0), foundationTops: [c(Hearts, 0), null, null, null] })))
      .toEqual({ kind: 'foundation', index: 1, checked: true });
    // The default two of hearts has to pass the ace of spades at 0 and the empty pile at 1 to
    // reach its own ace at 2.
    expect(tapTarget(search({ foundationTops: [c(Spades, 0), null, c(Hearts, 0), null] })))
      .toEqual({ kind: 'foundation', index: 2, checked: true });
  });

  it('never sends a card inside a run to a foundation, but moves it to the first fitting tableau', () => {
    // The six of hearts would follow the five on foundation 0, so only `isTop` keeps it off. Among
    // the tableaus, 0 is a red seven, 1 is empty and wants a king, and 2 is the first black seven.
    const s = search({ isTop: false, card: c(Hearts, 5), foundationTops: [c(Hearts, 4), null, null, null],
      tableauTops: [c(Hearts, 6), null, c(Spades, 6), c(Clubs, 6)] });
    expect(tapTarget(s)).toEqual({ kind: 'tableau', index: 2 });
    expect(tapTarget({ ...s, toFoundationsOnly: true })).toBeNull();
  });

  it('moves a king to the first empty tableau', () => {
    expect(tapTarget(search({ card: c(Spades, 12), tableauTops: [c(Hearts, 3), null, null] })))
      .toEqual({ kind: 'tableau', index: 1 });
  });

  it('in the cheat mode puts any top card on the least filled of the first four foundations', () => {
    // Foundations 2 and 3 tie at no cards and the lower index is expected; `checked` is false
    // because an eight could not open a foundation by the rules.
    expect(tapTarget(search({ card: c(Spades, 7), cheat: true, foundationTops: [c(Hearts, 0), c(Clubs, 1), null, null, null],
      foundationCounts: [1, 2, 0, 0, 0] }))).toEqual({ kind: 'foundation', index: 2, checked: false });
  });

  it('finds nothing for a card that fits nowhere', () => {
    expect(tapTarget(search({ tableauTops: [c(Hearts, 3)] }))).toBeNull();
  });
});
