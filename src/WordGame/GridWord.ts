export type Direction = 'right' | 'down';

// One word placed in the grid: "right" runs along increasing x, "down" along
// increasing y, from the first letter at (x, y).
export class GridWord {
  word: string;
  direction: Direction;
  x: number;
  y: number;
  found: boolean;

  constructor(word: string, direction: Direction, x: number, y: number) {
    this.word = word;
    this.direction = direction;
    this.x = x;
    this.y = y;
    this.found = false;
  }

  // The cell indices of the word's letters, first letter first.
  cells(gridWidth: number): number[] {
    const step = this.direction === 'right' ? 1 : gridWidth;
    const start = this.x + this.y * gridWidth;
    const out: number[] = [];
    for (let i = 0; i < this.word.length; i++) out.push(start + i * step);
    return out;
  }
}
