import { vi } from 'vitest';
import { page } from 'vitest/browser';
import Phaser from 'phaser-ce';
import { pointer, step } from '../../test/engine';
import { App } from '../Core/App';
import { FrameDraw } from '../Core/FrameDraw';
import { Language } from '../Halvo/Language';
import { SoundManager } from '../Halvo/SoundManager';
import { Storage } from '../Halvo/Storage';
import { database } from '../../test/table';
import { selectRows } from '../platform/sql/sqlTestQueries';
import { GameState } from './GameState';
import { PreloadState } from './PreloadState';

// Runs the real start-up of the word game (application object, boot, preload,
// play state) in the test page on the stand-in SQL database; from the play
// state's creation on, every frame is a test's step on the engine's clock, and
// the pauses of a word's reveal run on that clock too.

export const DATABASE = 'word-game';

async function settingsTable() {
  const db = database(DATABASE);
  await selectRows(db, 'CREATE TABLE IF NOT EXISTS settings (key, data)');
  return db;
}

export async function storedSettings(): Promise<string | undefined> {
  const rows = await selectRows(await settingsTable(), 'SELECT data FROM settings WHERE key = ?', ['settings']);
  return rows.length ? String(rows[0].data) : undefined;
}

// The stored record, or none at all with `undefined`: a fresh install.
export async function storeSettings(text: string | undefined): Promise<void> {
  const db = await settingsTable();
  await selectRows(db, 'DELETE FROM settings WHERE key = ?', ['settings']);
  if (text !== undefined) await selectRows(db, 'INSERT INTO settings (key, data) VALUES (?, ?)', ['settings', text]);
}

let created: ((state: GameState) => void) | undefined;
let options: StartOptions = {};
let app: App | undefined;

class SteppedWordGame extends GameState {
  create(): Promise<void> {
    this.game.raf.stop();
    // Tests read the state, not its pixels; screenshots switch drawing back on.
    FrameDraw.of(this.game)?.holdForTests(!options.draw);
    for (const key of options.dropLists ?? []) this.game.cache.removeText(key);
    created?.(this);
    return super.create();
  }

  // Without drawing the engine leaves world positions stale, and input tests against them.
  update(): boolean {
    const running = super.update();
    if (this.game.lockRender) this.game.stage.updateTransform();
    return running;
  }

  revealWait(ms: number): Promise<void> {
    return new Promise((resolve) => this.game.time.events.add(ms, resolve));
  }
}

export interface StartOptions {
  width?: number;
  height?: number;
  pixelRatio?: number;
  draw?: boolean;
  // Word lists taken out of the cache before the play state reads them.
  dropLists?: string[];
}

export async function startWordGame(o: StartOptions = {}): Promise<{ state: GameState; game: Phaser.Game }> {
  options = o;
  const { width = 390, height = 844, pixelRatio = 3 } = o;
  await page.viewport(width, height);
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: () => pixelRatio });
  document.body.innerHTML = '<div id="content"></div>';
  document.body.style.margin = '0';
  // The engine throws from a sound's end handler when its game is destroyed mid-playback.
  (window as unknown as { PhaserGlobal?: { disableAudio?: boolean } }).PhaserGlobal = { disableAudio: true };
  database(DATABASE);
  Storage.resetForTests();
  Language.resetForTests();
  SoundManager.resetForTests();
  App.sCreateDelay = 0;
  App.sTickInterval = 50;
  const made = new Promise<GameState>((resolve) => {
    created = resolve;
  });
  app = new App('WordGame', PreloadState, SteppedWordGame);
  const state = await made;
  await until(state.game, () => state.isInitialised(), 'the play state to be initialised');
  // One frame puts the first layout's positions where input looks for them.
  step(state.game);
  return { state, game: state.game };
}

export function stopWordGame(): void {
  app?.stopForTests();
  app = undefined;
  created = undefined;
  vi.restoreAllMocks();
}

// Frames with the page's own work (storage answers) in between, until the check holds.
export async function until(game: Phaser.Game, check: () => boolean, what: string, timeout = 15000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeout) throw new Error('timed out waiting for ' + what);
    step(game, 1, 0);
    await new Promise((r) => setTimeout(r, 5));
  }
}

// Game time in frames of at most 1/60 s, letting promises run between them.
export async function advance(game: Phaser.Game, ms: number): Promise<void> {
  const frame = 1000 / 60;
  for (let t = 0; t < ms; t += frame) {
    step(game, 1, Math.min(frame, ms - t));
    await Promise.resolve();
  }
}

// A finger pressed on the first point, moved over the others and lifted on the last.
export function swipe(game: Phaser.Game, points: { x: number; y: number }[]): void {
  pointer(game, 'down', points[0].x, points[0].y, 'touch');
  for (const p of points.slice(1)) {
    pointer(game, 'move', p.x, p.y, 'touch');
    step(game);
  }
  const last = points[points.length - 1];
  pointer(game, 'up', last.x, last.y, 'touch');
}

// Where to press to spell a word on the wheel: a free tile for each letter.
export function wheelPath(state: GameState, word: string): { x: number; y: number }[] {
  const used = new Set<number>();
  return [...word.toUpperCase()].map((ch) => {
    const i = state.mLetters.findIndex((t, n) => t.visible && t.getLetter() === ch && !used.has(n));
    if (i < 0) throw new Error(`no free wheel tile for ${ch} of ${word}`);
    used.add(i);
    return { x: state.mLetters[i].x, y: state.mLetters[i].y };
  });
}
