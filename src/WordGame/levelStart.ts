import type { Generator } from './Generator';
import { distanceTo, within, type Difficulty } from './levels';

// Grids tried for one level before the run's used words come back, and again
// before the best one seen is taken.
export const MAX_DRAWS = 500;

export interface LevelPick {
  mainWord: string;
  count: number;
  // Grids generated for this level.
  draws: number;
  // The run had used its material: its used words came back into play.
  materialReturned: boolean;
}

// Draws main words of the difficulty's lengths from the list's lines and
// generates grids until one holds a number of words within the range. Words
// found earlier in the run are not drawn; when that leaves no main word at
// all, they are drawn again. MAX_DRAWS grids without one mean that the run
// has used its material: the words its grids used go back into the
// generator's lists, the words found are drawn again as main words, and as
// many grids again are drawn. Then the one nearest the range is put back.
// Null when the list has no main word of these lengths.
export function pickLevelGrid(lines: readonly string[], used: ReadonlySet<string>, d: Difficulty,
  generator: Generator, random: () => number, report: (line: string) => void): LevelPick | null {
  const fits = (w: string) => within(w.length, d.letters) && !w.includes(' ');
  const all = lines.map((l) => l.toLocaleLowerCase()).filter(fits);
  if (all.length === 0) {
    report(`WordGame: the word list has no main word of ${d.letters.min} to ${d.letters.max} letters`);
    return null;
  }
  let choices = all.filter((w) => !used.has(w));
  if (choices.length === 0) {
    choices = all;
    report('WordGame: every main word of this length has been found in this run; found words are drawn again');
  }
  const range = `${d.words.min} to ${d.words.max} words`;
  let best: { pick: LevelPick; grid: ReturnType<Generator['snapshot']>; distance: number } | null = null;
  let limit = MAX_DRAWS;
  let materialReturned = false;
  for (let draws = 1; draws <= limit; draws++) {
    // The same as drawing lines at random until one is acceptable.
    const mainWord = choices[Math.floor(random() * choices.length)];
    const count = generator.generate(mainWord);
    if (within(count, d.words)) return { mainWord, count, draws, materialReturned };
    const distance = distanceTo(count, d.words);
    if (!best || distance < best.distance) {
      best = { pick: { mainWord, count, draws, materialReturned }, grid: generator.snapshot(), distance };
    }
    if (draws === MAX_DRAWS && (choices.length < all.length || generator.mRemovedWords.length > 0)) {
      const returned = generator.returnUsedWords();
      choices = all;
      materialReturned = true;
      limit += MAX_DRAWS;
      report(`WordGame: no grid of ${range} in ${MAX_DRAWS} draws: the run has used its material; `
        + `its ${returned} grid words and its found words come back into play`);
    }
  }
  generator.restore(best!.grid);
  report(`WordGame: no grid of ${range} in ${limit} draws; taking "${best!.pick.mainWord}" with ${best!.pick.count}`);
  return { ...best!.pick, draws: limit, materialReturned };
}
