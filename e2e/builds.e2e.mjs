// What each production build holds: the files of public/ its game ships and
// no other, and its own game's code and no other game's (each game's code
// found by a text only it contains).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildDir, builds, findBuild, root } from '../tools/builds.mjs';
import { listFiles } from '../tools/fileList.mjs';
import { shipsFile } from '../tools/gameFiles.mjs';

// The build writes these itself; the rest comes from public/.
const MADE_BY_BUILD = /^(js\/|index\.html$|chcp\.(json|manifest)$)/;

const CODE = {
  'the card table': { text: 'FoundationStack', games: ['klondike', 'spider'] },
  Klondike: { text: 'Klondike Solitaire', games: ['klondike'] },
  Spider: { text: 'Spider Solitaire', games: ['spider'] },
  "Klondike's rules": { text: 'the stock and the waste are no targets', games: ['klondike'] },
  "Spider's rules": { text: 'recycle: Spider turns no waste over', games: ['spider'] },
  'the word game': { text: 'Word Game', games: ['wordgame'] },
};

export const tests = builds.map((b) => ({
  name: `the ${b.name} build holds its own game's files and code only`,
  build: b.name,
  run: () => {
    const game = b.env.VITE_GAME;
    const dir = buildDir(findBuild(b.name));
    const out = listFiles(dir);
    const copied = out.filter((f) => !MADE_BY_BUILD.test(f));
    const shipped = listFiles(path.join(root, 'public')).filter((f) => shipsFile(game, f));
    assert.deepEqual(copied, shipped, 'files from public/');
    const js = out.filter((f) => f.endsWith('.js')).map((f) => readFileSync(path.join(dir, f), 'utf8')).join('\n');
    for (const [what, { text, games }] of Object.entries(CODE)) {
      assert.equal(js.includes(text), games.includes(game), `${what}'s code in the ${b.name} build`);
    }
  },
}));
