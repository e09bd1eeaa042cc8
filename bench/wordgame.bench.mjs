// The word game's build at 390 × 844, pixel ratio 3, its levels running and
// drawing their frames: the time of startGame (every draw and grid of one
// level start) and the grids drawn per level, per difficulty group, over 200
// level starts from the full lists and over a run of 200 won levels; each with
// the generator's console trace as built, and muted. Then the sizes of the two
// word lists and the time to file them into buckets.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildDir, findBuild } from '../tools/builds.mjs';
import { startServer } from '../tools/serve.mjs';
import { launchBrowser, newPhonePage, waitForState } from '../e2e/lib.mjs';
import { build, fmt, median, percentile, root } from './lib.mjs';

const LEVELS = 200;
const BUILD = findBuild('wordgame');

export async function openLevel(browser, url) {
  const phone = await newPhonePage(browser);
  await phone.page.goto(url);
  await waitForState(phone.page, 'GameState');
  await phone.page.waitForFunction(() => window.app.game.state.getCurrentState().mState === 1, null, { timeout: 30000 });
  return phone;
}

// LEVELS level starts, one per animation frame. "fresh": all of one group,
// each from the full word lists as at the start of a run. "run": the levels
// from 1.1 on, each won as in play (its words counted as found and taken out
// of the lists), so that later levels draw from what is left.
export function levelStarts(page, { mode, group = 1, muted, levels = LEVELS }) {
  return page.evaluate(({ mode, group, levels, muted }) => new Promise((resolve) => {
    const s = window.app.game.state.getCurrentState();
    const play = s.mPlay;
    const Generator = play.mGenerator.constructor;
    const quiet = () => {};
    if (muted) play.mGenerator.mTrace = quiet;
    play.mLevelGroup = group;
    play.mLevelNumber = 1;
    const out = [];
    const next = () => {
      if (mode === 'fresh') {
        play.mGenerator = new Generator(s.game, 10, 10, muted ? { trace: quiet } : {});
        play.mUsedWords = [];
      }
      const level = play.mLevelGroup;
      const start = performance.now();
      s.startGame();
      out.push({ group: level, time: performance.now() - start, draws: play.mDraws });
      if (mode === 'run') {
        for (const w of play.mGenerator.mGridWords) play.wordFound(w);
        play.mGenerator.removeUsedWords();
        play.mLevelNumber++;
        if (play.mLevelNumber > 10) {
          play.mLevelNumber = 1;
          play.mLevelGroup++;
        }
      }
      if (out.length < levels) requestAnimationFrame(next);
      else resolve(out);
    };
    requestAnimationFrame(next);
  }), { mode, group, levels, muted });
}

function report(label, levels) {
  const times = levels.map((l) => l.time);
  const draws = levels.map((l) => l.draws);
  console.log(`  ${label.padEnd(9)} median ${fmt(median(times), 2)} ms   p99 ${fmt(percentile(times, 99), 2)} ms   `
    + `draws per level median ${median(draws)}, p99 ${percentile(draws, 99)}, max ${Math.max(...draws)}; `
    + `${draws.filter((d) => d >= 500).length} of ${levels.length} levels at the 500-draw limit`);
}

function filing(page) {
  return page.evaluate(() => {
    const s = window.app.game.state.getCurrentState();
    const Bonus = s.mPlay.mBonus.constructor;
    const Generator = s.mGenerator.constructor;
    const all = s.game.cache.getText('words-all');
    const times = { all: [], main: [] };
    for (let i = 0; i < 20; i++) {
      let t = performance.now();
      new Bonus(all);
      times.all.push(performance.now() - t);
      t = performance.now();
      new Generator(s.game, 10, 10, { trace: () => {} });
      times.main.push(performance.now() - t);
    }
    return times;
  });
}

export async function run() {
  build('wordgame');
  const { url, close } = await startServer({ dir: buildDir(BUILD) });
  const browser = await launchBrowser();
  try {
    for (const muted of [false, true]) {
      const trace = muted ? 'generator trace muted' : 'generator trace to the console, as built';
      console.log(`startGame, ${LEVELS} level starts per group, each from the full lists (${trace}):`);
      for (let group = 1; group <= 6; group++) {
        const { context, page } = await openLevel(browser, url);
        report(`group ${group}`, await levelStarts(page, { mode: 'fresh', group, muted }));
        await context.close();
      }
      console.log(`startGame, a run of ${LEVELS} won levels from 1.1 on, each taking its words out of the lists (${trace}):`);
      const { context, page } = await openLevel(browser, url);
      const run = await levelStarts(page, { mode: 'run', muted });
      await context.close();
      for (let group = 1; group <= 6; group++) report(`group ${group}`, run.filter((l) => l.group === group));
      report('groups 7+', run.filter((l) => l.group >= 7));
    }
    const { context, page } = await openLevel(browser, url);
    const t = await filing(page);
    await context.close();
    for (const [name, file] of [['words-3k', 'words-food.txt'], ['words-all', 'words.txt']]) {
      const bytes = readFileSync(path.join(root, 'public', 'assets_wordgame', file));
      console.log(`${name} (${file}): ${bytes.length} bytes, ${gzipSync(bytes, { level: 9 }).length} gzipped`);
    }
    console.log(`filing into buckets at start: words-all median ${fmt(median(t.all), 2)} ms (p99 ${fmt(percentile(t.all, 99), 2)}), `
      + `words-3k median ${fmt(median(t.main), 2)} ms, 20 runs each`);
  } finally {
    await browser.close();
    await close();
  }
}
