import Phaser from 'phaser-ce';
import { Ads } from '../../Halvo/Ads';
import { Analytics } from '../../Halvo/Analytics';
import { Menu } from '../../Halvo/Menu';
import { Storage } from '../../Halvo/Storage';
import type { GameState } from './GameState';
import { recordDailyChallengeWin, showDailyChallengeResult } from './tableDaily';
import { UndoStorage } from './UndoStorage';
import { ruleSetOf } from '../rules/ruleSets';
import { BUTTON_HIDE_DELAY, buttonHideStep } from './buttonHiding';
import { recordWonGame, VictoryPhase } from '../rules/victoryRules';
import { positionOf } from './tablePosition';
import { TableStatics } from './TableStatics';

// The end of a game on the table: the buttons' idle hiding, auto-complete one
// card at a time, and the victory phases from a decided game through the
// celebration to the result popup.

export const AUTO_COMPLETE_STEP = 150;
export const CELEBRATION_TIME = 4500;

// The frame step after the timers: buttons, then the phase's own work.
export function updateVictory(t: GameState): void {
  const now = t.game.time.time;
  const buttons = buttonHideStep(Menu.openMenuCount(), t.mVictoryPhase, now, t.mOptionHideTimer);
  if (buttons.hide) {
    if (TableStatics.sShowBannerAds) Ads.showBanner();
    t.hideMenuButtons(true);
  }
  t.mOptionHideTimer = buttons.hideAt;
  if (t.mVictoryPhase === VictoryPhase.Winnable) decidedStep(t, now);
  else if (t.mVictoryPhase === VictoryPhase.Celebrating) celebrationStep(t, now);
}

function decidedStep(t: GameState, now: number): void {
  if (t.mAutoCompleteActive && now >= t.mNextAutoCompleteMove) {
    // When nothing could move (a card still on its way), the next frame tries again.
    if (doAutoCompleteMove(t)) t.mNextAutoCompleteMove = now + AUTO_COMPLETE_STEP;
  }
  if (ruleSetOf(t.ruleSetName()).isWon(positionOf(t))) declareWin(t, now);
}

function declareWin(t: GameState, now: number): void {
  const session = t.mHalvoStatsSession;
  session.pauseTimers();
  const mode = t.mHalvoStatsGlobal[t.mHalvoStatsGlobalIndex];
  if (mode) {
    recordWonGame(mode, { timer: session.getStat('timer'), moves: session.getStat('moves'), score: session.getStat('score') });
  }
  // The win is counted now, so the won game must not come back: a start during
  // the celebration would otherwise replay it and let it be won and counted again.
  UndoStorage.clearActions();
  recordDailyChallengeWin(t);
  t.mAutoCompleteButton.visible = false;
  for (const f of t.mFoundations) f.hideCards();
  t.mFirstGame = false;
  t.mFirstGameInProgress = false;
  t.mOptionHideTimer = now + BUTTON_HIDE_DELAY;
  Ads.hideBanner();
  t.showMenuButtons(true);
  void cardWinAnimation(t);
  setVictoryWait(t, CELEBRATION_TIME);
  t.mVictoryPhase = VictoryPhase.Celebrating;
  t.mVictoryStack = 0;
  t.mVictoryCards = [];
}

function celebrationStep(t: GameState, now: number): void {
  t.mAutoCompleteButton.visible = false;
  if (now <= t.mVictoryWait) return;
  // The label of the game just won, while its daily challenge is still active.
  const label = t.getLevelEventLabel();
  if (!showDailyChallengeResult(t)) t.showGameWinPopup(false);
  Storage.setItem('dailyChallengeInfo', '');
  t.mDailyChallenge.setInactive();
  Analytics.levelSuccess(label);
  UndoStorage.clearActions();
  t.mVictoryPhase = VictoryPhase.ResultShown;
}

// The win rule, run after every change of the table: phase 1 and the
// auto-complete button while the game is decided, phase 0 otherwise.
export function checkForGameWinnable(t: GameState): void {
  // The piles are still being made, the game is over, or auto-complete has it.
  if (!t.mDeck || !t.mDealtStack || t.mVictoryPhase >= VictoryPhase.Celebrating || t.mAutoCompleteActive) return;
  if (ruleSetOf(t.ruleSetName()).isDecided(positionOf(t))) {
    if (TableStatics.sRuleSet.showAutoCompleteButton) t.mAutoCompleteButton.visible = true;
    t.mVictoryPhase = VictoryPhase.Winnable;
  } else {
    t.mAutoCompleteButton.visible = false;
    t.mVictoryPhase = VictoryPhase.Playing;
  }
}

// The first tableau top card, in creation order, that goes to a foundation moves there.
// The pile under the player's finger is left alone: the card is theirs to drop.
export function doAutoCompleteMove(t: GameState): boolean {
  const held = t.mDraggedCard;
  for (const tableau of t.mTableaus) {
    if (held && tableau.isCardInStack(held)) continue;
    const top = tableau.getLastCard();
    if (top && top.autoMoveCard(true)) return true;
  }
  return false;
}

// The auto-complete button: once started it runs until the next deal.
export function autoComplete(t: GameState): void {
  t.mAutoCompleteActive = true;
  t.mAutoCompleteButton.visible = false;
}

export function setVictoryWait(t: GameState, time: number): void {
  t.mVictoryWait = t.game.time.time + time;
}

// The table steps back for the celebration: markers, labels and buttons fade
// out (the buttons still take input), then the celebration starts.
export async function cardWinAnimation(t: GameState): Promise<void> {
  for (const pile of [t.mDeck, ...t.mFoundations, ...t.mTableaus]) pile.fadeOutMarker();
  const faded = [t.mLabelMoves, t.mLabelMovesTitle, t.mLabelScore, t.mLabelScoreTitle, t.mLabelTimer, t.mLabelTimerTitle,
    t.mMenuButton, t.mHintButton, t.mUndoButton, t.mInProgressGameDescription];
  for (const o of faded) t.add.tween(o).to({ alpha: 0 }, 150, Phaser.Easing.Linear.None, true);
  t.mWinAnimation?.play();
}
