// Runs the e2e/*.e2e.mjs scripts against the production builds served on
// localhost, several tests at once, each in browser contexts of its own.
// A script exports `tests`: [{ name, run({ browser, url, build }), build? }] and
// may export `build`, the name of the build (tools/builds.mjs) its tests run
// against; a test's own `build` wins over its script's.
//
//   node e2e/run.mjs [--json=FILE] [--builds=a,b] [--jobs=N] [filter ...]
//
// A filter keeps the tests whose "file › name" contains it. --builds leaves
// out the tests of any other build. E2E_JOBS sets the default of --jobs.
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { DEFAULT_BUILD, buildDir, findBuild } from '../tools/builds.mjs';
import { startServer } from '../tools/serve.mjs';
import { launchBrowser } from './lib.mjs';
import { freeCores } from '../tools/freeCores.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// A test that has not ended by then is failed, so that one hang cannot stop the run.
const TEST_TIMEOUT_MS = 180_000;

// A test takes a browser page and a few cores' worth of drawing: one for every
// three free cores, at least two and at most six at once.
const options = { json: null, builds: null, jobs: Number(process.env.E2E_JOBS) || Math.max(2, Math.min(6, Math.floor((await freeCores()) / 3))) };
const filters = [];
for (const arg of process.argv.slice(2)) {
  const [key, value] = arg.startsWith('--') ? arg.slice(2).split(/=(.*)/s) : [null, arg];
  if (key === 'json') options.json = value;
  else if (key === 'builds') options.builds = value.split(',').filter(Boolean);
  else if (key === 'jobs') options.jobs = Math.max(1, Number(value) || 1);
  else if (key === null) filters.push(value);
  else throw new Error(`unknown option --${key}`);
}

const files = readdirSync(here).filter((f) => f.endsWith('.e2e.mjs')).sort();
const tests = [];
for (const file of files) {
  const mod = await import(pathToFileURL(path.join(here, file)).href);
  for (const t of mod.tests) {
    const build = findBuild(t.build ?? mod.build ?? DEFAULT_BUILD).name;
    const title = `${file} › ${t.name}`;
    if (options.builds && !options.builds.includes(build)) continue;
    if (filters.length > 0 && !filters.some((f) => title.includes(f))) continue;
    tests.push({ title, build, run: t.run });
  }
}

const servers = new Map();
for (const name of new Set(tests.map((t) => t.build))) servers.set(name, await startServer({ dir: buildDir(findBuild(name)) }));
const browser = await launchBrowser();

function withTimeout(promise, ms) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`did not end within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

let passed = 0;
let failed = 0;
const queue = [...tests];
async function worker() {
  for (let t = queue.shift(); t; t = queue.shift()) {
    const started = Date.now();
    try {
      await withTimeout(Promise.resolve().then(() => t.run({ browser, url: servers.get(t.build).url, build: t.build })), TEST_TIMEOUT_MS);
      passed++;
      console.log(`  ok   ${t.title} (${Date.now() - started} ms)`);
    } catch (e) {
      failed++;
      console.log(`  FAIL ${t.title} (${Date.now() - started} ms)\n${e?.stack ?? e}`);
    }
  }
}

const started = Date.now();
try {
  console.log(`e2e: ${tests.length} tests, ${options.jobs} at a time`);
  await Promise.all(Array.from({ length: Math.min(options.jobs, tests.length) }, worker));
} finally {
  await browser.close();
  for (const s of servers.values()) await s.close();
}
if (options.json) writeFileSync(options.json, JSON.stringify({ numPassedTests: passed, numFailedTests: failed }));
console.log(`e2e: ${passed} passed, ${failed} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`);
process.exit(failed === 0 ? 0 : 1);
