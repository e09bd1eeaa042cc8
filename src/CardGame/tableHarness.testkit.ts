import { vi } from 'vitest';
import { page } from 'vitest/browser';
import { App } from '../Core/App';
import { Language } from '../Halvo/Language';
import { Menu } from '../Halvo/Menu';
import { SoundManager } from '../Halvo/SoundManager';
import { Storage } from '../Halvo/Storage';
import { createSqlStandIn, type SqlStandIn } from '../platform/sql/sqlStandIn';
import type { SqlDatabase, SqlRow, SqlValue } from '../platform/sql/SqlTypes';
import type { Card } from './Card';
import { GameState } from './GameState';
import { KindRegistry } from './KindRegistry';
import { Klondike } from './Klondike';
import { PreloadState } from './PreloadState';
import { UndoStorage } from './UndoStorage';

// Runs the real start-up (application object, boot, preload, table) in the
// test page on the stand-in SQL database, then drives the table frame by frame
// on a clock of its own: the engine reads its game time from Date.now once per
// frame, so the clock is mocked and advanced with every frame.

export const JOURNAL_DATABASE = 'klondike-solitaire-test';

let standIn: SqlStandIn | undefined;

function sqlPlugin(): SqlStandIn {
  standIn ??= createSqlStandIn();
  (window as unknown as { sqlitePlugin?: SqlStandIn }).sqlitePlugin = standIn;
  return standIn;
}

export function database(name: string): SqlDatabase {
  return sqlPlugin().openDatabase(name, '1.0', '', 5 * 1024 * 1024);
}

export function query(db: SqlDatabase, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) => {
    db.transaction((tx) => {
      tx.executeSql(sql, params, (_tx, rs) => {
        const rows: SqlRow[] = [];
        for (let i = 0; i < rs.rows.length; i++) rows.push({ ...rs.rows.item(i) });
        resolve(rows);
      }, (_tx, e) => {
        reject(new Error(e.message));
        return true;
      });
    }, (e) => reject(new Error(e.message)));
  });
}

export async function journalRows(): Promise<SqlRow[]> {
  const db = database(JOURNAL_DATABASE);
  await query(db, 'CREATE TABLE IF NOT EXISTS moves (action, startStackID, destinationStackID, card, points)');
  return query(db, 'SELECT action, startStackID, destinationStackID, card, points FROM moves ORDER BY rowid');
}

export async function storedValue(key: string): Promise<string | undefined> {
  const db = database('');
  await query(db, 'CREATE TABLE IF NOT EXISTS settings (key, data)');
  const rows = await query(db, 'SELECT data FROM settings WHERE key = ?', [key]);
  return rows.length ? String(rows[0].data) : undefined;
}

export async function storeValue(key: string, data: string): Promise<void> {
  const db = database('');
  await query(db, 'CREATE TABLE IF NOT EXISTS settings (key, data)');
  await query(db, 'DELETE FROM settings WHERE key = ?', [key]);
  await query(db, 'INSERT INTO settings (key, data) VALUES (?, ?)', [key, data]);
}

// Every record of earlier runs gone: a fresh install.
export async function clearStorage(): Promise<void> {
  await query(database(''), 'DROP TABLE IF EXISTS settings');
  await query(database(JOURNAL_DATABASE), 'DROP TABLE IF EXISTS moves');
}

export interface RunningTable {
  app: App;
  table: GameState;
  game: Phaser.Game;
}

let clock = 0;
let rafTime = 0;
let clockStart: number | undefined;
let drawFrames = false;
let running: RunningTable | undefined;
let created: ((table: GameState) => void) | undefined;

// The table of the tests: it takes the engine's frames away from the browser
// as soon as the engine starts it, so that every later frame is a test's step.
class SteppedKlondike extends Klondike {
  create(): Promise<void> {
    this.game.raf.stop();
    // The test page loses and regains focus as other test files run beside it:
    // a stepped table does not pause its clock and timers for that.
    this.game.stage.disableVisibilityChange = true;
    // Tests read the table, not its pixels; screenshots switch drawing back on.
    this.game.lockRender = !drawFrames;
    clock = clockStart ?? Date.now();
    rafTime = performance.now();
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    created?.(this);
    return super.create();
  }
}

function resetServices(): void {
  Storage.resetForTests();
  UndoStorage.useConnectionForTests(null);
  UndoStorage.setConnectionDetails('', '', '');
  Language.resetForTests();
  SoundManager.resetForTests();
  KindRegistry.resetReportsForTests();
  GameState.InputBlockedUntil = 0;
  GameState.sDrawMode = 1;
  GameState.sRightHandedMode = true;
}

// One frame of `ms` game time.
export function frame(ms = 1000 / 60): void {
  clock += ms;
  rafTime += ms;
  if (!running) return;
  // After the page gains focus the engine skips a frame to wait for the next
  // one; a stepped table has no next frame to wait for.
  (running.game as unknown as { _focusGained: boolean })._focusGained = false;
  running.game.update(rafTime);
}

export function frames(count: number, ms = 1000 / 60): void {
  for (let i = 0; i < count; i++) frame(ms);
}

export function advance(ms: number): void {
  const step = 1000 / 60;
  for (let t = 0; t < ms; t += step) frame(Math.min(step, ms - t));
}

export function now(): number {
  return clock;
}

// Lets promises and timers of the page run while the game clock stands still.
export async function idle(realMs = 5): Promise<void> {
  await new Promise((r) => setTimeout(r, realMs));
}

// Frames with the clock standing still and the page's own work running in
// between, until the check holds.
export async function until(check: () => boolean, what: string, timeout = 15000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeout) throw new Error('timed out waiting for ' + what);
    if (running) running.game.update(rafTime);
    await idle();
  }
}

// Frames that advance the clock, with the page's own work between them, until
// the check holds: for waits on the engine's timers as well as on the page.
export async function untilPlayed(check: () => boolean, what: string, timeout = 15000): Promise<void> {
  const start = performance.now();
  while (!check()) {
    if (performance.now() - start > timeout) throw new Error('timed out waiting for ' + what);
    frame();
    await idle(1);
  }
}

// Frames that advance the clock, with the page's own work between them.
export async function play(ms: number): Promise<void> {
  const step = 1000 / 60;
  for (let t = 0; t < ms; t += step) {
    frame(Math.min(step, ms - t));
    await Promise.resolve();
  }
  await idle();
}

export interface StartOptions {
  width?: number;
  height?: number;
  pixelRatio?: number;
  // The clock at the table's start; deals seeded from it are then the same every run.
  startTime?: number;
  // Draw every frame (for screenshots); otherwise only the logic runs.
  draw?: boolean;
  // A device without any SQL database: the store keeps its records in local storage.
  noSqlDatabase?: boolean;
}

export async function startTable({ width = 390, height = 844, pixelRatio = 2, startTime, draw = false, noSqlDatabase = false }: StartOptions = {}): Promise<RunningTable> {
  clockStart = startTime;
  drawFrames = draw;
  await page.viewport(width, height);
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, get: () => pixelRatio });
  document.body.innerHTML = '<div id="content"></div>';
  document.body.style.margin = '0';
  // The table is tested without audio: the engine throws from a sound's end
  // handler when its game is destroyed while several playbacks of it still run.
  (window as unknown as { PhaserGlobal?: { disableAudio?: boolean } }).PhaserGlobal = { disableAudio: true };
  if (noSqlDatabase) delete (window as unknown as { sqlitePlugin?: SqlStandIn }).sqlitePlugin;
  else sqlPlugin();
  resetServices();
  App.sCreateDelay = 0;
  App.sTickInterval = 50;
  const made = new Promise<GameState>((resolve) => {
    created = resolve;
  });
  const app = new App('Klondike', PreloadState, SteppedKlondike);
  const table = await made;
  running = { app, table, game: table.game };
  await untilPlayed(() => table.isInitialised(), 'the table to be initialised');
  return running;
}

export function stopTable(): void {
  // As a state switch would: a menu still waiting to be released is released with its game.
  if (running) Menu.releaseMenusOf(running.game);
  running?.app.stopForTests();
  running = undefined;
  created = undefined;
  vi.restoreAllMocks();
}

// Pointer input as the browser gives a finger: events on the canvas at a point
// in game pixels, each followed by one frame.
const down = new WeakSet<Phaser.Game>();

export function touch(game: Phaser.Game, type: 'down' | 'move' | 'up', x: number, y: number): void {
  const canvas = game.canvas;
  const rect = canvas.getBoundingClientRect();
  const clientX = rect.left + (x * rect.width) / game.width;
  const clientY = rect.top + (y * rect.height) / game.height;
  if (type === 'down') down.add(game);
  if (type === 'up') down.delete(game);
  canvas.dispatchEvent(new PointerEvent(`pointer${type}`, {
    bubbles: true, cancelable: true, composed: true, view: window, clientX, clientY, screenX: clientX, screenY: clientY,
    pointerId: 2, pointerType: 'touch', isPrimary: true, button: type === 'move' ? -1 : 0, buttons: down.has(game) ? 1 : 0,
  }));
  frame();
}

export function at(card: Card): { x: number; y: number } {
  return { x: card.x, y: card.y };
}

export function tap(game: Phaser.Game, x: number, y: number): void {
  touch(game, 'down', x, y);
  touch(game, 'up', x, y);
}

// A drag from one point to another in a few moves, held long enough to pass the time threshold.
export function drag(game: Phaser.Game, from: { x: number; y: number }, to: { x: number; y: number }, steps = 6): void {
  touch(game, 'down', from.x, from.y);
  frames(6);
  // A finger leaves the card a few pixels at a time: the drag starts while it is still over the card.
  const length = Math.hypot(to.x - from.x, to.y - from.y) || 1;
  touch(game, 'move', from.x + ((to.x - from.x) * 12) / length, from.y + ((to.y - from.y) * 12) / length);
  for (let i = 1; i <= steps; i++) {
    touch(game, 'move', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  touch(game, 'up', to.x, to.y);
}

const SUITS = ['♣', '♦', '♥', '♠'];
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];

export function cardName(card: Card): string {
  return RANKS[card.card] + SUITS[card.suit];
}

// Every pile's cards by name, bottom first, face-down cards in brackets.
export function tableText(table: GameState): Record<string, string[]> {
  const names = (cards: Card[]) => cards.map((c) => (c.faceUp ? cardName(c) : '(' + cardName(c) + ')'));
  const piles: Record<string, string[]> = {
    stock: names(table.mDeck.getCards()),
    waste: names(table.mDealtStack.getCards()),
  };
  table.mFoundations.forEach((f, i) => {
    piles['foundation' + i] = names(f.getCards());
  });
  table.mTableaus.forEach((t, i) => {
    piles['tableau' + i] = names(t.getCards());
  });
  return piles;
}

// A press of the undo button as a player makes it, waiting out the undo chain.
export async function pressUndo(run: RunningTable): Promise<void> {
  const b = run.table.mUndoButton;
  // The buttons hide after five idle seconds; a press on the play surface brings them back.
  tap(run.game, run.game.width / 2, run.game.height - 4);
  tap(run.game, b.x + b.width / 2, b.y + b.height / 2);
  await until(() => run.table.mUndoing === 0, 'the undo chain to end');
  await play(400);
}
