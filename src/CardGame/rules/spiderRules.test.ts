/*
 * Checks the decks, the first game's layout and the reading of the suit count against values
 * written out in full. Cards are printed as a face with the ID in brackets, so that copies of one
 * face can be told apart. The first game is then dealt on with dealRow, each position feeding the
 * next, until the stock is empty.
 */
import { describe, expect, it } from 'vitest';
import { spiderFirstGame } from '../../../test/spiderDeals';
import { dealRow } from './spider';
import { spiderCardID, spiderDeck, suitCountOf, type SuitCount } from './cards';
import { readSuitCount, spiderStatsIndex } from './spiderRules';
import { Suit } from './Suit';

/**
 * Rank 0 is the ace and 12 the king, so a rank indexes this string directly.
 */
const RANKS = 'A23456789TJQK';
const face = (c: { rank: number }) => RANKS[c.rank];
const cardsWithIDs = (cards: readonly { rank: number; id: number }[]) => cards.map((c) => `${face(c)}(${c.id})`).join(' ');

describe('decks by suit count', () => {
  it.each([
    [1, [[Suit.Spades, 1, 104]]],
    [2, [[Suit.Spades, 1, 52], [Suit.Hearts, 53, 104]]],
    [4, [[Suit.Spades, 1, 26], [Suit.Hearts, 27, 52], [Suit.Clubs, 53, 78], [Suit.Diamonds, 79, 104]]],
  ] as [SuitCount, [Suit, number, number][]][])('%i suits: each suit one block of card IDs, ace to king over and over', (suits, blocks) => {
    const deck = spiderDeck(suits);
    expect(deck).toHaveLength(104);
    for (const [suit, first, lastID] of blocks) {
      // IDs count from 1 while slice counts from 0 and leaves out its end, hence first - 1 but a
      // plain lastID.
      const block = deck.slice(first - 1, lastID);
      expect(block.every((c) => c.suit === suit)).toBe(true);
      expect(block.map(face).join('')).toBe(RANKS.repeat((lastID - first + 1) / 13));
    }
    // The ID of each copy of a face is where the deck holds it.
    deck.forEach((c, i) => expect(spiderCardID(suits, c, Math.floor((i % (104 / suits)) / 13))).toBe(i + 1));
    expect(suitCountOf(deck)).toBe(suits);
  });

  it('has no ID for a copy or a suit the deck does not hold', () => {
    // One suit has 104 / 13 = 8 copies of each face, numbered 0 to 7, so copy 8 is the first one
    // out of range.
    expect(spiderCardID(1, { suit: Suit.Spades, rank: 0 }, 8)).toBeNull();
    expect(spiderCardID(2, { suit: Suit.Clubs, rank: 0 }, 0)).toBeNull();
    // The highest valid request: the second copy of the last suit's king is the deck's last card.
    expect(spiderCardID(4, { suit: Suit.Diamonds, rank: 12 }, 1)).toBe(104);
  });
});

describe('the first game', () => {
  it('lays out the tutorial\'s deal over 104 spades: tableaus, then the six rows the stock deals', () => {
    const p = spiderFirstGame();
    expect(p.tableaus.map(cardsWithIDs)).toEqual([
      'K(69) 6(91) 5(5) Q(100) 6(52)',
      'Q(74) 8(34) K(56) Q(35) T(49)',
      '8(86) 9(64) 3(55) 6(39) J(63)',
      '9(77) K(82) 4(32) A(66) 3(81)',
      'A(27) J(24) 2(41) 5(57)',
      'A(79) 6(26) T(23) K(4)',
      '2(93) K(30) T(75) 5(18)',
      '7(33) 7(46) J(37) T(36)',
      '8(73) 2(15) 2(67) A(1)',
      '6(65) 3(16) 5(31) 2(28)',
    ]);
    expect(p.tableaus.map((t) => t.map((c) => (c.faceUp ? 'u' : 'd')).join(''))).toEqual([...Array(4).fill('ddddu'), ...Array(6).fill('dddu')]);
    expect(p.stock.every((c) => c.suit === Suit.Spades && !c.faceUp)).toBe(true);
    const rows: string[] = [];
    let q = p;
    for (let i = 0; i < 6; i++) {
      // dealRow removes no completed runs, so the tops read from the first tableau to the tenth
      // give the stock's own order from its top down; 60 cards make six rows.
      const next = dealRow(q);
      rows.push(cardsWithIDs(next.tableaus.map((t) => t[t.length - 1])));
      q = next;
    }
    expect(rows).toEqual([
      '7(7) 5(96) 7(59) T(10) 4(45) 9(51) 3(42) A(40) 4(58) Q(9)',
      'A(53) 2(2) 2(80) T(88) J(50) 4(19) 5(44) Q(48) 6(13) K(95)',
      'Q(61) 8(99) J(89) 3(68) 8(8) 6(78) T(101) 9(90) 7(98) 9(38)',
      'Q(87) 5(83) 7(72) A(14) 7(20) 8(21) 9(12) 3(3) 4(71) 9(25)',
      '4(84) J(102) J(76) A(92) T(62) 2(54) 8(60) 3(29) 4(97) K(17)',
      'Q(22) 7(85) 8(47) 5(70) J(11) 6(104) 4(6) K(43) 9(103) 3(94)',
    ]);
    expect(q.stock).toHaveLength(0);
  });
});

describe('suit count setting and labels', () => {
  it.each([
    [1, 1], [2, 2], [4, 4], ['4', 4], [' 2 ', 2], ['2.0', 2],
    [3, 1], [0, 1], ['', 1], ['two', 1], [null, 1], [undefined, 1], [true, 1], [2.5, 1], [[2], 1], [{}, 1],
  ])('a stored %j reads as %i suits', (stored, suits) => {
    // Numbers and numeric text count only when they come to 1, 2 or 4; everything else falls back
    // to 1. The array [2] is listed because JavaScript's Number([2]) is 2, so conversion alone
    // would let it through.
    expect(readSuitCount(stored)).toBe(suits);
  });

  it('keeps the statistics set for another count', () => {
    // Counts 1, 2 and 4 map to sets 0, 1 and 2; 3 has no set of its own and gives back the second
    // argument, here 1.
    expect([1, 2, 4, 3].map((n) => spiderStatsIndex(n, 1))).toEqual([0, 1, 2, 1]);
  });
});
