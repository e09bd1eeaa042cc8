import type { Generator } from './Generator';
import { distanceTo, within, type Difficulty } from './levels';

// Grids tried for one level before the best one seen is taken.
export const MAX_DRAWS = 500;

export interface LevelPick {
  mainWord: string;
  count: number;
  // Grids generated for this level.
  draws: number;
}

// Draws main words of the difficulty's lengths from the list's lines and
// generates grids until one holds a number of words within the range. Words
// found earlier in the run are not drawn; when that leaves no main word at
// all, they are drawn again. After MAX_DRAWS grids the one nearest the range
// is put back. Null when the list has no main word of these lengths.
export function pickLevelGrid(lines: readonly string[], used: ReadonlySet<string>, d: Difficulty,
  generator: Generator, random: () => number, report: (line: string) => void): LevelPick | null {
  const fits = (w: string) => within(w.length, d.letters) && !w.includes(' ');
  const lowered = lines.map((l) => l.toLocaleLowerCase());
  let choices = lowered.filter((w) => fits(w) && !used.has(w));
  if (choices.length === 0) {
    choices = lowered.filter(fits);
    if (choices.length === 0) {
      report(`WordGame: the word list has no main word of ${d.letters.min} to ${d.letters.max} letters`);
      return null;
    }
    report('WordGame: every main word of this length has been found in this run; found words are drawn again');
  }
  let best: { pick: LevelPick; grid: ReturnType<Generator['snapshot']>; distance: number } | null = null;
  for (let draws = 1; draws <= MAX_DRAWS; draws++) {
    // The same as drawing lines at random until one is acceptable.
    const mainWord = choices[Math.floor(random() * choices.length)];
    const count = generator.generate(mainWord);
    if (within(count, d.words)) return { mainWord, count, draws };
    const distance = distanceTo(count, d.words);
    if (!best || distance < best.distance) best = { pick: { mainWord, count, draws }, grid: generator.snapshot(), distance };
  }
  generator.restore(best!.grid);
  report(`WordGame: no grid of ${d.words.min} to ${d.words.max} words in ${MAX_DRAWS} draws; `
    + `taking "${best!.pick.mainWord}" with ${best!.pick.count}`);
  return { ...best!.pick, draws: MAX_DRAWS };
}
