import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { runInNewContext } from 'node:vm';

// The engine's own seeded generator, run in Node from the engine's source file,
// so that deal tests draw exactly the numbers the game draws.
export interface EngineGenerator {
  frac(): number;
  state(text?: string): string;
}

const require = createRequire(import.meta.url);
const source = readFileSync(require.resolve('phaser-ce/src/math/RandomDataGenerator.js'), 'utf8');

export function engineGenerator(state?: string): EngineGenerator {
  const sandbox: { Phaser: Record<string, unknown> } = { Phaser: {} };
  runInNewContext(source, sandbox);
  const Ctor = sandbox.Phaser.RandomDataGenerator as new (seeds?: unknown) => EngineGenerator;
  return new Ctor(state);
}
