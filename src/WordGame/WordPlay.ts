import { delay } from '../delay';
import { shuffleWith } from '../Helper/shuffle';
import { BonusWords } from './bonusWords';
import { Generator } from './Generator';
import type { GridWord } from './GridWord';
import { HINT_COST, planHint } from './hint';
import { pickLevelGrid } from './levelStart';
import { difficultyFor, nextLevel, timerText } from './levels';
import { gridOffset, type GridOffsets } from './wordLayout';
import { readWordSettings, wordSettingsText } from './wordSettings';
import { splitLines, type TextSource, cachedText } from './wordList';
import type { SettingsRecord } from '../Core/settingsRecord';

export const GRID_SIZE = 10;
export const WHEEL_TILES = 10;
export const LEVEL_TIME = 30 * 1000;
export const WORD_TIME_BONUS = 5000;
export const LEVEL_END_WAIT = 3500;
export const REVEAL_STEP = 150;

export enum PlayState {
  Created = 0,
  Playing = 1,
  Won = 2,
  OutOfTime = 3,
}

// What the level flow asks of the screen: tiles, labels, popups and sounds.
export interface WordView {
  hideGridLetters(): void;
  setGridTile(index: number, letter: string, visible: boolean): void;
  isGridRevealed(index: number): boolean;
  // The tile shows its letter with a pop and a burst of particles.
  revealGridTile(index: number): void;
  shakeGridTile(index: number): void;
  // Shows the first letters.length wheel tiles with these letters, hides the rest.
  setWheelLetters(letters: string[]): void;
  setWheelSelected(index: number, selected: boolean): void;
  setSpelledWord(text: string): void;
  setTimerText(text: string): void;
  setBonusText(text: string): void;
  setCreditsText(text: string): void;
  showWinPopup(header: string, texts: string[]): void;
  showOutOfTimePopup(): void;
  closeWinPopup(): void;
  closeOutOfTimePopup(): void;
  play(sound: string): void;
  layout(): void;
  store(key: string, text: string): void;
  log(line: string): void;
}

export interface WordPlayOptions {
  random?: () => number;
  // The wait between two letters of a revealed word.
  wait?: (ms: number) => Promise<void>;
  // Where the generator writes its grid trace; null for none.
  trace?: ((line: string) => void) | null;
}

// The word game's rules and level flow without the engine: levels and their
// countdown, the wheel and the spelled word, words found, hints, bonus words,
// credits and the stored settings.
export class WordPlay {
  mState = PlayState.Created;
  mLevelGroup = 1;
  mLevelNumber = 1;
  mCredits = 50;
  mTimer = 0;
  mWaitTime = 0;
  mWidth = GRID_SIZE;
  mHeight = GRID_SIZE;
  mMainWord = '';
  mWordsGenerated = 0;
  // Grids generated for the current level.
  mDraws = 0;
  mUsedWords: string[] = [];
  mGenerator: Generator;
  mBonus: BonusWords;
  mLetterDown = false;
  mGridOffsetLeft = 0;
  mGridOffsetRight = 0;
  mGridOffsetTop = 0;
  mGridOffsetBottom = 0;
  // The wheel's letters in their current order, upper case.
  mWheelLetters: string[] = [];
  mSelected: boolean[] = new Array<boolean>(WHEEL_TILES).fill(false);
  mSpelled = '';
  // Found on the wheel and being revealed: such a word counts as found already.
  mRevealing = new Set<GridWord>();
  // Counts level starts, so that a reveal begun in one level never touches the next.
  mLevelSerial = 0;
  // The stored record could not be read: it may hold progress, so it is not written over.
  mKeepStoredSettings = false;
  private mLines: string[];
  private mView: WordView;
  private mRandom: () => number;
  private mWait: (ms: number) => Promise<void>;

  constructor(lists: TextSource, view: WordView, options: WordPlayOptions = {}) {
    this.mView = view;
    this.mRandom = options.random ?? Math.random;
    this.mWait = options.wait ?? delay;
    this.mGenerator = new Generator(lists, GRID_SIZE, GRID_SIZE, { random: this.mRandom, trace: options.trace });
    this.mLines = splitLines(cachedText(lists, 'words-3k') ?? '');
    const all = cachedText(lists, 'words-all');
    if (all === null) view.log('WordGame: the bonus word list "words-all" is missing; no word counts as a bonus word');
    this.mBonus = new BonusWords(all ?? '');
  }

  // Why no level can be played, or null when the main list is usable.
  listProblem(): string | null {
    if (this.mGenerator.wordCount() === 0) return 'the word list "words-3k" is missing or empty';
    return null;
  }

  parseSettings(settings: SettingsRecord): void {
    const s = readWordSettings(settings, (line) => this.mView.log(line));
    this.mLevelGroup = s.levelGroup;
    this.mLevelNumber = s.levelNumber;
    this.mCredits = s.credits;
  }

  saveSettings(): void {
    if (this.mKeepStoredSettings) {
      this.mView.log('WordGame: settings not saved, the stored record could not be read and is kept');
      return;
    }
    // A won level is behind the player already: the record keeps the level to be played next.
    const level = this.mState === PlayState.Won
      ? nextLevel(this.mLevelGroup, this.mLevelNumber) : { group: this.mLevelGroup, number: this.mLevelNumber };
    this.mView.store('settings', wordSettingsText({ levelGroup: level.group, levelNumber: level.number, credits: this.mCredits }));
  }

  // Starts a level at the current group and number; false when the list
  // cannot give one.
  startGame(): boolean {
    const view = this.mView;
    this.mLevelSerial++;
    this.mRevealing.clear();
    view.hideGridLetters();
    this.clearSelectedLetters();
    this.mMainWord = '';
    this.mBonus.clearFound();
    this.updateBonusDisplay();
    const pick = pickLevelGrid(this.mLines, new Set(this.mUsedWords), difficultyFor(this.mLevelGroup),
      this.mGenerator, this.mRandom, (line) => view.log(line));
    if (!pick) {
      this.mState = PlayState.Created;
      return false;
    }
    // The run starts its material afresh: found words may be main words again.
    if (pick.materialReturned) this.mUsedWords = [];
    this.mMainWord = pick.mainWord;
    this.mWordsGenerated = pick.count;
    this.mDraws = pick.draws;
    const letters: string[] = [];
    for (let i = 0; i < GRID_SIZE * GRID_SIZE; i++) {
      const letter = this.mGenerator.getLetter(i);
      const shown = letter === '-' ? '-' : letter.toLocaleUpperCase();
      letters.push(shown);
      view.setGridTile(i, shown, letter !== '-');
    }
    const at = (x: number, y: number) => letters[x + y * GRID_SIZE];
    this.mGridOffsetLeft = gridOffset(at, 'left');
    this.mGridOffsetRight = gridOffset(at, 'right');
    this.mGridOffsetTop = gridOffset(at, 'top');
    this.mGridOffsetBottom = gridOffset(at, 'bottom');
    this.setLetters();
    this.mTimer = LEVEL_TIME;
    this.mState = PlayState.Playing;
    view.layout();
    return true;
  }

  gridOffsets(): GridOffsets {
    return { left: this.mGridOffsetLeft, right: this.mGridOffsetRight, top: this.mGridOffsetTop, bottom: this.mGridOffsetBottom };
  }

  endGame(success: boolean): void {
    const view = this.mView;
    this.mGenerator.removeUsedWords();
    this.mWaitTime = LEVEL_END_WAIT;
    if (success) {
      this.mState = PlayState.Won;
      const bonus = this.mBonus.count;
      this.mCredits += bonus;
      view.play('LevelComplete');
      view.showWinPopup(this.mLevelGroup + '-' + this.mLevelNumber + ' complete!', [
        'You beat the level! Well done, you! Get ready for the next level...',
        'Words found: ' + this.mWordsGenerated,
        'Bonus words found: ' + bonus,
      ]);
      this.mBonus.clearFound();
      this.updateBonusDisplay();
      this.updateCreditDisplay();
    } else {
      this.mState = PlayState.OutOfTime;
      view.showOutOfTimePopup();
    }
    this.saveSettings();
  }

  // One frame: `elapsed` ms of play time, `touched(i)` whether a held pointer is over wheel tile i.
  update(elapsed: number, touched: (index: number) => boolean): void {
    if (this.mState === PlayState.Playing) {
      this.mTimer -= elapsed;
      this.mView.setTimerText(timerText(this.mLevelGroup, this.mLevelNumber, this.mTimer));
      if (this.mLetterDown) this.selectHeldLetter(touched);
      if (this.mTimer <= 0) this.endGame(false);
    } else if (this.mState === PlayState.Won) {
      this.mWaitTime -= elapsed;
      if (this.mWaitTime <= 0) {
        const next = nextLevel(this.mLevelGroup, this.mLevelNumber);
        this.mLevelGroup = next.group;
        this.mLevelNumber = next.number;
        this.mView.closeWinPopup();
        this.startGame();
      }
    } else if (this.mState === PlayState.OutOfTime) {
      this.mWaitTime -= elapsed;
      if (this.mWaitTime <= 0) {
        this.mView.closeOutOfTimePopup();
        this.startGame();
      }
    }
  }

  setLetters(): void {
    const letters = shuffleWith(this.mRandom, this.mMainWord.split('')).map((l) => l.toLocaleUpperCase());
    this.mWheelLetters = letters;
    this.mView.setWheelLetters(letters);
  }

  scrambleLetters(): void {
    if (this.mState !== PlayState.Playing) return;
    this.clearSelectedLetters();
    this.setLetters();
  }

  clearSelectedLetters(): void {
    for (let i = 0; i < WHEEL_TILES; i++) this.setSelected(i, false);
    this.mSpelled = '';
    this.mView.setSpelledWord('');
    this.mLetterDown = false;
  }

  // A press on wheel tile `index`. It does not ask whether the tile is already
  // selected: a second finger on a selected tile adds its letter again.
  letterInputDown(index: number): void {
    if (this.mState !== PlayState.Playing) return;
    this.addLetter(index);
    this.mLetterDown = true;
  }

  // At most one letter a frame: the first touched wheel tile not yet selected.
  private selectHeldLetter(touched: (index: number) => boolean): void {
    for (let i = 0; i < WHEEL_TILES; i++) {
      if (!touched(i) || this.mSelected[i]) continue;
      this.addLetter(i);
      return;
    }
  }

  private addLetter(index: number): void {
    this.setSelected(index, true);
    this.mSpelled += this.mWheelLetters[index] ?? '';
    this.mView.setSpelledWord(this.mSpelled);
    this.mView.play('LetterSelect');
  }

  private setSelected(index: number, selected: boolean): void {
    this.mSelected[index] = selected;
    this.mView.setWheelSelected(index, selected);
  }

  // The release of a press that began on the wheel: the spelled word is
  // checked. Completes once a found word has been revealed.
  async letterInputUp(): Promise<void> {
    if (this.mState !== PlayState.Playing) return;
    const view = this.mView;
    const gridWord = this.mGenerator.findWord(this.mSpelled);
    if (gridWord && !this.isFound(gridWord)) {
      view.play('WordFound');
      this.clearSelectedLetters();
      this.mRevealing.add(gridWord);
      const level = this.mLevelSerial;
      for (const cell of gridWord.cells(this.mWidth)) {
        this.revealLetter(cell % this.mWidth, Math.floor(cell / this.mWidth));
        await this.mWait(REVEAL_STEP);
        // The level ended and the next began meanwhile: this word belonged to the old grid.
        if (level !== this.mLevelSerial) return;
      }
      this.mRevealing.delete(gridWord);
      this.wordFound(gridWord);
      // The wheel was cleared at the release: what it holds now is the next
      // word, begun during the reveal, and it stays the player's to finish.
      this.checkForGameWin();
    } else if (gridWord) {
      view.play('WordAlreadyFound');
      for (const cell of gridWord.cells(this.mWidth)) view.shakeGridTile(cell);
      this.clearSelectedLetters();
    } else {
      if (this.checkForBonusWord(this.mSpelled)) view.play('WordFound');
      this.clearSelectedLetters();
    }
  }

  isFound(gridWord: GridWord): boolean {
    return gridWord.found || this.mRevealing.has(gridWord);
  }

  revealLetter(x: number, y: number): void {
    this.mView.revealGridTile(x + y * this.mWidth);
  }

  wordFound(gridWord: GridWord): void {
    if (gridWord.found) return;
    gridWord.found = true;
    this.mUsedWords.push(gridWord.word);
    this.mTimer += WORD_TIME_BONUS;
  }

  // Only a level in play can be won.
  checkForGameWin(): boolean {
    if (this.mState !== PlayState.Playing || !this.mGenerator.allWordsFound()) return false;
    this.endGame(true);
    return true;
  }

  checkForBonusWord(word: string): boolean {
    if (!this.mBonus.check(word)) return false;
    this.updateBonusDisplay();
    return true;
  }

  updateBonusDisplay(): void {
    this.mView.setBonusText(' Bonus: ' + this.mBonus.count);
  }

  updateCreditDisplay(): void {
    this.mView.setCreditsText('Credits: ' + this.mCredits + ' ');
  }

  showHint(): void {
    if (this.mState !== PlayState.Playing) return;
    // A word being revealed is found already; the hint goes to the next one.
    const target = this.mGenerator.mGridWords.find((w) => !this.isFound(w));
    if (!target) return;
    const plan = planHint(target, this.mWidth, (cell) => this.mView.isGridRevealed(cell), this.mCredits);
    if (!plan) return;
    if (plan.reveal !== null) {
      this.revealLetter(plan.reveal % this.mWidth, Math.floor(plan.reveal / this.mWidth));
      this.mCredits -= HINT_COST;
      this.updateCreditDisplay();
      // Spent credits stay spent whatever comes before the level ends.
      this.saveSettings();
    }
    if (plan.completes) {
      this.mView.play('WordFound');
      this.wordFound(target);
      this.checkForGameWin();
    }
  }
}
