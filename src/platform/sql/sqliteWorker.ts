// The stand-in SQLite plugin's engine: sqlite-wasm in a dedicated worker, its
// files kept in the origin's private file system through the "opfs-sahpool"
// VFS, which needs neither a shared memory nor special response headers.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlError } from './SqlTypes';
import { sqliteError, sqliteExec } from './sqliteExec';
import type { FromSqliteWorker, ToSqliteWorker } from './sqliteWorkerProtocol';

// The worker's own scope; typed by hand so that the worker's library types do
// not leak into the page's code.
const scope = self as unknown as {
  postMessage(message: FromSqliteWorker): void;
  onmessage: ((event: MessageEvent<ToSqliteWorker>) => void) | null;
};

// Pinned rather than left to the library's defaults: a different pool
// directory would orphan every record stored so far.
const POOL_NAME = 'opfs-sahpool';
const POOL_DIRECTORY = '.opfs-sahpool';
// Two databases (key-value store and undo journal), each with its journal file,
// and room to spare.
const POOL_CAPACITY = 8;
// A page that was just reloaded may still hold the pool's handles for a moment.
const INSTALL_ATTEMPTS = 4;
const INSTALL_RETRY_MS = 250;

interface Engine {
  open(file: string): Database;
  pool?: SAHPoolUtil;
}

function post(message: FromSqliteWorker): void {
  scope.postMessage(message);
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= INSTALL_ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        directory: POOL_DIRECTORY,
        initialCapacity: POOL_CAPACITY,
        // Without this a failed start deletes the whole pool, records and all.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      return pool;
    } catch (e) {
      lastError = e;
      if (attempt < INSTALL_ATTEMPTS) await new Promise((r) => setTimeout(r, INSTALL_RETRY_MS * attempt));
    }
  }
  throw lastError;
}

async function start(): Promise<Engine> {
  const sqlite3 = await sqlite3InitModule();
  if (hasOpfs()) {
    try {
      const pool = await installPool(sqlite3);
      post({ kind: 'status', persistent: true, detail: 'opfs-sahpool' });
      return { open: (file) => new pool.OpfsSAHPoolDb('/' + file), pool };
    } catch (e) {
      post({ kind: 'status', persistent: false, detail: String(e) });
    }
  } else {
    post({ kind: 'status', persistent: false, detail: 'no origin private file system' });
  }
  return { open: () => new sqlite3.oo1.DB(':memory:', 'c') };
}

const engine = start();
const databases = new Map<string, Database>();

async function handle(message: ToSqliteWorker): Promise<void> {
  try {
    const { open, pool } = await engine;
    if (message.kind === 'close') {
      for (const db of databases.values()) db.close();
      databases.clear();
      // Hands the pool's files back at once, so that a fresh worker can take them.
      pool?.pauseVfs();
      post({ id: message.id, ok: true });
      return;
    }
    let db = databases.get(message.file);
    if (!db) {
      db = open(message.file);
      databases.set(message.file, db);
    }
    post({ id: message.id, ok: true, result: sqliteExec(db, message.sql, message.params) });
  } catch (e) {
    // Statement errors come already translated (plain objects); thrown errors
    // (no engine, a file that would not open) are translated here.
    const translated = e !== null && typeof e === 'object' && !(e instanceof Error);
    post({ id: message.id, ok: false, error: translated ? (e as SqlError) : sqliteError(e) });
  }
}

// One message at a time, in the order they came.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<ToSqliteWorker>) => {
  const message = event.data;
  queue = queue.then(() => handle(message));
};
