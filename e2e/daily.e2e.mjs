// The daily challenge on the built app, by real touches on a phone screen:
// the calendar from the main menu with its first-visit instructions and its
// months, a challenge started from it and restored after a reload, a
// challenge won on its own date with the rosette that the calendar then
// gains, and the deal of a day read from the shipped deal files. The device
// clock is set to early 2017, so that the calendar has few months to read.
// Screenshots go to e2e/shots/ (daily-*.png).
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LANDSCAPE, PORTRAIT, newPhonePage, skipTutorial, stageEndgame, waitForState, waitQuiet } from './lib.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const shots = path.join(here, 'shots');
// Friday 10 February 2017, noon.
const TODAY = new Date(2017, 1, 10, 12);

async function ready(page) {
  await waitForState(page, 'GameState');
  // A fresh profile's first game opens in the tutorial, which keeps the menu button hidden.
  await skipTutorial(page, 30000);
  await page.waitForFunction(() => {
    const t = window.app.game.state.getCurrentState();
    return t.isInitialised?.() && !t.mDailyChallenge.isLoading() && t.mDeck.getCardCount() === 24 && t.mMenuButton.alpha === 1;
  }, null, { timeout: 30000 });
  await page.evaluate(() => {
    const table = () => window.app.game.state.getCurrentState();
    const Menu = () => table().mMenu.constructor;
    const top = () => Menu().sMenus[Menu().sMenus.length - 1];
    const calendar = () => Menu().sMenus.find((m) => m.mNodes);
    // Where a widget was drawn, in CSS pixels of the page.
    const centre = (o) => {
      const game = window.app.game;
      const b = o.getBounds();
      const r = game.canvas.getBoundingClientRect();
      return { x: r.left + ((b.x + b.width / 2) * r.width) / game.width, y: r.top + ((b.y + b.height / 2) * r.height) / game.height };
    };
    // A click's callback waits out its menu's fade on the page's timers, a frame or more after it.
    const settled = () => Menu().sMenus.every((m) => m.mContentGroup.alpha === 1 && !m.mCloseTween) && Menu().sClicksWaiting === 0;
    // The widgets the scripts touch, by name.
    const find = {
      menuButton: () => table().mMenuButton,
      caption: (c) => top().mButtons.find((b) => b.mButton?.text === c).mButton,
      node: (i) => calendar().mNodes[i].mBackground,
      left: () => calendar().mMonthLeftRight.mLeft,
      right: () => calendar().mMonthLeftRight.mRight,
      play: (i) => calendar().mPlayButtons[i],
      close: () => calendar().mButtonCloseAlt,
      tableauTop: (i) => table().mTableaus[i].getLastCard(),
      autoComplete: () => table().mAutoCompleteButton,
    };
    window.e2e = { table, Menu, top, calendar, centre, settled, find };
  });
}

async function start(browser, url, viewport = PORTRAIT, today = TODAY) {
  const phone = await newPhonePage(browser, { viewport });
  await phone.page.clock.install({ time: today });
  await phone.page.goto(url);
  await ready(phone.page);
  return phone;
}

async function settle(page) {
  await page.waitForFunction(() => window.e2e.settled(), null, { timeout: 5000 });
  await page.waitForTimeout(100);
}

// The new deal has come to rest: every tableau dealt, its top card turned, no card on its way.
function dealtAtRest(page) {
  return waitQuiet(page, () => {
    const t = window.e2e.table();
    const cards = [t.mDeck, t.mDealtStack, ...t.mTableaus].flatMap((p) => p.getCards());
    return t.mTableaus.every((p, i) => p.getCardCount() === i + 1 && p.getLastCard().faceUp)
      && !cards.some((c) => c.isMoving() || c.flipTween?.isRunning);
  });
}

async function shoot(page, name) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, name) });
}

// A real finger on a widget that `find` (run in the page) names, where the
// next frame draws it (a month change moves the cells only on that frame).
async function tap(page, name, arg) {
  const p = await page.evaluate(async ({ n, a }) => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return window.e2e.centre(window.e2e.find[n](a));
  }, { n: name, a: arg });
  await page.touchscreen.tap(p.x, p.y);
}

async function press(page, caption) {
  await tap(page, 'caption', caption);
  await settle(page);
}

async function openCalendar(page) {
  await page.touchscreen.tap(5, 800);
  await tap(page, 'menuButton');
  await settle(page);
  // The calendar's code loads at its first opening.
  await tap(page, 'caption', 'Daily Challenge');
  await page.waitForFunction(() => !!window.e2e.calendar(), null, { timeout: 10000 });
  await settle(page);
}

const calendarState = (page) => page.evaluate(() => {
  const c = window.e2e.calendar();
  if (!c) return null;
  const s = c.mMonthLeftRight;
  return {
    month: s.text, left: s.mLeft.enabled, right: s.mRight.enabled,
    date: c.mButtons.find((b) => b.key === 'selectedDay').mLabel.text,
    rows: c.mPlayButtons.map((b) => b.text + (b.enabled ? '' : ' (off)')),
    reward: [c.mCurrentRewardLabel.text, c.mNextRewardLabel.text],
  };
});

const stored = (page, key) => page.evaluate((k) => new Promise((resolve, reject) => {
  const db = window.sqlitePlugin.openDatabase('', '1.0', '', 5 * 1024 * 1024);
  db.transaction((tx) => tx.executeSql('SELECT data FROM settings WHERE key = ?', [k],
    (_tx, rs) => resolve(rs.rows.length ? rs.rows.item(0).data : null), (_tx, e) => reject(new Error(e.message))));
}), key);

// The deck of a line of a shipped deal file.
function fileDeck(key, start) {
  const text = readFileSync(path.join(here, '..', 'public', 'assets', 'dc', key + '.txt'), 'utf8');
  return text.split('\n').find((line) => line.startsWith(start)).split(',')[4];
}

export const tests = [
  {
    name: 'the calendar from the main menu: instructions once, its months, and a challenge started from it that a reload restores',
    async run({ browser, url }) {
      const { context, page, errors } = await start(browser, url);
      try {
        await openCalendar(page);
        const popup = await page.evaluate(() => window.e2e.top().mButtons.map((b) => b.mButton?.text ?? b.mLabel?.text));
        assert.deepEqual([popup.length, popup[0], popup[2]], [3, 'DAILY CHALLENGE', 'Play now!']);
        assert.match(popup[1], /earn a star/);
        await shoot(page, 'daily-instructions.png');
        await press(page, 'Play now!');
        assert.deepEqual(await calendarState(page), { month: 'February 2017', left: true, right: false, date: 'Friday, 10 February 2017',
          rows: ['Play', 'Play', 'Play', 'Play'], reward: ['No rosette', 'Bronze rosette'] });
        // The 11th and later are grey and take no touch.
        assert.deepEqual(await page.evaluate(() => [10, 9].map((i) => [window.e2e.calendar().mNodes[i].mColour,
          window.e2e.calendar().mNodes[i].input.enabled])), [[0xdddddd, false], [0xe05f57, true]]);
        await tap(page, 'left');
        assert.deepEqual(await calendarState(page), { month: 'January 2017', left: false, right: true, date: 'Tuesday, 10 January 2017',
          rows: ['Play', 'Play', 'Play', 'Play'], reward: ['No rosette', 'Bronze rosette'] });
        // The 31st, brought back to February, is a day after today: today is selected.
        await tap(page, 'node', 30);
        await tap(page, 'right');
        await tap(page, 'node', 20);
        assert.equal((await calendarState(page)).date, 'Friday, 10 February 2017');
        await tap(page, 'node', 4);
        assert.equal((await calendarState(page)).date, 'Sunday, 5 February 2017');

        await tap(page, 'play', 1);
        await settle(page);
        const dealt = await page.evaluate(() => {
          const t = window.e2e.table();
          const d = t.mDailyChallenge;
          return { menus: window.e2e.Menu().sMenus.length, active: [d.isActive(), d.getActiveYear(), d.getActiveMonth(), d.getActiveDay(),
            d.getActiveChallengeIndex()], hint: t.mHintButton.visible, label: t.mInProgressGameDescription.text.trim() };
        });
        assert.deepEqual(dealt, { menus: 0, active: [true, 2017, 1, 4, 1], hint: false, label: 'Daily Challenge: 1 card deal, no hints' });
        const tableaus = await page.evaluate(() => window.e2e.table().mTableaus.map((p) => p.getCards().map((c) => c.cardID)));
        // The challenge's record is written before the reload (the journal may still be on its way: the same deck deals the same table).
        for (let i = 0; i < 100 && ((await stored(page, 'dailyChallengeInfo')) ?? '') === ''; i++) await page.waitForTimeout(100);
        assert.deepEqual(JSON.parse(await stored(page, 'dailyChallengeInfo')), { year: 2017, month: 1, day: 4, challengeIndex: 1,
          startingDeck: fileDeck('draw1-nohints-2017', '2017,1, 5,1,') });

        await page.reload();
        await ready(page);
        const restored = await page.evaluate(() => {
          const t = window.e2e.table();
          const d = t.mDailyChallenge;
          return { active: [d.isActive(), d.getActiveYear(), d.getActiveMonth(), d.getActiveDay(), d.getActiveChallengeIndex()],
            hint: t.mHintButton.visible, label: t.mInProgressGameDescription.text.trim(),
            tableaus: t.mTableaus.map((p) => p.getCards().map((c) => c.cardID)) };
        });
        assert.deepEqual(restored, { active: [true, 2017, 1, 4, 1], hint: false, label: 'Daily Challenge: 1 card deal, no hints', tableaus });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a challenge won on its own date is saved at once, claimed, and celebrated on the calendar with its star, once',
    async run({ browser, url }) {
      const { context, page, errors } = await start(browser, url);
      try {
        await openCalendar(page);
        await press(page, 'Play now!');
        await tap(page, 'play', 0);
        await settle(page);
        await dealtAtRest(page);
        await stageEndgame(page);
        await page.touchscreen.tap(5, 800);
        await tap(page, 'tableauTop', 4);
        await page.waitForFunction(() => window.e2e.table().mAutoCompleteButton.visible, null, { timeout: 5000 });
        await tap(page, 'autoComplete');
        await page.waitForFunction(() => window.e2e.table().mVictoryPhase === 2, null, { timeout: 10000 });
        // Saved at the moment of the win, in the record's own form.
        let saved = null;
        for (let i = 0; i < 100 && !saved; i++) {
          saved = await stored(page, 'daily_challenge_2017_1');
          if (!saved) await page.waitForTimeout(100);
        }
        const month = JSON.parse(saved);
        assert.deepEqual([Object.keys(month), month.mDays.length], [['mYear', 'mMonth', 'mDays'], 28]);
        const won = await page.evaluate(() => ({ score: window.e2e.table().mHalvoStatsSession.getStat('score'),
          time: window.e2e.table().mHalvoStatsSession.getStat('timer') }));
        assert.deepEqual(month.mDays[9], { mYear: 2017, mMonth: 1, mDay: 10, mCompletedOnDay: true,
          mChallengeStatus: [{ mCompleted: true, mScore: won.score, mTime: won.time }, {}, {}, {}] });
        assert.deepEqual(await page.evaluate(() => window.pushPlugin.calls.filter((c) => c[1] === 'dailyChallengeComplete')),
          [['setUserProperty', 'dailyChallengeComplete', 20170210]]);
        await page.evaluate(() => (window.e2e.table().mVictoryWait = 0));
        await page.waitForFunction(() => window.e2e.table().mVictoryPhase === 3, null, { timeout: 5000 });
        await settle(page);
        const popup = await page.evaluate(() => window.e2e.top().mButtons.map((b) => b.mButton?.text ?? b.mLabel?.text ?? ''));
        assert.deepEqual([popup[0], popup.at(-1)], ['CHALLENGE COMPLETE!', 'Claim bronze reward!']);

        // The page notes, on the engine's game clock from the animation's start, when the star shows, the rosette lands and
        // taps come back. That clock (which the animation's timers and tweens run on) takes at most 200 ms a frame, so a
        // slow frame, say while a screenshot is taken, delays the animation on the wall clock but not on this one.
        await page.evaluate(() => {
          const t = window.e2e.table();
          const seen = (window.__rosette = {});
          const watch = () => {
            const c = window.e2e.calendar();
            const now = t.game.time.deltaTotal;
            if (c?.mGainedRosette) {
              // The animation's timer events were added at its start.
              if (seen.start === undefined) {
                const timer = t.game.time.events;
                const last = timer.events.reduce((a, e) => (e.delay > a.delay ? e : a));
                seen.start = now - (timer._now - (last.tick - last.delay));
              }
              seen.frame = Math.max(seen.frame ?? 0, t.game.time.delta);
              if (seen.star === undefined && c.mGainedRosetteStar.alpha > 0) seen.star = now - seen.start;
              const cell = c.mNodes[9];
              const C = c.constructor;
              if (seen.landed === undefined && Math.abs(c.mGainedRosette.x - (cell.x + C.sNodeWidth / 2 + c.mNodePanel.x)) < 0.5
                && Math.abs(c.mGainedRosette.y - (cell.y + C.sNodeHeight + c.mNodePanel.y)) < 0.5) seen.landed = now - seen.start;
              if (seen.free === undefined && !c.mRosetteOverlay.visible) seen.free = now - seen.start;
            }
            if (seen.free === undefined) requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        });
        await press(page, 'Claim bronze reward!');
        await page.waitForFunction(() => window.__rosette.star !== undefined, null, { timeout: 5000 });
        await shoot(page, 'daily-rosette.png');
        // No tap acts while the overlay is up.
        await tap(page, 'close');
        assert.ok(await page.evaluate(() => !!window.e2e.calendar()), 'the calendar stays open');
        await page.waitForFunction(() => window.__rosette.free !== undefined, null, { timeout: 10000 });
        const r = await page.evaluate(() => window.__rosette);
        // Each moment is seen on a frame next to it (the engine counts the first frame of a step whole).
        for (const [what, at] of [['star', 1750], ['landed', 4250], ['free', 5250]]) {
          assert.ok(r[what] >= at - r.frame && r[what] <= at + 2 * r.frame, `${what} at ${r[what]} ms, not ${at} (frames of ${r.frame} ms)`);
        }
        const cell = await page.evaluate(() => {
          const c = window.e2e.calendar().mNodes[9];
          return [c.mRosette.key, c.mStar.visible, window.e2e.calendar().mCurrentRewardLabel.text];
        });
        assert.deepEqual(cell, ['RosetteBronze', true, 'Bronze rosette']);
        await shoot(page, 'daily-won.png');
        await tap(page, 'close');
        await settle(page);
        const win = await page.evaluate(() => window.e2e.top().mButtons.map((b) => b.mButton?.text).filter(Boolean));
        assert.deepEqual(win, ['Start game - 1 card deal', 'Start game - 3 card deal', 'Back to Daily Challenges']);
        await press(page, 'Back to Daily Challenges');
        assert.equal(await page.evaluate(() => window.e2e.calendar().mGainedRosette), null);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the calendar with several tiers and a star fits a portrait phone, and scaled down a landscape one',
    async run({ browser, url }) {
      const { context, page, errors } = await start(browser, url);
      try {
        // Wins of earlier runs: one to four challenges on the 1st to the 4th, the 6th won on its own date.
        await page.evaluate(() => {
          const d = window.e2e.table().mDailyChallenge;
          const win = (day, index) => {
            d.setActive(2017, 1, day, index);
            d.setChallengeComplete(100, 60);
          };
          for (let day = 0; day < 4; day++) for (let i = 0; i <= day; i++) win(day, i);
          d.setShowTutorial(false);
          d.setActive(2017, 1, 9, 0);
          d.setInactive();
        });
        await page.evaluate(() => {
          const d = window.e2e.table().mDailyChallenge;
          const clock = d.constructor.sClock;
          d.constructor.sClock = () => new Date(2017, 1, 6, 12);
          d.setActive(2017, 1, 5, 2);
          d.setChallengeComplete(100, 60);
          d.constructor.sClock = clock;
          d.getJustCompleted();
          d.setActive(2017, 1, 5, 0);
          d.setInactive();
        });
        await openCalendar(page);
        const shown = () => page.evaluate(() => {
          const c = window.e2e.calendar();
          const game = window.app.game;
          const grid = c.mNodePanel.getBounds();
          // Where the last row of cells and the last challenge row end on screen.
          return { cells: c.mNodes.slice(0, 6).map((n) => (n.mRosette?.visible ? n.mRosette.key + (n.mStar.visible ? '*' : '') : '')),
            reward: [c.mCurrentReward.key, c.mCurrentRewardStar.visible],
            gridBottom: Math.round(Math.max(...c.mNodes.map((n) => n.getBounds().bottom))),
            rowsBottom: Math.round(c.mPlayButtons[3].getBounds().bottom), height: game.height, grid: Math.round(grid.height) };
        });
        const portrait = await shown();
        assert.deepEqual([portrait.cells, portrait.reward], [['RosetteBronze', 'RosetteSilver', 'RosetteGold', 'RosettePlatinum', '',
          'RosetteBronze*'], ['RosetteBronze', true]]);
        assert.ok(portrait.gridBottom <= portrait.height && portrait.rowsBottom <= portrait.height,
          `portrait: the grid ends at ${portrait.gridBottom}, the rows at ${portrait.rowsBottom} of ${portrait.height}`);
        await shoot(page, 'daily-portrait.png');
        await page.setViewportSize(LANDSCAPE);
        // Laid out again for the new window: landscape cells are 0.8 of their width high, portrait ones 0.7.
        await waitQuiet(page, () => {
          const c = window.e2e.calendar();
          const C = c?.constructor;
          return window.app.game.width > window.app.game.height && c?.mContentGroup.alpha === 1
            && Math.abs(C.sNodeHeight - 0.8 * C.sNodeWidth) < 1e-6;
        });
        const landscape = await shown();
        assert.deepEqual(landscape.cells, portrait.cells);
        assert.ok(landscape.gridBottom <= landscape.height && landscape.rowsBottom <= landscape.height,
          `landscape: the grid ends at ${landscape.gridBottom}, the rows at ${landscape.rowsBottom} of ${landscape.height}`);
        console.log(`    calendar at 844 x 390: grid to ${landscape.gridBottom} px of ${landscape.height}; rows to ${landscape.rowsBottom} px`);
        await shoot(page, 'daily-landscape.png');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'the deal of 1 January 2017 from the calendar, the same after a reload and a restart, from the 56 deal files',
    async run({ browser, url }) {
      const { context, page, errors } = await start(browser, url, PORTRAIT, new Date(2017, 0, 10, 12));
      try {
        const files = await page.evaluate(() => Object.keys(window.app.game.cache._cache.text).filter((k) => /^draw[13]-/.test(k)).sort());
        assert.equal(files.length, 56);
        assert.deepEqual([files[0], files[55]], ['draw1-hints-2017', 'draw3-nohints-2030']);
        await openCalendar(page);
        await press(page, 'Play now!');
        await tap(page, 'node', 0);
        await tap(page, 'play', 0);
        await settle(page);
        await dealtAtRest(page);
        const tops = () => page.evaluate(() => window.e2e.table().mTableaus.map((p) => {
          const c = p.getLastCard();
          return ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'][c.card] + '♣♦♥♠'[c.suit] + (c.faceUp ? '' : '?');
        }));
        const dealt = await tops();
        assert.deepEqual(dealt, ['4♥', '5♥', '10♣', '3♥', 'A♥', '6♦', 'J♠']);
        const first = await page.evaluate(() => {
          const c = window.e2e.table().mDeck.getLastCard();
          return ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'][c.card] + '♣♦♥♠'[c.suit];
        });
        assert.equal(first, 'K♦');
        for (let i = 0; i < 100 && ((await stored(page, 'dailyChallengeInfo')) ?? '') === ''; i++) await page.waitForTimeout(100);

        await page.reload();
        await ready(page);
        await page.touchscreen.tap(5, 800);
        await tap(page, 'menuButton');
        await settle(page);
        await press(page, 'Restart');
        await press(page, 'Yes');
        await dealtAtRest(page);
        assert.deepEqual(await tops(), dealt);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
