import { log } from '../../Halvo/log';
import { SqlClient } from './SqlClient';
import type { FromSqlHost, ToSqlHost } from './sqlProtocol';
import { config } from '../../config';
import { defaultFileOf, STAND_IN_DEFAULT_FILE, standInFileName } from './standInFileName';
import { SqlErrorCode, type SqlDatabase, type SqlitePlugin } from './SqlTypes';

// How long the worker may stay silent while something waits for it, before it
// counts as dead: longer while it starts (it loads the SQLite code and opens
// its files, retrying after a reload), shorter once it has answered.
const STARTING_BOUND_MS = 20_000;
const RUNNING_BOUND_MS = 5_000;
const WATCH_MS = 500;

export interface SqlStandInOptions {
  // Tests shorten the bounds.
  startingBoundMs?: number;
  runningBoundMs?: number;
}

// The worker that runs sqlite-wasm, with the page's side of its transactions.
// It starts with the first transaction, or earlier when asked to (and with it
// the SQLite code, a chunk of its own). A worker that fails, or stays silent past its bound while
// transactions wait, is given up: they fail at once, as does every later one,
// and the game goes on with what it holds in memory.
class SqliteWorkerLink {
  readonly client: SqlClient;
  private mWorker: Worker | null = null;
  private mGone = false;
  private mReady = false;
  private mLastHeard = 0;
  private mLastWatch = 0;
  private mPinged = false;
  private mWatch: ReturnType<typeof setInterval> | null = null;
  private mClosed: (() => void) | null = null;
  private mBounds: Required<SqlStandInOptions>;

  constructor(options: SqlStandInOptions) {
    this.mBounds = {
      startingBoundMs: options.startingBoundMs ?? STARTING_BOUND_MS,
      runningBoundMs: options.runningBoundMs ?? RUNNING_BOUND_MS,
    };
    this.client = new SqlClient((messages) => this.post(messages));
  }

  // Loads the SQLite code and opens its file pool while the page does other work.
  start(): void {
    this.worker();
  }

  private post(messages: ToSqlHost[]): void {
    const worker = this.worker();
    if (!worker) return;
    worker.postMessage(messages);
    this.watch();
  }

  private worker(): Worker | null {
    if (this.mWorker || this.mGone) return this.mWorker;
    try {
      this.mWorker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      this.giveUp('the SQL worker could not start: ' + String(e));
      return null;
    }
    this.mLastHeard = performance.now();
    this.mWorker.onmessage = (event: MessageEvent<FromSqlHost[]>) => this.receive(event.data);
    this.mWorker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.giveUp('the SQL worker failed: ' + (event.message || 'it could not load'));
    };
    this.mWorker.onmessageerror = () => this.giveUp('the SQL worker sent a message that could not be read');
    return this.mWorker;
  }

  private receive(messages: FromSqlHost[]): void {
    this.mLastHeard = performance.now();
    this.mPinged = false;
    for (const message of messages) {
      if (message.kind === 'status') {
        this.mReady = true;
        if (!message.persistent) {
          log('SQL stand-in: records are kept in memory only and are lost when the page closes (' + message.detail + ')');
        }
      } else if (message.kind === 'fatal') {
        this.giveUp('the SQL engine could not start: ' + message.error.message);
        return;
      } else if (message.kind === 'closed') {
        this.mClosed?.();
      }
    }
    this.client.receive(messages);
  }

  // Runs while something waits for the worker. The silence counts from when
  // the waiting began: a worker nobody asked anything of had nothing to say.
  private watch(): void {
    if (this.mWatch || this.mGone) return;
    this.mLastWatch = performance.now();
    this.mLastHeard = this.mLastWatch;
    this.mWatch = setInterval(() => this.check(), WATCH_MS);
  }

  private check(): void {
    const now = performance.now();
    if (!this.client.waiting()) {
      if (this.mWatch) clearInterval(this.mWatch);
      this.mWatch = null;
      return;
    }
    // A page that was asleep (hidden, frozen) heard nothing through no fault of the worker.
    if (now - this.mLastWatch > 4 * WATCH_MS) this.mLastHeard = now;
    this.mLastWatch = now;
    const silent = now - this.mLastHeard;
    const bound = this.mReady ? this.mBounds.runningBoundMs : this.mBounds.startingBoundMs;
    if (silent > bound) {
      this.giveUp('the SQL worker has not answered for ' + Math.round(silent / 1000) + ' s');
    } else if (silent > bound / 2 && !this.mPinged) {
      // A worker that is only busy answers this after its work.
      this.mPinged = true;
      this.mWorker?.postMessage([{ kind: 'ping' }]);
    }
  }

  giveUp(reason: string, report = true): void {
    if (this.mGone) return;
    this.mGone = true;
    if (report) log('SQL stand-in: ' + reason + '; nothing more is stored in this run');
    if (this.mWatch) clearInterval(this.mWatch);
    this.mWatch = null;
    this.mWorker?.terminate();
    this.mWorker = null;
    this.client.fail({ code: SqlErrorCode.Database, message: reason });
  }

  async close(): Promise<void> {
    await this.client.whenIdle();
    const worker = this.mGone ? null : this.mWorker;
    if (worker) {
      await new Promise<void>((resolve) => {
        this.mClosed = resolve;
        worker.postMessage([{ kind: 'close' }]);
      });
    }
    this.giveUp('the SQL stand-in was closed', false);
  }

  // Tests: the worker ends without a word, as a crashed one would.
  // (A worker that was terminated takes messages and never answers.)
  silenceForTests(): void {
    this.mWorker?.terminate();
  }
}

export interface SqlStandIn extends SqlitePlugin {
  // Starts the worker before the first transaction asks for it.
  start(): void;
  // Finishes every transaction asked for, closes the files and ends the worker.
  close(): Promise<void>;
  silenceForTests(): void;
}

// A SQLite plugin for browsers that have neither the phone's plugin nor the
// web view's own SQL database. Opening a name twice gives the same database,
// so its transactions stay in one line.
// `defaultFile` keeps the empty database name.
export function createSqlStandIn(options: SqlStandInOptions = {}, defaultFile = STAND_IN_DEFAULT_FILE): SqlStandIn {
  const link = new SqliteWorkerLink(options);
  return {
    openDatabase(name: string): SqlDatabase {
      return link.client.openDatabase(standInFileName(name, defaultFile));
    },
    start: () => link.start(),
    close: () => link.close(),
    silenceForTests: () => link.silenceForTests(),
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
  const standIn = createSqlStandIn({}, defaultFileOf(config.game.game));
  // The worker starts with the page, beside the loading of the assets: the
  // first read of the game then finds it ready rather than waiting for it.
  standIn.start();
  w.sqlitePlugin = standIn;
}
