import { describe, expect, it } from 'vitest';
import { STAND_IN_DEFAULT_FILE, standInFileName } from './standInFileName';

describe('standInFileName', () => {
  it.each([
    ['', 'default.sqlite3'],
    ['klondike-solitaire-test', 'db-klondike-solitaire-test.sqlite3'],
    ['word game', 'db-word~20game.sqlite3'],
    ['../../etc/passwd', 'db-..~2F..~2Fetc~2Fpasswd.sqlite3'],
    ['a\\b:c?d', 'db-a~5Cb~3Ac~3Fd.sqlite3'],
    ['~20', 'db-~7E20.sqlite3'],
    ['é', 'db-~C3~A9.sqlite3'],
    ['default', 'db-default.sqlite3'],
  ])('%j is kept in %s', (name, file) => {
    expect(standInFileName(name)).toBe(file);
  });

  it('keeps the empty name in the fixed file and gives distinct names distinct files', () => {
    expect(standInFileName('')).toBe(STAND_IN_DEFAULT_FILE);
    const names = ['', 'a b', 'a~20b', 'a~b', 'default.sqlite3', 'db-x', 'x'];
    expect(new Set(names.map(standInFileName)).size).toBe(names.length);
  });
});
