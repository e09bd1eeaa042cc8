import { describe, expect, it } from 'vitest';
import { Common } from './Common';
import { foundationAccepts, movementScore, tableauAccepts, tapTarget, type CardFace, type TapSearch } from './cardRules';
import { Suit } from './Suit';

const c = (suit: Suit, card: number): CardFace => ({ suit, card });
const { Clubs, Diamonds, Hearts, Spades } = Suit;

describe('pile rules', () => {
  it.each([
    ['an ace on an empty foundation', null, c(Hearts, 0), true],
    ['a two on an empty foundation', null, c(Hearts, 1), false],
    ['2♥ on A♥', c(Hearts, 0), c(Hearts, 1), true],
    ['2♦ on A♥', c(Hearts, 0), c(Diamonds, 1), false],
    ['3♥ on A♥', c(Hearts, 0), c(Hearts, 2), false],
  ])('foundation: %s', (_n, top, card, ok) => {
    expect(foundationAccepts(top, card)).toBe(ok);
  });

  it.each([
    ['a king on an empty tableau', null, c(Spades, 12), true],
    ['a queen on an empty tableau', null, c(Hearts, 11), false],
    ['red 6 on black 7', c(Clubs, 6), c(Hearts, 5), true],
    ['black 6 on black 7', c(Clubs, 6), c(Spades, 5), false],
    ['red 5 on black 7', c(Clubs, 6), c(Diamonds, 4), false],
  ])('tableau: %s', (_n, top, card, ok) => {
    expect(tableauAccepts(top, card)).toBe(ok);
  });

  it('matches colours by black and red', () => {
    expect(Common.SuitColourMatches(c(Clubs, 0), c(Spades, 0))).toBe(true);
    expect(Common.SuitColourMatches(c(Hearts, 0), c(Diamonds, 0))).toBe(true);
    expect(Common.SuitColourMatches(c(Clubs, 0), c(Hearts, 0))).toBe(false);
  });

  it.each([
    ['waste', 'tableau', 5], ['waste', 'foundation', 15], ['tableau', 'foundation', 10],
    ['foundation', 'tableau', -15], ['tableau', 'tableau', 0], ['stock', 'waste', 0],
  ] as const)('a move from %s to %s scores %i', (from, to, points) => {
    expect(movementScore(from, to)).toBe(points);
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
    expect(tapTarget(search({ foundationTops: [c(Spades, 0), null, c(Hearts, 0), null] })))
      .toEqual({ kind: 'foundation', index: 2, checked: true });
  });

  it('never sends a card inside a run to a foundation, but moves it to the first fitting tableau', () => {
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
    expect(tapTarget(search({ card: c(Spades, 7), cheat: true, foundationTops: [c(Hearts, 0), c(Clubs, 1), null, null, null],
      foundationCounts: [1, 2, 0, 0, 0] }))).toEqual({ kind: 'foundation', index: 2, checked: false });
  });

  it('finds nothing for a card that fits nowhere', () => {
    expect(tapTarget(search({ tableauTops: [c(Hearts, 3)] }))).toBeNull();
  });
});
