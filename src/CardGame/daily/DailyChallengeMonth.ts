import { DailyChallengeDay } from './DailyChallengeDay';
import { daysInMonth } from './dailyDates';
import type { SavedMonth } from './dailyMonthRecord';

// One month of the daily challenge: a day record for every day of the month,
// in date order, so that the position in the list is the day index.
export class DailyChallengeMonth {
  mYear: number;
  mMonth: number;
  mDays: DailyChallengeDay[];

  constructor(year: number, month: number) {
    this.mYear = year;
    this.mMonth = month;
    this.mDays = [];
    for (let date = 1; date <= daysInMonth(year, month); date++) this.mDays.push(new DailyChallengeDay(year, month, date));
  }

  // Records a challenge; true when it goes from not won to won. Every call
  // rewrites the day's star and the entry's score and time.
  setDay(dayIndex: number, challengeIndex: number, completed: boolean | undefined, completedOnDay: boolean,
    score: number | undefined, time: number | undefined): boolean {
    const day = this.getDay(dayIndex);
    const entry = day?.mChallengeStatus[challengeIndex];
    if (!day || !entry) return false;
    const first = entry.mCompleted !== true && completed === true;
    entry.mCompleted = completed;
    day.mCompletedOnDay = completedOnDay;
    entry.mScore = score;
    entry.mTime = time;
    return first;
  }

  getDay(dayIndex: number): DailyChallengeDay | null {
    return this.mDays[dayIndex] ?? null;
  }

  getDays(): DailyChallengeDay[] {
    return this.mDays;
  }

  // Applies the month's saved record. A day that already has a win of this
  // run keeps its star and its won entries (they are newer than the record);
  // nothing won is ever taken back.
  applySaved(saved: SavedMonth): void {
    saved.days.forEach((savedDay, i) => {
      const day = this.getDay(i);
      if (!day || !savedDay || savedDay.entries.length === 0) return;
      const wonInRun = day.mChallengeStatus.some((e) => e.mCompleted === true);
      savedDay.entries.forEach((won, j) => {
        const entry = day.mChallengeStatus[j];
        if (!won || entry.mCompleted === true) return;
        entry.mCompleted = true;
        entry.mScore = won.score;
        entry.mTime = won.time;
      });
      if (!wonInRun) day.mCompletedOnDay = savedDay.completedOnDay;
    });
  }
}
