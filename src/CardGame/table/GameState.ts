import Phaser from 'phaser-ce';
import { GameState as CoreGameState } from '../../Core/GameState';
import type { SettingsRecord } from '../../Core/settingsRecord';
import { Button } from '../../Dravon/Button';
import { Label } from '../../Dravon/Label';
import { NineButton } from '../../Dravon/NineButton';
import { Analytics } from '../../Halvo/Analytics';
import { log } from '../../Halvo/log';
import { Stats } from '../../Halvo/Stats';
import { Storage } from '../../Halvo/Storage';
import { System } from '../../Halvo/System';
import { formatTimer } from '../../Helper/formatTimer';
import type { Action } from '../rules/Action';
import { Card } from './Card';
import type { DailyChallengeModel } from '../daily/DailyChallengeModel';
import { NoDailyChallenge } from '../daily/NoDailyChallenge';
import { DealFacing } from '../rules/DealFacing';
import type { DealtStack } from './DealtStack';
import type { DeckStack } from './DeckStack';
import { DealStyle } from '../rules/DealStyle';
import type { FoundationStack } from './FoundationStack';
import { standardDeck, type CardFace } from '../rules/cards';
import type { RuleSetName } from '../rules/position';
import type { Stack } from './Stack';
import * as Deal from './tableDeal';
import * as Journal from './tableJournal';
import { registerTableKinds } from './tableKinds';
import * as Hint from './tableHint';
import * as Restore from './tableRestore';
import { applyTableLayout } from './tableLayoutApply';
import type { TableauStack } from './TableauStack';
import type { UndoAction } from './UndoAction';
import * as TableMenus from './tableMenus';
import * as Build from './tableBuild';
import * as Debug from './tableDebug';
import * as Settings from './tableSettingsApply';
import type { Menu } from '../../Halvo/Menu';
import * as Victory from './tableVictory';
import { WinAnimationManager } from '../celebrations/WinAnimationManager';
import { isInPlay, VictoryPhase } from '../rules/victoryRules';
import { TableStatics } from './TableStatics';
import type { TableRuleSet, TableTutorial } from './TableRuleSet';
import { KindRegistry } from './KindRegistry';
import { addModeStats } from './modeStats';
import { Language } from '../../Halvo/Language';
import type { CardTable } from './CardTable';
import { noteTable } from './currentTable';
import { registerTutorialKind } from '../tutorial/tutorialKinds';

registerTableKinds();

// What the table asks of its win celebration manager.
export interface TableCelebration {
  play(): void;
  update(): void;
  resize(): void;
  reset(): void;
}

// The card table: the engine state under every card rule set. A rule set
// hands the table its descriptor when the engine makes the state and
// overrides the hooks; the table deals, takes moves, journals them for undo and
// restores a game in progress after a restart.
export class GameState extends CoreGameState implements CardTable {
  // The class-level fields, kept in TableStatics for the cards, piles and the table's parts. The
  // variant configuration is the rule set's, read as it stands.
  static get sRuleSet(): TableRuleSet { return TableStatics.sRuleSet; }
  static set sRuleSet(v: TableRuleSet) { TableStatics.sRuleSet = v; }
  static get sTableauCount(): number { return TableStatics.sRuleSet.tableauCount; }
  static get sFoundationCount(): number { return TableStatics.sRuleSet.foundationCount; }
  static get sInitialCardsDealtCount(): number { return TableStatics.sRuleSet.initialCardsDealtCount; }
  static get sDealStyle(): DealStyle { return TableStatics.sRuleSet.dealStyle; }
  static get sDealFacing(): DealFacing { return TableStatics.sRuleSet.dealFacing; }
  static get sCardClass(): string { return KindRegistry.nameOf(TableStatics.sRuleSet.kinds.card); }
  static get sTableauStackClass(): string { return KindRegistry.nameOf(TableStatics.sRuleSet.kinds.tableau); }
  static get sDeckStackClass(): string { return KindRegistry.nameOf(TableStatics.sRuleSet.kinds.deck); }
  static get sDealtStackClass(): string { return KindRegistry.nameOf(TableStatics.sRuleSet.kinds.dealt); }
  static get sFoundationStackClass(): string { return KindRegistry.nameOf(TableStatics.sRuleSet.kinds.foundation); }
  static get sTutorialClass(): string { return TableStatics.sRuleSet.tutorial?.name ?? ''; }
  static get sNeededFaceUpCardLengths(): number { return TableStatics.sRuleSet.neededFaceUpCardLengths; }
  static get sNeededFaceDownCardLengths(): number { return TableStatics.sRuleSet.neededFaceDownCardLengths; }
  static get sShowAutoCompleteButton(): boolean { return TableStatics.sRuleSet.showAutoCompleteButton; }
  static get sShowHintButton(): boolean { return TableStatics.sRuleSet.showHintButton; }
  static get sShowScoreLabel(): boolean { return TableStatics.sRuleSet.showScoreLabel; }
  static get sDefaultCardBackAtlas(): string { return TableStatics.sRuleSet.defaultCardBackAtlas; }
  static get sDefaultCardBackFrame(): string { return TableStatics.sRuleSet.defaultCardBackFrame; }
  static get sDefaultBackgroundAtlas(): string { return TableStatics.sRuleSet.defaultBackgroundAtlas; }
  static get sDrawMode(): number { return TableStatics.sDrawMode; }
  static set sDrawMode(v: number) { TableStatics.sDrawMode = v; }
  static get sRightHandedMode(): boolean { return TableStatics.sRightHandedMode; }
  static set sRightHandedMode(v: boolean) { TableStatics.sRightHandedMode = v; }
  static get BackgroundAtlas(): string { return TableStatics.BackgroundAtlas; }
  static set BackgroundAtlas(v: string) { TableStatics.BackgroundAtlas = v; }
  static get BackgroundFrame(): string { return TableStatics.BackgroundFrame; }
  static set BackgroundFrame(v: string) { TableStatics.BackgroundFrame = v; }
  static get sShowLanguageChange(): boolean { return TableStatics.sShowLanguageChange; }
  static set sShowLanguageChange(v: boolean) { TableStatics.sShowLanguageChange = v; }
  static get sCardWidth(): number { return TableStatics.sCardWidth; }
  static set sCardWidth(v: number) { TableStatics.sCardWidth = v; }
  static get sCardHeight(): number { return TableStatics.sCardHeight; }
  static set sCardHeight(v: number) { TableStatics.sCardHeight = v; }
  static get sCardWidthHalf(): number { return TableStatics.sCardWidthHalf; }
  static set sCardWidthHalf(v: number) { TableStatics.sCardWidthHalf = v; }
  static get sCardHeightHalf(): number { return TableStatics.sCardHeightHalf; }
  static set sCardHeightHalf(v: number) { TableStatics.sCardHeightHalf = v; }
  static get sCardHeightThird(): number { return TableStatics.sCardHeightThird; }
  static set sCardHeightThird(v: number) { TableStatics.sCardHeightThird = v; }
  static get sCardScale(): number { return TableStatics.sCardScale; }
  static set sCardScale(v: number) { TableStatics.sCardScale = v; }
  static get sCardScaleInternal(): number { return TableStatics.sCardScaleInternal; }
  static set sCardScaleInternal(v: number) { TableStatics.sCardScaleInternal = v; }
  static get sCardScaleInternalInverse(): number { return TableStatics.sCardScaleInternalInverse; }
  static set sCardScaleInternalInverse(v: number) { TableStatics.sCardScaleInternalInverse = v; }
  static get sCardOverlapFaceUp(): number { return TableStatics.sCardOverlapFaceUp; }
  static set sCardOverlapFaceUp(v: number) { TableStatics.sCardOverlapFaceUp = v; }
  static get sCardOverlapFaceDown(): number { return TableStatics.sCardOverlapFaceDown; }
  static set sCardOverlapFaceDown(v: number) { TableStatics.sCardOverlapFaceDown = v; }
  static get sRNG(): Phaser.RandomDataGenerator { return TableStatics.sRNG; }
  static set sRNG(v: Phaser.RandomDataGenerator) { TableStatics.sRNG = v; }
  static get InputBlockedUntil(): number { return TableStatics.InputBlockedUntil; }
  static set InputBlockedUntil(v: number) { TableStatics.InputBlockedUntil = v; }
  static get sDebugShowCardInfo(): boolean { return TableStatics.sDebugShowCardInfo; }
  static set sDebugShowCardInfo(v: boolean) { TableStatics.sDebugShowCardInfo = v; }
  static get sDebugShowBackground(): boolean { return TableStatics.sDebugShowBackground; }
  static set sDebugShowBackground(v: boolean) { TableStatics.sDebugShowBackground = v; }
  static get sRedrawNineSprites(): boolean { return TableStatics.sRedrawNineSprites; }
  static set sRedrawNineSprites(v: boolean) { TableStatics.sRedrawNineSprites = v; }
  static get sShowBannerAds(): boolean { return TableStatics.sShowBannerAds; }
  static set sShowBannerAds(v: boolean) { TableStatics.sShowBannerAds = v; }
  static get sCheatMovesEnabled(): boolean { return TableStatics.sCheatMovesEnabled; }
  static set sCheatMovesEnabled(v: boolean) { TableStatics.sCheatMovesEnabled = v; }

  mFoundations: FoundationStack[] = [];
  mTableaus: TableauStack[] = [];
  mUndoActions: UndoAction[] = [];
  mUndoingDeal = false;
  mUndoing = 0;
  mUndoingAtomicAction = false;
  mInitialDeal = false;
  mVictoryPhase: VictoryPhase = VictoryPhase.Playing;
  mVictoryStack = 0;
  mVictoryWait = 0;
  mVictoryCards: Card[] = [];
  mHalvoStatsGlobalIndex = 0;
  mTapToMove: unknown = true;
  mAutoCompleteActive = false;
  mNextAutoCompleteMove = 0;
  mRegisterActions = true;
  previousGameWon = false;
  mRestarting = false;
  mDeltaDNANewPlayerInitialised: unknown = false;
  mScoreVisible: unknown = true;
  mMovesVisible: unknown = true;
  mTimerVisible: unknown = true;
  // Counts the deals of this table: work that waits (a paced deal, an undo
  // step) stops when a new deal has started meanwhile.
  mDealNumber = 0;
  // The card being dragged, if any; undo waits until it is dropped.
  mDraggedCard: Card | null = null;

  mDailyChallenge!: DailyChallengeModel;
  mBackground!: Phaser.TileSprite;
  mBackgroundShadow!: Phaser.Sprite;
  mGameGroup!: Phaser.Group;
  mCardGroup!: Phaser.Group;
  mOverlayGroup!: Phaser.Group;
  mLogoBackground!: Phaser.Sprite;
  mLabelScoreTitle!: Label;
  mLabelScore!: Label;
  mLabelMovesTitle!: Label;
  mLabelMoves!: Label;
  mLabelTimerTitle!: Label;
  mLabelTimer!: Label;
  mHalvoStatsGlobal: Stats[] = [];
  mHalvoStatsSession!: Stats;
  mHintButton!: Button;
  mUndoButton!: Button;
  mMenuButton!: Button;
  mAutoCompleteButton!: NineButton;
  mInProgressGameDescription!: Label;
  mDeck!: DeckStack;
  mDealtStack!: DealtStack;
  mWinAnimation: TableCelebration | null = null;
  mStartingState = '';
  mHintCard: Card | null = null;
  mHintOverlay: Phaser.Sprite | null = null;
  mMenuStats: unknown = null;
  mMenuAppearance: unknown = null;
  mMenuSettings: unknown = null;
  mMenu: unknown = null;
  mTutorial: TableTutorial | null = null;
  mOptionHideTimer = 0;

  constructor(ruleSet: TableRuleSet) {
    super();
    GameState.useRuleSet(ruleSet);
    noteTable(this);
    log('CardGame.constructor');
  }

  // The rule set configures the table and the frame's store links and ads, for the whole run.
  static useRuleSet(ruleSet: TableRuleSet): void {
    TableStatics.sRuleSet = ruleSet;
    if (ruleSet.tutorial) registerTutorialKind(ruleSet.tutorial.name, ruleSet.tutorial.load);
    const store = ruleSet.store;
    CoreGameState.sIOSAppStoreID = store.iosAppStoreID;
    CoreGameState.sGooglePlayID = store.googlePlayID;
    CoreGameState.sInterstitialAdMobID = store.interstitialAdMobID;
    CoreGameState.sRewardedAdMobID = store.rewardedAdMobID;
    CoreGameState.sBannerAdMobID = store.bannerAdMobID;
    CoreGameState.sRewardedAdChance = store.rewardedAdChance;
  }

  static get(context: Phaser.Game | { game: Phaser.Game }): GameState {
    const game = context instanceof Phaser.Game ? context : context.game;
    return game.state.getCurrentState() as GameState;
  }

  static wiggle(time: number, intensity: number, shakes: number): number {
    return TableStatics.wiggle(time, intensity, shakes);
  }

  getCardGroup(): Phaser.Group {
    return this.mCardGroup;
  }

  getGameGroup(): Phaser.Group {
    return this.mGameGroup;
  }

  getFoundationStacks(): FoundationStack[] {
    return this.mFoundations;
  }

  // The foundations whose cards a win celebration takes, 13 from each in turn.
  getWinAnimationFoundations(): FoundationStack[] {
    return this.mFoundations.slice(0, TableStatics.sRuleSet.celebrationFoundations);
  }

  getTableauStacks(): TableauStack[] {
    return this.mTableaus;
  }

  getDeck(): DeckStack {
    return this.mDeck;
  }

  getDealtStack(): DealtStack {
    return this.mDealtStack;
  }

  tapToMoveEnabled(): boolean {
    return !!this.mTapToMove;
  }

  advanceTutorial(card: Card | null, click: boolean, dragStart: boolean, dragEnd: boolean): void {
    this.mTutorial?.advanceTutorial?.(card, click, dragStart, dragEnd);
  }

  // Card taps, drags and stock taps wait out the input lock, any undo chain and any draw-three deal in flight.
  isInputBlocked(): boolean {
    return this.game.time.time < GameState.InputBlockedUntil || this.mUndoing > 0 || !!this.mDeck?.mDealingThree;
  }

  noteDragStart(card: Card): void {
    this.mDraggedCard = card;
  }

  noteDragStop(card: Card): void {
    if (this.mDraggedCard === card) this.mDraggedCard = null;
  }

  getGameName(): string {
    return Language.getString(TableStatics.sRuleSet.gameName);
  }

  // Hooks of the rule set, in the order the table declares them; the rule
  // set's descriptor answers those that are plain values.
  setupDatabase(): void {
    Restore.nameDatabases(TableStatics.sRuleSet);
  }

  // The rules that referee this table's positions and journal.
  ruleSetName(): RuleSetName {
    return TableStatics.sRuleSet.rules;
  }

  // The cards one stock tap deals, as the journal's rules count them.
  journalDrawCount(): number {
    return 1;
  }

  // A stored journal is replayed when it holds at least the opening deal:
  // every card placed and every tableau's top card turned.
  replayThreshold(): number {
    return TableStatics.sRuleSet.replayThreshold;
  }

  // A stored game begun from this generator state is the first game's and is not restored.
  isFirstGameState(state: string): boolean {
    return state === TableStatics.sRuleSet.firstGameState;
  }

  // The cards a stock is set up with, bottom first.
  stockDeck(): CardFace[] {
    return standardDeck();
  }

  // How many top cards of the stock, waste and foundations show a shadow besides the bottom card.
  topShadowCount(): number {
    return 0;
  }

  // The game in progress described under the buttons.
  inProgressDescription(): string {
    return this.mDailyChallenge.isActive() ? this.mDailyChallenge.getGameLabel() : '';
  }

  // The main menu offers the daily challenge's calendar.
  offersDailyChallenge(): boolean {
    return TableStatics.sRuleSet.dailyChallenge !== null;
  }

  // The rule set's changes to the table's layout, made before the tutorial and
  // the celebration take the new layout.
  layoutRuleSet(): void {}

  setupStats(): void {
    addModeStats(this, TableStatics.sRuleSet.modes);
  }

  async findHint(): Promise<void> {}

  configureFirstGameRNGState(): void {}

  showGameWinPopup(_showDailyChallengeButton: boolean): unknown {
    return undefined;
  }

  showGameWinPopupDailyChallenge(_challengeIndex: number, _firstTime: boolean, _totalCompleted: number): void {}

  menuNewGame(_item: unknown): void {}

  menuRulesContent(_popup: unknown): void {}

  eventStartGame(): void {
    Analytics.submitEvent('LevelStart');
  }

  addSaveSettings(_settings: SettingsRecord): void {}

  getLevelEventLabel(): string {
    return '';
  }

  // Hooks that the celebration, hint, menu and debug screens fill in.
  createWinAnimation(): TableCelebration | null {
    return new WinAnimationManager(this);
  }

  // The frame's debug menus are built with the table's own (tableBuild).
  createDebugMenus(): void {}

  createMenus(): void {
    TableMenus.createTableMenus(this);
  }

  // Every menu the table's start builds, the frame's debug menus first, one step
  // each: a start that builds them while it waits anyway takes a frame for each.
  menuSteps(): (() => void)[] {
    return [() => this.buildDebugMenus(), ...TableMenus.tableMenuSteps(this)];
  }

  isMainMenuOpen(): boolean {
    return TableMenus.isMainMenuOpen(this);
  }

  updateVictory(): void {
    Victory.updateVictory(this);
  }

  checkForGameWinnable(): void {
    Victory.checkForGameWinnable(this);
  }

  doAutoCompleteMove(): boolean {
    return Victory.doAutoCompleteMove(this);
  }

  setVictoryWait(time: number): void {
    Victory.setVictoryWait(this, time);
  }

  cardWinAnimation(): Promise<void> {
    return Victory.cardWinAnimation(this);
  }

  showHint(): void {
    Hint.showHint(this);
  }

  highlightHint(hintCard: Card | null, destinationX: number, destinationY: number): Promise<void> {
    return Hint.highlightHint(this, hintCard, destinationX, destinationY);
  }

  showMenu(): void {
    TableMenus.showMenu(this);
  }

  autoComplete(): void {
    Victory.autoComplete(this);
  }

  async create(): Promise<void> {
    // The key-value store keeps the connection of its first access: it opens
    // before any database is named, where every earlier run kept its records.
    Storage.getStorage();
    this.mDailyChallenge = TableStatics.sRuleSet.dailyChallenge?.(this.game) ?? new NoDailyChallenge();
    this.setupDatabase();
    Restore.askStartAhead();
    await super.create();

    await Build.buildTable(this);
  }

  update(): boolean {
    if (!super.update()) return false;
    this.mWinAnimation?.update();
    if (this.isMainMenuOpen()) this.mHalvoStatsSession.pauseTimers();
    else if (isInPlay(this.mVictoryPhase) && !this.mAutoCompleteActive) {
      this.mHalvoStatsSession.resumeTimers();
    }
    this.updateVictory();
    return true;
  }

  resize(): boolean {
    log('CardGame.resize()');
    if (!super.resize() || !applyTableLayout(this)) return false;
    log('CardGame.resize() end');
    return true;
  }

  // The pile under the pointer: the foundations first, then the tableaus;
  // the stock and the waste are never targets.
  getDropTarget(_sprite: Phaser.Sprite, pointer: Phaser.Pointer): Stack | null {
    const holds = (r: Phaser.Rectangle): boolean =>
      r.width > 0 && r.height > 0 && pointer.x >= r.x && pointer.x < r.x + r.width && pointer.y >= r.y && pointer.y < r.y + r.height;
    for (const f of this.mFoundations) if (holds(f.getBounds())) return f;
    for (const t of this.mTableaus) if (t.getMarker()?.visible !== false && holds(t.getBounds())) return t;
    return null;
  }

  getStackByStackID(stackID: number): Stack | null {
    if (this.mDeck?.mStackID === stackID) return this.mDeck;
    if (this.mDealtStack?.mStackID === stackID) return this.mDealtStack;
    return this.mFoundations.find((s) => s.mStackID === stackID) ?? this.mTableaus.find((s) => s.mStackID === stackID) ?? null;
  }

  getCardByCardID(cardID: number): Card | null {
    for (const stack of [this.mDeck, this.mDealtStack, ...this.mFoundations, ...this.mTableaus]) {
      const card = stack?.getCardByCardID(cardID);
      if (card) return card;
    }
    return null;
  }

  registerAction(action: Action, startStack: Stack | null = null, destinationStack: Stack | null = null,
    card: Card | null = null, points = 0): void {
    Journal.registerAction(this, action, startStack, destinationStack, card, points);
  }

  buttonUndoMove(): void {
    Journal.buttonUndoMove(this);
  }

  undoMove(undoAfterFlip = true, playSound = true, abortIfUndoing = true): Promise<void> {
    return Journal.undoMove(this, undoAfterFlip, playSound, abortIfUndoing);
  }

  replayUndoActions(): void {
    Journal.replayUndoActions(this);
  }

  // Why the rules refuse a journal replayed on this table, or null.
  checkJournal(actions: readonly UndoAction[]): string | null {
    return Restore.checkJournal(this, actions);
  }

  startGame(newSeed = true): void {
    Deal.startGame(this, newSeed);
  }

  restartGame(newGame: boolean, previousGameFailed: boolean, previousGameWon: boolean, dailyChallenge: boolean): void {
    Deal.restartGame(this, newGame, previousGameFailed, previousGameWon, dailyChallenge);
  }

  postInterstitialAd(adType: string, adShown: boolean, adTapped: boolean): void {
    Deal.postInterstitialAd(this, adType, adShown, adTapped);
  }

  postResumeInterstitialAd(adShown: boolean, adTapped: boolean): void {
    Deal.reportAd(this, 'AdOnResume', adShown, adTapped);
  }

  setInProgressLabel(): void {
    Deal.setInProgressLabel(this);
  }

  bannerAdTapped(): void {
    Analytics.adTapped(System.getUserID(this.game), this.getGameName(), 'AdBanner');
  }

  showMenuButtons(inputEnabled: boolean): void {
    Build.showMenuButtons(this, inputEnabled);
  }

  hideMenuButtons(tween = false): void {
    Build.hideMenuButtons(this, tween);
  }

  statMovesUpdate(value: number): void {
    this.mLabelMoves.text = String(value);
  }

  statScoreUpdate(value: number): void {
    this.mLabelScore.text = String(value);
  }

  statTimerUpdate(value: number): void {
    this.mLabelTimer.text = formatTimer(value);
    Storage.setItem('sessionTimer', String(value));
  }

  parseSettings(settings: SettingsRecord): void {
    Settings.parseTableSettings(this, settings);
  }

  saveSettings(): void {
    Settings.saveTableSettings(this);
  }

  // The operations of the main menu, the settings and themes screens and the
  // debug menu, under the names the menus call them by.
  menuStats(): void {
    TableMenus.menuStats(this);
  }

  menuSettings(): void {
    TableMenus.menuSettings(this);
  }

  menuAppearance(): void {
    TableMenus.menuAppearance(this);
  }

  menuRules(): void {
    TableMenus.menuRules(this);
  }

  menuRestartGame(newGame = false): void {
    TableMenus.menuRestartGame(this, newGame);
  }

  menuDailyChallenge(button: unknown = null, parentPopup: Menu | null = null): void {
    TableMenus.menuDailyChallenge(this, button, parentPopup);
  }

  menuSoundToggle(): void {
    TableMenus.menuSoundToggle(this);
  }

  menuTapToMoveToggle(): void {
    TableMenus.menuTapToMoveToggle(this);
  }

  menuRightHandToggle(): void {
    TableMenus.menuRightHandToggle(this);
  }

  menuScoreVisibleToggle(): void {
    TableMenus.menuScoreVisibleToggle(this);
  }

  menuTimerVisibleToggle(): void {
    TableMenus.menuTimerVisibleToggle(this);
  }

  menuMovesVisibleToggle(): void {
    TableMenus.menuMovesVisibleToggle(this);
  }

  menuAppStoreGooglePlay(): void {
    TableMenus.menuAppStoreGooglePlay();
  }

  cardBackChanged(key: string, frame: string): void {
    TableMenus.cardBackChanged(this, key, frame);
  }

  backgroundChanged(key: string, frame: string): void {
    TableMenus.backgroundChanged(this, key, frame);
  }

  cheatCompleteGame(): void {
    Debug.cheatCompleteGame(this);
  }

  cheatMovesToggle(): void {
    Debug.cheatMovesToggle();
  }

  debugGenerateSeeds(): string[] {
    return Debug.debugGenerateSeeds();
  }

  debugLogSeed(): void {
    Debug.debugLogSeed(this);
  }

  menuAppStoreTest(): void {
    Debug.menuAppStoreTest(this);
  }

  debugToggleCardInfo(): void {
    Debug.debugToggleCardInfo();
  }

  debugToggleBackground(): void {
    Debug.debugToggleBackground(this);
  }

  debugToggleRedrawNineSprites(): void {
    Debug.debugToggleRedrawNineSprites();
  }

  debugToggleBannerAds(): void {
    Debug.debugToggleBannerAds();
  }

  screenshotTest(): Promise<void> {
    return Debug.screenshotTest(this);
  }
}
