import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqlErrorCode, type SqlError, type SqlExecResult, type SqlRow, type SqlValue } from './SqlTypes';

// SQLite's primary result codes that have a web-view counterpart.
const SQLITE_ERROR = 1;
const SQLITE_FULL = 13;
const SQLITE_TOOBIG = 18;
const SQLITE_CONSTRAINT = 19;

function errorCode(resultCode: unknown): number {
  if (typeof resultCode !== 'number') return SqlErrorCode.Unknown;
  switch (resultCode & 0xff) {
    case SQLITE_ERROR:
      return SqlErrorCode.Syntax;
    case SQLITE_FULL:
      return SqlErrorCode.Quota;
    case SQLITE_TOOBIG:
      return SqlErrorCode.TooLarge;
    case SQLITE_CONSTRAINT:
      return SqlErrorCode.Constraint;
    default:
      return SqlErrorCode.Database;
  }
}

export function sqliteError(e: unknown): SqlError {
  const { message, resultCode } = (e ?? {}) as { message?: unknown; resultCode?: unknown };
  return { code: errorCode(resultCode), message: typeof message === 'string' ? message : String(e) };
}

const INSERTS = /^\s*(insert|replace)\b/i;

// Runs one statement on an open sqlite-wasm database, the same way in the
// stand-in's worker and in the in-memory databases of the tests. Throws an
// SqlError.
export function sqliteExec(db: Database, sql: string, params: readonly SqlValue[]): SqlExecResult {
  try {
    const changesBefore = db.changes(true);
    const rows = db.exec({
      sql,
      bind: params.length > 0 ? (params as SqlValue[]) : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as SqlRow[];
    // changes() keeps the count of the last data change, so a select after an
    // insert would report the insert's rows without this comparison.
    const rowsAffected = db.changes(true) !== changesBefore ? Number(db.changes()) : 0;
    const result: SqlExecResult = { rows: rows.map((row) => ({ ...row })), rowsAffected };
    if (rowsAffected > 0 && INSERTS.test(sql)) {
      result.insertId = Number(db.selectValue('SELECT last_insert_rowid()'));
    }
    return result;
  } catch (e) {
    throw sqliteError(e);
  }
}
