import { KING, sameColour, type CardFace, type PileCard } from './cards';
import { DealStyle } from './DealStyle';
import { stockFromDeckString } from './deckString';
import { openingDealTargets } from './openingDeal';
import { addPoints, flipPoints, movementScore, recyclePoints } from './points';
import { emptyPosition, pileCards, samePile, STOCK, WASTE, withPiles } from './position';
import { RulesError } from './RulesError';
import { dealOpening, foundationAccepts, last, turned } from './shared';
import type { Move, PileKind, PileRef, Position } from './types';

// Klondike's moves over a position, as the table takes them by drag, tap and
// stock tap: a face-up tableau card with the cards on it onto a card of the
// other colour one rank higher, or, a king, onto an empty tableau; the top
// card of the waste or of a foundation likewise; a single top card onto a
// foundation of its suit one rank higher, an ace onto an empty one; a stock
// tap deals the draw count face up to the waste, and on an empty stock first
// turns the whole waste back over.

// An empty tableau takes a king; otherwise one rank lower in the other colour.
export function tableauAccepts(top: CardFace | null | undefined, card: CardFace): boolean {
  if (!top) return card.rank === KING;
  return top.rank === card.rank + 1 && !sameColour(card, top);
}

// Only one card at a time goes onto a foundation.
export function takesRun(to: PileKind, cards: number): boolean {
  return to !== 'foundation' || cards === 1;
}

const illegal = (message: string): RulesError => new RulesError('illegal-move', message);

// Why a card (with the cards on it) cannot go from one pile to another, or
// null when the table takes the move.
export function cardsMoveProblem(p: Position, from: PileRef, index: number, to: PileRef): RulesError | null {
  const source = pileCards(p, from);
  const dest = pileCards(p, to);
  if (!source || !dest) return illegal('no such pile');
  if (samePile(from, to)) return illegal('a card dropped back on its own pile is no move');
  if (from.kind === 'stock' || to.kind === 'stock' || to.kind === 'waste') return illegal('the stock and the waste are no targets');
  const card = source[index];
  if (!card) return illegal('no card there');
  if (!card.faceUp) return illegal('the card lies face down');
  if (from.kind !== 'tableau' && index !== source.length - 1) return illegal('only the top card of that pile moves');
  // A carried run passes the tableau rule card by card.
  for (let i = index + 1; i < source.length; i++) {
    if (!source[i].faceUp || !tableauAccepts(source[i - 1], source[i])) return illegal('the cards on it are no run');
  }
  if (!takesRun(to.kind, source.length - index)) return illegal('only a single card goes onto a foundation');
  const accepts = to.kind === 'foundation' ? foundationAccepts : tableauAccepts;
  if (!accepts(last(dest), card)) return illegal('the pile does not take the card');
  return null;
}

// The points of the move and of the card it uncovers.
export function cardsMovePoints(p: Position, from: PileRef, index: number, to: PileRef): number {
  const source = pileCards(p, from)!;
  const uncovers = from.kind === 'tableau' && index > 0 && !source[index - 1].faceUp;
  return movementScore(from.kind, to.kind) + (uncovers ? flipPoints('tableau', true) : 0);
}

// Only the first four foundations are ever offered a tapped card.
const TAP_FOUNDATIONS = 4;

// Where a tapped card (with the cards on it) goes: the first foundation that
// takes it when it is its pile's top card, else the first tableau that takes
// it. A foundation's cards never move by tap.
export function klondikeTapTarget(p: Position, from: PileRef, index: number, toFoundationsOnly = false): PileRef | null {
  const cards = pileCards(p, from);
  const card = cards?.[index];
  if (!cards || !card || from.kind === 'foundation') return null;
  if (index === cards.length - 1) {
    const f = p.foundations.slice(0, TAP_FOUNDATIONS).findIndex((pile) => foundationAccepts(last(pile), card));
    if (f >= 0) return { kind: 'foundation', index: f };
  }
  if (toFoundationsOnly) return null;
  const t = p.tableaus.findIndex((pile) => tableauAccepts(last(pile), card));
  return t >= 0 ? { kind: 'tableau', index: t } : null;
}

export function klondikeLegalMoves(p: Position): Move[] {
  const moves: Move[] = [];
  if (p.stock.length > 0) moves.push({ kind: 'draw', points: 0 });
  else if (p.waste.length > 0) moves.push({ kind: 'recycle', points: recyclePoints(p.drawCount) });
  const targets: PileRef[] = [
    ...p.foundations.map((_, index): PileRef => ({ kind: 'foundation', index })),
    ...p.tableaus.map((_, index): PileRef => ({ kind: 'tableau', index })),
  ];
  const from = (pile: PileRef, index: number): void => {
    for (const to of targets) {
      if (cardsMoveProblem(p, pile, index, to) === null) {
        moves.push({ kind: 'cards', from: pile, index, to, points: cardsMovePoints(p, pile, index, to) });
      }
    }
  };
  if (p.waste.length > 0) from(WASTE, p.waste.length - 1);
  p.tableaus.forEach((cards, t) => {
    for (let i = cards.findIndex((c) => c.faceUp); i >= 0 && i < cards.length; i++) from({ kind: 'tableau', index: t }, i);
  });
  p.foundations.forEach((cards, f) => {
    if (cards.length > 0) from({ kind: 'foundation', index: f }, cards.length - 1);
  });
  return moves;
}

// The stock's top cards, up to the draw count, go face up onto the waste in the order dealt.
function draw(p: Position): Position {
  const n = Math.min(p.drawCount, p.stock.length);
  const dealt = p.stock.slice(p.stock.length - n).reverse().map((c) => turned(c, true));
  return withPiles(p, [[STOCK, p.stock.slice(0, p.stock.length - n)], [WASTE, [...p.waste, ...dealt]]]);
}

// The waste turned over whole: its first-dealt card lies on top of the stock again.
function recycle(p: Position): Position {
  const stock = [...p.waste].reverse().map((c) => turned(c, false));
  return withPiles(p, [[STOCK, stock], [WASTE, []]], addPoints(p.score, recyclePoints(p.drawCount)));
}

// The position after the move; throws the rules' error for a move the table refuses.
export function klondikePlay(p: Position, m: Move): Position {
  switch (m.kind) {
    case 'draw':
      if (p.stock.length === 0) throw illegal('draw: the stock is empty');
      return draw(p);
    case 'recycle':
      if (p.stock.length > 0) throw illegal('recycle: the stock still holds cards');
      if (p.waste.length === 0) throw illegal('recycle: the waste is empty');
      return draw(recycle(p));
    case 'cards': {
      const problem = cardsMoveProblem(p, m.from, m.index, m.to);
      if (problem) throw problem.within(`${m.from.kind} ${m.from.index} card ${m.index} to ${m.to.kind} ${m.to.index}`);
      const source = pileCards(p, m.from)!;
      const rest = source.slice(0, m.index);
      let score = addPoints(p.score, movementScore(m.from.kind, m.to.kind));
      const uncovered = last(rest);
      if (m.from.kind === 'tableau' && uncovered && !uncovered.faceUp) {
        rest[rest.length - 1] = turned(uncovered, true);
        score = addPoints(score, flipPoints('tableau', true));
      }
      return withPiles(p, [[m.from, rest], [m.to, [...pileCards(p, m.to)!, ...source.slice(m.index)]]], score);
    }
  }
}

export { foundationAccepts, isDecided, isWon } from './shared';

const TABLEAUS = 7;
const DEALT = 28;

// Which tableau each of the 28 opening cards goes to, in dealing order.
export const KLONDIKE_OPENING_TARGETS: readonly number[] = openingDealTargets(TABLEAUS, DEALT, DealStyle.Incremental);

// The opening deal as the table lays it out: the stock's top card first,
// pass k to tableaus k and up, face down, then every tableau's top card turned.
export function dealKlondike(stock: readonly PileCard[], drawCount: number): Position {
  return dealOpening(emptyPosition('klondike', drawCount), stock, KLONDIKE_OPENING_TARGETS);
}

// A daily challenge's deal: the stock the deck string builds (its first letter
// on top), dealt as the table deals it.
export function dealFromDeckString(text: string, drawCount: number): Position {
  return dealKlondike(stockFromDeckString(text), drawCount);
}
