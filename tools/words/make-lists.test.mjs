/*
 * Compares the committed word lists with a fresh build from the installed package, then checks the
 * committed text itself: line ends, word form, blocked words and how many main words give large
 * enough grids. The files are read once, on load, and shared by the tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildLists, listText } from './make-lists.mjs';
import { mainWordReach } from '../../src/WordGame/mainWordReach';
import { seededRandom } from '../../src/WordGame/seededRandom';

const read = (name) => readFileSync(new URL(`../../public/assets_wordgame/${name}`, import.meta.url), 'utf8');
const main = read('words-food.txt');
const bonus = read('words.txt');
/**
 * The closing CR LF leaves an empty last piece, which slice drops: "ab\r\ncd\r\n" gives ab and cd.
 */
const entries = (text) => text.split('\r\n').slice(0, -1);
const listed = (file) => readFileSync(new URL(file, import.meta.url), 'utf8').split('\n').filter((l) => l && !l.startsWith('#'));

describe('the committed word lists', () => {
  it('are what the tool makes from the pinned package', () => {
    const built = buildLists();
    expect(main).toBe(listText(built.main));
    expect(bonus).toBe(listText(built.bonus));
    expect(read('LICENSE-words.txt')).toContain('Copyright 2000-2016 by Kevin Atkinson');
  });

  it('end every line in CR LF and hold lower-case a to z words of the allowed lengths', () => {
    for (const [text, max] of [[main, 6], [bonus, 29]]) {
      expect(text.endsWith('\r\n')).toBe(true);
      // With the CR LF pairs taken out, any CR or LF still there stood alone.
      expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
      const form = new RegExp(`^[a-z]{2,${max}}$`);
      expect(entries(text).filter((w) => !form.test(w))).toEqual([]);
    }
  });

  it('hold every main word among the bonus words, and none of the blocked or excluded words', () => {
    const all = new Set(entries(bonus));
    for (const w of entries(main)) expect(all.has(w)).toBe(true);
    const stems = listed('./blocked.txt').filter((l) => l.endsWith('*')).map((l) => l.slice(0, -1));
    // Stem entries get in here with their star, but match no word of plain letters; the prefix
    // test below covers them.
    const exact = new Set([...listed('./blocked.txt'), ...listed('./short-excluded.txt')]);
    const bad = [...all].filter((w) => exact.has(w) || stems.some((s) => w.startsWith(s)));
    expect(bad).toEqual([]);
  });

  it('give at least 100 main words for every difficulty group', () => {
    const reach = mainWordReach(main, { random: seededRandom(1), tries: 10, stopAt: 100 });
    // The exact 100 relies on stopAt ending each group's count there; change both together.
    expect(reach.map((g) => [g.group, g.reached])).toEqual([1, 2, 3, 4, 5, 6].map((g) => [g, 100]));
  }, 60000); // some thousand grids: seconds on a busy machine
});
