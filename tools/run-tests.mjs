// The whole test run: type check, lint, unit and browser tests, production
// build, end-to-end smoke. Ends with one line "N passed, N failed" over all tests.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
let passed = 0;
let failed = 0;

function run(label, cmd, args) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  if (!ok) console.log(`=== ${label} failed (exit ${r.status ?? r.signal})`);
  return ok;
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

const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// Steps that are not tests count as one failure each when they fail.
if (!run('type check', 'node', ['tools/write-version.mjs']) || !run('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])) failed++;
if (!run('lint', bin('eslint'), ['.'])) failed++;

const vitestJson = path.join(root, '.vitest-results.json');
rmSync(vitestJson, { force: true });
const vitestOk = run('unit and browser tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const vc = countJson(vitestJson);
if (vc) {
  passed += vc.passed;
  failed += vc.failed;
}
if (!vitestOk && (!vc || vc.failed === 0)) failed++;

if (!run('production build', bin('vite'), ['build', '--mode', 'production', '--logLevel', 'warn'])) {
  failed++;
} else {
  const e2eJson = path.join(root, 'e2e', '.results.json');
  rmSync(e2eJson, { force: true });
  const e2eOk = run('end-to-end', 'node', ['e2e/run.mjs', e2eJson]);
  const ec = countJson(e2eJson);
  if (ec) {
    passed += ec.passed;
    failed += ec.failed;
  }
  if (!e2eOk && (!ec || ec.failed === 0)) failed++;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
