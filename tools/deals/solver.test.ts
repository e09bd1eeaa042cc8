/*
 * Checks the solver's verdicts and winning lines against the table's own rules model. Small
 * hand-written positions become layouts, the solver judges them, and a claimed win is played again
 * by replayWin from the same layout turned into a model position. One fixed deck serves the other
 * tests: the budget, the replay and the deal itself. The replay's refusals are tested too, since a
 * replay that accepted too much would prove nothing about the solver.
 */
import { describe, expect, it } from 'vitest';
import { dealFromDeckString } from '../../src/CardGame/rules/klondike';
import { cardText, type Position } from '../../src/CardGame/rules/position';
import { type Layout, cardByName, cardName, dealLayout } from './layout';
import { layoutPosition, replayWin } from './replay';
import { type DrawCount, KlondikeSolver, type SolveOutcome, type SolverMove } from './solver';

/**
 * The card names, the 4H, 5H and KD moves and the top cards expected further down all follow from
 * this string, so another deck needs new values there.
 */
const FIRST_DECK = 'QOJtDBbRfkTYpjFhVZPmocNXUsIKzexEguAWGvCwaLySndrMiqlH';

// A pile written bottom first; cards before the "|" lie face down. Cards
// that are on neither the tableaus nor the stock are on the foundations.
function pile(text: string): { cards: number[]; down: number } {
  // Without a "|" the whole text is the face-up part, so a plain '7C' has no card face down.
  const [down, up] = text.includes('|') ? text.split('|') : ['', text];
  const names = (s: string) => s.split(' ').filter(Boolean).map(cardByName);
  return { cards: [...names(down), ...names(up)], down: names(down).length };
}

/**
 * Missing tableaus are filled up to seven with empty ones. The stock is written in dealing order,
 * its first card dealt first.
 */
function position(piles: string[], stock: string): Layout {
  const all = [...piles, '', '', '', '', '', '', ''].slice(0, 7).map(pile);
  const stockCards = stock.split(' ').filter(Boolean).map(cardByName);
  const inPlay = new Set([...all.flatMap((p) => p.cards), ...stockCards]);
  // Each suit counts up from its ace to its first card in play. With QH, KC and KH in play, hearts
  // stop at 11, clubs at 12, and the other two reach 13. A card left out above that point is
  // neither up nor in play, and the solver's load throws.
  const foundations = [0, 1, 2, 3].map((suit) => {
    let n = 0;
    while (n < 13 && !inPlay.has(suit * 13 + n)) n++;
    return n;
  });
  return { piles: all.map((p) => p.cards), down: all.map((p) => p.down), stock: stockCards, foundations };
}

/**
 * One to a tableau, these fill five of the seven, so two more piles leave none empty.
 */
const OTHER_CLUBS = ['2C', '3C', '4C', '5C', '6C'];

describe('the solver on positions small enough to check by hand', () => {
  // A 'lost' needs both search rounds exhausted within the budget. The case with the king of
  // spades needs the second round, as the first never takes a card back off a foundation. In draw
  // three, six stock cards can top the waste only at counts 3 and 6 until one is played.
  it.each<[string, DrawCount, string[], string, SolveOutcome]>([
    ['three cards left: the king of clubs goes up and frees the queen of hearts under it', 1,
      ['QH | KC', 'KH'], '', 'won'],
    ['the queen of diamonds covers the ace of clubs, and the only black king for it is the king of spades, taken back down to an empty tableau', 1,
      ['KC JD AC | QD'], '2C 3C 4C 5C 6C 7C 8C 9C 10C JC QC KD', 'won'],
    ['the clubs stuck behind a king on their ace, with no tableau that can ever empty', 1,
      ['AC | KC', '7C', ...OTHER_CLUBS], '8C 9C 10C JC QC', 'lost'],
    ['the same king waits for the king of diamonds to go up, then takes the empty tableau', 1,
      ['AC | KC', 'KD', ...OTHER_CLUBS], '7C 8C 9C 10C JC QC', 'won'],
    ['no card can move: fives and nines on top, aces face down', 1,
      ['AC 2C 3C 4C 6C 7C 8C | 5H', 'AD 2D 3D 4D 6D 7D 8D | 5D', 'AH 2H 3H 4H 6H 7H 8H | 5C', 'AS 2S 3S 4S 6S 7S 8S | 5S',
        '10C JC QC KC 10D JD | 9H', 'QD KD 10H JH QH KH | 9D', '9S 10S JS QS KS | 9C'], '', 'lost'],
    ['draw one: every stock card comes up in turn', 1,
      ['KC', 'QC', 'JC', '10C', '9C', '8C', '7C'], '2C 3C AC 6C 5C 4C', 'won'],
    ['draw three: only the ace and the four come up, then the three and the six', 3,
      ['KC', 'QC', 'JC', '10C', '9C', '8C', '7C'], '2C 3C AC 6C 5C 4C', 'lost'],
    ['draw three: the ace, two and three come up together, then the four, five and six', 3,
      ['KC', 'QC', 'JC', '10C', '9C', '8C', '7C'], '3C 2C AC 6C 5C 4C', 'won'],
    ['draw three: the last deal of a pass brings the two cards left, the ace on top; then two to five come up', 3,
      ['QC | KC', 'JC', '10C', '9C', '8C', '7C', '6C'], '5C 4C 3C 2C AC', 'won'],
    ['draw three: the same, but the five lies over the four in every pass that follows', 3,
      ['QC | KC', 'JC', '10C', '9C', '8C', '7C', '6C'], '4C 5C 3C 2C AC', 'lost'],
  ])('%s', (_name, draw, piles, stock, outcome) => {
    const layout = position(piles, stock);
    const result = new KlondikeSolver({ draw, budget: 100_000 }).solve(layout);
    expect(result.outcome).toBe(outcome);
    if (outcome === 'won') expect(replayWin(layoutPosition(layout, draw), result.moves ?? [])).toEqual({ ok: true });
  });

  it('moves the king to the empty tableau only once the king of diamonds is up', () => {
    const layout = position(['AC | KC', 'KD', ...OTHER_CLUBS], '7C 8C 9C 10C JC QC');
    const moves = new KlondikeSolver({ draw: 1, budget: 1000 }).solve(layout).moves ?? [];
    const kingUp = moves.findIndex((m) => m.kind === 'tableauToFoundation' && cardName(m.card) === 'KD');
    const kingOver = moves.findIndex((m) => m.kind === 'tableauToTableau' && cardName(m.card) === 'KC');
    // findIndex gives -1 for a move that never happens, and without this check a missing king of
    // diamonds would still pass the comparison below.
    expect(kingUp).toBeGreaterThanOrEqual(0);
    expect(kingOver).toBeGreaterThan(kingUp);
  });

  it('calls a deal over its budget unknown, never won', () => {
    const result = new KlondikeSolver({ draw: 3, budget: 3 }).solve(dealLayout(FIRST_DECK));
    // The fourth position breaks the limit of 3 and ends the first round; the reported count is
    // capped at the limit.
    expect(result).toEqual({ outcome: 'budget', states: 3 });
  });
});

describe('the replay of a claimed win through the rules model', () => {
  const moves = new KlondikeSolver({ draw: 1, budget: 1000 }).solve(dealLayout(FIRST_DECK)).moves ?? [];
  const downCard = dealLayout(FIRST_DECK).piles[6][0];

  // Each pattern pins the reason for the refusal. The 4H fails because tableau 1 shows the 5H,
  // also red. The KD is first of 24 stock cards, while untouched draw-three deals stop at counts
  // 3, 6 and so on to 24, so the taps run out.
  it.each<[string, DrawCount, SolverMove[], RegExp | null]>([
    ['takes the whole line', 1, moves, null],
    ['refuses the line without its last move', 1, moves.slice(0, -1), /51 cards on the foundations/],
    ['refuses a card sent onto a tableau that does not take it', 1, [{ kind: 'tableauToTableau', from: 0, to: 1, card: cardByName('4H'), count: 1 }], /does not take it there/],
    ['refuses a face-down card', 1, [{ kind: 'tableauToFoundation', from: 6, card: downCard }], /does not take it there/],
    ['refuses, in draw three, a stock card that never comes to the waste\'s top', 3, [{ kind: 'wasteToTableau', to: 0, card: cardByName('KD') }], /never comes to the waste's top/],
  ])('%s', (_name, draw, line, problem) => {
    const result = replayWin(dealFromDeckString(FIRST_DECK, draw), line);
    if (problem) expect(result.ok ? '' : result.problem).toMatch(problem);
    else expect(result).toEqual({ ok: true });
  });
});

describe('the solver\'s layout of a deck', () => {
  it('is the layout of the table\'s own deal: its stock read from the string and its incremental deal', () => {
    const layout = dealLayout(FIRST_DECK);
    // Card IDs aside: a deck string numbers its cards by their place in it.
    const faces = (p: Position) => [p.stock, ...p.tableaus].map((cards) => cards.map((c) => cardText({ ...c, id: 0 })));
    expect(faces(layoutPosition(layout, 1))).toEqual(faces(dealFromDeckString(FIRST_DECK, 1)));
    // Fixed names catch a change that alters both deals alike, which the comparison above would
    // let through.
    expect(layout.piles.map((p) => cardName(p[p.length - 1]))).toEqual(['4H', '5H', '10C', '3H', 'AH', '6D', 'JS']);
    expect(cardName(layout.stock[0])).toBe('KD');
  });
});
