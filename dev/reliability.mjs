// A reliability run on the production builds (made beforehand), by real touches
// in headless Chromium on a phone-sized page. Random play with reloads, each
// reload compared with the table (or the word game's level and credits) that
// play showed before it; and stored records damaged one at a time before a
// start of the card game, each start judged by what it kept. Prints figures;
// it passes or fails nothing, and runs for minutes, so it is no part of `npm test`.
//
//   node dev/reliability.mjs [klondike] [spider] [wordgame] [fuzz] [--actions=N] [--mutations=N] [--seed=N]
import process from 'node:process';
import { launchBrowser, newPhonePage, skipTutorial } from '../e2e/lib.mjs';
import { buildDir, findBuild } from '../tools/builds.mjs';
import { startServer } from '../tools/serve.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => Number(args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
const parts = args.filter((a) => !a.startsWith('--'));
const runs = parts.length > 0 ? parts : ['klondike', 'spider', 'wordgame', 'fuzz'];
const ACTIONS = option('actions', 600);
const MUTATIONS = option('mutations', 150);
let seed = option('seed', 20261228);

// A seeded choice, so that a run can be repeated.
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
const pick = (list) => list[Math.floor(random() * list.length)];
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));


async function initialised(page) {
  await page.waitForFunction(() => window.app?.game?.state?.getCurrentState()?.isInitialised?.() === true, null, { timeout: 30000 });
}

// Every card at rest, no deal pacing its cards, no undo under way; or gives up after a while.
async function settled(page) {
  await page.waitForFunction(() => {
    const t = window.app.game.state.getCurrentState();
    const cards = [t.mDeck, t.mDealtStack, ...t.mFoundations, ...t.mTableaus].filter(Boolean).flatMap((p) => p.getCards());
    return !t.mDeck.mDealingThree && !t.mDeck.mDealingRow && t.mUndoing === 0 && !t.isInputBlocked()
      && !cards.some((c) => c.isMoving() || c.flipTween?.isRunning);
  }, null, { timeout: 8000, polling: 50 }).catch(() => undefined);
}

// Piles by card ID and face, with moves and score: what a reload must bring back.
function tableNow(page) {
  return page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const piles = [t.mDeck, t.mDealtStack, ...t.mFoundations, ...t.mTableaus].filter(Boolean);
    return {
      piles: piles.map((p) => p.getCards().map((c) => c.cardID + (c.faceUp ? '' : '-')).join(' ')),
      moves: t.mHalvoStatsSession.getStat('moves'),
      score: t.mHalvoStatsSession.getStat('score'),
      cards: piles.flatMap((p) => p.getCards().map((c) => c.cardID)),
      victory: t.mVictoryPhase,
    };
  });
}

const intact = (s, count) => s.victory > 0 || (s.cards.length === count && new Set(s.cards).size === count);
const same = (a, b) => JSON.stringify([a.piles, a.moves, a.score]) === JSON.stringify([b.piles, b.moves, b.score]);

// A game point of the canvas as the page's CSS pixels.
async function cssPoint(page, at) {
  return page.evaluate((p) => {
    const t = window.app.game.state.getCurrentState();
    const r = t.game.canvas.getBoundingClientRect();
    return { x: r.left + (p.x * r.width) / t.game.width, y: r.top + (p.y * r.height) / t.game.height };
  }, at);
}

async function drag(cdp, from, to, steps = 6) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await sleep(20);
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// Where a finger can act on the table now: the stock, the buttons, the cards
// that take input (at the strip a card on top leaves showing) and the piles.
function targets(page) {
  return page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const S = t.constructor;
    const strip = 0.42 * S.sCardHeight * S.sCardScale;
    const cards = [t.mDealtStack, ...t.mFoundations, ...t.mTableaus].filter(Boolean).flatMap((p) => p.getCards().map((c, i, all) =>
      ({ c, covered: i < all.length - 1 }))).filter(({ c }) => c.faceUp && c.inputEnabled)
      .map(({ c, covered }) => ({ x: c.x, y: covered ? c.y - strip : c.y }));
    const piles = [...t.mFoundations, ...t.mTableaus].map((p) => {
      const b = p.getBounds();
      return { x: b.x + b.width / 2, y: b.y + Math.min(b.height / 2, S.sCardHeight * S.sCardScale) };
    });
    const top = t.mDeck.getLastCard();
    const stock = top ? { x: top.x, y: top.y } : { x: t.mDeck.getX(), y: t.mDeck.getY() };
    const centre = (b) => (b && b.visible ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null);
    return { cards, piles, stock, undo: centre(t.mUndoButton), hint: centre(t.mHintButton) };
  });
}

// A started table past its tutorial, on a new game: not the first game, which a restart drops.
async function newGameDealt(page, url) {
  await page.goto(url);
  await initialised(page);
  await skipTutorial(page);
  await page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
  await sleep(3000);
}

// Random play on a card game build, reloading now and then: right after a
// move, right after an undo, or at rest.
async function cardMonkey(browser, url, name, count) {
  const figures = { game: name, actions: 0, reloads: 0, exact: 0, afterMove: 0, afterUndo: 0, lost: 0, wins: 0, errors: [], misses: [] };
  const { context, page, errors } = await newPhonePage(browser);
  const cdp = await context.newCDPSession(page);
  try {
    await newGameDealt(page, url);
    for (let n = 0; n < count; n++) {
      await settled(page);
      let s = await tableNow(page);
      if (!intact(s, name === 'spider' ? 104 : 52)) figures.lost++;
      if (s.victory >= 2) {
        figures.wins++;
        await page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
        await sleep(3000);
        continue;
      }
      const at = await targets(page);
      const kind = pick(['stock', 'stock', 'drag', 'drag', 'drag', 'tap', 'tap', 'undo', name === 'klondike' ? 'hint' : 'tap']);
      if (kind === 'stock') await page.touchscreen.tap(...Object.values(await cssPoint(page, at.stock)));
      else if (kind === 'undo' || kind === 'hint') {
        if (at[kind]) await page.touchscreen.tap(...Object.values(await cssPoint(page, at[kind])));
      } else if (at.cards.length > 0) {
        const from = await cssPoint(page, pick(at.cards));
        if (kind === 'tap') await page.touchscreen.tap(from.x, from.y);
        else await drag(cdp, from, await cssPoint(page, pick(at.piles)));
      }
      figures.actions++;
      const roll = random();
      const reload = roll < (kind === 'undo' ? 0.25 : 0.06) ? 'now' : roll < 0.08 ? 'settled' : null;
      if (!reload) continue;
      if (reload === 'settled') await settled(page);
      else {
        // Right after it: its rows are written in the turn that made it, a paced deal's once dealt.
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mDeck.mDealingThree
          && !window.app.game.state.getCurrentState().mDeck.mDealingRow && window.app.game.state.getCurrentState().mUndoing === 0,
        null, { timeout: 8000, polling: 20 }).catch(() => undefined);
        if (kind === 'undo') figures.afterUndo++;
        else figures.afterMove++;
      }
      s = await tableNow(page);
      if (s.victory > 0) continue;
      await page.reload();
      await initialised(page);
      await settled(page);
      figures.reloads++;
      const back = await tableNow(page);
      if (same(back, s)) figures.exact++;
      else if (figures.misses.length < 5) figures.misses.push({ after: kind, before: s, back });
    }
  } finally {
    figures.errors = errors.slice(0, 10);
    figures.errorCount = errors.length;
    await context.close();
  }
  return figures;
}

// Random play on the word game: words of the grid and random paths on the
// wheel, hints and scrambles, with reloads; the level to be played next and
// the credits must come back as play left them.
async function wordMonkey(browser, url, count) {
  const figures = { game: 'wordgame', actions: 0, reloads: 0, exact: 0, wins: 0, levelsGained: 0, errors: [], misses: [] };
  const { context, page, errors } = await newPhonePage(browser);
  const cdp = await context.newCDPSession(page);
  const kept = () => page.evaluate(() => {
    const p = window.app.game.state.getCurrentState().mPlay;
    // A won level is behind the player: the next one is what a reload must bring.
    const won = p.mState === 2;
    const next = won ? (p.mLevelNumber + 1) % 11 === 0 ? [p.mLevelGroup + 1, 1] : [p.mLevelGroup, p.mLevelNumber + 1] : [p.mLevelGroup, p.mLevelNumber];
    return { level: next, credits: p.mCredits, state: p.mState };
  });
  const playing = () => page.waitForFunction(() => window.app.game.state.getCurrentState()?.mPlay?.mState === 1, null,
    { timeout: 15000, polling: 50 }).catch(() => undefined);
  try {
    await page.goto(url);
    await initialised(page);
    const start = await kept();
    for (let n = 0; n < count; n++) {
      await playing();
      const plan = await page.evaluate(() => {
        const st = window.app.game.state.getCurrentState();
        const wheel = st.mLetters.map((t, i) => ({ i, x: t.x, y: t.y, letter: t.getLetter(), visible: t.visible })).filter((t) => t.visible);
        const words = st.mGenerator.mGridWords.filter((w) => !w.found).map((w) => w.word);
        const centre = (b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
        return { wheel, words, hint: centre(st.mHintButton), scramble: centre(st.mScrambleButton) };
      });
      const kind = pick(['word', 'word', 'word', 'path', 'hint', 'scramble']);
      if (kind === 'hint' || kind === 'scramble') await page.touchscreen.tap(...Object.values(await cssPoint(page, plan[kind])));
      else {
        let tiles;
        if (kind === 'word' && plan.words.length > 0) {
          const used = new Set();
          tiles = [...pick(plan.words).toUpperCase()].map((ch) => {
            const t = plan.wheel.find((w) => w.letter === ch && !used.has(w.i));
            if (t) used.add(t.i);
            return t;
          }).filter(Boolean);
        } else tiles = plan.wheel.filter(() => random() < 0.6).sort(() => random() - 0.5);
        if (tiles.length > 0) {
          const points = [];
          for (const t of tiles) points.push(await cssPoint(page, t));
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
          for (const p of points.slice(1)) {
            await sleep(40);
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
          }
          await sleep(40);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        }
      }
      figures.actions++;
      await sleep(kind === 'word' ? 900 : 150);
      const now = await kept();
      if (now.state === 2) figures.wins++;
      if (random() >= 0.08 && now.state !== 2) continue;
      await page.reload();
      await initialised(page);
      figures.reloads++;
      const back = await kept();
      if (JSON.stringify([back.level, back.credits]) === JSON.stringify([now.level, now.credits])) figures.exact++;
      else if (figures.misses.length < 5) figures.misses.push({ before: now, back });
    }
    const end = await kept();
    figures.levelsGained = (end.level[0] - start.level[0]) * 10 + end.level[1] - start.level[1];
  } finally {
    figures.errors = errors.slice(0, 10);
    figures.errorCount = errors.length;
    await context.close();
  }
  return figures;
}

// Every row of the key-value table and of the journal, as the page's SQL sees them.
function storedAll(page) {
  return page.evaluate(() => {
    const rows = (name, sql) => new Promise((resolve, reject) => {
      const db = window.sqlitePlugin.openDatabase(name, '1.0', '', 5 * 1024 * 1024);
      db.transaction((tx) => tx.executeSql(sql, [], (_t, rs) => resolve(Array.from({ length: rs.rows.length }, (_, i) => ({ ...rs.rows.item(i) })))),
        (e) => reject(new Error(e.message)));
    });
    return Promise.all([rows('', 'SELECT key, data FROM settings'),
      rows('klondike-solitaire-test', 'SELECT action, startStackID, destinationStackID, card, points FROM moves ORDER BY rowid')])
      .then(([records, journal]) => ({ records, journal }));
  });
}

// Writes the stored rows back as given, after the running game has stopped.
function storeAll(page, stored) {
  return page.evaluate((s) => {
    window.app.game.paused = true;
    const run = (name, fill) => new Promise((resolve, reject) => {
      const db = window.sqlitePlugin.openDatabase(name, '1.0', '', 5 * 1024 * 1024);
      db.transaction(fill, (e) => reject(new Error(e.message)), resolve);
    });
    return Promise.all([
      run('', (tx) => {
        tx.executeSql('DELETE FROM settings', []);
        for (const r of s.records) tx.executeSql('INSERT INTO settings (key, data) VALUES (?, ?)', [r.key, r.data]);
      }),
      run('klondike-solitaire-test', (tx) => {
        tx.executeSql('DELETE FROM moves', []);
        for (const r of s.journal) {
          tx.executeSql('INSERT INTO moves VALUES (?, ?, ?, ?, ?)', [r.action, r.startStackID, r.destinationStackID, r.card, r.points]);
        }
      }),
    ]);
  }, stored);
}

// One damage to one stored record or to the journal: a name and the stored rows it leaves.
function mutation(base) {
  const records = base.records.filter((r) => typeof r.data === 'string');
  const target = pick([...records.map((r) => r.key), 'journal', 'journal']);
  const copy = structuredClone(base);
  if (target === 'journal') {
    const rows = copy.journal;
    const i = Math.floor(random() * rows.length);
    const kind = pick(['drop a row', 'repeat a row', 'a card', 'points', 'points 1e999', 'an action', 'empty recycles', 'truncate']);
    if (kind === 'drop a row') rows.splice(i, 1);
    else if (kind === 'repeat a row') rows.splice(i, 0, { ...rows[i] });
    else if (kind === 'a card') rows[i].card = 1 + Math.floor(random() * 60);
    else if (kind === 'points') rows[i].points = pick([-100, 5, 1000, 'x']);
    else if (kind === 'points 1e999') rows[i].points = '1e999';
    else if (kind === 'an action') rows[i].action = pick([-1, 9, 42, 'x', null]);
    else if (kind === 'empty recycles') for (let k = 0; k < 20; k++) rows.push({ action: 5, startStackID: 1, destinationStackID: 1, card: 0, points: -100 });
    else rows.splice(Math.max(59, i));
    return { target, kind, stored: copy, game: true };
  }
  const record = copy.records.find((r) => r.key === target);
  const text = record.data;
  const numbers = [...text.matchAll(/-?\d+(\.\d+)?/g)];
  const kind = pick(['empty', 'null', '[]', '{}', 'broken', 'text', '1e999', 'half', 'a number 1e999', 'a number -1e999', 'a number -5', 'a number 1.5', 'a field "x"']);
  const at = numbers.length > 0 ? pick(numbers) : null;
  const replaceNumber = (by) => (at ? text.slice(0, at.index) + by + text.slice(at.index + at[0].length) : text + by);
  record.data = { empty: '', null: 'null', '[]': '[]', '{}': '{}', broken: text.slice(0, -1) + '{', text: '"text"', '1e999': '1e999',
    half: text.slice(0, Math.floor(text.length / 2)), 'a number 1e999': replaceNumber('1e999'), 'a number -1e999': replaceNumber('-1e999'),
    'a number -5': replaceNumber('-5'), 'a number 1.5': replaceNumber('1.5'), 'a field "x"': replaceNumber('"x"') }[kind];
  // These make the game in progress: damaged, a new deal is a sound outcome.
  return { target, kind, stored: copy, game: ['startingState', 'dailyChallengeInfo'].includes(target) };
}

// Stored records damaged one at a time, each before a start of the Klondike build.
async function recordFuzz(browser, url, count) {
  const figures = { mutations: 0, survived: 0, gameKept: 0, gameKeptOf: 0, journalKept: 0, journalDealtAnew: 0, journalEarlier: 0,
    notStarted: 0, errors: 0, writtenBack: 0, failures: [] };
  const { context, page, errors } = await newPhonePage(browser);
  try {
    await newGameDealt(page, url);
    for (let i = 0; i < 12; i++) {
      const at = await targets(page);
      await page.touchscreen.tap(...Object.values(await cssPoint(page, i % 3 === 2 && at.cards.length ? at.cards[0] : at.stock)));
      await settled(page);
    }
    // Records for the other services, so that they are damaged too.
    await page.evaluate(() => {
      const db = window.sqlitePlugin.openDatabase('', '1.0', '', 5 * 1024 * 1024);
      const month = { mYear: 2019, mMonth: 4, mDays: Array.from({ length: 31 }, (_, d) => ({ mYear: 2019, mMonth: 4, mDay: d + 1,
        mCompletedOnDay: d === 9, mChallengeStatus: [d === 9 ? { mCompleted: true, mScore: 120, mTime: 95 } : {}, {}, {}, {}] })) };
      return new Promise((resolve) => db.transaction((tx) => {
        for (const [k, v] of [['daily_challenge_2019_4', JSON.stringify(month)], ['rateUs_triggerCount', '2'],
          ['rateUs_lastTriggerDate', String(Date.now())], ['interstitialAd_triggerCount', '3']]) {
          tx.executeSql('DELETE FROM settings WHERE key = ?', [k]);
          tx.executeSql('INSERT INTO settings (key, data) VALUES (?, ?)', [k, v]);
        }
      }, resolve, resolve));
    });
    const base = await storedAll(page);
    await page.reload();
    await initialised(page);
    await settled(page);
    const game = await tableNow(page);
    for (let n = 0; n < count; n++) {
      const m = mutation(base);
      await storeAll(page, m.stored);
      const before = errors.length;
      await page.reload();
      const started = await initialised(page).then(() => true, () => false);
      figures.mutations++;
      if (!started) {
        figures.notStarted++;
        figures.failures.push(`${m.target} (${m.kind}): no start`);
        continue;
      }
      await settled(page);
      const now = await tableNow(page);
      const restored = same(now, game);
      const newDeal = await page.evaluate(() => window.app.game.state.getCurrentState().mDealNumber > 0);
      // The table's own check after a replay: the piles the rules build from the stored rows.
      const differs = (await page.evaluate(() => (window.remoteConsole?.lines ?? []).filter((l) => typeof l === 'string')))
        .some((l) => l.includes('the replayed table differs'));
      // One stock tap writes the statistics again.
      await page.touchscreen.tap(...Object.values(await cssPoint(page, (await targets(page)).stock)));
      await settled(page);
      const after = await storedAll(page);
      const nulls = after.records.filter((r) => /"value":null|Infinity|NaN/.test(String(r.data))).map((r) => r.key);
      const faults = [];
      if (errors.length > before) faults.push('page errors: ' + errors.slice(before, before + 2).join(' | '));
      if (!intact(now, 52)) faults.push('cards lost or doubled');
      if (!m.game) {
        figures.gameKeptOf++;
        if (restored) figures.gameKept++;
        else faults.push(newDeal ? 'the game in progress was dealt anew' : 'the game came back changed');
      } else if (differs) faults.push('the table differs from what its journal says');
      if (m.target === 'journal') {
        // A journal cut short, or one the rules take with a row more or less, is an earlier or another point of the game.
        if (restored) figures.journalKept++;
        else if (newDeal) figures.journalDealtAnew++;
        else figures.journalEarlier++;
      }
      if (nulls.length > 0) {
        figures.writtenBack++;
        faults.push('written back as null: ' + nulls.join(', '));
      }
      if (errors.length > before) figures.errors++;
      if (faults.length === 0) figures.survived++;
      else if (figures.failures.length < 12) figures.failures.push(`${m.target} (${m.kind}): ${faults.join('; ')}`);
    }
    // Leaves the sound game behind.
    await storeAll(page, base);
  } finally {
    await context.close();
  }
  return figures;
}

const browser = await launchBrowser();
const servers = new Map();
const serve = async (name) => {
  if (!servers.has(name)) servers.set(name, await startServer({ dir: buildDir(findBuild(name)) }));
  return servers.get(name).url;
};
try {
  for (const run of runs) {
    const began = Date.now();
    let figures;
    if (run === 'klondike' || run === 'spider') figures = await cardMonkey(browser, await serve(run), run, ACTIONS / (run === 'spider' ? 2 : 1));
    else if (run === 'wordgame') figures = await wordMonkey(browser, await serve(run), Math.max(20, ACTIONS / 5));
    else if (run === 'fuzz') figures = await recordFuzz(browser, await serve('klondike'), MUTATIONS);
    else throw new Error(`no run named "${run}"`);
    console.log(`\n## ${run} (${((Date.now() - began) / 1000).toFixed(0)} s)`);
    console.log(JSON.stringify(figures, null, 2));
  }
} finally {
  await browser.close();
  for (const s of servers.values()) await s.close();
}
