/*
 * Exercises grid building from end to end and its steps one by one, with a seeded random source
 * and the trace collected in an array, so a run can be repeated and its order of events read back.
 * The small cases place one known word on a 10 by 10 grid and probe the fit rules around it by
 * coordinates. The broad cases build hundreds of grids from a real word list and check rules that
 * must hold whatever was drawn. Expected cells, rows and columns assume that grid size.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { ReleaseMode } from '../Halvo/ReleaseMode';
import { Generator, defaultGridTrace, wantedLengths, withinLetterBudget } from './Generator';
import { GridWord } from './GridWord';
import { seededRandom } from './seededRandom';
import { fileWords, splitLines, type TextSource } from './wordList';

const listText = readFileSync(new URL('../../public/assets_wordgame/words-food.txt', import.meta.url), 'utf8');

/**
 * Answers only to the key the Generator constructor asks for. With null text the key is reported
 * as absent.
 */
function source(text: string | null): TextSource {
  return { cache: { checkTextKey: (k) => k === 'words-3k' && text !== null, getText: () => text } };
}

/**
 * A string is passed on untouched, while an array is joined with CR LF plus a closing line end.
 * The returned trace is the very array the generator pushes to, so a test must empty it in place
 * rather than swap it.
 */
function make(words: string[] | string, seed = 1) {
  const trace: string[] = [];
  const text = typeof words === 'string' ? words : words.join('\r\n') + '\r\n';
  const g = new Generator(source(text), 10, 10, { random: seededRandom(seed), trace: (l) => trace.push(l) });
  return { g, trace };
}

const row = (g: Generator, y: number) => g.mGrid.slice(y * 10, y * 10 + 10).join('');

describe('word list filing', () => {
  it('files by length before lowering, skips blanks and over-long entries, keeps duplicates and order', () => {
    const long = 'a'.repeat(30);
    // The 30-letter entry is one past the last bucket and is counted as skipped; the entry with a
    // space is dropped without being counted. The closing empty piece lands in bucket 0.
    const { buckets, skippedLong } = fileWords(['Tea', 'two words', 'eat', 'tea', long, 'a'.repeat(29), 'ÅB', ''].join('\r\n'));
    expect(buckets).toHaveLength(30);
    expect(buckets[3]).toEqual(['tea', 'eat', 'tea']);
    expect(buckets[29]).toHaveLength(1);
    expect(buckets[2]).toEqual(['åb']);
    expect(buckets[0]).toEqual(['']);
    expect(skippedLong).toBe(1);
  });

  it.each([
    ['CR LF', 'cat\r\ndog\r\n'],
    ['LF alone', 'cat\ndog\n'],
    ['mixed', 'cat\r\ndog\n'],
  ])('splits a list with %s line ends into its entries', (_name, text) => {
    // The line end after the last entry yields a final empty string, which callers have to expect.
    expect(splitLines(text)).toEqual(['cat', 'dog', '']);
  });

  it('builds with empty buckets when the list is missing', () => {
    const g = new Generator(source(null), 10, 10, { trace: () => {} });
    expect(g.wordCount()).toBe(0);
    expect(g.allWordsFound()).toBe(true);
    expect(g.findUnfoundWord()).toBeNull();
  });
});

describe('wanted lengths and the letter budget', () => {
  it.each([
    [2, []],
    [3, [3, 3, 2]],
    [4, [4, 4, 4, 4, 4, 4, 3]],
    [5, [5, 5, 4, 4, 4, 4, 4, 4, 3]],
    [6, [6, 5, 5, 4, 4, 4, 4, 4, 4, 3]],
    [7, [6, 5, 5, 4, 4, 4, 4, 4, 4, 3]],
  ])('a main word of %i letters wants %j', (length, wanted) => {
    // Nothing longer than six is wanted, so seven letters give the same list as six. Two letters
    // give none, which leaves the main word alone.
    expect(wantedLengths(length)).toEqual(wanted);
  });

  it.each([
    ['tea', 'eat', true],
    ['eat', 'eat', true],
    ['see', 'set', false],
    ['sets', 'stems', true],
    ['mess', 'stems', true],
    ['meets', 'stems', false],
    ['', 'eat', true],
  ])('%s within the letters of %s: %s', (candidate, main, ok) => {
    // Letters are used up one by one: "meets" fails on its second e because "stems" holds one,
    // while "mess" passes because both of its s letters are there.
    expect(withinLetterBudget(candidate, main)).toBe(ok);
  });
});

describe('the main word', () => {
  it.each([
    ['at', 4],
    ['tea', 3],
    ['tale', 3],
    ['steal', 2],
    ['stream', 2],
  ])('%s lies across row 5 from column %i', (word, x) => {
    // The seed changes only the letter offset here, yet that matters for "stream": offsets 4 and 5
    // push the side scan to columns 10 and 11 or beyond, two flanked cells in a row, so the try is
    // refused. The downward try then fails for want of a row after the word, and the next try to
    // the right starts from the same column.
    for (let seed = 1; seed <= 20; seed++) {
      const { g } = make(listText, seed);
      g.generate(word);
      // Looked up by word because generate shuffles the placed words at its end, so the main word
      // has no fixed index.
      const main = g.findWord(word)!;
      expect({ x: main.x, y: main.y, direction: main.direction }).toEqual({ x, y: 5, direction: 'right' });
    }
  });

  it('a two-letter main word gives a grid of that word alone, without "could not find"', () => {
    const { g, trace } = make(listText);
    expect(g.generate('at')).toBe(1);
    expect(row(g, 5)).toBe('----at----');
    expect(trace.some((l) => l.startsWith('could not find '))).toBe(false);
    // The first ten trace lines are the printed rows of the grid holding the main word, so the
    // separator and start mark come at indexes 10 and 11.
    expect(trace.slice(10, 12)).toEqual(['', '*** start']);
  });
});

// Every letter of the grid belongs to a placed word, and every word's cells hold its letters.
function cellsOf(g: Generator, w: GridWord): number[] {
  return w.cells(g.mWidth);
}

describe('grids over many seeds', () => {
  const mains = splitLines(listText).filter((w) => w.length >= 3 && w.length <= 6);
  // Built once while the tests are collected and shared by the tests below, which must therefore
  // only read them.
  const grids = Array.from({ length: 300 }, (_, i) => {
    const { g } = make(listText, 1000 + i);
    // The stride spreads neighbouring runs over the list instead of taking entries in order; the
    // remainder keeps the index in range.
    const main = mains[(i * 7919) % mains.length];
    const count = g.generate(main);
    return { g, main, count };
  });

  it('keep the border empty and write nothing but the placed words', () => {
    for (const { g, count } of grids) {
      expect(count).toBe(g.mGridWords.length);
      for (let i = 0; i < 10; i++) {
        // Top, bottom, left and right edge in turn. They stay empty because a word needs a free
        // cell inside the grid before and after it, and a word along an edge has neighbours
        // outside, which count as occupied.
        for (const cell of [i, 90 + i, i * 10, i * 10 + 9]) expect(g.getLetter(cell)).toBe('-');
      }
      const owned = new Set<number>();
      for (const w of g.mGridWords) {
        cellsOf(g, w).forEach((c, i) => {
          expect(g.getLetter(c)).toBe(w.word[i]);
          owned.add(c);
        });
      }
      // Checks both ways: a letter no word owns fails, and so does an owned cell left empty.
      for (let c = 0; c < 100; c++) expect(g.getLetter(c) !== '-').toBe(owned.has(c));
    }
  });

  it('place distinct words spelled from the main word, each crossing another, no more than wanted', () => {
    for (const { g, main } of grids) {
      const words = g.mGridWords.map((w) => w.word);
      expect(new Set(words).size).toBe(words.length);
      expect(words).toContain(main);
      expect(words.length).toBeLessThanOrEqual(1 + wantedLengths(main.length).length);
      for (const w of g.mGridWords) {
        expect(withinLetterBudget(w.word, main)).toBe(true);
        // A main word with no companions has nothing to cross.
        if (g.mGridWords.length === 1) continue;
        const mine = new Set(cellsOf(g, w));
        const crosses = g.mGridWords.some((o) => o !== w && cellsOf(g, o).some((c) => mine.has(c)));
        expect(crosses).toBe(true);
      }
      if (main.length === 3) {
        // Three letters drawn from a budget of three use it up, so each such companion must be an
        // anagram of the main word.
        for (const w of words.filter((x) => x.length === 3 && x !== main)) {
          expect([...w].sort().join('')).toBe([...main].sort().join(''));
        }
      }
    }
  });

  it('never run two words of one direction side by side over two cells', () => {
    for (const { g } of grids) {
      for (const a of g.mGridWords) {
        for (const b of g.mGridWords) {
          if (a === b || a.direction !== b.direction) continue;
          // In the word's own frame: along is the running axis, side the other.
          const along = (w: GridWord) => (w.direction === 'right' ? w.x : w.y);
          const side = (w: GridWord) => (w.direction === 'right' ? w.y : w.x);
          // Keeps only pairs where b lies one line after a. The double loop visits both orders, so
          // each neighbouring pair is still measured once.
          if (side(b) !== side(a) + 1) continue;
          const from = Math.max(along(a), along(b));
          const to = Math.min(along(a) + a.word.length, along(b) + b.word.length);
          // Sharing one cell is allowed: words over columns 3 to 5 and 5 to 7 give from 5 and to
          // 6, an overlap of 1. A negative result means they do not meet.
          expect(to - from).toBeLessThan(2);
        }
      }
    }
  });

  it('end with the placed words in a shuffled order', () => {
    // The main word is placed first, so without the closing shuffle it would lead every grid. Both
    // outcomes must turn up among the grids.
    const firsts = grids.filter(({ g }) => g.mGridWords.length > 2).map(({ g, main }) => g.mGridWords[0].word === main);
    expect(firsts.some((x) => x)).toBe(true);
    expect(firsts.some((x) => !x)).toBe(true);
  });
});

describe('placing one word', () => {
  function withCat() {
    const { g } = make(['cat', 'tab', 'act', 'dog']);
    // Puts "cat" in row 5, columns 3 to 5, which is cells 53 to 55. The coordinates in the tests
    // below count on this, and from here on a new word must cross a placed one.
    g.addWord('cat');
    return g;
  }

  it('refuses a word already placed before drawing anything', () => {
    let draws = 0;
    // Counts each draw while returning a constant, so an unchanged count shows that the duplicate
    // was turned away before the first attempt.
    const g = new Generator(source('cat\r\n'), 10, 10, { random: () => (draws++, 0.5), trace: () => {} });
    g.addWord('cat');
    const before = draws;
    expect(g.addWord('cat')).toBe(false);
    expect(draws).toBe(before);
  });

  it('refuses a word lying wholly over placed letters and, once one is placed, a word crossing nothing', () => {
    const g = withCat();
    expect(g.mMustIntersect).toBe(true);
    expect(g.doesWordFit('cat', 'right', 3, 5, 0)).toBe(false);
    expect(g.doesWordFit('dog', 'right', 3, 2, 0)).toBe(false);
    // The t falls on the last letter of "cat". That cell is flanked by the a, which is tolerated
    // because it is already filled and the next cell down has free sides.
    expect(g.doesWordFit('tab', 'down', 5, 5, 0)).toBe(true);
  });

  it.each([
    // the scan may run one column past the edge, not two
    ['right', 5, 3, 2, true],
    ['right', 5, 3, 3, false],
    // the cell after the word must lie inside the grid
    ['right', 6, 3, 0, false],
    // a word in the top row: both neighbours outside count as occupied
    ['right', 2, 0, 0, false],
    ['down', 2, 5, 0, true],
    ['down', 2, 6, 0, false],
  ] as const)('on an empty grid, "cats" %s at (%i, %i) with offset %i fits: %s', (dir, x, y, k, fits) => {
    // A fresh generator for each case, since a successful fit test switches on the crossing rule
    // even though it writes nothing. For a start at column 5, offset 2 ends the scan at column 10
    // and offset 3 at column 11.
    const { g } = make(['cats']);
    expect(g.doesWordFit('cats', dir, x, y, k)).toBe(fits);
  });

  it('refuses a word running alongside a placed one', () => {
    const g = withCat();
    // Row 5 lies directly above, so the first cell is empty with an occupied neighbour and the
    // word is refused at once.
    expect(g.doesWordFit('tab', 'right', 3, 6, 0)).toBe(false);
    expect(g.doesWordFit('cab', 'down', 3, 5, 0)).toBe(true);
  });

  it('finds the start from the first matching cell on, without wrapping', () => {
    const g = withCat();
    // Cell 54, the a of "cat". Aligning letter 1 of "tab" with it gives 53 going right and 44
    // going down; a search from 55 on finds no further a.
    const a = 4 + 5 * 10;
    expect(g.findStartIndex('tab', 0, 'right', 1)).toBe(a - 1);
    expect(g.findStartIndex('tab', 0, 'down', 1)).toBe(a - 10);
    expect(g.findStartIndex('tab', a + 1, 'down', 1)).toBe(-1);
    expect(g.findStartIndex('dog', 0, 'down', 0)).toBe(-1);
  });

  it.each([
    [-1, 5, 'c', true, false, false],
    [3, 10, 'c', false, false, false],
    [3, 5, 'c', true, false, false],
    [3, 4, 'c', true, false, true],
    [3, 5, 'c', false, true, true],
    [3, 5, 'x', false, true, false],
    [3, 4, 'x', false, true, false],
    [3, 5, 'c', false, false, true],
    [3, 4, 'x', false, false, true],
    [3, 5, 'x', false, false, false],
  ])('isGridValid(%i, %i, %s, empty %s, match %s) is %s', (x, y, ch, empty, match, ok) => {
    const g = withCat();
    // Being empty is tested before matching, so the letter is ignored when an empty cell is
    // demanded. With neither demand, an empty cell or the same letter will do, and a cell outside
    // the grid fails in every mode.
    expect(g.isGridValid(x, y, ch, empty, match)).toBe(ok);
  });
});

describe('lookups and used words', () => {
  it('finds placed words in any case, found or not; all found and no unfound word on an empty grid', () => {
    const { g } = make(['tea', 'eat'], 3);
    expect(g.allWordsFound()).toBe(true);
    expect(g.findUnfoundWord()).toBeNull();
    g.generate('tea');
    const tea = g.findWord('TEA')!;
    expect(tea.word).toBe('tea');
    tea.found = true;
    expect(g.findWord('Tea')).toBe(tea);
    expect(g.findWord('ate')).toBeNull();
    // Only "tea" is marked so far, so the answer depends on whether "eat" was placed beside it.
    expect(g.allWordsFound()).toBe(g.mGridWords.length === 1);
    for (const w of g.mGridWords) w.found = true;
    expect(g.allWordsFound()).toBe(true);
    expect(g.findUnfoundWord()).toBeNull();
  });

  it('removes one entry per placed word, so a word listed twice stays once more', () => {
    const { g } = make(['tea', 'eat', 'eat', 'ate']);
    // The variable only counts tries. Each call clears the grid but goes on with the same random
    // sequence, so a retry can turn out differently.
    for (let seed = 0; g.generate('tea') < 2; seed++) if (seed > 50) throw new Error('no second word placed');
    const placed = g.mGridWords.map((w) => w.word);
    g.removeUsedWords();
    const left = [...g.mWords[3]].sort();
    const expected = ['ate', 'eat', 'eat', 'tea'];
    // Takes out one copy per placed word: with "tea" and "eat" placed, "ate" and one "eat" remain.
    for (const w of placed) expected.splice(expected.indexOf(w), 1);
    expect(left).toEqual(expected.sort());

    // Once the run has used its material, what was taken out comes back, once.
    expect(g.returnUsedWords()).toBe(placed.length);
    expect([...g.mWords[3]].sort()).toEqual(['ate', 'eat', 'eat', 'tea']);
    // The first return empties the record of removed words, so a second one must not add them
    // again.
    expect(g.returnUsedWords()).toBe(0);
  });

  it('counts distinct letters and prints the grid row by row', () => {
    const { g, trace } = make(['x']);
    expect(g.uniqueLetterCount('letter')).toBe(4);
    g.writeWord('cat', 'right', 3, 5);
    trace.length = 0;
    g.printGrid();
    expect(trace).toHaveLength(10);
    expect(trace[5]).toBe('---cat----');
  });

  it.each([
    ['a Development', ReleaseMode.Development, true],
    ['a Release', ReleaseMode.Release, false],
  ])('%s build writes the grid trace to the console: %s; the grid is the same either way', (_build, mode, traced) => {
    // The trace function looks up console.log when it is called, so the spy sees its lines. The
    // reference generator traces to an array and adds no calls of its own.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    try {
      const built = new Generator(source(listText), 10, 10, { random: seededRandom(7), trace: defaultGridTrace(mode) });
      const { g: reference } = make(listText, 7);
      expect(built.generate('tomato')).toBe(reference.generate('tomato'));
      expect(built.mGrid).toEqual(reference.mGrid);
      expect(console.mock.calls.length > 0).toBe(traced);
    } finally {
      console.mockRestore();
    }
  });
});

describe('passes per wanted length', () => {
  // Records each addWord call and each trace line in one sequence.
  function run(words: string[], main: string, seed: number) {
    const { g, trace } = make(words, seed);
    // Bound before the spy takes its place, so the wrapper reaches the real method instead of
    // calling itself.
    const add = g.addWord.bind(g);
    vi.spyOn(g, 'addWord').mockImplementation((w) => (trace.push('add ' + w), add(w)));
    const count = g.generate(main);
    // The main word is placed before this mark, so its own addWord call is left out of the events.
    const start = trace.indexOf('*** start');
    return { count, events: trace.slice(start + 1).filter((l) => l.startsWith('add ') || l.startsWith('could not')) };
  }

  it('gives the first length and a length after a dropped one two passes', () => {
    // The main word is the only four-letter entry: every pass refuses it once, at once.
    const { count, events } = run(['abcd'], 'abcd', 1);
    expect(count).toBe(1);
    // Two passes that place nothing bring the counter to 2, which drops the length and resets the
    // counter for the next one.
    const four = ['add abcd', 'add abcd', 'could not find 4 letter word!'];
    expect(events).toEqual([...four, ...four, ...four, ...four, ...four, ...four, 'could not find 3 letter word!']);
  });

  // A placement resets the counter to 0, but the increment after the loop still runs, so the next
  // length starts at 1 and has a single pass left.
  it('gives a length after a placement one pass', () => {
    const { count, events } = run(['tea', 'eat'], 'tea', 2);
    expect(count).toBe(2);
    // One pass over both entries, both refused as placed, then the drop; the
    // two-letter bucket is empty, so its two passes add nothing.
    const afterPlacement = events.slice(events.indexOf('add eat') + 1);
    // Sorted because the bucket was shuffled and either entry may be tried first.
    expect(afterPlacement.slice(0, 2).sort()).toEqual(['add eat', 'add tea']);
    expect(afterPlacement.slice(2)).toEqual(['could not find 3 letter word!', 'could not find 2 letter word!']);
  });
});
