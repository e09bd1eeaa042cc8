import { Common } from './Common';
import { Suit } from './Suit';

// The play rules of the table over plain card values, so that they hold the
// same for the piles on screen and for anything that reasons about a position.

export interface CardFace {
  suit: Suit;
  card: number; // 0 ace .. 12 king
}

export const ACE = 0;
export const KING = 12;

export type PileKind = 'stock' | 'waste' | 'foundation' | 'tableau' | 'other';

// An empty foundation takes an ace; otherwise the same suit one rank higher.
export function foundationAccepts(top: CardFace | null | undefined, card: CardFace): boolean {
  if (!top) return card.card === ACE;
  return top.suit === card.suit && card.card === top.card + 1;
}

// An empty tableau takes a king; otherwise one rank lower in the other colour.
export function tableauAccepts(top: CardFace | null | undefined, card: CardFace): boolean {
  if (!top) return card.card === KING;
  return top.card === card.card + 1 && !Common.SuitColourMatches(card, top);
}

// Points of a move between two kinds of pile; every pair not listed scores 0.
export function movementScore(from: PileKind, to: PileKind): number {
  if (from === 'waste' && to === 'tableau') return 5;
  if (from === 'waste' && to === 'foundation') return 15;
  if (from === 'tableau' && to === 'foundation') return 10;
  if (from === 'foundation' && to === 'tableau') return -15;
  return 0;
}

export interface TapSearch {
  card: CardFace;
  // The card is its pile's top card (only then may it go to a foundation).
  isTop: boolean;
  // Top cards (null for empty) and card counts of the foundations, in order.
  foundationTops: readonly (CardFace | null)[];
  foundationCounts: readonly number[];
  // Top cards of the tableaus, in order.
  tableauTops: readonly (CardFace | null)[];
  toFoundationsOnly: boolean;
  cheat: boolean;
}

export type TapTarget =
  | { kind: 'foundation'; index: number; checked: boolean }
  | { kind: 'tableau'; index: number }
  | null;

// Only the first four foundations are ever offered a tapped card.
const TAP_FOUNDATIONS = 4;

// Where a tapped card goes: the first foundation that fits (the least filled
// one, without any rule, in the cheat mode), else the first tableau that fits.
export function tapTarget(s: TapSearch): TapTarget {
  const foundations = Math.min(TAP_FOUNDATIONS, s.foundationTops.length);
  if (s.isTop) {
    if (s.cheat) {
      let best = -1;
      let fewest = 100;
      for (let i = 0; i < foundations; i++) {
        if (s.foundationCounts[i] < fewest) {
          fewest = s.foundationCounts[i];
          best = i;
        }
      }
      if (best >= 0) return { kind: 'foundation', index: best, checked: false };
    } else {
      for (let i = 0; i < foundations; i++) {
        const top = s.foundationTops[i];
        const fits = top ? s.card.card !== ACE && foundationAccepts(top, s.card) : s.card.card === ACE;
        if (fits) return { kind: 'foundation', index: i, checked: true };
      }
    }
  }
  if (s.toFoundationsOnly) return null;
  for (let i = 0; i < s.tableauTops.length; i++) {
    if (tableauAccepts(s.tableauTops[i], s.card)) return { kind: 'tableau', index: i };
  }
  return null;
}
