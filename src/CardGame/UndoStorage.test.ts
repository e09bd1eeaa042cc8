/*
 * Checks the undo journal against an in-memory SQL database instead of a device's own. Each test
 * starts with a fresh database, which a stubbed window hands to the storage class at its first
 * use. Entries go in through the storage's own calls and come back either by a direct select on
 * the database or through the loader. The pushes, clears and purges are not awaited, so the
 * expectations hold only because the database runs transactions in the order asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryDatabase, type MemoryDatabase } from '../platform/sql/memoryDatabase';
import { selectRows } from '../platform/sql/sqlTestQueries';
import type { SqlDatabase } from '../platform/sql/SqlTypes';
import { Action } from './rules/Action';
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
      // Every call is recorded with its arguments, so a test can tell how often the storage opened
      // a database and with which name, version and size.
      openDatabase: (...args: unknown[]) => {
        opened.push(args);
        return db;
      },
    },
  });
  // The connection is a static field that outlives a test. Without this reset the storage would go
  // on using the database that the previous test closed.
  UndoStorage.useConnectionForTests(null);
  UndoStorage.setConnectionDetails('klondike-solitaire-test', '1.0', 'Klondike Solitaire');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await db.close();
});

/**
 * Only the ID is filled in, since the journal stores piles and cards as numbers.
 */
const pile = (id: number) => ({ mStackID: id }) as Stack;
const card = (id: number) => ({ cardID: id }) as Card;
const rows = () => selectRows(db, 'SELECT action, startStackID, destinationStackID, card, points FROM moves ORDER BY rowid');

// A table that knows piles 1 to 13 and cards 1 to 52.
const game = {
  state: {
    getCurrentState: () => ({
      // An ID outside the range gives null. That covers 0, which stands in a row for a missing
      // pile or card.
      getStackByStackID: (id: number) => (id >= 1 && id <= 13 ? pile(id) : null),
      getCardByCardID: (id: number) => (id >= 1 && id <= 52 ? card(id) : null),
    }),
  },
} as unknown as Phaser.Game;

describe('undo storage', () => {
  it('opens the rule set\'s database once and keeps one row per entry, in order', async () => {
    UndoStorage.pushAction(new UndoAction(Action.InitialPlacement, pile(7), pile(7), card(12), 0));
    // The null piles are stored as 0, not as SQL NULL, as the second expected row shows.
    UndoStorage.pushAction(new UndoAction(Action.FlipCard, null, null, card(12), 5));
    UndoStorage.pushAction(new UndoAction(Action.CombineStacks, pile(1), pile(1), null, -100));
    expect(await rows()).toEqual([
      { action: 6, startStackID: 7, destinationStackID: 7, card: 12, points: 0 },
      { action: 4, startStackID: 0, destinationStackID: 0, card: 12, points: 5 },
      { action: 5, startStackID: 1, destinationStackID: 1, card: 0, points: -100 },
    ]);
    // Three pushes give one open, because the first one leaves its connection in sConnection. The
    // select in rows goes straight to db and adds no call.
    expect(opened).toEqual([['klondike-solitaire-test', '1.0', 'Klondike Solitaire', 5 * 1024 * 1024]]);
  });

  it('deletes the newest row for each pop, also the one pushed just before it', async () => {
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    UndoStorage.pushAction(new UndoAction(Action.DealEnd, pile(1)));
    UndoStorage.pushAction(new UndoAction(Action.FlipCard, null, null, card(3), 0));
    // The delete is queued behind the three inserts, so MAX(rowid) finds the FlipCard row although
    // nobody waited for its push.
    expect(await UndoStorage.popAction()).toBe(true);
    expect((await rows()).map((r) => r.action)).toEqual([Action.DealStart, Action.DealEnd]);
    UndoStorage.clearActions();
    expect(await rows()).toEqual([]);
  });

  it('loads the rows as entries with their piles and cards resolved, oldest first', async () => {
    // Nothing has made the table yet. The load creates it in its own transaction, so a fresh
    // database reads as an empty journal and not as a failure.
    expect(await UndoStorage.loadActions(game)).toEqual({ ok: true, entries: [] });
    UndoStorage.pushAction(new UndoAction(Action.MoveCard, pile(7), pile(3), card(1), 10));
    // Pile 30 and card 77 are unknown to the game above. The entry must still load, with null in
    // their places and its 10 points kept.
    UndoStorage.pushAction(new UndoAction(Action.MoveCard, pile(7), pile(30), card(77), 10));
    const loaded = await UndoStorage.loadActions(game);
    expect(loaded.ok).toBe(true);
    expect(loaded.entries.map((a) => [a.mAction, a.mStartStack?.mStackID, a.mDestinationStack, a.mCard?.cardID ?? null, a.mPoints]))
      .toEqual([[Action.MoveCard, 7, pile(3), 1, 10], [Action.MoveCard, 7, null, null, 10]]);
  });

  it('tells a select that failed from an empty journal', async () => {
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    // This connection reports an error at once and runs no statement, so ok must be false even
    // though a row was pushed before.
    UndoStorage.useConnectionForTests({
      transaction: (_run: unknown, failed: (e: Error) => void) => failed(new Error('disk I/O error')),
    } as unknown as SqlDatabase);
    expect(await UndoStorage.loadActions(game)).toEqual({ ok: false, entries: [] });
  });

  it('makes the table again after the purge', async () => {
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    UndoStorage.purge();
    // The load's own CREATE TABLE IF NOT EXISTS brings the dropped table back, so its select
    // succeeds with no rows.
    expect(await UndoStorage.loadActions(game)).toEqual({ ok: true, entries: [] });
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    expect(await rows()).toHaveLength(1);
  });

  it('does nothing without a SQL database and tries again at the next use', async () => {
    vi.stubGlobal('window', {});
    UndoStorage.useConnectionForTests(null);
    UndoStorage.pushAction(new UndoAction(Action.DealStart, pile(1)));
    expect(await UndoStorage.popAction()).toBe(false);
    expect(await UndoStorage.loadActions(game)).toEqual({ ok: false, entries: [] });
    // A failed open leaves null in sConnection, which is what lets the next use try again.
    expect(UndoStorage.getStorage()).toBeNull();
  });
});
