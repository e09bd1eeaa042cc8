import Phaser from 'phaser-ce';
import { PreloadState } from '../../Core/PreloadState';
import { Button } from '../../Dravon/Button';
import { Label } from '../../Dravon/Label';
import { NineButton } from '../../Dravon/NineButton';
import { Ads } from '../../Halvo/Ads';
import { Analytics } from '../../Halvo/Analytics';
import { Language } from '../../Halvo/Language';
import { Misc } from '../../Halvo/Misc';
import { SoundManager } from '../../Halvo/SoundManager';
import { Stats } from '../../Halvo/Stats';
import { log } from '../../Halvo/log';
import { waitOnEngine, waitOnGameClock } from '../../Helper/engineWait';
import type { GameState } from './GameState';
import * as Restore from './tableRestore';
import { UndoStorage } from './UndoStorage';
import { isInPlay } from '../rules/victoryRules';
import { Strings } from '../Strings';
import { TableStatics } from './TableStatics';
import { loadTutorialKind } from '../tutorial/tutorialKinds';
import { KindRegistry } from './KindRegistry';
import type { TableTutorial } from './TableRuleSet';

// The parts the table builds once in its create: the play surface and the
// start cover, labels, buttons, session statistics, sounds, piles and the
// hint card, and the welcome of a new player; and the buttons' showing and hiding.

export function createPlaySurface(t: GameState): void {
  const frame = TableStatics.BackgroundFrame === '' ? undefined : TableStatics.BackgroundFrame;
  t.mBackground = t.add.tileSprite(0, 0, 1000, 1000, TableStatics.BackgroundAtlas, frame);
  t.mBackground.inputEnabled = true;
  t.mBackground.events.onInputDown.add(() => playSurfacePressed(t));
  t.mBackgroundShadow = t.add.sprite(0, 0, 'PlaySurfaceShadow');
}

export function playSurfacePressed(t: GameState): void {
  t.summonDebugMenu();
  t.mOptionHideTimer = t.game.time.time + 5000;
  if (isInPlay(t.mVictoryPhase)) {
    Ads.hideBanner();
    t.showMenuButtons(true);
  }
}

function blackPicture(game: Phaser.Game, alpha: number): Phaser.BitmapData {
  const bmd = game.make.bitmapData(10, 10);
  bmd.fill(0, 0, 0, alpha);
  return bmd;
}

export function createStartCover(t: GameState): void {
  t.mLogoBackground = t.add.sprite(0, 0, blackPicture(t.game, 1));
  t.mLogoBackground.width = t.game.width;
  t.mLogoBackground.height = t.game.height;
  t.mLogoBackground.inputEnabled = true;
  PreloadState.positionLogo(true);
}

export function fadeStartCoverOut(t: GameState): void {
  const cover = t.mLogoBackground;
  const tween = t.add.tween(cover).to({ alpha: 0 }, 150, Phaser.Easing.Linear.None, true);
  tween.onComplete.addOnce(() => {
    cover.visible = false;
  });
  PreloadState.fadeLogoOut(t.game);
}

export function createLabels(t: GameState): void {
  const title = (id: Strings): Label => {
    const label = new Label(t.game, 0, 0, Language.getString(id).toUpperCase(), 20, 50, 32, 'bold', '#F1E85F');
    t.mGameGroup.add(label);
    return label;
  };
  const value = (id: Strings): Label => {
    const label = new Label(t.game, 0, 0, Language.getString(id), 28, 50, 32, 'bold', '#FFFFFF');
    t.mGameGroup.add(label);
    return label;
  };
  t.mLabelScoreTitle = title(Strings.SCORE);
  t.mLabelScore = value(Strings.SCORE);
  t.mLabelMovesTitle = title(Strings.MOVES);
  t.mLabelMoves = value(Strings.MOVES);
  t.mLabelTimerTitle = title(Strings.TIMER);
  t.mLabelTimer = value(Strings.TIMER);
  t.mLabelScoreTitle.visible = TableStatics.sRuleSet.showScoreLabel;
  t.mLabelScore.visible = TableStatics.sRuleSet.showScoreLabel;
}

export function createSessionStats(t: GameState): void {
  const session = new Stats('session', 'Session');
  session.registerStat('moves', 0, t, t.statMovesUpdate);
  session.registerStat('score', 0, t, t.statScoreUpdate);
  session.registerTimerStat(t.game, 'timer', 0, t, t.statTimerUpdate);
  session.pauseTimers();
  t.mHalvoStatsSession = session;
}

export function createButtons(t: GameState): void {
  const button = (name: string, handler: () => void): Button => {
    const b = new Button(t.game, 0, 0, name + 'Up', name + 'Over', name + 'Down', name + 'Up', handler, t, '');
    t.mGameGroup.add(b);
    return b;
  };
  t.mHintButton = button('HintButton', t.showHint);
  t.mHintButton.visible = TableStatics.sRuleSet.showHintButton;
  t.mUndoButton = button('UndoButton', t.buttonUndoMove);
  t.mMenuButton = button('MenuButton', t.showMenu);
  const nine = Misc.getNineSliceMeta(t.game, 'ButtonNineSlice');
  t.mAutoCompleteButton = new NineButton(t.game, 0, 64, 'ButtonUp', 'ButtonOver', 'ButtonDown', 100, 48,
    t.autoComplete, t, Language.getString(Strings.BUTTON_AUTO_COMPLETE), nine.top, nine.left, nine.bottom, nine.right);
  t.mOverlayGroup.add(t.mAutoCompleteButton);
  t.mAutoCompleteButton.visible = false;
  t.mInProgressGameDescription = new Label(t.game, 0, 0, '', 32, 100, 32, '', '#FFFFFF');
  t.mInProgressGameDescription.align = 'center';
  t.mGameGroup.add(t.mInProgressGameDescription);
}

export function registerSounds(t: GameState): void {
  for (const key of ['CardShuffle', 'Button', 'ButtonAlt', 'Select', 'Deselect', 'NoMove', 'CardPlace1', 'CardFlip1',
    'CardFlip2', 'CardCombineStacks', 'ChallengeComplete', 'ChallengeCompleteExtra', 'ChallengeRosetteGained']) {
    SoundManager.registerSound(t.game, key);
  }
}

export function createPiles(t: GameState): void {
  const { kinds, foundationCount, tableauCount } = TableStatics.sRuleSet;
  let stackID = 1;
  t.mDeck = new kinds.deck(t.game, true, 0, 0, stackID++);
  t.mDealtStack = new kinds.dealt(t.game, false, 0, 0, stackID++);
  for (let i = 0; i < foundationCount; i++) t.mFoundations.push(new kinds.foundation(t.game, true, 0, 0, stackID++));
  for (let i = 0; i < tableauCount; i++) t.mTableaus.push(new kinds.tableau(t.game, true, 0, 0, stackID++));
  t.mDeck.setDealtStack(t.mDealtStack);
}

export function createHintCard(t: GameState): void {
  const card = new TableStatics.sRuleSet.kinds.card(t.game, 0, 0, 3, 1, 0);
  card.alpha = 0;
  card.inputEnabled = false;
  t.mCardGroup.add(card);
  t.mHintCard = card;
}

export function welcomePlayer(t: GameState): void {
  let referrer: string | null = null;
  if (t.mFirstGameInProgress) {
    const tutorial = TableStatics.sRuleSet.tutorial;
    if (tutorial) t.mTutorial = KindRegistry.createTutorial(tutorial.name, t.game) as TableTutorial | null;
    // The first deal hides the buttons for the tutorial, which shows them at its end;
    // without one they come back at once.
    if (!t.mTutorial) t.showMenuButtons(true);
    referrer = '';
  } else if (!t.mDeltaDNANewPlayerInitialised) {
    referrer = 'legacy';
  }
  if (referrer === null) return;
  Analytics.sendNewPlayer(referrer);
  t.mDeltaDNANewPlayerInitialised = true;
  t.saveSettings();
}

function menuButtons(t: GameState): PIXI.DisplayObject[] {
  return [t.mMenuButton, t.mHintButton, t.mUndoButton, t.mInProgressGameDescription];
}

export function showMenuButtons(t: GameState, inputEnabled: boolean): void {
  for (const b of menuButtons(t)) t.add.tween(b).to({ alpha: 1 }, 150, Phaser.Easing.Linear.None, true);
  for (const b of [t.mMenuButton, t.mHintButton, t.mUndoButton]) b.inputEnabled = inputEnabled;
}

export function hideMenuButtons(t: GameState, tween: boolean): void {
  for (const b of menuButtons(t)) {
    if (tween) t.add.tween(b).to({ alpha: 0 }, 150, Phaser.Easing.Linear.None, true);
    else b.alpha = 0;
  }
  for (const b of [t.mMenuButton, t.mHintButton, t.mUndoButton]) b.inputEnabled = false;
}

// The rest of the table's create, once the base state's has run: the card
// game's texts, physics, banner, surface and groups, labels, statistics,
// buttons, sounds, piles and celebration; the restore of a game in progress;
// the menus; then the replay of a stored game or a new deal.
export async function buildTable(t: GameState): Promise<void> {
  log('CardGame.create()');
  t.registerStorageClass(UndoStorage);
  t.registerStrings('language-en', Strings);
  t.game.physics.startSystem(Phaser.Physics.ARCADE);
  Ads.createBanner(t.bannerAdTapped, t);

  createPlaySurface(t);
  t.mGameGroup = t.add.group();
  t.mCardGroup = t.add.group();
  t.mOverlayGroup = t.add.group();
  createStartCover(t);
  createLabels(t);
  t.mHalvoStatsGlobal = [];
  t.setupStats();
  createSessionStats(t);
  createButtons(t);
  registerSounds(t);
  createPiles(t);
  t.mWinAnimation = t.createWinAnimation();
  // A new player's tutorial loads while the table is built.
  const tutorial = TableStatics.sRuleSet.tutorial;
  const tutorialLoaded = t.mFirstGame && tutorial ? loadTutorialKind(tutorial.name) : null;

  // Behind the statistics' reads, in the same round, so that those are in before the replay or the deal.
  const stored = Restore.askStoredGame();
  await Restore.restoreSessionTimer(t, stored.sessionTimer);
  const storedGameDropped = await Restore.restoreGenerator(t, stored.startingState);
  await Restore.restoreDailyChallengeOrJournal(t, stored);
  if (storedGameDropped) t.mUndoActions = [];

  createHintCard(t);

  if (t.mUndoActions.length >= t.replayThreshold()) {
    for (const step of t.menuSteps()) step();
    t.replayUndoActions();
    Restore.confirmReplay(t);
    fadeStartCoverOut(t);
  } else {
    t.resize();
    // The menus, none of which can be opened before the cover fades, are built
    // during the logo's fixed wait rather than before it, a frame apart. The
    // waits are on the wall clock: the frames that build the menus are long.
    const logoShown = waitOnGameClock(t.game, 1500);
    for (const step of t.menuSteps()) {
      step();
      await waitOnEngine(t.game, 0);
    }
    await logoShown;
    fadeStartCoverOut(t);
    await waitOnGameClock(t.game, 125);
    t.startGame(true);
  }
  t.setInProgressLabel();
  if (tutorialLoaded) await tutorialLoaded;
  welcomePlayer(t);

  Analytics.submitPageView('Game');
  log('CardGame.create() complete');
  t.mOptionHideTimer = t.game.time.time + 5000;
  t.setInitialised();
}
