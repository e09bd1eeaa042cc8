// Screenshots of both win celebrations in the middle of their run, on a phone
// at 390 × 844 and 844 × 390, pixel ratio 3, on the production build.
// Usage: npm run build && node dev/celebrationShots.mjs [out-dir]   (default .tmp/shots)
import { mkdirSync } from 'node:fs';
import process from 'node:process';
import { LANDSCAPE, PORTRAIT, launchBrowser, newPhonePage, waitForState } from '../e2e/lib.mjs';
import { startServer } from '../tools/serve.mjs';

const out = process.argv[2] ?? '.tmp/shots';
mkdirSync(out, { recursive: true });

// Every card home at once, then the table's own win rule; the draw fixes the kind.
function winWith(page, draw) {
  return page.evaluate((r) => {
    const t = window.app.game.state.getCurrentState();
    t.mWinAnimation.mRandom = () => r;
    for (const s of [...t.mFoundations, ...t.mTableaus, t.mDealtStack]) s.reset();
    t.mDeck.reset();
    for (const f of t.mFoundations) {
      for (let i = 0; i < 13; i++) f.addCardBase(t.mDeck.dealSingleCard(true), false);
    }
    t.checkForGameWinnable();
  }, draw);
}

const { url, close } = await startServer();
const browser = await launchBrowser();
try {
  for (const [viewport, orientation] of [[PORTRAIT, 'portrait'], [LANDSCAPE, 'landscape']]) {
    for (const [kind, draw, wait] of [['travelling-hexagon', 0.7, 1800], ['travelling-star', 0.5, 1800], ['bouncing', 0.25, 9000]]) {
      const { context, page } = await newPhonePage(browser, { viewport });
      await page.goto(url);
      await waitForState(page, 'GameState');
      await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
      await page.waitForTimeout(3000);
      await winWith(page, draw);
      await page.waitForTimeout(wait);
      await page.screenshot({ path: `${out}/celebration-${kind}-${orientation}.png` });
      await context.close();
    }
  }
  console.log(`written to ${out}`);
} finally {
  await browser.close();
  await close();
}
