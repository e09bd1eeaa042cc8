// The hint search over the table's piles on mid-game positions, and the deal
// generator: attempts per second and the median time to find a deal, in Chromium.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { launchBrowser } from '../e2e/lib.mjs';
import { fmt, root } from './lib.mjs';

async function devServer(port) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'vite'), ['--port', String(port), '--strictPort', '--bypass-lock'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('Local') && resolve());
    child.on('exit', (c) => reject(new Error(`dev server exited ${c}`)));
  });
  return child;
}

export async function run() {
  const port = 5600 + Math.floor(Math.random() * 200);
  const server = await devServer(port);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/pages/victory.html`);
    const { hint, deals } = await page.evaluate(() => window.benchResult);
    console.log(`findHint over the table's piles, ${hint.positions} mid-game positions (${hint.none} without a move, ${hint.recycle} recycle): `
      + `median ${fmt(hint.median * 1000, 1)} µs   p99 ${fmt(hint.p99 * 1000, 1)} µs a call (mean of 200 calls per position)`);
    console.log(`deal generator: ${fmt(deals.attemptsPerSecond, 0)} attempts per second`);
    console.log(`deal generator, first-game deal: median ${fmt(deals.firstMs, 1)} ms (median ${deals.firstAttempts} attempts) over 41 seeds`);
    console.log(`deal generator, default deal:    median ${fmt(deals.defaultMs, 2)} ms (median ${deals.defaultAttempts} attempts) over 41 seeds`);
  } finally {
    await browser.close();
    server.kill();
  }
}
