import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { EngineDatabase } from './EngineDatabase';
import { sqliteExec } from './sqliteExec';

let sqlite: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  sqlite ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return sqlite;
}

export interface MemoryDatabase extends EngineDatabase {
  close(): Promise<void>;
}

// A fresh, empty in-memory database behind the game's transaction runner, for
// tests (Node runs sqlite-wasm in memory only). Opens at once, like the
// web view's openDatabase; the engine loads on the first statement.
export function openMemoryDatabase(): MemoryDatabase {
  const db: Promise<Database> = loadSqlite().then((s) => new s.oo1.DB(':memory:', 'c'));
  const database = new EngineDatabase({
    exec: async (sql, params) => sqliteExec(await db, sql, params),
  }) as MemoryDatabase;
  database.close = async () => {
    await database.whenIdle();
    (await db).close();
  };
  return database;
}
