// How the tables' modules hand results to screens: typed, once the transaction has ended.
import type { DictionaryDatabase, ResultSet, SqlValue, Transaction } from './DictionaryDatabase';

export type Done<T> = (value: T) => void;

/** The one error path of an operation: a statement, BEGIN or COMMIT failed, and nothing of it is stored. */
export type Failed = (error: unknown) => void;

/**
 * Runs `work` as one transaction. What it hands to `produce` reaches `onDone` only after the transaction
 * ended, so a write's result arrives after its COMMIT and never for a write that was rolled back.
 */
export function operation<T>(
  db: DictionaryDatabase,
  work: (tx: Transaction, produce: Done<T>) => void,
  onDone: Done<T>,
  onError: Failed,
): void {
  let produced: { value: T } | null = null;
  db.transaction(
    (tx) => work(tx, (value) => (produced = { value })),
    onError,
    () => (produced ? onDone(produced.value) : onError(new Error('the operation produced nothing'))),
  );
}

/** One statement's rows, built as `build` says. */
export function readRows<T>(
  db: DictionaryDatabase,
  sql: string,
  params: SqlValue[],
  build: (rs: ResultSet) => T,
  onDone: Done<T>,
  onError: Failed,
): void {
  operation(
    db,
    (tx, produce) => tx.executeSql(sql, params, (_tx, rs) => produce(build(rs))),
    onDone,
    onError,
  );
}

/** Statements run in order as one write; `onDone` once they are committed. */
export function write(
  db: DictionaryDatabase,
  statements: [sql: string, params: SqlValue[]][],
  onDone: () => void,
  onError: Failed,
): void {
  operation(
    db,
    (tx, produce) => {
      statements.forEach(([sql, params], i) =>
        tx.executeSql(sql, params, i === statements.length - 1 ? () => produce(undefined) : undefined),
      );
    },
    onDone,
    onError,
  );
}
