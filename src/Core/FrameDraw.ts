import Phaser from 'phaser-ce';
import { SceneRecord } from './sceneRecord';

// What the frame asks of the current state: a state that draws over the
// picture every frame (a debug overlay of counters) says so.
interface DrawingState {
  drawsEveryFrame?(): boolean;
}

const services = new WeakMap<Phaser.Game, FrameDraw>();

// The canvas is drawn only on frames where something visible changed. The
// frame keeps running (input, tweens, timers, physics, the states' updates);
// after each step of the game's logic this service compares what the renderer
// would draw with what it drew last (SceneRecord) and holds the engine's
// drawing (`lockRender`) while they are the same. Whatever changes the picture
// by moving, showing, hiding, retinting or re-texturing a display object, or
// by changing a text, is seen there without asking. What the display list
// cannot show, a picture redrawn in place, asks for the next drawing through
// `requestDraw`; so does every change of the canvas itself (its size, its
// page coming back into view, a lost drawing context given back).
export class FrameDraw extends Phaser.Plugin {
  private mRecord = new SceneRecord();
  private mRequested = true;
  private mHeld = false;
  private mListeners: [EventTarget, string, () => void][] = [];
  // Frames stepped and frames drawn, for the benchmarks.
  mFrames = 0;
  mDraws = 0;

  static install(game: Phaser.Game): FrameDraw {
    const existing = services.get(game);
    if (existing) return existing;
    const service = game.plugins.add(FrameDraw) as FrameDraw;
    services.set(game, service);
    return service;
  }

  static of(game: Phaser.Game): FrameDraw | null {
    return services.get(game) ?? null;
  }

  // The next frame draws, whatever it holds.
  static requestDraw(game: Phaser.Game): void {
    services.get(game)?.requestDraw();
  }

  init(): void {
    const game = this.game;
    const request = (): void => this.requestDraw();
    game.scale.onSizeChange.add(request);
    game.onResume.add(request);
    game.onFocus.add(request);
    game.state.onStateChange.add(request);
    this.listen(document, 'visibilitychange', request);
    // A canvas whose drawing context the browser took back comes back blank.
    this.listen(game.canvas, 'contextrestored', request);
  }

  private listen(target: EventTarget, name: string, handler: () => void): void {
    target.addEventListener(name, handler);
    this.mListeners.push([target, name, handler]);
  }

  requestDraw(): void {
    this.mRequested = true;
    if (!this.mHeld) this.game.lockRender = false;
  }

  // Tests that read the table, not its pixels, have nothing drawn at all.
  holdForTests(held: boolean): void {
    this.mHeld = held;
    this.mRequested = true;
    this.game.lockRender = held;
  }

  // After the last step of a frame's logic; the engine then draws unless held.
  postUpdate(): void {
    this.mFrames++;
    if (this.mHeld) {
      this.game.lockRender = true;
      return;
    }
    const game = this.game;
    const state = game.state.getCurrentState() as (Phaser.State & DrawingState) | null;
    const background = (game.stage as unknown as { _bgColor?: { color?: number } })._bgColor?.color ?? 0;
    const changed = this.mRecord.write(game.stage, game.canvas, background);
    game.lockRender = !(changed || this.mRequested || !!state?.drawsEveryFrame?.());
  }

  // Only after a frame the engine drew.
  postRender(): void {
    this.mDraws++;
    this.mRecord.drawn();
    this.mRequested = false;
    // The next step of logic decides; a paused game steps none and draws again only when asked.
    this.game.lockRender = true;
  }

  destroy(): void {
    for (const [target, name, handler] of this.mListeners) target.removeEventListener(name, handler);
    this.mListeners = [];
    services.delete(this.game);
    super.destroy();
  }
}
