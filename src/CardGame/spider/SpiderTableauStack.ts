import { log } from '../../Halvo/log';
import { Action } from '../rules/Action';
import type { Card } from '../table/Card';
import { completedRunStart, runMarks, spiderTableauAccepts } from '../rules/spider';
import type { Stack } from '../table/Stack';
import { TableauStack } from '../table/TableauStack';
import { cardOf } from '../table/tablePosition';

// The tints of a tableau's face-up cards: the movable run as it is, the cards under it dimmed.
export const NORMAL_TINT = 0xffffff;
export const GREY_TINT = 0xbbbbbb;

// A Spider tableau: any card on an empty pile, otherwise one rank lower of
// any suit. Only the movable run at its top (one suit, ranks falling by one)
// takes input; the face-up cards under it are grey. After every change it
// marks its run again, and a completed run at its top leaves for a foundation.
export class SpiderTableauStack extends TableauStack {
  allowTableauAddCard(tableau: Stack, card: Card): boolean {
    if (tableau.isCardInStack(card)) return true;
    return spiderTableauAccepts(tableau.getLastCard(), card);
  }

  // Always tweened: a card never jumps onto a Spider tableau.
  addCard(card: Card, _tweenToPosition = true): boolean {
    return super.addCard(card, true);
  }

  addCardSimple(card: Card, delay: number, tweenToPosition: boolean): boolean {
    const from = card.parentStack;
    const added = super.addCardSimple(card, delay, tweenToPosition);
    if (from !== this) SpiderTableauStack.mark(from);
    this.highlightCards();
    return added;
  }

  addCardBase(card: Card, tweenToPosition = true): boolean {
    const from = card.parentStack;
    const added = super.addCardBase(card, tweenToPosition);
    this.highlightCards();
    if (from !== this) SpiderTableauStack.mark(from);
    return added;
  }

  // Marks the pile's run again when it is a Spider tableau.
  static mark(pile: Stack | null): void {
    if (pile instanceof SpiderTableauStack) pile.highlightCards();
  }

  highlightCards(): void {
    const marks = runMarks(this.mCards.map(cardOf));
    this.mCards.forEach((card, i) => {
      card.tint = marks[i].dimmed ? GREY_TINT : NORMAL_TINT;
      card.inputEnabled = marks[i].input;
    });
  }

  // One completed run at the top goes, ace first and king last, to the first
  // empty foundation as one step of the journal; the card it uncovers turns.
  checkForCompletedStack(): void {
    const start = completedRunStart(this.mCards.map(cardOf));
    if (start < 0) return;
    const table = this.mGameState;
    const target = table?.getFoundationStacks().find((f) => f.getCardCount() === 0);
    if (!table || !target) {
      log('CardGame: a completed run finds no empty foundation and stays');
      return;
    }
    table.registerAction(Action.AtomicStart);
    const run = this.mCards.slice(start);
    for (let i = run.length - 1; i >= 0; i--) {
      target.addCard(run[i], true);
      run[i].inputEnabled = false;
    }
    this.flipLastCard(false, false);
    this.highlightCards();
    table.registerAction(Action.AtomicEnd);
  }
}
