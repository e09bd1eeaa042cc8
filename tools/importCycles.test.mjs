/*
 * Tests the import reader on plain text, then the knot search on a small tree in a temporary
 * folder, and last holds the program's own sources to a limit. The last test reads the real src
 * folder, so a new import there can make it fail.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { knotsUnder, valueImports } from './importCycles.mjs';

describe('value-import knots', () => {
  const dir = mkdtempSync(join(tmpdir(), 'knots-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('follows value imports and re-exports, not imports of types only', () => {
    // './c' is dropped because both its names are types, while './e' stays for the value f. The
    // lazy import() is an expression inside a statement, not an import declaration, so it is not
    // listed.
    expect(valueImports([
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import { type E, f } from './e';",
      "import './side';",
      "export { g } from './g';",
      "export type { H } from './h';",
      "const lazy = () => import('./lazy');",
    ].join('\n'))).toEqual(['./a', './e', './side', './g']);
  });

  it('finds the files that import each other, whatever the length of the loop', () => {
    mkdirSync(join(dir, 'sub'));
    const files = {
      'a.ts': "import { b } from './b';\nexport const a = b;",
      'b.ts': "import { c } from './sub/c';\nexport const b = c;",
      'sub/c.ts': "import { a } from '../a.ts';\nexport const c = a;",
      // A loop through a type is no knot.
      'd.ts': "import type { E } from './e';\nexport const d = 1;",
      'e.ts': "import { d } from './d';\nexport type E = typeof d;",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // a, b and sub/c form one loop. e imports d, but d's import back is type-only, so that pair
    // has an edge one way only.
    expect(knotsUnder(dir)).toEqual([['a.ts', 'b.ts', 'sub/c.ts']]);
  });

  // The card table's parts reach the table state through arguments and a
  // narrow interface, the rules through a leaf of shared types: the few
  // small pairs elsewhere stay small.
  it('ties no more than three files of the program together, and none of the card rules', () => {
    const src = fileURLToPath(new URL('../src', import.meta.url));
    // Starting from [] gives length 0 when there are no knots.
    const largest = knotsUnder(src).reduce((most, knot) => (knot.length > most.length ? knot : most), []);
    // The second argument names the knot's files when the limit is passed.
    expect(largest.length, largest.join(', ')).toBeLessThanOrEqual(3);
    expect(knotsUnder(join(src, 'CardGame', 'rules'))).toEqual([]);
  });
});
