import { log } from '../../Halvo/log';
import type { FromSqlHost, ToSqlHost, WireResult, WireStatement } from './sqlProtocol';
import {
  SqlErrorCode,
  type SqlDatabase,
  type SqlError,
  type SqlResultSet,
  type SqlRow,
  type SqlStatementCallback,
  type SqlStatementErrorCallback,
  type SqlTransaction,
  type SqlValue,
} from './SqlTypes';

// The page's side of the SQL stand-in: transactions with the web view's rules
// over a host that runs them elsewhere (SqlHost).
//
// A transaction's callback runs at the end of the turn in which it was asked
// for, and its statements go to the host as one message, together with every
// other transaction asked for in that turn; nothing waits for the answer to
// the one before. The host answers a round of statements at once; the page
// then runs their callbacks in order. A statement asked for from a statement
// callback, or one after an error that its callback excused, goes back as a
// further round of the same transaction. Everything the page sees happens as
// if the transactions ran one after another in the order asked for: a
// transaction's statement callbacks, then its success or error callback, then
// the next one's. A success is reported once the transaction's outcome is
// settled; the host commits it with its batch at once (a commit that fails
// after that is logged, and later writes find the rows missing).

interface Statement extends WireStatement {
  okCallback?: SqlStatementCallback;
  errCallback?: SqlStatementErrorCallback;
}

type State = 'new' | 'sent' | 'ok' | 'failed';

interface Tx {
  id: number;
  fn: (tx: SqlTransaction) => void;
  errorCallback?: (error: SqlError) => void;
  successCallback?: () => void;
  state: State;
  held: boolean;
  // The round the host has, and the statements asked for while its answer is taken.
  sent: Statement[];
  asked: Statement[];
  // executeSql is taken only while the transaction's own callbacks run.
  collecting: boolean;
  answer?: Extract<FromSqlHost, { kind: 'round' }>;
  error?: SqlError;
  handle: SqlTransaction;
}

export function toSqlError(e: unknown): SqlError {
  if (e && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'number' ? code : SqlErrorCode.Unknown,
      message: typeof message === 'string' ? message : String(e),
    };
  }
  return { code: SqlErrorCode.Unknown, message: String(e) };
}

// The web view binds what it cannot bind as its text; undefined means no value.
function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint') return value;
  if (value instanceof Uint8Array) return value;
  return String(value);
}

function resultSet(result: Extract<WireResult, { ok: true }>): SqlResultSet {
  const rows = result.rows;
  return {
    rows: { length: rows.length, item: (index: number): SqlRow => rows[index] },
    rowsAffected: result.rowsAffected,
    insertId: result.insertId,
  };
}

function callSafely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    log('SQL ' + what + ' callback threw: ' + String(e));
  }
}

class ClientDatabase implements SqlDatabase {
  private mClient: SqlClient;
  readonly file: string;
  // Transactions not yet delivered, in the order asked for.
  order: Tx[] = [];
  private mById = new Map<number, Tx>();
  // Counts the decisions that take back what the host ran after a transaction;
  // answers of an older count are stale.
  private mEpoch = 0;
  // Sent transactions that the host has not yet committed or given up.
  private mUnconfirmed = new Set<number>();

  constructor(client: SqlClient, file: string) {
    this.mClient = client;
    this.file = file;
  }

  transaction(fn: (tx: SqlTransaction) => void, errorCallback?: (error: SqlError) => void, successCallback?: () => void): void {
    const t = { id: this.mClient.nextId(), fn, errorCallback, successCallback, state: 'new', held: false,
      sent: [], asked: [], collecting: false } as unknown as Tx;
    t.handle = {
      executeSql: (sql, params = [], ok, err) => {
        if (!t.collecting) throw new Error('executeSql outside of its transaction');
        t.asked.push({ sql, params: Array.from(params, bindable), ok: !!ok, err: !!err, okCallback: ok, errCallback: err });
      },
    };
    this.order.push(t);
    this.mById.set(t.id, t);
    const dead = this.mClient.deadError();
    if (dead) this.fail(t, dead);
    this.mClient.schedule();
  }

  // Runs the callbacks of the transactions asked for in this turn and sends them.
  start(): void {
    for (const t of this.order) {
      if (t.state !== 'new') continue;
      t.collecting = true;
      try {
        t.fn(t.handle);
      } catch (e) {
        t.collecting = false;
        this.fail(t, toSqlError(e));
        continue;
      }
      t.collecting = false;
      const statements = t.asked;
      t.sent = statements;
      t.asked = [];
      if (statements.length === 0) {
        // Nothing to run: done as soon as those before it are.
        t.state = 'ok';
        continue;
      }
      t.held = statements.some((s) => s.ok || s.err);
      t.state = 'sent';
      this.mUnconfirmed.add(t.id);
      this.mClient.send({ kind: 'run', file: this.file, id: t.id, held: t.held, statements: statements.map(wire) });
    }
  }

  receive(message: FromSqlHost): void {
    if (message.kind === 'round') {
      const t = this.mById.get(message.id);
      if (t && t.state === 'sent') t.answer = message;
      if (message.end === 'failed') this.mUnconfirmed.delete(message.id);
    } else if (message.kind === 'committed') {
      for (const id of message.ids) this.mUnconfirmed.delete(id);
    } else if (message.kind === 'lost') {
      let reported = 0;
      for (const id of message.ids) {
        this.mUnconfirmed.delete(id);
        const t = this.mById.get(id);
        if (!t) reported++;
        else if (t.state !== 'failed') this.fail(t, message.error);
      }
      if (reported > 0) log('SQL stand-in: ' + reported + ' transaction(s) already reported done were lost: ' + message.error.message);
    }
  }

  // Takes the oldest transaction's answer if it is due and delivers it if it
  // has ended. True when it ended: the next one follows in a later microtask,
  // so that what this one's callbacks set going runs first, as it would
  // between two transactions of the web view.
  pump(): boolean {
    const t = this.order[0];
    if (!t) return false;
    if (t.state === 'sent') {
      const answer = t.answer;
      t.answer = undefined;
      if (!answer || answer.epoch !== this.mEpoch) return false;
      this.takeAnswer(t, answer);
      if (t.state === 'sent') return false;
    }
    if (t.state === 'new') return false;
    this.order.shift();
    this.mById.delete(t.id);
    if (t.state === 'failed') {
      const error = t.error as SqlError;
      if (t.errorCallback) callSafely('transaction error', () => t.errorCallback?.(error));
    } else if (t.successCallback) {
      callSafely('transaction success', () => t.successCallback?.());
    }
    return true;
  }

  private takeAnswer(t: Tx, answer: Extract<FromSqlHost, { kind: 'round' }>): void {
    let failure: SqlError | undefined;
    let stoppedAt = -1;
    t.collecting = true;
    try {
      answer.results.forEach((result, i) => {
        if (failure) return;
        const statement = t.sent[i];
        if (result.ok) {
          statement.okCallback?.(t.handle, resultSet(result));
          return;
        }
        stoppedAt = i;
        if (!statement.errCallback || statement.errCallback(t.handle, result.error) !== false) failure = result.error;
      });
    } catch (e) {
      failure = toSqlError(e);
    }
    t.collecting = false;
    if (answer.end === 'failed') {
      this.fail(t, failure ?? lastError(answer.results));
      return;
    }
    if (answer.end === 'ran') {
      t.state = 'ok';
      return;
    }
    // Open: the page decides.
    if (failure) {
      this.mEpoch++;
      this.mUnconfirmed.delete(t.id);
      this.mClient.send({ kind: 'rollback', file: this.file, id: t.id });
      this.fail(t, failure);
      return;
    }
    // After an excused error, the statements behind it come first, then those the callbacks asked for.
    const rest = stoppedAt >= 0 ? t.sent.slice(stoppedAt + 1) : [];
    const more = [...rest, ...t.asked];
    t.sent = more;
    t.asked = [];
    if (more.length > 0) {
      this.mEpoch++;
      this.mClient.send({ kind: 'more', file: this.file, id: t.id, statements: more.map(wire) });
      return;
    }
    t.state = 'ok';
    this.mClient.send({ kind: 'commit', file: this.file, id: t.id });
  }

  fail(t: Tx, error: SqlError): void {
    t.state = 'failed';
    t.error = error;
    t.answer = undefined;
  }

  failAll(error: SqlError): void {
    for (const t of this.order) if (t.state !== 'failed') this.fail(t, error);
    this.mUnconfirmed.clear();
  }

  // Whether something waits for the host.
  waiting(): boolean {
    return this.mUnconfirmed.size > 0;
  }
}

function wire(s: Statement): WireStatement {
  return { sql: s.sql, params: s.params, ok: s.ok, err: s.err };
}

function lastError(results: readonly WireResult[]): SqlError {
  const last = results[results.length - 1];
  return last && !last.ok ? last.error : { code: SqlErrorCode.Unknown, message: 'the transaction failed' };
}

export class SqlClient {
  private mPost: (messages: ToSqlHost[]) => void;
  private mDatabases = new Map<string, ClientDatabase>();
  private mOut: ToSqlHost[] = [];
  private mScheduled = false;
  private mPumpScheduled = false;
  private mNextId = 1;
  private mDead: SqlError | null = null;
  private mIdle: (() => void)[] = [];

  constructor(post: (messages: ToSqlHost[]) => void) {
    this.mPost = post;
  }

  // One database per file; opening a file twice gives the same database, so
  // its transactions stay in one line.
  openDatabase(file: string): SqlDatabase {
    let database = this.mDatabases.get(file);
    if (!database) {
      database = new ClientDatabase(this, file);
      this.mDatabases.set(file, database);
    }
    return database;
  }

  nextId(): number {
    return this.mNextId++;
  }

  deadError(): SqlError | null {
    return this.mDead;
  }

  send(message: ToSqlHost): void {
    this.mOut.push(message);
  }

  // The transactions of this turn start and go out together at its end.
  schedule(): void {
    if (this.mScheduled) return;
    this.mScheduled = true;
    queueMicrotask(() => {
      this.mScheduled = false;
      for (const d of this.mDatabases.values()) d.start();
      this.settle();
    });
  }

  receive(messages: readonly FromSqlHost[]): void {
    for (const message of messages) {
      if ('file' in message) this.mDatabases.get(message.file)?.receive(message);
    }
    this.settle();
  }

  // Takes the answers that are due, delivers what ended and sends the decisions.
  private settle(): void {
    let more = false;
    for (const d of this.mDatabases.values()) more = d.pump() || more;
    if (more && !this.mPumpScheduled) {
      this.mPumpScheduled = true;
      queueMicrotask(() => {
        this.mPumpScheduled = false;
        this.settle();
      });
    }
    const out = this.mOut;
    this.mOut = [];
    if (out.length > 0 && !this.mDead) this.mPost(out);
    if (!this.busy()) for (const resolve of this.mIdle.splice(0)) resolve();
  }

  // The host is gone: every transaction not yet ended fails now, and every later one at once.
  fail(error: SqlError): void {
    if (!this.mDead) this.mDead = error;
    for (const d of this.mDatabases.values()) d.failAll(this.mDead);
    this.settle();
  }

  waiting(): boolean {
    return [...this.mDatabases.values()].some((d) => d.waiting());
  }

  private busy(): boolean {
    return this.mScheduled || this.mPumpScheduled || [...this.mDatabases.values()].some((d) => d.order.length > 0);
  }

  // Resolves once every transaction asked for so far has ended.
  whenIdle(): Promise<void> {
    if (!this.busy()) return Promise.resolve();
    return new Promise((resolve) => this.mIdle.push(resolve));
  }
}
