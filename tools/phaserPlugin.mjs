// Serves `import Phaser from 'phaser-ce'` from the engine's arcade-physics build.
// The build is two self-running blocks (PIXI, then Phaser) that export through
// CommonJS when `exports` exists and otherwise assign to `this`. As an ES module
// `this` is undefined, so both blocks are pointed at globalThis and the module
// gets a default export of the global engine object.
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const ENGINE_ID = 'phaser-ce';

export function enginePath() {
  const pkg = require.resolve('phaser-ce/package.json');
  return path.join(path.dirname(pkg), 'build', 'custom', 'phaser-arcade-physics.js');
}

export function transformEngineSource(code) {
  const patched = code.replace(/\}\)\.call\(this\);/g, '}).call(globalThis);');
  if (patched === code) throw new Error('engine build has an unexpected shape');
  return `var exports = undefined, module = undefined, define = undefined;\n${patched}\nexport default globalThis.Phaser;\n`;
}

export default function phaserPlugin() {
  const file = enginePath();
  return {
    name: 'solitaire-engine',
    enforce: 'pre',
    config() {
      return { optimizeDeps: { exclude: [ENGINE_ID] } };
    },
    resolveId(id) {
      if (id === ENGINE_ID) return file;
      return null;
    },
    transform(code, id) {
      if (id.split('?')[0] !== file) return null;
      return { code: transformEngineSource(code), map: null };
    },
  };
}
