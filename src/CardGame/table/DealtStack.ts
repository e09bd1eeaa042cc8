/*
 * Lays out the cards dealt from the stock and hands input to whichever card is now on top.
 * Additions and deleteCard go through repositionCards, while removeCard leaves the other cards
 * where they are. The fan depends on the shared draw mode and on a dealt count that the stock
 * sets.
 */
import Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import type { Card } from './Card';
import type { PileKind } from '../rules/types';
import { Stack } from './Stack';
import { TableStatics } from './TableStatics';

// The waste: the dealt cards, only the top one taking input; in draw three its
// top three cards are fanned.
export class DealtStack extends Stack {
  mNumberOfCardsDealt = 0;

  constructor(game: Phaser.Game, visible: boolean, x: number, y: number, stackID: number) {
    super(game, visible, x, y, stackID);
    this.mNumberOfCardsDealt = 0;
    this.mHideExtraCardShadows = true;
  }

  pileKind(): PileKind {
    return 'waste';
  }

  addCard(card: Card): boolean {
    super.addCard(card, true);
    this.repositionCards(false);
    return true;
  }

  addCardBase(card: Card, tweenToPosition = true): boolean {
    const result = super.addCardBase(card, tweenToPosition);
    this.repositionCards(false);
    return result;
  }

  removeCard(): Card | null {
    const card = super.removeCard();
    this.topTakesInput();
    return card;
  }

  deleteCard(card: Card): void {
    super.deleteCard(card);
    this.repositionCards(false);
    this.topTakesInput();
  }

  setNumberOfCardsDealt(n: number): void {
    this.mNumberOfCardsDealt = n;
  }

  private topTakesInput(): void {
    const top = this.getLastCard();
    for (const card of this.mCards) card.inputEnabled = card === top;
  }

  repositionCards(instant: boolean): void {
    this.hideShadows();
    this.topTakesInput();
    // In draw one, or while the dealt count is still 0, no card is moved here.
    if (TableStatics.sDrawMode !== 3 || this.mNumberOfCardsDealt === 0) return;
    // A card width of 220 at scale 0.5 gives steps of 50, so a portrait fan stands at mX, mX + 50
    // and mX + 100.
    const xOverlap = (TableStatics.sCardWidth / 2.2) * TableStatics.sCardScale;
    const yOverlap = TableStatics.sCardOverlapFaceUp * TableStatics.sCardScale;
    const portrait = App.orientation !== 'landscape';
    const at = (steps: number): { x: number; y: number } =>
      portrait ? { x: this.mX + steps * xOverlap, y: this.mY } : { x: this.mX, y: this.mY + steps * yOverlap };
    const n = this.mCards.length;
    const place = (card: Card | undefined, steps: number, duration?: number, delayMs?: number): void => {
      if (!card) return;
      const p = at(steps);
      if (instant) {
        // A movement tween still running would carry the card off the place set here.
        card.stopMovementTween();
        card.x = p.x;
        card.y = p.y;
      } else if (duration !== undefined) {
        card.startMovementTween(p.x, p.y, duration, Phaser.Easing.Quadratic.Out, delayMs);
      } else {
        card.startMovementTween(p.x, p.y);
      }
    };
    // The fourth card from the top has left the fan and returns to step 0 after 300 ms. With two
    // cards, n - 4 and n - 3 are negative and find nothing, so the two lie at steps 1 and 2.
    place(this.mCards[n - 4], 0, 100, 300);
    place(this.mCards[n - 3], 0);
    place(this.mCards[n - 2], 1);
    place(this.mCards[n - 1], 2);
  }
}
