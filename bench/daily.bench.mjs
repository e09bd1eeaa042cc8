// The daily challenge on the running table of a phone screen (390 × 844 at
// pixel ratio 3, the production build drawing its frames), in Chromium: the
// model's start-up over 120 saved months (January 2017 to December 2026), read
// in one round, the loading of the 56 deal files, building
// and laying out the calendar screen and one month change, and the frame's own
// work (time inside the engine's update, drawing included) during the
// rosette-gain animation.
import { fmt, median, percentile, phoneTable, recordFrames } from './lib.mjs';

const STARTUPS = 3;
const BUILDS = 20;
const ANIMATIONS = 5;

// A saved record for every month, one win a day, written straight into the store.
export function storeMonths(page, lastYear = 2026) {
  return page.evaluate((last) => new Promise((resolve, reject) => {
    const db = window.sqlitePlugin.openDatabase('', '1.0', '', 5 * 1024 * 1024);
    db.transaction((tx) => {
      tx.executeSql('CREATE TABLE IF NOT EXISTS settings (key, data)', []);
      for (let year = 2017; year <= last; year++) {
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
  }), lastYear);
}

export async function run() {
  const { context, page, done } = await phoneTable();
  try {
    await page.waitForFunction(() => !window.app.game.state.getCurrentState().mDailyChallenge.isLoading(), null,
      { timeout: 300000, polling: 500 });
    await storeMonths(page);

    // A model of its own, as the table makes it, without the deal files.
    const startups = [];
    for (let i = 0; i < STARTUPS; i++) {
      startups.push(await page.evaluate(async () => {
        const t = window.app.game.state.getCurrentState();
        const Model = t.mDailyChallenge.constructor;
        const t0 = performance.now();
        const model = new Model(t.game, { loadDeals: async () => undefined });
        await model.mStartup;
        const ms = performance.now() - t0;
        const won = model.mMonths.every((m) => m.mDays.every((d) => d.mChallengeStatus[0].mCompleted === true));
        return { ms, months: model.mMonths.length, won };
      }));
    }
    const s = startups.map((r) => r.ms);
    console.log(`model start-up over ${startups[0].months} months, 120 of them saved and applied (${startups.every((r) => r.won) ? 'all' : 'NOT all'} read back), `
      + `deal files left out: median ${fmt(median(s), 0)} ms (${s.map((v) => fmt(v, 0)).join(', ')})`);

    // The deal files, fetched afresh past the browser's cache, as at a first start.
    const loads = [];
    for (let i = 0; i < 5; i++) {
      loads.push(await page.evaluate(async () => {
        const t = window.app.game.state.getCurrentState();
        let bytes = 0;
        const read = async (path) => {
          const text = await (await fetch(path, { cache: 'no-store' })).text();
          bytes += text.length;
          return text;
        };
        const t0 = performance.now();
        await t.mDailyChallenge.loadDailyDeals(read);
        return { ms: performance.now() - t0, bytes, keys: Object.keys(t.game.cache._cache.text).filter((k) => /^draw[13]-/.test(k)).length };
      }));
    }
    console.log(`the ${loads[0].keys} deal files (${fmt(loads[0].bytes / 1024, 0)} KiB) fetched into the text cache: `
      + `median ${fmt(median(loads.map((l) => l.ms)), 0)} ms over ${loads.length} loads`);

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
    const work = [];
    const gaps = [];
    for (let i = 0; i < ANIMATIONS; i++) {
      await page.evaluate(async (index) => {
        const t = window.app.game.state.getCurrentState();
        const d = t.mDailyChallenge;
        // A first win of today's challenge, on its own date.
        const today = new Date();
        d.setActive(today.getFullYear(), today.getMonth(), today.getDate() - 1, index % 4);
        d.mMonths.at(-1).mDays[today.getDate() - 1].mChallengeStatus[index % 4].mCompleted = false;
        d.setChallengeComplete(100, 60);
        d.setInactive();
        const entry = t.mMenu.mButtons.find((b) => b.mButton?.text === 'Daily Challenge').mButton;
        entry.callback.call(entry.callbackContext, entry);
        // The entry's click path waits out a closing fade of its menu.
        const Menu = t.mMenu.constructor;
        while (!Menu.sMenus.some((m) => m.mGainedRosette)) await new Promise((r) => setTimeout(r, 10));
      }, i);
      await recordFrames(page);
      await page.waitForTimeout(5400);
      const frames = await page.evaluate(() => window.stopFrames());
      work.push(...frames.work);
      gaps.push(...frames.gaps);
      await page.evaluate(() => window.app.game.state.getCurrentState().mMenu.constructor.sMenus.at(-1).close(false, false, true));
      await page.waitForTimeout(300);
    }
    console.log(`frame time during the rosette-gain animation (${work.length} frames over ${ANIMATIONS} animations): `
      + `median ${fmt(median(work), 2)} ms   p99 ${fmt(percentile(work, 99), 2)} ms inside the engine's update; `
      + `frames came every ${fmt(median(gaps), 0)} ms (median), the page's drawing of its 1170 × 2532 canvas`);
    await context.close();
  } finally {
    await done();
  }
}
