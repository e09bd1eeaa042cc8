// The stand-in SQLite plugin's engine: sqlite-wasm in a dedicated worker, its
// files kept in the origin's private file system through the "opfs-sahpool"
// VFS, which needs neither a shared memory nor special response headers.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlHost, type SqlEngineApi } from './SqlHost';
import { startingOnAFullQuota } from './fullQuotaStart';
import { sqliteError } from './sqliteExec';
import type { FromSqlHost, ToSqlHost } from './sqlProtocol';

// The worker's own scope; typed by hand so that the worker's library types do
// not leak into the page's code.
const scope = self as unknown as {
  postMessage(messages: FromSqlHost[]): void;
  onmessage: ((event: MessageEvent<ToSqlHost[]>) => void) | null;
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

interface Engine extends SqlEngineApi {
  pool?: SAHPoolUtil;
}

function post(message: FromSqlHost): void {
  scope.postMessage([message]);
}

function hasOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype
  );
}

// The library's console lines of an install attempt that will be tried again
// are dropped: a pool still held for a moment by the page before a reload is
// no fault. The last attempt's lines are written.
let sQuiet = false;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= INSTALL_ATTEMPTS; attempt++) {
    sQuiet = attempt < INSTALL_ATTEMPTS;
    try {
      const pool = await startingOnAFullQuota(() => sqlite3.installOpfsSAHPoolVfs({
        name: POOL_NAME,
        directory: POOL_DIRECTORY,
        initialCapacity: POOL_CAPACITY,
        // Without this a failed start deletes the whole pool, records and all.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]));
      await pool.reserveMinimumCapacity(POOL_CAPACITY);
      sQuiet = false;
      return pool;
    } catch (e) {
      lastError = e;
      sQuiet = false;
      if (attempt < INSTALL_ATTEMPTS) await new Promise((r) => setTimeout(r, INSTALL_RETRY_MS * attempt));
    }
  }
  throw lastError;
}

// The library writes every failed write to the console, a full disk two lines
// a write, while the page logs each kind of failure once: each line is
// written once here.
function onceEach(write: (...args: unknown[]) => void): (...args: unknown[]) => void {
  const written = new Set<string>();
  return (...args) => {
    if (sQuiet) return;
    const line = args.map(String).join(' ').split('\n')[0];
    if (written.has(line)) return;
    written.add(line);
    write(...args);
  };
}

async function start(): Promise<Engine> {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: onceEach(console.warn.bind(console)), error: onceEach(console.error.bind(console)),
  };
  const sqlite3 = await sqlite3InitModule();
  const capi = sqlite3.capi as unknown as SqlEngineApi['capi'];
  if (hasOpfs()) {
    try {
      const pool = await installPool(sqlite3);
      post({ kind: 'status', persistent: true, detail: 'opfs-sahpool' });
      return { open: (file): Database => new pool.OpfsSAHPoolDb('/' + file), capi, pool };
    } catch (e) {
      post({ kind: 'status', persistent: false, detail: String(e) });
    }
  } else {
    post({ kind: 'status', persistent: false, detail: 'no origin private file system' });
  }
  return { open: () => new sqlite3.oo1.DB(':memory:', 'c'), capi };
}

const engine = start();
let host: SqlHost | undefined;

// Batches are taken one at a time, in the order they came; the first ones wait for the engine.
let line: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<ToSqlHost[]>) => {
  const messages = event.data;
  line = line.then(async () => {
    let e: Engine;
    try {
      e = await engine;
    } catch (error) {
      post({ kind: 'fatal', error: sqliteError(error) });
      return;
    }
    host ??= new SqlHost(e, (out) => scope.postMessage(out));
    host.receive(messages);
    // Hands the pool's files back at once, so that a fresh worker can take them.
    if (messages.some((m) => m.kind === 'close')) e.pool?.pauseVfs();
  });
};
