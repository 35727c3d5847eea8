import Database from 'better-sqlite3';

import type { DriverResult, SqlDriver, SqlRow, SqlValue } from '../src/storage/DictionaryDatabase';

const INSERT = /^\s*insert\b/i;

const opened = new Set<Database.Database>();

/** Closes every database a driver was made over; setup.ts runs it once a test file is done. */
export function closeDriverDatabases(): void {
  for (const db of opened) if (db.open) db.close();
  opened.clear();
}

/** The same contract as the app's expo-sqlite driver, over better-sqlite3 for tests and tools. */
export function betterSqliteDriver(db: Database.Database): SqlDriver {
  opened.add(db);
  const prepared = new Map<string, Database.Statement>();
  const statementFor = (sql: string) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    return statement;
  };
  return {
    async exec(sql: string) {
      db.exec(sql);
    },
    async run(sql: string, params: SqlValue[]): Promise<DriverResult> {
      const statement = statementFor(sql);
      if (statement.reader) return { rows: statement.all(...params) as SqlRow[] };
      const info = statement.run(...params);
      return {
        rows: [],
        insertId: INSERT.test(sql) && info.changes > 0 ? Number(info.lastInsertRowid) : undefined,
      };
    },
  };
}
