/*
 * Puts methods on the GameState and Klondike prototypes that hand the table they are called on to
 * the victory and hint functions. Because the prototypes are shared, one call serves tables built
 * before or after it, and the methods stay in place when a test ends.
 */
import type { Card } from './Card';
import { DealGenerator } from './DealGenerator';
import { GameState } from './GameState';
import { Klondike } from './Klondike';
import { findKlondikeHintOnTable } from './klondikeFindHint';
import { highlightHint, showHint } from './tableHint';
import * as V from './tableVictory';
import { WinAnimationManager } from './WinAnimationManager';

// The table's end-of-game and hint hooks as the table wires them, for tests
// that run the real table before its own wiring is in place.
export function wireVictory(): void {
  // The cast changes only the type, so that the two extra names can be assigned below.
  const P = GameState.prototype as GameState & {
    setVictoryWait(time: number): void;
    highlightHint(card: Card | null, x: number, y: number): Promise<void>;
  };
  P.updateVictory = function updateVictory(this: GameState) {
    V.updateVictory(this);
  };
  P.checkForGameWinnable = function checkForGameWinnable(this: GameState) {
    V.checkForGameWinnable(this);
  };
  P.autoComplete = function autoComplete(this: GameState) {
    V.autoComplete(this);
  };
  P.setVictoryWait = function setVictoryWait(this: GameState, time: number) {
    V.setVictoryWait(this, time);
  };
  // The manager needs a table with setVictoryWait, which the assignment above provides.
  P.createWinAnimation = function createWinAnimation(this: GameState) {
    return new WinAnimationManager(this as GameState & { setVictoryWait(time: number): void });
  };
  P.showHint = function hint(this: GameState) {
    showHint(this);
  };
  // Hands the promise back so a caller can wait for the highlight.
  P.highlightHint = function highlight(this: GameState, card: Card | null, x: number, y: number) {
    return highlightHint(this, card, x, y);
  };
  // Being async, it turns a throw from the search into a rejected promise.
  Klondike.prototype.findHint = async function findHint(this: Klondike) {
    findKlondikeHintOnTable(this);
  };
  void DealGenerator;
}
