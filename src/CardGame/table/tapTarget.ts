import { klondikeTapTarget } from '../rules/klondike';
import { pileCards } from '../rules/position';
import type { PileRef, Position } from '../rules/types';

export interface TapOptions {
  // Auto-complete offers cards to the foundations only.
  toFoundationsOnly: boolean;
  // The debug cheat: the least filled foundation takes any top card, unruled.
  cheat: boolean;
}

// Where a tapped card goes; `ruled` false for the cheat's placement.
export type TapTarget = { to: PileRef; ruled: boolean } | null;

// Only the first four foundations are ever offered a tapped card.
const TAP_FOUNDATIONS = 4;

// The table's tap: the rules' choice, or in the debug cheat the least filled
// of the first four foundations for any top card outside the foundations.
export function tapTarget(p: Position, from: PileRef, index: number, o: TapOptions): TapTarget {
  const cards = pileCards(p, from);
  if (o.cheat && cards && cards[index] && from.kind !== 'foundation' && index === cards.length - 1) {
    let best = -1;
    let fewest = 100;
    p.foundations.slice(0, TAP_FOUNDATIONS).forEach((f, i) => {
      if (f.length < fewest) {
        fewest = f.length;
        best = i;
      }
    });
    if (best >= 0) return { to: { kind: 'foundation', index: best }, ruled: false };
  }
  const to = klondikeTapTarget(p, from, index, o.toFoundationsOnly);
  return to ? { to, ruled: true } : null;
}
