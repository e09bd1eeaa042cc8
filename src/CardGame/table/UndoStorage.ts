import { consoleLog, log } from '../../Halvo/log';
import { absent, found, unreadable, type ReadOutcome } from '../../Helper/readOutcome';
import { availableSqlBackEnd, openDeviceDatabase } from '../../platform/sql/openSqlDatabase';
import type { SqlDatabase, SqlResultSet } from '../../platform/sql/SqlTypes';
import type { Action } from '../rules/Action';
import type { Card } from './Card';
import { journalRowValues, parseJournalRow, type JournalRow } from '../rules/journalRows';
import type { Stack } from './Stack';
import { UndoAction } from './UndoAction';

// What the loader asks of the table to turn stored IDs back into piles and cards.
export interface JournalResolver {
  getStackByStackID(stackID: number): Stack | null;
  getCardByCardID(cardID: number): Card | null;
}

const DATABASE_SIZE = 5 * 1024 * 1024;

function describe(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

// The journal table as the journal creates it; a table of another shape
// (columns, constraints, a view) is not one it can use.
const TABLE_COLUMNS = '(action, startStackID, destinationStackID, card, points)';
const compact = (sql: string): string => sql.replace(/\s+/g, '');

export function isUsableJournalTable(type: unknown, sql: unknown, table: string): boolean {
  if (type !== 'table' || typeof sql !== 'string') return false;
  const match = /^CREATE\s+TABLE\s+(?:"([^"]+)"|\[([^\]]+)\]|`([^`]+)`|(\w+))\s*(\(.*\))\s*$/is.exec(sql);
  if (!match) return false;
  const name = match[1] ?? match[2] ?? match[3] ?? match[4];
  return name.toLowerCase() === table.toLowerCase() && compact(match[5]) === compact(TABLE_COLUMNS);
}

// The undo journal in the device's SQL database, one row per entry, in its own
// database named by the rule set. Every operation is one transaction; the
// database runs them in the order asked for, which the journal relies on.
//
// The stored rows must always be the journal of the game in play, or a part
// of it from its start: a row missing in the middle would replay another game.
// So the rows written in one turn (a deal with its clear, a move with the flip
// it uncovers) go in one transaction, each write states how many rows the
// table holds before it and does nothing when it holds another number, and
// after a write that failed the run writes nothing more to that game's rows and
// clears them, so that the next start deals anew. The next deal's clear starts
// a sound journal again.
export class UndoStorage {
  static sConnection: SqlDatabase | null = null;
  static sDatabaseName = '';
  static sDatabaseVersion = '';
  static sDatabaseDisplayName = '';
  static sTable = 'moves';
  // The stored game could not be read at start-up: it may be good, so this run
  // neither clears nor adds to it (the game in play is then not kept).
  static sKeepStoredGame = false;
  private static sKeepLogged = false;
  // How many rows the table holds once everything asked of it has run; null
  // while unknown (nothing loaded or cleared yet in this run).
  private static sRows: number | null = null;
  // A write failed: the stored rows no longer match the game in play.
  static sBroken = false;
  // Counts the clears: a failure that comes back after a later clear was a
  // write of an earlier game, whose rows that clear removes anyway.
  private static sClears = 0;

  private static kept(): boolean {
    if (!UndoStorage.sKeepStoredGame) return false;
    if (!UndoStorage.sKeepLogged) log('CardGame: the stored game could not be read and is kept; this run does not journal');
    UndoStorage.sKeepLogged = true;
    return true;
  }

  static setConnectionDetails(databaseName: string, databaseVersion: string, databaseDisplayName: string): void {
    UndoStorage.sDatabaseName = databaseName;
    UndoStorage.sDatabaseVersion = databaseVersion;
    UndoStorage.sDatabaseDisplayName = databaseDisplayName;
  }

  // Opens at the first use; without a SQL database the next use tries again.
  // The table is checked in the first transaction, before any other runs.
  static getStorage(): SqlDatabase | null {
    if (UndoStorage.sConnection) return UndoStorage.sConnection;
    UndoStorage.sConnection = openDeviceDatabase(UndoStorage.sDatabaseName, UndoStorage.sDatabaseVersion,
      UndoStorage.sDatabaseDisplayName, DATABASE_SIZE);
    if (UndoStorage.sConnection) UndoStorage.checkTable(UndoStorage.sConnection);
    return UndoStorage.sConnection;
  }

  // A journal table the journal cannot use (other columns or letter case, a
  // constraint, an index or trigger of its own, a view in its place) would
  // lose every game on reload without a word: it is replaced.
  private static checkTable(db: SqlDatabase): void {
    const t = UndoStorage.sTable;
    const failed = (error: unknown): void => log('UndoStorage: the journal table could not be checked: ' + describe(error));
    try {
      db.transaction((tx) => {
        tx.executeSql('SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name = ? COLLATE NOCASE OR tbl_name = ? COLLATE NOCASE',
          [t, t], (tx2, rs) => {
            const rows = Array.from({ length: rs.rows.length }, (_, i) => rs.rows.item(i));
            const own = rows.find((r) => String(r.name).toLowerCase() === t.toLowerCase());
            const extras = rows.filter((r) => r !== own);
            if (!own || (isUsableJournalTable(own.type, own.sql, t) && extras.length === 0)) return;
            log('UndoStorage: the journal table is not one the journal can use (' + String(own.type) + ' ' + String(own.sql)
              + (extras.length > 0 ? ', with ' + extras.map((r) => String(r.type) + ' ' + String(r.name)).join(', ') : '')
              + '); it is replaced and its rows are dropped');
            const kind = own.type === 'view' || own.type === 'index' || own.type === 'trigger' ? String(own.type).toUpperCase() : 'TABLE';
            tx2.executeSql('DROP ' + kind + ' IF EXISTS "' + String(own.name).replace(/"/g, '""') + '"', []);
            tx2.executeSql(UndoStorage.createTable(), []);
          });
      }, failed);
    } catch (e) {
      failed(e);
    }
  }

  private static createTable(): string {
    return 'CREATE TABLE IF NOT EXISTS ' + UndoStorage.sTable + ' (action, startStackID, destinationStackID, card, points)';
  }

  // Runs the table's creation and one statement; answers null when the
  // statement ran, else why it did not.
  private static run(sql: string, params: number[], onRows?: (rows: SqlResultSet) => void): Promise<string | null> {
    UndoStorage.flushWrites();
    const db = UndoStorage.getStorage();
    if (!db) return Promise.resolve('no database');
    return new Promise((resolve) => {
      let answered = false;
      const answer = (failure: string | null): void => {
        if (answered) return;
        answered = true;
        resolve(failure);
      };
      const failed = (error: unknown): void => answer(describe(error));
      try {
        db.transaction(
          (tx) => {
            tx.executeSql(UndoStorage.createTable(), []);
            tx.executeSql(sql, params, (_tx, rows) => {
              onRows?.(rows);
              answer(null);
            }, (_tx, error) => {
              failed(error);
              return true;
            });
          },
          failed,
          () => answer(null),
        );
      } catch (e) {
        failed(e);
      }
    });
  }

  private static sWrites: { sql: string; params: number[]; what: string }[] = [];

  // A write that nothing waits for; it goes with the others of this turn.
  private static write(sql: string, params: number[], what: string): void {
    UndoStorage.sRowsAhead = null;
    if (UndoStorage.sWrites.length === 0) queueMicrotask(() => UndoStorage.flushWrites());
    UndoStorage.sWrites.push({ sql, params, what });
  }

  // The writes asked for so far, in one transaction; every other operation
  // sends them first, so the database still runs everything in the order asked.
  // A failure breaks the stored journal.
  private static flushWrites(): void {
    const writes = UndoStorage.sWrites;
    if (writes.length === 0) return;
    UndoStorage.sWrites = [];
    const db = UndoStorage.getStorage();
    if (!db) return;
    const what = [...new Set(writes.map((w) => w.what))].join(', ');
    const clears = UndoStorage.sClears;
    const failed = (error: unknown): void => UndoStorage.broke(what, error, clears);
    try {
      db.transaction((tx) => {
        tx.executeSql(UndoStorage.createTable(), []);
        for (const w of writes) tx.executeSql(w.sql, w.params);
      }, failed);
    } catch (e) {
      failed(e);
    }
  }

  // The condition under which a write runs: the table holds the rows this run expects.
  private static holding(): { where: string; params: number[] } {
    const rows = UndoStorage.sRows;
    if (rows === null) return { where: '', params: [] };
    return { where: ' WHERE (SELECT COUNT(*) FROM ' + UndoStorage.sTable + ') = ?', params: [rows] };
  }

  private static broke(what: string, error: unknown, clears = UndoStorage.sClears): void {
    // What was still on its way when the journal stopped fails the same way: one line tells it.
    if (UndoStorage.sBroken && clears === UndoStorage.sClears) return;
    consoleLog('UndoStorage: ' + what + ' failed: ' + describe(error));
    if (clears !== UndoStorage.sClears) return;
    UndoStorage.sBroken = true;
    log('CardGame: a journal write failed, so the stored game no longer matches the table; this game is not journaled any more');
    // The next start then deals anew rather than replay a changed game; if even
    // this fails, the rows stay as they were, the start of this game.
    UndoStorage.sRows = null;
    UndoStorage.write('DELETE FROM ' + UndoStorage.sTable, [], 'clearing the rows of the game no longer journaled');
  }

  static pushAction(action: UndoAction): void {
    if (UndoStorage.kept() || UndoStorage.sBroken) return;
    const { where, params } = UndoStorage.holding();
    if (UndoStorage.sRows !== null) UndoStorage.sRows++;
    UndoStorage.write('INSERT INTO ' + UndoStorage.sTable + ' (action, startStackID, destinationStackID, card, points) SELECT ?, ?, ?, ?, ?'
      + where, [...journalRowValues(action), ...params], 'adding a row');
  }

  // True when the newest row was deleted. A table that does not hold the rows
  // this run expects loses nothing, and the journal stops.
  static async popAction(): Promise<boolean> {
    UndoStorage.sRowsAhead = null;
    if (UndoStorage.kept() || UndoStorage.sBroken || !UndoStorage.getStorage()) return false;
    const t = UndoStorage.sTable;
    const { where, params } = UndoStorage.holding();
    if (UndoStorage.sRows !== null) UndoStorage.sRows = Math.max(0, UndoStorage.sRows - 1);
    let deleted = 0;
    const clears = UndoStorage.sClears;
    const failure = await UndoStorage.run('DELETE FROM ' + t + ' WHERE rowid = (SELECT MAX(rowid) FROM ' + t + ')'
      + where.replace(' WHERE', ' AND'), params, (rs) => {
      deleted = rs.rowsAffected;
    });
    if (failure === null && deleted === 1) return true;
    UndoStorage.broke('deleting the newest row', failure ?? 'the table does not hold the rows of this game', clears);
    return false;
  }

  // A new journal: a failed write of an earlier game is behind it.
  static clearActions(): void {
    if (UndoStorage.kept()) return;
    UndoStorage.sBroken = false;
    UndoStorage.sRows = 0;
    UndoStorage.sClears++;
    UndoStorage.write('DELETE FROM ' + UndoStorage.sTable, [], 'clearing the rows');
  }

  // The stored rows replaced by these entries. The clear and the inserts are
  // asked for in one turn, so they go to the database as one transaction.
  static rewriteActions(entries: readonly UndoAction[]): void {
    UndoStorage.clearActions();
    for (const e of entries) UndoStorage.pushAction(e);
  }

  // Every stored row, oldest first; unreadable when the database would not open
  // or the select failed: the stored game is then unknown, not absent. A device
  // without any SQL database has nothing stored.
  // The rows asked for ahead of the load that takes them (a start asks for
  // them in the round of its other records); a write in between drops them.
  private static sRowsAhead: Promise<ReadOutcome<JournalRow[]>> | null = null;

  static prefetchRows(): void {
    UndoStorage.sRowsAhead ??= UndoStorage.readRows();
  }

  static loadRows(): Promise<ReadOutcome<JournalRow[]>> {
    const ahead = UndoStorage.sRowsAhead;
    UndoStorage.sRowsAhead = null;
    return ahead ?? UndoStorage.readRows();
  }

  private static async readRows(): Promise<ReadOutcome<JournalRow[]>> {
    if (!availableSqlBackEnd()) return absent();
    const rows: JournalRow[] = [];
    let stored = 0;
    const failure = await UndoStorage.run('SELECT * FROM ' + UndoStorage.sTable + ' ORDER BY rowid ASC', [], (result) => {
      stored = result.rows.length;
      for (let i = 0; i < result.rows.length; i++) {
        const row = parseJournalRow(result.rows.item(i));
        if (row) rows.push(row);
      }
    });
    if (failure !== null) {
      consoleLog('UndoStorage: loading the rows failed: ' + failure);
      return unreadable('the rows could not be loaded');
    }
    UndoStorage.sRows = stored;
    return rows.length > 0 ? found(rows) : absent();
  }

  // The stored journal with its IDs resolved against the running table's piles
  // and cards, as they are once the rows are in; the rows may have been asked for already.
  static async loadActions(game: Phaser.Game, rows: Promise<ReadOutcome<JournalRow[]>> = UndoStorage.loadRows()): Promise<ReadOutcome<UndoAction[]>> {
    const read = await rows;
    if (read.kind !== 'found') return read;
    const table = game.state.getCurrentState() as unknown as JournalResolver;
    return found(read.value.map((r) => new UndoAction(r.action as Action, table.getStackByStackID(r.startStackID),
      table.getStackByStackID(r.destinationStackID), table.getCardByCardID(r.card), r.points)));
  }

  // The game in play is not journaled after this; the next deal starts anew.
  static purge(): void {
    UndoStorage.sRowsAhead = null;
    UndoStorage.flushWrites();
    const db = UndoStorage.getStorage();
    if (!db) return;
    UndoStorage.sBroken = true;
    UndoStorage.sRows = null;
    try {
      db.transaction((tx) => {
        tx.executeSql('DROP TABLE IF EXISTS ' + UndoStorage.sTable, []);
      }, (error) => log('UndoStorage: purge failed: ' + describe(error)));
    } catch (e) {
      log('UndoStorage: purge failed: ' + describe(e));
    }
  }

  static useConnectionForTests(connection: SqlDatabase | null): void {
    UndoStorage.sRowsAhead = null;
    UndoStorage.sConnection = connection;
    UndoStorage.sRows = null;
    UndoStorage.sBroken = false;
    UndoStorage.sWrites = [];
  }
}
