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

// Spider's decks of 104 cards in one, two or four suits.

export type SuitCount = 1 | 2 | 4;

export const SPIDER_CARD_COUNT = 104;

// The suits in the order a deck of that many suits uses them, each as one block of card IDs.
const SUIT_BLOCKS: readonly Suit[] = [Suit.Spades, Suit.Hearts, Suit.Clubs, Suit.Diamonds];

export function isSuitCount(value: unknown): value is SuitCount {
  return value === 1 || value === 2 || value === 4;
}

// The deck in card ID order, 1 first: each suit one block, ace to king over and over.
export function spiderDeck(suits: SuitCount): CardFace[] {
  const perSuit = SPIDER_CARD_COUNT / suits;
  return Array.from({ length: SPIDER_CARD_COUNT }, (_, i) => ({
    suit: SUIT_BLOCKS[Math.floor(i / perSuit)],
    rank: i % RANKS_PER_SUIT,
  }));
}

// The card ID of the given copy (0 first) of a face in the deck of that many
// suits, or null when that deck holds fewer copies of it.
export function spiderCardID(suits: SuitCount, face: CardFace, copy: number): number | null {
  const block = SUIT_BLOCKS.indexOf(face.suit);
  const copies = 8 / suits;
  if (block < 0 || block >= suits || copy < 0 || copy >= copies) return null;
  return block * (SPIDER_CARD_COUNT / suits) + copy * RANKS_PER_SUIT + face.rank + 1;
}

// The fewest suits whose deck holds all these faces' suits.
export function suitCountOf(faces: readonly CardFace[]): SuitCount {
  let blocks = 1;
  for (const f of faces) blocks = Math.max(blocks, SUIT_BLOCKS.indexOf(f.suit) + 1);
  return blocks <= 1 ? 1 : blocks === 2 ? 2 : 4;
}
