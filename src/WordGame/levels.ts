import { formatTimer } from '../Helper/formatTimer';

export interface Range {
  min: number;
  max: number;
}

export interface Difficulty {
  // Length of the main word.
  letters: Range;
  // Words placed in the grid, the main word included.
  words: Range;
}

const r = (min: number, max: number): Range => ({ min, max });

const TABLE: Difficulty[] = [
  { letters: r(3, 3), words: r(2, 3) },
  { letters: r(3, 4), words: r(3, 4) },
  { letters: r(4, 4), words: r(3, 4) },
  { letters: r(4, 5), words: r(4, 4) },
  { letters: r(5, 5), words: r(4, 5) },
  { letters: r(6, 6), words: r(6, 8) },
];
const LATER: Difficulty = { letters: r(3, 3), words: r(2, 4) };

export const DIFFICULTY_GROUPS = TABLE.length;

export function difficultyFor(group: number): Difficulty {
  return TABLE[group - 1] ?? LATER;
}

export const within = (value: number, range: Range): boolean => value >= range.min && value <= range.max;

// How far a count lies outside a range; 0 inside it.
export function distanceTo(value: number, range: Range): number {
  if (value < range.min) return range.min - value;
  if (value > range.max) return value - range.max;
  return 0;
}

export const LEVELS_PER_GROUP = 10;

// The level after a won one: 1.1 to 1.10, then 2.1, and so on.
export function nextLevel(group: number, number: number): { group: number; number: number } {
  const next = number + 1;
  if (next % (LEVELS_PER_GROUP + 1) === 0) return { group: group + 1, number: 1 };
  return { group, number: next };
}

// "1.4 - 00:28": the level and the time left in whole seconds, rounded up.
// The frame in which the time runs out shows zero, never less.
export function timerText(group: number, number: number, msLeft: number): string {
  return group + '.' + number + ' - ' + formatTimer(Math.ceil(Math.max(0, msLeft) / 1000));
}
