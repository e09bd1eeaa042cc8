import type { Database } from '@sqlite.org/sqlite-wasm';
import type { FromSqlHost, RoundEnd, ToSqlHost, WireResult, WireStatement } from './sqlProtocol';
import { SqlErrorCode, type SqlError } from './SqlTypes';
import { sqliteError, sqliteExec } from './sqliteExec';

// The engine's side of the page's transactions: runs each database's
// transactions strictly in the order they came, answering every round of
// statements at once.
//
// A transaction with no statement callbacks runs whole here, BEGIN to COMMIT
// (or its rollback), without waiting for the page. One with callbacks ("held")
// answers its results and leaves the end to the page, whose callbacks may add
// statements or excuse an error. The page answers a frame or more later, so
// meanwhile the transactions after a held one run on, each inside a savepoint
// of one open SQLite transaction; their answers count as given only if the held
// one ends as it stands. When the page asks a held transaction for more (or
// for its rollback), what ran after it is rolled back to its savepoint and runs
// again, and its answers come again under a new epoch. The open transaction is
// committed as soon as no transaction in it waits for the page.

const SQLITE_OK = 0;
const SQLITE_DENY = 1;
const SQLITE_TRANSACTION = 22;
const SQLITE_SAVEPOINT = 32;

// Held transactions that may wait for the page at once; later ones wait in line.
const MAX_WAITING = 64;

export interface SqlEngineApi {
  open(file: string): Database;
  // The C interface, for the authorizer and the transaction state.
  capi: {
    sqlite3_set_authorizer(db: never, auth: (...args: unknown[]) => number, data: number): number;
    sqlite3_get_autocommit(db: never): number;
  };
}

type Status = 'open' | 'ran' | 'ok' | 'failed';

interface Entry {
  message: Extract<ToSqlHost, { kind: 'run' }>;
  status: Status;
  // No further transaction runs on top of one that stopped at an error whose
  // callback may excuse it: what the page decides changes what runs next.
  stoppedAtError: boolean;
  savepoint: boolean;
}

class HostFile {
  name: string;
  // Opened at the first transaction; one that would not open is tried again at the next.
  db: Database | null = null;
  queue: Extract<ToSqlHost, { kind: 'run' }>[] = [];
  // The transactions inside the open SQLite transaction, in order.
  batch: Entry[] = [];
  epoch = 0;
  // Statements of the host itself may control transactions; the page's may not.
  controlling = false;

  constructor(name: string) {
    this.name = name;
  }
}

export class SqlHost {
  private mEngine: SqlEngineApi;
  private mPost: (messages: FromSqlHost[]) => void;
  private mFiles = new Map<string, HostFile>();
  private mOut: FromSqlHost[] = [];

  constructor(engine: SqlEngineApi, post: (messages: FromSqlHost[]) => void) {
    this.mEngine = engine;
    this.mPost = post;
  }

  // A batch is taken in whole before anything waiting in line starts, so that
  // all it asks of one database goes into one commit.
  receive(messages: readonly ToSqlHost[]): void {
    const touched = new Set<HostFile>();
    for (const message of messages) {
      const f = this.handle(message);
      if (f) touched.add(f);
    }
    for (const f of touched) this.advance(f);
    this.flush();
  }

  private flush(): void {
    if (this.mOut.length === 0) return;
    const out = this.mOut;
    this.mOut = [];
    this.mPost(out);
  }

  private handle(message: ToSqlHost): HostFile | null {
    switch (message.kind) {
      case 'ping':
        this.mOut.push({ kind: 'pong' });
        return null;
      case 'close':
        for (const f of this.mFiles.values()) f.db?.close();
        this.mFiles.clear();
        this.mOut.push({ kind: 'closed' });
        return null;
      default:
        break;
    }
    let f = this.mFiles.get(message.file);
    if (!f) {
      f = new HostFile(message.file);
      this.mFiles.set(message.file, f);
    }
    if (message.kind === 'run') f.queue.push(message);
    else this.decide(f, message);
    return f;
  }

  private opened(f: HostFile): Database {
    if (f.db) return f.db;
    const db = this.mEngine.open(f.name);
    this.mEngine.capi.sqlite3_set_authorizer(db.pointer as never, (_data, action) =>
      (action === SQLITE_TRANSACTION || action === SQLITE_SAVEPOINT) && !f.controlling ? SQLITE_DENY : SQLITE_OK, 0);
    f.db = db;
    return db;
  }

  private control(f: HostFile, sql: string): void {
    f.controlling = true;
    try {
      this.opened(f).exec(sql);
    } finally {
      f.controlling = false;
    }
  }

  private inTransaction(f: HostFile): boolean {
    return !!f.db && this.mEngine.capi.sqlite3_get_autocommit(f.db.pointer as never) === 0;
  }

  // Undoes whatever transaction is still open.
  private endTransaction(f: HostFile): void {
    if (!this.inTransaction(f)) return;
    try {
      this.control(f, 'ROLLBACK');
    } catch {
      // Nothing more to undo.
    }
  }

  private answer(file: string, id: number, epoch: number, results: WireResult[], end: RoundEnd): void {
    this.mOut.push({ kind: 'round', file, id, epoch, results, end });
  }

  // Starts what waits in line, as far as no held transaction stopped at an error.
  private advance(f: HostFile): void {
    while (f.queue.length > 0) {
      const last = f.batch[f.batch.length - 1];
      if (last?.stoppedAtError) break;
      if (f.batch.filter((e) => e.status === 'open').length >= MAX_WAITING) break;
      this.begin(f, f.queue.shift() as Entry['message']);
    }
    this.commitIfSettled(f);
  }

  private begin(f: HostFile, message: Entry['message']): void {
    const entry: Entry = { message, status: 'open', stoppedAtError: false, savepoint: false };
    try {
      if (f.batch.length === 0) this.control(f, 'BEGIN');
      this.control(f, `SAVEPOINT s${message.id}`);
    } catch (e) {
      // A file that would not open, or a database that takes no transaction now.
      const error = sqliteError(e);
      if (f.batch.length > 0) this.lose(f, [], error);
      else this.endTransaction(f);
      this.answer(message.file, message.id, f.epoch, [{ ok: false, error }], 'failed');
      return;
    }
    entry.savepoint = true;
    f.batch.push(entry);
    this.runRound(f, entry, message.statements);
  }

  private runRound(f: HostFile, entry: Entry, statements: readonly WireStatement[]): void {
    const { message } = entry;
    const results: WireResult[] = [];
    for (const statement of statements) {
      try {
        results.push({ ok: true, ...sqliteExec(this.opened(f), statement.sql, statement.params) });
        continue;
      } catch (e) {
        results.push({ ok: false, error: e as SqlError });
      }
      if (!this.inTransaction(f)) {
        // The database ended the whole transaction by itself: everything in it is gone.
        this.lose(f, [], (results[results.length - 1] as { error: SqlError }).error);
        return;
      }
      if (message.held && statement.err) {
        entry.stoppedAtError = true;
        this.answer(message.file, message.id, f.epoch, results, 'open');
        return;
      }
      this.rollBack(f, entry);
      this.answer(message.file, message.id, f.epoch, results, 'failed');
      return;
    }
    entry.status = message.held ? 'open' : 'ran';
    this.answer(message.file, message.id, f.epoch, results, entry.status === 'open' ? 'open' : 'ran');
  }

  // Undoes one transaction, which must be the last with a savepoint in the batch.
  private rollBack(f: HostFile, entry: Entry): void {
    entry.status = 'failed';
    entry.stoppedAtError = false;
    if (!entry.savepoint) return;
    entry.savepoint = false;
    try {
      this.control(f, `ROLLBACK TO s${entry.message.id}`);
      this.control(f, `RELEASE s${entry.message.id}`);
    } catch (e) {
      this.lose(f, [], sqliteError(e));
    }
  }

  private decide(f: HostFile, message: Exclude<ToSqlHost, { kind: 'run' | 'ping' | 'close' }>): void {
    if (message.kind !== 'commit') f.epoch++;
    const index = f.batch.findIndex((e) => e.message.id === message.id);
    const entry = f.batch[index];
    // A transaction lost meanwhile: the page has heard of it or will.
    if (!entry || entry.status !== 'open') return;
    if (message.kind === 'commit') {
      entry.status = 'ok';
      entry.stoppedAtError = false;
      return;
    }
    this.takeBackAfter(f, index);
    if (message.kind === 'rollback') {
      this.rollBack(f, entry);
      return;
    }
    entry.stoppedAtError = false;
    entry.message = { ...entry.message, statements: [...entry.message.statements, ...message.statements] };
    this.runRound(f, entry, message.statements);
  }

  // What ran after the transaction at `index` is undone and waits in line again, first.
  private takeBackAfter(f: HostFile, index: number): void {
    const later = f.batch.slice(index + 1);
    if (later.length === 0) return;
    f.batch.length = index + 1;
    const first = later.find((e) => e.savepoint);
    if (first) {
      try {
        this.control(f, `ROLLBACK TO s${first.message.id}`);
        this.control(f, `RELEASE s${first.message.id}`);
      } catch (e) {
        this.lose(f, [], sqliteError(e));
        return;
      }
    }
    // Their first round again, as the page sent it.
    f.queue.unshift(...later.map((e) => e.message));
  }

  private commitIfSettled(f: HostFile): void {
    if (f.batch.length === 0 || f.batch.some((e) => e.status === 'open')) return;
    const done = f.batch;
    f.batch = [];
    const ids = done.filter((e) => e.status !== 'failed').map((e) => e.message.id);
    try {
      this.control(f, 'COMMIT');
    } catch (e) {
      f.batch = done;
      this.lose(f, [], sqliteError(e));
      return;
    }
    this.mOut.push({ kind: 'committed', file: f.name, ids });
  }

  // The open transaction is undone with all it held; the transactions the page
  // was told ran, or waits on, fail. `also` are transactions begun outside the batch.
  private lose(f: HostFile, also: readonly Entry[], error: SqlError): void {
    const ids = [...f.batch, ...also].filter((e) => e.status !== 'failed').map((e) => e.message.id);
    for (const e of f.batch) e.status = 'failed';
    f.batch = [];
    this.endTransaction(f);
    if (ids.length > 0) this.mOut.push({ kind: 'lost', file: f.name, ids, error: { code: error.code || SqlErrorCode.Database, message: error.message } });
  }
}
