import type { SqlError, SqlRow, SqlValue } from './SqlTypes';

// Messages between the page's transactions (SqlClient) and the engine that
// runs them (SqlHost, in the stand-in's worker). Each side sends its messages
// in batches, one batch per turn of its thread.

export interface WireStatement {
  sql: string;
  params: SqlValue[];
  // Whether the page has a result or an error callback for it: the host then
  // leaves the end of the transaction to the page.
  ok: boolean;
  err: boolean;
}

export type WireResult =
  | { ok: true; rows: SqlRow[]; rowsAffected: number; insertId?: number }
  | { ok: false; error: SqlError };

export type ToSqlHost =
  // A whole transaction. `held`: some statement has a callback, so the page
  // decides how it ends (commit, more statements, or rollback).
  | { kind: 'run'; file: string; id: number; held: boolean; statements: WireStatement[] }
  | { kind: 'more'; file: string; id: number; statements: WireStatement[] }
  | { kind: 'commit'; file: string; id: number }
  | { kind: 'rollback'; file: string; id: number }
  | { kind: 'ping' }
  | { kind: 'close' };

// How a round of statements ended: 'open' waits for the page's decision,
// 'ran' ran whole and commits with its batch, 'failed' was rolled back.
export type RoundEnd = 'open' | 'ran' | 'failed';

export type FromSqlHost =
  // Sent once, when the engine is ready: whether records outlive the page.
  | { kind: 'status'; persistent: boolean; detail: string }
  // The engine could not start: nothing will run.
  | { kind: 'fatal'; error: SqlError }
  // `epoch` counts the page's decisions that changed what ran before: an
  // answer of an older epoch was run on work since taken back, and comes again.
  | { kind: 'round'; file: string; id: number; epoch: number; results: WireResult[]; end: RoundEnd }
  | { kind: 'committed'; file: string; ids: number[] }
  // Transactions whose work is lost after their rounds were answered (a failed
  // commit, or the database ending the transaction by itself).
  | { kind: 'lost'; file: string; ids: number[]; error: SqlError }
  | { kind: 'pong' }
  | { kind: 'closed' };
