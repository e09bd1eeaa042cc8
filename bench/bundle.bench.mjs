// What each production build ships: the JavaScript its start page loads at
// start (the scripts and module preloads of index.html and what they import
// statically), minified and gzipped (-9), split into the engine and the game;
// the code loaded later on first use; the SQLite stand-in apart (it loads only
// when the phone offers no SQL plugin); and the files of the build by folder.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { buildDir, builds } from '../tools/builds.mjs';
import { listFiles } from '../tools/fileList.mjs';
import { build } from './lib.mjs';

const KiB = (n) => `${(n / 1024).toFixed(1).padStart(7)} KiB`;
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w*{}\s,$]+?\s*from\s*)?["'](\.\.?\/[^"']+)["']/g;

// The files index.html loads at start, each with what it imports statically.
function startupFiles(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g), ...html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)]
    .map((m) => path.join(dir, m[1]));
  const seen = new Set();
  for (let f = queue.shift(); f; f = queue.shift()) {
    if (seen.has(f)) continue;
    seen.add(f);
    for (const m of readFileSync(f, 'utf8').matchAll(STATIC_IMPORT)) queue.push(path.join(path.dirname(f), m[1]));
  }
  return seen;
}

const gz = (f) => gzipSync(readFileSync(f), { level: 9 }).length;

export async function run() {
  for (const b of builds) build(b.name);
  for (const b of builds) {
    const dir = buildDir(b);
    const start = startupFiles(dir);
    const groups = { 'start: engine': 0, 'start: game': 0, 'on first use': 0, sqlite: 0 };
    for (const rel of listFiles(path.join(dir, 'js'))) {
      const f = path.join(dir, 'js', rel);
      const group = /sqlite|[Ww]orker/.test(rel) ? 'sqlite' : !start.has(f) ? 'on first use' : rel.startsWith('engine') ? 'start: engine' : 'start: game';
      groups[group] += gz(f);
    }
    // Plain scripts of the page outside js/ (the remote console).
    for (const f of start) if (!f.startsWith(path.join(dir, 'js'))) groups['start: game'] += gz(f);
    const files = listFiles(dir);
    const byFolder = {};
    for (const f of files) {
      const folder = f.includes('/') ? f.slice(0, f.lastIndexOf('/')) : '.';
      byFolder[folder] = (byFolder[folder] ?? 0) + statSync(path.join(dir, f)).size;
    }
    const total = Object.values(byFolder).reduce((a, n) => a + n, 0);
    console.log(`${b.name} (${b.outDir}/): start-up JavaScript ${KiB(groups['start: engine'] + groups['start: game'])} gzipped`);
    for (const [g, n] of Object.entries(groups)) console.log(`  ${g.padEnd(16)} ${KiB(n)} gzipped`);
    console.log(`  ${files.length} files, ${(total / 1024 / 1024).toFixed(1)} MB: ${Object.entries(byFolder).map(([f, n]) => `${f} ${(n / 1024).toFixed(0)} KiB`).join(', ')}`);
  }
}
