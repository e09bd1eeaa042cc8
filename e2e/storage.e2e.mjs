// Records written through the key-value store survive a reload and a browser
// restart: the second start finds the settings saved by the first one.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';
import { PORTRAIT, newPhonePage, skipTutorial, waitForState, waitQuiet } from './lib.mjs';

async function openProfile(dir) {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(), args: chromiumArgs(),
    viewport: PORTRAIT, deviceScaleFactor: 3, hasTouch: true, isMobile: true,
  });
}

async function firstGameFlag(page, url, reload = false) {
  if (reload) await page.reload();
  else await page.goto(url);
  await waitForState(page, 'GameState');
  await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
  // The first deal turns the first-game flag into the first game in progress.
  return page.evaluate(() => {
    const s = window.app.game.state.getCurrentState();
    return s.mFirstGame || s.mFirstGameInProgress;
  });
}

export const tests = [
  {
    name: 'settings survive a reload and a browser restart',
    async run({ url }) {
      const dir = mkdtempSync(path.join(tmpdir(), 'solitaire-profile-'));
      try {
        let context = await openProfile(dir);
        const page = context.pages()[0] ?? (await context.newPage());
        assert.equal(await firstGameFlag(page, url), true, 'a fresh profile is a first start');
        assert.equal(await firstGameFlag(page, url, true), false, 'after a reload the settings are found');
        await context.close();
        context = await openProfile(dir);
        const again = context.pages()[0] ?? (await context.newPage());
        assert.equal(await firstGameFlag(again, url), false, 'after a browser restart the settings are found');
        await context.close();
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];

// Piles by card ID and face, with moves and score: what a reload must bring back.
const tableNow = (page) => page.evaluate(() => {
  const t = window.app.game.state.getCurrentState();
  return {
    piles: [t.mDeck, t.mDealtStack, ...t.mFoundations, ...t.mTableaus].map((p) => p.getCards().map((c) => c.cardID + (c.faceUp ? '' : '-'))),
    moves: t.mHalvoStatsSession.getStat('moves'),
    score: t.mHalvoStatsSession.getStat('score'),
  };
});

async function started(page) {
  await waitForState(page, 'GameState');
  await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
}

// A real tap on the stock, or on the top card of the first tableau whose card the table sends on.
async function tapMove(page, i) {
  const p = await page.evaluate((n) => {
    const t = window.app.game.state.getCurrentState();
    const card = n % 3 === 2 ? t.mTableaus.map((s) => s.getLastCard()).find((c) => c?.faceUp) : null;
    const at = card ? { x: card.x, y: card.y } : { x: t.mDeck.getX(), y: t.mDeck.getY() };
    const r = t.game.canvas.getBoundingClientRect();
    return { x: r.left + (at.x * r.width) / t.game.width, y: r.top + (at.y * r.height) / t.game.height };
  }, i);
  await page.touchscreen.tap(p.x, p.y);
}

// A started page past its tutorial, on a new game dealt and laid out: not the first game, which a reload drops.
async function newGameDealt(page, url) {
  await page.goto(url);
  await started(page);
  await skipTutorial(page);
  await page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
  await waitQuiet(page, () => {
    const t = window.app.game.state.getCurrentState();
    return t.game.time.time >= t.mPauseResizingUntil && t.game.tweens.getAll().length === 0;
  });
}

tests.push({
  name: 'a reload at once after each of three moves loses nothing, and a new game reloaded during its deal comes back',
  async run({ browser, url }) {
    const { context, page, errors } = await newPhonePage(browser);
    try {
      await newGameDealt(page, url);
      for (let i = 0; i < 3; i++) {
        await tapMove(page, i);
        const before = await tableNow(page);
        await page.reload();
        await started(page);
        assert.deepEqual(await tableNow(page), before, `the table after reload ${i + 1}`);
        assert.equal(await page.evaluate(() => window.app.game.state.getCurrentState().mDealNumber), 0, 'restored, not dealt');
      }
      await page.evaluate(() => window.app.game.state.getCurrentState().startGame(true));
      await page.waitForTimeout(1000);
      const dealt = await tableNow(page);
      await page.reload();
      await started(page);
      assert.deepEqual(await tableNow(page), dealt);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  },
});

// The page's log lines that the remote console received.
const logLines = (page) => page.evaluate(() => (window.remoteConsole?.lines ?? []).filter((l) => typeof l === 'string'));

tests.push({
  name: 'with the storage quota full the game starts with its records, and a write refused for space is logged once',
  async run({ browser, url }) {
    const { context, page, errors } = await newPhonePage(browser);
    try {
      await newGameDealt(page, url);
      for (let i = 0; i < 3; i++) await tapMove(page, i);
      await page.waitForTimeout(500);
      const before = await tableNow(page);
      // Not one byte more may be stored.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(url).origin, quotaSize: 1 });
      await page.reload();
      await started(page);
      assert.deepEqual(await tableNow(page), before, 'the stored game is back');
      assert.equal(await page.evaluate(() => window.app.game.state.getCurrentState().mDealNumber), 0, 'restored, not dealt');
      for (let i = 0; i < 12; i++) await tapMove(page, i);
      await page.waitForTimeout(500);
      const lines = await logLines(page);
      assert.ok(!lines.some((l) => l.includes('kept in memory only')), 'the stored records are read where they are');
      assert.equal(lines.filter((l) => l.startsWith('Storage: writing')).length, 1, lines.filter((l) => l.startsWith('Storage')).join('\n'));
      assert.ok(lines.filter((l) => l.startsWith('UndoStorage:') || l.includes('journal write failed')).length <= 2);
      // The library's own lines, each once: not one or two a move.
      assert.ok(errors.length <= 2, errors.join('\n'));
    } finally {
      await context.close();
    }
  },
});

tests.push({
  name: 'a second page started while the first still holds the database waits for it, and starts with the records, without an error',
  async run({ browser, url }) {
    const { context, page: first, errors: firstErrors } = await newPhonePage(browser);
    try {
      await newGameDealt(first, url);
      await tapMove(first, 0);
      const before = await tableNow(first);
      const second = await context.newPage();
      const errors = [];
      second.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
      second.on('console', (m) => {
        if (m.type() === 'error') errors.push(`console error: ${m.text()}`);
      });
      // The second page's worker finds the files held and tries again until the first page has gone.
      await second.goto(url);
      await first.waitForTimeout(300);
      await first.close();
      await started(second);
      assert.deepEqual(await tableNow(second), before);
      assert.deepEqual([...firstErrors, ...errors], []);
    } finally {
      await context.close();
    }
  },
});
