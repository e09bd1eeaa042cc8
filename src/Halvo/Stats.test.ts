/*
 * Checks Stats in two halves: how single members change, clamp and call back, and how a whole set
 * is saved to and loaded from its JSON record. Before each test Storage is pointed at a fresh
 * in-memory store and log output is captured, so a test can plant a record, make reads fail, and
 * compare the exact stored text afterwards. Several tests start a load without awaiting it, to
 * check what save and reset do in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Stats } from './Stats';
import { Storage, StorageMode } from './Storage';
import { openMemoryDatabase } from '../platform/sql/memoryDatabase';
import { captureLog } from '../../test/log';
import { MemoryStore } from '../../test/localStore';

/**
 * The order matters: it is both the registration order and the order of the values passed to
 * record.
 */
const MEMBERS = [
  'totalMoves',
  'totalTime',
  'totalGamesPlayed',
  'totalGamesWon',
  'shortestWinTime',
  'fewestMovesToWin',
  'highestScore',
];

/**
 * Builds the expected text by hand instead of with JSON.stringify, so the key order, the null
 * fields and the lack of spaces are pinned too.
 */
function record(values: number[]): string {
  return '[' + MEMBERS.map((key, i) => `{"key":"${key}","value":${values[i]},"context":null,"callback":null}`).join(',') + ']';
}

let store: MemoryStore;
let logged: string[];
let stopLog: () => void;
beforeEach(() => {
  store = new MemoryStore();
  Storage.useConnectionForTests(store, StorageMode.LocalStorage);
  ({ lines: logged, stop: stopLog } = captureLog());
});
afterEach(() => {
  stopLog();
  // Undoes the setItem spy of the failing-store test, which would otherwise throw in later tests.
  vi.restoreAllMocks();
  Storage.resetForTests();
});

/**
 * With a changes list, each member logs its changes there as key=value; without one the members
 * have no callback.
 */
function gameModeSet(changes?: string[]): Stats {
  const stats = new Stats('global', '1 card deal');
  for (const key of MEMBERS) {
    stats.registerStat(key, 0, changes, changes ? function (this: string[], value: number) { this.push(key + '=' + value); } : null);
  }
  return stats;
}

describe('Stats members', () => {
  // Each row gives a start value, one operation and the result. Results clamp at 0, so 3 minus 5
  // gives 0, and a non-number counts as 0: added it leaves 3, set it gives 0. For setStatIfLower a
  // current 0 means no value yet, so 9 replaces it.
  it.each([
    ['decrement below 0', 3, (s: Stats) => s.decrementStat('m', 5), 0],
    ['increment by a negative amount below 0', 3, (s: Stats) => s.incrementStat('m', -5), 0],
    ['increment by the default amount', 3, (s: Stats) => s.incrementStat('m'), 4],
    ['increment by what is not a number', 3, (s: Stats) => s.incrementStat('m', 'x' as never), 3],
    ['set to what is not a number', 3, (s: Stats) => s.setStat('m', NaN), 0],
    ['set below 0', 3, (s: Stats) => s.setStat('m', -2), 0],
    ['setStatIfLower at 0 with a larger value', 0, (s: Stats) => s.setStatIfLower('m', 9), 9],
    ['setStatIfLower at 7 with 5', 7, (s: Stats) => s.setStatIfLower('m', 5), 5],
    ['setStatIfLower at 7 with 9', 7, (s: Stats) => s.setStatIfLower('m', 9), 7],
    ['setStatIfLower at 7 with 7', 7, (s: Stats) => s.setStatIfLower('m', 7), 7],
    ['setStatIfHigher at 7 with 7', 7, (s: Stats) => s.setStatIfHigher('m', 7), 7],
    ['setStatIfHigher at 7 with 8', 7, (s: Stats) => s.setStatIfHigher('m', 8), 8],
    ['resetStat', 7, (s: Stats) => s.resetStat('m'), 0],
  ])('%s', (_name, start, change, expected) => {
    const stats = new Stats('s', 'S');
    stats.registerStat('m', start);
    change(stats);
    expect(stats.getStat('m')).toBe(expected);
  });

  it('calls the callback on its context with the new value after each change', () => {
    const seen: string[] = [];
    const stats = new Stats('session', 'Session');
    stats.registerStat('moves', 0, seen, function (this: string[], value: number) {
      this.push('moves ' + value);
    });
    stats.incrementStat('moves');
    // 1 is not higher than the current 1, so nothing is assigned and no callback runs; the
    // decrement below goes from 1 to a clamped 0 and calls back once.
    stats.setStatIfHigher('moves', 1);
    stats.decrementStat('moves', 3);
    expect(seen).toEqual(['moves 1', 'moves 0']);
  });

  it('ignores keys no member has and finds the first of two members with one key', () => {
    const stats = new Stats('s', 'S');
    stats.registerStat('m', 1);
    stats.registerStat('m', 2);
    expect(stats.getStat('unknown')).toBe(0);
    expect(stats.lookupStat('unknown')).toBeUndefined();
    // With an unknown key these operations must neither throw nor create a member.
    for (const op of ['incrementStat', 'decrementStat', 'setStat', 'resetStat', 'setStatIfLower', 'setStatIfHigher'] as const) {
      stats[op]('unknown', 4);
    }
    stats.incrementStat('m', 10);
    // Only the first member with the key changes, 1 + 10 = 11; the second keeps its 2.
    expect(stats.stats.map((s) => s.getValue())).toEqual([11, 2]);
  });
});

describe('Stats record', () => {
  it('saves every member in registration order as compact JSON under its key', () => {
    const stats = gameModeSet();
    stats.setStat('totalMoves', 120);
    stats.setStat('highestScore', 655);
    stats.save();
    expect(store.items.get('global_stats_version_1')).toBe(record([120, 0, 0, 0, 0, 0, 655]));
  });

  it('loads by key: other order, missing and unknown members, repeats, non-objects and bad values', async () => {
    // The non-object entries 7 and null are skipped, and the unknown key finds no member. The
    // repeated totalMoves is applied twice, so 12 wins over 10.
    store.items.set(
      'global_stats_version_1',
      JSON.stringify([
        { key: 'highestScore', value: 900 },
        7,
        null,
        { key: 'bogus', value: 5 },
        { key: 'totalMoves', value: 10 },
        { key: 'totalMoves', value: 12 },
        { key: 'totalGamesWon', value: null },
        { key: 'totalGamesPlayed', value: 'many' },
      ]),
    );
    const changes: string[] = [];
    const stats = gameModeSet(changes);
    stats.setStat('totalTime', 33);
    stats.setStat('totalGamesWon', 4);
    // Emptied after the setup, so that the list shows just the changes made by load.
    changes.length = 0;
    await stats.load();
    // The null and the text value become 0, so totalGamesWon loses its 4, while totalTime is
    // absent from the record and keeps its 33 without a callback.
    expect(changes).toEqual(['highestScore=900', 'totalMoves=10', 'totalMoves=12', 'totalGamesWon=0', 'totalGamesPlayed=0']);
    // Loading does not write: the unknown entry is still stored, and goes only with the save that
    // follows.
    expect(store.items.get('global_stats_version_1')).toContain('bogus');
    stats.save();
    expect(store.items.get('global_stats_version_1')).toBe(record([12, 33, 0, 0, 0, 0, 900]));
  });

  it('takes a stored value beyond what a number holds as 0, logs it, keeps the others and never writes it back', async () => {
    // 1e999 is valid JSON but overflows to Infinity when parsed; the word Infinity itself would
    // make the whole record invalid.
    store.items.set('global_stats_version_1', record([Infinity, 33, 12, 4, 95, 120, -Infinity]).replace(/Infinity/g, '1e999'));
    const stats = gameModeSet();
    await stats.load();
    expect(MEMBERS.map((k) => stats.getStat(k))).toEqual([0, 33, 12, 4, 95, 120, 0]);
    expect(logged.filter((l) => l.includes('no number the record can hold'))).toEqual([
      'Stats "global": stored totalMoves Infinity is no number the record can hold; 0 is used',
      'Stats "global": stored highestScore -Infinity is no number the record can hold; 0 is used',
    ]);
    // An infinite amount counts as 0, so totalTime stays 33 and the saved record holds only finite
    // numbers.
    stats.incrementStat('totalTime', Infinity);
    stats.save();
    expect(store.items.get('global_stats_version_1')).toBe(record([0, 33, 12, 4, 95, 120, 0]));
  });

  it.each([['[]'], ['{}'], [''], ['not json'], ['5'], ['"text"'], ['null'], [undefined]])(
    'a stored record %j loads nothing',
    async (stored) => {
      if (stored !== undefined) store.items.set('global_stats_version_1', stored);
      const changes: string[] = [];
      const stats = gameModeSet(changes);
      // A non-zero value is set first, so that a load wrongly resetting members would show up.
      stats.setStat('totalMoves', 4);
      changes.length = 0;
      await stats.load();
      expect(changes).toEqual([]);
      expect(stats.getStat('totalMoves')).toBe(4);
    },
  );

  it('resetAllStats calls back every member with 0 and saves zeros', () => {
    const changes: string[] = [];
    const stats = gameModeSet(changes);
    stats.setStat('totalMoves', 8);
    changes.length = 0;
    stats.resetAllStats();
    expect(changes).toEqual(MEMBERS.map((key) => key + '=0'));
    expect(store.items.get('global_stats_version_1')).toBe(record([0, 0, 0, 0, 0, 0, 0]));
  });

  it('does not write over a record it could not read, until a later load succeeds', async () => {
    const lifetime = record([500, 3600, 40, 21, 95, 88, 1200]);
    store.items.set('global_stats_version_1', lifetime);
    store.failReads = true;
    const stats = gameModeSet();
    // The failed read marks the set, and the save below is then refused with a log line instead of
    // replacing lifetime totals with nearly empty counters.
    await stats.load();
    stats.incrementStat('totalGamesPlayed');
    stats.save();
    expect(store.items.get('global_stats_version_1')).toBe(lifetime);
    expect(logged.some((line) => line.includes('not saved'))).toBe(true);

    store.failReads = false;
    await stats.load();
    stats.incrementStat('totalGamesPlayed');
    stats.save();
    // The successful load overwrites the game counted during the failure, so totalGamesPlayed is
    // 40 + 1 = 41, not 42.
    expect(store.items.get('global_stats_version_1')).toBe(record([500, 3600, 41, 21, 95, 88, 1200]));
  });

  it('holds back a save asked for while its load is on the way', async () => {
    const lifetime = record([500, 3600, 40, 21, 95, 88, 1200]);
    store.items.set('global_stats_version_1', lifetime);
    const stats = gameModeSet();
    const loading = stats.load();
    // load runs up to its first await before returning, so it already counts as under way here and
    // the save is postponed.
    stats.save();
    expect(store.items.get('global_stats_version_1')).toBe(lifetime);
    await loading;
    // The postponed save has run by now, but with the loaded values, so the text is the same as
    // before. Saved too early, it would have been all zeros.
    expect(store.items.get('global_stats_version_1')).toBe(lifetime);
  });

  it('lets a reset asked for while the load is on the way win over the stored values', async () => {
    store.items.set('global_stats_version_1', record([500, 3600, 40, 21, 95, 88, 1200]));
    const changes: string[] = [];
    const stats = gameModeSet(changes);
    const loading = stats.load();
    // The reset zeroes the members at once and its save waits for the load; the load sees that a
    // reset came after its start, drops what it read, and then writes the zeros.
    stats.resetAllStats();
    await loading;
    expect(MEMBERS.map((key) => stats.getStat(key))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(store.items.get('global_stats_version_1')).toBe(record([0, 0, 0, 0, 0, 0, 0]));
    // A load after the reset takes what is stored again.
    stats.incrementStat('totalGamesPlayed');
    stats.save();
    await stats.load();
    expect(stats.getStat('totalGamesPlayed')).toBe(1);
  });

  it('writes "error!: " and the error to the console when the store throws, keeping its values', () => {
    // The failure is put on Storage.setItem itself, so the error reaches the catch in save.
    vi.spyOn(Storage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const stats = gameModeSet();
    stats.setStat('totalMoves', 3);
    expect(() => stats.save()).not.toThrow();
    expect(logged).toContain('error!: Error: QuotaExceededError');
    expect(stats.getStat('totalMoves')).toBe(3);
  });

  it('round-trips through the SQL store', async () => {
    const db = openMemoryDatabase();
    Storage.useConnectionForTests(db, StorageMode.SQLLite);
    const saved = gameModeSet();
    saved.setStat('fewestMovesToWin', 97);
    saved.save();
    // A second set starts from zeros, so the 97 must have come through the store.
    const loaded = gameModeSet();
    await loaded.load();
    expect(loaded.getStat('fewestMovesToWin')).toBe(97);
    await db.close();
  });
});
