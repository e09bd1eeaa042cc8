/*
 * Runs UndoStorage against an in-memory SQL database that a stubbed window.sqlitePlugin hands out,
 * with bare ID objects as piles and cards. Writes are only queued when asked for, so the helpers
 * let the queue go out before they read the table directly. Failures are provoked with SQL
 * triggers, fake connections or rows changed behind the journal's back. UndoStorage keeps its
 * state in static fields, so the connection, queue, row count and broken flag are reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { captureLog } from '../../../test/log';
import { openMemoryDatabase, type MemoryDatabase } from '../../platform/sql/memoryDatabase';
import { selectRows } from '../../platform/sql/sqlTestQueries';
import type { SqlDatabase } from '../../platform/sql/SqlTypes';
import { Action } from '../rules/Action';
import type { Card } from './Card';
import type { Stack } from './Stack';
import { UndoAction } from './UndoAction';
import { UndoStorage } from './UndoStorage';

let db: MemoryDatabase;
let opened: unknown[][];

beforeEach(() => {
  opened = [];
  db = openMemoryDatabase();
  vi.stubGlobal('window', {
    sqlitePlugin: {
      openDatabase: (...args: unknown[]) => {
        opened.push(args);
        return db;
      },
    },
  });
  // With no connection held, the first use in each test opens one through the stub. The row count
  // also becomes unknown, so inserts carry no count condition until a load or a clear sets it.
  UndoStorage.useConnectionForTests(null);
  UndoStorage.setConnectionDetails('klondike-solitaire-test', '1.0', 'Klondike Solitaire');
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await db.close();
});

const pile = (id: number) => ({ mStackID: id }) as Stack;
const card = (id: number) => ({ cardID: id }) as Card;
// The journal sends the writes of a turn at its end: a statement of the test goes after them.
const sql = async (statement: string) => {
  // The flush was queued as a microtask when the first write was pushed, so it runs before this
  // await continues and its transaction is asked for ahead of the select.
  await Promise.resolve();
  return selectRows(db, statement);
};
const rows = () => sql('SELECT action, startStackID, destinationStackID, card, points FROM moves ORDER BY rowid');

// A table that knows piles 1 to 13 and cards 1 to 52.
const game = {
  state: {
    getCurrentState: () => ({
      getStackByStackID: (id: number) => (id >= 1 && id <= 13 ? pile(id) : null),
      getCardByCardID: (id: number) => (id >= 1 && id <= 52 ? card(id) : null),
    }),
  },
} as unknown as Phaser.Game;

describe('undo storage', () => {
  it('opens the rule set\'s database once and keeps one row per entry, in order', async () => {
    UndoStorage.pushAction(new UndoAction(Action.InitialPlacement, pile(7), pile(7), card(12), 0));
    UndoStorage.pushAction(new UndoAction(Action.FlipCard, null, null, card(12), 5));
    UndoStorage.pushAction(new UndoAction(Action.CombineStacks, pile(1), pile(1), null, -100));
    // A missing pile or card is stored as 0, and the action as its enum number.
    expect(await rows()).toEqual([
      { action: 6, startStackID: 7, destinationStackID: 7, card: 12, points: 0 },
      { action: 4, startStackID: 0, destinationStackID: 0, card: 12, points: 5 },
      { action: 5, startStackID: 1, destinationStackID: 1, card: 0, points: -100 },
    ]);
    expect(opened).toEqual([['klondike-solitaire-test', '1.0', 'Klondike Solitaire', 5 * 1024 * 1024]]);
  });

  it('deletes the newest row for each pop, also the one pushed just before it', async () => {
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    UndoStorage.pushAction(new UndoAction(Action.DealEnd, pile(1)));
    UndoStorage.pushAction(new UndoAction(Action.FlipCard, null, null, card(3), 0));
    // The pop sends the three queued inserts before its own delete, so the highest rowid is
    // already that of the FlipCard entry.
    expect(await UndoStorage.popAction()).toBe(true);
    expect((await rows()).map((r) => r.action)).toEqual([Action.DealStart, Action.DealEnd]);
    UndoStorage.clearActions();
    expect(await rows()).toEqual([]);
  });

  it('loads the rows as entries with their piles and cards resolved, oldest first', async () => {
    // Loading the empty table also sets the expected row count to 0, so the two inserts below run
    // only if the table holds 0 and then 1 rows.
    expect(await UndoStorage.loadActions(game)).toEqual({ kind: 'absent' });
    UndoStorage.pushAction(new UndoAction(Action.MoveCard, pile(7), pile(3), card(1), 10));
    // Pile 30 and card 77 are stored as given but unknown to the table, so they load as null; the
    // entry itself is kept.
    UndoStorage.pushAction(new UndoAction(Action.MoveCard, pile(7), pile(30), card(77), 10));
    const loaded = await UndoStorage.loadActions(game);
    expect(loaded.kind).toBe('found');
    expect((loaded.kind === 'found' ? loaded.value : []).map((a) => [a.mAction, a.mStartStack?.mStackID, a.mDestinationStack, a.mCard?.cardID ?? null, a.mPoints]))
      .toEqual([[Action.MoveCard, 7, pile(3), 1, 10], [Action.MoveCard, 7, null, null, 10]]);
  });

  it('hands the rows asked for ahead to the load, unless a write came in between', async () => {
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    await rows();
    UndoStorage.prefetchRows();
    // The prefetch runs synchronously as far as its transaction call, so that call comes before
    // the spy and only a second select would be counted.
    const transactions = vi.spyOn(db, 'transaction');
    const ahead = await UndoStorage.loadRows();
    // The load asked nothing more of the database.
    expect(transactions).not.toHaveBeenCalled();
    UndoStorage.prefetchRows();
    // This push discards the prefetched promise, so loadRows reads again, after sending the
    // insert, and sees both rows.
    UndoStorage.pushAction(new UndoAction(Action.DealEnd, pile(1)));
    const after = await UndoStorage.loadRows();
    expect([ahead, after].map((r) => (r.kind === 'found' ? r.value.map((row) => row.action) : r.kind)))
      .toEqual([[Action.DealStart], [Action.DealStart, Action.DealEnd]]);
  });

  it('tells a select that failed from an empty journal', async () => {
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    // The fake reports failure without running the transaction body, so the load gets a reason
    // instead of zero rows.
    UndoStorage.useConnectionForTests({
      transaction: (_run: unknown, failed: (e: Error) => void) => failed(new Error('disk I/O error')),
    } as unknown as SqlDatabase);
    expect(await UndoStorage.loadActions(game)).toEqual({ kind: 'unreadable', reason: expect.any(String) });
  });

  it('makes the table again after the purge, and journals again from the next deal', async () => {
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    // The purge sends the queued insert, drops the table and marks the journal broken. The load
    // then creates the table again, which is why the later row checks have one to read.
    UndoStorage.purge();
    expect(await UndoStorage.loadActions(game)).toEqual({ kind: 'absent' });
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    expect(await rows()).toHaveLength(0);
    // Only a clear lifts the broken flag; it sets the expected count to 0, which the next insert
    // finds.
    UndoStorage.clearActions();
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    expect(await rows()).toHaveLength(1);
  });

  it('stores nothing on a device without a SQL database, and finds nothing stored', async () => {
    vi.stubGlobal('window', {});
    UndoStorage.useConnectionForTests(null);
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    // Without a connection the pop returns before it can mark the journal broken.
    expect(await UndoStorage.popAction()).toBe(false);
    expect(await UndoStorage.loadActions(game)).toEqual({ kind: 'absent' });
    expect(UndoStorage.getStorage()).toBeNull();
  });

  it('tells a database that would not open from no database at all', async () => {
    // A plugin is present here, so the load gets past its check for a back end and fails only for
    // want of a connection.
    vi.stubGlobal('window', { sqlitePlugin: { openDatabase: () => { throw new Error('locked'); } } });
    UndoStorage.useConnectionForTests(null);
    expect(await UndoStorage.loadActions(game)).toEqual({ kind: 'unreadable', reason: expect.any(String) });
  });
});

/**
 * Cards are numbered from 1 in deal order, so the card column alone shows which inserts landed:
 * deal(3) gives 1, 2, 3.
 */
const deal = (n: number) => Array.from({ length: n }, (_, i) => new UndoAction(Action.InitialPlacement, pile(1), pile(1), card(i + 1), 0));
const cards = async () => (await rows()).map((r) => r.card);

describe('undo storage after a failed write', () => {
  // Refuses the insert of one card, as a full disk or a passing fault would.
  async function refuseCard(cardID: number): Promise<void> {
    // The trigger needs an existing moves table, so a clear or another write has to be asked for
    // before this helper is called.
    await sql(`CREATE TRIGGER refuse BEFORE INSERT ON moves WHEN NEW.card = ${cardID} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  }

  it('adds nothing after the refused row and clears the game, so the next start deals anew', async () => {
    UndoStorage.clearActions();
    for (const a of deal(3)) UndoStorage.pushAction(a);
    expect(await cards()).toEqual([1, 2, 3]);
    await refuseCard(5);
    // Asked for at once, as a move and the flip it uncovers are: none lands after the refused one.
    for (const id of [4, 5, 6, 7]) UndoStorage.pushAction(new UndoAction(Action.MoveCard, pile(2), pile(3), card(id), 0));
    // This round trip gives the failure time to come back and queue the DELETE that empties the
    // table; the read below goes after it.
    await sql('SELECT 1');
    expect(await cards()).toEqual([]);
    expect(UndoStorage.sBroken).toBe(true);
    UndoStorage.pushAction(new UndoAction(Action.MoveCard, pile(2), pile(3), card(8), 0));
    expect(await UndoStorage.popAction()).toBe(false);
    expect(await cards()).toEqual([]);
  });

  it('starts a sound journal again with the next deal', async () => {
    UndoStorage.clearActions();
    await refuseCard(2);
    for (const a of deal(3)) UndoStorage.pushAction(a);
    // The wait inside sql sends the deal first, so card 2 meets the trigger before it is dropped.
    await sql('DROP TRIGGER refuse');
    UndoStorage.clearActions();
    for (const a of deal(4)) UndoStorage.pushAction(a);
    // Four inserts raise the expected count from 0 to 4, the table holds 4, and card 4 is taken
    // back.
    expect(await UndoStorage.popAction()).toBe(true);
    expect(await cards()).toEqual([1, 2, 3]);
    expect(UndoStorage.sBroken).toBe(false);
  });

  it('keeps journaling a deal asked for while the failure of a write of the game before is on its way back', async () => {
    UndoStorage.clearActions();
    for (const a of deal(3)) UndoStorage.pushAction(a);
    await refuseCard(9);
    UndoStorage.pushAction(new UndoAction(Action.MoveCard, pile(2), pile(3), card(9), 0));
    // The refused write is on its way; the next deal clears the rows after it.
    await Promise.resolve();
    // This clear raises the clear counter before the failure arrives. The failure carries the
    // older number, so it is logged but neither breaks the new journal nor deletes its rows.
    UndoStorage.clearActions();
    for (const a of deal(4)) UndoStorage.pushAction(a);
    await sql('SELECT 1');
    expect(await cards()).toEqual([1, 2, 3, 4]);
    expect(UndoStorage.sBroken).toBe(false);
  });

  it('never adds a new deal to the rows of a game whose clear failed', async () => {
    UndoStorage.clearActions();
    for (const a of deal(3)) UndoStorage.pushAction(a);
    // The trigger fires per deleted row, so it needs the three rows that the wait inside sql has
    // sent by now.
    await sql("CREATE TRIGGER keep BEFORE DELETE ON moves BEGIN SELECT RAISE(ABORT, 'refused'); END");
    UndoStorage.clearActions();
    // Cards 21 to 25 could not be mistaken for the old rows. Their first insert expects 0 rows
    // while the table still holds 3.
    for (const a of deal(5)) UndoStorage.pushAction(new UndoAction(a.mAction, a.mStartStack, a.mDestinationStack, card(a.mCard!.cardID + 20), 0));
    await sql('SELECT 1');
    // The DELETE that follows the failure is refused as well, so the old game's rows stay whole.
    expect(await cards()).toEqual([1, 2, 3]);
    expect(UndoStorage.sBroken).toBe(true);
  });

  it('takes back nothing from a table that holds other rows than this run wrote', async () => {
    UndoStorage.clearActions();
    for (const a of deal(3)) UndoStorage.pushAction(a);
    // The run expects 3 rows and the table now holds 2, so the pop's delete matches nothing, and
    // zero affected rows counts as a failure.
    await sql('DELETE FROM moves WHERE card = 1');
    expect(await UndoStorage.popAction()).toBe(false);
    expect(UndoStorage.sBroken).toBe(true);
  });
});

describe('undo storage table check', () => {
  // SQLite keeps the statement text without IF NOT EXISTS, so this is also what sqlite_master
  // shows for a table the journal made.
  const created = 'CREATE TABLE moves (action, startStackID, destinationStackID, card, points)';
  // The first three cases differ in the column text, the view in its type, and the last has a
  // usable table but one extra schema entry.
  it.each([
    ['a missing column', 'CREATE TABLE moves (action, startStackID, destinationStackID, card)'],
    ['other letter case', 'CREATE TABLE moves (ACTION, startStackID, destinationStackID, card, points)'],
    ['a constraint', 'CREATE TABLE moves (action, startStackID, destinationStackID, card NOT NULL CHECK (card > 0), points)'],
    ['a view', 'CREATE VIEW moves AS SELECT 1 AS action, 2 AS startStackID, 3 AS destinationStackID, 4 AS card, 5 AS points'],
    ['a unique index', created + '; CREATE UNIQUE INDEX one_each ON moves (card)'],
  ])('replaces a journal table with %s, with a log line', async (_what, sql) => {
    // These go straight to the database before UndoStorage is used, because the table is checked
    // only when the connection is opened.
    for (const statement of sql.split('; ')) await selectRows(db, statement);
    // A view takes no insert, so it gets a harmless select. The others get a row without points, a
    // column the first case lacks.
    await selectRows(db, sql.startsWith('CREATE VIEW') ? 'SELECT 1' : 'INSERT INTO moves (action, startStackID, destinationStackID, card) VALUES (6, 1, 1, 9)');
    const logged = captureLog();
    onTestFinished(logged.stop);
    expect(await UndoStorage.loadActions(game)).toEqual({ kind: 'absent' });
    expect(logged.lines.join('\n')).toMatch(/journal table is not one the journal can use/);
    // Indexes carry the table's name in tbl_name, so a single row here also shows that the unique
    // index is gone.
    expect(await selectRows(db, "SELECT sql FROM sqlite_master WHERE tbl_name = 'moves'")).toEqual([{ sql: created }]);
    UndoStorage.clearActions();
    for (const a of deal(2)) UndoStorage.pushAction(a);
    expect(await cards()).toEqual([1, 2]);
  });

  // Spacing, quotes and the letter case of the table name may differ; the column names must match
  // exactly.
  it.each([
    created,
    'create table "MOVES" ( action,startStackID , destinationStackID, card, points )',
  ])('keeps a journal table it can use, rows and all: %s', async (sql) => {
    await selectRows(db, sql);
    await selectRows(db, 'INSERT INTO moves VALUES (6, 7, 7, 12, 0)');
    const loaded = await UndoStorage.loadActions(game);
    expect(loaded.kind === 'found' && loaded.value.map((a) => a.mCard?.cardID)).toEqual([12]);
  });
});
