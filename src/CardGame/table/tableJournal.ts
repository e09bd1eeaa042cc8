import type Phaser from 'phaser-ce';
import { App } from '../../Core/App';
import { SoundManager } from '../../Halvo/SoundManager';
import { Action } from '../rules/Action';
import type { Card } from './Card';
import type { GameState } from './GameState';
import { replayTally } from '../rules/journalRows';
import { pointsApplied } from '../rules/points';
import { pileKind, type Stack } from './Stack';
import { UndoAction } from './UndoAction';
import { UndoStorage } from './UndoStorage';
import { isInPlay } from '../rules/victoryRules';
import { TableStatics } from './TableStatics';

// The undo journal of the table: registering actions (score and moves),
// taking moves back step by step, and rebuilding a stored game.

export function registerAction(t: GameState, action: Action, startStack: Stack | null, destinationStack: Stack | null,
  card: Card | null, points: number): void {
  if (!t.mRegisterActions) return;
  if (t.mInitialDeal) {
    if (action === Action.InitialPlacement || action === Action.FlipCard) {
      const entry = new UndoAction(action, startStack, destinationStack, card, points);
      t.mUndoActions.push(entry);
      UndoStorage.pushAction(entry);
    }
    return;
  }
  // The entry keeps what the points did to the score, so that an undo gives
  // back no more than the floor let the action take.
  const applied = pointsApplied(t.mHalvoStatsSession.getStat('score'), points);
  const entry = new UndoAction(action, startStack, destinationStack, card, applied);
  t.mUndoActions.push(entry);
  UndoStorage.pushAction(entry);
  t.mHalvoStatsSession.incrementStat('score', applied);
  if (action === Action.DealStart || action === Action.MoveCard) countMove(t, 1);
}

function countMove(t: GameState, change: 1 | -1): void {
  const session = t.mHalvoStatsSession;
  const mode = t.mHalvoStatsGlobal[t.mHalvoStatsGlobalIndex];
  if (change > 0) {
    session.incrementStat('moves', 1);
    mode?.incrementStat('totalMoves', 1);
  } else {
    session.decrementStat('moves', 1);
    mode?.decrementStat('totalMoves', 1);
  }
  mode?.save();
}

export function buttonUndoMove(t: GameState): void {
  // A draw-three deal still pacing its cards holds the button as it holds the cards.
  if (t.game.time.time < TableStatics.InputBlockedUntil || t.mDeck.mDealingThree) return;
  // A card in the player's hand is dropped first; undo must not move the piles under it.
  const canUndo = t.mHalvoStatsSession.getStat('moves') > 0 && isInPlay(t.mVictoryPhase)
    && !t.mAutoCompleteActive && !t.mDraggedCard;
  if (canUndo) {
    void t.undoMove(true, true, true);
    return;
  }
  wiggleButton(t, t.mUndoButton);
}

const wiggles = new WeakMap<object, Phaser.Tween>();

// The refusal of a button: it swings sideways and comes back to where it was.
export function wiggleButton(t: GameState, button: { x: number }): void {
  if (wiggles.get(button)?.isRunning) return;
  const intensity = 0.5 * App.baseScale;
  wiggles.set(button, t.add.tween(button).to({ x: button.x + 10 }, 400, (k: number) => TableStatics.wiggle(k, intensity, 5), true));
}

type Next = [undoAfterFlip: boolean, playSound: boolean, abortIfUndoing: boolean];

// The entry is known in memory, so the step acts at once: the card moves on the
// frame after the press, not after a round trip to the database. The row's
// deletion is asked for first and follows in the database's order; one that
// fails stops the journal (UndoStorage), and the step goes on all the same.
export async function undoMove(t: GameState, undoAfterFlip: boolean, playSound: boolean, abortIfUndoing: boolean): Promise<void> {
  if (playSound) SoundManager.play('Button');
  if (t.mUndoing !== 0 && abortIfUndoing) return;
  const entry = t.mUndoActions.pop();
  if (!entry) return;
  t.mUndoing++;
  try {
    void UndoStorage.popAction();
    t.mHalvoStatsSession.decrementStat('score', entry.mPoints);
    let next: Next | null = undoEntry(t, entry, undoAfterFlip);
    if (!next && t.mUndoingAtomicAction) next = [undoAfterFlip, false, false];
    if (next) void t.undoMove(...next);
    t.checkForGameWinnable();
  } finally {
    t.mUndoing--;
  }
}

function undoEntry(t: GameState, entry: UndoAction, undoAfterFlip: boolean): Next | null {
  const card = entry.mCard;
  switch (entry.mAction) {
    case Action.DealEnd:
      countMove(t, -1);
      t.mUndoingDeal = true;
      return [false, false, false];
    case Action.DealCard:
      if (card) entry.mStartStack?.addCardBase(card, true);
      return [false, false, false];
    case Action.FlipCard: {
      if (card) card.flip(false, t.mUndoingDeal ? 1 : 0);
      // The flip back journals itself; its row and entry go again at once.
      void UndoStorage.popAction();
      t.mUndoActions.pop();
      return undoAfterFlip || t.mUndoingDeal ? [undoAfterFlip, false, false] : null;
    }
    case Action.DealStart: {
      t.mDealtStack.repositionCards(false);
      t.mUndoingDeal = false;
      const last = t.mUndoActions[t.mUndoActions.length - 1];
      return last && last.mAction === Action.CombineStacks ? [false, true, false] : null;
    }
    case Action.CombineStacks:
      t.mDealtStack.combineStacks(t.mDeck);
      for (const c of t.mDealtStack.getCards()) c.flip(true);
      return null;
    case Action.MoveCard: {
      countMove(t, -1);
      const from = card?.parentStack;
      const onTop = card && from ? from.getCardsAfterCard(card) : [];
      const start = entry.mStartStack;
      if (card && start) {
        start.addCardBase(card, true);
        for (const c of onTop) start.addCard(c, true);
      }
      return null;
    }
    case Action.AtomicEnd:
      t.mUndoingAtomicAction = true;
      return [undoAfterFlip, false, false];
    case Action.AtomicStart:
      t.mUndoingAtomicAction = false;
      return null;
    default:
      return null;
  }
}

export function replayUndoActions(t: GameState): void {
  const register = t.mRegisterActions;
  t.mRegisterActions = false;
  for (const entry of t.mUndoActions) {
    const card = entry.mCard;
    const to = entry.mDestinationStack;
    switch (entry.mAction) {
      case Action.InitialPlacement:
        if (card && to) to.addCardInitial(card);
        break;
      case Action.MoveCard: {
        const from = entry.mStartStack;
        const onTop = card && from ? from.getCardsAfterCard(card) : [];
        if (card && to) to.addCardBase(card, false);
        if (from && to && pileKind(from) === 'tableau') for (const c of onTop) to.addCardBase(c, false);
        break;
      }
      case Action.DealCard:
        if (card && to) to.addCardBase(card, false);
        break;
      case Action.CombineStacks:
        for (const c of t.mDealtStack.getCards()) c.flip(true);
        t.mDeck.combineStacks(t.mDealtStack);
        break;
      case Action.FlipCard:
        card?.flip(true);
        break;
      default:
        break;
    }
  }
  t.mRegisterActions = register;
  const waste = t.mDealtStack;
  waste.setNumberOfCardsDealt(Math.min(3, waste.getCardCount()));
  for (const c of t.mDeck.getCards()) {
    c.inputEnabled = true;
    c.input.disableDrag();
  }
  for (const tableau of t.mTableaus) {
    for (const c of tableau.getCards()) {
      if (c.faceUp) {
        c.inputEnabled = true;
        c.input.enableDrag(false, false);
      } else {
        c.input.disableDrag();
      }
    }
  }
  const { moves, score, applied } = replayTally(t.mUndoActions.map((e) => ({ action: e.mAction, points: e.mPoints })),
    TableStatics.sRuleSet.tableauCount);
  // An entry of an older journal may hold more than its action took from a
  // floored score; only a loss can be cut short by the floor.
  t.mUndoActions.forEach((e, i) => {
    if (e.mPoints < 0) e.mPoints = applied[i];
  });
  t.mHalvoStatsSession.incrementStat('moves', moves);
  t.mHalvoStatsSession.incrementStat('score', score);
  t.checkForGameWinnable();
  t.resize();
}

