import { ReleaseMode, releaseMode } from '../Halvo/ReleaseMode';
import { shuffleWith } from '../Helper/shuffle';
import { GridWord, type Direction } from './GridWord';
import { BUCKET_COUNT, cachedText, fileWords, type TextSource } from './wordList';

export interface GeneratorOptions {
  // A uniform number in [0, 1); grids are not meant to be reproducible, tests seed it.
  random?: () => number;
  // Where the grid trace goes; null for none. Unless told otherwise the
  // standard console in a Development build and nowhere in a Release build.
  trace?: ((line: string) => void) | null;
}

// The trace is a developer's view of every grid (tens of lines per draw, and a
// level start may draw hundreds): a Release build does not spend its frames on it.
export function defaultGridTrace(mode: ReleaseMode): ((line: string) => void) | null {
  return mode === ReleaseMode.Development ? (line) => console.log(line) : null;
}

const EMPTY = '-';

// A grid as `generate` left it, to be put back later.
export interface GridSnapshot {
  grid: string[];
  words: GridWord[];
  mustIntersect: boolean;
}

// Wanted lengths of the words added around a main word of `length` letters.
export function wantedLengths(length: number): number[] {
  const out: number[] = [];
  if (length >= 6) out.push(6);
  if (length >= 5) out.push(5, 5);
  if (length >= 4) out.push(4, 4, 4, 4, 4, 4, 3);
  if (length === 3) out.push(3, 3, 2);
  return out;
}

// Whether `candidate` uses each letter at most as often as `mainWord` holds it
// (characters compared by code).
export function withinLetterBudget(candidate: string, mainWord: string): boolean {
  return new LetterBudget(mainWord).allows(candidate);
}

// The letters of one main word, counted once, tested against many candidates
// without building anything per candidate.
class LetterBudget {
  private mCounts = new Map<number, number>();
  private mLeft = new Map<number, number>();

  constructor(mainWord: string) {
    for (let i = 0; i < mainWord.length; i++) {
      const c = mainWord.charCodeAt(i);
      this.mCounts.set(c, (this.mCounts.get(c) ?? 0) + 1);
    }
  }

  allows(candidate: string): boolean {
    if (candidate.length === 0) return true;
    const left = this.mLeft;
    left.clear();
    for (let i = 0; i < candidate.length; i++) {
      const c = candidate.charCodeAt(i);
      const n = left.has(c) ? left.get(c)! : (this.mCounts.get(c) ?? 0);
      if (n === 0) return false;
      left.set(c, n - 1);
    }
    return true;
  }
}

// Builds a crossword-style grid around one main word from the words of the
// "words-3k" list, each spelled from the main word's letters and crossing a
// word already placed.
export class Generator {
  mWidth: number;
  mHeight: number;
  mGridLength: number;
  mMustIntersect: boolean;
  mWords: string[][];
  mGrid: string[];
  mGridWords: GridWord[];
  // The entries removeUsedWords took out of the buckets, in order.
  mRemovedWords: string[];
  private mRandom: () => number;
  private mTrace: ((line: string) => void) | null;

  constructor(game: TextSource, gridWidth: number, gridHeight: number, options: GeneratorOptions = {}) {
    this.mWidth = gridWidth;
    this.mHeight = gridHeight;
    this.mGridLength = gridWidth * gridHeight;
    this.mMustIntersect = false;
    this.mRandom = options.random ?? Math.random;
    this.mTrace = options.trace === undefined ? defaultGridTrace(releaseMode) : options.trace;
    this.mWords = fileWords(cachedText(game, 'words-3k') ?? '').buckets;
    this.mGrid = new Array<string>(this.mGridLength).fill(EMPTY);
    this.mGridWords = [];
    this.mRemovedWords = [];
  }

  // The number of entries filed, the empty ones not counted.
  wordCount(): number {
    let n = 0;
    for (let i = 1; i < BUCKET_COUNT; i++) n += this.mWords[i].length;
    return n;
  }

  generate(startWord: string): number {
    this.mGridWords = [];
    for (const bucket of this.mWords) shuffleWith(this.mRandom, bucket);
    this.mGrid.fill(EMPTY);
    this.mMustIntersect = false;
    this.addWord(startWord);
    this.printGrid();
    this.mTrace?.('');
    this.mTrace?.('*** start');

    const wanted = wantedLengths(startWord.length);
    const budget = new LetterBudget(startWord);
    let passes = 0;
    while (wanted.length > 0) {
      const n = wanted[0];
      if (passes > 1) {
        this.mTrace?.('could not find ' + n + ' letter word!');
        wanted.shift();
        passes = 0;
        continue;
      }
      for (const candidate of this.mWords[n] ?? []) {
        if (budget.allows(candidate) && this.addWord(candidate)) {
          this.printGrid();
          wanted.shift();
          passes = 0;
          break;
        }
      }
      passes++;
    }

    const trace = this.mTrace;
    if (trace) {
      trace('*** end');
      trace('');
      trace('word count: ' + this.mGridWords.length);
      for (const w of this.mGridWords) trace(' ' + w.word);
      trace('uniqueLetterCount: ' + this.uniqueLetterCount(startWord));
    }
    shuffleWith(this.mRandom, this.mGridWords);
    return this.mGridWords.length;
  }

  snapshot(): GridSnapshot {
    return { grid: [...this.mGrid], words: [...this.mGridWords], mustIntersect: this.mMustIntersect };
  }

  restore(s: GridSnapshot): void {
    this.mGrid = [...s.grid];
    this.mGridWords = [...s.words];
    this.mMustIntersect = s.mustIntersect;
  }

  getLetter(index: number): string {
    return this.mGrid[index];
  }

  findWord(word: string): GridWord | null {
    const w = word.toLocaleLowerCase();
    return this.mGridWords.find((g) => g.word === w) ?? null;
  }

  findUnfoundWord(): GridWord | null {
    return this.mGridWords.find((g) => !g.found) ?? null;
  }

  allWordsFound(): boolean {
    return this.mGridWords.every((g) => g.found);
  }

  // A word placed once is drawn no more in this run; one entry goes per placed word.
  removeUsedWords(): void {
    for (const g of this.mGridWords) {
      const bucket = this.mWords[g.word.length];
      if (!bucket) continue;
      const at = bucket.indexOf(g.word);
      if (at >= 0) {
        bucket.splice(at, 1);
        this.mRemovedWords.push(g.word);
      }
    }
  }

  // Once the run has used its material, its used words come back into play, as
  // a new run's list would hold them. Returns how many came back.
  returnUsedWords(): number {
    const removed = this.mRemovedWords;
    for (const word of removed) this.mWords[word.length].push(word);
    this.mRemovedWords = [];
    return removed.length;
  }

  uniqueLetterCount(word: string): number {
    return new Set(word.split('')).size;
  }

  printGrid(): void {
    const trace = this.mTrace;
    if (!trace) return;
    for (let y = 0; y < this.mHeight; y++) {
      trace(this.mGrid.slice(y * this.mWidth, (y + 1) * this.mWidth).join(''));
    }
  }

  addWord(word: string): boolean {
    if (this.mGridWords.some((g) => g.word === word)) return false;
    const length = word.length;
    let direction: Direction = 'right';
    let attempts = 0;
    while (attempts < 100) {
      const k = Math.floor(this.mRandom() * length);
      let x: number;
      let y: number;
      if (this.mGridWords.length === 0) {
        // Math.round takes halves up, as the centring wants.
        x = Math.round(this.mWidth / 2) - Math.round(length / 2);
        y = Math.round(this.mHeight / 2);
      } else {
        const s = this.findStartIndex(word, Math.floor(this.mRandom() * this.mGridLength), direction, k);
        if (s <= -1) {
          direction = direction === 'right' ? 'down' : 'right';
          attempts++;
          continue;
        }
        x = s % this.mWidth;
        y = Math.floor(s / this.mWidth);
      }
      if (this.doesWordFit(word, direction, x, y, k)) {
        this.writeWord(word, direction, x, y);
        return true;
      }
      direction = direction === 'right' ? 'down' : 'right';
      attempts++;
    }
    return false;
  }

  writeWord(word: string, direction: Direction, x: number, y: number): void {
    const g = new GridWord(word, direction, x, y);
    this.mGridWords.push(g);
    const cells = g.cells(this.mWidth);
    for (let i = 0; i < cells.length; i++) this.mGrid[cells[i]] = word[i];
  }

  // The cell where the word would start so that its letter k falls on the first
  // cell from `startIndex` on that holds that letter; -1 when none does. The
  // result is not checked against the grid: the fit test refuses what falls off.
  findStartIndex(word: string, startIndex: number, direction: Direction, wordIndex: number): number {
    const ch = word[wordIndex];
    for (let i = startIndex; i < this.mGridLength; i++) {
      if (this.mGrid[i] === ch) return direction === 'right' ? i - wordIndex : i - wordIndex * this.mWidth;
    }
    return -1;
  }

  doesWordFit(word: string, direction: Direction, x: number, y: number, wordIndex: number): boolean {
    const length = word.length;
    // Walked in the word's own frame: a runs along the word, b across it.
    const across = direction === 'right';
    const along = across ? x : y;
    const side = across ? y : x;
    const free = (a: number, b: number): boolean =>
      across ? this.isGridValid(a, b, '', true) : this.isGridValid(b, a, '', true);

    if (!free(along - 1, side)) return false;
    if (!free(along + length, side)) return false;

    let previousFlanked = false;
    for (let a = along; a <= along + length + wordIndex - 1; a++) {
      const flanked = !free(a, side - 1) || !free(a, side + 1);
      if (flanked && (previousFlanked || free(a, side))) return false;
      previousFlanked = flanked;
    }

    let matched = 0;
    for (let i = 0; i < length; i++) {
      const cx = across ? along + i : side;
      const cy = across ? side : along + i;
      if (!this.isGridValid(cx, cy, word[i], false)) return false;
      if (this.isGridValid(cx, cy, word[i], false, true)) matched++;
    }
    if (matched === length) return false;
    if (this.mMustIntersect && matched === 0) return false;
    this.mMustIntersect = true;
    return true;
  }

  isGridValid(x: number, y: number, char: string, mustBeEmpty: boolean, mustMatchChar = false): boolean {
    if (x < 0 || x >= this.mWidth || y < 0 || y >= this.mHeight) return false;
    const cell = this.mGrid[x + y * this.mWidth];
    if (mustBeEmpty) return cell === EMPTY;
    if (mustMatchChar) return cell === char;
    return cell === EMPTY || cell === char;
  }
}
