// Time the card game's loading state takes to load the x3 set from localhost
// (pixel ratio 3, nothing cached), median of five fresh page loads.
import { startServer } from '../tools/serve.mjs';
import { launchBrowser, newPhonePage } from '../e2e/lib.mjs';
import { build, fmt, median } from './lib.mjs';

export async function run() {
  build();
  const { url, close } = await startServer();
  const browser = await launchBrowser();
  const times = [];
  let bytes = 0;
  try {
    for (let i = 0; i < 5; i++) {
      const { context, page } = await newPhonePage(browser);
      let loaded = 0;
      page.on('response', async (r) => {
        if (r.url().includes('/assets/') && r.ok()) loaded += Number(r.headers()['content-length'] ?? 0);
      });
      // Notes the moment each engine state takes over.
      await page.addInitScript(() => {
        const seen = {};
        window.__stateTimes = seen;
        const poll = () => {
          const cur = window.app?.game?.state?.current;
          if (cur && !(cur in seen)) seen[cur] = performance.now();
          if (!('GameState' in seen)) setTimeout(poll, 2);
        };
        poll();
      });
      await page.goto(url);
      await page.waitForFunction(() => 'GameState' in (window.__stateTimes ?? {}), null, { timeout: 30000 });
      const t = await page.evaluate(() => window.__stateTimes);
      times.push(t.GameState - t.PreloadState);
      bytes = loaded;
      await context.close();
    }
  } finally {
    await browser.close();
    await close();
  }
  console.log(`loading state, x3 set: median ${fmt(median(times), 0)} ms over 5 loads (${times.map((t) => fmt(t, 0)).join(', ')}); ${bytes} bytes of assets fetched per start`);
}
