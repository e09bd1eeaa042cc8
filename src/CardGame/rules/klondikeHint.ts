import { KING, sameColour } from './cards';
import { cardsMovePoints, foundationAccepts } from './klondike';
import type { Move } from './moves';
import { recyclePoints } from './points';
import { WASTE, type PileRef, type Position } from './position';

// The Klondike hint search: one move worth making, found by a fixed order of
// checks; the first hit wins, and within a check the lower pile index. It
// reads the position and looks no further ahead. A draw stands for turning a
// stock card, a recycle for turning the waste back over.
export function findKlondikeHint(p: Position): Move | null {
  const move = (from: PileRef, index: number, to: PileRef): Move =>
    ({ kind: 'cards', from, index, to, points: cardsMovePoints(p, from, index, to) });
  const toFoundation = (from: PileRef, cards: Position['waste']): Move | null => {
    const card = cards[cards.length - 1];
    if (!card) return null;
    const f = p.foundations.findIndex((pile) => foundationAccepts(pile[pile.length - 1], card));
    return f >= 0 ? move(from, cards.length - 1, { kind: 'foundation', index: f }) : null;
  };

  // 1. A tableau's top card to a foundation.
  for (let t = 0; t < p.tableaus.length; t++) {
    const hit = toFoundation({ kind: 'tableau', index: t }, p.tableaus[t]);
    if (hit) return hit;
  }

  // 2. The waste's top card to a foundation.
  const fromWaste = toFoundation(WASTE, p.waste);
  if (fromWaste) return fromWaste;

  // 3. The base of a face-up run onto a card of the other colour one higher, or a
  // king that lies on other cards onto an empty tableau; every tableau is a
  // destination, its own included.
  for (let t = 0; t < p.tableaus.length; t++) {
    const cards = p.tableaus[t];
    const base = cards.findIndex((c) => c.faceUp);
    if (base < 0) continue;
    const card = cards[base];
    for (let d = 0; d < p.tableaus.length; d++) {
      const top = p.tableaus[d][p.tableaus[d].length - 1];
      const fits = top ? !sameColour(top, card) && top.rank === card.rank + 1 : base > 0 && card.rank === KING;
      if (fits) return move({ kind: 'tableau', index: t }, base, { kind: 'tableau', index: d });
    }
  }

  // 4. A king on top of the waste onto the first empty tableau.
  const wasteTop = p.waste[p.waste.length - 1];
  const empty = p.tableaus.findIndex((cards) => cards.length === 0);
  if (wasteTop?.rank === KING && empty >= 0) return move(WASTE, p.waste.length - 1, { kind: 'tableau', index: empty });

  // 5. Turn a card from the stock.
  if (p.stock.length > 0) return { kind: 'draw', points: 0 };

  // 6. Turn the waste back into the stock.
  if (p.waste.length > 0) return { kind: 'recycle', points: recyclePoints(p.drawCount) };

  return null;
}
