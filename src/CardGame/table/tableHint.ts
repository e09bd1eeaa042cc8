import Phaser from 'phaser-ce';
import { SoundManager } from '../../Halvo/SoundManager';
import { waitOnEngine } from '../../Helper/engineWait';
import type { Card } from './Card';
import type { GameState } from './GameState';
import { wiggleButton } from './tableJournal';
import { TableStatics } from './TableStatics';

// The table's side of a hint: the hint button asks the rule set for a move,
// and the move is shown as a short animation over a dimmed table. The hinted
// card glides with the cards lying on it to where it could go, holds, fades,
// and comes back to its place.

export function showHint(t: GameState): void {
  // The opening deal still has cards on their way to the piles: no hint until they lie.
  // Nor while a draw-three deal paces its cards.
  if (t.game.time.time < TableStatics.InputBlockedUntil || t.game.time.time < t.mPauseResizingUntil || t.mDeck.mDealingThree) return;
  SoundManager.play('Button');
  void t.findHint();
}

// Tables showing a hint now. The dimmer's visibility says the same, except
// after a layout in the middle of a hint, which makes a new hidden dimmer.
const showing = new WeakSet<GameState>();

export function isHintShowing(t: GameState): boolean {
  return showing.has(t) || !!t.mHintOverlay?.visible;
}

const ease = Phaser.Easing.Quadratic.Out;

// A pause of game time, so the waits keep step with the tweens. False when a
// new deal has taken the table meanwhile and the hint must stop.
async function wait(t: GameState, ms: number, dealNumber: number): Promise<boolean> {
  await waitOnEngine(t.game, ms);
  return t.mDealNumber === dealNumber;
}

export async function highlightHint(t: GameState, hintCard: Card | null, destinationX: number, destinationY: number): Promise<void> {
  if (isHintShowing(t)) return;
  if (!hintCard) {
    wiggleButton(t, t.mHintButton);
    return;
  }
  const dimmer = t.mHintOverlay;
  if (!dimmer) return;
  const pile = hintCard.parentStack;
  const run = [hintCard, ...(pile ? pile.getCardsAfterCard(hintCard) : [])];
  // A card still on its way has no place yet to come back to: no hint now.
  if (run.some((c) => c.isMoving())) return;
  // No card of the run may be picked up while it is shown elsewhere; each gets its own state back.
  const inputs = run.map((c) => c.inputEnabled);
  for (const c of run) c.inputEnabled = false;
  const dealNumber = t.mDealNumber;
  showing.add(t);
  try {
    dimmer.visible = true;
    t.mCardGroup.bringToTop(dimmer);
    t.add.tween(dimmer).to({ alpha: 1 }, 100, ease, true);
    for (const c of run) t.mCardGroup.bringToTop(c);
    // The table's hint card (the recycle) shows itself only now that the hint really starts.
    if (hintCard === t.mHintCard) hintCard.alpha = 1;
    if (!(await wait(t, 250, dealNumber))) return;

    const overlap = TableStatics.sCardOverlapFaceUp * TableStatics.sCardScale;
    // Where each card lies now; a tableau's own places are asked again on the way back.
    const homes = run.map((c) => ({ x: c.x, y: c.y }));
    run.forEach((c, i) => t.add.tween(c).to({ x: destinationX, y: destinationY + i * overlap }, 250, ease, true));
    if (!(await wait(t, 500, dealNumber))) return;
    for (const c of run) t.add.tween(c).to({ alpha: 0 }, 500, ease, true);
    if (!(await wait(t, 500, dealNumber))) return;

    run.forEach((c, i) => {
      // A card that another pile took meanwhile is that pile's to place.
      if (c.parentStack === pile) {
        const tableau = pile && pile.pileKind() === 'tableau';
        c.x = tableau ? pile.getX() : homes[i].x;
        c.y = tableau ? pile.getY() + pile.getCardPosition(c) : homes[i].y;
      }
      if (c !== t.mHintCard) t.add.tween(c).to({ alpha: 1 }, 250, ease, true);
    });
    t.add.tween(dimmer).to({ alpha: 0 }, 100, ease, true);
    if (!(await wait(t, 100, dealNumber))) return;
    // A layout during the hint placed the piles anew; the run comes back to those places.
    if (t.mHintOverlay !== dimmer) t.resize();
  } finally {
    run.forEach((c, i) => {
      if (c.game) c.inputEnabled = inputs[i];
    });
    if (dimmer.game) {
      dimmer.visible = false;
      dimmer.alpha = 0;
    }
    const card = t.mHintCard;
    if (card) {
      card.alpha = 0;
      card.inputEnabled = false;
    }
    showing.delete(t);
  }
}
