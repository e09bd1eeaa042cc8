import { findKlondikeHint } from '../rules/klondikeHint';
import { cardAt, positionOf, stackOfRef, type SourceCard, type SourcePile, type TableSource } from '../table/tablePosition';

// The Klondike hint search asked about the table itself: the search takes the
// table's position, and its move becomes the table's card to show and the
// place on screen where it would lie. Only what piles and cards show is read,
// so any pile-like objects do.

export interface HintCard extends SourceCard {
  x: number;
  y: number;
}

export interface HintPile<C extends HintCard> extends SourcePile<C> {
  getX(): number;
  getY(): number;
}

export interface HintSource<C extends HintCard> extends TableSource<C, HintPile<C>> {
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

// `faceUpOverlap` is the face-up overlap times the card scale, in table pixels:
// a card onto a tableau card lies that far below it. A card onto a foundation
// lies on its top card, onto an empty pile at the pile's anchor; a turned
// stock card and the recycle go to the waste's anchor.
export function klondikeHintOf<C extends HintCard>(t: HintSource<C>, faceUpOverlap: number): HintAnswer<C> {
  const hint = findKlondikeHint(positionOf(t));
  const none = { card: null, x: 0, y: 0, recycle: false };
  const waste = t.mDealtStack;
  switch (hint?.kind) {
    case undefined:
      return none;
    case 'recycle':
      // Without a hint card there is nothing to show the recycle with.
      return t.mHintCard ? { card: t.mHintCard, x: waste.getX(), y: waste.getY(), recycle: true } : none;
    case 'draw':
      return { card: t.mDeck.getCards()[t.mDeck.getCards().length - 1] ?? null, x: waste.getX(), y: waste.getY(), recycle: false };
    case 'cards': {
      const dest = stackOfRef(t, hint.to);
      const top = dest.getCards()[dest.getCards().length - 1];
      const below = hint.to.kind === 'tableau' ? faceUpOverlap : 0;
      const at = top ? { x: top.x, y: top.y + below } : { x: dest.getX(), y: dest.getY() };
      return { card: cardAt(t, hint.from, hint.index), ...at, recycle: false };
    }
  }
}
