/*
 * Runs a card table as an engine state. Its create method builds the surface, labels, buttons and
 * piles, then either replays a stored journal or deals a new game; update afterwards drives the
 * celebration, the session timer and the victory steps. Dealing, journalling, hints, menus and
 * victory are delegated to modules that receive this state as their first argument, so its fields
 * are the memory they share. The statics must be configured before create runs, because buttons,
 * labels and piles read them while being built.
 */
import Phaser from 'phaser-ce';
import { GameState as CoreGameState } from '../Core/GameState';
import { PreloadState } from '../Core/PreloadState';
import type { SettingsRecord } from '../Core/settingsRecord';
import { Button } from '../Dravon/Button';
import { Label } from '../Dravon/Label';
import { NineButton } from '../Dravon/NineButton';
import { delay } from '../delay';
import { Ads } from '../Halvo/Ads';
import { Analytics } from '../Halvo/Analytics';
import { Language } from '../Halvo/Language';
import { log } from '../Halvo/log';
import { Misc } from '../Halvo/Misc';
import { SoundManager } from '../Halvo/SoundManager';
import { Stats } from '../Halvo/Stats';
import { Storage } from '../Halvo/Storage';
import { System } from '../Halvo/System';
import { formatTimer } from '../Helper/formatTimer';
import type { Action } from './rules/Action';
import { Card } from './Card';
import { DailyChallenge } from './DailyChallenge';
import { DealFacing } from './rules/DealFacing';
import type { DealtStack } from './DealtStack';
import type { DeckStack } from './DeckStack';
import { DealStyle } from './rules/DealStyle';
import type { FoundationStack } from './FoundationStack';
import { standardDeck, type CardFace } from './rules/cards';
import { KindRegistry } from './KindRegistry';
import type { RuleSetName } from './rules/position';
import type { Stack } from './Stack';
import { Strings } from './Strings';
import * as Deal from './tableDeal';
import * as Journal from './tableJournal';
import { registerTableKinds } from './tableKinds';
import * as Hint from './tableHint';
import * as Restore from './tableRestore';
import { applyTableLayout } from './tableLayoutApply';
import { fillTableDefaults, tableSettingsRecord } from './tableSettings';
import type { TableauStack } from './TableauStack';
import type { UndoAction } from './UndoAction';
import { CARD_BACK_OPTIONS, PLAY_SURFACE_OPTIONS, offeredTheme } from './themeOptions';
import { UndoStorage } from './UndoStorage';
import * as TableMenus from './tableMenus';
import * as Victory from './tableVictory';
import { WinAnimationManager } from './WinAnimationManager';

// Runs at module load, so before any table is constructed. Later createPiles, createHintCard and
// welcomePlayer ask KindRegistry for objects by the names held in the class statics.
registerTableKinds();

// What the table asks of its first-game tutorial.
export interface TableTutorial {
  /**
   * Both methods are optional. The table calls advanceTutorial through optional chaining, so a
   * tutorial that lacks it, or no tutorial at all, simply ignores the event.
   */
  advanceTutorial?(card: Card | null, click: boolean, dragStart: boolean, dragEnd: boolean): void;
  resize?(): void;
}

// What the table asks of its win celebration manager.
export interface TableCelebration {
  play(): void;
  /**
   * Called on each table update once create has made the object, with no check that play was
   * called, so an implementation has to cope with being idle.
   */
  update(): void;
  resize(): void;
  reset(): void;
}

// The card table: the engine state under every card rule set. A rule set
// writes the configuration statics before the table is built and overrides
// the hooks; the table deals, takes moves, journals them for undo and
// restores a game in progress after a restart.
export class GameState extends CoreGameState {
  // Variant configuration.
  static sTableauCount = 10;
  static sFoundationCount = 4;
  static sInitialCardsDealtCount = 44;
  static sDealStyle: DealStyle = DealStyle.Even;
  static sDealFacing: DealFacing = DealFacing.FaceDown;
  /**
   * These names are keys looked up in KindRegistry when the table is created, not classes.
   * Changing one afterwards does not alter piles that already exist.
   */
  static sCardClass = 'Card';
  static sTableauStackClass = 'TableauStack';
  static sDeckStackClass = 'DeckStack';
  static sDealtStackClass = 'DealtStack';
  static sFoundationStackClass = 'FoundationStack';
  /**
   * An empty name means the rule set has no tutorial; welcomePlayer then shows the menu buttons
   * itself in a first game.
   */
  static sTutorialClass = '';
  static sNeededFaceUpCardLengths = 13;
  static sNeededFaceDownCardLengths = 5;
  static sShowAutoCompleteButton = true;
  static sShowHintButton = true;
  static sShowScoreLabel = true;
  static sDefaultCardBackAtlas = 'CardAtlas';
  static sDefaultCardBackFrame = 'card-back-1.png';
  static sDefaultBackgroundAtlas = 'BackgroundPatternPurple';
  // Game-wide options.
  static sDrawMode = 1;
  static sRightHandedMode = true;
  /**
   * Both are filled by parseSettings with an offered look and read by createPlaySurface. An empty
   * frame is a valid value and means that no frame name is given.
   */
  static BackgroundAtlas = '';
  static BackgroundFrame = '';
  static sShowLanguageChange = false;
  // Card metrics, recomputed by every layout.
  static sCardWidth = 140;
  static sCardHeight = 195;
  /**
   * Derived from the width and height above and must change along with them: 140 / 2 = 70, 195 / 2
   * = 97.5 and 195 / 3 = 65.
   */
  static sCardWidthHalf = 70;
  static sCardHeightHalf = 97.5;
  static sCardHeightThird = 65;
  static sCardScale = 1;
  static sCardScaleInternal = 1;
  static sCardScaleInternalInverse = 1;
  static sCardOverlapFaceUp = 0;
  static sCardOverlapFaceDown = 0;
  static sRNG: Phaser.RandomDataGenerator;
  /**
   * A moment in milliseconds on the clock of game.time.time, not a duration. Input is refused
   * while the clock is below it, so 0 blocks nothing.
   */
  static InputBlockedUntil = 0;
  // Debug switches.
  static sDebugShowCardInfo = true;
  static sDebugShowBackground = true;
  static sRedrawNineSprites = true;
  static sShowBannerAds = false;
  static sCheatMovesEnabled = false;

  mFoundations: FoundationStack[] = [];
  mTableaus: TableauStack[] = [];
  /**
   * The journal of the current game. Its length decides in create whether a stored game is
   * replayed or a new one dealt.
   */
  mUndoActions: UndoAction[] = [];
  mUndoingDeal = false;
  /**
   * A number rather than a flag: isInputBlocked refuses input as long as it is above 0.
   */
  mUndoing = 0;
  mUndoingAtomicAction = false;
  mInitialDeal = false;
  /**
   * In phases 0 and 1 the session timer may run and a press on the play surface brings the menu
   * buttons back; in other values neither happens.
   */
  mVictoryPhase = 0;
  mVictoryStack = 0;
  mVictoryWait = 0;
  mVictoryCards: Card[] = [];
  mHalvoStatsGlobalIndex = 0;
  /**
   * Typed unknown because parseSettings copies the settings value without checking its type;
   * tapToMoveEnabled turns it into a boolean.
   */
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

  /**
   * The fields marked with an exclamation mark are assigned during create and are undefined until
   * it reaches them. The pile lookups and isInputBlocked therefore tolerate a missing deck.
   */
  mDailyChallenge!: DailyChallenge;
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

  constructor() {
    super();
    log('CardGame.constructor');
  }

  /**
   * Accepts the game itself or anything that carries it, such as a sprite. The cast is not checked
   * at run time, so callers must be sure that a card table is the current state.
   */
  static get(context: Phaser.Game | { game: Phaser.Game }): GameState {
    const game = context instanceof Phaser.Game ? context : context.game;
    return game.state.getCurrentState() as GameState;
  }

  /**
   * A sine wave that fades out linearly as time goes from 0 to 1, returning to 0 at the end so
   * nothing is left displaced. The shakes argument counts half waves: time 0.25, intensity 10 and
   * 2 shakes give 10 * 0.75 * sin(pi / 2) = 7.5.
   */
  static wiggle(time: number, intensity: number, shakes: number): number {
    return intensity * (1 - time) * Math.sin(time * Math.PI * shakes);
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

  // The foundations whose cards a win celebration takes, 13 from each in turn:
  // a full deck from the first four.
  getWinAnimationFoundations(): FoundationStack[] {
    // The slice is a new array, so a caller may change it without touching mFoundations. Four
    // piles of 13 make 52 cards; with fewer than four foundations the result is just shorter.
    return this.mFoundations.slice(0, 4);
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
    // Compares before clearing, so a late stop from one card does not wipe out the record of
    // another card whose drag has begun since.
    if (this.mDraggedCard === card) this.mDraggedCard = null;
  }

  // Hooks of the rule set, in the order the table declares them.
  setupDatabase(): void {}

  // The rules that referee this table's positions and journal.
  ruleSetName(): RuleSetName {
    return 'klondike';
  }

  // The cards one stock tap deals, as the journal's rules count them.
  journalDrawCount(): number {
    return 1;
  }

  // A stored journal is replayed when it holds at least the opening deal:
  // every card placed and every tableau's top card turned.
  replayThreshold(): number {
    // For a stock of 52 cards and ten tableaus this is 52 + 10 = 62. A journal with 61 actions
    // describes an unfinished deal, and create starts a new game instead.
    return this.stockDeck().length + GameState.sTableauCount;
  }

  // A stored game begun from this generator state is the first game's and is not restored.
  isFirstGameState(_state: string): boolean {
    return false;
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

  /**
   * Called by create after mHalvoStatsGlobal has been emptied and the labels exist, but before the
   * session statistics and the piles are made. An override can fill the list but cannot use the
   * piles yet.
   */
  setupStats(): void {}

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

  /**
   * Receives the record just before saveSettings serialises it, so an override stores its own
   * values by writing them into the argument.
   */
  addSaveSettings(_settings: SettingsRecord): void {}

  getLevelEventLabel(): string {
    return '';
  }

  // Hooks that the celebration, hint, menu and debug screens fill in.
  createWinAnimation(): TableCelebration | null {
    return new WinAnimationManager(this);
  }

  createMenus(): void {
    TableMenus.createTableMenus(this);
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

  /**
   * The order of steps matters: labels and buttons need the groups, the statistics report to the
   * labels, and the piles must exist before a stored game is replayed into them. The method yields
   * at each await, so other code can run while the table is only partly built.
   */
  async create(): Promise<void> {
    // The model's first read opens the key-value store before any database is named.
    this.mDailyChallenge = new DailyChallenge(this.game);
    this.setupDatabase();
    await super.create();

    log('CardGame.create()');
    this.registerStorageClass(UndoStorage);
    this.registerStrings('language-en', Strings);
    this.game.physics.startSystem(Phaser.Physics.ARCADE);
    Ads.createBanner(this.bannerAdTapped, this);

    // The engine draws in the order things are added: first the surface, then labels and buttons,
    // then cards, then the overlay, and the start cover over them. Piles and menus are made later
    // but still appear beneath the cover where they go into these groups.
    this.createPlaySurface();
    this.mGameGroup = this.add.group();
    this.mCardGroup = this.add.group();
    this.mOverlayGroup = this.add.group();
    this.createStartCover();
    this.createLabels();
    this.mHalvoStatsGlobal = [];
    this.setupStats();
    this.createSessionStats();
    this.createButtons();
    this.registerSounds();
    this.createPiles();
    this.mWinAnimation = this.createWinAnimation();

    await Restore.restoreSessionTimer(this);
    const storedGameDropped = await Restore.restoreGenerator(this);
    await Restore.restoreDailyChallengeOrJournal(this);
    // Done after the restore step above, so that whatever it put into the list goes too. The
    // length test below then fails and a new game is dealt instead of a replay of the dropped one.
    if (storedGameDropped) this.mUndoActions = [];

    this.createHintCard();
    this.createMenus();

    if (this.mUndoActions.length >= this.replayThreshold()) {
      this.replayUndoActions();
      Restore.confirmReplay(this);
      this.fadeStartCoverOut();
    } else {
      // The layout has to come before the deal because it sets the card metrics. The cover then
      // stays for 1500 ms, and the deal starts 125 ms into its 150 ms fade, so the first cards
      // move as the last of it disappears.
      this.resize();
      await delay(1500);
      this.fadeStartCoverOut();
      await delay(125);
      this.startGame(true);
    }
    this.setInProgressLabel();
    this.welcomePlayer();

    Analytics.submitPageView('Game');
    log('CardGame.create() complete');
    // A point on the game clock five seconds ahead; each press on the play surface pushes it
    // forward again in the same way.
    this.mOptionHideTimer = this.game.time.time + 5000;
    this.setInitialised();
  }

  private createPlaySurface(): void {
    // An empty string would be taken as a frame name, whereas undefined lets the engine use the
    // texture's default frame. The default surface chosen in parseSettings has such an empty
    // frame.
    const frame = GameState.BackgroundFrame === '' ? undefined : GameState.BackgroundFrame;
    this.mBackground = this.add.tileSprite(0, 0, 1000, 1000, GameState.BackgroundAtlas, frame);
    // Without this the engine dispatches no input events for the sprite and onInputDown below
    // would never fire.
    this.mBackground.inputEnabled = true;
    this.mBackground.events.onInputDown.add(this.playSurfacePressed, this);
    this.mBackgroundShadow = this.add.sprite(0, 0, 'PlaySurfaceShadow');
  }

  /**
   * Each press postpones the option timer, whatever the phase. Hiding the banner and showing the
   * buttons is limited to phases 0 and 1, so a tap during a later victory phase does not bring the
   * buttons back.
   */
  private playSurfacePressed(): void {
    this.summonDebugMenu();
    this.mOptionHideTimer = this.game.time.time + 5000;
    if (this.mVictoryPhase === 0 || this.mVictoryPhase === 1) {
      Ads.hideBanner();
      this.showMenuButtons(true);
    }
  }

  /**
   * Ten by ten pixels are enough because the picture has a single colour; createStartCover
   * stretches it to the size of the game without visible loss.
   */
  private static blackPicture(game: Phaser.Game, alpha: number): Phaser.BitmapData {
    const bmd = game.make.bitmapData(10, 10);
    bmd.fill(0, 0, 0, alpha);
    return bmd;
  }

  private createStartCover(): void {
    this.mLogoBackground = this.add.sprite(0, 0, GameState.blackPicture(this.game, 1));
    this.mLogoBackground.width = this.game.width;
    this.mLogoBackground.height = this.game.height;
    // The cover takes the touches that would otherwise reach the cards and buttons beneath it
    // while the table is being prepared.
    this.mLogoBackground.inputEnabled = true;
    PreloadState.positionLogo(true);
  }

  private fadeStartCoverOut(): void {
    const cover = this.mLogoBackground;
    const tween = this.add.tween(cover).to({ alpha: 0 }, 150, Phaser.Easing.Linear.None, true);
    tween.onComplete.addOnce(() => {
      // Fading alone is not enough: a sprite with alpha 0 still catches input in this engine,
      // while an invisible one does not. Without this line the faded cover would go on blocking
      // the table.
      cover.visible = false;
    });
    PreloadState.fadeLogoOut(this.game);
  }

  private createLabels(): void {
    // The title and value of a pair are built from the same string, the title in upper case. The
    // value label shows that word until the matching stat callback replaces it with a number.
    const title = (id: Strings): Label => {
      const label = new Label(this.game, 0, 0, Language.getString(id).toUpperCase(), 20, 50, 32, 'bold', '#F1E85F');
      this.mGameGroup.add(label);
      return label;
    };
    const value = (id: Strings): Label => {
      const label = new Label(this.game, 0, 0, Language.getString(id), 28, 50, 32, 'bold', '#FFFFFF');
      this.mGameGroup.add(label);
      return label;
    };
    this.mLabelScoreTitle = title(Strings.SCORE);
    this.mLabelScore = value(Strings.SCORE);
    this.mLabelMovesTitle = title(Strings.MOVES);
    this.mLabelMoves = value(Strings.MOVES);
    this.mLabelTimerTitle = title(Strings.TIMER);
    this.mLabelTimer = value(Strings.TIMER);
    this.mLabelScoreTitle.visible = GameState.sShowScoreLabel;
    this.mLabelScore.visible = GameState.sShowScoreLabel;
  }

  /**
   * Each stat reports to a callback that writes straight into a label, so createLabels must have
   * run before this method.
   */
  private createSessionStats(): void {
    const session = new Stats('session', 'Session');
    session.registerStat('moves', 0, this, this.statMovesUpdate);
    session.registerStat('score', 0, this, this.statScoreUpdate);
    session.registerTimerStat(this.game, 'timer', 0, this, this.statTimerUpdate);
    // The timer starts paused so that building and restoring do not count as playing time; update
    // resumes it when the menu is closed and a game is under way.
    session.pauseTimers();
    this.mHalvoStatsSession = session;
  }

  private createButtons(): void {
    // Derives the texture names from one stem: HintButton gives HintButtonUp, HintButtonOver and
    // HintButtonDown, with the Up picture used again for the fourth state. The handlers are passed
    // as unbound methods, which works because this is handed over as their context.
    const button = (name: string, handler: () => void): Button => {
      const b = new Button(this.game, 0, 0, name + 'Up', name + 'Over', name + 'Down', name + 'Up', handler, this, '');
      this.mGameGroup.add(b);
      return b;
    };
    this.mHintButton = button('HintButton', this.showHint);
    // A rule set without hints still gets the button, merely hidden, since showMenuButtons and
    // hideMenuButtons use it without checking that it exists.
    this.mHintButton.visible = GameState.sShowHintButton;
    this.mUndoButton = button('UndoButton', this.buttonUndoMove);
    this.mMenuButton = button('MenuButton', this.showMenu);
    const nine = Misc.getNineSliceMeta(this.game, 'ButtonNineSlice');
    this.mAutoCompleteButton = new NineButton(this.game, 0, 64, 'ButtonUp', 'ButtonOver', 'ButtonDown', 100, 48,
      this.autoComplete, this, Language.getString(Strings.BUTTON_AUTO_COMPLETE), nine.top, nine.left, nine.bottom, nine.right);
    // Placed in the overlay group so that it is drawn above the cards, and kept hidden until it is
    // needed.
    this.mOverlayGroup.add(this.mAutoCompleteButton);
    this.mAutoCompleteButton.visible = false;
    this.mInProgressGameDescription = new Label(this.game, 0, 0, '', 32, 100, 32, '', '#FFFFFF');
    this.mInProgressGameDescription.align = 'center';
    this.mGameGroup.add(this.mInProgressGameDescription);
  }

  private registerSounds(): void {
    for (const key of ['CardShuffle', 'Button', 'ButtonAlt', 'Select', 'Deselect', 'NoMove', 'CardPlace1', 'CardFlip1',
      'CardFlip2', 'CardCombineStacks', 'ChallengeComplete', 'ChallengeCompleteExtra', 'ChallengeRosetteGained']) {
      SoundManager.registerSound(this.game, key);
    }
  }

  private createPiles(): void {
    // Numbers are given in order of creation: the deck is 1, the dealt stack 2, then the
    // foundations, then the tableaus. With four foundations and ten tableaus these are 3 to 6 and
    // 7 to 16. getStackByStackID relies on them, so a different order or count renumbers the
    // piles.
    let stackID = 1;
    const make = (kind: string, visible: boolean): Stack => {
      const stack = KindRegistry.createStack(kind, this.game, visible, 0, 0, stackID++);
      // A table cannot work without one of its piles, so an unknown kind stops creation here. A
      // missing hint card, by contrast, is tolerated and leaves mHintCard null.
      if (!stack) throw new Error('the table cannot make a pile of kind "' + kind + '"');
      return stack;
    };
    this.mDeck = make(GameState.sDeckStackClass, true) as DeckStack;
    this.mDealtStack = make(GameState.sDealtStackClass, false) as DealtStack;
    for (let i = 0; i < GameState.sFoundationCount; i++) {
      this.mFoundations.push(make(GameState.sFoundationStackClass, true) as FoundationStack);
    }
    for (let i = 0; i < GameState.sTableauCount; i++) this.mTableaus.push(make(GameState.sTableauStackClass, true) as TableauStack);
    this.mDeck.setDealtStack(this.mDealtStack);
  }

  private createHintCard(): void {
    const card = KindRegistry.createCard(GameState.sCardClass, this.game, 0, 0, 3, 1, 0);
    if (!card) return;
    // The card is created once and kept fully transparent and deaf to input, so it neither shows
    // nor intercepts a touch meant for the real cards.
    card.alpha = 0;
    card.inputEnabled = false;
    this.mCardGroup.add(card);
    this.mHintCard = card;
  }

  /**
   * Sends the new player event with an empty referrer in a first game, or with 'legacy' for a
   * returning player whose settings lack the flag. Otherwise referrer stays null and nothing is
   * sent. The flag is set and saved afterwards, so a later run that reads it back does not report
   * the same player again. It has to follow the deal, which hides the buttons that this method may
   * show.
   */
  private welcomePlayer(): void {
    let referrer: string | null = null;
    if (this.mFirstGameInProgress) {
      if (GameState.sTutorialClass !== '') {
        this.mTutorial = KindRegistry.createTutorial(GameState.sTutorialClass, this.game) as TableTutorial | null;
      }
      // The first deal hides the buttons for the tutorial, which shows them at its end;
      // without one they come back at once.
      if (!this.mTutorial) this.showMenuButtons(true);
      referrer = '';
    } else if (!this.mDeltaDNANewPlayerInitialised) {
      referrer = 'legacy';
    }
    if (referrer === null) return;
    Analytics.sendNewPlayer(referrer);
    this.mDeltaDNANewPlayerInitialised = true;
    this.saveSettings();
  }

  update(): boolean {
    if (!super.update()) return false;
    this.mWinAnimation?.update();
    // Decided afresh on each update, so pausing and resuming must bear repeated calls. With the
    // menu closed but a later victory phase or auto-complete running, neither call is made and the
    // timers keep the state they had.
    if (this.isMainMenuOpen()) this.mHalvoStatsSession.pauseTimers();
    else if ((this.mVictoryPhase === 0 || this.mVictoryPhase === 1) && !this.mAutoCompleteActive) {
      this.mHalvoStatsSession.resumeTimers();
    }
    this.updateVictory();
    return true;
  }

  resize(): boolean {
    log('CardGame.resize()');
    // The layout is applied only after the base class has accepted the resize. A false from either
    // step tells the caller that the table was not laid out.
    if (!super.resize() || !applyTableLayout(this)) return false;
    log('CardGame.resize() end');
    return true;
  }

  // The pile under the pointer: the foundations first, then the tableaus;
  // the stock and the waste are never targets.
  getDropTarget(_sprite: Phaser.Sprite, pointer: Phaser.Pointer): Stack | null {
    // The right and bottom edges are excluded: a pile at x 100 with width 50 holds 149 but not
    // 150, so two piles side by side never both claim a point. A pile with empty bounds holds
    // nothing.
    const holds = (r: Phaser.Rectangle): boolean =>
      r.width > 0 && r.height > 0 && pointer.x >= r.x && pointer.x < r.x + r.width && pointer.y >= r.y && pointer.y < r.y + r.height;
    for (const f of this.mFoundations) if (holds(f.getBounds())) return f;
    // A tableau whose marker is hidden is passed over, while one with no marker at all still
    // counts. Where bounds overlap, the first pile in the array wins.
    for (const t of this.mTableaus) if (t.getMarker()?.visible !== false && holds(t.getBounds())) return t;
    return null;
  }

  getStackByStackID(stackID: number): Stack | null {
    if (this.mDeck?.mStackID === stackID) return this.mDeck;
    if (this.mDealtStack?.mStackID === stackID) return this.mDealtStack;
    return this.mFoundations.find((s) => s.mStackID === stackID) ?? this.mTableaus.find((s) => s.mStackID === stackID) ?? null;
  }

  getCardByCardID(cardID: number): Card | null {
    // Asks each pile in turn and stops at the first that knows the card. A card that lies in none
    // of them gives null, so callers must be ready for that.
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

  /**
   * The description label fades together with the buttons but takes no input, which is why the two
   * methods below list the three real buttons separately when they switch input.
   */
  private menuButtons(): PIXI.DisplayObject[] {
    return [this.mMenuButton, this.mHintButton, this.mUndoButton, this.mInProgressGameDescription];
  }

  /**
   * Input is switched at once and does not wait for the 150 ms fade. Passing false shows the
   * buttons without letting them react.
   */
  showMenuButtons(inputEnabled: boolean): void {
    for (const b of this.menuButtons()) this.add.tween(b).to({ alpha: 1 }, 150, Phaser.Easing.Linear.None, true);
    for (const b of [this.mMenuButton, this.mHintButton, this.mUndoButton]) b.inputEnabled = inputEnabled;
  }

  /**
   * With tween the group fades over 150 ms, otherwise it vanishes immediately. Input goes off
   * straight away in both cases, so a button that is still fading cannot be pressed.
   */
  hideMenuButtons(tween = false): void {
    for (const b of this.menuButtons()) {
      if (tween) this.add.tween(b).to({ alpha: 0 }, 150, Phaser.Easing.Linear.None, true);
      else b.alpha = 0;
    }
    for (const b of [this.mMenuButton, this.mHintButton, this.mUndoButton]) b.inputEnabled = false;
  }

  statMovesUpdate(value: number): void {
    this.mLabelMoves.text = String(value);
  }

  statScoreUpdate(value: number): void {
    this.mLabelScore.text = String(value);
  }

  statTimerUpdate(value: number): void {
    this.mLabelTimer.text = formatTimer(value);
    // The time has its own key and is written at each report, apart from the settings record, so a
    // restart loses little of the playing time.
    Storage.setItem('sessionTimer', String(value));
  }

  /**
   * Spreads a settings record over its owners: the sound manager, the card and table statics, the
   * language and this table. fillTableDefaults works on the record in place, so the reads after it
   * see the defaults. The daily challenge model must already exist, and create makes it first.
   */
  parseSettings(settings: SettingsRecord): void {
    fillTableDefaults(settings, {
      cardBackAtlas: GameState.sDefaultCardBackAtlas,
      cardBackFrame: GameState.sDefaultCardBackFrame,
      backgroundAtlas: GameState.sDefaultBackgroundAtlas,
    });
    // The record says whether the tutorial has been displayed, the model whether it is still to be
    // shown, hence the negation here and again in saveSettings.
    this.mDailyChallenge.setShowTutorial(!settings.dailyChallengeTutorialDisplayed);
    if (settings.soundEnabled) SoundManager.unmuteSounds();
    else SoundManager.muteSounds();
    if (settings.musicEnabled) SoundManager.unmuteMusic();
    else SoundManager.muteMusic();
    this.mTapToMove = settings.tapToMove;
    // Any other value, such as 2 or the string '3', leaves the current draw mode unchanged.
    if (settings.drawMode === 1 || settings.drawMode === 3) GameState.sDrawMode = settings.drawMode;
    // Values of another type are kept as they come and used by their truth value.
    GameState.sRightHandedMode = settings.rightHandedMode as boolean;
    // A rule set without a score label overrides the stored choice, so the score stays off
    // whatever the record says.
    this.mScoreVisible = GameState.sShowScoreLabel ? settings.scoreVisible : false;
    this.mMovesVisible = settings.movesVisible;
    this.mTimerVisible = settings.timerVisible;
    // A look that is not offered would show blank card backs or the engine's missing image.
    let back = offeredTheme(CARD_BACK_OPTIONS, settings.cardBackAtlas, settings.cardBackFrame);
    if (!back) {
      log('CardGame: the stored card back is not one offered; the default is used');
      back = { key: GameState.sDefaultCardBackAtlas, frame: GameState.sDefaultCardBackFrame };
    }
    let surface = offeredTheme(PLAY_SURFACE_OPTIONS, settings.backgroundAtlas, settings.backgroundFrame);
    if (!surface) {
      log('CardGame: the stored play surface is not one offered; the default is used');
      surface = { key: GameState.sDefaultBackgroundAtlas, frame: '' };
    }
    // Kept in statics because one look applies to the whole table. saveSettings reads the same
    // fields, so a default substituted above is also what gets stored next time.
    Card.CardBackAtlas = back.key;
    Card.CardBackFrame = back.frame;
    GameState.BackgroundAtlas = surface.key;
    GameState.BackgroundFrame = surface.frame;
    Language.setCurrentLanguage(settings.languageCode as string | null | undefined);
    this.mDeltaDNANewPlayerInitialised = settings.deltaDNANewPlayerInitialised;
  }

  saveSettings(): void {
    // After a failed read the values in memory did not come from the stored record, and writing
    // them would replace the player's real settings.
    if (this.mSettingsReadFailed) {
      log('CardGame: settings not saved, the stored record could not be read and is kept');
      return;
    }
    // The record is collected anew on each save from the places that own the values, so a change
    // made through the sound manager or the language is included without the table having to be
    // told.
    const settings = tableSettingsRecord({
      soundEnabled: SoundManager.soundEnabled,
      musicEnabled: SoundManager.musicEnabled,
      tapToMove: this.mTapToMove,
      drawMode: GameState.sDrawMode,
      rightHandedMode: GameState.sRightHandedMode,
      scoreVisible: this.mScoreVisible,
      movesVisible: this.mMovesVisible,
      timerVisible: this.mTimerVisible,
      cardBackAtlas: Card.CardBackAtlas,
      cardBackFrame: Card.CardBackFrame,
      backgroundAtlas: GameState.BackgroundAtlas,
      backgroundFrame: GameState.BackgroundFrame,
      languageCode: Language.getCurrentLanguageCode(),
      dailyChallengeTutorialDisplayed: !this.mDailyChallenge.getShowTutorial(),
      deltaDNANewPlayerInitialised: this.mDeltaDNANewPlayerInitialised,
    });
    // Runs after the table's own values are in place, so a rule set can add fields or replace one
    // of them before the record is turned into text.
    this.addSaveSettings(settings);
    Storage.setItem('settings', JSON.stringify(settings));
  }
}
