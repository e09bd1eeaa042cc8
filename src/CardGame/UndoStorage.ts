import { log } from '../Halvo/log';
import { openDeviceDatabase } from '../platform/sql/openSqlDatabase';
import type { SqlDatabase, SqlResultSet } from '../platform/sql/SqlTypes';
import type { Action } from './rules/Action';
import type { Card } from './Card';
import { journalRowValues, parseJournalRow, type JournalRow } from './rules/journalRows';
import type { Stack } from './Stack';
import { UndoAction } from './UndoAction';

// What the loader asks of the table to turn stored IDs back into piles and cards.
export interface JournalResolver {
  getStackByStackID(stackID: number): Stack | null;
  getCardByCardID(cardID: number): Card | null;
}

// A load of the journal; entries is empty when ok is false.
export interface JournalLoad<T> {
  ok: boolean;
  entries: T[];
}

const DATABASE_SIZE = 5 * 1024 * 1024;

function describe(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

// The undo journal in the device's SQL database, one row per entry, in its own
// database named by the rule set. Every operation is one transaction; the
// database runs them in the order asked for, which the journal relies on.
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
  static getStorage(): SqlDatabase | null {
    if (UndoStorage.sConnection) return UndoStorage.sConnection;
    UndoStorage.sConnection = openDeviceDatabase(UndoStorage.sDatabaseName, UndoStorage.sDatabaseVersion,
      UndoStorage.sDatabaseDisplayName, DATABASE_SIZE);
    return UndoStorage.sConnection;
  }

  private static createTable(): string {
    return 'CREATE TABLE IF NOT EXISTS ' + UndoStorage.sTable + ' (action, startStackID, destinationStackID, card, points)';
  }

  // Runs the table's creation and one statement; answers true when the statement ran.
  private static run(sql: string, params: number[], what: string,
    onRows?: (rows: SqlResultSet) => void): Promise<boolean> {
    const db = UndoStorage.getStorage();
    if (!db) return Promise.resolve(false);
    return new Promise((resolve) => {
      let answered = false;
      const answer = (ok: boolean): void => {
        if (answered) return;
        answered = true;
        resolve(ok);
      };
      const failed = (error: unknown): void => {
        if (!answered) console.log('UndoStorage: ' + what + ' failed: ' + describe(error));
        answer(false);
      };
      try {
        db.transaction(
          (tx) => {
            tx.executeSql(UndoStorage.createTable(), []);
            tx.executeSql(sql, params, (_tx, rows) => {
              onRows?.(rows);
              answer(true);
            }, (_tx, error) => {
              failed(error);
              return true;
            });
          },
          failed,
          () => answer(true),
        );
      } catch (e) {
        failed(e);
      }
    });
  }

  static pushAction(action: UndoAction): void {
    if (UndoStorage.kept()) return;
    void UndoStorage.run('INSERT INTO ' + UndoStorage.sTable + ' (action, startStackID, destinationStackID, card, points) VALUES (?, ?, ?, ?, ?)',
      journalRowValues(action), 'adding a row');
  }

  static popAction(): Promise<boolean> {
    if (UndoStorage.kept()) return Promise.resolve(false);
    const t = UndoStorage.sTable;
    return UndoStorage.run('DELETE FROM ' + t + ' WHERE rowid = (SELECT MAX(rowid) FROM ' + t + ')', [], 'deleting the newest row');
  }

  static clearActions(): void {
    if (UndoStorage.kept()) return;
    void UndoStorage.run('DELETE FROM ' + UndoStorage.sTable, [], 'clearing the rows');
  }

  // Every stored row, oldest first. ok is false when there is no database or the
  // select failed: the stored game is then unknown, not absent.
  static async loadRows(): Promise<JournalLoad<JournalRow>> {
    const rows: JournalRow[] = [];
    const ok = await UndoStorage.run('SELECT * FROM ' + UndoStorage.sTable + ' ORDER BY rowid ASC', [], 'loading the rows', (result) => {
      for (let i = 0; i < result.rows.length; i++) {
        const row = parseJournalRow(result.rows.item(i));
        if (row) rows.push(row);
      }
    });
    return ok ? { ok: true, entries: rows } : { ok: false, entries: [] };
  }

  // The stored journal with its IDs resolved against the running table's piles and cards.
  static async loadActions(game: Phaser.Game): Promise<JournalLoad<UndoAction>> {
    const read = await UndoStorage.loadRows();
    const table = game.state.getCurrentState() as unknown as JournalResolver;
    return {
      ok: read.ok,
      entries: read.entries.map((r) => new UndoAction(r.action as Action, table.getStackByStackID(r.startStackID),
        table.getStackByStackID(r.destinationStackID), table.getCardByCardID(r.card), r.points)),
    };
  }

  static purge(): void {
    const db = UndoStorage.getStorage();
    if (!db) return;
    try {
      db.transaction((tx) => {
        tx.executeSql('DROP TABLE IF EXISTS ' + UndoStorage.sTable, []);
      }, (error) => log('UndoStorage: purge failed: ' + describe(error)));
    } catch (e) {
      log('UndoStorage: purge failed: ' + describe(e));
    }
  }

  static useConnectionForTests(connection: SqlDatabase | null): void {
    UndoStorage.sConnection = connection;
  }
}
