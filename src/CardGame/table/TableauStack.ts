/*
 * Places cards one below another in a pile and decides which cards it takes. addCard asks
 * allowTableauAddCard and, when that agrees, hands over to addCardSimple, which adds the card
 * without asking any rule. setXY places the held cards again at once, with no tween.
 */
import Phaser from 'phaser-ce';
import type { Card } from './Card';
import type { PileKind } from '../rules/types';
import { tableauAccepts } from '../rules/klondike';
import { Stack } from './Stack';

// A tableau: cards fanned downward, built down in alternating colours, a king on an empty one.
export class TableauStack extends Stack {
  constructor(game: Phaser.Game, visible: boolean, x: number, y: number, stackID: number) {
    super(game, visible, x, y, stackID);
  }

  pileKind(): PileKind {
    return 'tableau';
  }

  addCardSimple(card: Card, delay: number, tweenToPosition: boolean): boolean {
    const x = card.x;
    const y = card.y;
    // The old x and y are read before this call, so the tween can start from there wherever the
    // base class puts the card.
    super.addCard(card, false);
    if (tweenToPosition) {
      card.x = x;
      card.y = y;
      card.startMovementTween(this.mX, this.mY + this.getCardPosition(card), 200, Phaser.Easing.Quadratic.Out, delay);
    } else {
      card.stopMovementTween();
      card.x = this.mX;
      card.y = this.mY + this.getCardPosition(card);
    }
    if (card.faceUp) card.input.enableDrag(false, false);
    else card.input.disableDrag();
    return true;
  }

  addCard(card: Card, tweenToPosition = true): boolean {
    if (!this.allowTableauAddCard(this, card)) return false;
    return this.addCardSimple(card, 0, tweenToPosition);
  }

  allowTableauAddCard(tableau: Stack, card: Card): boolean {
    // A card already in the pile passes without the rule being asked.
    if (tableau.isCardInStack(card)) return true;
    return tableauAccepts(tableau.getLastCard(), card);
  }

  setXY(x: number, y: number): void {
    super.setXY(x, y);
    for (const card of this.mCards) card.y = y + this.getCardPosition(card);
  }
}

