// The SQL stand-in under a running table, on the production build at 390 × 844,
// pixel ratio 3: transactions per second with the table drawing its frames and
// with its loop stopped, side by side; the opening deal's 59 journal rows from
// the last one asked for to stored; engine frames from an undo press to the
// card's first movement; and the time from the page's load to the first game
// taking input, less the fixed waits of start-up and deal (five fresh profiles).
import { startServer } from '../tools/serve.mjs';
import { launchBrowser, newPhonePage, skipTutorial, waitForState, waitQuiet } from '../e2e/lib.mjs';
import { build, fmt, median } from './lib.mjs';

const JOURNAL = 'klondike-solitaire-test';

export async function ready(page) {
  await waitForState(page, 'GameState', 30000);
  await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 30000 });
  // A fresh profile's first game opens in its tutorial, whose glow never comes to rest.
  await skipTutorial(page, 30000);
  await atRest(page);
}

export function atRest(page) {
  return waitQuiet(page, () => {
    const t = window.app.game.state.getCurrentState();
    return t.mUndoing === 0 && t.game.tweens.getAll().length === 0 && t.game.time.time >= t.mPauseResizingUntil;
  }, { timeout: 30000 });
}

// Transactions per second, each as the journal writes a row (no statement
// callbacks) or as the store reads a record (a result callback): all asked for
// at once, and one after another, each waiting for the one before.
function transactionsPerSecond(page, count) {
  return page.evaluate(async (n) => {
    const db = window.sqlitePlugin.openDatabase('bench-transactions', '1.0', '', 5 * 1024 * 1024);
    const create = 'CREATE TABLE IF NOT EXISTS b (action, startStackID, destinationStackID, card, points)';
    const one = (kind, i) => new Promise((resolve, reject) => db.transaction((tx) => {
      tx.executeSql(create, []);
      if (kind === 'write') tx.executeSql('INSERT INTO b (action, startStackID, destinationStackID, card, points) VALUES (?, ?, ?, ?, ?)', [3, 9, 10, (i % 52) + 1, 5]);
      else tx.executeSql('SELECT card FROM b WHERE rowid = ?', [i], () => undefined);
    }, (e) => reject(new Error(e.message)), resolve));
    await one('write', 0);
    const out = {};
    for (const kind of ['write', 'read']) {
      let start = performance.now();
      await Promise.all(Array.from({ length: n }, (_, i) => one(kind, i)));
      out[kind + ' at once'] = n / ((performance.now() - start) / 1000);
      start = performance.now();
      for (let i = 0; i < n / 5; i++) await one(kind, i);
      out[kind + ' one by one'] = n / 5 / ((performance.now() - start) / 1000);
    }
    return out;
  }, count);
}

// A new deal: from the end of the deal's own code (its last row asked for) to the
// journal's transaction reporting success, and to a read behind it seeing the 59 rows.
function dealRows(page) {
  return page.evaluate((name) => new Promise((resolve) => {
    const t = window.app.game.state.getCurrentState();
    const db = window.sqlitePlugin.openDatabase(name, '1.0', '', 5 * 1024 * 1024);
    const transaction = db.transaction;
    let asked = 0;
    const times = {};
    // The deal's rows go to the database as one transaction at the end of its turn.
    db.transaction = function (fn, err, ok) {
      db.transaction = transaction;
      return transaction.call(this, fn, err, () => {
        times.stored = performance.now() - asked;
        ok?.();
      });
    };
    t.startGame(true);
    asked = performance.now();
    queueMicrotask(() => db.transaction((tx) => tx.executeSql('SELECT COUNT(*) AS n FROM moves', [], (_tx, rs) => {
      times.read = performance.now() - asked;
      times.rows = rs.rows.item(0).n;
    }), null, () => resolve(times)));
  }), JOURNAL);
}

// Notes, from the next real press on, the engine frames until a card first
// moves or turns.
function watchFirstMovement(page) {
  return page.evaluate(() => {
    const game = window.app.game;
    const t = game.state.getCurrentState();
    const cards = [...t.mTableaus, ...t.mFoundations, t.mDealtStack, t.mDeck].flatMap((p) => p.getCards());
    const look = () => cards.map((c) => [c.x, c.y, c.scale.x, c.scale.y].join()).join(';');
    const still = look();
    const w = (window.__press = { frames: 0, pressed: null, moved: null });
    const step = game.update;
    game.update = function (time) {
      step.call(game, time);
      w.frames++;
      if (w.pressed !== null && w.moved === null && look() !== still) {
        w.moved = w.frames;
        game.update = step;
      }
    };
    window.addEventListener('touchend', () => { w.pressed ??= w.frames; }, { capture: true, once: true });
  });
}

async function framesToMovement(page) {
  await page.waitForFunction(() => window.__press.moved !== null, null, { timeout: 10000 });
  const w = await page.evaluate(() => window.__press);
  await atRest(page);
  return w.moved - w.pressed;
}

// Frames from a real tap on a card that the table sends on at once: the
// engine's own latency, with no storage in the way (null when no card can go).
async function tapFrames(page) {
  const p = await page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const dest = (c) => t.mTableaus.some((p) => p !== c.parentStack && p.getLastCard()?.faceUp
      && p.getLastCard().suit % 3 === 0 !== (c.suit % 3 === 0) && p.getLastCard().card === c.card + 1);
    const card = t.mTableaus.map((p) => p.getLastCard()).find((c) => c?.faceUp && (c.card === 0 || dest(c)));
    if (!card) return null;
    const r = t.game.canvas.getBoundingClientRect();
    return { x: r.left + (card.x * r.width) / t.game.width, y: r.top + (card.y * r.height) / t.game.height };
  });
  if (!p) return null;
  await watchFirstMovement(page);
  await page.touchscreen.tap(p.x, p.y);
  return framesToMovement(page);
}

// Engine frames from a real press on the undo button, 100 ms after the first
// move's cards came to rest, to the first frame in which a card moves (or turns)
// back. The first move is a card sent on by the table's own tap move where one
// can go (its undo waits for one row's deletion), else a stock tap (whose undo
// takes back the deal's end before its card).
export async function undoFrames(page) {
  const point = (field) => page.evaluate((f) => {
    const t = window.app.game.state.getCurrentState();
    const b = t[f].getBounds();
    const r = t.game.canvas.getBoundingClientRect();
    return { x: r.left + ((b.x + b.width / 2) * r.width) / t.game.width, y: r.top + ((b.y + b.height / 2) * r.height) / t.game.height };
  }, field);
  const surface = await page.evaluate(() => window.app.game.canvas.getBoundingClientRect().toJSON());
  await page.touchscreen.tap(surface.left + surface.width / 2, surface.bottom - 2);
  const kind = await page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    for (const pile of [...t.mTableaus, t.mDealtStack]) {
      const card = pile.getLastCard();
      if (card?.faceUp && card.autoMoveCard()) return 'card move';
    }
    void t.mDeck.deal(true, 1);
    return 'stock deal';
  });
  await atRest(page);
  await watchFirstMovement(page);
  await page.waitForTimeout(100);
  const undo = await point('mUndoButton');
  await page.touchscreen.tap(undo.x, undo.y);
  return { kind, frames: await framesToMovement(page) };
}

// From navigation to the first frame in which the first game takes input, with
// the fixed waits: the first tick after the ready event (1000 ms), the pause
// before the deal (1500 + 125 ms) and the deal's own hold-back.
export async function firstInput(browser, url) {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript(() => {
    const w = (window.__start = {});
    document.addEventListener('deviceready', () => { w.ready = performance.now(); }, { once: true });
    const poll = () => {
      const t = window.app?.game?.state?.getCurrentState?.();
      if (t && t.mPauseResizingUntil > 0 && w.holdBack === undefined) w.holdBack = t.mPauseResizingUntil - t.game.time.time;
      if (t?.isInitialised?.() && t.mPauseResizingUntil > 0 && t.game.time.time >= t.mPauseResizingUntil && !t.isInputBlocked()) {
        w.input = performance.now();
        return;
      }
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__start?.input !== undefined, null, { timeout: 30000 });
  const s = await page.evaluate(() => window.__start);
  await context.close();
  return { total: s.input, ready: s.ready, work: s.input - (1000 + 1500 + 125 + s.holdBack) };
}

export async function run() {
  build();
  const { url, close } = await startServer();
  const browser = await launchBrowser();
  try {
    const { context, page } = await newPhonePage(browser);
    await page.goto(url);
    await ready(page);
    // A game that is not the first one (which hides its buttons for the tutorial).
    await page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
    await atRest(page);

    const running = [];
    const stopped = [];
    for (let i = 0; i < 3; i++) {
      running.push(await transactionsPerSecond(page, 500));
      await page.evaluate(() => window.app.game.raf.stop());
      stopped.push(await transactionsPerSecond(page, 500));
      await page.evaluate(() => window.app.game.raf.start());
    }
    console.log('transactions per second through the stand-in, median of 3 runs of 500 (100 one by one):');
    console.log(`${''.padEnd(34)}${'table running'.padStart(15)}${'engine stopped'.padStart(16)}`);
    for (const kind of Object.keys(running[0])) {
      const a = median(running.map((r) => r[kind]));
      const b = median(stopped.map((r) => r[kind]));
      console.log(`  ${kind.padEnd(32)}${fmt(a, 0).padStart(15)}${fmt(b, 0).padStart(16)}   (ratio ${fmt(b / a, 2)})`);
    }

    const deals = [];
    for (let i = 0; i < 5; i++) {
      deals.push(await dealRows(page));
      await atRest(page);
    }
    console.log(`opening deal, last row asked for to stored: median ${fmt(median(deals.map((d) => d.stored)), 1)} ms`
      + ` (${deals.map((d) => fmt(d.stored, 1)).join(', ')}); a read behind them sees ${deals.map((d) => d.rows).join(', ')} rows`
      + ` after ${fmt(median(deals.map((d) => d.read)), 1)} ms`);

    const undos = [];
    const taps = [];
    for (let i = 0; i < 8; i++) {
      await page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
      await atRest(page);
      undos.push(await undoFrames(page));
      const tap = await tapFrames(page);
      if (tap !== null) taps.push(tap);
    }
    if (taps.length > 0) console.log(`tap on a card to its first movement (no storage): ${taps.join(', ')} frames (median ${median(taps)})`);
    for (const kind of ['card move', 'stock deal']) {
      const frames = undos.filter((u) => u.kind === kind).map((u) => u.frames);
      if (frames.length > 0) console.log(`undo press to the first movement, undo of a ${kind}: ${frames.join(', ')} frames (median ${median(frames)})`);
    }
    await context.close();

    const starts = [];
    for (let i = 0; i < 5; i++) starts.push(await firstInput(browser, url));
    console.log(`page load to the first game taking input: median ${fmt(median(starts.map((s) => s.total)), 0)} ms`
      + ` (ready event at ${fmt(median(starts.map((s) => s.ready)), 0)} ms); less the fixed waits: median`
      + ` ${fmt(median(starts.map((s) => s.work)), 0)} ms (${starts.map((s) => fmt(s.work, 0)).join(', ')}), five fresh profiles`);
  } finally {
    await browser.close();
    await close();
  }
}
