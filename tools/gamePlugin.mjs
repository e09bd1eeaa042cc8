// Builds one game: `virtual:selected-game` resolves to the entry of the game
// the build setting names, so a bundle holds that game's code and the frame's
// only, and a production build copies only the files of public/ that game
// ships (gameFiles.mjs). The dev server serves all of public/.
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { listFiles } from './fileList.mjs';
import { GAME_ENTRIES, shipsFile } from './gameFiles.mjs';

const MODULE_ID = 'virtual:selected-game';

export default function gamePlugin(game) {
  if (!GAME_ENTRIES[game]) throw new Error(`no game named "${game}"`);
  let root = process.cwd();
  let publicDir = '';
  let outDir = '';
  return {
    name: 'solitaire-game',
    enforce: 'pre',
    config() {
      return { build: { copyPublicDir: false } };
    },
    configResolved(cfg) {
      root = cfg.root;
      publicDir = cfg.publicDir;
      outDir = path.resolve(cfg.root, cfg.build.outDir);
    },
    resolveId(id) {
      return id === MODULE_ID ? path.join(root, GAME_ENTRIES[game]) : null;
    },
    writeBundle() {
      if (!publicDir) return;
      for (const file of listFiles(publicDir)) {
        if (!shipsFile(game, file)) continue;
        const to = path.join(outDir, file);
        mkdirSync(path.dirname(to), { recursive: true });
        copyFileSync(path.join(publicDir, file), to);
      }
    },
  };
}
