/*
 * Runs the daily challenge model against a settable clock and a key-value store in memory, from
 * start-up through wins and saving to the decks read from the deal files. The clock is set before
 * a model is made, because the model takes its range of months from it. Start-up is asynchronous,
 * so a test either awaits mStartup or holds the store's answers back to act while loading is under
 * way. Months and days are passed as indexes from 0, whereas the clock helper takes the date as
 * written on a calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../../Halvo/Language';
import type { ReadOutcome } from '../../Helper/readOutcome';
import { DailyChallenge, type DailyChallengeOptions } from './DailyChallenge';
import { challengeMonths, clampDayIndex, clampShownDay, daysInMonth, dayOfWeek } from './dailyDates';
import { Strings } from '../Strings';

// Language state is shared between tests, so it is rebuilt for each one. The four texts are those
// that the label and title checks compare.
beforeEach(() => {
  Language.resetForTests();
  Language.init();
  Language.registerString('en', Strings.DAILY_CHALLENGE_TITLE, 'Daily Challenge');
  Language.registerString('en', Strings.KLONDIKE__MODE_3_CARD_DEAL_NO_HINTS, '3 card deal, no hints');
  Language.registerString('en', Strings.DATE_DAY_LONG_MONDAY, 'Monday');
  Language.registerString('en', Strings.DATE_MONTH_LONG_JUN, 'June');
});

afterEach(() => {
  // The clock sits on the class and would carry a test's date into the next test. Restoring the
  // mocks also gives console.log back after logged().
  DailyChallenge.sClock = () => new Date();
  vi.restoreAllMocks();
});

/**
 * An empty object is enough as the game wherever the deal step is replaced, since no text cache is
 * then needed.
 */
const game = {} as Phaser.Game;

/**
 * The month counts from 0 but the date from 1: setToday(2017, 1, 10) is 10 February, which the
 * model knows as day index 9. Noon is the default, well away from midnight.
 */
function setToday(year: number, month: number, date: number, hour = 12): void {
  DailyChallenge.sClock = () => new Date(year, month, date, hour);
}

// A key-value store in memory that answers each read when told to, and notes
// every step of the start-up in order.
class FakeStore {
  values = new Map<string, string>();
  /**
   * Reads and the deal step are noted here; writes go into their own list, so the two can be
   * checked apart.
   */
  steps: string[] = [];
  writes: [string, string][] = [];
  /**
   * Keys whose reads come back as unreadable, whether or not a value is stored under them.
   */
  failing = new Set<string>();
  /**
   * Answers waiting for release(), in the order they were asked for.
   */
  held: (() => void)[] = [];
  hold = false;

  answer(key: string): ReadOutcome<string> {
    // Tested before the stored values, so a record can exist and still be unreadable. Clearing the
    // set later brings that record back.
    if (this.failing.has(key)) return { kind: 'unreadable', reason: 'read refused' };
    return this.values.has(key) ? { kind: 'found', value: this.values.get(key)! } : { kind: 'absent' };
  }

  // Answers at once, or when released while held.
  answered<T>(answer: () => T): Promise<T> {
    if (!this.hold) return Promise.resolve(answer());
    // The answer is worked out on release, not when the read is asked, so it reflects the store as
    // it stands at that moment.
    return new Promise((resolve) => this.held.push(() => resolve(answer())));
  }

  /**
   * Extra options are spread last and so replace the store's own, which lets a test make a single
   * step fail.
   */
  options(extra: Partial<DailyChallengeOptions> = {}): Partial<DailyChallengeOptions> {
    return {
      readAll: (keys) => {
        // A round of keys is noted as one step, which shows whether the months were asked for
        // together or one by one.
        this.steps.push('read ' + keys.join(' '));
        return this.answered(() => keys.map((k) => this.answer(k)));
      },
      read: (key) => {
        this.steps.push('read ' + key);
        return this.answered(() => this.answer(key));
      },
      write: (key, value) => {
        this.writes.push([key, value]);
        // A written value can be read back, so a second model on the same store sees what the
        // first one saved.
        this.values.set(key, value);
      },
      loadDeals: async () => {
        this.steps.push('deals');
      },
      ...extra,
    };
  }

  release(): void {
    // The list is swapped before the answers go out. A read that follows from one of them lands in
    // the new list and waits for the next release.
    const held = this.held;
    this.held = [];
    for (const r of held) r();
  }
}

/**
 * Start-up is over when this returns, so the saved months have been applied or given up by then.
 */
async function started(store: FakeStore, extra: Partial<DailyChallengeOptions> = {}): Promise<DailyChallenge> {
  const model = new DailyChallenge(game, store.options(extra));
  await model.mStartup;
  return model;
}

/**
 * Gathers the first argument of each console.log call. The spy stays in place after the run, until
 * the clean-up after the test restores it.
 */
async function logged(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void lines.push(String(m)));
  await run();
  return lines;
}

/**
 * The shape of a won challenge in a saved month; one not won is saved as an empty object.
 */
const entry = (score: number, time: number) => ({ mCompleted: true, mScore: score, mTime: time });

/**
 * The days argument is keyed by day index from 0, while the stored mDay counts from 1: key 4
 * becomes mDay 5. Days not given have no star and four empty entries; a given status list goes in
 * at whatever length it has.
 */
function monthRecord(year: number, month: number, days: Record<number, { star?: boolean; status: object[] }>): string {
  return JSON.stringify({
    mYear: year, mMonth: month,
    mDays: Array.from({ length: daysInMonth(year, month) }, (_, i) => ({
      mYear: year, mMonth: month, mDay: i + 1, mCompletedOnDay: days[i]?.star ?? false,
      mChallengeStatus: days[i]?.status ?? [{}, {}, {}, {}],
    })),
  });
}

/**
 * Reduces a day to one item per challenge, [score, time] for a win and null otherwise. It throws
 * for a day outside the calendar.
 */
const won = (model: DailyChallenge, year: number, month: number, day: number) =>
  model.getDay(year, month, day)!.mChallengeStatus.map((e) => (e.mCompleted ? [e.mScore, e.mTime] : null));

describe('the calendar arithmetic', () => {
  it.each([
    [2017, 0, 15, 1, 2017, 0],
    [2024, 2, 1, 87, 2024, 2],
    [2031, 5, 1, 174, 2031, 5],
    // A clock before 2017 still gives the first month.
    [2016, 6, 1, 1, 2017, 0],
  ])('a model made on %i-%i-%i holds %i months up to %i-%i', (y, m, d, count, lastYear, lastMonth) => {
    // March 2024 checks the count: seven full years from January 2017 are 84 months, plus three
    // make 87.
    setToday(y, m, d);
    const months = new DailyChallenge(game, new FakeStore().options()).mMonths;
    expect([months.length, months[0].mYear, months[0].mMonth, months.at(-1)!.mYear, months.at(-1)!.mMonth])
      .toEqual([count, 2017, 0, lastYear, lastMonth]);
  });

  it('counts days and weekdays by the Gregorian calendar', () => {
    // Month 1 is February. The year 2100 divides by 100 but not by 400 and has 28 days, while 2000
    // has 29.
    expect([daysInMonth(2024, 1), daysInMonth(2023, 1), daysInMonth(2000, 1), daysInMonth(1900 + 200, 1)]).toEqual([29, 28, 29, 28]);
    // 1 July 2017 is a Saturday, 1 February 2026 a Sunday.
    expect([dayOfWeek(2017, 6, 1), dayOfWeek(2026, 1, 1), DailyChallenge.getDayOfWeek(2017, 5, 5)]).toEqual([6, 0, 1]);
    // Year × 100 + month index keeps the turn of the year visible: 201711 is December 2017 and
    // 201800 is January 2018.
    expect(challengeMonths({ year: 2018, month: 1 }).map((m) => m.year * 100 + m.month).slice(11)).toEqual([201711, 201800, 201801]);
  });

  it('calls a day after today only what lies after the local date of the moment', () => {
    // One hour before midnight on 10 March, index 9 is still today and index 10 is the first day
    // after it.
    setToday(2024, 2, 10, 23);
    const after = Array.from({ length: 31 }, (_, i) => DailyChallenge.isDayAfterToday(2024, 2, i));
    expect(after.indexOf(true)).toBe(10);
    expect(after.slice(10).every(Boolean)).toBe(true);
    expect([DailyChallenge.isDayAfterToday(2024, 1, 28), DailyChallenge.isDayAfterToday(2024, 3, 0)]).toEqual([false, true]);
  });

  it.each([
    // A 31st in a 30-day month becomes the 30th, in February the 29th or 28th.
    [2024, 3, 30, { year: 2024, month: 6, day: 9 }, 29],
    [2023, 1, 30, { year: 2024, month: 6, day: 9 }, 27],
    // A day after today becomes today.
    [2024, 6, 20, { year: 2024, month: 6, day: 9 }, 9],
    [2024, 6, 3, { year: 2024, month: 6, day: 9 }, 3],
  ])('selects in %i-%i the day index %i as %o gives %i', (year, month, day, today, expected) => {
    // The month's length and today both limit the index: 30 in April becomes 29, and 20 in the
    // current month becomes today's 9.
    expect(clampDayIndex(year, month, day, today)).toBe(expected);
  });

  it('brings a shown date into the months the calendar has', () => {
    const first = { year: 2017, month: 0 };
    const last = { year: 2025, month: 1 };
    const today = { year: 2025, month: 1, day: 20 };
    // A challenge restored after the clock went back, and one before 2017.
    expect(clampShownDay({ year: 2026, month: 4, day: 12 }, first, last, today)).toEqual({ year: 2025, month: 1, day: 20 });
    // A date before the first month becomes that month's first day; inside the range the day alone
    // is cut to the month's length, as 30 becomes 28 in February 2020.
    expect(clampShownDay({ year: 2016, month: 11, day: 30 }, first, last, today)).toEqual({ year: 2017, month: 0, day: 0 });
    expect(clampShownDay({ year: 2020, month: 1, day: 30 }, first, last, today)).toEqual({ year: 2020, month: 1, day: 28 });
  });
});

describe('the start-up', () => {
  it('reads every saved month in one round, oldest first, beside the deal files, and ends its loading when both are in', async () => {
    setToday(2017, 2, 5);
    const store = new FakeStore();
    store.values.set('daily_challenge_2017_2', monthRecord(2017, 2, { 4: { status: [{}, entry(3, 4)] } }));
    // Set before the model is made, because the constructor already sends the reads.
    store.hold = true;
    const model = new DailyChallenge(game, store.options());
    // Both go out before the constructor returns.
    expect(store.steps).toEqual(['read daily_challenge_2017_0 daily_challenge_2017_1 daily_challenge_2017_2', 'deals']);
    expect(model.mMonths.length).toBe(3);
    // A timer turn lets promises that are already settled run on. The deal step is done by then,
    // so loading can be waiting for nothing but the held months.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.isLoading()).toBe(true);
    store.release();
    await model.mStartup;
    expect(model.isLoading()).toBe(false);
    // The record lists two entries for the day; the challenges it does not mention stay unwon.
    expect(won(model, 2017, 2, 4)).toEqual([null, [3, 4], null, null]);
  });

  it('ends its loading when the months cannot be read or the deal step fails, logging one line for each', async () => {
    setToday(2017, 1, 5);
    const store = new FakeStore();
    let model!: DailyChallenge;
    const lines = await logged(async () => {
      // Both steps reject, yet awaiting mStartup must not throw: a failed start-up still ends the
      // loading.
      model = await started(store, {
        readAll: () => Promise.reject(new Error('gone')),
        loadDeals: () => Promise.reject(new Error('no files')),
      });
    });
    expect(model.isLoading()).toBe(false);
    // Sorted because the two steps run side by side and the order of their lines is not part of
    // the check.
    expect(lines.filter((l) => l.startsWith('DailyChallenge:')).sort()).toEqual([
      'DailyChallenge: 2 saved months ("daily_challenge_2017_0" to "daily_challenge_2017_1") could not be read; not written over',
      'DailyChallenge: reading the saved months failed: gone',
      'DailyChallenge: the deal files did not load: no files',
    ]);
  });

  it('applies the months that could be read when another could not', async () => {
    setToday(2017, 1, 5);
    const store = new FakeStore();
    store.values.set('daily_challenge_2017_1', monthRecord(2017, 1, { 3: { status: [entry(10, 20)] } }));
    store.failing.add('daily_challenge_2017_0');
    let model!: DailyChallenge;
    const lines = await logged(async () => {
      model = await started(store);
    });
    expect(won(model, 2017, 1, 3)[0]).toEqual([10, 20]);
    // Compared whole, so the month that was read without trouble must add no line of its own.
    expect(lines).toEqual(['DailyChallenge: the saved month "daily_challenge_2017_0" could not be read; not written over']);
  });

  it('keeps a challenge made active while it runs', async () => {
    setToday(2018, 0, 5);
    const store = new FakeStore();
    store.hold = true;
    const model = new DailyChallenge(game, store.options());
    // This falls between the constructor and the first answer, so start-up must not put the active
    // challenge back to its default when it finishes.
    model.setActive(2017, 4, 10, 3);
    store.release();
    await model.mStartup;
    expect([model.isActive(), model.getActiveYear(), model.getActiveMonth(), model.getActiveDay(), model.getActiveChallengeIndex()])
      .toEqual([true, 2017, 4, 10, 3]);
  });

  it('stops when the table that made it has gone', async () => {
    setToday(2017, 5, 5);
    const state = { current: {} as unknown };
    // The model asks for the current state to learn whether its table is still there, so a
    // different object counts as a new table.
    const owned = { state: { getCurrentState: () => state.current } } as unknown as Phaser.Game;
    const store = new FakeStore();
    store.values.set('daily_challenge_2017_0', monthRecord(2017, 0, { 1: { status: [entry(5, 5)] } }));
    const model = new DailyChallenge(owned, store.options());
    // Changed before the start-up promises can go on. The model then leaves the saved win
    // unapplied and its loading unfinished.
    state.current = {};
    await model.mStartup;
    expect([model.isLoading(), won(model, 2017, 0, 1)[0]]).toEqual([true, null]);
  });
});

describe('saved months', () => {
  it('apply what fits the month and log what is skipped or unusable; a missing month logs nothing', async () => {
    // The calendar covers January to March 2017. March has no record, which is the case that must
    // stay silent.
    setToday(2017, 2, 30);
    const store = new FakeStore();
    const days = Array.from({ length: 31 }, (_, i) => ({ mCompletedOnDay: i === 0, mChallengeStatus: [{}, {}, {}, {}] }));
    // The first entry is sound. The others fail in turn on a mCompleted that is not a boolean, a
    // score that is not whole and a missing score, without costing the first its place.
    days[0].mChallengeStatus = [entry(5, 6), { mCompleted: 'yes', mScore: 1, mTime: 1 }, entry(1.5, 3), { mCompleted: true }];
    // The win sits in a fifth place, where a day of four challenges has no room, so nothing of it
    // may turn up.
    days[1].mChallengeStatus = [{}, {}, {}, {}, entry(9, 9)];
    // JSON.stringify drops a property that is undefined, so the saved day lacks the list
    // altogether.
    (days[2] as Record<string, unknown>).mChallengeStatus = undefined;
    days[27].mChallengeStatus = [{}, entry(7, 8), entry(Infinity, 40)];
    // February 2017 has 28 days: days beyond are skipped.
    days[29].mChallengeStatus = [entry(1, 1)];
    // JSON has no Infinity and JSON.stringify writes it as null. The text 1e999 in its place is
    // valid JSON and parses back to Infinity.
    store.values.set('daily_challenge_2017_1', JSON.stringify({ mDays: days }).replace('null', '1e999'));
    // Text cut off in the middle: parsing fails, and the whole month stays unwon.
    store.values.set('daily_challenge_2017_0', '{"mDays": [');
    let model!: DailyChallenge;
    const lines = await logged(async () => {
      model = await started(store);
    });
    expect(won(model, 2017, 1, 0)).toEqual([[5, 6], null, null, null]);
    expect(model.getDay(2017, 1, 0)!.mCompletedOnDay).toBe(true);
    expect(won(model, 2017, 1, 1)).toEqual([null, null, null, null]);
    // An infinite score counts as 0 and the win stands, unlike the score of 1.5 above, which costs
    // the entry its win.
    expect(won(model, 2017, 1, 27)).toEqual([null, [7, 8], [0, 40], null]);
    expect(model.getMonth(2017, 0)!.mDays.every((d) => d.mChallengeStatus.every((e) => e.mCompleted === undefined))).toBe(true);
    const daily = lines.filter((l) => l.startsWith('DailyChallenge:'));
    // One line is for the month that would not parse; the other gathers all the complaints about
    // February. In them days count from 1 and challenges from 0.
    expect(daily.length).toBe(2);
    expect(daily[0]).toMatch(/"daily_challenge_2017_0" is not JSON/);
    for (const part of ['31 days for a month of 28', 'day 1, challenge 1: mCompleted is "yes"', 'day 1, challenge 2: mScore is 1.5',
      'day 1, challenge 3: mScore is undefined', 'day 2 has 5 entries', 'day 3 has no "mChallengeStatus"',
      'day 28, challenge 2: mScore is Infinity, read as 0']) {
      expect(daily[1]).toContain(part);
    }
  });

  it('writes a first win in the saved form, and a month of January under month 0', async () => {
    setToday(2018, 0, 3);
    const store = new FakeStore();
    const model = await started(store);
    // Day index 2 is 3 January, the date the clock shows, so this win earns the star.
    model.setActive(2018, 0, 2, 2);
    expect(model.setChallengeComplete(120, 95)).toBe(true);
    model.saveCurrentMonth();
    expect(store.writes.map(([k]) => k)).toEqual(['daily_challenge_2018_0']);
    const saved = JSON.parse(store.writes[0][1]);
    // toEqual ignores the order of keys, so the order in the saved text is checked separately,
    // here for the month and below for the day.
    expect(Object.keys(saved)).toEqual(['mYear', 'mMonth', 'mDays']);
    expect(saved.mDays.length).toBe(31);
    expect(saved.mDays[2]).toEqual({ mYear: 2018, mMonth: 0, mDay: 3, mCompletedOnDay: true,
      mChallengeStatus: [{}, {}, { mCompleted: true, mScore: 120, mTime: 95 }, {}] });
    expect(Object.keys(saved.mDays[2])).toEqual(['mYear', 'mMonth', 'mDay', 'mCompletedOnDay', 'mChallengeStatus']);
    // Read back by a later run.
    const again = await started(store);
    // The second model has nothing but the store to go by, so the win must have survived being
    // written and parsed.
    expect(won(again, 2018, 0, 2)).toEqual([null, null, [120, 95], null]);
  });

  it('merges a win made before its month was read with the saved record, and writes only the merged month', async () => {
    setToday(2017, 1, 10);
    const store = new FakeStore();
    // The record holds two wins on day index 4 and one on index 9, both days starred. The wins
    // made below meet one entry that exists already and one that does not.
    store.values.set('daily_challenge_2017_1', monthRecord(2017, 1, { 4: { star: true, status: [entry(50, 60), entry(11, 12), {}, {}] },
      9: { star: true, status: [{}, {}, entry(70, 80), {}] } }));
    store.hold = true;
    const model = new DailyChallenge(game, store.options());
    // Won on 10 February before February's record is read: its own date, so the star.
    model.setActive(2017, 1, 9, 0);
    expect(model.setChallengeComplete(300, 400)).toBe(true);
    // Asked for while the record is still held back. Writing now would lose the stored wins, so
    // the save has to wait for the read.
    model.saveCurrentMonth();
    // A challenge the record already holds, won again: this run's win is the latest.
    model.setActive(2017, 1, 4, 1);
    // With the clock one day on, the next win is made on 11 February, which is neither the
    // record's day 5 nor the tenth.
    setToday(2017, 1, 11);
    model.setChallengeComplete(1, 2);
    // Answers are let out in rounds, because one answer can lead to another read that is held in
    // its turn. The timer turn between rounds gives that read time to be asked.
    for (let i = 0; i < 3; i++) {
      store.release();
      await new Promise((r) => setTimeout(r, 0));
    }
    await model.mStartup;
    // Day index 9 joins this run's challenge 0 with the stored challenge 2; on day index 4 the new
    // [1, 2] replaces the stored [11, 12].
    expect(won(model, 2017, 1, 9)).toEqual([[300, 400], null, [70, 80], null]);
    expect(won(model, 2017, 1, 4)).toEqual([[50, 60], [1, 2], null, null]);
    // Each day's latest win decides its star: day 5's was won a day late.
    expect([model.getDay(2017, 1, 9)!.mCompletedOnDay, model.getDay(2017, 1, 4)!.mCompletedOnDay]).toEqual([true, false]);
    // A single write shows that no unmerged month went out before the record was known.
    expect(store.writes.length).toBe(1);
    const saved = JSON.parse(store.writes[0][1]);
    expect(saved.mDays[9].mChallengeStatus).toEqual([entry(300, 400), {}, entry(70, 80), {}]);
    expect(saved.mDays[4].mChallengeStatus).toEqual([entry(50, 60), entry(1, 2), {}, {}]);
  });

  it('does not write over a month whose record could not be read, and reads it again at the next save', async () => {
    setToday(2017, 0, 10);
    const store = new FakeStore();
    store.values.set('daily_challenge_2017_0', monthRecord(2017, 0, { 1: { status: [entry(5, 5), {}, {}, {}] } }));
    store.failing.add('daily_challenge_2017_0');
    const model = await started(store);
    model.setActive(2017, 0, 9, 3);
    model.setChallengeComplete(10, 10);
    const lines = await logged(async () => {
      model.saveCurrentMonth();
      // The save reads the record again before it decides, so the outcome shows after a timer
      // turn.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(store.writes).toEqual([]);
    expect(lines.some((l) => l.includes('is not saved while its stored record cannot be read'))).toBe(true);
    // The record was there all along and can be read from here on. The next save must join its win
    // with the one kept in memory since the failed attempt.
    store.failing.clear();
    model.saveCurrentMonth();
    await new Promise((r) => setTimeout(r, 0));
    const saved = JSON.parse(store.writes[0][1]);
    expect([saved.mDays[1].mChallengeStatus[0], saved.mDays[9].mChallengeStatus[3]]).toEqual([entry(5, 5), entry(10, 10)]);
  });

  it('reports a store that throws on a write as "error!: " on the console', async () => {
    setToday(2017, 0, 10);
    const model = await started(new FakeStore(), { write: () => { throw new Error('quota'); } });
    model.setActive(2017, 0, 1, 0);
    model.setChallengeComplete(1, 1);
    // Logging starts after start-up and the win, so the line belongs to the save, which must not
    // throw the store's error onward.
    const lines = await logged(async () => model.saveCurrentMonth());
    expect(lines).toEqual(['error!: quota']);
  });
});

describe('wins', () => {
  it('count the first win once, keep the latest score and time, and rewrite the star with every win', async () => {
    setToday(2017, 4, 3);
    const model = await started(new FakeStore());
    model.setActive(2017, 4, 2, 2);
    expect(model.setChallengeComplete(100, 50)).toBe(true);
    // Asking clears the flag, so the same win is announced once.
    expect([model.getJustCompleted(), model.getJustCompleted()]).toEqual([true, false]);
    expect(model.getDay(2017, 4, 2)!.mCompletedOnDay).toBe(true);
    // The return value is false because the challenge was won before. The lower score still
    // replaces the higher one: the latest counts, not the best.
    expect(model.setChallengeComplete(80, 40)).toBe(false);
    expect(model.getJustCompleted()).toBe(false);
    expect(won(model, 2017, 4, 2)[2]).toEqual([80, 40]);
    // Another challenge of that day, won a day later, takes the star away; a win after midnight earns none.
    setToday(2017, 4, 4, 0);
    model.setActive(2017, 4, 2, 0);
    expect(model.setChallengeComplete(1, 1)).toBe(true);
    // The star belongs to the day, not to a challenge, so a late win of another challenge removes
    // what the first had earned.
    expect(model.getDay(2017, 4, 2)!.mCompletedOnDay).toBe(false);
  });

  it('refuse a challenge outside the months of the calendar and log it', async () => {
    setToday(2017, 4, 3);
    const model = await started(new FakeStore());
    // Making such a date active is accepted; the refusal comes when the win is reported.
    model.setActive(2019, 4, 2, 0);
    const lines = await logged(async () => expect(model.setChallengeComplete(1, 1)).toBe(false));
    expect(lines[0]).toMatch(/outside the calendar/);
    // The lookups miss in three ways: a month after the last, one before the first, and day index
    // 28 in a February whose highest index is 27.
    expect([model.getDay(2019, 4, 2), model.getMonth(2016, 11), model.getDay(2017, 1, 28)]).toEqual([null, null, null]);
  });

  it('give the newest won date as YYYYMMDD, whenever it was won', async () => {
    setToday(2017, 11, 31);
    const model = await started(new FakeStore());
    expect(model.getFurthestCompletedDateAsNumber()).toBe(0);
    // 23 August is won first and 5 March after it. The later date in the calendar wins out, and
    // both indexes go up by one in the number: 7 and 22 become 0823.
    model.setActive(2017, 7, 22, 1);
    model.setChallengeComplete(1, 1);
    model.setActive(2017, 2, 4, 0);
    model.setChallengeComplete(1, 1);
    const lines = await logged(async () => expect(model.getFurthestCompletedDateAsNumber()).toBe(20170823));
    expect(lines).toEqual(['DailyChallenge.getFurthestCompletedDateAsNumber()', '> 20170823']);
  });

  it('name the active challenge, its hint rule and its date texts', () => {
    setToday(2017, 5, 5);
    const model = new DailyChallenge(game, new FakeStore().options());
    // Before a challenge is chosen the model points at today, 5 June, as day index 4 and is not
    // active.
    expect([model.getActiveYear(), model.getActiveMonth(), model.getActiveDay(), model.isActive()]).toEqual([2017, 5, 4, false]);
    model.setActive(2019, 4, 10, 3);
    expect([model.getHintsEnabled(), model.getGameLabel()]).toEqual([false, 'Daily Challenge: 3 card deal, no hints']);
    model.setInactive();
    // Going inactive drops the flag alone; the challenge index stays readable.
    expect([model.isActive(), model.getActiveChallengeIndex()]).toEqual([false, 3]);
    // The comma expression makes each challenge active before asking about it. Indexes 1 and 3 are
    // the ones without hints.
    expect([0, 1, 2, 3].map((i) => (model.setActive(2019, 4, 10, i), model.getHintsEnabled()))).toEqual([true, false, true, false]);
    // Weekday titles count from Sunday as 0. A month index past 11 gives an empty text, not an
    // error.
    expect([DailyChallenge.getDayTitle(1), DailyChallenge.getMonthTitle(5), DailyChallenge.getMonthTitle(12)]).toEqual(['Monday', 'June', '']);
  });
});

describe('the daily deal files', () => {
  // A deck is a text of 52 different letters, one per card. Turning it keeps the letters
  // different, so each turned text is still a whole deck.
  const DECK = 'QOJtDBbRfkTYpjFhVZPmocNXUsIKzexEguAWGvCwaLySndrMiqlH';
  // A deck per date: the standard one turned by the date, so every line differs.
  const deckOf = (date: number) => DECK.slice(date) + DECK.slice(0, date);
  // A line holds year, month from 0, date from 1 padded with a space to two places, draw count and
  // deck. 5 March 2019 starts "2019,2, 5,1,". There are 31 lines whatever the month.
  const file = (year: number, draw: number, lineEnd: string, month = 2) => Array.from({ length: 31 }, (_, i) =>
    year + ',' + month + ',' + String(i + 1).padStart(2, ' ') + ',' + draw + ',' + deckOf(i + 1)).join(lineEnd) + lineEnd;

  // Has the three text calls of the engine's cache that these tests need, and keeps the texts in a
  // map open to inspection. The address passed to addText is ignored.
  class TextCache {
    texts = new Map<string, string>();
    addText(key: string, _url: string, text: string): void {
      this.texts.set(key, text);
    }
    checkTextKey(key: string): boolean {
      return this.texts.has(key);
    }
    getText(key: string): string {
      return this.texts.get(key)!;
    }
  }

  // The start-up's own deal step is replaced by the store's options, so the cache holds nothing
  // but what a test puts in or loads itself.
  function model(cache = new TextCache()) {
    setToday(2026, 11, 28);
    const m = new DailyChallenge({ cache } as unknown as Phaser.Game, new FakeStore().options());
    return { m, cache };
  }

  it('load every file into the text cache in order, and count a failed one as finished with a log line', async () => {
    const { m, cache } = model();
    const asked: string[] = [];
    const lines = await logged(() => m.loadDailyDeals(async (path) => {
      asked.push(path);
      // One loader call fails among many. The rest must still be asked for and stored.
      if (path.endsWith('draw3-nohints-2030.txt')) throw new Error('HTTP 404');
      return 'text of ' + path;
    }));
    // Four kinds of file for the fourteen years 2017 to 2030 make 56. Years run fastest, so index
    // 13 ends the first kind and index 14 begins the second.
    expect(asked.length).toBe(56);
    expect([asked[0], asked[13], asked[14], asked[55]]).toEqual(['assets/dc/draw1-hints-2017.txt', 'assets/dc/draw1-hints-2030.txt',
      'assets/dc/draw1-nohints-2017.txt', 'assets/dc/draw3-nohints-2030.txt']);
    // The key is the file's name without folder and ending. The failed file leaves no entry, hence
    // 55.
    expect([cache.texts.size, cache.texts.get('draw1-hints-2017')]).toEqual([55, 'text of assets/dc/draw1-hints-2017.txt']);
    expect(lines).toEqual(['DailyChallenge: 1 of 56 deal files did not load: draw3-nohints-2030 (HTTP 404)']);
  });

  it.each([
    // Challenge 1 on 5 March 2019 reads "draw1-nohints-2019"; CR LF and LF files read alike.
    ['\r\n', 2019, 2, 4, 1, deckOf(5)],
    ['\n', 2019, 2, 30, 1, deckOf(31)],
    ['\n', 2025, 2, 9, 1, deckOf(10)],
  ])('give the deck of the day (lines ending %j)', (lineEnd, year, month, day, index, deck) => {
    const { m, cache } = model();
    cache.addText('draw1-nohints-' + year, '', file(year, 1, lineEnd));
    m.setActive(year, month, day, index);
    // An exact match also proves the line end is gone: a carriage return left on the deck would
    // make it 53 characters long.
    expect(m.getStartingDeck()).toBe(deck);
  });

  it.each([
    ['a year beyond the files', 2031, 2, 4, /no deal file holds 2031-3-5/],
    ['a file not loaded yet', 2018, 2, 4, /"draw1-nohints-2018" is not loaded/],
    ['a date without a line', 2019, 3, 4, /no line for month 3, date 5/],
    ['a deck that is not 52 different cards', 2019, 2, 6, /not a whole deck/],
  ])('give the empty text for %s, with a log line', async (_name, year, month, day, pattern) => {
    const { m, cache } = model();
    // The deck for 7 March loses its last letter for a second Q. It is still 52 long, so a test of
    // the length alone would let it through.
    cache.addText('draw1-nohints-2019', '', file(2019, 1, '\n').replace(deckOf(7), deckOf(7).slice(0, 51) + 'Q'));
    m.setActive(year, month, day, 1);
    const lines = await logged(async () => expect(m.getStartingDeck()).toBe(''));
    // One line per failure: the first reason found ends the search, and the caller gets an empty
    // text, not an exception.
    expect(lines.length).toBe(1);
    expect(lines[0]).toMatch(pattern);
  });
});
