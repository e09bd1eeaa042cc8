import { Suit } from './Suit';

// A card as every rule sees it: its suit and its rank, 0 the ace to 12 the king.
// The table's cards, the positions, the deck strings and the searches all use
// this one rank base; only a card's constructor takes the rank 1 to 13.

export interface CardFace {
  readonly suit: Suit;
  readonly rank: number;
}

// A card lying in a pile of a position: its face and its card ID, the number
// the undo journal names it by.
export interface PileCard extends CardFace {
  readonly faceUp: boolean;
  readonly id: number;
}

export const ACE = 0;
export const KING = 12;
export const RANKS_PER_SUIT = 13;

export const isRed = (suit: Suit): boolean => suit === Suit.Diamonds || suit === Suit.Hearts;
export const isBlack = (suit: Suit): boolean => suit === Suit.Clubs || suit === Suit.Spades;

// Both black or both red; tableaus want the opposite.
export function sameColour(a: { suit: Suit }, b: { suit: Suit }): boolean {
  return (isBlack(a.suit) && isBlack(b.suit)) || (isRed(a.suit) && isRed(b.suit));
}

// The card ID a card gets from the stock's set-up order: clubs, diamonds,
// hearts, spades, each ace to king, from 1.
export function standardCardID(card: CardFace): number {
  return card.suit * RANKS_PER_SUIT + card.rank + 1;
}

// The set-up order of every stock, bottom card first.
export function standardDeck(): CardFace[] {
  const cards: CardFace[] = [];
  for (const suit of [Suit.Clubs, Suit.Diamonds, Suit.Hearts, Suit.Spades]) {
    for (let rank = ACE; rank <= KING; rank++) cards.push({ suit, rank });
  }
  return cards;
}

// A stock of these cards in this order, bottom first, face down, with card IDs
// 1, 2, ... in the order given, as the table's stock numbers the cards it makes.
export function stockOf(faces: readonly CardFace[]): PileCard[] {
  return faces.map((f, i) => ({ suit: f.suit, rank: f.rank, faceUp: false, id: i + 1 }));
}
