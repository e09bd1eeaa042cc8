import { sameColour } from './cards';
import type { Suit } from './Suit';

export interface SuitOf {
  suit: Suit;
}

export class Common {
  // Both black or both red; tableaus want the opposite.
  static SuitColourMatches(lhCard: SuitOf, rhCard: SuitOf): boolean {
    return sameColour(lhCard, rhCard);
  }
}
