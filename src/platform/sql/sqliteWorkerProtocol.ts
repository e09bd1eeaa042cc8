import type { SqlError, SqlExecResult, SqlValue } from './SqlTypes';

// Messages between the stand-in SQLite plugin and its worker.

export type ToSqliteWorker =
  | { id: number; kind: 'exec'; file: string; sql: string; params: SqlValue[] }
  | { id: number; kind: 'close' };

export type FromSqliteWorker =
  // Sent once, when the engine is ready: whether records outlive the page.
  | { kind: 'status'; persistent: boolean; detail: string }
  | { id: number; ok: true; result?: SqlExecResult }
  | { id: number; ok: false; error: SqlError };
