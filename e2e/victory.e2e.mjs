// Help and the end of a game on the built app, by real touches on a phone
// screen: the hint of the first game, and a game brought to its last moves
// through the table's own pile operations, decided by a tap, finished by
// auto-complete and followed by a new deal. Screenshots go to e2e/shots/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newPhonePage, skipTutorial, stageEndgame, waitForState, waitQuiet } from './lib.mjs';

const shots = path.join(path.dirname(fileURLToPath(import.meta.url)), 'shots');

const table = (page, fn, arg) => page.evaluate(fn, arg);

async function ready(browser, url) {
  const phone = await newPhonePage(browser);
  await phone.page.goto(url);
  await waitForState(phone.page, 'GameState');
  await phone.page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
  await skipTutorial(phone.page);
  await resting(phone.page);
  return phone;
}

// No tween running and the deal's hold-back over, a few frames after the last action.
function resting(page) {
  return waitQuiet(page, () => {
    const t = window.app.game.state.getCurrentState();
    return t.mUndoing === 0 && t.game.tweens.getAll().length === 0 && t.game.time.time >= t.mPauseResizingUntil;
  });
}

// A real finger on a point of the table, in CSS pixels: the centre of a widget
// of the table (`field`), the top card of a tableau, or a button of the open popup (`caption`).
async function touch(page, where) {
  const p = await page.evaluate((w) => {
    const t = window.app.game.state.getCurrentState();
    const centre = (o) => {
      const b = o.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    let at;
    if (w.field) at = centre(t[w.field]);
    else if (w.tableau !== undefined) at = t.mTableaus[w.tableau].getLastCard();
    else {
      const menus = t.game.world.children.flatMap((g) => g.children ?? []).filter((c) => c.mButtons && c.isOpen);
      at = centre(menus.flatMap((m) => m.mButtons).find((o) => o.mButton && o.mButton.text === w.caption).mButton);
    }
    const r = t.game.canvas.getBoundingClientRect();
    return { x: r.left + (at.x * r.width) / t.game.width, y: r.top + (at.y * r.height) / t.game.height };
  }, where);
  await page.touchscreen.tap(p.x, p.y);
}

// A press on the bottom edge of the play surface, below the buttons: it brings
// back the buttons that hide after five idle seconds.
async function pressSurface(page) {
  const r = await page.evaluate(() => window.app.game.canvas.getBoundingClientRect().toJSON());
  await page.touchscreen.tap(r.left + r.width / 2, r.bottom - 2);
}

// Every card of the piles: place, face, input and looks, by card ID.
const places = (page) => table(page, () => {
  const t = window.app.game.state.getCurrentState();
  return [...t.mTableaus, ...t.mFoundations, t.mDealtStack, t.mDeck]
    .flatMap((p) => p.getCards().map((c) => [c.cardID, c.x, c.y, c.faceUp, c.inputEnabled, c.alpha, c.visible]));
});

async function shoot(page, name) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, name) });
}

function journalRows(page) {
  return page.evaluate(() => new Promise((resolve, reject) => {
    const db = window.sqlitePlugin.openDatabase('klondike-solitaire-test', '1.0', '', 5 * 1024 * 1024);
    db.transaction((tx) => tx.executeSql('SELECT COUNT(*) AS n FROM moves', [], (_tx, rs) => resolve(rs.rows.item(0).n),
      (_tx, e) => reject(new Error(e.message))));
  }));
}

const modeStats = (page) => table(page, () => {
  const s = window.app.game.state.getCurrentState().mHalvoStatsGlobal[0];
  return Object.fromEntries(['totalGamesPlayed', 'totalGamesWon', 'shortestWinTime', 'fewestMovesToWin', 'highestScore']
    .map((k) => [k, s.getStat(k)]));
});

export const tests = [
  {
    name: 'the hint of the first game dims the table and flies the 6♣ onto the 7♦, then leaves the table as it was',
    async run({ browser, url }) {
      const { context, page, errors } = await ready(browser, url);
      try {
        await pressSurface(page);
        await resting(page);
        const before = await places(page);
        await touch(page, { field: 'mHintButton' });
        const hinted = await page.waitForFunction(() => {
          const t = window.app.game.state.getCurrentState();
          const six = t.mTableaus[3].getLastCard();
          const seven = t.mTableaus[4].getLastCard();
          const overlap = t.constructor.sCardOverlapFaceUp * t.constructor.sCardScale;
          // The card's input is read in the frame that sees the hint: the hint is over by the time a screenshot is taken.
          return t.mHintOverlay.visible && t.mHintOverlay.alpha === 1 && six.card === 5 && six.suit === 0
            && Math.abs(six.x - seven.x) < 0.5 && Math.abs(six.y - seven.y - overlap) < 0.5 && { input: six.inputEnabled };
        }, null, { timeout: 3000, polling: 'raf' });
        const during = await hinted.jsonValue();
        await shoot(page, 'victory-hint.png');
        assert.equal(during.input, false, 'the hinted card takes no input');
        await page.waitForFunction(() => !window.app.game.state.getCurrentState().mHintOverlay.visible, null, { timeout: 3000 });
        await resting(page);
        assert.deepEqual(await places(page), before);
        assert.equal(await journalRows(page), 59);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a decided game finishes by auto-complete, one card every 150 ms, is counted once and leads to a new deal',
    async run({ browser, url }) {
      const { context, page, errors } = await ready(browser, url);
      try {
        await stageEndgame(page);
        await resting(page);
        assert.equal(await table(page, () => window.app.game.state.getCurrentState().mAutoCompleteButton.visible), false);
        await pressSurface(page);
        // The tap that sends the 9♦ home turns the last face-down card over: the game is decided.
        await touch(page, { tableau: 4 });
        await page.waitForFunction(() => {
          const t = window.app.game.state.getCurrentState();
          return t.mVictoryPhase === 1 && t.mAutoCompleteButton.visible;
        }, null, { timeout: 3000 });
        await resting(page);
        await shoot(page, 'victory-decided.png');

        // The page notes the game time of every card arriving home (the celebration takes them
        // off the foundations in the frame that declares the win), of the win and of the popup.
        // The travelling cards' celebration follows the win: the popup comes after its 4500 ms.
        await table(page, () => {
          const t = window.app.game.state.getCurrentState();
          t.mWinAnimation.mRandom = () => 0.7;
          const count = () => t.mFoundations.reduce((n, f) => n + f.getCardCount(), 0) + t.mWinAnimation.getWinAnimationCards().length;
          let seen = count();
          window.__arrivals = [];
          const watch = () => {
            if (count() > seen) {
              seen = count();
              window.__arrivals.push(t.game.time.time);
            }
            if (t.mVictoryPhase === 2) window.__won ??= t.game.time.time;
            if (t.mVictoryPhase === 3) window.__shown ??= t.game.time.time;
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        });
        await touch(page, { field: 'mAutoCompleteButton' });
        await page.waitForFunction(() => window.__arrivals.length >= 3, null, { timeout: 3000, polling: 'raf' });
        // Undo is refused while auto-complete runs.
        const movesBefore = await table(page, () => {
          const t = window.app.game.state.getCurrentState();
          return t.mUndoButton.inputEnabled && t.mHalvoStatsSession.getStat('moves');
        });
        assert.ok(movesBefore > 0, 'the undo button is up and there are moves to take back');
        await touch(page, { field: 'mUndoButton' });
        await page.waitForFunction(() => window.__shown, null, { timeout: 15000 });
        const waited = await table(page, () => window.__shown - window.__won);
        assert.ok(waited > 4500 && waited < 4700, `the popup waits out the celebration: ${waited} ms`);
        const arrivals = await table(page, () => window.__arrivals);
        assert.equal(arrivals.length, 17);
        const gaps = arrivals.slice(1).map((t, i) => t - arrivals[i]);
        assert.ok(gaps.every((g) => g >= 149), `one card every 150 ms at the least: ${gaps.join(', ')}`);
        const s = await table(page, () => {
          const t = window.app.game.state.getCurrentState();
          return { moves: t.mHalvoStatsSession.getStat('moves'), timer: t.mHalvoStatsSession.getStat('timer'), undoing: t.mUndoing };
        });
        assert.ok(s.moves >= movesBefore, 'nothing was undone');
        assert.equal(s.moves, 18);
        const won = await modeStats(page);
        assert.deepEqual(won, { totalGamesPlayed: 1, totalGamesWon: 1, shortestWinTime: s.timer, fewestMovesToWin: 18, highestScore: 185 });
        assert.equal(await journalRows(page), 0);
        await resting(page);
        await shoot(page, 'victory-won.png');

        // "Start game - 1 card deal" on the result popup.
        await touch(page, { caption: 'Start game - 1 card deal' });
        await page.waitForFunction(() => {
          const t = window.app.game.state.getCurrentState();
          return t.mVictoryPhase === 0 && t.mTableaus.reduce((n, p) => n + p.getCardCount(), 0) === 28;
        }, null, { timeout: 10000 });
        await resting(page);
        assert.deepEqual(await modeStats(page), { ...won, totalGamesPlayed: 2 });
        assert.equal(await journalRows(page), 59);

        // A reload counts nothing twice.
        await page.reload();
        await waitForState(page, 'GameState');
        await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
        assert.deepEqual(await modeStats(page), { ...won, totalGamesPlayed: 2 });
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
