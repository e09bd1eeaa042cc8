/*
 * Checks the Klondike rules through short position texts: a test parses a text, asks for the legal
 * moves or plays one, and compares the result as text again. Pile rules and points are tested
 * first on single cards, then the text format, since the later tests build their positions with
 * it. Move counts to depth 3 from first games and pinned mid-game positions guard move listing and
 * play together. The tests share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_GAMES } from '../../../test/klondikeDeals';
import { dealFromDeckString, foundationAccepts, isDecided, isWon, tableauAccepts } from './klondike';
import { RulesError } from './RulesError';
import { legalMoves, moveText, perft, play, type Move } from './moves';
import { movementScore } from './points';
import { cardText, parseCard, parsePosition, printPosition, type PileRef } from './position';

const card = (t: string) => parseCard(t);
/**
 * Piles count from one here as in the move texts, so t(1) is tableaus[0]; card indexes stay
 * zero-based.
 */
const t = (index: number): PileRef => ({ kind: 'tableau', index: index - 1 });
const f = (index: number): PileRef => ({ kind: 'foundation', index: index - 1 });
const W: PileRef = { kind: 'waste', index: 0 };
const S: PileRef = { kind: 'stock', index: 0 };
/**
 * The zero points are a filler: play works out the score from the piles, so a run that uncovers a
 * card still scores 5 below.
 */
const cards = (from: PileRef, index: number, to: PileRef): Move => ({ kind: 'cards', from, index, to, points: 0 });
/**
 * Sorted as strings, as the expected lists are, so the order in which moves are generated does not
 * matter.
 */
const listed = (text: string) => legalMoves(parsePosition(text)).map((m) => `${moveText(m)} ${m.points}`).sort();

describe('pile rules', () => {
  it.each([
    ['an ace on an empty foundation', null, 'AH', true],
    ['a two on an empty foundation', null, '2H', false],
    ['2♥ on A♥', 'AH', '2H', true],
    ['2♦ on A♥', 'AH', '2D', false],
    ['3♥ on A♥', 'AH', '3H', false],
  ])('foundation: %s', (_n, top, c, ok) => {
    expect(foundationAccepts(top ? card(top) : null, card(c))).toBe(ok);
  });

  // The two refused sixes and fives differ from the accepted red 6 in one respect each: 6S has the
  // wrong colour, 5D the wrong rank.
  it.each([
    ['a king on an empty tableau', null, 'KS', true],
    ['a queen on an empty tableau', null, 'QH', false],
    ['red 6 on black 7', '7C', '6H', true],
    ['black 6 on black 7', '7C', '6S', false],
    ['red 5 on black 7', '7C', '5D', false],
  ])('tableau: %s', (_n, top, c, ok) => {
    expect(tableauAccepts(top ? card(top) : null, card(c))).toBe(ok);
  });

  // Taking a card back costs more than sending it home from a tableau earned: 10 - 15 loses 5 on a
  // score of 5 or more.
  it.each([
    ['waste', 'tableau', 5], ['waste', 'foundation', 15], ['tableau', 'foundation', 10],
    ['foundation', 'tableau', -15], ['tableau', 'tableau', 0], ['foundation', 'foundation', 0],
  ] as const)('a move from %s to %s scores %i', (from, to, points) => {
    expect(movementScore(from, to)).toBe(points);
  });
});

describe('position text', () => {
  it('prints what it parses, card IDs off the set-up order included', () => {
    const text = [
      'klondike draw 3 score 15',
      'stock: -3D -KS#7',
      'waste: 8C',
      'foundations: AC 2C | | AH |',
      'tableaus: -5S 9H | KD QC | | | | | TS',
    ].join('\n');
    const p = parsePosition(text);
    expect(printPosition(p)).toBe(text);
    // Ranks count from 0, so a king is 12, and the last stock entry is the top card. KD has no
    // number in the text and gets 13 * 1 + 12 + 1 = 26; by the same count KS would be 52, so its 7
    // has to be written out.
    expect(p.stock[1]).toEqual({ suit: 3, rank: 12, faceUp: false, id: 7 });
    expect(p.tableaus[1][0]).toEqual({ suit: 1, rank: 12, faceUp: true, id: 26 });
  });

  // A position may hold just a few cards, but none twice, face down or not. Seven bars separate
  // eight piles, one more than the tableaus allowed.
  it.each([
    ['no first line', 'stock: 2C', /first line/],
    ['an unknown rule set', 'patience draw 1', /first line/],
    ['a card that is none', 'klondike draw 1\nwaste: 1C', /not a card/],
    ['too many tableaus', 'klondike draw 1\ntableaus: | | | | | | | KS', /7 tableaus/],
    ['a card twice', 'klondike draw 1\nwaste: 2C\ntableaus: -2C', /twice/],
    ['a line twice', 'klondike draw 1\nwaste: 2C\nwaste: 3C', /not a line/],
  ])('refuses %s', (_n, text, message) => {
    expect(() => parsePosition(text)).toThrow(message);
  });
});

describe('legal moves', () => {
  it('lists every run, waste, foundation and stock move with its points, the turn it uncovers included', () => {
    // In t1:1>t2 the run from 8D goes onto 9S: 0 for the move and 5 for turning 4C. The move
    // t3:0>f1 earns just its 10, because 2S lies on nothing. Aces may also shift between
    // foundations, for 0.
    expect(listed(`klondike draw 1
      stock: -2H
      waste: 8H
      foundations: AS | AH
      tableaus: -4C 8D 7S 6H | -3C 9S | 2S | -KC TD | -5H 5S | -6C JC | -7C QH`)).toEqual([
      'draw 0',
      'f1:0>f3 0', 'f1:0>f4 0', 'f2:0>f3 0', 'f2:0>f4 0', 'f2:0>t3 -15',
      't1:1>t2 5', 't2:1>t4 5', 't3:0>f1 10', 't4:1>t6 5', 't5:1>t1 5', 't6:1>t7 5',
      'w:0>t2 5',
    ].sort());
  });

  // QD would fit on KC but lies under 2C, so it is not offered. KC is offered to all five empty
  // tableaus although it already lies at the bottom of its pile; the hint search leaves such moves
  // out.
  it('offers only the waste top, a king onto each empty tableau, and the recycle on an empty stock', () => {
    expect(listed(`klondike draw 1 score 120
      waste: QD 2C
      tableaus: KC | | 3D`)).toEqual([
      'recycle -100', 't1:0>t2 0', 't1:0>t4 0', 't1:0>t5 0', 't1:0>t6 0', 't1:0>t7 0', 'w:1>t3 5',
    ].sort());
  });

  it('offers nothing when stock and waste are empty and no card fits', () => {
    expect(listed('klondike draw 3\ntableaus: 2C | 2D | 5H')).toEqual([]);
  });
});

describe('play', () => {
  // Recycling ends with a draw, which is why the waste is not empty afterwards: 2C 5D 9H turns
  // over to 9H 5D 2C with 2C on top, and 2C is dealt at once. The draw of three from two cards
  // takes KS first, as the stock's top is its last entry, then 4D. The floor turns 10 - 15 into 0.
  it.each([
    ['a run moves whole and uncovers a card: 5 points', 'klondike draw 1\ntableaus: -4C 8D 7S 6H | 9S',
      cards(t(1), 1, t(2)), 'klondike draw 1 score 5\nstock:\nwaste:\nfoundations: | | |\ntableaus: 4C | 9S 8D 7S 6H | | | | |'],
    ['from a foundation back to a tableau, the score floored at 0', 'klondike draw 1 score 10\nfoundations: AC 2C\ntableaus: 3D',
      cards(f(1), 1, t(1)), 'klondike draw 1 score 0\nstock:\nwaste:\nfoundations: AC | | |\ntableaus: 3D 2C | | | | | |'],
    ['draw three takes what is left, the first dealt lowest', 'klondike draw 3\nstock: -4D -KS\nwaste: 3C',
      { kind: 'draw', points: 0 }, 'klondike draw 3 score 0\nstock:\nwaste: 3C KS 4D\nfoundations: | | |\ntableaus: | | | | | |'],
    ['recycle turns the waste back in its order and deals again: -100 in draw one', 'klondike draw 1 score 120\nwaste: 2C 5D 9H',
      { kind: 'recycle', points: 0 }, 'klondike draw 1 score 20\nstock: -9H -5D\nwaste: 2C\nfoundations: | | |\ntableaus: | | | | | |'],
    ['recycle in draw three costs nothing', 'klondike draw 3 score 50\nwaste: 2C 5D 9H 4S',
      { kind: 'recycle', points: 0 }, 'klondike draw 3 score 50\nstock: -4S\nwaste: 2C 5D 9H\nfoundations: | | |\ntableaus: | | | | | |'],
  ])('%s', (_n, before, move, after) => {
    expect(printPosition(play(parsePosition(before), move as Move))).toBe(after);
  });

  it('gives every listed move exactly its listed points', () => {
    for (const make of Object.values(FIRST_GAMES)) {
      let p = make();
      for (let i = 0; i < 60; i++) {
        const moves = legalMoves(p);
        // The step of 7 gives a varied but repeatable walk. It needs a legal move in each position
        // reached: an empty list would make the index NaN and the move undefined.
        const m = moves[(i * 7) % moves.length];
        const next = play(p, m);
        // One floor at the end is enough: the moves that cost points, off a foundation or a
        // recycle, never turn a tableau card, so no gain follows a floored loss.
        expect(next.score).toBe(Math.max(0, p.score + m.points));
        p = next;
      }
    }
  });

  // Most of the card moves would pass but for the one rule named: 6C would fit on 7D if it were
  // face up, KS may go to an empty tableau but is not the waste's top, and 2C fits on AC but
  // carries AH.
  it.each([
    ['a draw from an empty stock', 'klondike draw 1\nwaste: 2C', { kind: 'draw', points: 0 }, /stock is empty/],
    ['a recycle while the stock holds cards', 'klondike draw 1\nstock: -3C\nwaste: 2C', { kind: 'recycle', points: 0 }, /still holds/],
    ['a recycle of an empty waste', 'klondike draw 1', { kind: 'recycle', points: 0 }, /waste is empty/],
    ['a face-down card', 'klondike draw 1\ntableaus: -6C 5H | 7D', cards(t(1), 0, t(2)), /face down/],
    ['a card onto its own colour', 'klondike draw 1\ntableaus: 6C | 7S', cards(t(1), 0, t(2)), /does not take/],
    ['a queen into an empty tableau', 'klondike draw 1\ntableaus: QH', cards(t(1), 0, t(2)), /does not take/],
    ['a run onto a foundation', 'klondike draw 1\nfoundations: AC\ntableaus: 2C AH', cards(t(1), 0, f(1)), /single card/],
    ['a waste card under the top', 'klondike draw 1\nwaste: KS 2C', cards(W, 0, t(1)), /only the top card/],
    ['a card onto the stock', 'klondike draw 1\ntableaus: 2C', cards(t(1), 0, S), /no targets/],
    ['a card onto its own pile', 'klondike draw 1\ntableaus: KC', cards(t(1), 0, t(1)), /own pile/],
    ['cards on it that are no run', 'klondike draw 1\ntableaus: KC 5D', cards(t(1), 0, t(2)), /no run/],
  ])('refuses %s', (_n, before, move, message) => {
    expect(() => play(parsePosition(before), move as Move)).toThrow(RulesError);
    expect(() => play(parsePosition(before), move as Move)).toThrow(message);
  });

  it('decides a game once stock and waste are empty and every tableau card lies face up', () => {
    // No foundation holds a card here, so the answer rests on what is still hidden or undealt, not
    // on progress.
    expect(isDecided(parsePosition('klondike draw 1\ntableaus: KC QD | 5H'))).toBe(true);
    expect(isDecided(parsePosition('klondike draw 1'))).toBe(true);
    expect(isDecided(parsePosition('klondike draw 1\ntableaus: -KC QD'))).toBe(false);
    expect(isDecided(parsePosition('klondike draw 1\nwaste: 2C'))).toBe(false);
  });
});

describe('deals', () => {
  it('deals a deck string as the table does: the first letter first, pass k from tableau k', () => {
    const p = dealFromDeckString('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ\r', 3);
    // The IDs follow the place in the deck string, not the face, so they are cut off before
    // comparing faces. The 29th letter is the stock's top card after 28 are dealt, with ID 52 - 28
    // = 24.
    const faces = printPosition(p).replace(/#\d+/g, '').split('\n');
    expect(faces[4]).toBe('tableaus: AC | -2C 8C | -3C -9C AD | -4C -TC -2D 6D | -5C -JC -3D -7D TD | -6C -QC -4D -8D -JD KD'
      + ' | -7C -KC -5D -9D -QD -AS 2S');
    // The first letter's card has card ID 52, the last letter's (the stock's bottom card) 1.
    expect([p.tableaus[0][0].id, p.stock[0].id, cardText(p.stock[p.stock.length - 1])]).toEqual([52, 1, '-3S#24']);
    // 28 dealt and 24 left make 52, so the closing carriage return adds no card.
    expect([p.stock.length, p.drawCount, isWon(p)]).toEqual([24, 3, false]);
  });

  // Two aces are enough: winning means that no card lies outside the foundations, not that 52 lie
  // on them.
  it('is won with every card home', () => {
    expect(isWon(parsePosition('klondike draw 1\nfoundations: AC | AD'))).toBe(true);
    expect(isWon(parsePosition('klondike draw 1\nfoundations: AC\ntableaus: AD'))).toBe(false);
  });
});

// Positions reached by play from the first games, pinned as text.
const MID_GAMES: Record<string, string> = {
  'draw one, 40 moves in': `klondike draw 1 score 55
    stock: -7C -6H -3C -KH -KD -4C -4S -AD -6S -KS -9D -JD -7H -4D -AH
    waste: TC TD QS 5D JC#1 5C
    foundations: | | AS | AC#11
    tableaus: 9H 8C 7D 6C 5H | -JH 3D | -3S -8H TH 9C | -QH 4H | -KC -2S -8S 7S | -TS -2D -9S -2C QC | -5S -2H -6D -8D -JS -QD 3H`,
  'draw three, 30 moves in': `klondike draw 3 score 20
    stock: -8C -7C -KC -9C -QH -7H -6C -3C -7D -TD -JS -5S -JH -AH -AS
    waste: 5C 3S 6H TC 3D KS 9D
    foundations: AC | | AD |
    tableaus: 8D | -JD 8S | -9H -KD 2H | -9S -3H -6S KH | -5D -7S -QC -4H 4D | -6D -2S -2C -4C -QD 5H | -8H -QS -2D -4S -TS JC TH`,
  'draw three, 60 moves in': `klondike draw 3 score 30
    stock: -2D -7S -JD -2C -JH -3D -TH -6D -6H
    waste: 4S 7D TS 4H 8S 8H 5S 6C KD 9D
    foundations: | AH 2H | AD |
    tableaus: 5H 4C 3H 2S | 7H | -8D KS QH JS TD 9S | -3S JC | -QC -6S -5D -QS 4D 3C | -TC -KC -9C 9H 8C | -AC -KH -5C -AS -QD 7C`,
};

describe('move counts', () => {
  it.each([
    ['draw one', [4, 18, 92]],
    ['draw three, first', [5, 21, 85]],
    ['draw three, second', [12, 129, 1311]],
  ])('from the first game %s to depth 1, 2, 3: %j', (name, counts) => {
    const p = FIRST_GAMES[name]();
    expect([1, 2, 3].map((d) => perft(p, d))).toEqual(counts);
  });

  // The first count can be checked by hand: in the draw-one position no waste or tableau card fits
  // anywhere, which leaves the draw and the two aces shifting to either of two empty foundations,
  // 1 + 2 * 2 = 5.
  it.each([
    ['draw one, 40 moves in', [5, 27, 149]],
    ['draw three, 30 moves in', [6, 37, 231]],
    ['draw three, 60 moves in', [7, 53, 429]],
  ])('from %s to depth 1, 2, 3: %j', (name, counts) => {
    const p = parsePosition(MID_GAMES[name]);
    expect([1, 2, 3].map((d) => perft(p, d))).toEqual(counts);
  });
});
