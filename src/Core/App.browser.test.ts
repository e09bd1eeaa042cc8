/*
 * Runs the application object in a real page and checks how it starts the game, passes on document
 * events and answers a changed window. The main state used here only keeps a list of the calls it
 * receives, so a test compares that list with what it expects. Each test builds its own
 * application, waits by polling until the engine reaches the state it needs, then acts on the
 * page. Timings are shortened and the page reset before each test, and the application is stopped
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import Phaser from 'phaser-ce';
import { App } from './App';
import { PreloadState } from './PreloadState';

// A main state that records what the application object asks of it.
class RecordingState extends Phaser.State {
  static instances: RecordingState[] = [];
  // Holds the state's initialisation back until the test lets it go.
  static hold: Promise<void> | null = null;
  calls: string[] = [];
  logoVisibleAtCreate = false;
  private ready = false;

  constructor() {
    super();
    this.calls = [];
    this.ready = false;
    RecordingState.instances.push(this);
  }

  create(): void {
    this.logoVisibleAtCreate = !!PreloadState.logo?.visible && PreloadState.logo.alive;
    // Even with nothing held back, readiness comes in a later microtask, so the state is not yet
    // initialised while create runs.
    void (RecordingState.hold ?? Promise.resolve()).then(() => {
      this.ready = true;
    });
  }

  isInitialised(): boolean {
    return this.ready;
  }

  /**
   * The application recomputes its metrics before calling this, so the orientation noted is the
   * new one, as in "resize 844x390 landscape".
   */
  resize(): void {
    this.calls.push(`resize ${window.innerWidth}x${window.innerHeight} ${App.orientation}`);
  }

  externalPause(): void {
    this.calls.push('pause');
  }

  externalResume(): void {
    this.calls.push('resume');
  }

  externalBackButton(): void {
    this.calls.push('back');
  }
}

async function until(check: () => boolean, timeout = 10000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    // The limit is looked at only after a failed check, so a condition that already holds returns
    // without waiting.
    if (performance.now() - start > timeout) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

let app: App | undefined;

beforeEach(async () => {
  await page.viewport(390, 844);
  // The engine is given "content" as its parent element, so it must exist before the create timer
  // fires.
  document.body.innerHTML = '<div id="content"></div>';
  RecordingState.instances = [];
  RecordingState.hold = null;
  // The constructor reads both timings, so they have to be set before an application is built. Any
  // value above 0 keeps the prefetch of assets running.
  App.sCreateDelay = 50;
  App.sTickInterval = 100;
});

afterEach(() => {
  // Clears the timers and document listeners too; otherwise an earlier application would go on
  // answering the next test's events.
  app?.stopForTests();
  app = undefined;
});

describe('start-up', () => {
  it('creates the engine, runs boot and preload, and hands over to the main state with the logo up', async () => {
    app = new App('Klondike', PreloadState, RecordingState);
    expect(app.initStage).toBe(0);
    expect(App.title).toBe('Klondike');
    await until(() => app!.initStage === 2);
    expect(app.game.width).toBe(window.innerWidth * App.pixelRatio);
    expect(app.game.renderType).toBe(Phaser.CANVAS);
    await until(() => app!.game.state.current === 'GameState');
    const state = RecordingState.instances[0];
    await until(() => state.isInitialised());
    expect(state.logoVisibleAtCreate).toBe(true);
    expect(App.assetSize).toBe(1);
    expect(App.orientation).toBe('portrait');
    // The game state laid itself out; nothing changed, so no resize came from the app.
    await new Promise((r) => setTimeout(r, 250));
    expect(state.calls.filter((c) => c.startsWith('resize'))).toEqual([]);
  });

  it('passes pause, resume and back to the main state, and drops them before it', async () => {
    app = new App('Klondike', PreloadState, RecordingState);
    // There is no game yet, so the application finds no current state and the event is dropped,
    // not kept for later.
    document.dispatchEvent(new Event('pause'));
    await until(() => app!.game?.state.current === 'PreloadState');
    document.dispatchEvent(new Event('pause'));
    await until(() => RecordingState.instances[0]?.isInitialised() ?? false);
    for (const e of ['pause', 'resume', 'backbutton']) document.dispatchEvent(new Event(e));
    // Three pauses were sent; the single one here shows that neither early one was replayed.
    expect(RecordingState.instances[0].calls).toEqual(['pause', 'resume', 'back']);
  });
});

describe('size changes', () => {
  it('resizes an initialised main state once per change, with new metrics', async () => {
    app = new App('Klondike', PreloadState, RecordingState);
    await until(() => RecordingState.instances[0]?.isInitialised() ?? false);
    const state = RecordingState.instances[0];
    await page.viewport(844, 390);
    await until(() => state.calls.length > 0);
    // Two or more further ticks pass, so a second resize for the same change would show up in the
    // list.
    await new Promise((r) => setTimeout(r, 300));
    expect(state.calls).toEqual(['resize 844x390 landscape']);
    expect(App.orientation).toBe('landscape');
    expect(app.game.scale.width).toBe(844 * App.pixelRatio);
    expect(app.game.scale.height).toBe(390 * App.pixelRatio);
  });

  it('keeps a change made while loading and resizes once the main state is initialised', async () => {
    let initialise!: () => void;
    // The promise runs its callback at once, so initialise is set before the test calls it.
    RecordingState.hold = new Promise((r) => { initialise = r; });
    app = new App('Klondike', PreloadState, RecordingState);
    await until(() => app!.game?.state.current === 'GameState');
    // The application returns before storing the new size while the state is not ready, so each
    // later tick still sees 500x700 as a change.
    await page.viewport(500, 700);
    // Several ticks see the change while the state is not initialised.
    await new Promise((r) => setTimeout(r, 350));
    const state = RecordingState.instances[0];
    expect(state.calls).toEqual([]);
    initialise();
    await until(() => state.calls.length > 0);
    expect(state.calls).toEqual(['resize 500x700 portrait']);
  });
});
