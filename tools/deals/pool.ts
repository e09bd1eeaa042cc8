/*
 * Shares tasks among worker threads through one common queue index. A worker holds one task at a
 * time and gets the next when it answers, so slow deals do not hold up the rest. Results return in
 * task order, whatever order they finish in.
 */
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { LineResult, LineTask } from './prove';

// Lines proved by worker threads. Each result depends only on its task, so
// the files come out the same with any number of workers.

export const MAX_WORKERS = 6;

export function workerCount(asked: number | undefined): number {
  const cores = Math.max(1, os.availableParallelism() - 1);
  // Leaves one core free where it can: with 4 cores, a request for 8 gives min(8, 6, 3) = 3.
  return Math.max(1, Math.min(asked ?? MAX_WORKERS, MAX_WORKERS, cores));
}

export async function proveLines(tasks: readonly LineTask[], options: { workers: number; budget: number; progress?: (done: number) => void }): Promise<LineResult[]> {
  const results: LineResult[] = new Array(tasks.length);
  // Ids need not be positions: a second round may send ids 40 and 900, which fill slots 0 and 1.
  const slot = new Map(tasks.map((t, i) => [t.id, i]));
  let next = 0;
  let done = 0;
  const workers = Array.from({ length: Math.min(options.workers, tasks.length) }, () =>
    new Worker(path.join(__dirname, 'worker.js'), { workerData: { budget: options.budget } }));
  try {
    await Promise.all(workers.map((worker) => new Promise<void>((resolve, reject) => {
      const feed = (): void => {
        if (next >= tasks.length) {
          resolve();
          return;
        }
        worker.postMessage(tasks[next++]);
      };
      worker.on('message', (m: { result?: LineResult; error?: string }) => {
        if (m.error || !m.result) {
          reject(new Error(m.error ?? 'a worker sent no result'));
          return;
        }
        results[slot.get(m.result.id) as number] = m.result;
        options.progress?.(++done);
        feed();
      });
      worker.on('error', reject);
      feed();
    })));
  } finally {
    // Runs after a failure too, so no thread outlives the call.
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}
