import { Action } from './Action';
import {
  cardsMoveRows, check, dealEdgeProblem, dealRows, dealtCardProblem, flipRow, movedCard, openingProblem, refused, row, rowContext,
  unwrittenRow,
} from './journalCases';
import { flipPoints, movementScore } from './points';
import { pileCards, stackIDOf, STOCK } from './position';
import { RulesError } from './RulesError';
import { foundationAccepts, movedAsTheyLie } from './shared';
import {
  completedRunStart, moveCards, removeCompletedRuns, rowDealProblem, spiderMoveProblem, SPIDER_OPENING_TARGETS, type RunRemoval,
} from './spider';
import type { JournalRow, JournalState, Move, PileRef, Position } from './types';

// Spider's undo journal over positions: the rows the table writes for a
// move, a row deal and the removal of a completed run, and what one row does
// to a position when the rules allow it.

const tableauID = (p: Position, index: number): number => stackIDOf(p, { kind: 'tableau', index });

// A row deal: its start, each card turned while still the stock's (no
// points) and dealt onto its tableau, and its end.
export function rowDealRows(p: Position): JournalRow[] {
  return dealRows(p, Math.min(p.tableaus.length, p.stock.length), (t) => tableauID(p, t));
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
      const rows = cardsMoveRows(p, m);
      const { removals } = removeCompletedRuns(moveCards(p, m.from, m.index, m.to));
      for (const r of removals) rows.push(...removalRows(p, r));
      return rows;
    }
  }
}

// 44 cards over the ten tableaus in turn.
const OPENING_COUNTS = SPIDER_OPENING_TARGETS.reduce((counts, t) => {
  counts[t]++;
  return counts;
}, Array.from({ length: 10 }, () => 0));

// The layout the opening deal leaves: 44 cards over the ten tableaus in turn,
// only each top card face up, the rest face down in the stock.
export function spiderOpeningProblem(p: Position): RulesError | null {
  return openingProblem(p, OPENING_COUNTS);
}

// What a replay keeps besides the position: a row deal under way with the
// cards it has dealt, and a removal under way with its piles once its first
// card has left.
export interface SpiderJournalState extends JournalState {
  removal?: { tableau: number; foundation: number } | null;
}

// A removal's cards go one at a time from the top of its tableau to its
// foundation, ace first; the first one leaves a completed run for the first
// empty foundation.
function removalMoveProblem(p: Position, removal: { tableau: number; foundation: number }, from: PileRef, index: number,
  to: PileRef): RulesError | null {
  const source = pileCards(p, from)!;
  if (from.kind !== 'tableau' || to.kind !== 'foundation') return refused('a removal moves cards from a tableau to a foundation only');
  if (index !== source.length - 1) return refused('a removal moves the top card only');
  if (removal.tableau < 0) {
    if (completedRunStart(source) !== source.length - 13) return refused(`tableau ${from.index + 1} holds no completed run at its top`);
    const firstEmpty = p.foundations.findIndex((f) => f.length === 0);
    if (to.index !== firstEmpty) return refused('a run goes to the first empty foundation');
  } else if (from.index !== removal.tableau || to.index !== removal.foundation) {
    return refused('a removal moves the cards of one run to one foundation');
  }
  const f = pileCards(p, to)!;
  return check(foundationAccepts(f[f.length - 1], source[index]), 'the run does not go onto its foundation from the ace up');
}

// One row played on the position, or why the rules refuse it. The opening's
// placements are the journal model's; every other kind is Spider's.
export function applySpiderRow<S extends SpiderJournalState>(s: S, r: JournalRow): S | RulesError {
  const c = rowContext(s, r);
  const { p, start, destination } = c;
  const removal = s.removal ?? null;
  switch (r.action) {
    case Action.FlipCard:
      return flipRow(s, r, c);
    case Action.DealStart: {
      const refusal = rowDealProblem(p);
      return dealEdgeProblem(r, c, 'start') ?? check(!s.dealing && !removal, 'a deal inside another deal or a removal')
        ?? (refusal && refused('a row deal while ' + refusal.message)) ?? c.points(0) ?? { ...s, dealing: true, dealt: 0 };
    }
    case Action.DealCard: {
      if (!s.dealing) return refused('a dealt card outside a deal');
      if (start?.kind !== 'stock' || destination?.kind !== 'tableau' || destination.index !== s.dealt) {
        return refused(`a dealt card that does not go from the stock to tableau ${s.dealt + 1}`);
      }
      return dealtCardProblem(p, r) ?? c.points(0)
        ?? { ...s, position: movedAsTheyLie(p, STOCK, p.stock.length - 1, destination), dealt: s.dealt + 1 };
    }
    case Action.DealEnd:
      return dealEdgeProblem(r, c, 'end') ?? check(s.dealing, 'the end of a deal that never started')
        ?? check(s.dealt >= p.tableaus.length || p.stock.length === 0, `a row deal that ended after ${s.dealt} cards`)
        ?? c.points(0) ?? { ...s, dealing: false, dealt: 0 };
    case Action.AtomicStart:
      return check(!s.dealing && !removal, 'a removal inside a deal or another removal')
        ?? check(r.startStackID === 0 && r.destinationStackID === 0 && r.card === 0, 'a group start that names a pile or a card')
        ?? check(p.tableaus.some((cards) => completedRunStart(cards) >= 0), 'a removal with no completed run on the table')
        ?? c.points(0) ?? { ...s, removal: { tableau: -1, foundation: -1 } };
    case Action.AtomicEnd: {
      if (!removal) return refused('the end of a group that never started');
      const f = p.foundations[removal.foundation];
      return check(!!f && f.length === 13, 'a removal that ended before its run lay on the foundation') ?? c.points(0)
        ?? { ...s, removal: null };
    }
    case Action.MoveCard: {
      const m = movedCard(r, c);
      if (m instanceof RulesError) return m;
      if (s.dealing) return refused('a move inside a row deal');
      const moved = movedAsTheyLie(p, m.from, m.index, m.to);
      if (removal) {
        const problem = removalMoveProblem(p, removal, m.from, m.index, m.to) ?? c.points(movementScore('tableau', 'foundation'));
        const next = removal.tableau < 0 ? { tableau: m.from.index, foundation: m.to.index } : removal;
        return problem ?? { ...s, position: moved, removal: next };
      }
      return spiderMoveProblem(p, m.from, m.index, m.to) ?? c.points(movementScore(m.from.kind, m.to.kind)) ?? { ...s, position: moved };
    }
    default:
      return unwrittenRow('Spider', r.action);
  }
}
