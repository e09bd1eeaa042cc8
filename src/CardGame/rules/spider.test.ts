/*
 * Exercises Spider's rules on small written layouts and on three seeded deals. A layout is parsed
 * from text, handed to a rule function or to legalMoves and play, and often compared as text
 * again, so a change to the parser or printer can fail cases here too. The helpers number piles
 * from 1, as moveText does, while a card's place in its pile counts from 0. Each case builds its
 * own position and shares only constants, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { spiderDealOfSuits, spiderFirstGame, SPIDER_STATES } from '../../../test/spiderDeals';
import { legalMoves, moveText, perft, play, type Move } from './moves';
import { parseCard, parsePosition, printPosition, type PileRef, type Position } from './position';
import {
  completedRunStart, isSpiderWon, movableRunStart, runMarks, sequenceLength, spiderTableauAccepts,
  spiderTapTarget,
} from './spider';
import { RulesError } from './RulesError';

/**
 * PileRef counts from 0, so t(1) is index 0 and prints as "t1".
 */
const t = (index: number): PileRef => ({ kind: 'tableau', index: index - 1 });
const f = (index: number): PileRef => ({ kind: 'foundation', index: index - 1 });
/**
 * Cards parsed one by one get their standard IDs, so copies of a face share an ID here;
 * parsePosition would refuse that.
 */
const pile = (text: string) => text.split(' ').filter(Boolean).map(parseCard);
/**
 * The points stay 0 even where the move earns some: the play cases expect the score to come from
 * the position, not from this field.
 */
const cards = (from: PileRef, index: number, to: PileRef): Move => ({ kind: 'cards', from, index, to, points: 0 });
/**
 * Sorted, so that a case does not depend on the order in which legalMoves lists its moves.
 */
const listed = (p: Position) => legalMoves(p).map((m) => `${moveText(m)} ${m.points}`).sort();
const RANKS = 'K Q J T 9 8 7 6 5 4 3 2 A'.split(' ');
// A completed run on a tableau, king first, and as a foundation holds it, ace first.
const run = (suit: string) => RANKS.map((r) => r + suit).join(' ');
/**
 * The copy matters, because reverse() works in place and would turn RANKS round for the calls
 * after it.
 */
const home = (suit: string) => [...RANKS].reverse().map((r) => r + suit).join(' ');
// Ten tableaus from the given ones, the rest single aces that take nothing and go nowhere.
const FILLERS = ['AC', 'AD', 'AH', 'AS', 'AC', 'AD', 'AH', 'AS', 'AC'].map((c, i) => `${c}#${201 + i}`);
/**
 * At least one tableau must be given, as there are only nine fillers. Their IDs 201 to 209 lie
 * above the 104 cards of a Spider deck, so they neither clash with a layout's own cards nor use up
 * a copy of an ace. With up to six tableaus given, the fillers show all four suits, which leaves
 * two copies of each face for cards without "#n".
 */
const tableaus = (...given: string[]) => [...given, ...FILLERS].slice(0, 10).join(' | ');
/**
 * Exactly one row, top card last: the deal puts 2C on tableau 1, KC on tableau 2 and 5C on tableau
 * 10, and leaves the stock empty.
 */
const TEN_IN_STOCK = 'stock: -5C -6C -7C -8C -9C -TC -JC -QC -KC -2C';

describe('tableau rule', () => {
  // Only the rank decides whether a card may be placed, one below the top card; the suit matters
  // later, for what moves together.
  it.each([
    ['7♥ on 8♠', '8S', '7H', true],
    ['7♥ on 8♥', '8H', '7H', true],
    ['7♥ on 9♥', '9H', '7H', false],
    ['8♥ on 7♥', '7H', '8H', false],
    ['a queen on an empty tableau', null, 'QH', true],
    ['an ace on an empty tableau', null, 'AC', true],
  ])('%s', (_n, top, card, ok) => {
    expect(spiderTableauAccepts(top ? parseCard(top) : null, parseCard(card))).toBe(ok);
  });
});

describe('movable run marking', () => {
  // m: not dimmed and can be picked up; g: dimmed; .: face down, not dimmed.
  const marks = (text: string) => {
    // A "?" stands for flags that contradict each other, such as a dimmed card that can be picked
    // up. No expected text contains one, so such a card fails its case.
    const cs = pile(text);
    return runMarks(cs).map((m, i) => {
      if (m.dimmed) return m.input ? '?' : 'g';
      return cs[i].faceUp ? (m.input ? 'm' : '?') : '.';
    }).join('');
  };

  // In the first row 6H, 7H and 8H form the run; 9C fits by rank but not by suit, so the run
  // starts at index 4 and 9C is dimmed.
  it.each([
    ['a one-suit run over face-down cards, a card of another suit under it', '-2S -3D -KC 9C 8H 7H 6H', '...gmmm', 4],
    ['a run broken by the suit: only the top card moves', 'TS 9S 8H', 'ggm', 2],
    ['a break deep down greys everything under it', '5H 9S 8S', 'gmm', 1],
    ['a whole pile of one suit', 'KS QS JS', 'mmm', 0],
    ['a top card alone on face-down cards', '-4C -5C 9D', '..m', 2],
    ['a single card', 'QD', 'm', 0],
    ['an empty pile', '', '', 0],
  ])('%s', (_n, text, expected, start) => {
    expect(marks(text)).toBe(expected);
    // The start must agree with the marks: "ggm" has its first m at index 2.
    expect(movableRunStart(pile(text))).toBe(start);
  });
});

describe('completed runs', () => {
  // A completed run is the top 13 cards, king to ace in one suit. With two runs on a pile the
  // upper starts at 13, and a single card on the ace hides the run below it.
  it.each([
    ['king to ace of one suit', run('S'), 0],
    ['under face-down cards', '-3C -4D ' + run('S'), 2],
    ['with a card of another suit under the king', 'QH ' + run('S'), 1],
    ['the upper of two complete runs', run('S') + ' ' + run('H'), 13],
    ['after a queen that a king follows', 'QS ' + run('D'), 1],
    ['K♠ Q♠ then J♥ down to A♥: none', 'KS QS JH TH 9H 8H 7H 6H 5H 4H 3H 2H AH', -1],
    ['any card on the ace: none', run('S') + ' 5D', -1],
    ['a run down to the two: none', run('S').replace(' AS', ''), -1],
  ])('%s', (_n, text, start) => {
    expect(completedRunStart(pile(text))).toBe(start);
  });
});

describe('tap target', () => {
  const target = (text: string, from: number, index: number) => {
    const to = spiderTapTarget(parsePosition(text), t(from), index);
    return to ? to.index + 1 : null;
  };

  // The rows fix the order of preference: a target of the same suit first, then an empty tableau,
  // then a target of another suit. Among same-suit targets the longer sequence wins, and the later
  // pile wins a tie. In the third row -2C 9H 8D 7C 6S has a sequence of 4 against 2 for 7H 6S, so
  // tableau 2 is chosen.
  it.each([
    ['a same-suit target wins over one of another suit', `spider\ntableaus: 5S | 6H | KD | KD | KC | KC | 6S | KH | KH | QD`, 7],
    ['of two same-suit targets with equal sequences, the later', `spider\ntableaus: 5S | KD | KD | 7H 6S | KC | KC | KH | KH | 7D 6S | QD`, 9],
    ['of two same-suit targets, the longer sequence', `spider\ntableaus: 5S | -2C 9H 8D 7C 6S | KD | KD | KC | KC | KH | 7H 6S | QH | QD`, 2],
    ['a same-suit target beats a longer one of another suit', `spider\ntableaus: 5S | 8C 7C 6C | 6S | KD | KC | KC | KH | KH | QH | QD`, 3],
    ['of targets of another suit only, the longer sequence', `spider\ntableaus: 5S | 7C 6C | 6D | 6H | KC | KC | KH | KH | QH | QD`, 2],
    ['with a tableau empty, the empty one over a target of another suit', `spider\ntableaus: 4H | 5S | KD | KD | KC | | KH | KH | QH | QD`, 6],
    ['with no tableau empty, the target of another suit', `spider\ntableaus: 4H | 5S | KD | KD | KC | KS | KH | KH | QH | QD`, 2],
    ['with a tableau empty, a same-suit target still', `spider\ntableaus: 4H | 5S | 5H | KD | KC | | KH | KH | QH | QD`, 3],
    ['nothing fits and no tableau is empty', `spider\ntableaus: 4H | 7S | KD | KD | KC | KS | KH | KH | QH | QD`, null],
  ])('%s', (_n, text, expected) => {
    expect(target(text, 1, 0)).toBe(expected);
  });

  // The 9H would need a ten, and the only one lies under it in its own pile, so there is no
  // target. From the 8H upwards the run fits the 9H on tableau 3.
  it('takes a run by its lowest tapped card, and never its own pile', () => {
    const p = parsePosition(`spider\ntableaus: TD 9H 8H 7H | KD | 9H | 8S | KC | KS | KH | KH | QH | QD`);
    expect(target(printPosition(p), 1, 1)).toBe(null);
    expect(target(printPosition(p), 1, 2)).toBe(3);
  });

  // Suits do not count here, only ranks. A card joins when the card on it is face up: 6H lets the
  // face-down 7C count, but a face-down 6H is the last one counted.
  it.each([
    ['a face-down card under a run counts', '-7C 6H 5S', 3],
    ['a break in the ranks ends it', '9S 7H 6H', 2],
    ['a face-down upper card ends it', '-7C -6H 5S', 2],
    ['an empty pile', '', 0],
  ])('sequence length: %s', (_n, text, n) => {
    expect(sequenceLength(pile(text))).toBe(n);
  });
});

describe('legal moves', () => {
  // Moving 9H and 8H onto TC turns up the KD for 5 points. Moving 8H alone uncovers 9H, which is
  // face up already, so it scores 0.
  it('lists the movable run\'s cards onto one rank higher, and the row deal, with the points of the uncovered card', () => {
    expect(listed(parsePosition(`spider score 10\n${TEN_IN_STOCK}\ntableaus: ${tableaus('-KD 9H 8H', '9S', '-2D TC', '7C')}`)))
      .toEqual(['draw 0', 't1:1>t3 5', 't1:2>t2 0', 't2:0>t3 0', 't4:0>t1 0'].sort());
  });

  // The stock holds a full row, so the empty tableau 2 is the only reason that "draw" is not
  // listed.
  it('offers any card of a movable run to an empty tableau, and no row deal while one is empty', () => {
    expect(listed(parsePosition(`spider\n${TEN_IN_STOCK}\ntableaus: KS QS | | AC | AD | AH | AS | AC | AD | AH | AS`)))
      .toEqual(['t1:0>t2 0', 't1:1>t2 0', ...[3, 4, 5, 6, 7, 8, 9, 10].map((i) => `t${i}:0>t2 0`)].sort());
  });

  // The ace completes the spade run: 130 for the run going home and 5 for turning the 5D make 135.
  it('counts the run that the move completes, and the card it uncovers, in the move\'s points', () => {
    const p = parsePosition(`spider score 20\nfoundations: ${home('H')} | ${home('D')}\ntableaus: ${tableaus('-5D ' + run('S').replace(' AS', ''), 'AS')}`);
    const m = legalMoves(p).find((x) => moveText(x) === 't2:0>t1');
    expect(m?.points).toBe(135);
  });
});

describe('play', () => {
  it.each([
    ['a run moves whole and uncovers a card: 5 points',
      `spider\ntableaus: ${tableaus('-4C 8D 7D 6D', '9S')}`, cards(t(1), 1, t(2)),
      `spider score 5\nstock:\nwaste:\nfoundations: | | | | | | |\ntableaus: 4C | 9S 8D 7D 6D | AC | AD | AH | AS | AC | AD | AH | AS`],
    ['a row deal puts the stock\'s top card on tableau 1 and so on, face up, for no points',
      `spider score 5\n${TEN_IN_STOCK}\ntableaus: ${tableaus('3H')}`, { kind: 'draw', points: 0 },
      `spider score 5\nstock:\nwaste:\nfoundations: | | | | | | |\ntableaus: 3H 2C | AC KC | AD QC | AH JC | AS TC | AC 9C | AD 8C | AH 7C | AS 6C | AC 5C`],
    ['a move that completes a run sends it, ace first, to the first empty foundation and turns the card under it',
      `spider score 20\nfoundations: ${home('H')} | ${home('D')}\ntableaus: ${tableaus('-5D ' + run('S').replace(' AS', ''), 'AS')}`,
      cards(t(2), 0, t(1)),
      `spider score 155\nstock:\nwaste:\nfoundations: ${home('H')} | ${home('D')} | ${home('S')} | | | | |\n`
      + `tableaus: 5D | | AC | AD | AH | AS | AC | AD | AH | AS`],
  ])('%s', (_n, before, move, after) => {
    // IDs are stripped from both sides, because a card's "#n" depends on the reading order, which
    // a move changes. Faces, the "-" of face-down cards and the score are still compared.
    const next = play(parsePosition(before), move as Move);
    expect(printPosition(next).replace(/#\d+/g, '')).toBe(after.replace(/#\d+/g, ''));
  });

  // The row deal puts AS on tableau 1 and completes the spade run over the heart run, KC on
  // tableau 2 and QC on tableau 3. Moving QC onto KC does not touch tableau 1, yet it triggers the
  // removal. The spades go home for 130, and the 13 hearts stay although they are a completed run
  // too. No card is turned up, so no 5 is added.
  it('leaves a run completed by a row deal until the next move, which removes only the upper of two', () => {
    const dealt = play(parsePosition(`spider\nstock: -5C -6C -7C -8C -9C -TC -JC -QC -KC -AS\ntableaus: ${tableaus(run('H') + ' ' + run('S').replace(' AS', ''), '9D')}`),
      { kind: 'draw', points: 0 });
    expect(completedRunStart(dealt.tableaus[0])).toBe(13);
    expect(dealt.foundations.every((x) => x.length === 0)).toBe(true);
    const next = play(dealt, cards(t(3), 1, t(2)));
    expect([next.foundations[0].map((c) => c.suit), next.tableaus[0].length, next.score]).toEqual([Array(13).fill(3), 13, 130]);
  });

  it('gives every listed move exactly its listed points, through removals and deals, to a won game', () => {
    for (const start of [spiderFirstGame(), spiderDealOfSuits(2, SPIDER_STATES.two), spiderDealOfSuits(4, SPIDER_STATES.four)]) {
      let p = start;
      for (let i = 0; i < 150; i++) {
        const moves = legalMoves(p);
        if (moves.length === 0) break;
        // A fixed but varied choice, so a failure repeats exactly: at i = 3 with 8 moves it takes
        // move 21 % 8 = 5.
        const m = moves[(i * 7) % moves.length];
        const next = play(p, m);
        expect(next.score).toBe(p.score + m.points);
        p = next;
      }
    }
    // The win has a position of its own: eight spade runs use up all 104 cards of a one-suit deck.
    const won = parsePosition(`spider\nfoundations: ${Array(8).fill(home('S')).join(' | ')}`);
    expect(isSpiderWon(won)).toBe(true);
    expect(isSpiderWon(parsePosition('spider\ntableaus: AS'))).toBe(false);
  });

  // Each layout leaves one reason to refuse. The first has ten cards in stock but nine empty
  // tableaus; the second has fillers but no stock. In the grey and face-down rows the JD would
  // take the ten by rank, so only the card's own state stops it.
  it.each([
    ['a row deal with a tableau empty', `spider\n${TEN_IN_STOCK}\ntableaus: 3H`, { kind: 'draw', points: 0 }, /tableau is empty/],
    ['a row deal from an empty stock', `spider\ntableaus: ${tableaus('3H')}`, { kind: 'draw', points: 0 }, /stock is empty/],
    ['a recycle', `spider\ntableaus: ${tableaus('3H')}`, { kind: 'recycle', points: 0 }, /no waste/],
    ['a grey card', `spider\ntableaus: ${tableaus('TS 9S 8H', 'JD')}`, cards(t(1), 0, t(2)), /under the movable run/],
    ['a face-down card', `spider\ntableaus: ${tableaus('-TS 8H', 'JD')}`, cards(t(1), 0, t(2)), /face down/],
    ['a card onto a foundation', `spider\ntableaus: ${tableaus('AH')}`, cards(t(1), 0, f(1)), /only a tableau/],
    ['a card onto a card two ranks higher', `spider\ntableaus: ${tableaus('7H', '9H')}`, cards(t(1), 0, t(2)), /does not take/],
    ['a card onto its own pile', `spider\ntableaus: ${tableaus('7H')}`, cards(t(1), 0, t(1)), /own pile/],
  ])('refuses %s', (_n, before, move, message) => {
    // Every expect parses and plays afresh; the first checks the error's class, the second its
    // message, so that a refusal for another reason fails.
    expect(() => play(parsePosition(before), move as Move)).toThrow(RulesError);
    expect(() => play(parsePosition(before), move as Move)).toThrow(message);
  });
});

describe('position text', () => {
  it('gives cards without "#n" the next copy of their face in the deck of the suits shown, and prints what it parses', () => {
    const text = 'spider score 0\nstock: -KS -KS#65\nwaste:\nfoundations: | | | | | | |\ntableaus: KS KS | AH | | | | | | | |';
    // The king with #65 keeps that ID and uses up no copy, so the tableau kings get 26 and 39, the
    // second and third copies after 13. On printing, 65 is not the next copy's ID, so "#65" is
    // written again.
    const p = parsePosition(text);
    // Two suits shown: spades 1-52, hearts 53-104, each face four times.
    expect([...p.stock, ...p.tableaus[0], ...p.tableaus[1]].map((c) => c.id)).toEqual([13, 65, 26, 39, 53]);
    expect(printPosition(p)).toBe(text);
  });

  // Nine spade kings show a single suit, whose deck holds eight copies, so the ninth is refused.
  // Ten bars make eleven tableaus.
  it.each([
    ['more copies of a face than its deck holds', `spider\ntableaus: ${Array(9).fill('KS').join(' ')}`, /more often/],
    ['a draw count on a Spider line', 'spider draw 10\ntableaus: KS', /first line/],
    ['too many tableaus', 'spider\ntableaus: | | | | | | | | | | KS', /10 tableaus/],
  ])('refuses %s', (_n, text, message) => {
    expect(() => parsePosition(text)).toThrow(message);
  });
});

describe('move counts', () => {
  // Depth 1 only lists moves, while depths 2 and 3 also play them, so a wrong position after a
  // move shows up there. The counts are of sequences: two orders that reach the same position
  // count twice.
  it.each([
    ['the first game', spiderFirstGame, [7, 48, 316]],
    ['a two-suit deal', () => spiderDealOfSuits(2, SPIDER_STATES.two), [9, 76, 604]],
    ['a four-suit deal', () => spiderDealOfSuits(4, SPIDER_STATES.four), [12, 127, 1245]],
  ])('from %s to depth 1, 2, 3', (_n, make, counts) => {
    const p = make();
    expect([1, 2, 3].map((d) => perft(p, d))).toEqual(counts);
  });
});
