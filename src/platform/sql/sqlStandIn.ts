import { log } from '../../Halvo/log';
import { EngineDatabase } from './EngineDatabase';
import { standInFileName } from './standInFileName';
import { SqlErrorCode, type SqlError, type SqlExecResult, type SqlitePlugin, type SqlValue } from './SqlTypes';
import type { FromSqliteWorker, ToSqliteWorker } from './sqliteWorkerProtocol';

interface Waiting {
  resolve(result: SqlExecResult | undefined): void;
  reject(error: SqlError): void;
}

// The page's side of the worker that runs sqlite-wasm. The worker (and with it
// the SQLite code, a chunk of its own) starts with the first statement.
class SqliteWorkerClient {
  private mWorker: Worker | undefined;
  private mFailure: SqlError | undefined;
  private mNextId = 1;
  private mWaiting = new Map<number, Waiting>();

  constructor() {
    try {
      this.mWorker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      this.fail('the SQL worker could not start: ' + String(e));
      return;
    }
    this.mWorker.onmessage = (event: MessageEvent<FromSqliteWorker>) => this.receive(event.data);
    this.mWorker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail('the SQL worker failed: ' + (event.message || 'it could not load'));
    };
  }

  exec(file: string, sql: string, params: SqlValue[]): Promise<SqlExecResult> {
    return this.send({ id: 0, kind: 'exec', file, sql, params }).then((result) => result as SqlExecResult);
  }

  async close(): Promise<void> {
    if (this.mWorker && !this.mFailure) await this.send({ id: 0, kind: 'close' }).catch(() => undefined);
    this.mWorker?.terminate();
    this.fail('the SQL stand-in was closed', false);
  }

  private send(message: ToSqliteWorker): Promise<SqlExecResult | undefined> {
    if (this.mFailure || !this.mWorker) return Promise.reject(this.mFailure);
    const worker = this.mWorker;
    return new Promise((resolve, reject) => {
      const id = this.mNextId++;
      this.mWaiting.set(id, { resolve, reject });
      worker.postMessage({ ...message, id });
    });
  }

  private receive(message: FromSqliteWorker): void {
    if ('kind' in message) {
      if (!message.persistent) {
        log('SQL stand-in: records are kept in memory only and are lost when the page closes (' + message.detail + ')');
      }
      return;
    }
    const waiting = this.mWaiting.get(message.id);
    if (!waiting) return;
    this.mWaiting.delete(message.id);
    if (message.ok) waiting.resolve(message.result);
    else waiting.reject(message.error);
  }

  private fail(reason: string, report = true): void {
    this.mFailure ??= { code: SqlErrorCode.Database, message: reason };
    if (report) log('SQL stand-in: ' + reason);
    for (const waiting of this.mWaiting.values()) waiting.reject(this.mFailure);
    this.mWaiting.clear();
  }
}

export interface SqlStandIn extends SqlitePlugin {
  // Finishes every transaction asked for, closes the files and ends the worker.
  close(): Promise<void>;
}

// A SQLite plugin for browsers that have neither the phone's plugin nor the
// web view's own SQL database. Opening a name twice gives the same database,
// so its transactions stay in one line.
export function createSqlStandIn(): SqlStandIn {
  let client: SqliteWorkerClient | undefined;
  let closed = false;
  const databases = new Map<string, EngineDatabase>();
  return {
    openDatabase(name: string): EngineDatabase {
      const file = standInFileName(name);
      let database = databases.get(file);
      if (!database) {
        database = new EngineDatabase({
          exec: (sql, params) =>
            closed
              ? Promise.reject({ code: SqlErrorCode.Database, message: 'the SQL stand-in was closed' })
              : (client ??= new SqliteWorkerClient()).exec(file, sql, params as SqlValue[]),
        });
        databases.set(file, database);
      }
      return database;
    },
    async close(): Promise<void> {
      await Promise.all(Array.from(databases.values(), (database) => database.whenIdle()));
      closed = true;
      await client?.close();
    },
  };
}

interface SqlWindow {
  sqlitePlugin?: SqlitePlugin;
  openDatabase?: unknown;
}

// Called once at page start by the phone bridge: in a browser with no SQL
// database of its own, the stand-in takes the phone plugin's place.
export function installSqlStandIn(): void {
  if (typeof window === 'undefined') return;
  const w = window as unknown as SqlWindow;
  if (w.sqlitePlugin || typeof w.openDatabase === 'function') return;
  w.sqlitePlugin = createSqlStandIn();
}
