import { ACE, KING, type CardFace, type PileCard } from './cards';
import { DealStyle } from './DealStyle';
import { openingDealTargets } from './openingDeal';
import { addPoints, flipPoints, movementScore } from './points';
import { emptyPosition, pileCards, samePile, withPiles } from './position';
import { RulesError } from './RulesError';
import { dealOpening, isDecided, isWon, last, turned } from './shared';
import type { Suit } from './Suit';
import type { Move, PileRef, Position } from './types';

// Spider's moves over a position, as the table takes them by drag, tap and
// stock tap: the movable run at the top of a tableau, or any card of it with
// the cards on it, onto a card one rank higher of any suit or onto an empty
// tableau; a stock tap deals one card face up onto every tableau while none
// is empty. After a tap or a drop every tableau gives a completed run of one
// suit, king down to ace, at its top to the first empty foundation.

export const SPIDER_TABLEAUS = 10;
export const SPIDER_FOUNDATIONS = 8;
export const SPIDER_OPENING_CARDS = 44;

const tableau = (index: number): PileRef => ({ kind: 'tableau', index });
const illegal = (message: string): RulesError => new RulesError('illegal-move', message);

// Any card on an empty tableau; otherwise one rank lower, suits not compared.
export function spiderTableauAccepts(top: CardFace | null | undefined, card: CardFace): boolean {
  return !top || card.rank === top.rank - 1;
}

export interface RunMark {
  // A face-up card under the movable run, shown dimmed.
  dimmed: boolean;
  input: boolean;
}

// Whether each card of a tableau, bottom first, is dimmed and takes input,
// walking down from the top: the movable run (the top card and each card
// below it as long as the card above it is one rank lower and of its suit)
// takes input, the face-up cards below it are dimmed. Face-down cards are
// never dimmed; the bottom one takes input when no break lies above it,
// which is harmless, since a face-down card is never draggable.
export function runMarks(cards: readonly PileCard[]): RunMark[] {
  const marks: RunMark[] = cards.map(() => ({ dimmed: false, input: false }));
  let broken = false;
  for (let i = cards.length - 1; i >= 0; i--) {
    const card = cards[i];
    if (broken) {
      marks[i].dimmed = card.faceUp;
      continue;
    }
    if (i === 0) {
      marks[i] = { dimmed: false, input: true };
      continue;
    }
    const below = cards[i - 1];
    if (!below.faceUp) continue;
    if (card.rank === below.rank - 1 && card.suit === below.suit) {
      marks[i - 1] = { dimmed: false, input: true };
    } else {
      marks[i - 1].dimmed = true;
      broken = true;
    }
  }
  if (cards.length > 0) marks[cards.length - 1] = { dimmed: false, input: true };
  return marks;
}

// The lowest index of the movable run; the pile's length when it is empty.
export function movableRunStart(cards: readonly PileCard[]): number {
  const marks = runMarks(cards);
  let i = cards.length;
  while (i > 0 && marks[i - 1].input && cards[i - 1].faceUp) i--;
  return i;
}

// Where a completed run, king down to ace of one suit, starts at the top of
// the pile, or -1. Face-up cards are read from the bottom; a card that breaks
// the run starts over, a king starts a new one, so of two complete runs lying
// one on the other the upper is found.
export function completedRunStart(cards: readonly PileCard[]): number {
  let needed = KING;
  let suit: Suit | null = null;
  let first = -1;
  const startOver = (): void => {
    needed = KING;
    suit = null;
    first = -1;
  };
  cards.forEach((card, i) => {
    if (!card.faceUp) return;
    if (card.rank === needed) {
      if (suit === null) {
        suit = card.suit;
        first = i;
        needed--;
      } else if (card.suit === suit) {
        needed--;
      } else {
        startOver();
      }
    } else if (card.rank === KING) {
      suit = card.suit;
      first = i;
      needed = KING - 1;
    } else {
      startOver();
    }
  });
  return needed === ACE - 1 ? first : -1;
}

// The runs of face-up cards, each card one rank below the one under it, as
// the indices of their lowest and highest cards, bottom first.
export function descendingRuns(cards: readonly PileCard[]): { first: number; last: number }[] {
  const runs: { first: number; last: number }[] = [];
  cards.forEach((card, i) => {
    if (!card.faceUp) return;
    const run = runs[runs.length - 1];
    if (run && run.last === i - 1 && cards[i - 1].rank === card.rank + 1) run.last = i;
    else runs.push({ first: i, last: i });
  });
  return runs;
}

// A tap target's sequence: its top card and each card below it one rank
// higher under a face-up card; the lower card of a pair may lie face down.
export function sequenceLength(cards: readonly PileCard[]): number {
  if (cards.length === 0) return 0;
  let n = 1;
  for (let i = cards.length - 1; i > 0; i--) {
    if (!cards[i].faceUp || cards[i - 1].rank !== cards[i].rank + 1) break;
    n++;
  }
  return n;
}

// Where a tapped tableau card (with the cards on it) goes: among the tableaus
// whose top card is one rank higher, one of the card's suit wins over any
// other, the longest sequence wins among those of one kind and ties go to the
// later tableau; targets of another suit count only while no tableau is
// empty, and with none left the first empty tableau takes the card. Null when
// the card stays.
export function spiderTapTarget(p: Position, from: PileRef, index: number): PileRef | null {
  const card = pileCards(p, from)?.[index];
  if (from.kind !== 'tableau' || !card) return null;
  const anyEmpty = p.tableaus.some((cards) => cards.length === 0);
  let choice = -1;
  let choiceSuited = false;
  let choiceLength = 0;
  p.tableaus.forEach((cards, t) => {
    const top = last(cards);
    if (t === from.index || !top || top.rank !== card.rank + 1) return;
    const suited = top.suit === card.suit;
    const length = sequenceLength(cards);
    const replaces = suited ? !choiceSuited || length >= choiceLength : !choiceSuited && !anyEmpty && length >= choiceLength;
    if (replaces) {
      choice = t;
      choiceSuited = suited;
      choiceLength = length;
    }
  });
  if (choice >= 0) return tableau(choice);
  const empty = p.tableaus.findIndex((cards) => cards.length === 0);
  return empty >= 0 ? tableau(empty) : null;
}

// Why a card with the cards on it cannot go from one tableau to another, or
// null when the table takes the move.
export function spiderMoveProblem(p: Position, from: PileRef, index: number, to: PileRef): RulesError | null {
  const source = pileCards(p, from);
  const dest = pileCards(p, to);
  if (!source || !dest) return illegal('no such pile');
  if (samePile(from, to)) return illegal('a card dropped back on its own pile is no move');
  if (from.kind !== 'tableau') return illegal('only tableau cards move');
  if (to.kind !== 'tableau') return illegal('only a tableau takes cards');
  const card = source[index];
  if (!card) return illegal('no card there');
  if (!card.faceUp) return illegal('the card lies face down');
  if (index < movableRunStart(source)) return illegal('the card lies under the movable run');
  if (!spiderTableauAccepts(last(dest), card)) return illegal('the pile does not take the card');
  return null;
}

export interface RunRemoval {
  tableau: number;
  foundation: number;
  // The cards as they leave, ace first, king last.
  cards: PileCard[];
  // The card turned face up under the run, if any.
  turned: PileCard | null;
}

const RUN_POINTS = movementScore('tableau', 'foundation');

// The check that follows a tap or a drop: every tableau in turn gives a
// completed run at its top to the first empty foundation and turns the card
// it uncovers. A tableau gives one run per check.
export function removeCompletedRuns(p: Position): { position: Position; removals: RunRemoval[] } {
  let position = p;
  const removals: RunRemoval[] = [];
  for (let t = 0; t < position.tableaus.length; t++) {
    const cards = position.tableaus[t];
    const start = completedRunStart(cards);
    const f = position.foundations.findIndex((pile) => pile.length === 0);
    if (start < 0 || f < 0) continue;
    const run = cards.slice(start).reverse();
    const rest = cards.slice(0, start);
    let score = addPoints(position.score, RUN_POINTS * run.length);
    const under = last(rest);
    let uncovered: PileCard | null = null;
    if (under && !under.faceUp) {
      uncovered = turned(under, true);
      rest[rest.length - 1] = uncovered;
      score = addPoints(score, flipPoints('tableau', true));
    }
    position = withPiles(position, [[tableau(t), rest], [{ kind: 'foundation', index: f }, run]], score);
    removals.push({ tableau: t, foundation: f, cards: run, turned: uncovered });
  }
  return { position, removals };
}

// The move itself, before the check that follows it.
export function moveCards(p: Position, from: PileRef, index: number, to: PileRef): Position {
  const source = pileCards(p, from)!;
  const rest = source.slice(0, index);
  let score = addPoints(p.score, movementScore(from.kind, to.kind));
  const uncovered = last(rest);
  if (uncovered && !uncovered.faceUp) {
    rest[rest.length - 1] = turned(uncovered, true);
    score = addPoints(score, flipPoints('tableau', true));
  }
  return withPiles(p, [[from, rest], [to, [...pileCards(p, to)!, ...source.slice(index)]]], score);
}

// A stock tap deals while every tableau holds a card.
export function rowDealProblem(p: Position): RulesError | null {
  if (p.stock.length === 0) return illegal('the stock is empty');
  if (p.tableaus.some((cards) => cards.length === 0)) return illegal('a tableau is empty');
  return null;
}

// One card face up onto each tableau in turn, the stock's top card first. A
// dealt card that completes a run leaves it where it lies until the next tap or drop.
export function dealRow(p: Position): Position {
  const n = Math.min(p.tableaus.length, p.stock.length);
  const stock = p.stock.slice(0, p.stock.length - n);
  const changes: [PileRef, readonly PileCard[]][] = [];
  for (let t = 0; t < n; t++) {
    changes.push([tableau(t), [...p.tableaus[t], turned(p.stock[p.stock.length - 1 - t], true)]]);
  }
  return withPiles(p, [[{ kind: 'stock', index: 0 }, stock], ...changes]);
}

// The position after the move; throws the rules' error for a move the table refuses.
export function spiderPlay(p: Position, m: Move): Position {
  switch (m.kind) {
    case 'draw': {
      const problem = rowDealProblem(p);
      if (problem) throw problem.within('draw');
      return dealRow(p);
    }
    case 'recycle':
      throw illegal('recycle: Spider turns no waste over');
    case 'cards': {
      const problem = spiderMoveProblem(p, m.from, m.index, m.to);
      if (problem) throw problem.within(`${m.from.kind} ${m.from.index} card ${m.index} to ${m.to.kind} ${m.to.index}`);
      return removeCompletedRuns(moveCards(p, m.from, m.index, m.to)).position;
    }
  }
}

// Each move with its points: the card it uncovers and the runs the check
// after it removes included.
export function spiderLegalMoves(p: Position): Move[] {
  const moves: Move[] = [];
  if (rowDealProblem(p) === null) moves.push({ kind: 'draw', points: 0 });
  p.tableaus.forEach((cards, t) => {
    for (let i = movableRunStart(cards); i < cards.length; i++) {
      for (let u = 0; u < p.tableaus.length; u++) {
        if (u === t || !spiderTableauAccepts(last(p.tableaus[u]), cards[i])) continue;
        const m = { kind: 'cards', from: tableau(t), index: i, to: tableau(u), points: 0 } as const;
        moves.push({ ...m, points: spiderPlay(p, m).score - p.score });
      }
    }
  });
  return moves;
}

// Decided and won as in every rule set: every run on a foundation wins.
export const isSpiderDecided = isDecided;
export const isSpiderWon = isWon;

// Card i of the opening deal goes onto tableau (i mod 10).
export const SPIDER_OPENING_TARGETS: readonly number[] = openingDealTargets(SPIDER_TABLEAUS, SPIDER_OPENING_CARDS, DealStyle.Even);

// The opening deal as the table lays it out: 44 cards face down from the
// stock's top, card i onto tableau (i mod 10), then each tableau's top turned.
export function dealSpider(stock: readonly PileCard[]): Position {
  return dealOpening(emptyPosition('spider', SPIDER_TABLEAUS), stock, SPIDER_OPENING_TARGETS);
}
