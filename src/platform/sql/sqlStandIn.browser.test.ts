import { afterEach, describe, expect, it } from 'vitest';
import { bootGame, destroyGame, solidImage } from '../../../test/engine';
import { createSqlStandIn, installSqlStandIn, type SqlStandIn, type SqlStandInOptions } from './sqlStandIn';
import { Storage } from '../../Halvo/Storage';
import { selectRows as rows } from './sqlTestQueries';
import type { SqlDatabase, SqlError } from './SqlTypes';

const SIZE = 5 * 1024 * 1024;

const w = window as unknown as { sqlitePlugin?: unknown; openDatabase?: unknown };
const standIns: SqlStandIn[] = [];
function standIn(options?: SqlStandInOptions): SqlStandIn {
  const s = createSqlStandIn(options);
  standIns.push(s);
  return s;
}

afterEach(async () => {
  await Promise.all(standIns.splice(0).map((s) => s.close()));
  delete w.sqlitePlugin;
  Storage.resetForTests();
});

describe('SQL stand-in', () => {
  it('keeps the store\'s records after its worker is gone, in the table settings (key, data)', async () => {
    // A value new to each run: a record left by an earlier run cannot make the second read pass.
    const token = 'run ' + Date.now() + ' ' + Math.random();
    const first = standIn();
    w.sqlitePlugin = first;
    Storage.setItem('probe', token);
    expect(await Storage.getItemAsync('probe')).toBe(token);
    await first.close();

    Storage.resetForTests();
    const second = standIn();
    w.sqlitePlugin = second;
    expect(await Storage.getItemResult('probe')).toEqual({ kind: 'found', value: token });

    // sqlite_master keeps the text of the CREATE statement, so another column name or an added
    // column type fails this check.
    const table = await rows(second.openDatabase('', '', '', SIZE), "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?", ['settings']);
    expect(table).toEqual([{ sql: 'CREATE TABLE settings (key, data)' }]);
  });

  it('keeps each name in a file of its own', async () => {
    const s = standIn();
    const journal = s.openDatabase('klondike-solitaire-test', '1.0', 'Klondike Solitaire', SIZE);
    // The same object, not just the same file: two objects for one name would each have their own
    // queue, and their transactions could mix.
    expect(s.openDatabase('klondike-solitaire-test', '1.0', 'Klondike Solitaire', SIZE)).toBe(journal);
    await rows(journal, 'DROP TABLE IF EXISTS only_here');
    await rows(journal, 'CREATE TABLE only_here (v)');
    const other = await rows(s.openDatabase('', '', '', SIZE), "SELECT name FROM sqlite_master WHERE name = 'only_here'");
    expect(other).toEqual([]);
  });

  it('takes the plugin\'s place only where the browser has no SQL database, its worker started at once', () => {
    // With an openDatabase on the window the installer returns early, and nothing below would be
    // tested.
    expect(w.openDatabase).toBeUndefined();
    const RealWorker = window.Worker;
    let started = 0;
    window.Worker = class extends RealWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        started++;
      }
    };
    try {
      installSqlStandIn();
      const installed = w.sqlitePlugin as SqlStandIn;
      expect(typeof installed.openDatabase).toBe('function');
      standIns.push(installed);
      // Before any transaction asks for it.
      expect(started).toBe(1);
      installSqlStandIn();
      expect([w.sqlitePlugin === installed, started]).toEqual([true, 1]);
    } finally {
      // Put back even when an expectation fails, or later tests would go on counting through this
      // class.
      window.Worker = RealWorker;
    }
  });
});

// A transaction's outcome: its error, or null once it succeeded.
function outcome(db: SqlDatabase, fn: Parameters<SqlDatabase['transaction']>[0]): Promise<SqlError | null> {
  // A failure resolves instead of rejecting, so tests can compare the error as a value.
  return new Promise((resolve) => db.transaction(fn, resolve, () => resolve(null)));
}

describe('SQL stand-in on a running engine', () => {
  it('runs 200 transactions asked for at once in order, each callback in order, a failing one rolled back alone', async () => {
    // A game that draws a full-screen picture every frame, as the table does.
    const game = await bootGame({ width: 1170, height: 2532 });
    game.cache.addImage('Surface', '', solidImage(64, 64, '#336633'));
    game.add.tileSprite(0, 0, game.width, game.height, 'Surface');
    game.raf.start();
    try {
      const db = standIn().openDatabase('order-test', '1.0', '', SIZE);
      await rows(db, 'DROP TABLE IF EXISTS t');
      await rows(db, 'CREATE TABLE t (n)');
      const events: string[] = [];
      const ends: Promise<string>[] = [];
      // All 200 are asked for in one turn without awaiting any, so they queue up behind each
      // other.
      for (let i = 0; i < 200; i++) {
        ends.push(new Promise((resolve) => db.transaction((tx) => {
          tx.executeSql('INSERT INTO t (n) VALUES (?)', [i], (tx2) => {
            events.push('insert ' + i);
            // Asked for from a callback: runs in this transaction, before the next one.
            if (i % 40 === 7) tx2.executeSql('INSERT INTO t (n) VALUES (?)', [-i], () => events.push('extra ' + i));
          });
          // No error callback, so transaction 100 rolls back here: its insert was already
          // reported, but its count below never runs.
          if (i === 100) tx.executeSql('INSERT INTO missing (n) VALUES (1)');
          tx.executeSql('SELECT count(*) AS c FROM t', [], (_tx, rs) => events.push('count ' + i + ' ' + String(rs.rows.item(0).c)));
        }, () => {
          events.push('failed ' + i);
          resolve('failed ' + i);
        }, () => {
          events.push('done ' + i);
          resolve('done ' + i);
        })));
      }
      await Promise.all(ends);

      const expected: string[] = [];
      // Follows the rows the table should hold. Transaction 7 counts 8 rows, then its extra row
      // makes 9, so transaction 8 counts 10. At the end there are 204: 199 inserts that stayed and
      // 5 extras, from 7, 47, 87, 127 and 167.
      let count = 0;
      for (let i = 0; i < 200; i++) {
        expected.push('insert ' + i);
        if (i === 100) {
          expected.push('failed ' + i);
          continue;
        }
        count++;
        expected.push('count ' + i + ' ' + count);
        if (i % 40 === 7) {
          count++;
          expected.push('extra ' + i);
        }
        expected.push('done ' + i);
      }
      expect(events).toEqual(expected);
      const stored = (await rows(db, 'SELECT n FROM t ORDER BY rowid')).map((r) => r.n);
      expect(stored).toHaveLength(count);
      expect(stored).not.toContain(100);
      expect(stored.slice(0, 9)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, -7]);
    } finally {
      destroyGame(game);
    }
  });

  it('counts a worker\'s silence from when something waits for it, not from its last answer before an idle spell', async () => {
    // A bound well above the slow statement's time even on a busy machine
    // (about 0.7 s idle, past 4 s beside thirty busy loops).
    const s = standIn({ runningBoundMs: 8000 });
    const db = s.openDatabase('idle-test', '1.0', '', SIZE);
    // One answered transaction first, so that the worker is ready and the running bound applies
    // instead of the starting one.
    expect(await outcome(db, (tx) => tx.executeSql('SELECT 1'))).toBeNull();
    // Nothing asked for longer than the bound: a silence nobody waited through.
    await new Promise((r) => setTimeout(r, 8200));
    // Then a statement that keeps the worker busy past the first look at its silence.
    const started = performance.now();
    const slow = 'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 1500000) SELECT COUNT(*) AS n FROM c';
    expect(await outcome(db, (tx) => tx.executeSql(slow))).toBeNull();
    // The link looks at the silence every 500 ms, so a statement shorter than that could finish
    // before any look and prove nothing.
    expect(performance.now() - started).toBeGreaterThan(550);
    expect(await outcome(db, (tx) => tx.executeSql('SELECT 1'))).toBeNull();
  });

  it('gives up a worker that stops answering: what waits and all later transactions fail at once', async () => {
    // The start keeps its own long bound: a busy machine can take seconds to bring the worker up.
    const s = standIn({ runningBoundMs: 1000 });
    const db = s.openDatabase('dead-test', '1.0', '', SIZE);
    expect(await outcome(db, (tx) => tx.executeSql('SELECT 1'))).toBeNull();
    // The link is not told that its worker ended, so only the watch can notice it, at the first
    // look after more than 1000 ms of silence.
    s.silenceForTests();
    const waiting = outcome(db, (tx) => tx.executeSql('SELECT 1', [], () => undefined));
    const error = await waiting;
    // Code 1 is SqlErrorCode.Database, which the link gives to whatever it fails when it gives up.
    expect(error).toEqual({ code: 1, message: expect.stringMatching(/has not answered/) });
    // Later ones are not sent at all: they fail with the same reason.
    expect(await outcome(db, (tx) => tx.executeSql('SELECT 1'))).toEqual(error);
  });
});
