/*
 * Checks the transaction rules shared by the page's side and the engine's side, on in-memory
 * databases within one thread. Each test gets a fresh database, usually with a one-column table t,
 * runs transactions through a helper that turns their end into a value, then reads the table back
 * to see what was really kept. The outcome and the stored rows are checked separately because a
 * reported failure alone does not show that the work was undone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openMemoryDatabase, type MemoryDatabase } from './memoryDatabase';
import { selectRows } from './sqlTestQueries';
import type { SqlDatabase, SqlError, SqlResultSet, SqlTransaction } from './SqlTypes';

const opened: MemoryDatabase[] = [];
function database(): MemoryDatabase {
  const db = openMemoryDatabase();
  opened.push(db);
  return db;
}
afterEach(async () => {
  // Closing waits for the client to be idle before the engine is told to close, so transactions a
  // test did not await still finish.
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

type Outcome = { ok: true } | { ok: false; error: SqlError };
function transact(db: SqlDatabase, fn: (tx: SqlTransaction) => void): Promise<Outcome> {
  // Resolves for a failed transaction too, so a test can go on to look at what the failure left
  // behind.
  return new Promise((resolve) => db.transaction(fn, (error) => resolve({ ok: false, error }), () => resolve({ ok: true })));
}

async function values(db: SqlDatabase): Promise<unknown[]> {
  // Rowids rise with each insert here, so this order is the order in which the rows were written.
  return (await selectRows(db, 'SELECT v FROM t ORDER BY rowid')).map((row) => row.v);
}

async function withTable(): Promise<MemoryDatabase> {
  const db = database();
  // No DROP is needed first, as every in-memory database starts empty.
  await transact(db, (tx) => tx.executeSql('CREATE TABLE t (v)', []));
  return db;
}

describe('transactions', () => {
  it('runs statements from the callback and from statement callbacks in order, in one transaction', async () => {
    const db = await withTable();
    const seen: unknown[] = [];
    const outcome = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', [1], (tx2) => {
        tx2.executeSql('INSERT INTO t (v) VALUES (?)', [3]);
        tx2.executeSql('SELECT count(*) AS n FROM t', [], (_tx, rs) => seen.push(rs.rows.item(0).n));
      });
      tx.executeSql('INSERT INTO t (v) VALUES (?)', [2]);
    });
    expect(outcome).toEqual({ ok: true });
    // The statement asked for in a callback runs after those already queued.
    expect(await values(db)).toEqual([1, 2, 3]);
    // Three rows counted before the commit: the SELECT ran last and saw the uncommitted inserts of
    // its own transaction.
    expect(seen).toEqual([3]);
  });

  // Only a returned false lets a transaction go on. Nothing, true and an exception all count as a
  // refusal, as does having no callback.
  it.each([
    ['no error callback', undefined],
    ['an error callback returning nothing', () => undefined],
    ['an error callback returning true', () => true],
    ['an error callback that throws', () => { throw new Error('boom'); }],
  ])('a failing statement with %s rolls everything back', async (_name, err) => {
    const db = await withTable();
    const outcome = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['kept?']);
      tx.executeSql('INSERT INTO missing (v) VALUES (1)', [], undefined, err as never);
      // One insert stands on each side of the failure: the first must be undone, and this one must
      // leave no row either.
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['after']);
    });
    expect(outcome.ok).toBe(false);
    expect(await values(db)).toEqual([]);
    if (!outcome.ok && err === undefined) expect(outcome.error.message).toMatch(/no such table: missing/);
  });

  it('a failing statement whose error callback returns false lets the transaction commit', async () => {
    const db = await withTable();
    const errors: SqlError[] = [];
    const outcome = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['a']);
      tx.executeSql('SELEC nonsense', [], undefined, (_tx, error) => {
        errors.push(error);
        return false;
      });
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['b']);
    });
    expect(outcome).toEqual({ ok: true });
    expect(await values(db)).toEqual(['a', 'b']);
    expect(errors).toHaveLength(1);
    // 5 is SqlErrorCode.Syntax; the misspelt keyword has to arrive as that code and not as a
    // general database error.
    expect(errors[0].code).toBe(5);
  });

  // The two cases throw at different moments: the first while statements are still being asked
  // for, the second after its insert has already run.
  it.each([
    ['the transaction callback', (tx: SqlTransaction) => {
      tx.executeSql('INSERT INTO t (v) VALUES (1)', []);
      throw new Error('callback failed');
    }],
    ['a statement callback', (tx: SqlTransaction) => {
      tx.executeSql('INSERT INTO t (v) VALUES (1)', [], () => { throw new Error('callback failed'); });
    }],
  ])('an exception in %s rolls back and reports it', async (_name, fn) => {
    const db = await withTable();
    const outcome = await transact(db, fn);
    // The page's own exception message has to reach the error callback; the code is left open.
    expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ message: 'callback failed' }) });
    expect(await values(db)).toEqual([]);
  });

  it('runs transactions strictly one after another, in the order asked for', async () => {
    const db = await withTable();
    const events: string[] = [];
    // The first transaction keeps chaining statements; the second, asked for
    // at once, must still see all of it.
    db.transaction((tx) => {
      // Each insert is asked for only in the callback of the one before, so the transaction has to
      // stay open over three rounds while the others wait.
      const step = (n: number): void => {
        tx.executeSql('INSERT INTO t (v) VALUES (?)', [n], () => {
          events.push('first ' + n);
          if (n < 3) step(n + 1);
        });
      };
      step(1);
    });
    const second = selectRows(db, 'SELECT count(*) AS n FROM t').then(([row]) => {
      events.push('second saw ' + String(row.n));
    });
    db.transaction(
      (tx) => tx.executeSql('bad sql'),
      () => events.push('third failed'),
    );
    const fourth = selectRows(db, 'SELECT count(*) AS n FROM t').then(([row]) => events.push('fourth saw ' + String(row.n)));
    // The third is not awaited itself: it must end before the fourth, so its event is in the list
    // by then.
    await Promise.all([second, fourth]);
    expect(events).toEqual(['first 1', 'first 2', 'first 3', 'second saw 3', 'third failed', 'fourth saw 3']);
  });

  it('runs what was asked for after a transaction on that transaction\'s outcome, also when it rolls back', async () => {
    const db = await withTable();
    const seen: unknown[] = [];
    const first = transact(db, (tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['undone']);
      tx.executeSql('INSERT INTO missing (v) VALUES (1)', [], undefined, () => true);
    });
    // Asked for before the first one's end is known. If the engine has already run it on top of
    // the undone insert, it has to be run again after the rollback.
    const second = transact(db, (tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['kept']));
    const third = selectRows(db, 'SELECT v FROM t ORDER BY rowid').then((rows) => seen.push(rows.map((r) => r.v)));
    expect((await first).ok).toBe(false);
    expect(await second).toEqual({ ok: true });
    await third;
    // Neither 'undone' nor an empty list: the rollback takes back the first transaction's row and
    // leaves the second's alone.
    expect(seen).toEqual([['kept']]);
  });

  // Such a statement would end or nest the transaction that the engine's side manages; a COMMIT
  // let through would keep 'x' although the page is told of a failure.
  it.each(['BEGIN', 'COMMIT', 'ROLLBACK', 'SAVEPOINT mine', 'RELEASE mine', 'END'])('refuses %s from the page: transactions are its own', async (sql) => {
    const db = await withTable();
    const outcome = await transact(db, (tx) => {
      tx.executeSql('INSERT INTO t (v) VALUES (?)', ['x']);
      tx.executeSql(sql);
    });
    expect(outcome.ok).toBe(false);
    // A further transaction must work at once, which shows that the refusal left none open.
    expect(await transact(db, (tx) => tx.executeSql('INSERT INTO t (v) VALUES (?)', ['y']))).toEqual({ ok: true });
    expect(await values(db)).toEqual(['y']);
  });

  it('binds every value as a parameter and reports rows affected and the inserted row', async () => {
    const db = await withTable();
    // Pasted into the SQL text, the quote would end the literal and the rest would run as
    // statements. Bound, it is stored and found unchanged.
    const hostile = "x'); DROP TABLE t; --";
    const results: SqlResultSet[] = [];
    await transact(db, (tx) => {
      const keep = (_tx: SqlTransaction, rs: SqlResultSet): void => void results.push(rs);
      tx.executeSql('INSERT INTO t (v) VALUES (?)', [hostile], keep);
      tx.executeSql('INSERT INTO t (v) VALUES (?), (?)', ['', null], keep);
      tx.executeSql('SELECT v FROM t WHERE v = ?', [hostile], keep);
      tx.executeSql('DELETE FROM t WHERE v IS NULL', [], keep);
    });
    const [insertOne, insertTwo, select, del] = results;
    expect([insertOne.rowsAffected, insertOne.insertId]).toEqual([1, 1]);
    // One statement adds rowids 2 and 3, and insertId names the last of them.
    expect([insertTwo.rowsAffected, insertTwo.insertId]).toEqual([2, 3]);
    // SQLite's own change count and last rowid still hold the values of the insert before, so a
    // SELECT must report 0 and no insertId instead of passing them on.
    expect([select.rowsAffected, select.insertId, select.rows.length, select.rows.item(0).v]).toEqual([0, undefined, 1, hostile]);
    expect([del.rowsAffected, del.insertId]).toEqual([1, undefined]);
    expect(await values(db)).toEqual([hostile, '']);
  });

  it('refuses statements once its transaction is over', async () => {
    const db = await withTable();
    let kept: SqlTransaction | undefined;
    await transact(db, (tx) => {
      kept = tx;
    });
    // The refusal is thrown straight at the caller. Had the transaction never been kept, the
    // optional call would throw nothing and the test would fail.
    expect(() => kept?.executeSql('SELECT 1')).toThrow();
  });
});
