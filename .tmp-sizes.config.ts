/*
 * Runs the project's own Vite build with one extra plugin that measures the gzipped size of the
 * bundled code. Module code is grouped by folder under src, and a report of groups and the 60
 * largest source files goes to .tmp/sizes.txt.
 */
import base from './vite.config.ts';
import { mergeConfig, type UserConfig, type Plugin } from 'vite';
import { gzipSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
const sizes: Plugin = { name: 'sizes', generateBundle(_o, bundle) {
  const groups: Record<string, string[]> = {};
  const per: [string, number][] = [];
  for (const c of Object.values(bundle)) {
    if (c.type !== 'chunk') continue;
    for (const [id, m] of Object.entries(c.modules)) {
      const code = (m as { code?: string }).code ?? '';
      // /app/src/game/ui/Menu.ts counts under game/ui; a file directly in src has no folder to
      // capture and falls to 'other:'.
      const g = (id.match(/src\/(.*)\/[^/]+$/)?.[1]) ?? (id.includes('node_modules') ? 'node_modules' : 'other:' + id.slice(-60));
      (groups[g] ??= []).push(code);
      if (id.includes('/src/')) per.push([id.replace(/.*\/src\//, ''), gzipSync(code, { level: 9 }).length]);
    }
  }
  // A group is compressed as one text, so its size differs from the sum of its files' sizes.
  const lines = Object.entries(groups).map(([g, cs]) => [g, gzipSync(cs.join('\n'), { level: 9 }).length] as [string, number]).sort((a, b) => b[1] - a[1]);
  per.sort((a, b) => b[1] - a[1]);
  writeFileSync('.tmp/sizes.txt', lines.map(([g, n]) => `${g.padEnd(40)} ${(n / 1024).toFixed(1)}`).join('\n') + '\n\n' + per.slice(0, 60).map(([g, n]) => `${g.padEnd(50)} ${(n / 1024).toFixed(2)}`).join('\n'));
} };
export default (env: { command: 'build' | 'serve'; mode: string }) => {
  const b = (base as (e: unknown) => UserConfig)(env);
  return mergeConfig(b, { plugins: [sizes], build: { outDir: '.tmp/sizes', emptyOutDir: true } });
};
