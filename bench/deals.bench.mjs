// The solver of the daily deal files on fixed sets of decks: the first 500
// lines of draw1-hints (372 of 2017, then 128 of 2018) and of draw3-hints
// (decks it proved won), and the 200 rejected draws of bench/deals-rejected.txt. Each set runs in a
// process of its own, four at a time, one core each. Also the files' size.
import { spawn } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { buildDealTools, outDir } from '../tools/deals/run.mjs';
import { fmt, median, percentile, root } from './lib.mjs';

const dc = path.join(root, 'public', 'assets', 'dc');

const KEPT = 500;

/**
 * Joins the two years in order before cutting, so 2018 only fills what 2017 leaves of the 500. The
 * deck is the last 52 characters of a line.
 */
function firstLines(prefix) {
  const lines = [2017, 2018].flatMap((year) => readFileSync(path.join(dc, prefix + year + '.txt'), 'latin1').split('\n').filter(Boolean));
  return lines.slice(0, KEPT).map((line) => line.slice(-52));
}

/**
 * The comma in the prefix makes draw 1 match "1," and not "10,"; the deck is the third field.
 */
function rejected(draw) {
  return readFileSync(path.join(root, 'bench', 'deals-rejected.txt'), 'latin1').split('\n')
    .filter((line) => line.startsWith(draw + ',')).map((line) => line.split(',')[2]);
}

/**
 * Hands the decks to the child process through a JSON file and reads its result as JSON from
 * stdout, while its stderr shows in this terminal. The sets run at the same time, so each needs
 * its own name or they would overwrite one another's file.
 */
function runSet(dir, name, draw, decks) {
  const file = path.join(outDir, 'bench-' + name + '.json');
  writeFileSync(file, JSON.stringify({ draw, decks }));
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(dir, 'cli.js'), 'bench', file], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', (code) => (code === 0 ? resolve({ name, draw, ...JSON.parse(out) }) : reject(new Error(name + ' exited ' + code))));
  });
}

/**
 * The rate is total states over total seconds, so slow decks weigh more: 100 states in 1 s and 100
 * in 3 s give 50 states/s, not the 67 that averaging the two rates would. Records must not be
 * empty, as the shares divide by their count.
 */
function report(label, records, peakBytes) {
  const seconds = records.map((r) => r.ms / 1000);
  const states = records.reduce((n, r) => n + r.states, 0);
  const share = (o) => fmt((100 * records.filter((r) => r.outcome === o).length) / records.length, 1) + '%';
  console.log(`${label.padEnd(44)} ${String(records.length).padStart(4)} decks   won ${share('won')}  lost ${share('lost')}  out of budget ${share('budget')}   `
    + `${Math.round(states / seconds.reduce((a, b) => a + b, 0))} states/s   s a deal: median ${fmt(median(seconds), 4)}  p95 ${fmt(percentile(seconds, 95))}  `
    + `max ${fmt(Math.max(...seconds))}   peak ${fmt(peakBytes / 2 ** 20, 0)} MiB`);
}

export async function run() {
  const dir = buildDealTools();
  // One failing set rejects the whole run before any figures are printed.
  const sets = await Promise.all([
    runSet(dir, 'draw1-kept', 1, firstLines('draw1-hints-')),
    runSet(dir, 'draw3-kept', 3, firstLines('draw3-hints-')),
    runSet(dir, 'draw1-rejected', 1, rejected(1)),
    runSet(dir, 'draw3-rejected', 3, rejected(3)),
  ]);
  // The built tools' folder is known only once buildDealTools has returned, so their modules are
  // loaded here by path.
  const load = createRequire(import.meta.url);
  const { DEFAULT_BUDGET } = load(path.join(dir, 'settings.js'));
  const { dealFileEntries } = load(path.join(dir, 'dealFiles.js'));
  console.log(`budget ${DEFAULT_BUDGET} states a deal; one state is one position (after its safe foundation moves) entered into the search's table; `
    + `one process a set, on a machine of ${os.cpus().length} cores (${os.cpus()[0]?.model ?? 'unknown'})`);
  for (const draw of [1, 3]) {
    const kept = sets.find((s) => s.name === `draw${draw}-kept`);
    const rej = sets.find((s) => s.name === `draw${draw}-rejected`);
    report(`draw ${draw}: first ${KEPT} lines of draw${draw}-hints-2017/18`, kept.records, kept.peakBytes);
    report(`draw ${draw}: rejected draws of the fixture`, rej.records, rej.peakBytes);
    // Pools the records so that median and p95 are taken over both sets; the peak is the larger of
    // the two, since each set ran in its own process.
    report(`draw ${draw}: both`, [...kept.records, ...rej.records], Math.max(kept.peakBytes, rej.peakBytes));
  }
  const files = dealFileEntries().map((s) => path.join(dc, s.key + '.txt'));
  console.log(`daily deal files: ${files.length} files, ${files.reduce((n, f) => n + statSync(f).size, 0)} bytes`);
}
