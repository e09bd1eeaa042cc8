import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlClient } from './SqlClient';
import { SqlHost } from './SqlHost';
import type { SqlDatabase } from './SqlTypes';

let sqlite: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return sqlite;
}

export interface MemoryDatabase extends SqlDatabase {
  close(): Promise<void>;
}

// A fresh, empty in-memory database for tests (Node runs sqlite-wasm in memory
// only), behind the same transactions as the stand-in's: the page's side and
// the engine's side in one thread, each answer arriving later, as from a
// worker. Opens at once, like the web view's openDatabase; the engine
// loads with the first transaction.
export function openMemoryDatabase(): MemoryDatabase {
  let host: SqlHost | undefined;
  const client: SqlClient = new SqlClient((messages) => {
    void loadSqlite().then((s) => {
      host ??= new SqlHost({ open: () => new s.oo1.DB(':memory:', 'c'), capi: s.capi as never },
        // A later microtask rather than a timer: tests that hold the timers still get their answers.
        (answers) => void Promise.resolve().then(() => client.receive(answers)));
      host.receive(messages);
    });
  });
  const database = client.openDatabase('memory') as MemoryDatabase;
  database.close = async () => {
    await client.whenIdle();
    host?.receive([{ kind: 'close' }]);
  };
  return database;
}
