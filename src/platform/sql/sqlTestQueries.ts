import type { SqlDatabase, SqlRow, SqlValue } from './SqlTypes';

// For tests: runs one statement in a transaction of its own and resolves with
// its rows as plain objects; rejects with the transaction's error.
export function selectRows(db: SqlDatabase, sql: string, params: SqlValue[] = []): Promise<SqlRow[]> {
  return new Promise((resolve, reject) =>
    db.transaction(
      (tx) =>
        tx.executeSql(sql, params, (_tx, rs) =>
          resolve(Array.from({ length: rs.rows.length }, (_, i) => ({ ...rs.rows.item(i) }))),
        ),
      reject,
    ),
  );
}
