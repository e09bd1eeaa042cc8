import { vi } from 'vitest';
import { clockOf, holdClock, pointer, releaseClock, step, tapAt } from './engine';
import { page } from 'vitest/browser';
import { App } from '../src/Core/App';
import { FrameDraw } from '../src/Core/FrameDraw';
import { Language } from '../src/Halvo/Language';
import { Menu } from '../src/Halvo/Menu';
import { SoundManager } from '../src/Halvo/SoundManager';
import { Storage } from '../src/Halvo/Storage';
import { createSqlStandIn, type SqlStandIn } from '../src/platform/sql/sqlStandIn';
import type { SqlDatabase, SqlRow, SqlValue } from '../src/platform/sql/SqlTypes';
import type { Card } from '../src/CardGame/table/Card';
import type { Stack } from '../src/CardGame/table/Stack';
import { GameState } from '../src/CardGame/table/GameState';
import { KindRegistry } from '../src/CardGame/table/KindRegistry';
import { Klondike } from '../src/CardGame/klondike/Klondike';
import { Spider } from '../src/CardGame/spider/Spider';
import { PreloadState } from '../src/CardGame/PreloadState';
import { UndoStorage } from '../src/CardGame/table/UndoStorage';
import type { PileCard } from '../src/CardGame/rules/cards';
import { cardText, parseCard, type Position } from '../src/CardGame/rules/position';
import { positionOf } from '../src/CardGame/table/tablePosition';

// Runs the real start-up (application object, boot, preload, table) in the
// test page on the stand-in SQL database, then drives the table frame by frame
// on a clock of its own: the engine reads its game time from Date.now once per
// frame, so the clock is mocked and advanced with every frame.

export const JOURNAL_DATABASE = 'klondike-solitaire-test';
export const SPIDER_JOURNAL_DATABASE = 'spider-solitaire';

// The journal database of the rule set the running table plays.
let journalDatabase = JOURNAL_DATABASE;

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
  const db = database(journalDatabase);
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
  for (const name of [JOURNAL_DATABASE, SPIDER_JOURNAL_DATABASE]) await query(database(name), 'DROP TABLE IF EXISTS moves');
}

export interface RunningTable {
  app: App;
  table: GameState;
  game: Phaser.Game;
}

let clockStart: number | undefined;
let drawFrames = false;
let withTutorial = false;
let running: RunningTable | undefined;
let created: ((table: GameState) => void) | undefined;

// The table of the tests: it takes the engine's frames away from the browser
// as soon as the engine starts it, so that every later frame is a test's step.
function takeFrames(table: GameState): void {
  table.game.raf.stop();
  // The test page loses and regains focus as other test files run beside it:
  // a stepped table does not pause its clock and timers for that.
  table.game.stage.disableVisibilityChange = true;
  // Tests read the table, not its pixels; screenshots switch drawing back on.
  FrameDraw.of(table.game)?.holdForTests(!drawFrames);
  // The first game's tutorial dims the table; only its own tests play under it.
  if (!withTutorial) GameState.sRuleSet = { ...GameState.sRuleSet, tutorial: null };
  holdClock(table.game, clockStart ?? Date.now());
  created?.(table);
}

class SteppedKlondike extends Klondike {
  create(): Promise<void> {
    takeFrames(this);
    return super.create();
  }
}

class SteppedSpider extends Spider {
  create(): Promise<void> {
    takeFrames(this);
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
  Spider.sSuits = 1;
}

// One frame of `ms` game time.
export function frame(ms = 1000 / 60): void {
  if (running) step(running.game, 1, ms);
}

export function frames(count: number, ms = 1000 / 60): void {
  for (let i = 0; i < count; i++) frame(ms);
}

export function advance(ms: number): void {
  const step = 1000 / 60;
  for (let t = 0; t < ms; t += step) frame(Math.min(step, ms - t));
}

export function now(): number {
  return running ? clockOf(running.game).date : Date.now();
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
    if (running) step(running.game, 1, 0);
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
  // The rule set the table plays; Klondike unless given.
  ruleSet?: 'klondike' | 'spider';
  // A fresh install's first game with its tutorial on top.
  tutorial?: boolean;
}

export async function startTable({ width = 390, height = 844, pixelRatio = 2, startTime, draw = false, noSqlDatabase = false,
  ruleSet = 'klondike', tutorial = false }: StartOptions = {}): Promise<RunningTable> {
  clockStart = startTime;
  drawFrames = draw;
  withTutorial = tutorial;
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
  journalDatabase = ruleSet === 'spider' ? SPIDER_JOURNAL_DATABASE : JOURNAL_DATABASE;
  const app = ruleSet === 'spider' ? new App('Spider', PreloadState, SteppedSpider) : new App('Klondike', PreloadState, SteppedKlondike);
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
  releaseClock();
  vi.restoreAllMocks();
}

// Pointer input as the browser gives a finger: events on the canvas at a point
// in game pixels, each followed by one frame.
export function touch(game: Phaser.Game, type: 'down' | 'move' | 'up', x: number, y: number): void {
  pointer(game, type, x, y, 'touch');
}

export function at(card: Card): { x: number; y: number } {
  return { x: card.x, y: card.y };
}

export function tap(game: Phaser.Game, x: number, y: number): void {
  tapAt(game, x, y);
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

// A card in the position notation: "9H" face up, "-9H" face down.
const face = (c: PileCard): string => cardText(c).replace(/#\d+$/, '');

export function cardName(card: Card): string {
  return face({ suit: card.suit, rank: card.card, faceUp: true, id: card.cardID });
}

// Every pile's cards in the position notation, bottom first, without card IDs.
export function tableText(table: GameState): Record<string, string[]> {
  const p = positionOf(table);
  const piles: Record<string, string[]> = { stock: p.stock.map(face), waste: p.waste.map(face) };
  p.foundations.forEach((cards, i) => {
    piles['foundation' + i] = cards.map(face);
  });
  p.tableaus.forEach((cards, i) => {
    piles['tableau' + i] = cards.map(face);
  });
  return piles;
}

// Hidden buttons come back at a press on the play surface. Only hidden ones
// are woken: ten quick presses on the surface open the debug menu.
export async function wakeButtons(run: RunningTable): Promise<void> {
  const b = run.table.mUndoButton;
  if (b.inputEnabled && b.alpha > 0) return;
  tap(run.game, run.game.width / 2, run.game.height - 4);
  await play(200);
}

// A press of the undo button as a player makes it, waiting out the undo chain.
export async function pressUndo(run: RunningTable): Promise<void> {
  const b = run.table.mUndoButton;
  await wakeButtons(run);
  tap(run.game, b.x + b.width / 2, b.y + b.height / 2);
  await until(() => run.table.mUndoing === 0, 'the undo chain to end');
  await play(400);
}

// Frames until the menus' fades are over and the click path's polls have seen it.
export async function afterFades(): Promise<void> {
  frames(6);
  // The click path polls the fade on the page's timers.
  await idle(80);
  // A close started by a callback (an instant one too) ends a few frames later.
  frames(6);
}

// Sets up a position on the running table through its own pile operations:
// every pile emptied, a fresh stock in set-up order, and the named cards put
// where the layout says. Cards are written "9H" (face up) or "-9H" (face
// down), piles bottom first. The cards not named go face down to the bottom
// of the stock, of the waste (face up there) or of tableau `rest`.
export interface StagedLayout {
  foundations?: string[];
  tableaus?: string[];
  waste?: string;
  rest?: 'stock' | 'waste' | number;
}

export function stage(t: GameState, layout: StagedLayout): void {
  for (const s of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) s.reset();
  t.mDeck.reset();
  const take = (token: string): { card: Card; faceUp: boolean } => {
    const named = parseCard(token);
    const card = t.mDeck.getCards().find((c) => c.card === named.rank && c.suit === named.suit);
    if (!card) throw new Error('no card ' + token + ' left to stage');
    return { card, faceUp: named.faceUp };
  };
  const put = (pile: Stack, card: Card, faceUp: boolean): void => {
    if (card.faceUp !== faceUp) card.flip(true);
    pile.addCardBase(card, false);
  };
  const named: [Stack, string][] = [];
  (layout.foundations ?? []).forEach((text, i) => named.push([t.mFoundations[i], text]));
  (layout.tableaus ?? []).forEach((text, i) => named.push([t.mTableaus[i], text]));
  if (layout.waste) named.push([t.mDealtStack, layout.waste]);
  const placed = named.map(([pile, text]) => [pile, text.split(/\s+/).filter(Boolean).map(take)] as const);
  const rest = layout.rest ?? 'stock';
  if (rest !== 'stock') {
    const pile = rest === 'waste' ? t.mDealtStack : t.mTableaus[rest];
    const taken = new Set(placed.flatMap(([, cards]) => cards.map((c) => c.card)));
    for (const card of [...t.mDeck.getCards()].filter((c) => !taken.has(c))) put(pile, card, rest === 'waste');
  }
  for (const [pile, cards] of placed) for (const { card, faceUp } of cards) put(pile, card, faceUp);
  for (const tableau of t.mTableaus) {
    for (const card of tableau.getCards()) {
      if (card.faceUp) card.input.enableDrag(false, false);
      else card.input.disableDrag();
    }
  }
  t.resize();
  t.checkForGameWinnable();
}

// Four suits home to the eight or nine, the rest fanned on five tableaus, with
// one face-down card left: the tap that sends the 9 of diamonds home decides the game.
export const ENDGAME: StagedLayout = {
  foundations: ['AC 2C 3C 4C 5C 6C 7C 8C', 'AD 2D 3D 4D 5D 6D 7D 8D', 'AH 2H 3H 4H 5H 6H 7H 8H 9H', 'AS 2S 3S 4S 5S 6S 7S 8S 9S'],
  tableaus: ['KS QH JS TH', 'KH QS JH TS', 'KC QD JC TD', 'KD QC JD TC', '-9C 9D'],
};

// Sets the running table to a position through its own pile operations: each
// card, found by its card ID, is put on top of the pile the position says, in
// order, with its face, so every pile ends holding just its cards; the table's
// running animations stop. The session score becomes the position's.
export function stagePosition(t: GameState, p: Position): void {
  t.game.tweens.removeAll();
  const cards = new Map<number, Card>();
  for (const s of [t.mDeck, t.mDealtStack, ...t.mFoundations, ...t.mTableaus]) for (const c of s.getCards()) cards.set(c.cardID, c);
  const put = (pile: Stack, c: PileCard): void => {
    const card = cards.get(c.id);
    if (!card || card.card !== c.rank || card.suit !== c.suit) throw new Error('no card ' + cardText(c) + ' on the table to stage');
    if (card.faceUp !== c.faceUp) card.flip(true);
    card.scale.set(GameState.sCardScale * GameState.sCardScaleInternal);
    card.alpha = 1;
    pile.addCardBase(card, false);
  };
  for (const c of p.stock) put(t.mDeck, c);
  p.foundations.forEach((cards, i) => cards.forEach((c) => put(t.mFoundations[i], c)));
  p.tableaus.forEach((cards, i) => cards.forEach((c) => put(t.mTableaus[i], c)));
  for (const c of p.waste) put(t.mDealtStack, c);
  t.mDealtStack.setNumberOfCardsDealt(Math.min(3, p.waste.length));
  for (const c of t.mDeck.getCards()) c.inputEnabled = true;
  for (const tableau of t.mTableaus) {
    for (const card of tableau.getCards()) {
      card.inputEnabled = true;
      if (card.faceUp) card.input.enableDrag(false, false);
      else card.input.disableDrag();
    }
  }
  // Spider's tableaus give input to their movable runs only.
  if (t instanceof Spider) t.markRuns();
  t.mHalvoStatsSession.setStat('score', p.score);
  t.resize();
  t.checkForGameWinnable();
}

// A card let go over a pile, as the card's own drop handling takes it: the
// pointer at the middle of the pile's drop area.
export function dropOn(card: Card, pile: Stack): void {
  const b = pile.getBounds();
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 } as unknown as Phaser.Pointer;
  card.dragStop(card, at);
}
