import { consoleLog, log } from './log';
import { Storage } from './Storage';

export type StatCallback = (value: number) => void;

const RECORD_SUFFIX = '_stats_version_1';

// Amounts and values that are not numbers count as 0; so do infinite ones,
// which the stored JSON cannot hold.
function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

// One counter of a set, never below 0, with an optional change callback.
class Stat {
  key: string;
  value: number;
  context: unknown;
  callback: StatCallback | null;

  constructor(key: string, value: number, context: unknown = null, callback: StatCallback | null = null) {
    this.key = key;
    this.value = Math.max(0, numberOrZero(value));
    this.context = context;
    this.callback = callback;
  }

  increment(amount: number): void {
    this.assign(this.value + numberOrZero(amount));
  }

  decrement(amount: number): void {
    this.assign(this.value - numberOrZero(amount));
  }

  set(value: number): void {
    this.assign(numberOrZero(value));
  }

  reset(): void {
    this.assign(0);
  }

  getValue(): number {
    return this.value;
  }

  getKey(): string {
    return this.key;
  }

  doCallback(): void {
    if (this.callback) this.callback.call(this.context, this.value);
  }

  private assign(value: number): void {
    this.value = value < 0 ? 0 : value;
    this.doCallback();
  }
}

// A counter of seconds of game time. It has a clock of its own, so that
// pausing it leaves every other timed event of the game running.
class StatTimer extends Stat {
  timer: Phaser.Timer;

  constructor(game: Phaser.Game, key: string, value: number, context: unknown = null, callback: StatCallback | null = null) {
    super(key, value, context, callback);
    this.timer = game.time.create(false);
    this.timer.loop(1000, this.oneSecondElapsed, this);
    this.timer.start();
  }

  oneSecondElapsed(): void {
    this.increment(1);
  }

  pause(): void {
    this.timer.pause();
  }

  resume(): void {
    this.timer.resume();
  }
}

interface StoredStat {
  key: string;
  value: number;
  context: null;
  callback: null;
}

// A named set of counters, kept in the store as one JSON record.
export class Stats {
  name: string;
  friendlyName: string;
  stats: Stat[];
  // The last read of the stored record failed: the record may hold lifetime
  // totals that these members never saw, so it must not be written over.
  private mReadFailed: boolean;
  private mLoading: number;
  private mSaveAfterLoad: boolean;
  // Counts the resets: a load that began before the last one brings stale values.
  private mResets: number;

  constructor(name: string, friendlyName: string) {
    this.name = name;
    this.friendlyName = friendlyName;
    this.stats = [];
    this.mReadFailed = false;
    this.mLoading = 0;
    this.mSaveAfterLoad = false;
    this.mResets = 0;
  }

  getFriendlyName(): string {
    return this.friendlyName;
  }

  registerStat(key: string, value: number, context: unknown = null, callback: StatCallback | null = null): void {
    this.stats.push(new Stat(key, value, context, callback));
  }

  registerTimerStat(
    game: Phaser.Game,
    key: string,
    value: number,
    context: unknown = null,
    callback: StatCallback | null = null,
  ): void {
    this.stats.push(new StatTimer(game, key, value, context, callback));
  }

  incrementStat(key: string, amount = 1): void {
    this.lookupStat(key)?.increment(amount);
  }

  decrementStat(key: string, amount = 1): void {
    this.lookupStat(key)?.decrement(amount);
  }

  setStat(key: string, value: number): void {
    this.lookupStat(key)?.set(value);
  }

  resetStat(key: string): void {
    this.lookupStat(key)?.reset();
  }

  // 0 means "none yet", so any value replaces it.
  setStatIfLower(key: string, value: number): void {
    const stat = this.lookupStat(key);
    if (stat && (stat.getValue() === 0 || value < stat.getValue())) stat.set(value);
  }

  setStatIfHigher(key: string, value: number): void {
    const stat = this.lookupStat(key);
    if (stat && value > stat.getValue()) stat.set(value);
  }

  getStat(key: string): number {
    return this.lookupStat(key)?.getValue() ?? 0;
  }

  lookupStat(key: string): Stat | undefined {
    return this.stats.find((stat) => stat.key === key);
  }

  pauseTimers(): void {
    for (const stat of this.stats) if (stat instanceof StatTimer) stat.pause();
  }

  resumeTimers(): void {
    for (const stat of this.stats) if (stat instanceof StatTimer) stat.resume();
  }

  // The player asked for zeros, so they replace the stored record even when
  // it could not be read, or when its load is still on the way.
  resetAllStats(): void {
    this.mResets++;
    for (const stat of this.stats) stat.reset();
    this.mReadFailed = false;
    this.save();
  }

  save(): void {
    if (this.mLoading > 0) {
      // The members do not hold the stored values yet; writing them now would
      // replace the record with the registered values.
      this.mSaveAfterLoad = true;
      return;
    }
    if (this.mReadFailed) {
      log('Stats "' + this.name + '": not saved, the stored record could not be read and is kept');
      return;
    }
    try {
      Storage.setItem(this.recordKey(), this.record());
    } catch (error) {
      consoleLog('error!: ' + error);
    }
  }

  async load(): Promise<void> {
    this.mLoading++;
    const resets = this.mResets;
    let result;
    try {
      result = await Storage.getItemResult(this.recordKey());
    } finally {
      this.mLoading--;
    }
    if (this.mResets !== resets) {
      log('Stats "' + this.name + '": the stored record came after a reset and is not taken');
    } else if (result.kind === 'unreadable') {
      this.mReadFailed = true;
      log('Stats "' + this.name + '": the stored record could not be read (' + result.reason + ')');
    } else {
      this.mReadFailed = false;
      this.apply(result.kind === 'found' ? result.value : null);
    }
    if (this.mLoading === 0 && this.mSaveAfterLoad) {
      this.mSaveAfterLoad = false;
      this.save();
    }
  }

  private recordKey(): string {
    return Stats.recordKeyOf(this.name);
  }

  // The key under which the set of that name is stored.
  static recordKeyOf(name: string): string {
    return name + RECORD_SUFFIX;
  }

  private record(): string {
    const stored: StoredStat[] = this.stats.map((stat) => ({
      key: stat.key,
      value: stat.value,
      context: null,
      callback: null,
    }));
    return JSON.stringify(stored);
  }

  // Applies a stored record by key; anything unusable in it counts as missing.
  private apply(text: string | null): void {
    if (text === null || text === '') return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      log('Stats "' + this.name + '": stored record is not JSON, ignored');
      return;
    }
    if (!Array.isArray(parsed)) {
      log('Stats "' + this.name + '": stored record is not a list, ignored');
      return;
    }
    for (const element of parsed) {
      if (element === null || typeof element !== 'object') continue;
      const { key, value } = element as { key?: unknown; value?: unknown };
      if (typeof value === 'number' && !Number.isFinite(value) && this.lookupStat(key as string)) {
        log('Stats "' + this.name + '": stored ' + String(key) + ' ' + value + ' is no number the record can hold; 0 is used');
      }
      this.setStat(key as string, value as number);
    }
  }
}
