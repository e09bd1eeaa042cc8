import { ACE, type CardFace, type PileCard } from './cards';
import { pileCards, withPiles } from './position';
import type { PileRef, Position } from './types';

// What Klondike and Spider share over positions.

export const last = <T>(cards: readonly T[]): T | undefined => cards[cards.length - 1];

export const turned = (card: PileCard, faceUp: boolean): PileCard => (card.faceUp === faceUp ? card : { ...card, faceUp });

// An empty foundation takes an ace; otherwise the same suit one rank higher.
export function foundationAccepts(top: CardFace | null | undefined, card: CardFace): boolean {
  if (!top) return card.rank === ACE;
  return top.suit === card.suit && card.rank === top.rank + 1;
}

// Decided: stock and waste empty and every tableau card face up (empty
// tableaus included), so that the rest plays itself out onto the foundations.
export function isDecided(p: Pick<Position, 'stock' | 'waste' | 'tableaus'>): boolean {
  return p.stock.length === 0 && p.waste.length === 0 && p.tableaus.every((cards) => cards.every((c) => c.faceUp));
}

// Won: every card on the foundations.
export function isWon(p: Position): boolean {
  return p.stock.length === 0 && p.waste.length === 0 && p.tableaus.every((cards) => cards.length === 0);
}

// The card and the cards on it go over as they lie, without the turn of the card they uncover.
export function movedAsTheyLie(p: Position, from: PileRef, index: number, to: PileRef): Position {
  const source = pileCards(p, from)!;
  return withPiles(p, [[from, source.slice(0, index)], [to, [...pileCards(p, to)!, ...source.slice(index)]]]);
}

// The card at that place turned face up.
export function turnedUp(p: Position, pile: PileRef, index: number): Position {
  const cards = [...pileCards(p, pile)!];
  cards[index] = turned(cards[index], true);
  return withPiles(p, [[pile, cards]]);
}

// The opening deal, as the table lays it out: the stock's top card first to
// the tableau each target names, face down, then every tableau's top card turned.
export function dealOpening(p: Position, stock: readonly PileCard[], targets: readonly number[]): Position {
  if (stock.length < targets.length) throw new RangeError(`the opening deal needs ${targets.length} cards, the stock holds ${stock.length}`);
  const rest = stock.map((c) => turned(c, false));
  const tableaus: PileCard[][] = p.tableaus.map(() => []);
  for (const target of targets) tableaus[target].push(rest.pop()!);
  for (const t of tableaus) t[t.length - 1] = turned(t[t.length - 1], true);
  return { ...p, stock: rest, tableaus };
}
