import { BUCKET_COUNT, fileWords } from './wordList';

// The full word list by length, and the bonus words found in the level.
export class BonusWords {
  mBonusWords: string[][];
  mFoundBonusWords: string[];

  constructor(text: string) {
    this.mBonusWords = fileWords(text).buckets;
    this.mFoundBonusWords = [];
  }

  // True when the word is a real word not yet found in this level; it is then
  // counted. Words of 30 letters or more have no bucket and are never bonus words.
  check(word: string): boolean {
    if (word.length < 2 || word.length >= BUCKET_COUNT) return false;
    const w = word.toLocaleLowerCase();
    if (this.mFoundBonusWords.includes(w)) return false;
    if (!this.mBonusWords[w.length].includes(w)) return false;
    this.mFoundBonusWords.push(w);
    return true;
  }

  get count(): number {
    return this.mFoundBonusWords.length;
  }

  clearFound(): void {
    this.mFoundBonusWords = [];
  }
}
