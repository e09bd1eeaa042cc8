/*
 * Reads the deal files, has the pool prove each deck in them once more and returns true when no
 * problem was found. Files that do not exist are left out of the map readDealFiles returns. verify
 * turns the decks into tasks, adds the unproven ones to the problems the file check found, and
 * prints the totals. Results are paired with tasks by index, so the two lists must keep the same
 * order.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { checkDealFiles, dealFileEntries } from './dealFiles';
import { proveLines } from './pool';
import type { LineTask } from './prove';
import { drawStats, printDrawStats } from './stats';

// Reads the committed files and proves every deck in them again.

export function readDealFiles(dir: string): Map<string, string> {
  const texts = new Map<string, string>();
  for (const entry of dealFileEntries()) {
    const file = path.join(dir, entry.key + '.txt');
    if (existsSync(file)) texts.set(entry.key, readFileSync(file, 'latin1'));
  }
  return texts;
}

export async function verify(options: { dir: string; budget: number; workers: number }): Promise<boolean> {
  const t0 = performance.now();
  const { decks, problems } = checkDealFiles(readDealFiles(options.dir));
  const tasks: LineTask[] = [];
  for (const entry of dealFileEntries()) {
    (decks.get(entry.key) ?? []).forEach((deck, i) => {
      if (deck) tasks.push({ id: tasks.length, draw: entry.draw, deck, seed: entry.key + ' line ' + (i + 1) });
    });
  }
  let lastShown = 0;
  const results = await proveLines(tasks, {
    workers: options.workers, budget: options.budget, progress: (done) => {
      if (done - lastShown >= 1000 || done === tasks.length) {
        lastShown = done;
        console.log('  ' + done + ' of ' + tasks.length + ' decks, ' + ((performance.now() - t0) / 1000).toFixed(0) + ' s');
      }
    },
  });
  results.forEach((r, i) => {
    if (!r.deck) problems.push(tasks[i].seed + ': not proven won (' + r.draws[0].outcome + ' after ' + r.draws[0].states + ' states)');
  });
  // Prints 50 problems at most; the closing line counts them all.
  for (const p of problems.slice(0, 50)) console.log('  ' + p);
  printDrawStats([1, 3].map((draw) => drawStats(draw, results.filter((_r, i) => tasks[i].draw === draw).flatMap((r) => r.draws), 0)), false);
  console.log((problems.length === 0 ? 'All ' : 'Problems in the ') + dealFileEntries().length + ' files: ' + tasks.length + ' decks proven again, '
    + problems.length + ' problems, in ' + ((performance.now() - t0) / 1000).toFixed(0) + ' s with ' + options.workers + ' workers');
  return problems.length === 0;
}
