import { deckStringCards } from '../../src/CardGame/rules/deckString';

// Cards as small numbers for the solver: suit × 13 + rank, with the table's
// suit numbers (clubs 0, diamonds 1, hearts 2, spades 3) and rank 0 the ace.

export const TABLEAUS = 7;
export const DEALT = 28;
export const RANKS = 13;

export const suitOf = (card: number): number => (card / RANKS) | 0;
export const rankOf = (card: number): number => card % RANKS;

const SUIT_SIGNS = ['C', 'D', 'H', 'S'];
const RANK_SIGNS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];

export function cardName(card: number): string {
  return RANK_SIGNS[rankOf(card)] + SUIT_SIGNS[suitOf(card)];
}

export interface Layout {
  // Bottom card first; the first down[i] cards of pile i lie face down.
  piles: number[][];
  down: number[];
  // The stock in the order it deals: its top card first.
  stock: number[];
  // Cards already up, by suit: 0 in a new deal.
  foundations: number[];
}

// The opening layout of a deck string as the table deals it: the stock is
// built from the string with its first letter on top, then pass k deals one
// card from the stock's top to each of tableaus k to 6, and every tableau
// turns its top card.
export function dealLayout(deck: string): Layout {
  const fromBottom = deckStringCards(deck).map((c) => c.suit * RANKS + c.rank);
  if (fromBottom.length !== 52 || new Set(fromBottom).size !== 52) throw new Error('not a whole deck: ' + deck);
  const stock = fromBottom.reverse();
  const piles: number[][] = Array.from({ length: TABLEAUS }, () => []);
  for (let pass = 0; pass < TABLEAUS; pass++) {
    for (let t = pass; t < TABLEAUS; t++) piles[t].push(stock.shift() as number);
  }
  return { piles, down: piles.map((p) => p.length - 1), stock, foundations: [0, 0, 0, 0] };
}

// "10C", "KD", "AS": a card by its rank and suit signs, for positions written by hand.
export function cardByName(name: string): number {
  const rank = RANK_SIGNS.indexOf(name.slice(0, -1));
  const suit = SUIT_SIGNS.indexOf(name.slice(-1));
  if (rank < 0 || suit < 0) throw new Error('no card ' + name);
  return suit * RANKS + rank;
}
