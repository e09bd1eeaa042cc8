import { Action } from './Action';
import { foundationAccepts } from './klondike';
import type { JournalRow } from './journalRows';
import type { Move } from './moves';
import { flipPoints, movementScore } from './points';
import { findCard, pileCards, pileOfStackID, stackIDOf, STOCK, withPiles, type PileRef, type Position } from './position';
import {
  completedRunStart, moveCards, removeCompletedRuns, rowDealProblem, spiderMoveProblem, SPIDER_OPENING_CARDS, type RunRemoval,
} from './spider';

// Spider's undo journal over positions: the rows the table writes for the
// opening deal, a move, a row deal and the removal of a completed run, and
// what one row does to a position when the rules allow it. Rows name piles
// by stack ID and cards by card ID.

const row = (action: Action, start: number, destination: number, card: number, points: number): JournalRow =>
  ({ action, startStackID: start, destinationStackID: destination, card, points });

const tableauID = (p: Position, index: number): number => stackIDOf(p, { kind: 'tableau', index });

// The opening deal's rows: every tableau card, tableau by tableau from the
// bottom, then every stock card from the bottom, then the turn of each
// tableau's top card.
export function spiderOpeningRows(p: Position): JournalRow[] {
  const rows: JournalRow[] = [];
  p.tableaus.forEach((cards, index) => {
    const id = tableauID(p, index);
    for (const c of cards) rows.push(row(Action.InitialPlacement, id, id, c.id, 0));
  });
  for (const c of p.stock) rows.push(row(Action.InitialPlacement, 1, 1, c.id, 0));
  for (const cards of p.tableaus) {
    const top = cards[cards.length - 1];
    if (top) rows.push(row(Action.FlipCard, 0, 0, top.id, flipPoints('tableau', true)));
  }
  return rows;
}

// A row deal: its start, each card turned while still the stock's (no
// points) and dealt onto its tableau, and its end.
export function rowDealRows(p: Position): JournalRow[] {
  const n = Math.min(p.tableaus.length, p.stock.length);
  const rows = [row(Action.DealStart, 1, 0, 0, 0)];
  for (let t = 0; t < n; t++) {
    const id = p.stock[p.stock.length - 1 - t].id;
    rows.push(row(Action.FlipCard, 0, 0, id, flipPoints('stock', true)), row(Action.DealCard, 1, tableauID(p, t), id, 0));
  }
  rows.push(row(Action.DealEnd, 1, 0, 0, 0));
  return rows;
}

// One removal as one atomic group: the thirteen cards from the ace to the
// king, each a move to the foundation, then the turn of the card it uncovered.
export function removalRows(p: Position, r: RunRemoval): JournalRow[] {
  const foundation = stackIDOf(p, { kind: 'foundation', index: r.foundation });
  const points = movementScore('tableau', 'foundation');
  const rows = [row(Action.AtomicStart, 0, 0, 0, 0)];
  for (const c of r.cards) rows.push(row(Action.MoveCard, tableauID(p, r.tableau), foundation, c.id, points));
  if (r.turned) rows.push(row(Action.FlipCard, 0, 0, r.turned.id, flipPoints('tableau', true)));
  rows.push(row(Action.AtomicEnd, 0, 0, 0, 0));
  return rows;
}

// The rows the table journals while it carries the move out, the removals
// of the check that follows a move included.
export function spiderMoveRows(p: Position, m: Move): JournalRow[] {
  switch (m.kind) {
    case 'draw':
      return rowDealRows(p);
    case 'recycle':
      return [];
    case 'cards': {
      const source = pileCards(p, m.from)!;
      const rows = [row(Action.MoveCard, stackIDOf(p, m.from), stackIDOf(p, m.to), source[m.index].id,
        movementScore(m.from.kind, m.to.kind))];
      const uncovered = source[m.index - 1];
      if (uncovered && !uncovered.faceUp) rows.push(row(Action.FlipCard, 0, 0, uncovered.id, flipPoints('tableau', true)));
      const { removals } = removeCompletedRuns(moveCards(p, m.from, m.index, m.to));
      for (const r of removals) rows.push(...removalRows(p, r));
      return rows;
    }
  }
}

// The layout the opening deal leaves: 44 cards over the ten tableaus in turn,
// only each top card face up, the rest face down in the stock.
export function spiderOpeningProblem(p: Position): string | null {
  if (p.waste.length > 0 || p.foundations.some((f) => f.length > 0)) return 'the opening left cards on the waste or a foundation';
  if (p.stock.some((c) => c.faceUp)) return 'the opening left a stock card face up';
  const tableaus = p.tableaus.length;
  for (let t = 0; t < tableaus; t++) {
    const cards = p.tableaus[t];
    const expected = Math.floor(SPIDER_OPENING_CARDS / tableaus) + (t < SPIDER_OPENING_CARDS % tableaus ? 1 : 0);
    if (cards.length !== expected) return `the opening put ${cards.length} cards on tableau ${t + 1}`;
    if (cards.some((c, i) => c.faceUp !== (i === cards.length - 1))) {
      return `the opening did not leave only the top card of tableau ${t + 1} face up`;
    }
  }
  return null;
}

// What a replay keeps besides the position: a row deal under way with the
// cards it has dealt, and a removal under way with its piles once its first
// card has left.
export interface SpiderJournalState {
  position: Position;
  dealing: boolean;
  dealt: number;
  removal?: { tableau: number; foundation: number } | null;
}

// The card and the cards on it go over as they lie; the turn of an uncovered
// card is a row of its own.
function moved(p: Position, from: PileRef, index: number, to: PileRef): Position {
  const source = pileCards(p, from)!;
  return withPiles(p, [[from, source.slice(0, index)], [to, [...pileCards(p, to)!, ...source.slice(index)]]]);
}

// A removal's cards go one at a time from the top of its tableau to its
// foundation, ace first; the first one leaves a completed run for the first
// empty foundation.
function removalMoveProblem(p: Position, removal: { tableau: number; foundation: number }, from: PileRef, index: number,
  to: PileRef): string | null {
  const source = pileCards(p, from)!;
  if (from.kind !== 'tableau' || to.kind !== 'foundation') return 'a removal moves cards from a tableau to a foundation only';
  if (index !== source.length - 1) return 'a removal moves the top card only';
  if (removal.tableau < 0) {
    if (completedRunStart(source) !== source.length - 13) return `tableau ${from.index + 1} holds no completed run at its top`;
    const firstEmpty = p.foundations.findIndex((f) => f.length === 0);
    if (to.index !== firstEmpty) return 'a run goes to the first empty foundation';
  } else if (from.index !== removal.tableau || to.index !== removal.foundation) {
    return 'a removal moves the cards of one run to one foundation';
  }
  const f = pileCards(p, to)!;
  return foundationAccepts(f[f.length - 1], source[index]) ? null : 'the run does not go onto its foundation from the ace up';
}

const turnedUp = (p: Position, pile: PileRef, index: number): Position => {
  const cards = [...pileCards(p, pile)!];
  cards[index] = { ...cards[index], faceUp: true };
  return withPiles(p, [[pile, cards]]);
};

// One row played on the position, or why the rules refuse it. The opening's
// placements are the journal model's; every other kind is Spider's.
export function applySpiderRow<S extends SpiderJournalState>(s: S, r: JournalRow): S | string {
  const p = s.position;
  const start = pileOfStackID(p, r.startStackID);
  const destination = pileOfStackID(p, r.destinationStackID);
  const at = r.card ? findCard(p, r.card) : null;
  const points = (expected: number): string | null =>
    r.points === expected ? null : `it gives ${r.points} points where the rules give ${expected}`;
  const removal = s.removal ?? null;
  switch (r.action) {
    case Action.FlipCard: {
      if (!at) return `card ${r.card} is not on the table`;
      const cards = pileCards(p, at.pile)!;
      const kind = at.pile.kind;
      if (cards[at.index].faceUp) return `card ${r.card} already lies face up`;
      if (at.index !== cards.length - 1) return `card ${r.card} is not the top card of its pile`;
      if (kind !== 'tableau' && !(kind === 'stock' && s.dealing)) return `card ${r.card} cannot be turned on the ${kind}`;
      return points(flipPoints(kind, true)) ?? { ...s, position: turnedUp(p, at.pile, at.index) };
    }
    case Action.DealStart: {
      if (start?.kind !== 'stock' || r.destinationStackID !== 0 || r.card !== 0) return 'a deal that does not start at the stock';
      if (s.dealing || removal) return 'a deal inside another deal or a removal';
      const problem = rowDealProblem(p);
      if (problem) return 'a row deal while ' + problem;
      return points(0) ?? { ...s, dealing: true, dealt: 0 };
    }
    case Action.DealCard: {
      if (!s.dealing) return 'a dealt card outside a deal';
      if (start?.kind !== 'stock' || destination?.kind !== 'tableau' || destination.index !== s.dealt) {
        return `a dealt card that does not go from the stock to tableau ${s.dealt + 1}`;
      }
      const top = p.stock[p.stock.length - 1];
      if (!top || top.id !== r.card) return `card ${r.card} is not the stock's top card`;
      if (!top.faceUp) return `card ${r.card} was dealt without being turned`;
      return points(0) ?? { ...s, position: moved(p, STOCK, p.stock.length - 1, destination), dealt: s.dealt + 1 };
    }
    case Action.DealEnd:
      if (start?.kind !== 'stock' || r.destinationStackID !== 0 || r.card !== 0) return 'a deal that does not end at the stock';
      if (!s.dealing) return 'the end of a deal that never started';
      if (s.dealt < p.tableaus.length && p.stock.length > 0) return `a row deal that ended after ${s.dealt} cards`;
      return points(0) ?? { ...s, dealing: false, dealt: 0 };
    case Action.AtomicStart:
      if (s.dealing || removal) return 'a removal inside a deal or another removal';
      if (r.startStackID !== 0 || r.destinationStackID !== 0 || r.card !== 0) return 'a group start that names a pile or a card';
      if (!p.tableaus.some((cards) => completedRunStart(cards) >= 0)) return 'a removal with no completed run on the table';
      return points(0) ?? { ...s, removal: { tableau: -1, foundation: -1 } };
    case Action.AtomicEnd: {
      if (!removal) return 'the end of a group that never started';
      const f = p.foundations[removal.foundation];
      if (!f || f.length !== 13) return 'a removal that ended before its run lay on the foundation';
      return points(0) ?? { ...s, removal: null };
    }
    case Action.MoveCard: {
      if (!start || !destination) return 'a move between piles the table does not have';
      if (!at || at.pile.kind !== start.kind || at.pile.index !== start.index) return `card ${r.card} is not where its row says`;
      if (s.dealing) return 'a move inside a row deal';
      if (removal) {
        const problem = removalMoveProblem(p, removal, start, at.index, destination) ?? points(movementScore('tableau', 'foundation'));
        if (problem) return problem;
        const next = removal.tableau < 0 ? { tableau: start.index, foundation: destination.index } : removal;
        return { ...s, position: moved(p, start, at.index, destination), removal: next };
      }
      const problem = spiderMoveProblem(p, start, at.index, destination) ?? points(movementScore(start.kind, destination.kind));
      return problem ?? { ...s, position: moved(p, start, at.index, destination) };
    }
    default:
      return `Spider writes no ${Action[r.action] ?? 'entry ' + r.action}`;
  }
}
