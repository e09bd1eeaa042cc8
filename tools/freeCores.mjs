// How many cores the test runners may use: the cores that are idle right now,
// and at least one. On a machine shared with other jobs, tests that run more at
// once than there are free cores only slow each other past their limits.
// The idle share is sampled over a short spell (Linux's /proc/stat), so the
// run's own steps that have just ended do not count against it, as they would
// in the load average, which is the fallback elsewhere.
import { readFileSync } from 'node:fs';
import os from 'node:os';

function cpuTimes() {
  try {
    const [total, idle] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/).slice(1).map(Number)
      .reduce(([t, i], v, k) => [t + v, k === 3 || k === 4 ? i + v : i], [0, 0]);
    return { total, idle };
  } catch {
    return null;
  }
}

export async function freeCores(spellMs = 1000) {
  const cores = os.availableParallelism();
  const before = cpuTimes();
  let free;
  if (before) {
    await new Promise((resolve) => setTimeout(resolve, spellMs));
    const after = cpuTimes();
    const total = after.total - before.total;
    free = total > 0 ? (cores * (after.idle - before.idle)) / total : cores;
  } else {
    free = cores - os.loadavg()[0];
  }
  return Math.max(1, Math.min(cores, Math.floor(free + 0.5)));
}
