/*
 * Adapts an expo-sqlite database to `SqlDriver`: `exec` hands its SQL straight on, while `run`
 * binds parameters to a statement kept under its SQL text.
 */
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import type { DriverResult, SqlDriver, SqlRow, SqlValue } from './DictionaryDatabase';

const INSERT = /^\s*insert\b/i;

/** expo-sqlite (phones and web); each SQL text is prepared once and reused, as every keystroke searches. */
export function expoSqliteDriver(db: SQLiteDatabase): SqlDriver {
  // Holds promises, so calls with the same text share one preparation even while it is still under
  // way.
  const prepared = new Map<string, Promise<SQLiteStatement>>();
  const statementFor = (sql: string) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepareAsync(sql);
      prepared.set(sql, statement);
      // A failed preparation is forgotten so that a later call can try again; the waiting caller
      // still gets the error.
      statement.catch(() => prepared.delete(sql));
    }
    return statement;
  };
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql: string, params: SqlValue[]): Promise<DriverResult> {
      const statement = await statementFor(sql);
      const result = await statement.executeAsync<SqlRow>(params);
      const rows = await result.getAllAsync();
      // SQLite keeps the last insert's row id across later statements, so it is passed on only
      // when an INSERT changed something.
      return { rows, insertId: INSERT.test(sql) && result.changes > 0 ? result.lastInsertRowId : undefined };
    },
  };
}
