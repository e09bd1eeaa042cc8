// Records written through the key-value store survive a reload and a browser
// restart: the second start finds the settings saved by the first one.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';
import { PORTRAIT, waitForState } from './lib.mjs';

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
