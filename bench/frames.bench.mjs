// The frames and waits a player meets on the production builds at 390 × 844,
// pixel ratio 3: an idle table's frames per second and main-thread work per
// frame; one key-value read and one journal write one after the other, with
// the table idle and during a drag; the daily model's start-up over 120 saved
// months, and a "Daily Challenge" tap made as soon as the first game takes
// input to the calendar on screen; the load to the first input less the fixed
// waits (five fresh profiles); engine frames from an undo press to the card's
// first movement; the word game's level start per difficulty group.
//
// With BENCH_BEFORE naming another checkout whose builds are made (dist/ and
// dist-wordgame/ in it, e.g. an earlier commit's), every figure is taken on
// both, side by side, the runs alternated between them on one machine.
import os from 'node:os';
import path from 'node:path';
import { buildDir, findBuild } from '../tools/builds.mjs';
import { startServer } from '../tools/serve.mjs';
import { launchBrowser, newPhonePage } from '../e2e/lib.mjs';
import { build, fmt, median, recordFrames } from './lib.mjs';
import { atRest, firstInput, ready, undoFrames } from './storage.bench.mjs';
import { storeMonths } from './daily.bench.mjs';
import { levelStarts, openLevel } from './wordgame.bench.mjs';

const BEFORE = process.env.BENCH_BEFORE;
const wait = (ms) => new Promise((r) => setTimeout(r, ms));

// Where the named build of each side is served.
async function serve(name) {
  const sides = [];
  if (BEFORE) sides.push({ label: 'before', dir: path.join(BEFORE, findBuild(name).outDir) });
  sides.push({ label: BEFORE ? 'after' : 'as built', dir: buildDir(findBuild(name)) });
  for (const side of sides) Object.assign(side, await startServer({ dir: side.dir }));
  return sides;
}

// Runs `measure` `rounds` times on every side, the sides' order turned each round.
async function alternate(sides, rounds, measure) {
  const out = new Map(sides.map((s) => [s.label, []]));
  for (let r = 0; r < rounds; r++) {
    const order = r % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) out.get(side.label).push(await measure(side));
  }
  return out;
}

function print(title, results, show) {
  console.log(title);
  for (const [label, values] of results) console.log(`  ${label.padEnd(9)} ${show(values)}`);
}

const load = () => os.loadavg().map((l) => l.toFixed(1)).join(' ');

// A table that is not the first game, at rest, its buttons hidden by their own timer.
async function restingTable(browser, side) {
  const phone = await newPhonePage(browser);
  await phone.page.goto(side.url);
  await ready(phone.page);
  await phone.page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
  await atRest(phone.page);
  await wait(5500);
  return phone;
}

// Three seconds of the engine's frames: frames per second, the page's
// main-thread work per frame (every task of the page's thread, drawing and
// its rasterising included, as the browser counts it) and the part of it
// inside the engine's frame step.
async function idleFrames(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  await recordFrames(page);
  const before = await busy();
  await wait(3000);
  const after = await busy();
  const { work, gaps } = await page.evaluate(() => window.stopFrames());
  await cdp.detach();
  const frames = work.length;
  return { fps: 1000 / median(gaps), thread: ((after - before) * 1000) / frames, step: work.reduce((a, b) => a + b, 0) / frames };
}

// One read of the key-value store, then one row written to the journal, each
// waiting for the one before, `n` times: the time of each pair.
function readThenWrite(page, n) {
  return page.evaluate(async (count) => {
    const plugin = window.sqlitePlugin;
    const store = plugin.openDatabase('', '1.0', '', 5 * 1024 * 1024);
    const journal = plugin.openDatabase('bench-journal', '1.0', '', 5 * 1024 * 1024);
    const run = (db, sql, params, withRows) => new Promise((resolve, reject) => db.transaction((tx) => {
      tx.executeSql(sql, params, withRows ? () => undefined : undefined);
    }, (e) => reject(new Error(e.message)), resolve));
    await run(journal, 'CREATE TABLE IF NOT EXISTS moves (action, startStackID, destinationStackID, card, points)', [], false);
    const times = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      await run(store, 'SELECT key, data FROM settings WHERE key = ?', ['settings'], true);
      await run(journal, 'INSERT INTO moves VALUES (?, ?, ?, ?, ?)', [3, 9, 10, (i % 52) + 1, 5], false);
      times.push(performance.now() - t0);
    }
    return times;
  }, n);
}

// The same pairs while a finger carries a face-up card about the table.
async function readThenWriteDragging(context, page) {
  const from = await page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const card = t.mTableaus.map((p) => p.getLastCard()).find((c) => c?.faceUp);
    const r = t.game.canvas.getBoundingClientRect();
    return { x: r.left + (card.x * r.width) / t.game.width, y: r.top + (card.y * r.height) / t.game.height };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  let dragging = true;
  await wait(150);
  const finger = (async () => {
    for (let i = 0; dragging; i++) {
      const a = (i / 60) * Math.PI;
      // The first second leads the finger gently off the card: a finger that
      // leaves the card before the engine's next frame takes nothing.
      const lead = Math.min(1, i / 60);
      const point = { x: from.x + (195 + 120 * Math.sin(a) - from.x) * lead, y: from.y + (420 + 150 * Math.cos(a / 2) - from.y) * lead };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await wait(16);
    }
  })();
  await wait(1200);
  const dragged = await page.evaluate(() => !!window.app.game.state.getCurrentState().mDraggedCard);
  const times = await readThenWrite(page, 20);
  dragging = false;
  await finger;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await atRest(page);
  return { times, dragged };
}

// A model of the daily challenge as the table makes it, over the saved months
// stored, on a device whose clock reads December of `year`.
function dailyStartup(page, year) {
  return page.evaluate(async (y) => {
    const t = window.app.game.state.getCurrentState();
    const Model = t.mDailyChallenge.constructor;
    const clock = Model.sClock;
    Model.sClock = () => new Date(y, 11, 15, 12);
    try {
      const t0 = performance.now();
      const model = new Model(t.game);
      await model.mStartup;
      return { ms: performance.now() - t0, months: model.mMonths.length };
    } finally {
      Model.sClock = clock;
    }
  }, year);
}

// A profile holding 120 saved months and a game played: from the first frame
// in which the next start's first game takes input, a real tap on the menu
// button and one on "Daily Challenge", to the calendar on screen.
async function calendarAtFirstInput(browser, side) {
  const { context, page } = await newPhonePage(browser);
  await page.goto(side.url);
  await ready(page);
  await storeMonths(page);
  await wait(500);
  await page.reload();
  await page.waitForFunction(() => {
    const t = window.app?.game?.state?.getCurrentState?.();
    return t?.isInitialised?.() && t.mPauseResizingUntil > 0 && t.game.time.time >= t.mPauseResizingUntil && !t.isInputBlocked();
  }, null, { timeout: 30000, polling: 'raf' });
  const centre = (pick) => page.evaluate((p) => {
    const t = window.app.game.state.getCurrentState();
    // The main menu's entries take a tap once its opening fade is over.
    const open = t.mMenu.constructor.sMenus.includes(t.mMenu) && t.mMenu.mContentGroup.alpha === 1;
    const o = p === 'menu' ? t.mMenuButton : open && t.mMenu.mButtons.find((b) => b.mButton?.text === 'Daily Challenge')?.mButton;
    if (!o || !o.worldVisible) return null;
    const b = o.getBounds();
    const r = t.game.canvas.getBoundingClientRect();
    return { x: r.left + ((b.x + b.width / 2) * r.width) / t.game.width, y: r.top + ((b.y + b.height / 2) * r.height) / t.game.height };
  }, pick);
  const menu = await centre('menu');
  await page.touchscreen.tap(menu.x, menu.y);
  let entry = null;
  while (!(entry = await centre('entry'))) await wait(20);
  await page.evaluate(() => {
    window.__tapped = performance.now();
  });
  await page.touchscreen.tap(entry.x, entry.y);
  const shown = await page.waitForFunction(() => {
    const t = window.app.game.state.getCurrentState();
    const calendar = t.mMenu.constructor.sMenus.find((m) => m.mNodes);
    return calendar?.visible && calendar.worldVisible && calendar.mNodes[0].visible ? performance.now() - window.__tapped : null;
  }, null, { timeout: 60000, polling: 'raf' });
  const ms = await shown.jsonValue();
  await context.close();
  return ms;
}

export async function run() {
  build();
  build('wordgame');
  console.log(`machine: ${os.cpus().length} cores, load average ${load()} at the start`);
  const browser = await launchBrowser();
  const sides = await serve('klondike');
  try {
    const idle = await alternate(sides, 3, async (side) => {
      const { context, page } = await restingTable(browser, side);
      const r = await idleFrames(context, page);
      await context.close();
      return r;
    });
    print('idle table, 3 s of frames, 3 runs each:', idle, (v) => `${v.map((r) => fmt(r.fps, 1)).join(', ')} frames/s; `
      + `main-thread work ${v.map((r) => fmt(r.thread, 1)).join(', ')} ms per frame, of it inside the engine's frame step `
      + `${v.map((r) => fmt(r.step, 1)).join(', ')} ms`);

    const pairs = await alternate(sides, 2, async (side) => {
      const { context, page } = await restingTable(browser, side);
      const still = await readThenWrite(page, 20);
      const drag = await readThenWriteDragging(context, page);
      await context.close();
      return { still, drag };
    });
    print('one key-value read, then one journal row written, 20 pairs a run, 2 runs each:', pairs, (v) => {
      const still = v.flatMap((r) => r.still);
      const drag = v.flatMap((r) => r.drag.times);
      return `idle table median ${fmt(median(still), 1)} ms a pair; during a drag median ${fmt(median(drag), 1)} ms`
        + `${v.every((r) => r.drag.dragged) ? '' : ' (the card was NOT held in every run)'}`;
    });

    const daily = await alternate(sides, 2, async (side) => {
      const { context, page } = await restingTable(browser, side);
      await storeMonths(page, 2030);
      const runs = { 2026: [], 2030: [] };
      for (let i = 0; i < 2; i++) for (const year of [2026, 2030]) runs[year].push(await dailyStartup(page, year));
      await context.close();
      return runs;
    });
    print('daily model start-up, every month saved, deal files included, on the running table (2 × 2 runs):', daily, (v) => [2026, 2030]
      .map((y) => { const ms = v.flatMap((r) => r[y].map((x) => x.ms)); return `${v[0][y][0].months} months ${ms.map((m) => fmt(m, 0)).join(', ')} ms (median ${fmt(median(ms), 0)})`; })
      .join('; '));

    const calendar = await alternate(sides, 3, (side) => calendarAtFirstInput(browser, side));
    print('"Daily Challenge" tapped as soon as the first game takes input, to the calendar on screen (120 saved months):', calendar,
      (v) => `${v.map((ms) => fmt(ms, 0)).join(', ')} ms (median ${fmt(median(v), 0)} ms)`);

    const starts = await alternate(sides, 5, (side) => firstInput(browser, side.url));
    print('page load to the first game taking input, less the fixed waits, five fresh profiles:', starts,
      (v) => `median ${fmt(median(v.map((s) => s.work)), 0)} ms (${v.map((s) => fmt(s.work, 0)).join(', ')})`);

    const undos = await alternate(sides, 5, async (side) => {
      const { context, page } = await restingTable(browser, side);
      const u = await undoFrames(page);
      await context.close();
      return u;
    });
    print('engine frames from an undo press to the card\'s first movement:', undos,
      (v) => v.map((u) => `${u.frames} (${u.kind})`).join(', '));
  } finally {
    for (const side of sides) await side.close();
  }

  const words = await serve('wordgame');
  try {
    const groups = [1, 2, 3, 4, 5, 6, 7, 8];
    const levels = await alternate(words, 1, async (side) => {
      const out = {};
      for (const group of groups) {
        const { context, page } = await openLevel(browser, side.url);
        out[group] = await levelStarts(page, { mode: 'fresh', group, muted: false, levels: group >= 7 ? 10 : 40 });
        await context.close();
      }
      return out;
    });
    print('word game level start as built (startGame), median per group, each from the full lists:', levels, (v) =>
      groups.map((g) => `${g}: ${fmt(median(v[0][g].map((l) => l.time)), 1)}`).join(', ') + ' ms');
  } finally {
    for (const side of words) await side.close();
    await browser.close();
  }
  console.log(`load average ${load()} at the end`);
}
