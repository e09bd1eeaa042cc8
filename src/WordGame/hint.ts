import type { GridWord } from './GridWord';

export const HINT_COST = 25;

export interface HintPlan {
  // The cell whose letter the hint buys, if any.
  reveal: number | null;
  // The hint completes the word: every cell is then revealed.
  completes: boolean;
}

// What one press of "Hint" does to its target word: it buys the first hidden
// letter when the credits allow, and completes the word when no hidden letter
// is then left. Null when a letter would be bought but the credits do not
// reach: then nothing happens at all.
export function planHint(target: GridWord, gridWidth: number, isRevealed: (cell: number) => boolean,
  credits: number): HintPlan | null {
  let reveal: number | null = null;
  let revealed = 0;
  for (const cell of target.cells(gridWidth)) {
    if (!isRevealed(cell) && reveal === null) {
      if (credits < HINT_COST) return null;
      reveal = cell;
    }
    if (cell === reveal || isRevealed(cell)) revealed++;
  }
  return { reveal, completes: revealed === target.word.length && !target.found };
}
