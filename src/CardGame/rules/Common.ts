import { Suit } from './Suit';

export interface SuitOf {
  suit: Suit;
}

const isBlack = (suit: Suit): boolean => suit === Suit.Clubs || suit === Suit.Spades;
const isRed = (suit: Suit): boolean => suit === Suit.Diamonds || suit === Suit.Hearts;

export class Common {
  // Both black or both red; tableaus want the opposite.
  static SuitColourMatches(lhCard: SuitOf, rhCard: SuitOf): boolean {
    return (isBlack(lhCard.suit) && isBlack(rhCard.suit)) || (isRed(lhCard.suit) && isRed(rhCard.suit));
  }
}
