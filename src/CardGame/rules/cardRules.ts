import { ACE, type CardFace } from './cards';
import { foundationAccepts, tableauAccepts } from './klondike';

// The kinds of pile that the rules and the points tell apart.
export type PileKind = 'stock' | 'waste' | 'foundation' | 'tableau' | 'other';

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
        const fits = top ? s.card.rank !== ACE && foundationAccepts(top, s.card) : s.card.rank === ACE;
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
