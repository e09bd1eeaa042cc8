import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export function build() {
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'production', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('build failed');
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export const fmt = (n, digits = 3) => Number(n).toFixed(digits);

// A dev server of the project on a port of its own, beside any other running.
// Build variables given in `env` are added to this process's environment.
export async function devServer(port, env = {}) {
  const child = spawn(path.join(root, 'node_modules', '.bin', 'vite'), ['--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => String(d).includes('Local') && resolve());
    child.on('exit', (c) => reject(new Error(`dev server exited ${c}`)));
  });
  return child;
}
