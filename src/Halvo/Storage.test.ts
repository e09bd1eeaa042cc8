/*
 * Exercises the key-value store over a web view SQL database, the SQLite plugin and local storage,
 * all played by in-memory doubles. The shared cases run once per back end, and the later groups
 * cover the choice between back ends and what happens on failure. The store finds its back end
 * through a stubbed window, or is handed one directly when a test needs a particular fault.
 * Because its state is static, it is reset before each test. Writes return nothing to wait for, so
 * tests await a later read, relying on transactions running in the order asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage, StorageMode } from './Storage';
import { openMemoryDatabase, type MemoryDatabase } from '../platform/sql/memoryDatabase';
import type { SqlDatabase } from '../platform/sql/SqlTypes';
import { selectRows as rows } from '../platform/sql/sqlTestQueries';
import { captureLog } from '../../test/log';
import { MemoryStore } from '../../test/localStore';

// A Storage-like object as the web view's local storage behaves.
const databases: MemoryDatabase[] = [];
/**
 * Databases opened by the store itself come through here too, so the cleanup after a test can
 * close them without the test holding a reference.
 */
function memoryDatabase(): MemoryDatabase {
  const db = openMemoryDatabase();
  databases.push(db);
  return db;
}

// Each back end as the device would offer it, found by the store itself.
interface Device {
  mode: StorageMode;
  /**
   * What getItemAsync gives for a key with nothing stored: null with local storage, the empty text
   * with SQL.
   */
  missing: string | null;
  /**
   * One entry of arguments per opening, so comparing the whole list also proves how often the
   * store opened.
   */
  opened: unknown[][];
  /**
   * Stays unset until the store opens its connection, so a test must touch the store before it
   * spies on this database.
   */
  db?: MemoryDatabase;
  local?: MemoryStore;
}

/**
 * Must run before the first access to the store, which picks its back end then and keeps it. The
 * returned object is filled in later, when the store calls the opener.
 */
function offer(kind: 'webSql' | 'plugin' | 'local'): Device {
  const device: Device = { mode: StorageMode.LocalStorage, missing: null, opened: [] };
  const open = (...args: unknown[]): SqlDatabase => {
    device.opened.push(args);
    device.db = memoryDatabase();
    return device.db;
  };
  if (kind === 'local') {
    device.local = new MemoryStore();
    vi.stubGlobal('window', { localStorage: device.local });
  } else if (kind === 'webSql') {
    Object.assign(device, { mode: StorageMode.WebSQL, missing: '' });
    // Local storage is present as well, so the case also shows that the SQL database wins over it.
    vi.stubGlobal('window', { openDatabase: open, localStorage: new MemoryStore() });
  } else {
    Object.assign(device, { mode: StorageMode.SQLLite, missing: '' });
    // This throw would not reach the test, since getStorage catches it and returns null; a wrong
    // choice shows up as a mode that is still null.
    vi.stubGlobal('window', { sqlitePlugin: { openDatabase: open }, openDatabase: () => { throw new Error('not this one'); } });
  }
  return device;
}

let logged: string[];
let stopLog: () => void;
beforeEach(() => {
  // Without this the store would keep the previous test's connection, whose database has been
  // closed by then.
  Storage.resetForTests();
  ({ lines: logged, stop: stopLog } = captureLog());
});
afterEach(async () => {
  stopLog();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Emptying the list while closing keeps the next test from closing the same databases again.
  await Promise.all(databases.splice(0).map((db) => db.close()));
});

describe.each([
  ['web view SQL', 'webSql'],
  ['SQLite plugin', 'plugin'],
  ['local storage', 'local'],
] as const)('Storage over %s', (_name, kind) => {
  it('chooses its back end at the first access, opening it once with the details held then', async () => {
    const device = offer(kind);
    Storage.setConnectionDetails('klondike-solitaire-test', '1.0', 'Klondike Solitaire');
    await Storage.getItemAsync('settings');
    // The connection is open by now, so these details must not reach the opener.
    Storage.setConnectionDetails('later', '2.0', 'Later');
    await Storage.getItemAsync('settings');
    expect(Storage.sStorageMode).toBe(device.mode);
    if (kind !== 'local') {
      expect(device.opened).toEqual([['klondike-solitaire-test', '1.0', 'Klondike Solitaire', 5 * 1024 * 1024]]);
    }
  });

  it('reads several keys in one round, in their order, each answered as its own read would be', async () => {
    const device = offer(kind);
    Storage.setItem('a', 'one');
    // A stored empty text must come back as found; getItemAsync could not show this with SQL,
    // where a missing key gives the empty text too.
    Storage.setItem('empty', '');
    const keys = ['empty', 'none', 'a'];
    const single = await Promise.all(keys.map((k) => Storage.getItemResult(k)));
    expect(single.map((r) => r.kind)).toEqual(['found', 'absent', 'found']);
    // Spying starts after the writes and single reads, so the count covers the joint read alone.
    const transactions = device.db ? vi.spyOn(device.db, 'transaction') : undefined;
    expect(await Storage.getItemsResult(keys)).toEqual(single);
    if (transactions) expect(transactions).toHaveBeenCalledTimes(1);
    expect(await Storage.getItemsResult([])).toEqual([]);
  });

  it('answers a read from the round asked ahead of it, unless the key was written or purged in between', async () => {
    const device = offer(kind);
    for (const key of ['a', 'b', 'c']) Storage.setItem(key, 'old');
    await Storage.getItemResult('a');
    const transactions = device.db ? vi.spyOn(device.db, 'transaction') : undefined;
    Storage.prefetch(['a', 'b']);
    // Drops the waiting answer for "b" alone: "a" still takes its prefetched value, while "b" is
    // read anew after the write.
    Storage.setItem('b', 'new');
    expect(await Promise.all(['a', 'b'].map((k) => Storage.getItemResult(k)))).toEqual([{ kind: 'found', value: 'old' },
      { kind: 'found', value: 'new' }]);
    // The prefetch, the write of "b" and the read of "b" that followed it.
    if (transactions) expect(transactions).toHaveBeenCalledTimes(3);
    Storage.prefetch(['c']);
    // Clears the waiting answer for "c" as well. With SQL the table is dropped, and the next read
    // creates it again, hence absent and not unreadable.
    Storage.purge();
    expect(await Storage.getItemResult('c')).toEqual({ kind: 'absent' });
  });

  it('answers a missing key with its back end\'s "nothing", on a fresh database too', async () => {
    const device = offer(kind);
    expect(await Storage.getItemAsync('never-written')).toBe(device.missing);
    expect(await Storage.getItemResult('never-written')).toEqual({ kind: 'absent' });
    if (device.db) expect(await rows(device.db, 'SELECT * FROM settings')).toEqual([]);
  });

  it('reads each write back in the order asked, without waiting for the writes', async () => {
    offer(kind);
    // Spliced into the statement text, this would break it; the store binds keys and values as
    // parameters, so it comes back unchanged.
    const hostile = "'); DROP TABLE settings; --";
    Storage.setItem('settings', '{"sound":true}');
    Storage.setItem('empty', '');
    Storage.setItem(hostile, hostile);
    // Asked between two writes and not awaited, so it must see the first value. Local storage is
    // read during the call itself; SQL relies on transaction order.
    const first = Storage.getItemAsync('settings');
    Storage.setItem('settings', '{"sound":false}');
    const reads = await Promise.all([first, Storage.getItemAsync('settings'), Storage.getItemAsync('empty'), Storage.getItemAsync(hostile)]);
    expect(reads).toEqual(['{"sound":true}', '{"sound":false}', '', hostile]);
  });

  it('keeps one row per key, holding the last value', async () => {
    const device = offer(kind);
    Storage.setItem('sessionTimer', '12');
    Storage.setItem('sessionTimer', '13');
    expect(await Storage.getItemAsync('sessionTimer')).toBe('13');
    if (device.db) {
      // The table has no unique key: setItem deletes the old row before inserting. Without that
      // delete there would be two rows, and a read takes the first, "12".
      expect(await rows(device.db, 'SELECT key, data FROM settings')).toEqual([{ key: 'sessionTimer', data: '13' }]);
    }
  });

  it('forgets every key on a purge and works again afterwards', async () => {
    const device = offer(kind);
    Storage.setItem('a', '1');
    Storage.setItem('b', '2');
    Storage.purge();
    expect([await Storage.getItemAsync('a'), await Storage.getItemAsync('b')]).toEqual([device.missing, device.missing]);
    Storage.setItem('a', '3');
    expect(await Storage.getItemAsync('a')).toBe('3');
  });
});

describe('Storage back-end choice', () => {
  it('prefers the phone plugin, then the web view SQL database, then local storage', async () => {
    const db = memoryDatabase();
    const local = new MemoryStore();
    vi.stubGlobal('window', { sqlitePlugin: { openDatabase: () => db }, openDatabase: () => memoryDatabase(), localStorage: local });
    expect(Storage.getStorage()).toBe(db);
    expect(Storage.sStorageMode).toBe(StorageMode.SQLLite);

    // The open connection would otherwise be returned again, whatever the new window offers.
    Storage.resetForTests();
    vi.stubGlobal('window', { localStorage: local });
    expect(Storage.getStorage()).toBe(local);
    expect(Storage.sStorageMode).toBe(StorageMode.LocalStorage);
  });

  it('keeps its choice when a plugin appears later', async () => {
    const local = new MemoryStore();
    const window = { localStorage: local } as Record<string, unknown>;
    vi.stubGlobal('window', window);
    Storage.setItem('a', '1');
    // Added to the same window object after the write has already opened local storage.
    window.sqlitePlugin = { openDatabase: () => memoryDatabase() };
    expect(await Storage.getItemAsync('a')).toBe('1');
    expect(Storage.getStorage()).toBe(local);
  });
});

describe('Storage failures', () => {
  it('tells a failed read from a missing record, while getItemAsync answers as if missing', async () => {
    // A table of another shape makes the selection itself fail.
    const db = memoryDatabase();
    // The store's CREATE TABLE IF NOT EXISTS leaves this table alone, so selecting key and data
    // fails in the statement's own error callback.
    await rows(db, 'CREATE TABLE settings (k, v)');
    Storage.useConnectionForTests(db, StorageMode.WebSQL);
    expect(await Storage.getItemResult('settings')).toEqual({ kind: 'unreadable', reason: expect.any(String) });
    expect(await Storage.getItemAsync('settings')).toBe('');

    // Never runs the transaction body and reports the error later, so the failure arrives through
    // the transaction's error callback instead of a statement's.
    const broken: SqlDatabase = { transaction: (_fn, error) => setTimeout(() => error?.({ code: 1, message: 'disk I/O error' })) };
    Storage.useConnectionForTests(broken, StorageMode.SQLLite);
    expect(await Storage.getItemResult('settings')).toEqual({ kind: 'unreadable', reason: expect.any(String) });

    const refusing = new MemoryStore();
    refusing.getItem = () => {
      throw new Error('SecurityError');
    };
    Storage.useConnectionForTests(refusing, StorageMode.LocalStorage);
    expect(await Storage.getItemResult('settings')).toEqual({ kind: 'unreadable', reason: expect.any(String) });
    expect(await Storage.getItemAsync('settings')).toBeNull();
  });

  it('fails every key of a read of several with its transaction, in one log line', async () => {
    const broken: SqlDatabase = { transaction: (_fn, error) => setTimeout(() => error?.({ code: 1, message: 'disk I/O error' })) };
    Storage.useConnectionForTests(broken, StorageMode.SQLLite);
    const results = await Storage.getItemsResult(['a', 'b', 'c']);
    expect(results).toEqual([0, 1, 2].map(() => ({ kind: 'unreadable', reason: 'disk I/O error' })));
    // The three keys fail together in one call, which logs once and names the first key still
    // unanswered.
    expect(logged.filter((line) => line.startsWith('Storage:'))).toEqual(['Storage: reading 3 keys ("a" and others) failed: disk I/O error']);
  });

  it('leaves the earlier value in place when a write fails inside its transaction', async () => {
    const db = memoryDatabase();
    await rows(db, 'CREATE TABLE settings (key, data CHECK (length(data) < 5))');
    Storage.useConnectionForTests(db, StorageMode.WebSQL);
    Storage.setItem('k', 'old');
    // At 12 characters this breaks the CHECK after the DELETE has already run. Both share a
    // transaction, so rolling back restores "old"; separate ones would lose the record.
    Storage.setItem('k', 'far too long');
    expect(await Storage.getItemAsync('k')).toBe('old');
    expect(logged.some((line) => line.includes('writing "k" failed'))).toBe(true);
  });

  it('logs writes that keep failing alike once, whatever their keys, and again after a write went through', async () => {
    const db = memoryDatabase();
    await rows(db, 'CREATE TABLE settings (key, data CHECK (length(data) < 5))');
    Storage.useConnectionForTests(db, StorageMode.WebSQL);
    // The first failure is logged and the second, with the same reason, is not. "ok" goes through
    // and clears the remembered reason, so the fourth is logged again. The writes to "a", "b" and
    // "c" then repeat that reason silently, which makes two lines in all.
    for (const value of ['far too long', 'too long again', 'ok', 'long once more']) Storage.setItem('k', value);
    for (const key of ['a', 'b', 'c']) Storage.setItem(key, 'far too long');
    // Asked last, so its answer comes after the outcomes of the writes before it, and the log can
    // be checked.
    await Storage.getItemAsync('k');
    expect(logged.filter((line) => line.includes('writing "k" failed'))).toHaveLength(2);
    expect(logged.filter((line) => line.startsWith('Storage: writing'))).toHaveLength(2);
  });

  it('logs a write that local storage refuses instead of throwing, keeping the earlier value', async () => {
    const local = new MemoryStore();
    local.setItem('daily_challenge_2024_5', 'earlier');
    local.setItem = () => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    };
    Storage.useConnectionForTests(local, StorageMode.LocalStorage);
    expect(() => Storage.setItem('daily_challenge_2024_5', 'x'.repeat(100))).not.toThrow();
    expect(await Storage.getItemAsync('daily_challenge_2024_5')).toBe('earlier');
    expect(logged.some((line) => line.includes('quota exceeded'))).toBe(true);
  });

  it('keeps trying to open a database that would not open, and never throws meanwhile', async () => {
    let attempts = 0;
    const db = memoryDatabase();
    vi.stubGlobal('window', {
      openDatabase: () => {
        // The first attempt fails for the read below, the second succeeds for the write after it,
        // and the purge and last read reuse that connection, giving two attempts.
        if (++attempts === 1) throw new DOMException('denied', 'SecurityError');
        return db;
      },
    });
    expect(await Storage.getItemResult('a')).toEqual({ kind: 'unreadable', reason: expect.any(String) });
    expect(Storage.sConnection).toBeNull();
    Storage.setItem('a', '1');
    Storage.purge();
    // Empty because the purge removed the "1" just written.
    expect(await Storage.getItemAsync('a')).toBe('');
    expect(attempts).toBe(2);
    expect(Storage.sStorageMode).toBe(StorageMode.WebSQL);
  });

  it('with no store at all reads fail and writes do nothing', async () => {
    // No window is stubbed here, so the test needs an environment that offers no store of its own.
    expect(await Storage.getItemResult('a')).toEqual({ kind: 'unreadable', reason: expect.any(String) });
    expect(() => Storage.setItem('a', '1')).not.toThrow();
    expect(() => Storage.purge()).not.toThrow();
  });
});
