import { Action } from '../rules/Action';
import type { Card } from './Card';
import type { Stack } from './Stack';

// One registered action of the game in progress, as kept in memory and in the journal table.
export class UndoAction {
  mAction: Action;
  mStartStack: Stack | null;
  mDestinationStack: Stack | null;
  mCard: Card | null;
  mPoints: number;

  constructor(action: Action, startStack: Stack | null = null, destinationStack: Stack | null = null,
    card: Card | null = null, points = 0) {
    this.mAction = action;
    this.mStartStack = startStack;
    this.mDestinationStack = destinationStack;
    this.mCard = card;
    this.mPoints = points;
  }
}
