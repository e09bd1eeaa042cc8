import { Action } from './Action';
import { flipPoints, movementScore, pointsApplied } from './points';
import { findCard, pileCards, pileOfStackID, stackIDOf } from './position';
import { RulesError } from './RulesError';
import { turnedUp } from './shared';
import type { JournalRow, JournalState, Move, PileRef, Position } from './types';

// The journal rows that Klondike and Spider write alike, and the checks of a
// row that both make. Rows name piles by stack ID and cards by card ID.

export const row = (action: Action, start: number, destination: number, card: number, points: number): JournalRow =>
  ({ action, startStackID: start, destinationStackID: destination, card, points });

export const refused = (message: string): RulesError => new RulesError('illegal-row', message);

// Refuses the row unless the rule holds.
export const check = (holds: boolean, message: string): RulesError | null => (holds ? null : refused(message));

// The opening deal's rows: every tableau card, tableau by tableau from the
// bottom, then every stock card from the bottom, then the turn of each
// tableau's top card. The tops are written face down and turned by the flips.
export function openingRows(p: Position): JournalRow[] {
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

// Why the layout the opening's rows left is not the opening deal: tableau t
// must hold counts[t] cards with only its top card face up, and the rest lies
// face down in the stock.
export function openingProblem(p: Position, counts: readonly number[]): RulesError | null {
  const bad = (message: string): RulesError => new RulesError('bad-opening', message);
  if (p.waste.length > 0 || p.foundations.some((f) => f.length > 0)) return bad('the opening left cards on the waste or a foundation');
  if (p.stock.some((c) => c.faceUp)) return bad('the opening left a stock card face up');
  for (let t = 0; t < p.tableaus.length; t++) {
    const cards = p.tableaus[t];
    if (cards.length !== counts[t]) return bad(`the opening put ${cards.length} cards on tableau ${t + 1}`);
    if (cards.some((c, i) => c.faceUp !== (i === cards.length - 1))) {
      return bad(`the opening did not leave only the top card of tableau ${t + 1} face up`);
    }
  }
  return null;
}

// A stock deal of n cards: its start, each card turned while still the
// stock's and dealt to the pile of its place in the deal, and its end.
export function dealRows(p: Position, n: number, destinationID: (i: number) => number): JournalRow[] {
  const rows = [row(Action.DealStart, 1, 0, 0, 0)];
  for (let i = 0; i < n; i++) {
    const id = p.stock[p.stock.length - 1 - i].id;
    rows.push(row(Action.FlipCard, 0, 0, id, flipPoints('stock', true)), row(Action.DealCard, 1, destinationID(i), id, 0));
  }
  rows.push(row(Action.DealEnd, 1, 0, 0, 0));
  return rows;
}

// A card moved with the cards on it, then the turn of the card it uncovered;
// each row with what it did to the score.
export function cardsMoveRows(p: Position, m: Extract<Move, { kind: 'cards' }>): JournalRow[] {
  const source = pileCards(p, m.from)!;
  const rows = [row(Action.MoveCard, stackIDOf(p, m.from), stackIDOf(p, m.to), source[m.index].id,
    pointsApplied(p.score, movementScore(m.from.kind, m.to.kind)))];
  const uncovered = source[m.index - 1];
  if (m.from.kind === 'tableau' && uncovered && !uncovered.faceUp) {
    rows.push(row(Action.FlipCard, 0, 0, uncovered.id, flipPoints('tableau', true)));
  }
  return rows;
}

// What a row names, looked up on the position before it.
export interface RowContext {
  p: Position;
  start: PileRef | null;
  destination: PileRef | null;
  at: { pile: PileRef; index: number } | null;
  // Refuses points other than the rules' own or what they did to the score as
  // it stood (a row keeps the latter; an older journal's rows the former).
  points(expected: number): RulesError | null;
}

export function rowContext(s: JournalState, r: JournalRow): RowContext {
  const p = s.position;
  return {
    p,
    start: pileOfStackID(p, r.startStackID),
    destination: pileOfStackID(p, r.destinationStackID),
    at: r.card ? findCard(p, r.card) : null,
    points: (expected) => {
      const applied = pointsApplied(p.score, expected);
      return r.points === applied || r.points === expected ? null
        : new RulesError('wrong-points', `it gives ${r.points} points where the rules give ${applied}`);
    },
  };
}

// A turned card: the top card of a tableau, or of the stock while a deal is under way.
export function flipRow<S extends JournalState>(s: S, r: JournalRow, c: RowContext): S | RulesError {
  if (!c.at) return refused(`card ${r.card} is not on the table`);
  const cards = pileCards(c.p, c.at.pile)!;
  const kind = c.at.pile.kind;
  if (cards[c.at.index].faceUp) return refused(`card ${r.card} already lies face up`);
  if (c.at.index !== cards.length - 1) return refused(`card ${r.card} is not the top card of its pile`);
  if (kind !== 'tableau' && !(kind === 'stock' && s.dealing)) return refused(`card ${r.card} cannot be turned on the ${kind}`);
  return c.points(flipPoints(kind, true)) ?? { ...s, position: turnedUp(c.p, c.at.pile, c.at.index) };
}

// The start or the end row of a stock deal names the stock and nothing else.
export function dealEdgeProblem(r: JournalRow, c: RowContext, edge: 'start' | 'end'): RulesError | null {
  if (c.start?.kind === 'stock' && r.destinationStackID === 0 && r.card === 0) return null;
  return refused(`a deal that does not ${edge} at the stock`);
}

// A dealt card is the stock's top card, turned first.
export function dealtCardProblem(p: Position, r: JournalRow): RulesError | null {
  const top = p.stock[p.stock.length - 1];
  if (!top || top.id !== r.card) return refused(`card ${r.card} is not the stock's top card`);
  if (!top.faceUp) return refused(`card ${r.card} was dealt without being turned`);
  return null;
}

export interface MovedCard {
  from: PileRef;
  index: number;
  to: PileRef;
}

// A moved card lies where its row says it starts, and goes to a pile of the table.
export function movedCard(r: JournalRow, c: RowContext): MovedCard | RulesError {
  if (!c.start || !c.destination) return refused('a move between piles the table does not have');
  if (!c.at || c.at.pile.kind !== c.start.kind || c.at.pile.index !== c.start.index) return refused(`card ${r.card} is not where its row says`);
  return { from: c.start, index: c.at.index, to: c.destination };
}

// A row of a kind the rule set never writes.
export function unwrittenRow(ruleSet: string, action: number): RulesError {
  return refused(`${ruleSet} writes no ${Action[action] ?? 'entry ' + action}`);
}
