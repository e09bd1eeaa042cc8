import { log } from './log';
import { SqlBackEnd, availableSqlBackEnd, openSqlDatabase } from '../platform/sql/openSqlDatabase';
import type { SqlDatabase, SqlError } from '../platform/sql/SqlTypes';
import { absent, found, unreadable, type ReadOutcome } from '../Helper/readOutcome';

// Used inside Halvo only (and by its tests).
export enum StorageMode {
  WebSQL = 1,
  LocalStorage = 2,
  SQLLite = 3,
}

// The part of the web view's local storage that the store uses.
export interface LocalStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  clear(): void;
}

export type StorageConnection = SqlDatabase | LocalStore;


const DATABASE_SIZE = 1024 * 1024 * 5;
// Within the 999 bound parameters of older SQLite builds, as a phone's may be.
const KEYS_PER_STATEMENT = 500;

function webLocalStorage(): LocalStore | undefined {
  return typeof window === 'undefined' ? undefined : (window.localStorage ?? undefined);
}

function describe(error: SqlError | unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

// The one asynchronous key-value store of the program: a two-column table in
// the device's SQL database, or the web view's local storage without one.
export class Storage {
  static sConnection: StorageConnection | null = null;
  static sStorageMode: StorageMode | null = null;
  static sDatabaseName = '';
  static sDatabaseVersion = '';
  static sDatabaseDisplayName = '';
  static sTable = 'settings';

  // Takes effect only if no access has opened the connection yet.
  static setConnectionDetails(databaseName: string, databaseVersion: string, databaseDisplayName: string): void {
    Storage.sDatabaseName = databaseName;
    Storage.sDatabaseVersion = databaseVersion;
    Storage.sDatabaseDisplayName = databaseDisplayName;
  }

  // The back end is chosen once, at the first access that manages to open it;
  // a failed opening leaves nothing open, so the next access tries again.
  static getStorage(): StorageConnection | null {
    if (Storage.sConnection) return Storage.sConnection;
    let connection: StorageConnection | undefined;
    let mode: StorageMode;
    try {
      const backEnd = availableSqlBackEnd();
      if (backEnd) {
        mode = backEnd === SqlBackEnd.SqlitePlugin ? StorageMode.SQLLite : StorageMode.WebSQL;
        connection = openSqlDatabase(
          backEnd,
          Storage.sDatabaseName,
          Storage.sDatabaseVersion,
          Storage.sDatabaseDisplayName,
          DATABASE_SIZE,
        );
      } else {
        mode = StorageMode.LocalStorage;
        connection = webLocalStorage();
        if (!connection) throw new Error('no local storage');
      }
    } catch (e) {
      log('Storage: could not open the store: ' + describe(e));
      return null;
    }
    Storage.sConnection = connection;
    Storage.sStorageMode = mode;
    return connection;
  }

  // The stored text; a missing key gives the empty text with a SQL back end
  // and null with local storage. A failed read answers like a missing key.
  static async getItemAsync(key: string): Promise<string | null> {
    const result = await Storage.getItemResult(key);
    if (result.kind === 'found') return result.value;
    return Storage.sStorageMode === StorageMode.LocalStorage ? null : '';
  }

  // The stored text, nothing stored under the key, or a read that failed.
  static getItemResult(key: string): Promise<ReadOutcome<string>> {
    const ahead = Storage.sAhead.get(key);
    if (ahead) {
      Storage.sAhead.delete(key);
      return ahead;
    }
    return new Promise((resolve) => Storage.read([key], ([result]) => resolve(result)));
  }

  // Reads asked for ahead of the code that reads them, by key.
  private static sAhead = new Map<string, Promise<ReadOutcome<string>>>();

  // Asks, in one round, for records that are about to be read one by one by
  // code that waits for other answers first (a start): the first read of each
  // key takes its answer. A write or purge in between makes that read ask anew,
  // so it sees what a read asked for at its own time would see.
  static prefetch(keys: readonly string[]): void {
    const wanted = [...new Set(keys)].filter((key) => !Storage.sAhead.has(key));
    if (wanted.length === 0) return;
    const results = Storage.getItemsResult(wanted);
    wanted.forEach((key, i) => Storage.sAhead.set(key, results.then((r) => r[i])));
  }

  // The stored texts of several keys, in the order of the keys, read in one
  // transaction: one round to the database however many keys there are.
  static getItemsResult(keys: readonly string[]): Promise<ReadOutcome<string>[]> {
    return new Promise((resolve) => Storage.read(keys, resolve));
  }

  private static read(keys: readonly string[], done: (results: ReadOutcome<string>[]) => void): void {
    const connection = Storage.getStorage();
    if (!connection) {
      done(keys.map(() => unreadable('the store could not be opened')));
      return;
    }
    if (Storage.sStorageMode === StorageMode.LocalStorage) {
      done(keys.map((key) => Storage.readLocal(connection as LocalStore, key)));
      return;
    }
    Storage.readSql(connection as SqlDatabase, keys, done);
  }

  private static readLocal(store: LocalStore, key: string): ReadOutcome<string> {
    try {
      const text = store.getItem(key);
      return text === null ? absent() : found(text);
    } catch (e) {
      log('Storage: reading "' + key + '" failed: ' + describe(e));
      return unreadable(describe(e));
    }
  }

  // One statement for many keys: a start reads more than a hundred, and each
  // statement is a round of the database's own work. The rows come in table
  // order, so each key takes its first row, as a read of that key alone would.
  private static readSql(db: SqlDatabase, keys: readonly string[], done: (results: ReadOutcome<string>[]) => void): void {
    const table = Storage.sTable;
    const results: (ReadOutcome<string> | undefined)[] = keys.map(() => undefined);
    let left = keys.length;
    let finished = false;
    const answer = (i: number, result: ReadOutcome<string>): void => {
      if (finished || results[i]) return;
      results[i] = result;
      if (--left > 0) return;
      finished = true;
      done(results as ReadOutcome<string>[]);
    };
    // The keys not yet answered among these fail; one line tells it.
    const failed = (indices: readonly number[], error: unknown): void => {
      const open = indices.filter((i) => !results[i]);
      if (finished || open.length === 0) return;
      if (open.length === 1) log('Storage: reading "' + keys[open[0]] + '" failed: ' + describe(error));
      else log('Storage: reading ' + open.length + ' keys ("' + keys[open[0]] + '" and others) failed: ' + describe(error));
      for (const i of open) answer(i, unreadable(describe(error)));
    };
    const all = keys.map((_, i) => i);
    if (keys.length === 0) {
      done([]);
      return;
    }
    try {
      db.transaction(
        (tx) => {
          tx.executeSql('CREATE TABLE IF NOT EXISTS ' + table + ' (key, data)', []);
          for (let from = 0; from < keys.length; from += KEYS_PER_STATEMENT) {
            const slice = all.slice(from, from + KEYS_PER_STATEMENT);
            tx.executeSql(
              'SELECT key, data FROM ' + table + ' WHERE key IN (' + slice.map(() => '?').join(', ') + ')',
              slice.map((i) => keys[i]),
              (_tx, resultSet) => {
                const first = new Map<unknown, unknown>();
                for (let r = 0; r < resultSet.rows.length; r++) {
                  const row = resultSet.rows.item(r);
                  if (!first.has(row.key)) first.set(row.key, row.data);
                }
                for (const i of slice) {
                  if (!first.has(keys[i])) {
                    answer(i, absent());
                    continue;
                  }
                  const data = first.get(keys[i]);
                  answer(i, found(data === null || data === undefined ? '' : typeof data === 'string' ? data : String(data)));
                }
              },
              (_tx, error) => {
                failed(slice, error);
                return true;
              },
            );
          }
        },
        (error) => failed(all, error),
        () => failed(all, 'the transaction ended without an answer'),
      );
    } catch (e) {
      failed(all, e);
    }
  }

  // Stores the text under the key; nothing waits for it. A write that fails,
  // or that local storage refuses, is logged and leaves the earlier value.
  static setItem(key: string, data: string): void {
    Storage.sAhead.delete(key);
    const connection = Storage.getStorage();
    if (!connection) {
      Storage.writeFailed(key, 'no store');
      return;
    }
    const failed = (error: unknown): void => Storage.writeFailed(key, describe(error));
    try {
      if (Storage.sStorageMode === StorageMode.LocalStorage) {
        (connection as LocalStore).setItem(key, data);
        Storage.sWriteFailure = null;
        return;
      }
      const table = Storage.sTable;
      (connection as SqlDatabase).transaction((tx) => {
        tx.executeSql('CREATE TABLE IF NOT EXISTS ' + table + ' (key, data)', []);
        tx.executeSql('DELETE FROM ' + table + ' WHERE key = ?', [key]);
        tx.executeSql('INSERT INTO ' + table + ' (key, data) VALUES (?, ?)', [key, data]);
      }, failed, () => {
        Storage.sWriteFailure = null;
      });
    } catch (e) {
      failed(e);
    }
  }

  // A store that has failed (a worker given up, a full disk) fails every write
  // the same way, and play writes at every move: a failure is logged once,
  // whatever the key, until a write goes through again.
  private static sWriteFailure: string | null = null;

  private static writeFailed(key: string, reason: string): void {
    if (Storage.sWriteFailure === reason) return;
    Storage.sWriteFailure = reason;
    log('Storage: writing "' + key + '" failed: ' + reason + '; later writes that fail alike are not logged');
  }

  // Deletes every record of the store; with local storage, every key the web
  // view holds for the page.
  static purge(): void {
    Storage.sAhead.clear();
    const connection = Storage.getStorage();
    if (!connection) return;
    const failed = (error: unknown): void => log('Storage: purge failed: ' + describe(error));
    try {
      if (Storage.sStorageMode === StorageMode.LocalStorage) {
        (connection as LocalStore).clear();
        return;
      }
      const table = Storage.sTable;
      (connection as SqlDatabase).transaction((tx) => {
        tx.executeSql('DROP TABLE IF EXISTS ' + table, []);
      }, failed);
    } catch (e) {
      failed(e);
    }
  }

  // Tests give the store its back end instead of the device's.
  static useConnectionForTests(connection: StorageConnection, mode: StorageMode): void {
    Storage.sConnection = connection;
    Storage.sStorageMode = mode;
  }

  static resetForTests(): void {
    Storage.sConnection = null;
    Storage.sStorageMode = null;
    Storage.sWriteFailure = null;
    Storage.sAhead.clear();
    Storage.setConnectionDetails('', '', '');
  }
}
