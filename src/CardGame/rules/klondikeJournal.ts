import { Action } from './Action';
import {
  cardsMoveRows, check, dealEdgeProblem, dealRows, dealtCardProblem, flipRow, movedCard, openingProblem, refused, row, rowContext,
  unwrittenRow,
} from './journalCases';
import { cardsMoveProblem, KLONDIKE_OPENING_TARGETS } from './klondike';
import { movementScore, pointsApplied, recyclePoints } from './points';
import { STOCK, WASTE, withPiles } from './position';
import { RulesError } from './RulesError';
import { movedAsTheyLie } from './shared';
import type { JournalRow, JournalState, Move, Position } from './types';

// Klondike's undo journal over positions: which rows the table writes for a
// move, and what one row does to a position when the rules allow it.

const recycled = (p: Position): Position =>
  withPiles(p, [[STOCK, [...p.waste].reverse().map((c) => ({ ...c, faceUp: false }))], [WASTE, []]]);

const drawRows = (p: Position): JournalRow[] => dealRows(p, Math.min(p.drawCount, p.stock.length), () => 2);

// The rows the table journals while it carries the move out, each with what
// it did to the score.
export function klondikeMoveRows(p: Position, m: Move): JournalRow[] {
  switch (m.kind) {
    case 'draw':
      return drawRows(p);
    case 'recycle':
      return [row(Action.CombineStacks, 1, 1, 0, pointsApplied(p.score, recyclePoints(p.drawCount))), ...drawRows(recycled(p))];
    case 'cards':
      return cardsMoveRows(p, m);
  }
}

// Tableau k holds k cards after the opening deal.
const OPENING_COUNTS = KLONDIKE_OPENING_TARGETS.reduce((counts, t) => {
  counts[t]++;
  return counts;
}, [0, 0, 0, 0, 0, 0, 0]);

// The layout the opening deal leaves: tableau k holds k cards with only its
// top card face up, the rest lies face down in the stock.
export function klondikeOpeningProblem(p: Position): RulesError | null {
  return openingProblem(p, OPENING_COUNTS);
}

// One row played on the position, or why the rules refuse it. The opening's
// placements are the journal model's; every other kind is Klondike's.
export function applyKlondikeRow(s: JournalState, r: JournalRow): JournalState | RulesError {
  const c = rowContext(s, r);
  const { p, start, destination } = c;
  const endDeal = { dealing: false, dealt: 0 };
  switch (r.action) {
    case Action.FlipCard:
      return flipRow(s, r, c);
    case Action.DealStart:
      return dealEdgeProblem(r, c, 'start') ?? check(!s.dealing, 'a deal inside another deal')
        ?? check(p.stock.length > 0, 'a deal from an empty stock') ?? c.points(0) ?? { position: p, dealing: true, dealt: 0 };
    case Action.DealCard: {
      if (start?.kind !== 'stock' || destination?.kind !== 'waste') return refused('a dealt card that does not go from the stock to the waste');
      if (!s.dealing) return refused('a dealt card outside a deal');
      if (s.dealt >= p.drawCount) return refused(`more than ${p.drawCount} cards in one deal`);
      return dealtCardProblem(p, r) ?? c.points(0) ?? {
        position: withPiles(p, [[STOCK, p.stock.slice(0, -1)], [WASTE, [...p.waste, p.stock[p.stock.length - 1]]]]),
        dealing: true, dealt: s.dealt + 1,
      };
    }
    case Action.DealEnd:
      return dealEdgeProblem(r, c, 'end') ?? check(s.dealing, 'the end of a deal that never started') ?? c.points(0)
        ?? { position: p, ...endDeal };
    case Action.CombineStacks:
      if (start?.kind !== 'stock' || destination?.kind !== 'stock' || r.card !== 0) return refused('a recycle that is not the stock\'s');
      if (p.stock.length > 0) return refused('a recycle while the stock holds cards');
      if (p.waste.length === 0) return refused('a recycle of an empty waste');
      return c.points(recyclePoints(p.drawCount)) ?? { position: recycled(p), ...endDeal };
    case Action.MoveCard: {
      const m = movedCard(r, c);
      if (m instanceof RulesError) return m;
      // The turn of an uncovered card is a row of its own.
      return cardsMoveProblem(p, m.from, m.index, m.to) ?? c.points(movementScore(m.from.kind, m.to.kind))
        ?? { position: movedAsTheyLie(p, m.from, m.index, m.to), ...endDeal };
    }
    default:
      return unwrittenRow('Klondike', r.action);
  }
}
