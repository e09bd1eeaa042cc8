import Phaser from 'phaser-ce';
import { log } from '../Halvo/log';
import { Analytics } from '../Halvo/Analytics';
import { System } from '../Halvo/System';
import { statusBarPlugin, inAppBrowser } from '../platform/globals';
import { AssetPrefetch, type AssetFile } from './AssetPrefetch';
import { BootState } from './BootState';
import { FrameDraw } from './FrameDraw';
import { assetSizeFor, screenMetrics } from './screenMetrics';

// What the application object needs of a game's main state.
export interface AppGameState {
  isInitialised(): boolean;
  resize(): unknown;
  externalPause(): void;
  externalResume(): void;
  externalBackButton(): void;
}

export function isAppGameState(state: unknown): state is AppGameState {
  const s = state as Partial<AppGameState> | null | undefined;
  return !!s && typeof s.isInitialised === 'function' && typeof s.resize === 'function'
    && typeof s.externalPause === 'function' && typeof s.externalResume === 'function'
    && typeof s.externalBackButton === 'function';
}

export type StateClass = new (...args: never[]) => Phaser.State;

// A game's loading state may name the files it will queue at an asset size,
// so that they are fetched before the engine exists.
type PreloadStateClass = StateClass & { filesAhead?(assetSize: number): readonly AssetFile[] };

// What a build hands the application object: the game's title, loading state
// and main state.
export interface GameEntry {
  title: string;
  preloadState: StateClass;
  gameState: StateClass;
  // Asks for the records the game's start reads as the page loads, so that
  // they are in by the time the start, after its fixed waits, reads them.
  readAhead?: () => void;
}

export class App {
  static title: string;
  static preloadState: StateClass;
  static gameState: StateClass;
  static readonly logicWidth = 480;
  static readonly logicHeight = 320;
  static pixelRatio = 1.0;
  static baseScale = 1.0;
  static menuScale = 1.0;
  static orientation: 'portrait' | 'landscape' = 'portrait';
  static screenSize: 'small' | 'normal' | 'large' | 'xlarge' | 'xxlarge' = 'small';
  static assetSize = 1.0;

  // Start-up timings; tests may shorten them before constructing.
  static sCreateDelay = 500;
  static sTickInterval = 1000;

  game!: Phaser.Game;
  initStage = 0;
  lastInnerWidth = 0;
  lastInnerHeight = 0;
  lastPixelRatio = 0;
  sizeChangeHandled = true;
  private mTimers: ReturnType<typeof setTimeout>[] = [];
  private mListeners: [string, () => void][] = [];

  static scaleWidth(value: number): number {
    return (value / App.logicWidth) * (window.innerWidth * App.pixelRatio);
  }

  static scaleHeight(value: number): number {
    return (value / App.logicHeight) * (window.innerHeight * App.pixelRatio);
  }

  static percentWidth(percent: number): number {
    return (percent / 100) * window.innerWidth * App.pixelRatio;
  }

  static percentHeight(percent: number): number {
    return (percent / 100) * window.innerHeight * App.pixelRatio;
  }

  constructor(title: string, preloadState: StateClass, gameState: StateClass) {
    this.initStage = 0;
    this.lastInnerWidth = 0;
    this.lastInnerHeight = 0;
    this.lastPixelRatio = 0;
    this.sizeChangeHandled = true;
    statusBarPlugin()?.hide();
    this.mTimers.push(setTimeout(() => this.createGame(), App.sCreateDelay));
    this.mTimers.push(setInterval(() => this.update(), App.sTickInterval));
    this.listen('pause', () => this.externalPause());
    this.listen('resume', () => this.externalResume());
    this.listen('backbutton', () => this.externalBackButton());
    App.title = title;
    App.preloadState = preloadState;
    App.gameState = gameState;
    // Without a wait before the engine (tests) the loader would ask for every file as soon.
    if (App.sCreateDelay > 0) App.prefetchAssets(preloadState);
  }

  // The files of the boot and preload states come in while the set-up waits
  // for its first tick; both depend only on the window, known now.
  private static prefetchAssets(preloadState: PreloadStateClass): void {
    const ratio = window.devicePixelRatio || 1;
    const shorterSide = Math.min(window.innerWidth, window.innerHeight) * ratio;
    AssetPrefetch.start([...BootState.files(shorterSide), ...(preloadState.filesAhead?.(assetSizeFor(ratio)) ?? [])]);
  }

  private listen(name: string, handler: () => void): void {
    document.addEventListener(name, handler, false);
    this.mListeners.push([name, handler]);
  }

  // Only for tests that build more than one application in a page.
  stopForTests(): void {
    for (const t of this.mTimers) clearTimeout(t);
    for (const [name, handler] of this.mListeners) document.removeEventListener(name, handler, false);
    this.mTimers = [];
    this.mListeners = [];
    this.game?.destroy();
  }

  private createGame(): void {
    const innerWidth = window.innerWidth;
    const innerHeight = window.innerHeight;
    const ratio = window.devicePixelRatio || 1;
    App.pixelRatio = ratio;
    log(`window ${innerWidth} x ${innerHeight}, pixel ratio ${ratio}`);
    App.calculateScreenScaling();
    this.game = new Phaser.Game({
      width: innerWidth,
      height: innerHeight,
      renderer: Phaser.CANVAS,
      parent: 'content',
      state: undefined,
      transparent: false,
      antialias: true,
    });
    // Nothing to show before the set-up, whose frame service draws from then
    // on, and only what changes: an empty canvas over the black page.
    this.game.lockRender = true;
    this.lastInnerWidth = innerWidth;
    this.lastInnerHeight = innerHeight;
    this.lastPixelRatio = ratio;
    this.initStage = 1;
  }

  update(): void {
    // The engine boots its first game on a timer of its own, which a busy page
    // may run after this tick.
    if (this.initStage === 1 && this.game.isBooted) this.init();
    if (this.initStage !== 2) return;
    this.handleSizeChange();
  }

  init(): void {
    log('app init');
    const game = this.game;
    Phaser.Canvas.setImageRenderingBicubic(game.canvas);
    Phaser.Canvas.setSmoothingEnabled(game.context, true);
    this.applyGameSize();
    game.scale.onSizeChange.add(() => this.handleSizeChange());
    FrameDraw.install(game);
    game.state.add('BootState', BootState);
    game.state.start('BootState', true, true);
    // Analytics never stops the start-up: the front does nothing without its tracker.
    try {
      Analytics.init(game, App.title);
      Analytics.setUserID(System.getUserID(game));
      Analytics.submitEvent('Initialised');
      Analytics.submitPageView('Start');
    } catch (e) {
      log(`analytics start failed: ${String(e)}`);
    }
    const browser = inAppBrowser();
    if (browser) window.open = ((url?: string | URL, target?: string, features?: string) =>
      browser.open(String(url ?? ''), target, features)) as typeof window.open;
    this.initStage = 2;
    this.handleSizeChange();
  }

  private applyGameSize(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const scale = this.game.scale;
    scale.setGameSize(w * App.pixelRatio, h * App.pixelRatio);
    scale.setMinMax(w, h, w * App.pixelRatio, h * App.pixelRatio);
  }

  static calculateScreenScaling(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const m = screenMetrics(w, h, App.pixelRatio);
    App.orientation = m.orientation;
    App.screenSize = m.screenSize;
    App.baseScale = m.baseScale;
    App.menuScale = m.menuScale;
  }

  handleSizeChange(): void {
    const w = window.innerWidth;
    const h = window.innerHeight;
    const ratio = window.devicePixelRatio || 1;
    if (this.sizeChangeHandled && w === this.lastInnerWidth && h === this.lastInnerHeight && ratio === this.lastPixelRatio) return;
    const state = this.currentState();
    if (!state) {
      this.sizeChangeHandled = false;
      return;
    }
    if (!isAppGameState(state) || !state.isInitialised()) return;
    App.calculateScreenScaling();
    this.applyGameSize();
    state.resize();
    this.sizeChangeHandled = true;
    this.lastInnerWidth = w;
    this.lastInnerHeight = h;
    this.lastPixelRatio = ratio;
  }

  private currentState(): Phaser.State | null {
    const sm = this.game?.state;
    if (!sm || !sm.current) return null;
    return sm.getCurrentState() ?? null;
  }

  externalPause(): void {
    log('externalPause');
    const s = this.currentState();
    if (isAppGameState(s)) s.externalPause();
  }

  externalResume(): void {
    log('externalResume');
    const s = this.currentState();
    if (isAppGameState(s)) s.externalResume();
  }

  externalBackButton(): void {
    log('externalBackButton');
    const s = this.currentState();
    if (isAppGameState(s)) s.externalBackButton();
  }
}
