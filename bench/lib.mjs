import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser, newPhonePage, skipTutorial, waitForState } from '../e2e/lib.mjs';
import { DEFAULT_BUILD, buildCommand, buildDir, findBuild } from '../tools/builds.mjs';
import { startServer } from '../tools/serve.mjs';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

// The production build of that name (tools/builds.mjs), made afresh.
export function build(name = DEFAULT_BUILD) {
  const { cmd, args, env } = buildCommand(findBuild(name));
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) throw new Error(`${name} build failed`);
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

// A production build (the default one unless named), served on localhost and
// open on a phone page at 390 × 844, pixel ratio 3, with the table ready;
// `done` closes it all.
export async function phoneTable(name = DEFAULT_BUILD) {
  build(name);
  const { url, close } = await startServer({ dir: buildDir(findBuild(name)) });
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

// Twenty replays of the restored journal, alone and after the rules' check of it.
export function timeReplays(page) {
  return page.evaluate(() => {
    const t = window.app.game.state.getCurrentState();
    const entries = t.mUndoActions.length;
    const times = [];
    const checked = [];
    let refused = 0;
    for (let i = 0; i < 20; i++) {
      let start = performance.now();
      t.replayUndoActions();
      times.push(performance.now() - start);
      start = performance.now();
      if (t.checkJournal(t.mUndoActions)) refused++;
      t.replayUndoActions();
      checked.push(performance.now() - start);
    }
    return { entries, times, checked, refused };
  });
}

const wait = (ms) => new Promise((r) => setTimeout(r, ms));

// A finger put down at `from` (CSS pixels), held, then carried for about three
// seconds round a figure about `centre` and lifted; the engine's frames are
// recorded meanwhile. `probe` runs in the page just before the finger lifts.
export async function carry(context, page, from, { centre, reach }, probe) {
  const cdp = await context.newCDPSession(page);
  await recordFrames(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await wait(120);
  for (let i = 0; i < 180; i++) {
    const a = (i / 180) * Math.PI * 4;
    // The first second leads the finger gently from where it took the card onto
    // the figure: a finger that leaves the card before the engine's next frame takes nothing.
    const lead = Math.min(1, i / 60);
    const point = {
      x: from.x + (centre.x + reach.x * Math.sin(a) - from.x) * lead,
      y: from.y + (centre.y + reach.y * Math.cos(a / 2) - from.y) * lead,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await wait(16);
  }
  const probed = await page.evaluate(probe);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const frames = await page.evaluate(() => window.stopFrames());
  return { frames, probed };
}
