import Phaser from 'phaser-ce';
import { Ads } from '../../Halvo/Ads';
import { Analytics } from '../../Halvo/Analytics';
import { log } from '../../Halvo/log';
import { RateUs } from '../../Halvo/RateUs';
import { ReleaseMode, releaseMode } from '../../Halvo/ReleaseMode';
import { SoundManager } from '../../Halvo/SoundManager';
import { Storage } from '../../Halvo/Storage';
import { System } from '../../Halvo/System';
import { Version } from '../../Halvo/Version.generated';
import { Action } from '../rules/Action';
import { DealFacing } from '../rules/DealFacing';
import type { GameState } from './GameState';
import { openingDealSchedule } from './openingDealSchedule';
import { dailyChallengeInfoText } from './storedRecords';
import { dailyChallengeDeck, rememberDailyDeal } from './tableDaily';
import { UndoStorage } from './UndoStorage';
import { VictoryPhase } from '../rules/victoryRules';
import { TableStatics } from './TableStatics';

// Starting games: a new deal or the same deal again, through the ad service,
// and the opening deal with its timed animations.

export function startGame(t: GameState, newSeed: boolean): void {
  const S = TableStatics;
  const now = t.game.time.time;
  t.mDealNumber++;
  t.mWinAnimation?.reset();
  UndoStorage.clearActions();
  t.mRegisterActions = false;
  t.mInitialDeal = true;
  for (const f of t.mFoundations) f.reset();
  for (const tableau of t.mTableaus) tableau.reset();
  t.mDeck.reset();
  t.mDealtStack.reset();

  if (newSeed) {
    S.sRNG = new Phaser.RandomDataGenerator([Date.now()]);
    if (t.mFirstGame) {
      t.configureFirstGameRNGState();
      t.mFirstGame = false;
      t.mFirstGameInProgress = true;
    } else if (t.mFirstGameInProgress) {
      if (S.sDrawMode === 3) t.configureFirstGameRNGState();
      t.mFirstGame = false;
      t.mFirstGameInProgress = false;
    }
    t.mStartingState = S.sRNG.state();
    storeDealRecord('startingState', t.mStartingState);
  } else {
    t.mFirstGame = false;
    t.mFirstGameInProgress = false;
  }

  prepareStock(t, !newSeed);
  t.mRegisterActions = true;

  SoundManager.play('CardShuffle');
  for (const label of [t.mLabelMoves, t.mLabelMovesTitle, t.mLabelScore, t.mLabelScoreTitle, t.mLabelTimer, t.mLabelTimerTitle]) {
    t.add.tween(label).to({ alpha: 1 }, 150, Phaser.Easing.Linear.None, true);
  }
  if (t.mFirstGameInProgress) {
    t.hideMenuButtons();
  } else {
    t.mOptionHideTimer = now + 5000;
    t.showMenuButtons(true);
    Ads.hideBanner();
  }

  const { tableauCount, initialCardsDealtCount, dealStyle, dealFacing } = S.sRuleSet;
  const schedule = openingDealSchedule(tableauCount, initialCardsDealtCount, dealStyle, dealFacing);
  for (const step of schedule.cards) {
    const card = t.mDeck.dealSingleCard(false, false);
    if (!card) break;
    card.alpha = 0;
    t.add.tween(card).to({ alpha: 1 }, 1, Phaser.Easing.Linear.None, true, step.time);
    if (dealFacing === DealFacing.FaceUp) card.flip(false, 0);
    t.mTableaus[step.target].addCardSimple(card, step.time, true);
  }
  t.pauseResizingUntil(now + schedule.holdBack);

  for (const tableau of t.mTableaus) {
    for (const card of tableau.getCards()) t.registerAction(Action.InitialPlacement, tableau, tableau, card, 0);
  }
  for (const card of t.mDeck.getCards()) t.registerAction(Action.InitialPlacement, t.mDeck, t.mDeck, card, 0);
  if (dealFacing === DealFacing.FaceDown) {
    t.mTableaus.forEach((tableau, i) => tableau.flipLastCard(false, true, schedule.flipTimes[i]));
  }
  t.mInitialDeal = false;
  t.mUndoActions = [];

  const session = t.mHalvoStatsSession;
  session.setStat('moves', 0);
  t.eventStartGame();
  const mode = t.mHalvoStatsGlobal[t.mHalvoStatsGlobalIndex];
  mode?.incrementStat('totalTime', session.getStat('timer'));
  session.resetStat('timer');
  session.resetStat('score');
  mode?.incrementStat('totalGamesPlayed', 1);
  mode?.save();

  // Tearing down the piles ends a drag and an undo chain without their own end
  // handlers; left noted, they would keep the undo button refusing in this game.
  t.mDraggedCard = null;
  t.mUndoingDeal = false;
  t.mUndoingAtomicAction = false;
  t.mAutoCompleteActive = false;
  t.mNextAutoCompleteMove = 0;
  t.mVictoryPhase = VictoryPhase.Playing;
  t.mVictoryStack = 0;
  t.mVictoryWait = 0;
  for (const card of t.mVictoryCards) card.destroy();
  t.mVictoryCards = [];
  t.setInProgressLabel();
}

// The stock of the new deal: a daily challenge's deck, else the set-up order
// shuffled with the deal's generator.
function prepareStock(t: GameState, sameDeal: boolean): void {
  const S = TableStatics;
  const challenge = t.mDailyChallenge;
  if (challenge.isActive()) {
    const deck = dailyChallengeDeck(t, sameDeal);
    if (deck === '') {
      // Without a deck the challenge cannot be played: a normal game instead,
      // so that no stale record or unshuffled stock is left.
      log('CardGame: the daily challenge has no deck; it ends and a normal game is dealt');
      challenge.setInactive();
    } else {
      const info = {
        year: challenge.getActiveYear(),
        month: challenge.getActiveMonth(),
        day: challenge.getActiveDay(),
        challengeIndex: challenge.getActiveChallengeIndex(),
        startingDeck: deck,
      };
      storeDealRecord('dailyChallengeInfo', dailyChallengeInfoText(info));
      rememberDailyDeal(t, info);
      t.mDeck.setFromString(deck);
      t.mHintButton.visible = S.sRuleSet.showHintButton && challenge.getHintsEnabled();
      return;
    }
  }
  storeDealRecord('dailyChallengeInfo', '');
  rememberDailyDeal(t, null);
  t.mDeck.shuffle(S.sRNG);
  t.mHintButton.visible = S.sRuleSet.showHintButton;
}

export function restartGame(t: GameState, newGame: boolean, previousGameFailed: boolean, previousGameWon: boolean,
  dailyChallenge: boolean): void {
  const S = TableStatics;
  t.saveSettings();
  t.previousGameWon = previousGameWon;
  if (!dailyChallenge) t.mDailyChallenge.setInactive();
  if (previousGameFailed) Analytics.levelFailure(t.getLevelEventLabel());
  // Each request says for itself which deal follows, so an earlier restart
  // whose ad never answered cannot turn this new game into the old deal.
  t.mRestarting = !newGame;
  if (newGame) {
    if (previousGameWon) RateUs.show(() => t.showInterstitialAd(), t);
    else t.showInterstitialAd();
  } else {
    S.sRNG = new Phaser.RandomDataGenerator();
    S.sRNG.state(t.mStartingState);
    t.showInterstitialAd();
  }
}

export function reportAd(t: GameState, item: string, adShown: boolean, adTapped: boolean): void {
  if (adShown) Analytics.adShown(System.getUserID(t.game), t.getGameName(), item);
  if (adTapped) Analytics.adTapped(System.getUserID(t.game), t.getGameName(), item);
}

export function postInterstitialAd(t: GameState, adType: string, adShown: boolean, adTapped: boolean): void {
  reportAd(t, (adType === 'rewarded' ? 'AdRewarded' : 'Ad') + (t.mRestarting ? 'Restarting' : ''), adShown, adTapped);
  t.startGame(!t.mRestarting);
  t.mRestarting = false;
}

export function setInProgressLabel(t: GameState): void {
  const description = t.inProgressDescription();
  t.mInProgressGameDescription.text = releaseMode === ReleaseMode.Development
    ? 'Development build\nBuild time: ' + Version.timestamp + '\n' + description
    : '\n\n' + description;
}

// The records that go with the stored game are left alone while a stored game
// that could not be read is kept, so the game and its deal stay together.
function storeDealRecord(key: string, value: string): void {
  if (!UndoStorage.sKeepStoredGame) Storage.setItem(key, value);
}
