/*
 * Checks Spider's undo journal from both ends. The rows written for an opening, a row deal, a
 * removal and a move are compared number by number; then the rows of whole games are replayed and
 * must rebuild the position that play itself reached. The last part feeds in altered or misplaced
 * rows and expects a refusal. Positions come from ready-made deals or from text, in which a
 * leading minus marks a face-down card and # gives a card's ID.
 */
import { describe, expect, it } from 'vitest';
import { spiderDealOfSuits, spiderFirstGame, SPIDER_STATES } from '../../../test/spiderDeals';
import { Action } from './Action';
import { openingRows as spiderOpeningRows } from './journalModel';
import type { JournalRow } from './journalRows';
import { legalMoves, play, type Move } from './moves';
import { parsePosition, printPosition, type Position } from './position';
import { RulesError } from './RulesError';
import { removeCompletedRuns } from './spider';
import {
  applySpiderRow, removalRows, rowDealRows, spiderMoveRows, spiderOpeningProblem, type SpiderJournalState,
} from './spiderJournal';

const r = (action: Action, start: number, destination: number, card: number, points: number): JournalRow =>
  ({ action, startStackID: start, destinationStackID: destination, card, points });
const compact = (rows: JournalRow[]) => rows.map((x) => [x.action, x.startStackID, x.destinationStackID, x.card, x.points]);

// The rows played one after the other, or the first refusal with its row's index.
function replay(p: Position, rows: readonly JournalRow[]): Position | string {
  // Replay starts outside any row deal or removal. Each row needs the state the row before it
  // returned, since dealing, dealt and removal decide what is allowed next.
  let s: SpiderJournalState = { position: p, dealing: false, dealt: 0 };
  for (let i = 0; i < rows.length; i++) {
    const next = applySpiderRow(s, rows[i]);
    if (next instanceof RulesError) return `row ${i}: ${next.message}`;
    s = next;
  }
  return s.position;
}

const RANKS = 'K Q J T 9 8 7 6 5 4 3 2 A'.split(' ');
/**
 * IDs count up from the king, so run('S', 10) goes from KS#10 to AS#22, bottom card first.
 */
const run = (suit: string, ids: number) => RANKS.map((rank, i) => `${rank}${suit}#${ids + i}`).join(' ');
/**
 * Eight tableaus of one ace each: with the two written out beside them they make ten, and no card
 * can go onto an ace.
 */
const FILLERS = Array.from({ length: 8 }, (_, i) => `AD#${300 + i}`).join(' | ');

describe('journal rows', () => {
  it('writes the opening as 104 placements, tableau by tableau then the stock, and the 10 turns', () => {
    const p = spiderFirstGame();
    const rows = spiderOpeningRows(p);
    expect(rows).toHaveLength(114);
    expect(compact(rows.slice(0, 6))).toEqual([[6, 11, 11, 69, 0], [6, 11, 11, 91, 0], [6, 11, 11, 5, 0], [6, 11, 11, 100, 0],
      [6, 11, 11, 52, 0], [6, 12, 12, 74, 0]]);
    // Rows 0 to 43 fill the tableaus, so row 44 places the stock's bottom card and row 103 its
    // top, the first card a row deal takes.
    expect(compact([rows[44], rows[103]])).toEqual([[6, 1, 1, p.stock[0].id, 0], [6, 1, 1, 7, 0]]);
    expect(compact(rows.slice(104)).map((x) => x[3])).toEqual([52, 49, 63, 81, 57, 4, 18, 36, 1, 28]);
    expect(spiderOpeningProblem(p)).toBeNull();
  });

  it('writes a row deal as its start, a turn and a deal for each tableau in order, and its end: 22 rows, no points', () => {
    const rows = rowDealRows(spiderFirstGame());
    expect(rows).toHaveLength(22);
    // A turn names the card alone, with 0 for both stacks; the deal then takes it from stack 1,
    // the stock, to the tableaus, stacks 11 to 20.
    expect(compact(rows.slice(0, 5))).toEqual([[0, 1, 0, 0, 0], [4, 0, 0, 7, 0], [1, 1, 11, 7, 0], [4, 0, 0, 96, 0], [1, 1, 12, 96, 0]]);
    expect(compact(rows.slice(19))).toEqual([[4, 0, 0, 9, 0], [1, 1, 20, 9, 0], [0 + Action.DealEnd, 1, 0, 0, 0]]);
  });

  it('writes a removal as one group: thirteen moves of 10 from the ace to the king, then the turn of the card it uncovered', () => {
    const p = parsePosition(`spider\ntableaus: -5D#1 -5D#2 ${run('S', 10)} | ${FILLERS} | AC#400`);
    const [removal] = removeCompletedRuns(p).removals;
    const rows = removalRows(p, removal);
    // The ace, card 22, lies on top and leaves first, the king, card 10, last: 22 - i for i from 0
    // to 12. Of the two face-down cards only the upper one, card 2, is turned.
    expect(compact(rows)).toEqual([
      [Action.AtomicStart, 0, 0, 0, 0],
      ...Array.from({ length: 13 }, (_, i) => [Action.MoveCard, 11, 3, 22 - i, 10]),
      [Action.FlipCard, 0, 0, 2, 5],
      [Action.AtomicEnd, 0, 0, 0, 0],
    ]);
    // With nothing under the run there is no turn, so one row fewer than the 16 above.
    const bare = parsePosition(`spider\ntableaus: ${run('S', 10)} | ${FILLERS} | AC#400`);
    expect(removalRows(bare, removeCompletedRuns(bare).removals[0])).toHaveLength(15);
  });

  it('writes a move as its one entry for the cards carried, the turn it uncovers, and the removal that follows', () => {
    // The run lacks only its ace, so moving AS#22 across completes it and also uncovers the
    // face-down 4C.
    const p = parsePosition(`spider\ntableaus: -9H#1 ${run('S', 10).replace(' AS#22', '')} | -4C#2 AS#22 | ${FILLERS}`);
    const rows = spiderMoveRows(p, { kind: 'cards', from: { kind: 'tableau', index: 1 }, index: 1, to: { kind: 'tableau', index: 0 }, points: 0 });
    expect(compact(rows.slice(0, 3))).toEqual([[Action.MoveCard, 12, 11, 22, 0], [Action.FlipCard, 0, 0, 2, 5], [Action.AtomicStart, 0, 0, 0, 0]]);
    // The removal takes all 16 rows because it uncovers 9H: start, thirteen moves, turn, end.
    expect(rows).toHaveLength(2 + 16);
  });
});

// A player who takes the most points, then builds on its own suit, then
// deals, and never comes back to a position it has seen.
function greedyMove(p: Position, seen: Set<string>): Move | null {
  let best: Move | null = null;
  // With a strict comparison the first of equal moves wins, and a move to an empty tableau that
  // earns nothing, worth -5, is never chosen.
  let bestValue = -1;
  for (const m of legalMoves(p)) {
    // Without this the same cards could go back and forth between two tableaus until the loop's
    // 300 moves ran out.
    if (seen.has(printPosition(play(p, m)))) continue;
    // A turned card's 5 points weigh 50, more than the 20 for a matching suit; a row deal, worth
    // 1, still comes before a move worth 0.
    let value = m.points * 10;
    if (m.kind === 'cards') {
      const card = p.tableaus[m.from.index][m.index];
      const top = p.tableaus[m.to.index][p.tableaus[m.to.index].length - 1];
      if (top && top.suit === card.suit) value += 20;
      if (!top) value -= 5;
    } else {
      value += 1;
    }
    if (value > bestValue) {
      best = m;
      bestValue = value;
    }
  }
  return best;
}

describe('journal replay on the rules', () => {
  it('rebuilds by its rows the position of every move played, through row deals and removals', () => {
    const kinds = new Set<Action>();
    for (const start of [spiderFirstGame(), spiderDealOfSuits(2, SPIDER_STATES.two), spiderDealOfSuits(4, SPIDER_STATES.four)]) {
      let p = start;
      const rows: JournalRow[] = [];
      const seen = new Set<string>();
      for (let i = 0; i < 300; i++) {
        seen.add(printPosition(p));
        const m = greedyMove(p, seen);
        if (!m) break;
        rows.push(...spiderMoveRows(p, m));
        p = play(p, m);
      }
      const rebuilt = replay(start, rows);
      // A refusal comes back as text and so shows up in the failed comparison. The score is copied
      // from the played position, which leaves it out of what is compared.
      expect(typeof rebuilt === 'string' ? rebuilt : printPosition({ ...rebuilt, score: p.score })).toBe(printPosition(p));
      for (const x of rows) kinds.add(x.action);
    }
    // Makes sure the games played did reach a row deal and a removal; otherwise the rebuild could
    // pass without replaying either.
    expect([kinds.has(Action.DealStart), kinds.has(Action.AtomicStart)]).toEqual([true, true]);
  });

  const dealt = spiderFirstGame();
  const deal = rowDealRows(dealt);
  // The stock holds a full row of ten, so the empty second tableau is the only thing that stops
  // the deal.
  const withEmpty = parsePosition(`spider\nstock: ${'-2C '.repeat(1)}-3C -4C -5C -6C -7C -8C -9C -TC -JC\ntableaus: 5H | | ${FILLERS}`);
  // The first foundation is full, so the first empty one is stack 4 and a run sent to stack 5 must
  // be refused.
  const runOnTop = parsePosition(`spider\nfoundations: ${run('H', 50).split(' ').reverse().join(' ')}\ntableaus: -2C#1 ${run('S', 10)} | ${FILLERS} | 7D#400`);
  // Row 0 is the start, rows 1 to 13 the ace to the king, row 14 the turn and row 15 the end; the
  // cases below cut the group by these indexes.
  const removal = removalRows(runOnTop, removeCompletedRuns(runOnTop).removals[0]);

  // In deal, rows 1 to 20 are ten pairs of turn and deal and row 21 is the end, so rows 0 to 18
  // plus 21 make nine cards and an end at row 19. A row number in the pattern also proves that the
  // rows before it were accepted.
  it.each([
    ['a row deal while a tableau is empty', withEmpty, rowDealRows(withEmpty), /row 0: .*tableau is empty/],
    ['a row deal that ends after nine cards', dealt, [...deal.slice(0, 19), deal[21]], /row 19: .*after 9 cards/],
    ['a dealt card out of tableau order', dealt, [deal[0], deal[1], { ...deal[2], destinationStackID: 12 }], /row 2: .*tableau 1/],
    ['a move between the cards of a row deal', dealt, [deal[0], r(Action.MoveCard, 12, 13, 49, 0)], /row 1: a move inside a row deal/],
    ['a grey card moved', parsePosition(`spider\ntableaus: TS#1 9H#2 | JD#3 | ${FILLERS}`), [r(Action.MoveCard, 11, 12, 1, 0)], /under the movable run/],
    ['a move with points the rules do not give', dealt, [r(Action.MoveCard, 12, 13, 49, 5)], /5 points where the rules give 0/],
    ['a removal with no completed run', dealt, [r(Action.AtomicStart, 0, 0, 0, 0)], /no completed run/],
    ['a removal to a foundation that is not the first empty one', runOnTop,
      [removal[0], { ...removal[1], destinationStackID: 5 }], /row 1: a run goes to the first empty foundation/],
    ['a removal that ends before its king', runOnTop, [...removal.slice(0, 13), removal[15]], /row 13: .*before its run/],
    ['a removal that takes the king before the queen', runOnTop, [...removal.slice(0, 12), removal[13]], /row 12: a removal moves the top card only/],
    ['a card put on a foundation outside a removal', runOnTop, [removal[1]], /only a tableau takes cards/],
  ])('refuses %s', (_n, p, rows, message) => {
    expect(replay(p, rows)).toMatch(message);
  });

  it('refuses an opening that did not deal 44 cards in turn', () => {
    const p = spiderFirstGame();
    // Dealing 44 cards in turn gives the first four tableaus five cards and the other six four, so
    // a fifth card on the tenth must be reported.
    const moved = { ...p, tableaus: p.tableaus.map((cards, i) => (i === 9 ? [...cards, { ...p.stock[0], faceUp: false }] : cards)) };
    expect(spiderOpeningProblem(moved)?.message).toMatch(/5 cards on tableau 10/);
  });
});
