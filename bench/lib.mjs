import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, newPhonePage, skipTutorial, waitForState } from '../e2e/lib.mjs';
import { startServer } from '../tools/serve.mjs';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export function build() {
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'production', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('build failed');
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export const fmt = (n, digits = 3) => Number(n).toFixed(digits);

// A dev server of the project on a port of its own, beside any other running.
// Build variables given in `env` are added to this process's environment.
export async function devServer(port, env = {}) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'vite'), ['--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('Local') && resolve());
    child.on('exit', (c) => reject(new Error(`dev server exited ${c}`)));
  });
  return child;
}

export const line = (name, v) => console.log(`${name.padEnd(46)} median ${fmt(median(v))} ms   p99 ${fmt(percentile(v, 99))} ms   (${v.length})`);

// The table is up, its opening deal over and its layout no longer held back.
export async function ready(page) {
  await waitForState(page, 'GameState');
  await page.waitForFunction(() => window.app.game.state.getCurrentState().isInitialised(), null, { timeout: 20000 });
  await page.waitForFunction(() => {
    const t = window.app.game.state.getCurrentState();
    return t.game.tweens.getAll().length === 0 && t.game.time.time >= t.mPauseResizingUntil;
  }, null, { timeout: 15000, polling: 100 });
}

// Wraps the engine's frame step to time its work, and records the gaps between frames.
export function recordFrames(page) {
  return page.evaluate(() => {
    const game = window.app.game;
    const step = game.update;
    window.frameWork = [];
    window.frameGaps = [];
    let last = 0;
    game.update = function (time) {
      const start = performance.now();
      step.call(game, time);
      window.frameWork.push(performance.now() - start);
      if (last) window.frameGaps.push(start - last);
      last = start;
    };
    window.stopFrames = () => {
      game.update = step;
      return { work: window.frameWork, gaps: window.frameGaps };
    };
  });
}

// The production build, served on localhost and open on a phone page at
// 390 × 844, pixel ratio 3, with the table ready; `done` closes it all.
export async function phoneTable() {
  build();
  const { url, close } = await startServer();
  const browser = await launchBrowser();
  const done = async () => {
    await browser.close();
    await close();
  };
  try {
    const { context, page } = await newPhonePage(browser);
    await page.goto(url);
    // The first game's tutorial dims the table and its glow never stops pulsing.
    await skipTutorial(page);
    await ready(page);
    return { context, page, done };
  } catch (e) {
    await done();
    throw e;
  }
}
