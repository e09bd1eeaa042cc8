import { foundationAccepts, tableauAccepts } from './klondike';
import { pileCards, type PileRef, type Position } from './position';

// The kinds of pile that the rules and the points tell apart.
export type PileKind = 'stock' | 'waste' | 'foundation' | 'tableau' | 'other';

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

// Where a tapped card (with the cards on it) goes: the first foundation that
// takes it when it is its pile's top card, else the first tableau that takes
// it. A foundation's cards never move by tap.
export function tapTarget(p: Position, from: PileRef, index: number, o: TapOptions): TapTarget {
  const cards = pileCards(p, from);
  const card = cards?.[index];
  if (!cards || !card || from.kind === 'foundation') return null;
  const foundations = p.foundations.slice(0, TAP_FOUNDATIONS);
  if (index === cards.length - 1) {
    if (o.cheat) {
      let best = -1;
      let fewest = 100;
      foundations.forEach((f, i) => {
        if (f.length < fewest) {
          fewest = f.length;
          best = i;
        }
      });
      if (best >= 0) return { to: { kind: 'foundation', index: best }, ruled: false };
    } else {
      const f = foundations.findIndex((pile) => foundationAccepts(pile[pile.length - 1], card));
      if (f >= 0) return { to: { kind: 'foundation', index: f }, ruled: true };
    }
  }
  if (o.toFoundationsOnly) return null;
  const t = p.tableaus.findIndex((pile) => tableauAccepts(pile[pile.length - 1], card));
  return t >= 0 ? { to: { kind: 'tableau', index: t }, ruled: true } : null;
}
