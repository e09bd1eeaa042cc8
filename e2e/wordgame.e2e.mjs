// The word game's build, played by real touches on a phone screen: the first
// level, a word dragged across the wheel and revealed, a word entered again, a
// hint, the won level and the next, a reload that resumes from the stored
// settings, and a landscape window.
import assert from 'node:assert/strict';
import { LANDSCAPE, newPhonePage, waitForState } from './lib.mjs';

export const build = 'wordgame';

async function openLevel(browser, url, viewport) {
  const phone = await newPhonePage(browser, viewport ? { viewport } : {});
  await phone.page.goto(url);
  await playing(phone.page);
  return { ...phone, cdp: await phone.context.newCDPSession(phone.page) };
}

async function playing(page) {
  await waitForState(page, 'GameState');
  await page.waitForFunction(() => window.app.game.state.getCurrentState().mState === 1, null, { timeout: 20000 });
}

// A few drawn frames: the engine has run at least two updates since the call.
function frames(page, n = 3) {
  return page.evaluate((count) => new Promise((resolve) => {
    let seen = 0;
    const next = () => (++seen >= count ? resolve() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  }), n);
}

function read(page) {
  return page.evaluate(() => {
    const s = window.app.game.state.getCurrentState();
    return {
      timer: s.mTimerLabel.text, credits: s.mCreditsLabel.text, bonus: s.mBonusLabel.text,
      spelled: s.mCurrentWord.text, spelledFill: s.mCurrentWord.fill,
      wheel: s.mLetters.filter((t) => t.visible).map((t) => t.getLetter()),
      selected: s.mLetters.filter((t) => t.tint === 0xff00ff).length,
      main: s.mMainWord, level: [s.mPlay.mLevelGroup, s.mPlay.mLevelNumber], time: s.mPlay.mTimer, now: performance.now(),
      words: s.mGenerator.mGridWords.map((w) => ({ word: w.word, found: w.found, cells: w.cells(10) })),
      revealed: s.mGrid.map((t, i) => (t.isRevealed() ? i : -1)).filter((i) => i >= 0),
      shownTiles: s.mGrid.filter((t) => t.visible).length,
      bursts: s.mLetterParticleEmitters.reduce((n, e) => n + e.countLiving(), 0),
      buttons: [s.mScrambleButton.text, s.mHintButton.text],
      win: s.mMenuGameWin.isOpen ? s.mMenuGameWin.mButtons.map((b) => b.get().text) : null,
    };
  });
}

// Page (CSS) points of the wheel tiles that spell the word, or of a button.
function points(page, word) {
  return page.evaluate((w) => {
    const s = window.app.game.state.getCurrentState();
    const rect = s.game.canvas.getBoundingClientRect();
    const css = (x, y) => ({ x: rect.left + (x * rect.width) / s.game.width, y: rect.top + (y * rect.height) / s.game.height });
    if (w.startsWith('@')) {
      const b = s[w.slice(1)];
      return [css(b.x + b.width / 2, b.y + b.height / 2)];
    }
    const used = new Set();
    return [...w.toUpperCase()].map((ch) => {
      const i = s.mLetters.findIndex((t, n) => t.visible && t.getLetter() === ch && !used.has(n));
      used.add(i);
      return css(s.mLetters[i].x, s.mLetters[i].y);
    });
  }, word);
}

// A finger down on the first tile, slid over the others, then lifted; `held`
// runs while it is still down on the last.
async function drag(page, cdp, word, held) {
  const path = await points(page, word);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [path[0]] });
  await frames(page);
  for (let i = 1; i < path.length; i++) {
    for (let k = 1; k <= 4; k++) {
      const x = path[i - 1].x + ((path[i].x - path[i - 1].x) * k) / 4;
      const y = path[i - 1].y + ((path[i].y - path[i - 1].y) * k) / 4;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await frames(page);
  }
  if (held) await held();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frames(page);
}

async function tap(page, cdp, button) {
  const [p] = await points(page, '@' + button);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await frames(page);
}

const found = (page, word) => page.waitForFunction((w) =>
  window.app.game.state.getCurrentState().mGenerator.findWord(w)?.found, word, { timeout: 5000 });

function storedSettings(page) {
  return page.evaluate(() => new Promise((resolve, reject) => {
    const db = window.sqlitePlugin.openDatabase('word-game', '1.0', '', 5 * 1024 * 1024);
    db.transaction((tx) => tx.executeSql('SELECT data FROM settings WHERE key = ?', ['settings'],
      (_tx, rs) => resolve(rs.rows.length ? rs.rows.item(0).data : null)), (e) => reject(new Error(e.message)));
  }));
}

export const tests = [
  {
    name: 'a first level played by touch, won, followed by 1.2 and resumed after a reload',
    async run({ browser, url }) {
      const { context, page, cdp, errors } = await openLevel(browser, url);
      try {
        let s = await read(page);
        assert.match(s.timer, /^1\.1 - 00:(30|29)$/);
        assert.deepEqual([s.credits, s.bonus, s.buttons, s.revealed], ['Credits: 50 ', ' Bonus: 0', ['Scramble', 'Hint'], []]);
        assert.ok(s.shownTiles >= s.main.length, 'the grid shows its tiles, letters hidden');
        assert.deepEqual([...s.wheel].sort(), [...s.main.toUpperCase()].sort());

        await drag(page, cdp, s.main, async () => {
          const held = await read(page);
          assert.deepEqual([held.spelled, held.spelledFill, held.selected], [s.main.toUpperCase(), '#FF0000', s.main.length]);
        });
        const cells = s.words.find((w) => w.word === s.main).cells;
        let r = await read(page);
        assert.ok(r.revealed.includes(cells[0]) && r.bursts > 0, 'the first letter shows at once, with a burst');
        const before = r;
        await found(page, s.main);
        r = await read(page);
        assert.ok(cells.every((c) => r.revealed.includes(c)));
        // The countdown ran meanwhile for as long as the page did, however slowly a busy machine got there.
        assert.ok(r.time + (r.now - before.now) > before.time + 5000 - 1000, 'five seconds are added once the word is revealed');

        // Entered again, the word shakes its tiles and is not credited twice. The
        // shake is seen as it starts: the frames after the release may outlast it.
        await page.evaluate(() => {
          const st = window.app.game.state.getCurrentState();
          const shake = st.shakeGridTile;
          window.shakenTiles = [];
          st.shakeGridTile = (index) => {
            shake.call(st, index);
            if (st.mShakes.get(st.mGrid[index])?.tween.isRunning) window.shakenTiles.push(index);
          };
        });
        await drag(page, cdp, s.main);
        assert.deepEqual(await page.evaluate(() => window.shakenTiles), cells);
        assert.equal((await read(page)).time <= r.time, true);

        await tap(page, cdp, 'mHintButton');
        r = await read(page);
        assert.equal(r.credits, 'Credits: 25 ');
        // Spent at once, for a reload too (the hint may have completed the level's last word).
        const credits = async () => JSON.parse((await storedSettings(page)) ?? '{}').credits;
        for (let i = 0; i < 50 && (await credits()) !== 25; i++) await page.waitForTimeout(100);
        assert.equal(await credits(), 25);

        for (const w of r.words.filter((x) => !x.found)) {
          if ((await read(page)).words.find((x) => x.word === w.word).found) continue;
          await drag(page, cdp, w.word);
          await found(page, w.word);
        }
        await page.waitForFunction(() => window.app.game.state.getCurrentState().mMenuGameWin.isOpen, null, { timeout: 3000 });
        r = await read(page);
        assert.equal(r.win[0], '1-1 COMPLETE!');
        assert.equal(r.win[2], 'Words found: ' + r.words.length);
        await page.waitForFunction(() => window.app.game.state.getCurrentState().mTimerLabel.text.startsWith('1.2 - '), null, { timeout: 6000 });
        // The level to be played next is kept from the win on.
        assert.equal(await storedSettings(page), '{"levelGroup":1,"levelNumber":2,"credits":25}');

        await page.reload();
        await playing(page);
        s = await read(page);
        assert.deepEqual([s.level, s.credits], [[1, 2], 'Credits: 25 ']);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a word spelled while the one before is still being revealed counts once its last letter is released',
    async run({ browser, url }) {
      const { context, page, cdp, errors } = await openLevel(browser, url);
      try {
        const s = await read(page);
        const [first, second] = [s.main, s.words.find((w) => w.word !== s.main).word];
        await drag(page, cdp, first);
        // The second word's last letter is held until the first has been revealed and credited.
        await drag(page, cdp, second, () => found(page, first));
        await found(page, second);
        const r = await read(page);
        assert.ok(r.words.find((w) => w.word === second).cells.every((c) => r.revealed.includes(c)), 'the second word is revealed');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'a landscape window',
    async run({ browser, url }) {
      const { context, page, errors } = await openLevel(browser, url, LANDSCAPE);
      try {
        await frames(page);
        const s = await read(page);
        assert.match(s.timer, /^1\.1 - /);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
];
