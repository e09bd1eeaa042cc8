// How many cores the test runners may use: the machine's cores less those that
// other work keeps busy (the one-minute load average), and at least one. On a
// machine shared with other jobs, tests that run more at once than there are
// free cores only slow each other past their limits.
import os from 'node:os';

export function freeCores() {
  const cores = os.availableParallelism();
  return Math.max(1, Math.min(cores, Math.floor(cores - os.loadavg()[0])));
}
