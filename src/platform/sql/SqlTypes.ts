// The one SQL connection interface of the game, shaped like the web view's own
// SQL database so that the phone's plugin, the web view and the stand-in all
// fit behind it without translation.

// What a statement may bind. Anything else is the caller's fault; the web
// view would turn it into text.
export type SqlValue = string | number | null | bigint | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlRowList {
  readonly length: number;
  item(index: number): SqlRow;
}

export interface SqlResultSet {
  readonly rows: SqlRowList;
  readonly rowsAffected: number;
  // Only set when the statement inserted a row.
  readonly insertId?: number;
}

// Codes as the web view's SQL database numbers them.
export const SqlErrorCode = {
  Unknown: 0,
  Database: 1,
  Version: 2,
  TooLarge: 3,
  Quota: 4,
  Syntax: 5,
  Constraint: 6,
  Timeout: 7,
} as const;

export interface SqlError {
  readonly code: number;
  readonly message: string;
}

export type SqlStatementCallback = (tx: SqlTransaction, resultSet: SqlResultSet) => void;
// Returning false lets the transaction go on; anything else rolls it back.
export type SqlStatementErrorCallback = (tx: SqlTransaction, error: SqlError) => boolean | void;

export interface SqlTransaction {
  executeSql(
    sql: string,
    params?: readonly SqlValue[],
    ok?: SqlStatementCallback,
    err?: SqlStatementErrorCallback,
  ): void;
}

export interface SqlDatabase {
  transaction(
    fn: (tx: SqlTransaction) => void,
    errorCallback?: (error: SqlError) => void,
    successCallback?: () => void,
  ): void;
}

// The shape of `window.sqlitePlugin` and of the stand-in that replaces it.
export interface SqlitePlugin {
  openDatabase(name: string, version: string, displayName: string, size: number): SqlDatabase;
}

// The answer of one statement from an engine.
export interface SqlExecResult {
  rows: SqlRow[];
  rowsAffected: number;
  insertId?: number;
}

// An engine runs one statement at a time and knows nothing of transactions;
// it rejects with something carrying `message` (and `code` when it knows one).
export interface SqlEngine {
  exec(sql: string, params: readonly SqlValue[]): Promise<SqlExecResult>;
}
