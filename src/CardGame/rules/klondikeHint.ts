// The Klondike hint search over a read-only view of the table. It looks for
// one move worth making, in a fixed order of checks, and stops at the first hit;
// it reads the position and changes nothing.

export interface HintCard {
  suit: number; // 0 clubs, 1 diamonds, 2 hearts, 3 spades
  rank: number; // 0 ace .. 12 king
  faceUp: boolean;
  x: number;
  y: number;
}

export interface HintPile {
  cards: readonly HintCard[]; // bottom first
  x: number; // the pile's anchor
  y: number;
}

export interface HintTable {
  tableaus: readonly HintPile[];
  foundations: readonly HintPile[];
  waste: HintPile;
  stock: HintPile;
  faceUpOverlap: number; // face-up overlap × card scale, in table pixels
}

export type HintPileKind = 'tableau' | 'waste' | 'stock';

export type Hint =
  | { kind: 'card'; from: HintPileKind; pileIndex: number; cardIndex: number; x: number; y: number }
  | { kind: 'recycle'; x: number; y: number }
  | { kind: 'none'; x: 0; y: 0 };

const KING = 12;
const isRed = (suit: number): boolean => suit === 1 || suit === 2;
const top = (pile: HintPile): HintCard | undefined => pile.cards[pile.cards.length - 1];

function foundationFor(card: HintCard, table: HintTable): { x: number; y: number } | undefined {
  for (const f of table.foundations) {
    const t = top(f);
    if (!t) {
      if (card.rank === 0) return { x: f.x, y: f.y };
    } else if (t.suit === card.suit && t.rank === card.rank - 1) {
      return { x: t.x, y: t.y };
    }
  }
  return undefined;
}

export function findKlondikeHint(table: HintTable): Hint {
  const hit = (from: HintPileKind, pileIndex: number, cardIndex: number, at: { x: number; y: number }): Hint =>
    ({ kind: 'card', from, pileIndex, cardIndex, x: at.x, y: at.y });

  // 1. A tableau's top card to a foundation.
  for (let i = 0; i < table.tableaus.length; i++) {
    const pile = table.tableaus[i];
    const card = top(pile);
    const at = card && foundationFor(card, table);
    if (at) return hit('tableau', i, pile.cards.length - 1, at);
  }

  // 2. The waste's top card to a foundation.
  const wasteTop = top(table.waste);
  if (wasteTop) {
    const at = foundationFor(wasteTop, table);
    if (at) return hit('waste', 0, table.waste.cards.length - 1, at);
  }

  // 3. The base of a face-up run onto another tableau (a king onto an empty one).
  for (let i = 0; i < table.tableaus.length; i++) {
    const cards = table.tableaus[i].cards;
    const base = cards.findIndex((c) => c.faceUp);
    if (base < 0) continue;
    const card = cards[base];
    for (const dest of table.tableaus) {
      const t = top(dest);
      if (!t) {
        if (base === 0) continue;
        if (card.rank === KING) return hit('tableau', i, base, { x: dest.x, y: dest.y });
        continue;
      }
      if (isRed(t.suit) !== isRed(card.suit) && t.rank === card.rank + 1) {
        return hit('tableau', i, base, { x: t.x, y: t.y + table.faceUpOverlap });
      }
    }
  }

  // 4. A king on top of the waste onto the first empty tableau.
  if (wasteTop && wasteTop.rank === KING) {
    const empty = table.tableaus.find((p) => p.cards.length === 0);
    if (empty) return hit('waste', 0, table.waste.cards.length - 1, { x: empty.x, y: empty.y });
  }

  // 5. Turn a card from the stock.
  if (table.stock.cards.length > 0) {
    return hit('stock', 0, table.stock.cards.length - 1, { x: table.waste.x, y: table.waste.y });
  }

  // 6. Turn the waste back into the stock.
  if (table.waste.cards.length > 0) return { kind: 'recycle', x: table.waste.x, y: table.waste.y };

  return { kind: 'none', x: 0, y: 0 };
}
