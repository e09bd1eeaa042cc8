import { Language } from '../Halvo/Language';
import { Storage } from '../Halvo/Storage';
import { Strings } from './Strings';
import { FIRST_CHALLENGE_YEAR } from './storedRecords';

export interface ChallengeStatus {
  mCompleted: boolean;
}

export interface ChallengeDay {
  mChallengeStatus: ChallengeStatus[];
}

const MODE_TEXTS = [
  Strings.KLONDIKE__MODE_1_CARD_DEAL,
  Strings.KLONDIKE__MODE_1_CARD_DEAL_NO_HINTS,
  Strings.KLONDIKE__MODE_3_CARD_DEAL,
  Strings.KLONDIKE__MODE_3_CARD_DEAL_NO_HINTS,
];

export function dailyChallengeMonthKey(year: number, month: number): string {
  return 'daily_challenge_' + year + '_' + month;
}

// The daily challenge as the table sees it: which challenge is active, its
// hint rule, label and deck. Its start reads the key-value store at once, so
// that the store opens before the rule set names any database. Saved months,
// deal files and rosettes are the calendar's and come with it; until then no
// challenge is ever started and no deck can be looked up.
export class DailyChallenge {
  mGame: Phaser.Game;
  mActive = false;
  mActiveYear = FIRST_CHALLENGE_YEAR;
  mActiveMonth = 0;
  mActiveDay = 0;
  mActiveChallengeIndex = 0;
  mJustCompleted = false;
  mShowTutorial = false;
  mMonths: { year: number; month: number }[] = [];

  constructor(game: Phaser.Game) {
    this.mGame = game;
    const today = new Date();
    for (let year = FIRST_CHALLENGE_YEAR; year <= today.getFullYear(); year++) {
      const last = year === today.getFullYear() ? today.getMonth() : 11;
      for (let month = 0; month <= last; month++) this.mMonths.push({ year, month });
    }
    // The first read of the run: it opens the store on its own connection.
    void Storage.getItemResult(dailyChallengeMonthKey(FIRST_CHALLENGE_YEAR, 0));
  }

  setActive(year: number, month: number, day: number, challengeIndex: number): void {
    this.mActive = true;
    this.mActiveYear = year;
    this.mActiveMonth = month;
    this.mActiveDay = day;
    this.mActiveChallengeIndex = challengeIndex;
    this.mJustCompleted = false;
  }

  setInactive(): void {
    this.mActive = false;
  }

  isActive(): boolean {
    return this.mActive;
  }

  getActiveYear(): number {
    return this.mActiveYear;
  }

  getActiveMonth(): number {
    return this.mActiveMonth;
  }

  getActiveDay(): number {
    return this.mActiveDay;
  }

  getActiveChallengeIndex(): number {
    return this.mActiveChallengeIndex;
  }

  getHintsEnabled(): boolean {
    return this.mActiveChallengeIndex === 0 || this.mActiveChallengeIndex === 2;
  }

  getGameLabel(): string {
    return Language.getString(Strings.DAILY_CHALLENGE_TITLE) + ': ' + Language.getString(MODE_TEXTS[this.mActiveChallengeIndex] ?? MODE_TEXTS[0]);
  }

  // The deck of the active challenge from the daily deal files; none are loaded yet.
  getStartingDeck(): string {
    return '';
  }

  setChallengeComplete(_score: number, _time: number): boolean {
    return false;
  }

  saveCurrentMonth(): void {}

  getFurthestCompletedDateAsNumber(): number {
    return 0;
  }

  getDay(_year: number, _month: number, _day: number): ChallengeDay {
    return { mChallengeStatus: [0, 1, 2, 3].map(() => ({ mCompleted: false })) };
  }

  getShowTutorial(): boolean {
    return this.mShowTutorial;
  }

  setShowTutorial(show: boolean): void {
    this.mShowTutorial = show;
  }
}
