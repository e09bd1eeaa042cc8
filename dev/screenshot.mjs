// Screenshots of the development asset page: the phone-sized table at pixel
// ratio 3, and the sheets below it. Usage: node dev/screenshot.mjs [out-dir]
// (needs a dev server: npx vite --port 5311 --strictPort).
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import process from 'node:process';
import { findChromium, chromiumArgs } from '../tools/chromium.mjs';

const out = process.argv[2] ?? '.tmp/shots';
const base = process.env.DEV_URL ?? 'http://127.0.0.1:5311';
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const phone = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await phone.goto(`${base}/dev/assets.html`);
  await phone.waitForFunction(() => document.body.dataset.table === 'ready');
  await phone.waitForTimeout(300);
  await phone.locator('#table').screenshot({ path: `${out}/table.png` });
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 1 });
  await page.goto(`${base}/dev/assets.html`);
  await page.waitForFunction(() => document.body.dataset.sheets === 'ready');
  await page.screenshot({ path: `${out}/sheets.png`, fullPage: true });
  console.log(`written to ${out}`);
} finally {
  await browser.close();
}
