import { parentPort, workerData } from 'node:worker_threads';
import { type LineTask, Prover } from './prove';

// A worker of the pool: proves the lines it is sent, one at a time.
const prover = new Prover((workerData as { budget: number }).budget);
parentPort?.on('message', (task: LineTask) => {
  try {
    parentPort?.postMessage({ result: prover.line(task) });
  } catch (e) {
    parentPort?.postMessage({ error: e instanceof Error ? e.message : String(e) });
  }
});
