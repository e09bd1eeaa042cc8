import { log } from '../../Halvo/log';
import {
  SqlErrorCode,
  type SqlDatabase,
  type SqlEngine,
  type SqlError,
  type SqlExecResult,
  type SqlResultSet,
  type SqlRow,
  type SqlStatementCallback,
  type SqlStatementErrorCallback,
  type SqlTransaction,
  type SqlValue,
} from './SqlTypes';

interface Statement {
  sql: string;
  params: SqlValue[];
  ok?: SqlStatementCallback;
  err?: SqlStatementErrorCallback;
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

function resultSet(result: SqlExecResult): SqlResultSet {
  const rows = result.rows;
  return {
    rows: {
      length: rows.length,
      item: (index: number): SqlRow => rows[index],
    },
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

// Transactions over an engine that runs single statements, with the web view's
// rules: statements asked for in the transaction callback and in statement
// callbacks run in order inside one BEGIN/COMMIT; an error that its callback
// does not excuse by returning false rolls everything back. Transactions on
// one database run strictly one after another, in the order asked for.
export class EngineDatabase implements SqlDatabase {
  private mEngine: SqlEngine;
  private mTail: Promise<void> = Promise.resolve();

  constructor(engine: SqlEngine) {
    this.mEngine = engine;
  }

  transaction(
    fn: (tx: SqlTransaction) => void,
    errorCallback?: (error: SqlError) => void,
    successCallback?: () => void,
  ): void {
    this.mTail = this.mTail.then(() => this.run(fn, errorCallback, successCallback));
  }

  // Resolves once every transaction asked for so far has finished.
  whenIdle(): Promise<void> {
    return this.mTail;
  }

  private async run(
    fn: (tx: SqlTransaction) => void,
    errorCallback?: (error: SqlError) => void,
    successCallback?: () => void,
  ): Promise<void> {
    const queue: Statement[] = [];
    let open = true;
    const tx: SqlTransaction = {
      executeSql(sql, params = [], ok, err) {
        if (!open) throw new Error('executeSql outside of its transaction');
        queue.push({ sql, params: Array.from(params, bindable), ok, err });
      },
    };

    let failure: SqlError | undefined;
    let begun = false;
    try {
      await this.mEngine.exec('BEGIN', []);
      begun = true;
      fn(tx);
      while (queue.length > 0 && !failure) {
        const statement = queue.shift() as Statement;
        let result: SqlExecResult;
        try {
          result = await this.mEngine.exec(statement.sql, statement.params);
        } catch (e) {
          const error = toSqlError(e);
          if (!statement.err || statement.err(tx, error) !== false) failure = error;
          continue;
        }
        statement.ok?.(tx, resultSet(result));
      }
      if (!failure) await this.mEngine.exec('COMMIT', []);
    } catch (e) {
      failure ??= toSqlError(e);
    }
    open = false;

    if (failure) {
      if (begun) {
        // Fails harmlessly when the engine already ended the transaction itself.
        await this.mEngine.exec('ROLLBACK', []).catch(() => undefined);
      }
      const error = failure;
      if (errorCallback) callSafely('transaction error', () => errorCallback(error));
    } else if (successCallback) {
      callSafely('transaction success', successCallback);
    }
  }
}
