// Calendar arithmetic of the daily challenge, on the device's local dates.
// Months are 0 to 11; a day is addressed by its day index, the date minus 1.

// The first month of the daily challenge: January 2017.
export const FIRST_DAILY_YEAR = 2017;

export interface YearMonth {
  year: number;
  month: number;
}

export interface CalendarDay extends YearMonth {
  day: number; // day index
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

// 0 Sunday to 6 Saturday, for the date (1 to 31), not the day index.
export function dayOfWeek(year: number, month: number, date: number): number {
  return new Date(year, month, date).getDay();
}

export function calendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() - 1 };
}

// Orders two days: negative when a comes first, 0 for the same day.
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function isDayAfter(year: number, month: number, dayIndex: number, today: CalendarDay): boolean {
  return compareDays({ year, month, day: dayIndex }, today) > 0;
}

// Every month from January 2017 up to and including the given one, oldest first.
// A date before 2017 still gives January 2017, so the list is never empty.
export function challengeMonths(today: YearMonth): YearMonth[] {
  const months: YearMonth[] = [];
  for (let year = FIRST_DAILY_YEAR; year <= today.year; year++) {
    const last = year === today.year ? today.month : 11;
    for (let month = 0; month <= last; month++) months.push({ year, month });
  }
  if (months.length === 0) months.push({ year: FIRST_DAILY_YEAR, month: 0 });
  return months;
}

// One month on (+1) or back (-1), across the turn of the year.
export function shiftMonth(year: number, month: number, direction: number): YearMonth {
  if (direction > 0) return month === 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
  return month === 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

// The selected day index once a month is shown: no later than the month's last
// day, and never a day after today (then today's).
export function clampDayIndex(year: number, month: number, dayIndex: number, today: CalendarDay): number {
  let day = Math.min(dayIndex, daysInMonth(year, month) - 1);
  if (isDayAfter(year, month, day, today)) day = today.day;
  return day;
}

// A shown date inside the months the calendar has: one before the first month
// becomes its first day, one after the last month becomes the last month's
// today (or its last day), and an odd day index is brought into its month.
export function clampShownDay(shown: CalendarDay, first: YearMonth, last: YearMonth, today: CalendarDay): CalendarDay {
  const key = (m: YearMonth): number => m.year * 12 + m.month;
  if (key(shown) < key(first)) return { year: first.year, month: first.month, day: 0 };
  if (key(shown) > key(last)) {
    const day = Math.min(today.day, daysInMonth(last.year, last.month) - 1);
    return { year: last.year, month: last.month, day };
  }
  const day = Number.isInteger(shown.day) ? Math.max(0, shown.day) : 0;
  return { year: shown.year, month: shown.month, day: Math.min(day, daysInMonth(shown.year, shown.month) - 1) };
}

// The date as the number YYYYMMDD, the month counted from 1.
export function dateNumber(year: number, month: number, dayIndex: number): number {
  return year * 10000 + (month + 1) * 100 + dayIndex + 1;
}

export function dailyChallengeMonthKey(year: number, month: number): string {
  return 'daily_challenge_' + year + '_' + month;
}
