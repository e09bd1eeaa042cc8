import { installSqlStandIn } from '../../src/platform/sql/sqlStandIn';
import { Storage } from '../../src/Halvo/Storage';

// Main-thread cost of the key-value store over the SQLite stand-in: the time
// each call holds the page's thread, and the time until a read is answered.
async function run(): Promise<Record<string, number[]>> {
  installSqlStandIn();
  const setCall: number[] = [];
  const getCall: number[] = [];
  const getAnswer: number[] = [];
  // Warm-up: opens the database and the worker.
  Storage.setItem('bench-warm', 'x');
  await Storage.getItemAsync('bench-warm');
  const record = JSON.stringify({ drawMode: 1, sound: true, cardBack: 'card-back-1.png', languageCode: 'en' });
  for (let i = 0; i < 200; i++) {
    let t = performance.now();
    Storage.setItem('bench-' + (i % 10), record);
    setCall.push(performance.now() - t);
    t = performance.now();
    const p = Storage.getItemAsync('bench-' + (i % 10));
    getCall.push(performance.now() - t);
    await p;
    getAnswer.push(performance.now() - t);
  }
  // The clock is coarse (0.1 ms) in a page that is not cross-origin isolated,
  // so the per-call figures are also taken as the mean of a batch of 200.
  let t = performance.now();
  for (let i = 0; i < 200; i++) Storage.setItem('bench-' + (i % 10), record);
  const setBatch = (performance.now() - t) / 200;
  t = performance.now();
  const reads: Promise<string | null>[] = [];
  for (let i = 0; i < 200; i++) reads.push(Storage.getItemAsync('bench-' + (i % 10)));
  const getBatch = (performance.now() - t) / 200;
  await Promise.all(reads);
  return { setCall, getCall, getAnswer, setBatch: [setBatch], getBatch: [getBatch] };
}

(window as unknown as { benchResult: Promise<Record<string, number[]>> }).benchResult = run();
