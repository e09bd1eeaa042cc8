import { findKlondikeHint, type HintPile, type HintTable } from './klondikeHint';

// The Klondike hint search asked about the table itself: the piles are read
// into the search's view and its answer is turned back into the table's own
// card. Only what the piles and cards show is read, so any pile-like objects do.

export interface TableCard {
  suit: number;
  card: number; // 0 ace .. 12 king
  faceUp: boolean;
  x: number;
  y: number;
}

export interface TablePile<C extends TableCard> {
  getCards(): readonly C[];
  getX(): number;
  getY(): number;
}

export interface HintSource<C extends TableCard> {
  mTableaus: readonly TablePile<C>[];
  mFoundations: readonly TablePile<C>[];
  mDealtStack: TablePile<C>;
  mDeck: TablePile<C>;
  mHintCard: C | null;
}

// The card to show moving and where it would lie; `recycle` when the card is
// the table's hint card standing for the turned-back waste.
export interface HintAnswer<C> {
  card: C | null;
  x: number;
  y: number;
  recycle: boolean;
}

function pileView<C extends TableCard>(pile: TablePile<C>): HintPile {
  return {
    cards: pile.getCards().map((c) => ({ suit: c.suit, rank: c.card, faceUp: c.faceUp, x: c.x, y: c.y })),
    x: pile.getX(),
    y: pile.getY(),
  };
}

export function hintTableOf<C extends TableCard>(t: HintSource<C>, faceUpOverlap: number): HintTable {
  return {
    tableaus: t.mTableaus.map(pileView),
    foundations: t.mFoundations.map(pileView),
    waste: pileView(t.mDealtStack),
    stock: pileView(t.mDeck),
    faceUpOverlap,
  };
}

// `faceUpOverlap` is the face-up overlap times the card scale, in table pixels.
export function klondikeHintOf<C extends TableCard>(t: HintSource<C>, faceUpOverlap: number): HintAnswer<C> {
  const hint = findKlondikeHint(hintTableOf(t, faceUpOverlap));
  if (hint.kind === 'none') return { card: null, x: 0, y: 0, recycle: false };
  if (hint.kind === 'recycle') {
    // Without a hint card there is nothing to show the recycle with.
    return t.mHintCard ? { card: t.mHintCard, x: hint.x, y: hint.y, recycle: true } : { card: null, x: 0, y: 0, recycle: false };
  }
  const pile = hint.from === 'tableau' ? t.mTableaus[hint.pileIndex] : hint.from === 'waste' ? t.mDealtStack : t.mDeck;
  return { card: pile.getCards()[hint.cardIndex] ?? null, x: hint.x, y: hint.y, recycle: false };
}
