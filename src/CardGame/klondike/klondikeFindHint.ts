import { GameState } from '../table/GameState';
import { klondikeHintOf } from './klondikeHintView';
import { isHintShowing } from '../table/tableHint';

// Klondike's answer to the hint button: the first move worth making, shown by
// the table. The search itself reads the position and changes nothing.
export function findKlondikeHintOnTable(t: GameState): void {
  const hint = klondikeHintOf(t, GameState.sCardOverlapFaceUp * GameState.sCardScale);
  // The recycle is shown as the table's hint card sliding from the stock. It
  // waits there transparent; the hint makes it opaque when the hint really starts.
  if (hint.recycle && hint.card && !isHintShowing(t)) hint.card.position.set(t.mDeck.getX(), t.mDeck.getY());
  void t.highlightHint(hint.card, hint.x, hint.y);
}
