import type { DailyChallengeMonth } from './DailyChallengeMonth';

// The saved month record "daily_challenge_" + year + "_" + month: the month
// as compact JSON, keys in a fixed order, an entry never won as {}. Read back
// by position only: element i of "mDays" is day index i, element j of its
// "mChallengeStatus" challenge index j.

export interface SavedWin {
  score: number;
  time: number;
}

export interface SavedDay {
  completedOnDay: boolean;
  // By challenge index, at most four; null for an entry left empty.
  entries: (SavedWin | null)[];
}

export interface SavedMonth {
  // By day index, at most the month's days; null for a day that is skipped.
  days: (SavedDay | null)[];
}

export type SavedMonthRead = { ok: true; month: SavedMonth; problems: string[] } | { ok: false; error: string };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

// An entry is a win only with "mCompleted" true and whole numbers for score and
// time; {} is an entry never won. Anything else is left empty and reported,
// except a number beyond what the record can hold (1e999 reads as infinite):
// the win stays, with 0 for that number, reported.
function readEntry(value: unknown): { win: SavedWin | null; problem?: string } {
  if (!isObject(value)) return { win: null, problem: 'not an object' };
  if (!('mCompleted' in value) && !('mScore' in value) && !('mTime' in value)) return { win: null };
  if (value.mCompleted !== true) return { win: null, problem: 'mCompleted is ' + JSON.stringify(value.mCompleted) };
  const problems: string[] = [];
  const field = (name: 'mScore' | 'mTime'): number | null => {
    const v = value[name];
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'number' && !Number.isFinite(v)) {
      problems.push(name + ' is ' + v + ', read as 0');
      return 0;
    }
    problems.push(name + ' is ' + JSON.stringify(v));
    return null;
  };
  const score = field('mScore');
  const time = score === null ? null : field('mTime');
  const problem = problems.length > 0 ? problems.join(', ') : undefined;
  return score === null || time === null ? { win: null, problem } : { win: { score, time }, problem };
}

export function readSavedMonth(text: string, dayCount: number): SavedMonthRead {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  const problems: string[] = [];
  const days: (SavedDay | null)[] = [];
  if (!isObject(parsed) || !Array.isArray(parsed.mDays)) {
    problems.push('no "mDays" list');
    return { ok: true, month: { days }, problems };
  }
  if (parsed.mDays.length > dayCount) problems.push(parsed.mDays.length + ' days for a month of ' + dayCount);
  parsed.mDays.slice(0, dayCount).forEach((value, i) => {
    if (!isObject(value) || !Array.isArray(value.mChallengeStatus)) {
      problems.push('day ' + (i + 1) + ' has no "mChallengeStatus" list');
      days.push(null);
      return;
    }
    if (value.mChallengeStatus.length > 4) problems.push('day ' + (i + 1) + ' has ' + value.mChallengeStatus.length + ' entries');
    const entries = value.mChallengeStatus.slice(0, 4).map((e, j) => {
      const read = readEntry(e);
      if (read.problem) problems.push('day ' + (i + 1) + ', challenge ' + j + ': ' + read.problem);
      return read.win;
    });
    if (value.mCompletedOnDay !== undefined && typeof value.mCompletedOnDay !== 'boolean') {
      problems.push('day ' + (i + 1) + ': mCompletedOnDay is ' + JSON.stringify(value.mCompletedOnDay));
    }
    days.push({ completedOnDay: value.mCompletedOnDay === true, entries });
  });
  return { ok: true, month: { days }, problems };
}

export function savedMonthText(month: DailyChallengeMonth): string {
  return JSON.stringify({
    mYear: month.mYear,
    mMonth: month.mMonth,
    mDays: month.mDays.map((d) => ({
      mYear: d.mYear,
      mMonth: d.mMonth,
      mDay: d.mDay,
      mCompletedOnDay: d.mCompletedOnDay,
      mChallengeStatus: d.mChallengeStatus.map((e) =>
        (e.mCompleted === true ? { mCompleted: true, mScore: e.mScore, mTime: e.mTime } : {})),
    })),
  });
}
