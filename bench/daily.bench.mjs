// The daily challenge on the running table of a phone screen (390 × 844 at
// pixel ratio 3, drawing its frames), in Chromium: the model's start-up over
// 120 saved months (January 2017 to December 2026) without its fixed 10 ms pauses, building and laying out the
// calendar screen and one month change, and the frame's own work (time inside
// the engine's update, drawing included) during the rosette-gain animation.
import { launchBrowser, newPhonePage } from '../e2e/lib.mjs';
import { devServer, fmt, median, percentile } from './lib.mjs';

const STARTUPS = 3;
const BUILDS = 20;
const ANIMATIONS = 5;

// A saved record for every month, one win a day, written straight into the store.
function storeMonths(page) {
  return page.evaluate(() => new Promise((resolve, reject) => {
    const db = window.sqlitePlugin.openDatabase('', '1.0', '', 5 * 1024 * 1024);
    db.transaction((tx) => {
      tx.executeSql('CREATE TABLE IF NOT EXISTS settings (key, data)', []);
      for (let year = 2017; year <= 2026; year++) {
        for (let month = 0; month < 12; month++) {
          const days = new Date(year, month + 1, 0).getDate();
          const record = { mYear: year, mMonth: month, mDays: Array.from({ length: days }, (_, i) => ({ mYear: year, mMonth: month, mDay: i + 1,
            mCompletedOnDay: i % 2 === 0, mChallengeStatus: [{ mCompleted: true, mScore: 500, mTime: 300 }, {}, {}, {}] })) };
          const key = 'daily_challenge_' + year + '_' + month;
          tx.executeSql('DELETE FROM settings WHERE key = ?', [key]);
          tx.executeSql('INSERT INTO settings (key, data) VALUES (?, ?)', [key, JSON.stringify(record)]);
        }
      }
    }, (e) => reject(new Error(e.message)), resolve);
  }));
}

async function ready(page) {
  await page.waitForFunction(() => {
    const t = window.app?.game?.state?.getCurrentState();
    return t?.isInitialised?.() && !t.mDailyChallenge.isLoading();
  }, null, { timeout: 300000, polling: 500 });
  await page.waitForTimeout(2000);
}

export async function run() {
  const port = 5800 + Math.floor(Math.random() * 150);
  const server = await devServer(port);
  const browser = await launchBrowser();
  try {
    const { context, page } = await newPhonePage(browser);
    await page.goto(`http://127.0.0.1:${port}/`);
    await ready(page);
    await storeMonths(page);

    // A model of its own, as the table makes it, with the pauses taken out.
    const startups = [];
    for (let i = 0; i < STARTUPS; i++) {
      startups.push(await page.evaluate(async () => {
        const t = window.app.game.state.getCurrentState();
        const Model = t.mDailyChallenge.constructor;
        const t0 = performance.now();
        const model = new Model(t.game, { pause: async () => undefined, loadDeals: async () => undefined });
        await model.mStartup;
        const ms = performance.now() - t0;
        const won = model.mMonths.every((m) => m.mDays.every((d) => d.mChallengeStatus[0].mCompleted === true));
        return { ms, months: model.mMonths.length, won };
      }));
    }
    const s = startups.map((r) => r.ms);
    console.log(`model start-up over ${startups[0].months} months, 120 of them saved and applied (${startups.every((r) => r.won) ? 'all' : 'NOT all'} read back), `
      + `pauses taken out: median ${fmt(median(s) / 1000, 2)} s (${s.map((v) => fmt(v / 1000, 2)).join(', ')}), `
      + `${fmt(median(s) / startups[0].months, 0)} ms a month; with its pauses at least ${startups[0].months * 10} ms more`);

    // One read of the store on this page, for comparison: each month's is one such read.
    const reads = await page.evaluate(async () => {
      const read = window.app.game.state.getCurrentState().mDailyChallenge.mOptions.read;
      const times = [];
      for (let i = 0; i < 20; i++) {
        const t0 = performance.now();
        await read('daily_challenge_2020_' + (i % 12));
        times.push(performance.now() - t0);
      }
      return times;
    });
    console.log(`one read of the key-value store on the running table: median ${fmt(median(reads), 0)} ms (p90 ${fmt(percentile(reads, 90), 0)})`);

    // The calendar: built over the main menu and laid out, then one month back.
    const build = await page.evaluate(async (runs) => {
      const t = window.app.game.state.getCurrentState();
      t.mMenu.toggle(true);
      const entry = t.mMenu.mButtons.find((b) => b.mButton?.text === 'Daily Challenge').mButton;
      entry.callback.call(entry.callbackContext, entry);
      const Menu = t.mMenu.constructor;
      const first = Menu.sMenus.find((m) => m.mNodes);
      const Calendar = first.constructor;
      first.close(false, false, true);
      t.mDailyChallenge.setShowTutorial(false);
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await frame();
      const builds = [];
      const changes = [];
      for (let i = 0; i < runs; i++) {
        let t0 = performance.now();
        const c = new Calendar(t, t.mDailyChallenge, t.mMenu);
        c.updatePositions();
        c.toggle(true);
        builds.push(performance.now() - t0);
        await frame();
        t0 = performance.now();
        c.monthChanged(c.mMonthLeftRight, -1);
        changes.push(performance.now() - t0);
        await frame();
        c.close(false, false, true);
        await frame();
      }
      t.mMenu.close(false, false, true);
      return { builds, changes };
    }, BUILDS);
    console.log(`calendar built, laid out and opened: median ${fmt(median(build.builds), 1)} ms (p90 ${fmt(percentile(build.builds, 90), 1)}) `
      + `over ${BUILDS}; one month change: median ${fmt(median(build.changes), 1)} ms (p90 ${fmt(percentile(build.changes, 90), 1)})`);

    // The rosette-gain animation, each time on a calendar opened after a first win.
    const frames = await page.evaluate(async (runs) => {
      const t = window.app.game.state.getCurrentState();
      const g = t.game;
      const Menu = t.mMenu.constructor;
      const times = [];
      const gaps = [];
      const original = g.update;
      let animating = false;
      let last = 0;
      g.update = function (time) {
        const t0 = performance.now();
        original.call(this, time);
        if (animating) {
          times.push(performance.now() - t0);
          if (last > 0) gaps.push(t0 - last);
        }
        last = animating ? t0 : 0;
      };
      const d = t.mDailyChallenge;
      for (let i = 0; i < runs; i++) {
        // A first win of today's challenge i, on its own date.
        const today = new Date();
        d.setActive(today.getFullYear(), today.getMonth(), today.getDate() - 1, i % 4);
        d.mMonths.at(-1).mDays[today.getDate() - 1].mChallengeStatus[i % 4].mCompleted = false;
        d.setChallengeComplete(100, 60);
        d.setInactive();
        const entry = t.mMenu.mButtons.find((b) => b.mButton?.text === 'Daily Challenge').mButton;
        entry.callback.call(entry.callbackContext, entry);
        // The entry's click path waits out a closing fade of its menu.
        let c;
        while (!(c = Menu.sMenus.find((m) => m.mNodes))) await new Promise((r) => setTimeout(r, 10));
        animating = true;
        await new Promise((r) => setTimeout(r, 5400));
        animating = false;
        c.close(false, false, true);
        await new Promise((r) => setTimeout(r, 300));
      }
      g.update = original;
      return { times, gaps };
    }, ANIMATIONS);
    console.log(`frame time during the rosette-gain animation (${frames.times.length} frames over ${ANIMATIONS} animations): `
      + `median ${fmt(median(frames.times), 2)} ms   p99 ${fmt(percentile(frames.times, 99), 2)} ms inside the engine's update; `
      + `frames came every ${fmt(median(frames.gaps), 0)} ms (median), the page's drawing of its 1170 × 2532 canvas`);
    await context.close();
  } finally {
    await browser.close();
    server.kill();
  }
}
