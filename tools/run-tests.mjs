// The whole test run: type check and lint, the unit and browser tests and the
// production builds run side by side; then the end-to-end scripts run against
// the builds, several at once (e2e/run.mjs). They wait for the browser tests
// because both are timed by frames of a busy browser and would slow each other
// down past their limits. Each step's output is printed whole when it ends.
// Ends with one line "N passed, N failed" over all tests and exits non-zero on
// any failure; a step that is not a test counts as one failure when it fails.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildCommand, builds, root } from './builds.mjs';
import { writeVersion } from './write-version.mjs';
import { freeCores } from './freeCores.mjs';

const started = Date.now();
// One build stamp for every step of the run (see write-version.mjs).
process.env.BUILD_TIME ??= new Date().toISOString();
writeVersion();
// Sampled before the run's own steps start, which would count as busy. A few
// workers at least: on a machine that other work keeps busy, fewer of ours
// would make each test hardly faster and the whole run far longer.
const workers = Math.max(3, await freeCores());

let passed = 0;
let failed = 0;
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function run(label, cmd, args, env = process.env) {
  const start = Date.now();
  console.log(`=== ${label} started: ${path.basename(cmd)} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(cmd, args, { cwd: root, env: { ...env, FORCE_COLOR: env.FORCE_COLOR ?? '1' } });
    child.stdout.on('data', (d) => chunks.push(d));
    child.stderr.on('data', (d) => chunks.push(d));
    child.on('error', (e) => chunks.push(Buffer.from(String(e) + '\n')));
    child.on('close', (code, signal) => {
      const ok = code === 0;
      const out = Buffer.concat(chunks).toString();
      console.log(`\n=== ${label}: ${ok ? 'ok' : `failed (exit ${code ?? signal})`} after ${seconds(Date.now() - start)}`);
      if (out.trim() !== '') console.log(out.trimEnd());
      resolve(ok);
    });
  });
}

function countJson(file) {
  if (!existsSync(file)) return null;
  try {
    const j = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: j.numPassedTests ?? 0, failed: j.numFailedTests ?? 0 };
  } catch {
    return null;
  }
}

// Adds a test step's counts; a step that failed without a failing test counts as one failure.
function count(ok, file) {
  const c = countJson(file);
  if (c) {
    passed += c.passed;
    failed += c.failed;
  }
  if (!ok && (!c || c.failed === 0)) failed++;
}

async function checks() {
  if (!(await run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']))) failed++;
  if (!(await run('lint', bin('eslint'), ['.']))) failed++;
}

async function vitest() {
  const json = path.join(root, '.vitest-results.json');
  rmSync(json, { force: true });
  const ok = await run('unit and browser tests', bin('vitest'), ['run', `--maxWorkers=${workers}`, '--reporter=default', '--reporter=json', `--outputFile.json=${json}`]);
  count(ok, json);
}

async function productionBuilds() {
  const made = [];
  await Promise.all(builds.map(async (b) => {
    const { cmd, args, env } = buildCommand(b);
    if (await run(`production build "${b.name}"`, cmd, args, env)) made.push(b.name);
    else failed++;
  }));
  return made;
}

async function endToEnd(made) {
  if (made.length === 0) return;
  const json = path.join(root, 'e2e', '.results.json');
  rmSync(json, { force: true });
  // Scripts of a build that failed are left out; the build's failure is counted above.
  const ok = await run('end-to-end', 'node', ['e2e/run.mjs', `--json=${json}`, `--builds=${made.join(',')}`]);
  count(ok, json);
}

const [, , made] = await Promise.all([checks(), vitest(), productionBuilds()]);
await endToEnd(made);

console.log(`\n(all steps: ${seconds(Date.now() - started)})`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
