// Shared helpers for engine tests: a real game on a canvas, stepped by hand,
// and pointer input given as real DOM events on that canvas.
import Phaser from 'phaser-ce';

// Each game's stepped clock: the animation-frame time and the matching wall-clock time.
export interface Clock {
  perf: number;
  date: number;
}

const clocks = new WeakMap<Phaser.Game, Clock>();
const realNow = Date.now;
let held: Clock | null = null;

export function clockOf(game: Phaser.Game): Clock {
  let clock = clocks.get(game);
  if (!clock) {
    clock = { perf: performance.now(), date: Date.now() };
    clocks.set(game, clock);
  }
  return clock;
}

// Starts the game's clock at a wall-clock time and has Date.now follow it from
// now on, between frames too, until `releaseClock`: a game whose start-up
// reads the time (a deal seeded from the clock) runs the same every time.
export function holdClock(game: Phaser.Game, date = Date.now()): Clock {
  const clock = { perf: performance.now(), date };
  clocks.set(game, clock);
  held = clock;
  Date.now = () => clock.date;
  return clock;
}

export function releaseClock(): void {
  held = null;
  Date.now = realNow;
}

export interface BootOptions {
  width?: number;
  height?: number;
  // Runs in the state's preload, e.g. to queue files or add cache entries.
  preload?: (game: Phaser.Game) => void;
}

// Boots a canvas-rendered game in a host pinned to the page's top-left corner,
// waits for its first state's create, then stops its animation loop.
export async function bootGame({ width = 320, height = 240, preload }: BootOptions = {}): Promise<Phaser.Game> {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;margin:0;padding:0';
  document.body.appendChild(host);
  let game!: Phaser.Game;
  await new Promise<void>((resolve) => {
    game = new Phaser.Game({
      width, height, renderer: Phaser.CANVAS, parent: host, antialias: true,
      state: {
        preload: () => preload?.(game),
        create: () => resolve(),
      },
    });
  });
  game.raf.stop();
  // One logic step and one render per call, whatever the time step.
  game.forceSingleUpdate = true;
  game.scale.refresh();
  clockOf(game);
  return game;
}

export function destroyGame(game: Phaser.Game): void {
  const host = game.canvas?.parentElement;
  game.destroy();
  host?.remove();
}

// Advances the game clock by `ms` per frame and runs that many frames. While a
// frame runs, Date.now follows the same clock, so the engine's `time.time`
// (which tweens, timers and pointer timings read) steps with it.
export function step(game: Phaser.Game, frames = 1, ms = 1000 / 60): void {
  const clock = clockOf(game);
  const swap = held !== clock;
  const before = Date.now;
  try {
    for (let i = 0; i < frames; i++) {
      clock.perf += ms;
      clock.date += ms;
      if (swap) Date.now = () => clock.date;
      // After the page gains focus the engine skips a frame to wait for the next
      // one; a stepped game has no next frame to wait for.
      (game as unknown as { _focusGained: boolean })._focusGained = false;
      game.update(clock.perf);
    }
  } finally {
    if (swap) Date.now = before;
  }
}

// Lets the page's pending promise callbacks run, e.g. the code that awaited
// an engine timer the last frame fired.
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Frames with the page's promise callbacks run after each: waits on the
// engine's clock end in step with the frames.
export async function play(game: Phaser.Game, frames: number, ms = 1000 / 60): Promise<void> {
  for (let i = 0; i < frames; i++) {
    step(game, 1, ms);
    await flushPromises();
  }
}

export type PointerKind = 'mouse' | 'touch';

// Which games have a mouse button or a finger down, so moves carry the pressed state.
const pressed = new WeakMap<Phaser.Game, Set<PointerKind>>();

// Sends one pointer event at a point in game pixels, as the browser does for a
// mouse or a finger, then runs one frame. The engine reads these events itself.
export function pointer(game: Phaser.Game, type: 'down' | 'move' | 'up', x: number, y: number,
  kind: PointerKind = 'mouse'): void {
  const held = pressed.get(game) ?? new Set<PointerKind>();
  pressed.set(game, held);
  if (type === 'down') held.add(kind);
  if (type === 'up') held.delete(kind);
  const rect = game.canvas.getBoundingClientRect();
  const clientX = rect.left + (x * rect.width) / game.width;
  const clientY = rect.top + (y * rect.height) / game.height;
  game.canvas.dispatchEvent(new PointerEvent(`pointer${type}`, {
    bubbles: true, cancelable: true, composed: true, view: window,
    clientX, clientY, screenX: clientX, screenY: clientY,
    pointerId: kind === 'touch' ? 2 : 1, pointerType: kind, isPrimary: true,
    button: type === 'move' ? -1 : 0, buttons: held.has(kind) ? 1 : 0,
  }));
  step(game);
}

// A press and release at a point, a frame each.
export function tapAt(game: Phaser.Game, x: number, y: number, kind: PointerKind = 'touch'): void {
  pointer(game, 'down', x, y, kind);
  pointer(game, 'up', x, y, kind);
}

// The centre of a display object in game pixels, where the last frame drew it.
export function centreOf(o: { getBounds(): PIXI.Rectangle }): { x: number; y: number } {
  const b = o.getBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

// A tap on the centre of a widget, after a frame that draws it where it now is.
export function tapWidget(game: Phaser.Game, o: { getBounds(): PIXI.Rectangle }, kind: PointerKind = 'touch'): void {
  step(game);
  const c = centreOf(o);
  tapAt(game, c.x, c.y, kind);
}

// One pixel of the canvas as the last frame drew it, at game coordinates.
export function canvasPixel(game: Phaser.Game, x: number, y: number): number[] {
  return Array.from(game.context.getImageData(x, y, 1, 1).data);
}

// A picture of one colour made at run time, for game.cache.addImage (which
// takes any canvas the way it takes a loaded image).
export function solidImage(width: number, height: number, colour: string): HTMLImageElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, width, height);
  return c as unknown as HTMLImageElement;
}

// Loads the start page's two font faces from the shipped files; false when
// they are not there, in which case text is measured in a fallback face.
export async function loadGameFonts(): Promise<boolean> {
  const faces = [['HalvoFont', 'figtree-regular'], ['HalvoFontBold', 'figtree-bold']];
  try {
    for (const [family, file] of faces) {
      const face = new FontFace(family, `url(/assets/fonts/${file}.woff2)`);
      document.fonts.add(await face.load());
    }
    return true;
  } catch {
    return false;
  }
}

// Waits for something that the page's own timers bring about (a delay of the
// menus, a deferred destroy), however late a busy machine runs them; work of
// the engine is stepped on its clock instead.
export async function eventually(check: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeoutMs) throw new Error('timed out waiting for ' + what);
    await new Promise((r) => setTimeout(r, 10));
  }
}
