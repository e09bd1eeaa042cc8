// The table's menus and popups on a phone, by real touches: the main menu in
// both orientations, the screens stacked over it, the questions, the themes and
// settings surviving a reload, a tall popup scrolled by dragging, the results
// popup, and the hidden debug gesture. Every menu is saved as a screenshot in
// e2e/shots/ (menu-*.png).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { newPhonePage, skipTutorial, waitForState, waitQuiet, waitStored, PORTRAIT, LANDSCAPE } from './lib.mjs';

const shots = path.join(path.dirname(fileURLToPath(import.meta.url)), 'shots');

// Helpers inside the page: the table, the menu stack and where widgets are.
function install() {
  const table = () => window.app.game.state.getCurrentState();
  const Menu = () => table().mMenu.constructor;
  const stack = () => Menu().sMenus;
  const top = () => stack()[stack().length - 1];
  const texts = (m) => m.mButtons.map((b) => b.mButton?.text ?? b.mToggle?.mLabel?.text ?? b.mLeftRight?.text
    ?? b.mLabel?.text ?? (b.mColumnBreak ? '|' : b.mSprite ? 'picture' : b.mStatLabel?.text ?? ''));
  const centre = (o) => {
    const game = window.app.game;
    const b = o.getBounds();
    const r = game.canvas.getBoundingClientRect();
    return { x: r.left + ((b.x + b.width / 2) * r.width) / game.width, y: r.top + ((b.y + b.height / 2) * r.height) / game.height };
  };
  const button = (m, caption) => m.mButtons.find((b) => b.mButton?.text === caption)?.mButton;
  const toggle = (m, title) => m.mButtons.find((b) => b.mToggle?.mLabel?.text === title)?.mToggle;
  // Every fade over: nothing closing, every open menu fully shown.
  // A click's callback waits out its menu's fade on the page's timers, a frame or more after it.
  const settled = () => stack().every((m) => m.mContentGroup.alpha === 1) && !Menu().sMenus.some((m) => m.mCloseTween)
    && Menu().sClicksWaiting === 0;
  window.e2e = { table, Menu, stack, top, texts, centre, button, toggle, settled };
}

async function start(browser, url, viewport, storageState) {
  const phone = await newPhonePage(browser, { viewport, storageState });
  await phone.page.goto(url);
  await ready(phone.page);
  return phone;
}

async function ready(page) {
  await waitForState(page, 'GameState');
  await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised?.(), null, { timeout: 20000 });
  await page.evaluate(install);
  await skipTutorial(page);
  // The opening deal is over and the buttons take taps.
  await page.waitForFunction(() => {
    const t = window.e2e.table();
    return t.mMenuButton.inputEnabled && t.mMenuButton.alpha === 1 && t.mDeck.getCardCount() === 24;
  }, null, { timeout: 20000 });
  await page.waitForTimeout(300);
}

// A dragged list at rest: its scroll position the same for several frames in a row.
function listAtRest(page) {
  return waitQuiet(page, () => {
    const list = window.e2e.top().mListView;
    const same = window.__listPosition === list.position;
    window.__listPosition = list.position;
    return same;
  }, { stable: 6, timeout: 10000 });
}

// Every fade over for a few frames in a row: a chain of closings (a popup's answer
// closing the screen beneath) has no quiet frame in between.
function settle(page) {
  return waitQuiet(page, () => window.e2e.settled(), { stable: 4, timeout: 10000 });
}

async function shot(page, name, orientation) {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `menu-${name}-${orientation}.png`) });
}

async function tapPoint(page, p) {
  await page.touchscreen.tap(p.x, p.y);
}

// Taps a button of the topmost menu by its caption.
async function press(page, caption) {
  const p = await page.evaluate((c) => {
    const b = window.e2e.button(window.e2e.top(), c);
    return b ? window.e2e.centre(b) : null;
  }, caption);
  assert.ok(p, `a button "${caption}" in the topmost menu`);
  await tapPoint(page, p);
  await settle(page);
}

async function pressWidget(page, find, arg) {
  const p = await page.evaluate(({ src, a }) => {
    const finders = {
      menuButton: () => window.e2e.table().mMenuButton,
      close: () => window.e2e.top().mButtonClose,
      selectorRight: (i) => window.e2e.top().mButtons.filter((b) => b.mLeftRight)[i].mLeftRight.mRight,
      toggle: (title) => window.e2e.toggle(window.e2e.top(), title).mSlider,
    };
    return window.e2e.centre(finders[src](a));
  }, { src: find, a: arg });
  await tapPoint(page, p);
  await settle(page);
}

const topTexts = (page) => page.evaluate(() => window.e2e.texts(window.e2e.top()));
const stackSize = (page) => page.evaluate(() => window.e2e.stack().length);

// Nothing of a menu runs off its panel, and no two entries overlap.
async function checkLayout(page, what) {
  const problems = await page.evaluate(() => {
    const m = window.e2e.top();
    // The panel's picture is the child that covers it.
    const panel = m.mBackground.mNineSprite.getBounds();
    const game = window.app.game;
    const out = [];
    const boxes = m.mButtons.filter((b) => !b.mColumnBreak && b.get().visible).map((b) => {
      const w = b.get();
      const r = w.getBounds();
      // A text is as wide as its box, whatever its lines.
      return { name: window.e2e.texts(m)[m.mButtons.indexOf(b)], x: b.x + m.x + m.mAnchor.x, y: r.y, w: b.width, h: b.height, r };
    });
    for (const b of boxes) {
      if (b.r.x < panel.x - 1 || b.r.right > panel.right + 1) out.push(`"${b.name}" runs off the panel sideways`);
      if (b.r.y < panel.y - 1 || b.r.bottom > panel.bottom + 1) out.push(`"${b.name}" runs off the panel`);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i].r;
        const c = boxes[j].r;
        const overlap = Math.min(a.right, c.right) - Math.max(a.x, c.x) > 2 && Math.min(a.bottom, c.bottom) - Math.max(a.y, c.y) > 2;
        if (overlap) out.push(`"${boxes[i].name}" overlaps "${boxes[j].name}"`);
      }
    }
    if (panel.height <= game.height && (panel.y < 0 || panel.bottom > game.height)) out.push('the panel is off screen');
    return out;
  });
  assert.deepEqual(problems, [], `layout of ${what}`);
}

// Ten presses on the play surface, each well within a second of the last. The gesture counts on
// the frames' clock: on a busy machine a frame can come so late that two presses fall more than
// a second apart and the series starts over, so a series that opened nothing is tried again
// after a pause that ends it.
async function summon(page) {
  const spot = await page.evaluate(() => {
    const r = window.app.game.canvas.getBoundingClientRect();
    return { x: r.left + 3, y: r.top + r.height * 0.8 };
  });
  for (let series = 0; series < 3; series++) {
    for (let i = 0; i < 10; i++) {
      await tapPoint(page, spot);
      await page.waitForTimeout(150);
    }
    // Waiting out more than a second also ends a series that fell short.
    const opened = await page.waitForFunction(() => window.e2e.stack().length > 0, null, { timeout: 1500 })
      .then(() => true, () => false);
    if (opened) return;
  }
}

async function openMain(page) {
  await pressWidget(page, 'menuButton');
  assert.equal(await stackSize(page), 1, 'the main menu is open');
}

// A drag by touch through the DevTools protocol, a few pixels at a time.
async function drag(context, page, from, to, steps = 12) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function walkMenus(browser, url, viewport, orientation) {
  const { context, page, errors } = await start(browser, url, viewport);
  try {
    await openMain(page);
    await checkLayout(page, 'the main menu');
    await shot(page, 'main', orientation);
    const columns = await page.evaluate(() => new Set(window.e2e.top().mButtons.filter((b) => b.mButton).map((b) => b.x)).size);
    assert.equal(columns, orientation === 'portrait' ? 1 : 2, 'columns of the main menu');
    assert.deepEqual((await topTexts(page)).slice(0, 8), ['SOLITAIRE', 'New game', 'Restart', 'Daily Challenge', 'Stats',
      'How to play', 'Settings', 'Themes']);
    assert.ok(!(await topTexts(page)).includes('Debug'), 'a release build has no debug entry');

    // Statistics: pages and the reset question, over the main menu.
    await press(page, 'Stats');
    assert.equal(await stackSize(page), 2);
    await checkLayout(page, 'the statistics screen');
    await shot(page, 'stats', orientation);
    await pressWidget(page, 'selectorRight', 0);
    assert.equal((await topTexts(page))[1], '1 card deal');
    await press(page, 'Reset stats');
    await checkLayout(page, 'the reset question');
    await shot(page, 'stats-reset', orientation);
    await press(page, 'Yes');
    assert.equal(await stackSize(page), 1, 'the reset closes the statistics screen, the main menu stays');

    // Settings: switches change the table at once.
    await press(page, 'Settings');
    await checkLayout(page, 'the settings menu');
    await shot(page, 'settings', orientation);
    const stockX = await page.evaluate(() => window.e2e.table().mDeck.getX());
    await pressWidget(page, 'toggle', 'Left hand mode');
    await pressWidget(page, 'toggle', 'Show moves');
    const after = await page.evaluate(() => ({ x: window.e2e.table().mDeck.getX(), moves: window.e2e.table().mLabelMoves.visible }));
    assert.notEqual(after.x, stockX, 'left hand mode lays the table out again');
    assert.equal(after.moves, false, 'the moves are hidden');
    await pressWidget(page, 'close');

    // Themes: previews and the table change at once.
    await press(page, 'Themes');
    await checkLayout(page, 'the themes screen');
    await pressWidget(page, 'selectorRight', 0);
    await pressWidget(page, 'selectorRight', 1);
    await shot(page, 'themes', orientation);
    const theme = await page.evaluate(() => {
      const t = window.e2e.table();
      return { back: t.mTableaus[6].getCards()[0].visualCardFront.frameName, surface: t.mBackground.key };
    });
    assert.deepEqual(theme, { back: 'card-back-2.png', surface: 'BackgroundPatternGreen' });
    await pressWidget(page, 'close');

    // How to play and a sub-popup.
    await press(page, 'How to play');
    await checkLayout(page, 'how to play');
    await shot(page, 'how-to-play', orientation);
    await press(page, 'Rules');
    await shot(page, 'rules', orientation);
    // In landscape too: it grows wider, its text wrapping to fewer lines, until it fits.
    await checkLayout(page, 'the rules');
    await pressWidget(page, 'close');
    await pressWidget(page, 'close');
    assert.equal(await stackSize(page), 1);

    // The new-game question, refused.
    await press(page, 'New game');
    await checkLayout(page, 'the new game question');
    await shot(page, 'new-game', orientation);
    await press(page, 'No');
    assert.equal(await stackSize(page), 1);

    // Restart asks first; its answer closes the main menu at once and deals again.
    await press(page, 'Restart');
    await shot(page, 'restart', orientation);
    await press(page, 'Yes');
    assert.equal(await stackSize(page), 0, 'the main menu closed');
    await ready(page);

    // The settings and themes survive a reload.
    await waitStored(page);
    await page.reload();
    await ready(page);
    const kept = await page.evaluate(() => {
      const t = window.e2e.table();
      const S = Object.getPrototypeOf(t.constructor.prototype).constructor;
      return { right: S.sRightHandedMode, moves: t.mMovesVisible, back: t.mTableaus[6].getCards()[0].visualCardFront.frameName,
        surface: t.mBackground.key };
    });
    assert.deepEqual(kept, { right: false, moves: false, back: 'card-back-2.png', surface: 'BackgroundPatternGreen' });
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
}

// The key-value store's keys and the journal's row count, read from their databases (the store
// keeps the connection of its first read, made before the table names its database); a table
// the purge dropped reads as empty.
function storedRecords(page) {
  const query = (name, sql, read) => page.evaluate(({ d, q, r }) => new Promise((resolve) => {
    const db = window.sqlitePlugin.openDatabase(d, '1.0', '', 5 * 1024 * 1024);
    const rows = (rs) => Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
    const none = () => resolve(r === 'keys' ? [] : 0);
    db.transaction((tx) => tx.executeSql(q, [], (_tx, rs) => resolve(r === 'keys' ? rows(rs).map((o) => o.key) : rows(rs)[0].n),
      none), none);
  }), { d: name, q: sql, r: read });
  return Promise.all([query('', 'SELECT key FROM settings ORDER BY key', 'keys'),
    query('klondike-solitaire-test', 'SELECT COUNT(*) AS n FROM moves', 'n')]).then(([keys, moves]) => ({ keys, moves }));
}

// Piles by card ID and face, with the moves: what a reload must bring back.
const tableNow = (page) => page.evaluate(() => {
  const t = window.e2e.table();
  return {
    piles: [t.mDeck, t.mDealtStack, ...t.mFoundations, ...t.mTableaus].map((p) => p.getCards().map((c) => c.cardID + (c.faceUp ? '' : '-'))),
    moves: t.mHalvoStatsSession.getStat('moves'),
  };
});

async function reloaded(page) {
  await page.reload();
  await waitForState(page, 'GameState');
  await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised?.(), null, { timeout: 20000 });
  await page.evaluate(install);
}

export const tests = [
  {
    name: 'the debug purge asks first: "No" keeps every record and the game in progress, "Yes" wipes them',
    async run({ browser, url }) {
      const { context, page, errors } = await start(browser, url, PORTRAIT);
      try {
        // Not the first game, which a reload drops: a new deal and a card dealt from the stock.
        await page.evaluate(() => window.e2e.table().startGame(true));
        await ready(page);
        await waitQuiet(page, () => window.app.game.tweens.getAll().length === 0 && !window.e2e.table().isInputBlocked());
        await tapPoint(page, await page.evaluate(() => window.e2e.centre(window.e2e.table().mDeck.getLastCard())));
        await page.waitForFunction(() => window.e2e.table().mDealtStack.getCardCount() === 1, null, { timeout: 5000 });
        await waitStored(page);
        const game = await tableNow(page);
        const records = await storedRecords(page);
        assert.ok(records.keys.includes('settings') && records.moves > 0, 'records to lose: ' + JSON.stringify(records));

        await summon(page);
        await settle(page);
        const captions = await page.evaluate(() => {
          const toggle = window.e2e.toggle(window.e2e.top(), 'Debug info');
          return [toggle.mLabelOn.text, toggle.mLabelOff.text];
        });
        assert.deepEqual(captions, ['ON', 'OFF'], 'the frame\'s own captions, not the card game\'s texts');
        await press(page, 'Purge saved data');
        assert.deepEqual(await topTexts(page), ['PURGE SAVED DATA', 'Delete all saved games, statistics and daily challenge progress?',
          'Yes', 'No']);
        await checkLayout(page, 'the purge question');
        await shot(page, 'debug-purge', 'portrait');
        await press(page, 'No');
        assert.equal(await stackSize(page), 0);
        await waitStored(page);
        assert.deepEqual(await storedRecords(page), records, 'nothing is touched');
        await reloaded(page);
        assert.deepEqual(await tableNow(page), game, 'the game in progress comes back');

        await summon(page);
        await settle(page);
        await press(page, 'Purge saved data');
        await press(page, 'Yes');
        assert.deepEqual((await topTexts(page))[0], 'PURGED');
        await waitStored(page);
        // The table still running keeps its session timer: it is stored again, as the notice warns.
        const left = await storedRecords(page);
        assert.deepEqual({ ...left, keys: left.keys.filter((k) => k !== 'sessionTimer') }, { keys: [], moves: 0 }, 'every record is gone');
        await reloaded(page);
        assert.equal(await page.evaluate(() => window.e2e.table().mFirstGame || window.e2e.table().mFirstGameInProgress), true,
          'a fresh start');
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    },
  },
  {
    name: 'menus in portrait 390 x 844',
    run: ({ browser, url }) => walkMenus(browser, url, PORTRAIT, 'portrait'),
  },
  {
    name: 'menus in landscape 844 x 390',
    run: ({ browser, url }) => walkMenus(browser, url, LANDSCAPE, 'landscape'),
  },
  {
    name: 'the debug gesture, its menu, and the results popups',
    async run({ browser, url }) {
      for (const [viewport, orientation] of [[PORTRAIT, 'portrait'], [LANDSCAPE, 'landscape']]) {
        const { context, page, errors } = await start(browser, url, viewport);
        try {
          // Ten presses on the play surface, each well within a second of the last.
          await summon(page);
          await settle(page);
          assert.equal((await topTexts(page))[0], 'DEBUG', 'the debug menu is open');
          await shot(page, 'debug', orientation);
          // In landscape the menu is taller than the screen: dragged until the entry is in view.
          const where = () => page.evaluate(() => window.e2e.centre(window.e2e.toggle(window.e2e.top(), 'Show background').mSlider));
          const p = await where();
          if (p.y > viewport.height - 30) {
            await drag(context, page, { x: 20, y: viewport.height - 20 }, { x: 20, y: viewport.height - 20 - (p.y - viewport.height / 2) });
            await listAtRest(page);
            await shot(page, 'debug-scrolled', orientation);
          }
          await pressWidget(page, 'toggle', 'Show background');
          assert.equal(await page.evaluate(() => window.e2e.table().mBackground.visible), false);
          await pressWidget(page, 'toggle', 'Show background');
          await press(page, 'Log seed');
          assert.equal(await stackSize(page), 0);

          // A game finished at once is won: the bouncing cards' celebration, ended by a finger on
          // its Skip button (drawn under the trails), brings the results popup.
          await page.evaluate(() => {
            window.e2e.table().mWinAnimation.mRandom = () => 0.25;
          });
          await summon(page);
          await press(page, 'Cheat complete');
          await page.waitForFunction(() => window.e2e.table().mWinAnimation.getWinAnimationCards().length >= 1, null, { timeout: 5000 });
          await shot(page, 'celebration', orientation);
          const skip = await page.evaluate(() => {
            const b = window.e2e.table().mWinAnimation.mSkipButton;
            return b.visible ? window.e2e.centre(b) : null;
          });
          assert.ok(skip, 'the Skip button is shown');
          await tapPoint(page, skip);
          await page.waitForFunction(() => window.e2e.stack().some((m) => window.e2e.texts(m)[0] === 'YOU WON!'), null,
            { timeout: 3000 });
          await settle(page);
          await checkLayout(page, 'the win popup');
          await shot(page, 'win', orientation);
          const results = await page.evaluate(() => {
            const t = window.e2e.table();
            const row = window.e2e.top().mButtons.find((b) => b.key === 'moves').mScoreLabel;
            return { shown: [row.thisGameLabel.text.trim(), row.bestGameLabel.text.trim()],
              held: [String(t.mHalvoStatsSession.getStat('moves')), String(t.mHalvoStatsGlobal[0].getStat('fewestMovesToWin'))] };
          });
          assert.deepEqual(results.shown, results.held, 'this game\'s moves and the best');
          await press(page, 'Start game - 3 card deal');
          await ready(page);
          assert.equal(await stackSize(page), 0);
          assert.equal(await page.evaluate(() => Object.getPrototypeOf(window.e2e.table().constructor.prototype).constructor.sDrawMode), 3);

          await page.evaluate(() => window.e2e.table().showGameWinPopupDailyChallenge(0, true, 2));
          await settle(page);
          await checkLayout(page, 'the daily challenge win popup');
          await shot(page, 'win-daily', orientation);
          assert.equal((await topTexts(page)).at(-1), 'Claim silver reward!');
          assert.deepEqual(errors, []);
        } finally {
          await context.close();
        }
      }
    },
  },
];
