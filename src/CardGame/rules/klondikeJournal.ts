import { Action } from './Action';
import type { JournalRow } from './journalRows';
import type { JournalState } from './journalModel';
import { cardsMoveProblem } from './klondike';
import type { Move } from './moves';
import { flipPoints, movementScore, recyclePoints } from './points';
import { findCard, pileCards, pileOfStackID, stackIDOf, STOCK, WASTE, withPiles, type PileRef, type Position } from './position';

// Klondike's undo journal over positions: which rows the table writes for a
// move and for the opening deal, and what one row does to a position when
// the rules allow it. Rows name piles by stack ID and cards by card ID.

const row = (action: Action, start: number, destination: number, card: number, points: number): JournalRow =>
  ({ action, startStackID: start, destinationStackID: destination, card, points });

// The opening deal's rows: every tableau card, tableau by tableau from the
// bottom, then every stock card from the bottom, then the turn of each
// tableau's top card. The tops are written face down and turned by the flips.
export function klondikeOpeningRows(p: Position): JournalRow[] {
  const rows: JournalRow[] = [];
  p.tableaus.forEach((cards, index) => {
    const id = stackIDOf(p, { kind: 'tableau', index });
    for (const c of cards) rows.push(row(Action.InitialPlacement, id, id, c.id, 0));
  });
  for (const c of p.stock) rows.push(row(Action.InitialPlacement, 1, 1, c.id, 0));
  for (const cards of p.tableaus) {
    const top = cards[cards.length - 1];
    if (top) rows.push(row(Action.FlipCard, 0, 0, top.id, flipPoints('tableau', true)));
  }
  return rows;
}

function dealRows(p: Position): JournalRow[] {
  const n = Math.min(p.drawCount, p.stock.length);
  const rows = [row(Action.DealStart, 1, 0, 0, 0)];
  for (let i = 1; i <= n; i++) {
    const id = p.stock[p.stock.length - i].id;
    rows.push(row(Action.FlipCard, 0, 0, id, 0), row(Action.DealCard, 1, 2, id, 0));
  }
  rows.push(row(Action.DealEnd, 1, 0, 0, 0));
  return rows;
}

// The rows the table journals while it carries the move out.
export function klondikeMoveRows(p: Position, m: Move): JournalRow[] {
  switch (m.kind) {
    case 'draw':
      return dealRows(p);
    case 'recycle': {
      const recycled = withPiles(p, [[STOCK, [...p.waste].reverse().map((c) => ({ ...c, faceUp: false }))], [WASTE, []]]);
      return [row(Action.CombineStacks, 1, 1, 0, recyclePoints(p.drawCount)), ...dealRows(recycled)];
    }
    case 'cards': {
      const source = pileCards(p, m.from)!;
      const rows = [row(Action.MoveCard, stackIDOf(p, m.from), stackIDOf(p, m.to), source[m.index].id,
        movementScore(m.from.kind, m.to.kind))];
      const uncovered = source[m.index - 1];
      if (m.from.kind === 'tableau' && uncovered && !uncovered.faceUp) {
        rows.push(row(Action.FlipCard, 0, 0, uncovered.id, flipPoints('tableau', true)));
      }
      return rows;
    }
  }
}

const turnedUp = (p: Position, pile: PileRef, index: number): Position => {
  const cards = [...pileCards(p, pile)!];
  cards[index] = { ...cards[index], faceUp: true };
  return withPiles(p, [[pile, cards]]);
};

// The layout the opening deal leaves: tableau k holds k cards with only its
// top card face up, the rest lies face down in the stock.
export function klondikeOpeningProblem(p: Position): string | null {
  if (p.waste.length > 0 || p.foundations.some((f) => f.length > 0)) return 'the opening left cards on the waste or a foundation';
  if (p.stock.some((c) => c.faceUp)) return 'the opening left a stock card face up';
  for (let t = 0; t < p.tableaus.length; t++) {
    const cards = p.tableaus[t];
    if (cards.length !== t + 1) return `the opening put ${cards.length} cards on tableau ${t + 1}`;
    if (cards.some((c, i) => c.faceUp !== (i === t))) return `the opening did not leave only the top card of tableau ${t + 1} face up`;
  }
  return null;
}

// One row played on the position, or why the rules refuse it. The opening's
// placements are the journal model's; every other kind is Klondike's.
export function applyKlondikeRow(s: JournalState, r: JournalRow): JournalState | string {
  const p = s.position;
  const start = pileOfStackID(p, r.startStackID);
  const destination = pileOfStackID(p, r.destinationStackID);
  const at = r.card ? findCard(p, r.card) : null;
  const points = (expected: number): string | null =>
    r.points === expected ? null : `it gives ${r.points} points where the rules give ${expected}`;
  const endDeal = { dealing: false, dealt: 0 };
  switch (r.action) {
    case Action.FlipCard: {
      if (!at) return `card ${r.card} is not on the table`;
      const cards = pileCards(p, at.pile)!;
      const kind = at.pile.kind;
      if (cards[at.index].faceUp) return `card ${r.card} already lies face up`;
      if (at.index !== cards.length - 1) return `card ${r.card} is not the top card of its pile`;
      if (kind !== 'tableau' && !(kind === 'stock' && s.dealing)) return `card ${r.card} cannot be turned on the ${kind}`;
      const problem = points(flipPoints(kind, true));
      if (problem) return problem;
      return { ...s, position: turnedUp(p, at.pile, at.index) };
    }
    case Action.DealStart:
      if (start?.kind !== 'stock' || r.destinationStackID !== 0 || r.card !== 0) return 'a deal that does not start at the stock';
      if (p.stock.length === 0) return 'a deal from an empty stock';
      return points(0) ?? { position: p, dealing: true, dealt: 0 };
    case Action.DealCard: {
      if (start?.kind !== 'stock' || destination?.kind !== 'waste') return 'a dealt card that does not go from the stock to the waste';
      if (!s.dealing) return 'a dealt card outside a deal';
      if (s.dealt >= p.drawCount) return `more than ${p.drawCount} cards in one deal`;
      const top = p.stock[p.stock.length - 1];
      if (!top || top.id !== r.card) return `card ${r.card} is not the stock's top card`;
      if (!top.faceUp) return `card ${r.card} was dealt without being turned`;
      return points(0) ?? {
        position: withPiles(p, [[STOCK, p.stock.slice(0, -1)], [WASTE, [...p.waste, top]]]), dealing: true, dealt: s.dealt + 1,
      };
    }
    case Action.DealEnd:
      if (start?.kind !== 'stock' || r.destinationStackID !== 0 || r.card !== 0) return 'a deal that does not end at the stock';
      if (!s.dealing) return 'the end of a deal that never started';
      return points(0) ?? { position: p, ...endDeal };
    case Action.CombineStacks:
      if (start?.kind !== 'stock' || destination?.kind !== 'stock' || r.card !== 0) return 'a recycle that is not the stock\'s';
      if (p.stock.length > 0) return 'a recycle while the stock holds cards';
      return points(recyclePoints(p.drawCount))
        ?? { position: withPiles(p, [[STOCK, [...p.waste].reverse().map((c) => ({ ...c, faceUp: false }))], [WASTE, []]]), ...endDeal };
    case Action.MoveCard: {
      if (!start || !destination) return 'a move between piles the table does not have';
      if (!at || at.pile.kind !== start.kind || at.pile.index !== start.index) return `card ${r.card} is not where its row says`;
      const problem = cardsMoveProblem(p, start, at.index, destination) ?? points(movementScore(start.kind, destination.kind));
      if (problem) return problem;
      // The turn of an uncovered card is a row of its own.
      const source = pileCards(p, start)!;
      const moved = withPiles(p, [[start, source.slice(0, at.index)], [destination, [...pileCards(p, destination)!, ...source.slice(at.index)]]]);
      return { position: moved, ...endDeal };
    }
    default:
      return `Klondike writes no ${Action[r.action] ?? 'entry ' + r.action}`;
  }
}
