// Compiles the deal tools (with the card rules they use) into .tmp/deals and
// runs them there, so that worker threads load plain JavaScript on Node 20.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const outDir = path.join(root, '.tmp', 'deals');

export function buildDealTools() {
  const tsc = spawnSync(process.execPath, [path.join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', path.join(root, 'tools', 'deals', 'tsconfig.json')], { stdio: 'inherit' });
  if (tsc.status !== 0) throw new Error('the deal tools did not compile');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(path.join(outDir, 'package.json'), '{ "type": "commonjs" }\n');
  return path.join(outDir, 'tools', 'deals');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = buildDealTools();
  const r = spawnSync(process.execPath, [path.join(dir, 'cli.js'), ...process.argv.slice(2)], { stdio: 'inherit' });
  process.exit(r.status ?? 1);
}
