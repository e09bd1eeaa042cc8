import { DailyChallengeEntry } from './DailyChallengeEntry';

// One calendar day: its four challenges by challenge index, and its star, which
// says whether its latest win fell on the day itself.
export class DailyChallengeDay {
  mYear: number;
  mMonth: number;
  mDay: number; // the date, 1 to 31
  mCompletedOnDay: boolean;
  mChallengeStatus: DailyChallengeEntry[];

  constructor(year: number, month: number, date: number) {
    this.mYear = year;
    this.mMonth = month;
    this.mDay = date;
    this.mCompletedOnDay = false;
    this.mChallengeStatus = [0, 1, 2, 3].map(() => new DailyChallengeEntry());
  }
}

// The day's rosette tier: how many of its four challenges are won.
export function completedCount(day: DailyChallengeDay | null | undefined): number {
  return day ? day.mChallengeStatus.filter((e) => e.mCompleted === true).length : 0;
}
