/*
 * Checks the deal files in the repository from three sides: their format and uniqueness, the
 * solver's verdict on a sample, and their reproduction from the default seed. The files are read
 * once when the module loads, and the other tests work from that map or from edited copies of it.
 * Line numbers count from 1 and equal month × 31 + date, with months from 0.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkDealFiles, dealFileEntries } from './dealFiles';
import { lineSeed } from './generate';
import { Prover } from './prove';
import { DEFAULT_BUDGET, DEFAULT_SEED } from './settings';
import { readDealFiles } from './verify';

const DIR = fileURLToPath(new URL('../../public/assets/dc', import.meta.url));
const FILES = readDealFiles(DIR);
/**
 * The line feed is part of both constants, so the start and end checks also cover the line ending;
 * a one-digit date is padded with a space.
 */
const FIRST_LINE = '2017,0, 1,1,QOJtDBbRfkTYpjFhVZPmocNXUsIKzexEguAWGvCwaLySndrMiqlH\n';
const LAST_LINE = '2017,11,31,1,ztDFHvZdmiJCVfqcgxaGLQXKUpBNlSkjuoMbRnseAwIEPyhWYTrO\n';

/**
 * Copies the map before replacing one text, so that each damaged set differs from the real files
 * in a single entry and the shared map stays whole for the other tests.
 */
function edited(key: string, edit: (text: string) => string): Map<string, string> {
  const texts = new Map(FILES);
  texts.set(key, edit(texts.get(key) as string));
  return texts;
}

const lineOf = (key: string, n: number): string => (FILES.get(key) as string).split('\n')[n - 1];

describe('the committed daily deal files', () => {
  it('are 56 files of 372 lines that pass every check, with the two fixed lines as they stand', () => {
    // Compares order as well as names, since a map's keys come in insertion order.
    expect([...FILES.keys()]).toEqual(dealFileEntries().map((s) => s.key));
    expect(checkDealFiles(FILES).problems).toEqual([]);
    const first = FILES.get('draw1-hints-2017') as string;
    expect(first.startsWith(FIRST_LINE)).toBe(true);
    expect(first.endsWith(LAST_LINE)).toBe(true);
  });

  it.each<[string, Map<string, string>, RegExp]>([
    ['carriage returns', edited('draw1-nohints-2020', (t) => t.replace(/\n/g, '\r\n')), /draw1-nohints-2020 line 1: not a deal line/],
    ['no closing line feed', edited('draw3-hints-2030', (t) => t.slice(0, -1)), /draw3-hints-2030: the last line has no line feed/],
    ['a line left out', edited('draw3-hints-2024', (t) => t.replace(lineOf('draw3-hints-2024', 40) + '\n', '')), /draw3-hints-2024: 371 lines/],
    ['two lines swapped', edited('draw1-hints-2018', (t) => t.replace(lineOf('draw1-hints-2018', 2) + '\n' + lineOf('draw1-hints-2018', 3),
      lineOf('draw1-hints-2018', 3) + '\n' + lineOf('draw1-hints-2018', 2))), /draw1-hints-2018 line 2: month 0 date 3 out of order/],
    ['month 12', edited('draw1-hints-2019', (t) => t.replace('2019,11,31,', '2019,12,31,')), /draw1-hints-2019 line 372: not a deal line/],
    ['the other draw count', edited('draw3-nohints-2017', (t) => t.replace('2017,5, 6,3,', '2017,5, 6,1,')), /draw3-nohints-2017 line 161: the draw count 1/],
    ['another year', edited('draw3-nohints-2017', (t) => t.replace('2017,5, 6,3,', '2018,5, 6,3,')), /draw3-nohints-2017 line 161: the year 2018/],
    ['a card twice', edited('draw1-hints-2026', (t) => t.replace(/^(2026,0, 1,1,)(.)(.)/, '$1$2$2')), /draw1-hints-2026 line 1: the deck is no permutation/],
    ['a deck of another file', edited('draw3-hints-2029', (t) => t.replace(/^2029,0, 1,3,.*$/m, '2029,0, 1,3,' + lineOf('draw1-nohints-2017', 9).slice(-52))),
      /draw3-hints-2029 line 1: the same deck as draw1-nohints-2017 line 9/],
    ['the fixed first deck changed', edited('draw1-hints-2017', (t) => t.replace(FIRST_LINE, lineOf('draw1-hints-2017', 2).replace('0, 2,', '0, 1,') + '\n')),
      /draw1-hints-2017: month 0 date 1 is not the fixed deck/],
    ['a file missing', new Map([...FILES].filter(([k]) => k !== 'draw3-nohints-2025')), /draw3-nohints-2025: missing/],
  ])('are refused with %s', (_name, texts, problem) => {
    const { problems } = checkDealFiles(texts);
    expect(problems.some((p) => problem.test(p)), problems.join('\n')).toBe(true);
  });

  it('hold decks that a fixed sample shows proven won again under the budget, each win played out by the rules model', () => {
    const prover = new Prover(DEFAULT_BUDGET);
    const sample: [string, number][] = [
      ['draw1-hints-2017', 1], ['draw1-hints-2017', 372], ['draw1-nohints-2023', 60], ['draw1-hints-2030', 200],
      ['draw3-hints-2017', 1], ['draw3-hints-2021', 150], ['draw3-nohints-2026', 300], ['draw3-nohints-2030', 372],
    ];
    for (const [key, line] of sample) {
      // The deck is the last 52 characters of a line, whatever the width of the fields before it.
      const deck = lineOf(key, line).slice(-52);
      expect(prover.prove(deck, key.startsWith('draw3') ? 3 : 1).outcome, key + ' line ' + line).toBe('won');
    }
  });

  it('come again from the seed: a line draws from its own generator, whatever else is drawn', () => {
    const prover = new Prover(DEFAULT_BUDGET);
    for (const [key, month, date] of [['draw1-hints-2017', 0, 2], ['draw1-nohints-2030', 11, 31], ['draw3-hints-2025', 1, 30], ['draw3-nohints-2019', 6, 15]] as const) {
      const entry = dealFileEntries().find((s) => s.key === key)!;
      // The id is 0 because the task stands alone and the id plays no part in the deck. No skip is
      // given, so this works only for lines that kept their first win; a line that had to draw
      // again for a duplicate would not match.
      const line = prover.line({ id: 0, draw: entry.draw, seed: lineSeed(DEFAULT_SEED, entry, month, date) });
      expect(line.deck, key).toBe(lineOf(key, month * 31 + date).slice(-52));
    }
  });
});
