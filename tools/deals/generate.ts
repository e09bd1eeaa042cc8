/*
 * Turns a seed into the deal files, a list of rejected draws and printed statistics. One flat list
 * of tasks, in file order and then line order, goes to the worker pool, and the results lie at the
 * same positions. Later steps rely on that: duplicates are settled by position, and each file is a
 * slice of the list. Nothing is written until all decks differ.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { DATES, FIXED_LINES, LINES_PER_FILE, type DealFileEntry, dealFileEntries, dealFileText } from './dealFiles';
import { proveLines } from './pool';
import type { DrawRecord, LineResult, LineTask } from './prove';
import { type DrawStats, drawStats, printDrawStats } from './stats';

// Makes the 56 daily deal files: every line draws decks from its own seeded
// generator until the solver proves one won. A deck that an earlier line
// (in file order) already holds is passed over for the line's next win.

export interface GenerateOptions {
  seed: string;
  budget: number;
  workers: number;
  outDir: string;
  rejectedFile: string;
}

/**
 * The key and the date make each line's seed distinct, so a line can be drawn again alone without
 * replaying the others.
 */
export function lineSeed(seed: string, entry: DealFileEntry, month: number, date: number): string {
  return seed + '/' + entry.key + '/' + month + '/' + date;
}

// Rejected draws kept for the benchmark: the first of each draw count, in line order.
const REJECTED_KEPT = 100;

export async function generate(options: GenerateOptions): Promise<void> {
  const t0 = performance.now();
  const entries = dealFileEntries();
  const tasks: LineTask[] = [];
  for (const entry of entries) {
    for (let i = 0; i < LINES_PER_FILE; i++) {
      const month = Math.floor(i / DATES);
      const date = (i % DATES) + 1;
      const fixed = FIXED_LINES.find((f) => f.challengeIndex === entry.challengeIndex && f.year === entry.year && f.month === month && f.date === date);
      // The id is the task's index in the list, which lets a redrawn result find its place later.
      const id = tasks.length;
      // A fixed line carries its deck and no seed, so it is proved as it stands and never drawn.
      tasks.push(fixed ? { id, draw: entry.draw, deck: fixed.deck } : { id, draw: entry.draw, seed: lineSeed(options.seed, entry, month, date) });
    }
  }
  let lastShown = 0;
  const progress = (done: number): void => {
    if (done - lastShown >= 500 || done === tasks.length) {
      lastShown = done;
      console.log('  ' + done + ' of ' + tasks.length + ' lines, ' + ((performance.now() - t0) / 1000).toFixed(0) + ' s');
    }
  };
  const results = await proveLines(tasks, { workers: options.workers, budget: options.budget, progress });
  for (const [i, r] of results.entries()) {
    // A missing deck is taken to be a fixed one, since those tasks have no other deck to turn to.
    if (!r.deck) throw new Error('a fixed deck was not proven won: ' + tasks[i].deck);
  }

  // The same deck twice: the later line takes its next win, again until all differ.
  for (;;) {
    // Built anew each round, because a replacement may equal the deck of a line further down,
    // which then has to give way. The fixed decks go in first, so any drawn line that hits one
    // yields, even if it comes earlier.
    const seen = new Set<string>(FIXED_LINES.map((f) => f.deck));
    const again: LineTask[] = [];
    results.forEach((r, i) => {
      if (tasks[i].deck !== undefined) return;
      // The skip grows by one for each collision: a line's first duplicate asks for its second
      // win, another for its third.
      if (seen.has(r.deck)) again.push({ ...tasks[i], skip: (tasks[i].skip ?? 0) + 1 });
      seen.add(r.deck);
    });
    if (again.length === 0) break;
    console.log('  ' + again.length + ' lines draw again for a deck another line holds');
    for (const r of await proveLines(again, { workers: options.workers, budget: options.budget })) {
      // The raised skip is stored with the task so that a further collision counts on from it.
      tasks[r.id] = again.find((t) => t.id === r.id) as LineTask;
      results[r.id] = r;
    }
  }

  mkdirSync(options.outDir, { recursive: true });
  let bytes = 0;
  entries.forEach((entry, f) => {
    // File f owns 372 results in a row: file 0 has 0 to 371, file 1 has 372 to 743.
    const decks = results.slice(f * LINES_PER_FILE, (f + 1) * LINES_PER_FILE).map((r) => r.deck);
    const text = dealFileText(entry, decks);
    // The text is plain ASCII, so its length in characters is its size in bytes.
    bytes += text.length;
    writeFileSync(path.join(options.outDir, entry.key + '.txt'), text);
  });

  const rejected = (draw: number): DrawRecord[] => results.filter((r, i) => tasks[i].draw === draw)
    .flatMap((r) => r.draws.filter((d) => d.outcome !== 'won')).slice(0, REJECTED_KEPT);
  writeFileSync(options.rejectedFile, [
    '# Draws the generator of the daily deal files rejected (proven lost or over the budget of ' + options.budget + ' states),',
    '# the first ' + REJECTED_KEPT + ' of each draw count in line order: draw count, outcome, deck.',
    ...[1, 3].flatMap((draw) => rejected(draw).map((d) => draw + ',' + d.outcome + ',' + d.deck)),
  ].join('\n') + '\n');

  const wall = (performance.now() - t0) / 1000;
  // Fixed lines are left out, as their decks were given and would distort the figures for random
  // draws.
  const drawn = (draw: number): LineResult[] => results.filter((_r, i) => tasks[i].draw === draw && tasks[i].deck === undefined);
  const stats: DrawStats[] = [1, 3].map((draw) => drawStats(draw, drawn(draw).flatMap((r) => r.draws), drawn(draw).length));
  console.log('Generated ' + entries.length + ' files, ' + bytes + ' bytes, in ' + wall.toFixed(0) + ' s wall time with '
    + options.workers + ' workers; budget ' + options.budget + ' states a deal; seed "' + options.seed + '"');
  printDrawStats(stats, true);
}
