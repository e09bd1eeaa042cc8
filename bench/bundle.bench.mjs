// Bytes of JavaScript shipped by the production build, minified and gzipped,
// split into the engine, the game and the SQLite stand-in (which loads only
// when the phone offers no SQL plugin).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { build, root } from './lib.mjs';

function files(dir) {
  return readdirSync(dir).flatMap((n) => {
    const f = path.join(dir, n);
    return statSync(f).isDirectory() ? files(f) : [f];
  });
}

export async function run() {
  build();
  const dist = path.join(root, 'dist');
  const groups = { engine: [0, 0], game: [0, 0], 'sqlite js': [0, 0], 'sqlite wasm': [0, 0] };
  for (const f of files(path.join(dist, 'js'))) {
    const name = path.basename(f);
    if (!/\.(m?js|wasm)$/.test(name)) continue;
    const data = readFileSync(f);
    const g = name.startsWith('engine') ? 'engine' : name.endsWith('.wasm') ? 'sqlite wasm' : /sqlite|Worker|worker/.test(name) ? 'sqlite js' : 'game';
    groups[g][0] += data.length;
    groups[g][1] += gzipSync(data, { level: 9 }).length;
  }
  for (const [g, [raw, gz]] of Object.entries(groups)) {
    console.log(`${g.padEnd(12)} ${String(raw).padStart(9)} bytes minified  ${String(gz).padStart(8)} bytes gzipped`);
  }
}
