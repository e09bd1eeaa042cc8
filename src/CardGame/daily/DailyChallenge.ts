import { Language } from '../../Halvo/Language';
import { log } from '../../Halvo/log';
import { Storage } from '../../Halvo/Storage';
import { unreadable, type ReadOutcome } from '../../Helper/readOutcome';
import { DailyChallengeDay, completedCount } from './DailyChallengeDay';
import { DailyChallengeMonth } from './DailyChallengeMonth';
import {
  calendarDay, challengeMonths, dailyChallengeMonthKey, dateNumber, dayOfWeek, daysInMonth, isDayAfter,
} from './dailyDates';
import { readSavedMonth, savedMonthText } from './dailyMonthRecord';
import { dailyDealKey, findDailyDeck } from '../rules/dailyDeals';
import { dailyDealFiles } from './dailyDealFiles';
import { Strings } from '../Strings';

export { dailyChallengeMonthKey } from './dailyDates';

const MODE_TEXTS = [
  Strings.KLONDIKE__MODE_1_CARD_DEAL,
  Strings.KLONDIKE__MODE_1_CARD_DEAL_NO_HINTS,
  Strings.KLONDIKE__MODE_3_CARD_DEAL,
  Strings.KLONDIKE__MODE_3_CARD_DEAL_NO_HINTS,
];

const DAY_LETTERS = [Strings.DATE_DAY_SHORT_SUNDAY, Strings.DATE_DAY_SHORT_MONDAY, Strings.DATE_DAY_SHORT_TUESDAY,
  Strings.DATE_DAY_SHORT_WEDNESDAY, Strings.DATE_DAY_SHORT_THURSDAY, Strings.DATE_DAY_SHORT_FRIDAY, Strings.DATE_DAY_SHORT_SATURDAY];
const DAY_TITLES = [Strings.DATE_DAY_LONG_SUNDAY, Strings.DATE_DAY_LONG_MONDAY, Strings.DATE_DAY_LONG_TUESDAY,
  Strings.DATE_DAY_LONG_WEDNESDAY, Strings.DATE_DAY_LONG_THURSDAY, Strings.DATE_DAY_LONG_FRIDAY, Strings.DATE_DAY_LONG_SATURDAY];
const MONTH_TITLES = [Strings.DATE_MONTH_LONG_JAN, Strings.DATE_MONTH_LONG_FEB, Strings.DATE_MONTH_LONG_MAR,
  Strings.DATE_MONTH_LONG_APR, Strings.DATE_MONTH_LONG_MAY, Strings.DATE_MONTH_LONG_JUN, Strings.DATE_MONTH_LONG_JUL,
  Strings.DATE_MONTH_LONG_AUG, Strings.DATE_MONTH_LONG_SEP, Strings.DATE_MONTH_LONG_OCT, Strings.DATE_MONTH_LONG_NOV,
  Strings.DATE_MONTH_LONG_DEC];

const text = (id: Strings | undefined): string => (id === undefined ? '' : Language.getString(id));

// What the model's start-up works with; tests give their own.
export interface DailyChallengeOptions {
  // Several saved months in one round, answered in the order of the keys.
  readAll(keys: readonly string[]): Promise<ReadOutcome<string>[]>;
  read(key: string): Promise<ReadOutcome<string>>;
  write(key: string, text: string): void;
  // The deal files; it resolves when it has finished.
  loadDeals(model: DailyChallenge): Promise<void>;
}

const defaultOptions: DailyChallengeOptions = {
  readAll: (keys) => Storage.getItemsResult(keys),
  read: (key) => Storage.getItemResult(key),
  write: (key, value) => Storage.setItem(key, value),
  loadDeals: (model) => model.loadDailyDeals(),
};

async function fetchText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error('HTTP ' + response.status);
  return response.text();
}

// Where a month's saved record stands: not yet read, applied (found or not),
// or unreadable (the store failed); a save waits for the record to be applied.
type MonthRead = 'pending' | 'applied' | 'failed';

// The daily challenge: four fixed deals a day from January 2017 to today, the
// progress of every day kept per month in the key-value store, and the
// challenge being played. Its start-up reads every saved month in one round in
// the background, beside the loading of the deal files.
export class DailyChallenge {
  // The device's clock; every date of the model is a local date of it.
  static sClock: () => Date = () => new Date();

  mGame: Phaser.Game;
  mMonths: DailyChallengeMonth[];
  mLoading: boolean;
  mActive: boolean;
  mYear: number;
  mMonth: number;
  mDay: number;
  mChallengeIndex: number;
  mJustCompleted: boolean;
  mShowTutorial: boolean;
  // Settles when the start-up has ended (for tests and benchmarks).
  mStartup: Promise<void>;
  private mOptions: DailyChallengeOptions;
  private mReads = new Map<string, MonthRead>();
  private mSavesWaiting = new Set<string>();
  private mOwner: unknown;

  constructor(game: Phaser.Game, options: Partial<DailyChallengeOptions> = {}) {
    this.mGame = game;
    this.mOptions = { ...defaultOptions, ...options };
    this.mMonths = [];
    this.mLoading = true;
    this.mActive = false;
    const today = calendarDay(DailyChallenge.sClock());
    this.mYear = today.year;
    this.mMonth = today.month;
    this.mDay = today.day;
    this.mChallengeIndex = 0;
    this.mJustCompleted = false;
    this.mShowTutorial = false;
    // The table state that made the model; a later one (after a change of
    // language) makes its own, and this one stops.
    this.mOwner = game.state?.getCurrentState?.();
    this.mStartup = this.init();
  }

  // Until its first wait this runs inside the constructor: the month list is
  // whole and the saved months are being read when the constructor returns.
  // The months are read together, not one after another with a pause after
  // each: a wait that grew by a read every month kept the calendar dark for
  // seconds on a table that draws its frames.
  async init(): Promise<void> {
    for (const { year, month } of challengeMonths(calendarDay(DailyChallenge.sClock()))) {
      this.mMonths.push(new DailyChallengeMonth(year, month));
      this.mReads.set(dailyChallengeMonthKey(year, month), 'pending');
    }
    const months = this.loadSavedMonths();
    const deals = this.mOptions.loadDeals(this).catch((e: unknown) => log('DailyChallenge: the deal files did not load: ' + describe(e)));
    await Promise.all([months, deals]);
    if (this.isDropped()) return;
    // However the steps went, loading ends: the calendar waits for it.
    this.loadComplete();
  }

  // Every month's saved record, applied oldest first once all have come.
  private async loadSavedMonths(): Promise<void> {
    const keys = this.mMonths.map((m) => dailyChallengeMonthKey(m.mYear, m.mMonth));
    let reads: ReadOutcome<string>[];
    try {
      reads = await this.mOptions.readAll(keys);
    } catch (e) {
      log('DailyChallenge: reading the saved months failed: ' + describe(e));
      reads = keys.map(() => unreadable(describe(e)));
    }
    if (this.isDropped()) return;
    const unread: string[] = [];
    this.mMonths.forEach((record, i) => {
      if (!this.settleMonth(record, keys[i], reads[i] ?? unreadable('no answer'))) unread.push(keys[i]);
    });
    if (unread.length > 0) {
      log('DailyChallenge: ' + (unread.length === 1 ? 'the saved month "' + unread[0] + '"' : unread.length + ' saved months ("'
        + unread[0] + '" to "' + unread[unread.length - 1] + '")') + ' could not be read; not written over');
    }
  }

  isDropped(): boolean {
    const game = this.mGame as Partial<Phaser.Game>;
    if (!game.state) return this.mOwner !== undefined;
    return game.state.getCurrentState() !== this.mOwner;
  }

  loadComplete(): void {
    this.mLoading = false;
  }

  isLoading(): boolean {
    return this.mLoading;
  }

  async loadMonth(year: number, month: number): Promise<void> {
    const key = dailyChallengeMonthKey(year, month);
    let read: ReadOutcome<string>;
    try {
      read = await this.mOptions.read(key);
    } catch (e) {
      log('DailyChallenge: reading "' + key + '" failed: ' + describe(e));
      read = unreadable(describe(e));
    }
    const record = this.getMonth(year, month);
    if (record && !this.settleMonth(record, key, read)) {
      log('DailyChallenge: the saved month "' + key + '" could not be read; it is not written over');
    }
  }

  // Applies a month's saved record; false when it could not be read. A save
  // that waited for the record follows.
  private settleMonth(record: DailyChallengeMonth, key: string, read: ReadOutcome<string>): boolean {
    if (read.kind === 'unreadable') {
      this.mReads.set(key, 'failed');
      if (this.mSavesWaiting.delete(key)) {
        log('DailyChallenge: "' + key + '" is not saved while its stored record cannot be read; the win is kept for the next save');
      }
      return false;
    }
    this.applyMonth(record, key, read.kind === 'found' ? read.value : null);
    this.mReads.set(key, 'applied');
    if (this.mSavesWaiting.delete(key)) this.saveMonth(record);
    return true;
  }

  private applyMonth(record: DailyChallengeMonth, key: string, value: string | null): void {
    if (value === null || value === '') return;
    const saved = readSavedMonth(value, record.mDays.length);
    if (!saved.ok) {
      log('DailyChallenge: the saved month "' + key + '" is not JSON: ' + saved.error);
      return;
    }
    if (saved.problems.length > 0) {
      log('DailyChallenge: the saved month "' + key + '" is applied in part; skipped: ' + saved.problems.join('; '));
    }
    record.applySaved(saved.month);
  }

  setActive(year: number, month: number, day: number, challengeIndex: number): void {
    this.mActive = true;
    this.mYear = year;
    this.mMonth = month;
    this.mDay = day;
    this.mChallengeIndex = challengeIndex;
    this.mJustCompleted = false;
  }

  setInactive(): void {
    this.mActive = false;
  }

  isActive(): boolean {
    return this.mActive;
  }

  getActiveYear(): number {
    return this.mYear;
  }

  getActiveMonth(): number {
    return this.mMonth;
  }

  getActiveDay(): number {
    return this.mDay;
  }

  getActiveChallengeIndex(): number {
    return this.mChallengeIndex;
  }

  getHintsEnabled(): boolean {
    return this.mChallengeIndex === 0 || this.mChallengeIndex === 2;
  }

  getJustCompleted(): boolean {
    const flag = this.mJustCompleted;
    this.mJustCompleted = false;
    return flag;
  }

  getGameLabel(): string {
    return text(Strings.DAILY_CHALLENGE_TITLE) + ': ' + text(MODE_TEXTS[this.mChallengeIndex]);
  }

  // Every daily deal file into the engine's text cache. They are fetched
  // rather than queued on the engine's loader, whose completion would call
  // back into the running state. A file that fails counts as finished.
  async loadDailyDeals(read: (path: string) => Promise<string> = fetchText): Promise<void> {
    const files = dailyDealFiles();
    const failed: string[] = [];
    const texts = await Promise.all(files.map((file) => read(file.path).catch((e: unknown) => {
      failed.push(file.key + ' (' + describe(e) + ')');
      return null;
    })));
    if (this.isDropped()) return;
    files.forEach((file, i) => {
      const text = texts[i];
      if (text !== null) this.mGame.cache.addText(file.key, file.path, text);
    });
    if (failed.length > 0) log('DailyChallenge: ' + failed.length + ' of ' + files.length + ' deal files did not load: ' + failed.join(', '));
  }

  // The deck of the active challenge (active or not) from its deal file, or
  // the empty text when there is none.
  getStartingDeck(): string {
    const where = this.mYear + '-' + (this.mMonth + 1) + '-' + (this.mDay + 1) + ', challenge ' + this.mChallengeIndex;
    const key = dailyDealKey(this.mChallengeIndex, this.mYear);
    if (key === null) {
      log('DailyChallenge: no deal file holds ' + where);
      return '';
    }
    const cache = this.mGame.cache;
    if (!cache?.checkTextKey(key)) {
      log('DailyChallenge: the deal file "' + key + '" is not loaded; no deck for ' + where);
      return '';
    }
    const found = findDailyDeck(cache.getText(key), this.mMonth, this.mDay);
    if ('problem' in found) {
      log('DailyChallenge: no deck in "' + key + '" for ' + where + ': ' + found.problem);
      return '';
    }
    return found.deck;
  }

  // Records a win of the active challenge; true when it is its first.
  setChallengeComplete(score: number, time: number): boolean {
    const month = this.getMonth(this.mYear, this.mMonth);
    if (!month || !month.getDay(this.mDay)) {
      log('DailyChallenge: the won challenge of ' + this.mYear + '-' + (this.mMonth + 1) + ', day index ' + this.mDay
        + ' is outside the calendar and is not recorded');
      this.mJustCompleted = false;
      return false;
    }
    const today = calendarDay(DailyChallenge.sClock());
    const onDay = today.year === this.mYear && today.month === this.mMonth && today.day === this.mDay;
    this.mJustCompleted = month.setDay(this.mDay, this.mChallengeIndex, true, onDay, score, time);
    return this.mJustCompleted;
  }

  saveCurrentMonth(): void {
    const month = this.getMonth(this.mYear, this.mMonth);
    if (!month) return;
    const key = dailyChallengeMonthKey(month.mYear, month.mMonth);
    const read = this.mReads.get(key);
    // Written once its saved record has been applied, so that the record
    // holds the wins of earlier runs too.
    if (read === 'applied') this.saveMonth(month);
    else if (read === 'pending') this.mSavesWaiting.add(key);
    else void this.readAgainAndSave(month, key);
  }

  // A month whose record could not be read at start-up is read again before
  // its first save; while it stays unreadable nothing is written over it.
  private async readAgainAndSave(month: DailyChallengeMonth, key: string): Promise<void> {
    this.mReads.set(key, 'pending');
    this.mSavesWaiting.add(key);
    await this.loadMonth(month.mYear, month.mMonth);
  }

  private saveMonth(month: DailyChallengeMonth): void {
    try {
      this.mOptions.write(dailyChallengeMonthKey(month.mYear, month.mMonth), savedMonthText(month));
    } catch (e) {
      console.log('error!: ' + describe(e));
    }
  }

  getFurthestCompletedDateAsNumber(): number {
    log('DailyChallenge.getFurthestCompletedDateAsNumber()');
    for (let m = this.mMonths.length - 1; m >= 0; m--) {
      const month = this.mMonths[m];
      for (let d = month.mDays.length - 1; d >= 0; d--) {
        if (completedCount(month.mDays[d]) > 0) {
          const n = dateNumber(month.mYear, month.mMonth, d);
          log('> ' + n);
          return n;
        }
      }
    }
    log('> 0');
    return 0;
  }

  getMonth(year: number, month: number): DailyChallengeMonth | null {
    return this.mMonths.find((m) => m.mYear === year && m.mMonth === month) ?? null;
  }

  getDay(year: number, month: number, day: number): DailyChallengeDay | null {
    return this.getMonth(year, month)?.getDay(day) ?? null;
  }

  getShowTutorial(): boolean {
    return this.mShowTutorial;
  }

  setShowTutorial(show: boolean): void {
    this.mShowTutorial = show;
  }

  static getDayOfWeek(year: number, month: number, date: number): number {
    return dayOfWeek(year, month, date);
  }

  static getDaysInMonth(year: number, month: number): number {
    return daysInMonth(year, month);
  }

  static isDayAfterToday(year: number, month: number, day: number): boolean {
    return isDayAfter(year, month, day, calendarDay(DailyChallenge.sClock()));
  }

  static getDayFirstLetter(weekday: number): string {
    return text(DAY_LETTERS[weekday]);
  }

  static getDayTitle(weekday: number): string {
    return text(DAY_TITLES[weekday]);
  }

  static getMonthTitle(month: number): string {
    return text(MONTH_TITLES[month]);
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
