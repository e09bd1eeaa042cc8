import { Generator, wantedLengths, withinLetterBudget } from './Generator';
import { DIFFICULTY_GROUPS, difficultyFor, within } from './levels';
import { splitLines, type TextSource } from './wordList';

export interface GroupReach {
  group: number;
  // Distinct main words of the group's lengths in the list.
  candidates: number;
  // Those of them whose grid reached the group's word range within the tries.
  reached: number;
}

export interface ReachOptions {
  random: () => number;
  // Grids tried per main word.
  tries: number;
  // Stop counting a group once this many main words reached it.
  stopAt?: number;
}

export function textSource(text: string): TextSource {
  return { cache: { checkTextKey: (key) => key === 'words-3k', getText: () => text } };
}

// The most words a grid of this main word can hold: per wanted length, no more
// than the list has words of that length within the main word's letters.
export function mostWords(main: string, byLength: Map<number, string[]>): number {
  const slots = new Map<number, number>();
  for (const n of wantedLengths(main.length)) slots.set(n, (slots.get(n) ?? 0) + 1);
  let most = 1;
  for (const [n, count] of slots) {
    const fitting = (byLength.get(n) ?? []).filter((w) => w !== main && withinLetterBudget(w, main)).length;
    most += Math.min(count, fitting);
  }
  return most;
}

// For each difficulty group, how many main words of the list can give a level
// of that group with the real generator: a level start draws main words until
// one gives a grid within the group's range of word counts.
export function mainWordReach(text: string, options: ReachOptions): GroupReach[] {
  const generator = new Generator(textSource(text), 10, 10, { random: options.random, trace: () => {} });
  const words = [...new Set(splitLines(text).filter((w) => w !== '' && !w.includes(' ')).map((w) => w.toLocaleLowerCase()))];
  const byLength = new Map<number, string[]>();
  for (const w of words) {
    const list = byLength.get(w.length) ?? [];
    list.push(w);
    byLength.set(w.length, list);
  }
  const out: GroupReach[] = [];
  for (let group = 1; group <= DIFFICULTY_GROUPS; group++) {
    const d = difficultyFor(group);
    const candidates = words.filter((w) => within(w.length, d.letters));
    let reached = 0;
    for (const word of candidates) {
      if (options.stopAt !== undefined && reached >= options.stopAt) break;
      // A main word whose letters spell too few words can never get there.
      if (mostWords(word, byLength) < d.words.min) continue;
      for (let i = 0; i < options.tries; i++) {
        if (within(generator.generate(word), d.words)) {
          reached++;
          break;
        }
      }
    }
    out.push({ group, candidates: candidates.length, reached });
  }
  return out;
}
