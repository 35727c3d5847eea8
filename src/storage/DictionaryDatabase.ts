// The one handle to the dictionary database. Screens keep the callback shape they are written against:
// transaction(work[, onError, onSuccess]) → tx.executeSql(sql, params, onSuccess) → onSuccess(tx, resultSet).
import { asLogger, type Log, type Logger } from './log';

export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export type DriverResult = { rows: SqlRow[]; insertId?: number };

/** What a SQLite binding must offer; statements of one transaction arrive one at a time. */
export type SqlDriver = {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<DriverResult>;
};

export type ResultSet = {
  rows: { length: number; item(index: number): SqlRow; _array: SqlRow[] };
  insertId?: number;
};

export type StatementCallback = (tx: Transaction, result: ResultSet) => void;

export type Transaction = {
  executeSql(sql: string, params?: SqlValue[], onSuccess?: StatementCallback): void;
};

type Statement = { sql: string; params: SqlValue[]; onSuccess?: StatementCallback };

const SELECT = /^\s*select\b/i;
const WITH = /^\s*with\b/i;
const WRITES = /\b(insert|update|delete|replace)\b/i;

/**
 * Whether a statement only reads: a SELECT, or a WITH … SELECT (the trigram search) naming no write.
 * A read runs outside BEGIN/COMMIT and may be answered from a cache.
 */
export function isRead(sql: string): boolean {
  return SELECT.test(sql) || (WITH.test(sql) && !WRITES.test(sql));
}

// not a SELECT, so no cache in front of the driver answers it from memory
const SCHEMA_PROBE = 'PRAGMA schema_version';
const GONE = /no such table|not a database|malformed/i;

/** A transaction failed because the file's tables are gone (the site's data or the app's files were cleared). */
export class StorageLostError extends Error {
  readonly cause: unknown;
  constructor(cause: unknown) {
    super(`the database's storage is gone (${describe(cause)})`);
    this.cause = cause;
  }
}

export function resultSet(rows: SqlRow[], insertId?: number): ResultSet {
  return { rows: { length: rows.length, item: (index) => rows[index], _array: rows }, insertId };
}

export class DictionaryDatabase {
  private readonly driver: SqlDriver;
  private readonly log: Logger;
  private tail: Promise<void> = Promise.resolve();

  constructor(driver: SqlDriver, log: Log = console.log) {
    this.driver = driver;
    this.log = asLogger(log);
  }

  /**
   * Queues the work; transactions run one at a time in the order they were opened. The optional
   * callbacks say how it ended: `onError` once it was rolled back (a statement, BEGIN or COMMIT failed;
   * a `StorageLostError` when the file's tables are gone), `onSuccess` once its writes are committed.
   * Either way the next transaction runs.
   */
  transaction(
    work: (tx: Transaction) => void,
    onError?: (error: unknown) => void,
    onSuccess?: () => void,
  ): void {
    this.tail = this.tail
      .then(() => this.runTransaction(work))
      .then(async (failure) => {
        try {
          if (failure) {
            if (onError) onError(await this.explain(failure.error));
          } else onSuccess?.();
        } catch (error) {
          this.log.error(`transaction callback failed: ${describe(error)}`);
        }
      });
  }

  /** Resolves once every transaction opened so far has ended (tests and shutdown only). */
  idle(): Promise<void> {
    const tail = this.tail;
    return tail.then(() => (this.tail === tail ? undefined : this.idle()));
  }

  /** A failure is checked against the file: one whose tables are gone cannot be mended by trying again. */
  private async explain(error: unknown): Promise<unknown> {
    try {
      const version = Number((await this.driver.run(SCHEMA_PROBE, [])).rows[0]?.schema_version);
      return version > 0 ? error : new StorageLostError(error);
    } catch (probeError) {
      return GONE.test(describe(probeError)) ? new StorageLostError(error) : error;
    }
  }

  /** Never rejects: a failure is logged here and handed back, so the queue goes on. */
  private async runTransaction(work: (tx: Transaction) => void): Promise<{ error: unknown } | null> {
    const pending: Statement[] = [];
    const tx: Transaction = {
      executeSql: (sql, params = [], onSuccess) => {
        pending.push({ sql, params, onSuccess });
      },
    };
    try {
      work(tx);
    } catch (error) {
      this.log.error('transaction failed:', error);
      return { error };
    }

    // Reads need no BEGIN/COMMIT (each is a round trip on the web): this queue is the only writer, so
    // nothing can change between them. The SQL transaction starts at the first write.
    let isWriting = false;
    const fail = async (sql: string, error: unknown) => {
      this.log.error(`${sql} failed: ${describe(error)}`);
      // also ends a transaction that a failed BEGIN or COMMIT left open, so the next one can begin
      if (isWriting || sql === 'BEGIN') await this.driver.exec('ROLLBACK').catch(() => undefined);
      return { error };
    };
    while (pending.length > 0) {
      const statement = pending.shift() as Statement;
      let result: DriverResult;
      if (!isWriting && !isRead(statement.sql)) {
        try {
          await this.driver.exec('BEGIN');
        } catch (error) {
          return fail('BEGIN', error);
        }
        isWriting = true;
      }
      try {
        result = await this.driver.run(statement.sql, statement.params);
      } catch (error) {
        // A failed statement ends its chain: nothing is called back and earlier writes are undone.
        return fail(statement.sql, error);
      }
      try {
        statement.onSuccess?.(tx, resultSet(result.rows, result.insertId));
      } catch (error) {
        this.log.error(`${statement.sql} callback failed: ${describe(error)}`);
      }
    }
    if (!isWriting) return null;
    try {
      await this.driver.exec('COMMIT');
    } catch (error) {
      return fail('COMMIT', error);
    }
    return null;
  }
}

// Errors from a native binding may come from another realm, so no instanceof.
export function describe(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
