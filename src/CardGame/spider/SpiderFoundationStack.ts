import { Action } from '../rules/Action';
import { Card } from '../table/Card';
import { FoundationStack } from '../table/FoundationStack';

// A Spider foundation: it takes one completed run, ace first, from the check
// that follows a move, and never a card the player drops on it.
export class SpiderFoundationStack extends FoundationStack {
  preDrop(_card: Card): boolean {
    return false;
  }

  // The removal's own move: journaled here, with the points of the move, then placed without a rule.
  addCard(card: Card, tweenToPosition = true): boolean {
    const from = card.parentStack;
    this.mGameState?.registerAction(Action.MoveCard, from, this, card, from ? Card.getMovementScore(from, this) : 0);
    return this.addCardWithoutChecks(card, tweenToPosition);
  }
}
