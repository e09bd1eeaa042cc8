/*
 * Pins the mapping from database names to pool file names, since a changed result would leave
 * stored records under a name that is no longer opened.
 */
import { describe, expect, it } from 'vitest';
import { defaultFileOf, SPIDER_DEFAULT_FILE, STAND_IN_DEFAULT_FILE, standInFileName } from './standInFileName';

describe('standInFileName', () => {
  // Dots pass unchanged but slashes become ~2F, so a path stays one flat name; é is two UTF-8
  // bytes and gets two escapes.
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
    // Near collisions: 'a b' gives db-a~20b, while 'a~20b' gives db-a~7E20b because the tilde is
    // escaped too.
    const names = ['', 'a b', 'a~20b', 'a~b', 'default.sqlite3', 'db-x', 'x'];
    // The arrow keeps map's index from arriving as defaultFile.
    expect(new Set(names.map((n) => standInFileName(n))).size).toBe(names.length);
  });

  it('keeps a Spider build\'s empty name in a file of its own, the Klondike build\'s where it always was', () => {
    expect(['klondike', 'wordgame', 'spider'].map(defaultFileOf)).toEqual([STAND_IN_DEFAULT_FILE, STAND_IN_DEFAULT_FILE, SPIDER_DEFAULT_FILE]);
    expect(standInFileName('', SPIDER_DEFAULT_FILE)).toBe(SPIDER_DEFAULT_FILE);
    // The second argument counts for the empty name only.
    expect(standInFileName('spider-solitaire', SPIDER_DEFAULT_FILE)).toBe('db-spider-solitaire.sqlite3');
    // No other name is ever kept in it.
    expect(['spider-default', 'spider-default.sqlite3', 'default'].map((n) => standInFileName(n))).not.toContain(SPIDER_DEFAULT_FILE);
  });
});
