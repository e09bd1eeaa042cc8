/*
 * Builds the word game's screen and carries calls both ways between Phaser and the level flow.
 * create() makes the tiles, labels, buttons and popups before it starts a level, because the flow
 * answers by writing into them through the methods at the end of the class. In each running frame
 * update() gives the flow the play time and a way to ask which wheel tiles are touched, while
 * pointer events give it tile indexes. resize() places everything from the current letters and
 * window size, so it has to run again when either changes.
 */
import Phaser from 'phaser-ce';
import { App } from '../Core/App';
import { FrameDraw } from '../Core/FrameDraw';
import { GameState as CoreGameState } from '../Core/GameState';
import { PreloadState as CorePreloadState } from '../Core/PreloadState';
import type { SettingsRecord } from '../Core/settingsRecord';
import { Label } from '../Dravon/Label';
import { NineButton } from '../Dravon/NineButton';
import { Menu } from '../Halvo/Menu';
import { MenuStyle } from '../Halvo/MenuStyle';
import { Misc } from '../Halvo/Misc';
import { SoundManager } from '../Halvo/SoundManager';
import { Storage } from '../Halvo/Storage';
import { log } from '../Halvo/log';
import { delay } from '../delay';
import { lockPortrait } from '../platform/orientation';
import type { CardAtlasScaling } from '../Core/artRecords';
import type { Generator } from './Generator';
import type { GridWord } from './GridWord';
import { PlayClock } from './playClock';
import { Tile } from './Tile';
import { GRID_SIZE, PlayState, WHEEL_TILES, WordPlay, type WordView } from './WordPlay';
import { WORD_SOUND_ORDER } from './wordGameAssets';
import { buttonRects, fitGrid, gridOffset, playFrame, randomColour, WHEEL_SCALE, wheelCentres, type Screen } from './wordLayout';

const SELECTED = 0xff00ff;
/**
 * White is the tint that leaves a texture's own colours as they are.
 */
const UNSELECTED = 0xffffff;
/**
 * The emitters take turns, one for each letter revealed. At 150 ms a letter the first is used
 * again after 1.5 s, when its hearts, which live for 1 s, are gone.
 */
const EMITTERS = 10;

// The word game's main state: a timed level of a crossword-style grid built
// from one main word, whose letters the player drags across on a wheel. The
// rules and the level flow are `WordPlay`'s; this state owns the engine side:
// tiles, labels, buttons, popups, particles, sounds and the layout.
export class GameState extends CoreGameState implements WordView {
  /**
   * Set by every resize(): the scale the grid tiles rest at, and the card's width before scaling.
   */
  static sTileScale = 1.0;
  static sTileWidth = 1.0;
  static sTileHeight = 1.0;

  /**
   * Made in create(), so the getters and methods that go through it, other than mState, may not be
   * used earlier.
   */
  mPlay!: WordPlay;
  mClock = new PlayClock();
  /**
   * Row by row: the tile at column x and row y has the index x + y * GRID_SIZE.
   */
  mGrid: Tile[] = [];
  mLetters: Tile[] = [];
  mCurrentWord!: Label;
  mLetterParticleEmitters: Phaser.Particles.Arcade.Emitter[] = [];
  mLetterParticleEmitterIndex = 0;
  mMenuGameWin!: Menu;
  mMenuGameLose!: Menu;
  mTimerLabel!: Label;
  mCreditsLabel!: Label;
  mBonusLabel!: Label;
  mBackground!: Phaser.BitmapData;
  mBackgroundSprite!: Phaser.Sprite;
  mGameGroup!: Phaser.Group;
  mTileGroup!: Phaser.Group;
  mScrambleButton!: NineButton;
  mHintButton!: NineButton;
  // Shown in place of a level when the word list cannot give one.
  mMessage: Label | null = null;
  /**
   * The shakes now running, each with the x its tile had at rest. An entry goes when its shake
   * ends or is stopped, so a tile has at most one.
   */
  private mShakes = new Map<Tile, { tween: Phaser.Tween; x: number }>();

  constructor() {
    super();
    log('WordGame.GameState.constructor()');
    // The word game never asks for a rewarded ad.
    CoreGameState.sRewardedAdChance = 0;
  }

  // The level flow's fields, read where the engine side needs them.
  get mState(): PlayState {
    // Until create() has made the level flow, the state reads as Created.
    return this.mPlay?.mState ?? PlayState.Created;
  }
  get mGenerator(): Generator {
    return this.mPlay.mGenerator;
  }
  get mMainWord(): string {
    return this.mPlay.mMainWord;
  }

  async create(): Promise<void> {
    // The engine's device information is there once the state has started.
    if (this.game.device.android || this.game.device.iOS) lockPortrait();
    Storage.setConnectionDetails('word-game', '1.0', 'Word Game');
    // The lists are read first: the stored settings go into the level flow.
    this.mPlay = new WordPlay(this.game, this, { wait: (ms) => this.revealWait(ms) });
    // parseSettings() passes the settings on to mPlay, which is why mPlay is made before this
    // call.
    await super.create();
    // Passed on before startGame(), so the flow knows of a failed read before a level is under
    // way.
    this.mPlay.mKeepStoredSettings = this.mSettingsReadFailed;
    for (const key of WORD_SOUND_ORDER) SoundManager.registerSound(this.game, key);
    log('WordGame.GameState.create()');
    CorePreloadState.fadeLogoOut(this.game);

    const game = this.game;
    // At least one pixel each way, since a canvas without width or height cannot be drawn as an
    // image.
    this.mBackground = game.make.bitmapData(Math.max(1, game.width), Math.max(1, game.height));
    this.mBackgroundSprite = game.add.sprite(0, 0, this.mBackground);
    game.world.sendToBack(this.mBackgroundSprite);
    this.mGameGroup = game.add.group();
    // Added after the game group, so the grid is drawn over everything in that one, the flying
    // hearts included.
    this.mTileGroup = game.add.group();

    // Rows are the outer loop, which gives the order of mGrid that the index arithmetic elsewhere
    // relies on.
    for (let y = 0; y < GRID_SIZE; y++) {
      for (let x = 0; x < GRID_SIZE; x++) {
        // The places given here hold only until resize() sets the real ones.
        const tile = new Tile(game, 58 * x, 80 * y, '', false);
        this.mTileGroup.add(tile);
        this.mGrid.push(tile);
      }
    }

    this.mCurrentWord = new Label(game, 100, 100, '', 60, 100, 32, '', '#FF0000');
    this.mCurrentWord.align = 'center';
    this.mGameGroup.add(this.mCurrentWord);
    // Added between the spelled word and the wheel, so the hearts pass over the first and behind
    // the second.
    for (let i = 0; i < EMITTERS; i++) this.mLetterParticleEmitters.push(this.makeEmitter());

    // All the wheel tiles are made once and kept; setWheelLetters() shows as many as the main word
    // has letters.
    for (let i = 0; i < WHEEL_TILES; i++) {
      const tile = new Tile(game, 0, 0, '', false);
      tile.visible = false;
      tile.events.onInputDown.add((t: Tile, pointer: Phaser.Pointer) => this.letterInputDown(t, pointer));
      // The handler returns a promise, for which a Phaser signal has no use.
      tile.events.onInputUp.add((t: Tile, pointer: Phaser.Pointer) => void this.letterInputUp(t, pointer));
      this.mGameGroup.add(tile);
      this.mLetters.push(tile);
    }

    const insets = Misc.getNineSliceMeta(game, 'ButtonNineSlice');
    const button = (caption: string, onClick: () => void) => {
      // The size is provisional too: resize() gives both buttons their width, height and place.
      const b = new NineButton(game, 0, 64, 'ButtonUp', 'ButtonOver', 'ButtonDown', 100, 48, onClick, this, caption,
        insets.top, insets.left, insets.bottom, insets.right);
      this.mGameGroup.add(b);
      return b;
    };
    this.mScrambleButton = button('Scramble', () => this.scrambleLetters());
    this.mHintButton = button('Hint', () => this.showHint());

    const bandLabel = (text: string, align: string) => {
      const l = new Label(game, 0, 0, text, 32, 100, 100, 'bold', '#FFFFFF');
      l.verticalAlign = 'middle';
      l.align = align;
      this.mGameGroup.add(l);
      return l;
    };
    this.mTimerLabel = bandLabel('00:00', 'center');
    this.mCreditsLabel = bandLabel('', 'right');
    // Writes into the label made just above, so it cannot come earlier.
    this.updateCreditDisplay();
    this.mBonusLabel = bandLabel('', 'left');

    this.mMenuGameLose = new Menu(game, false, MenuStyle.Normal, false);
    this.mMenuGameLose.updateOnAdd = false;
    this.mMenuGameLose.addLabel('Out of time!', true);
    this.mMenuGameLose.addText('Oh no, you ran out of time! Never mind, time to try again...', 'left', 24);
    this.mMenuGameLose.updateOnAdd = true;
    this.mMenuGameLose.updatePositions();
    // Left empty here, as its texts depend on the level won; showWinPopup() fills it each time.
    this.mMenuGameWin = new Menu(game, false, MenuStyle.Normal, false);

    this.setInitialised();
    const problem = this.mPlay.listProblem();
    // With a problem in the lists startGame() is not called at all. Without one it can still
    // return false, and both cases end in the same message on screen, with the reason in the log.
    if (problem !== null || !this.startGame()) {
      const why = problem ?? 'the word list has no main word for this level';
      log('WordGame: no level can be played: ' + why);
      for (const tile of this.mGrid) tile.visible = false;
      this.mMessage = new Label(game, 0, 0, 'The word list could not be loaded.', 40, 100, 100, 'bold', '#FFFFFF');
      this.mMessage.align = 'center';
      this.mMessage.verticalAlign = 'middle';
      this.mGameGroup.add(this.mMessage);
    }
    // Comes last, because the layout needs the letters of the level and, where no level could
    // start, the message.
    this.resize();
  }

  // The pause between two letters of a found word.
  revealWait(ms: number): Promise<void> {
    return delay(ms);
  }

  private makeEmitter(): Phaser.Particles.Arcade.Emitter {
    const e = this.game.add.emitter(0, 0, 100);
    this.mGameGroup.add(e);
    e.makeParticles('CardAtlas', 'hearts-large.png');
    e.setXSpeed(-500, 500);
    e.setYSpeed(-500, 500);
    // Each heart shrinks from 0.75 to 0.5 of its size within 750 ms, so it has its final size
    // before its life of 1 s is over.
    e.setScale(0.75, 0.5, 0.75, 0.5, 750, Phaser.Easing.Linear.None);
    e.setRotation(0, 0);
    // An emitter has a downward gravity by default, which would bend the burst.
    e.gravity.set(0, 0);
    return e;
  }

  parseSettings(settings: SettingsRecord): void {
    this.mPlay.parseSettings(settings);
  }

  saveSettings(): void {
    this.mPlay.saveSettings();
  }

  update(): boolean {
    // While the base class holds the state back, neither the particles nor the level's time move
    // on.
    if (!super.update()) return false;
    this.fadeParticles();
    // The frame's time goes through the play clock, which knows of pauses, so that time spent away
    // is not taken off the level.
    const elapsed = this.mClock.elapsed(this.game.time.elapsedMS);
    this.mPlay.update(elapsed, (i) => this.isWheelTileTouched(i));
    return true;
  }

  externalPause(): void {
    super.externalPause();
    this.mClock.pause();
  }

  externalResume(): void {
    super.externalResume();
    this.mClock.resume();
  }

  // A wheel tile is touched while the mouse or the first finger is down over it.
  private isWheelTileTouched(index: number): boolean {
    const tile = this.mLetters[index];
    const input = this.game.input;
    // The pointers are read directly because a press is reported to the tile it began on, not to
    // those the drag crosses later. A pointer can be missing, as the mouse on a touch device.
    return [input.mousePointer, input.pointer1].some((p) => !!p && p.isDown && tile.input.checkPointerOver(p));
  }

  // A burst flies out for its first tenth of a second, then slows and fades.
  private fadeParticles(): void {
    for (const emitter of this.mLetterParticleEmitters) {
      emitter.forEachAlive((p: Phaser.Particle) => {
        // The lifespan counts down from the 1000 ms given in revealGridTile(), so the ratio falls
        // from 1 to 0 and serves as the alpha.
        const ratio = p.lifespan / 1000;
        p.alpha = ratio;
        // The factor applies anew in every frame and so compounds: a speed of 500 is 400 after a
        // frame at 0.8 and about 314 after the next at 0.784.
        if (ratio < 0.9 && p.body) {
          p.body.velocity.x *= ratio;
          p.body.velocity.y *= ratio;
        }
      }, this);
    }
  }

  /**
   * From here to showHint() calls go straight on to the level flow; what they change on screen
   * comes back through the methods at the end of the class. The result is false when no level
   * could be set up.
   */
  startGame(): boolean {
    return this.mPlay.startGame();
  }

  endGame(success: boolean): void {
    this.mPlay.endGame(success);
  }

  setLetters(): void {
    this.mPlay.setLetters();
  }

  scrambleLetters(): void {
    this.mPlay.scrambleLetters();
  }

  clearSelectedLetters(): void {
    this.mPlay.clearSelectedLetters();
  }

  letterInputDown(tile: Tile, _pointer?: Phaser.Pointer): void {
    // The flow knows wheel letters by index and never sees a tile.
    this.mPlay.letterInputDown(this.mLetters.indexOf(tile));
  }

  letterInputUp(_tile?: Tile, _pointer?: Phaser.Pointer): Promise<void> {
    return this.mPlay.letterInputUp();
  }

  revealLetter(x: number, y: number): void {
    this.mPlay.revealLetter(x, y);
  }

  wordFound(gridWord: GridWord): void {
    this.mPlay.wordFound(gridWord);
  }

  checkForGameWin(): boolean {
    return this.mPlay.checkForGameWin();
  }

  checkForBonusWord(word: string): boolean {
    return this.mPlay.checkForBonusWord(word);
  }

  updateBonusDisplay(): void {
    this.mPlay.updateBonusDisplay();
  }

  updateCreditDisplay(): void {
    this.mPlay.updateCreditDisplay();
  }

  showHint(): void {
    this.mPlay.showHint();
  }

  /**
   * Used as the easing of a shake, with time from 0 to 1. It swings about 0 and dies away: with 5
   * shakes it is 0.9 × intensity at 0.1 and 0 at 1, so the tween ends where it began and not at
   * its target.
   */
  static wiggle(time: number, intensity: number, shakes: number): number {
    return intensity * (1 - time) * Math.sin(time * Math.PI * shakes);
  }

  findGridOffsetLeftRight(side: 'left' | 'right'): number {
    return gridOffset((x, y) => this.mGrid[x + y * GRID_SIZE].getLetter(), side);
  }

  findGridOffsetTopBottom(side: 'top' | 'bottom'): number {
    return gridOffset((x, y) => this.mGrid[x + y * GRID_SIZE].getLetter(), side);
  }

  // The layout is made for a portrait screen: it is laid into a portrait frame
  // in the middle of the window, scaled down as a whole where the frame is too
  // small for it (a window wider than tall, a small phone).
  resize(): boolean {
    super.resize();
    // A size change can arrive before create() has made anything to lay out.
    if (!this.mBackground) return true;
    const m = App.menuScale;
    const metrics = this.game.cache.checkJSONKey('CardAtlasScaling')
      ? (this.game.cache.getJSON('CardAtlasScaling') as CardAtlasScaling) : null;
    // The card width comes from the loaded atlas's figures; 116 serves when they are not in the
    // cache.
    const T = metrics?.cardAssetWidth ?? 116;
    const window: Screen = { width: App.scaleWidth(App.logicWidth), height: App.scaleHeight(App.logicHeight),
      pixelRatio: App.pixelRatio, menuScale: m, tileWidth: T };
    const frame = playFrame(window, this.mPlay.mMainWord.length);
    // Everything in the groups is laid out in units before scaling. A frame 390 wide at a scale of
    // 0.5 is laid out as 780, and the group's scale brings it back to 390.
    const screen: Screen = { ...window, width: frame.width / frame.scale, height: frame.height / frame.scale };
    const W = screen.width;
    const H = screen.height;
    // Both groups get the same scale and position, so a place means the same in either;
    // revealGridTile() relies on this when it puts an emitter of one group over a tile of the
    // other.
    for (const group of [this.mGameGroup, this.mTileGroup]) {
      group.scale.set(frame.scale);
      group.position.set(frame.x, frame.y);
    }

    // The background lies outside the groups, so it takes the window's own size, and the band's
    // height has to be scaled here.
    this.paintBackground(window.width, window.height, 50 * m * frame.scale);

    // All three labels fill the same band across the whole width; only their alignment keeps them
    // apart.
    for (const l of [this.mTimerLabel, this.mCreditsLabel, this.mBonusLabel]) {
      l.x = 0;
      l.y = 0;
      l.width = W;
      l.height = 50 * m;
    }

    const fit = fitGrid(screen, this.mPlay.gridOffsets());
    GameState.sTileScale = fit.scale;
    GameState.sTileWidth = T;
    GameState.sTileHeight = T;
    for (let y = 0; y < GRID_SIZE; y++) {
      for (let x = 0; x < GRID_SIZE; x++) {
        const tile = this.mGrid[x + y * GRID_SIZE];
        // Has to come before the new x is set: a running shake would go on writing places of the
        // old layout and end on the old x.
        this.stopShake(tile);
        // A pop running now would end at the scale of the old layout.
        this.game.tweens.removeFrom(tile.scale);
        tile.scale.set(fit.scale);
        tile.x = fit.origin.x + x * fit.pitch;
        tile.y = fit.origin.y + y * fit.pitch;
      }
    }

    this.mCurrentWord.x = 0;
    this.mCurrentWord.y = 0.68 * H;
    this.mCurrentWord.width = W;

    const centres = wheelCentres(screen, this.mPlay.mMainWord.length);
    this.mLetters.forEach((tile, i) => {
      tile.scale.set(WHEEL_SCALE);
      // There are centres only for the letters of the main word; the hidden tiles beyond them keep
      // their old places.
      if (centres[i]) {
        tile.x = centres[i].x;
        tile.y = centres[i].y;
      }
    });

    const { scramble, hint } = buttonRects(screen);
    for (const [b, r] of [[this.mScrambleButton, scramble], [this.mHintButton, hint]] as const) {
      b.setWidthHeight(r.width, r.height);
      b.x = r.x;
      b.y = r.y;
    }

    if (this.mMessage) {
      this.mMessage.x = 0;
      this.mMessage.y = 0;
      this.mMessage.width = W;
      this.mMessage.height = H;
    }
    return true;
  }

  private paintBackground(W: number, H: number, band: number): void {
    const bmd = this.mBackground;
    // The canvas is made anew only for a new size, and the sprite then has to load it again to
    // take that size over.
    if (bmd.width !== W || bmd.height !== H) {
      bmd.resize(W, H);
      this.mBackgroundSprite.loadTexture(bmd);
    }
    bmd.clear();
    const gradient = bmd.ctx.createLinearGradient(0, 0, W, H);
    gradient.addColorStop(0, randomColour(Math.random));
    gradient.addColorStop(1, randomColour(Math.random));
    bmd.ctx.fillStyle = gradient;
    // The rectangle starts below the band and runs past the lower edge, where the canvas cuts it
    // off. The band itself stays clear from the call above.
    bmd.ctx.fillRect(0, band, W, H);
    // Under WebGL the canvas is uploaded to the texture again only when it is marked as changed.
    bmd.dirty = true;
    // Painted in place: the display list shows nothing new.
    FrameDraw.requestDraw(this.game);
  }

  // The screen side of the level flow.

  hideGridLetters(): void {
    for (const tile of this.mGrid) tile.setLetterVisible(false);
  }

  setGridTile(index: number, letter: string, visible: boolean): void {
    const tile = this.mGrid[index];
    tile.setLetter(letter);
    tile.visible = visible;
  }

  isGridRevealed(index: number): boolean {
    return this.mGrid[index].isRevealed();
  }

  revealGridTile(index: number): void {
    const tile = this.mGrid[index];
    tile.reveal();
    const emitter = this.mLetterParticleEmitters[this.mLetterParticleEmitterIndex];
    // The tile's place can be used as it is, though the emitter is in the other group, because
    // resize() gives both the same transform.
    emitter.x = tile.x;
    emitter.y = tile.y;
    // Five hearts at once, each living 1000 ms, the figure by which fadeParticles() divides.
    emitter.start(true, 1000, undefined, 5);
    this.mLetterParticleEmitterIndex = (this.mLetterParticleEmitterIndex + 1) % EMITTERS;
  }

  shakeGridTile(index: number): void {
    const tile = this.mGrid[index];
    // Puts a tile that is still shaking back first; otherwise the x read next would be a point of
    // the swing, and the tile would stay off its place for good.
    this.stopShake(tile);
    const x = tile.x;
    const intensity = 0.5 * App.baseScale;
    // The easing's value is multiplied by the 10 pixels of the target. At a base scale of 1 the
    // intensity is 0.5, so the swing stays within 5 pixels to either side.
    const tween = this.game.add.tween(tile).to({ x: x + 10 }, 400, (t: number) => GameState.wiggle(t, intensity, 5), true);
    tween.onComplete.addOnce(() => {
      tile.x = x;
      this.mShakes.delete(tile);
    });
    this.mShakes.set(tile, { tween, x });
  }

  // A tile shaken again, or laid out, first goes back to where its shake began.
  private stopShake(tile: Tile): void {
    const shake = this.mShakes.get(tile);
    if (!shake) return;
    this.mShakes.delete(tile);
    // Stopped without completing, so onComplete does not run; the entry and the place are
    // therefore put right here.
    shake.tween.stop(false);
    tile.x = shake.x;
  }

  setWheelLetters(letters: string[]): void {
    this.mLetters.forEach((tile, i) => {
      // For six letters the tiles 0 to 5 are shown; the rest lose their letter and are hidden, so
      // nothing of a longer word stays behind.
      const shown = i < letters.length;
      tile.setLetter(shown ? letters[i] : '');
      tile.setLetterVisible(shown);
      tile.visible = shown;
    });
  }

  setWheelSelected(index: number, selected: boolean): void {
    this.mLetters[index].tint = selected ? SELECTED : UNSELECTED;
  }

  setSpelledWord(text: string): void {
    this.mCurrentWord.text = text;
  }

  setTimerText(text: string): void {
    this.mTimerLabel.text = text;
  }

  setBonusText(text: string): void {
    this.mBonusLabel.text = text;
  }

  setCreditsText(text: string): void {
    this.mCreditsLabel.text = text;
  }

  showWinPopup(header: string, texts: string[]): void {
    const menu = this.mMenuGameWin;
    // The menu only takes its entries off; the last level's texts would keep their canvases.
    const shown = menu.mButtons.map((b) => b.get());
    menu.removeAll();
    for (const widget of shown) widget?.destroy();
    // Positions are worked out once, after the last text, and not for each entry added.
    menu.updateOnAdd = false;
    menu.addLabel(header, true);
    for (const t of texts) menu.addText(t, 'left', 24);
    menu.updateOnAdd = true;
    menu.updatePositions();
    menu.toggle(true);
  }

  showOutOfTimePopup(): void {
    this.mMenuGameLose.toggle(true);
  }

  closeWinPopup(): void {
    this.mMenuGameWin.close(false, false, false);
  }

  closeOutOfTimePopup(): void {
    this.mMenuGameLose.close(false, false, false);
  }

  play(sound: string): void {
    SoundManager.play(sound);
  }

  layout(): void {
    // The number of wheel letters and the part of the grid in use differ between levels, so the
    // flow can ask for a new layout without a size change.
    this.resize();
  }

  store(key: string, text: string): void {
    Storage.setItem(key, text);
  }

  log(line: string): void {
    log(line);
  }
}
