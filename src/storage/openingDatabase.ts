import { DictionaryDatabase, type SqlDriver, type Transaction } from './DictionaryDatabase';
import type { Log } from './log';

// never reached: every transaction is handed to the opened database
const NO_DRIVER: SqlDriver = {
  exec: () => Promise.reject(new Error('the database is not open')),
  run: () => Promise.reject(new Error('the database is not open')),
};

/**
 * Stands for the database while it opens, so the screens can be drawn before it: their transactions wait
 * and run on it in the order they were opened. If it fails to open they never run; the root shows why.
 */
export class OpeningDatabase extends DictionaryDatabase {
  private readonly opening: Promise<DictionaryDatabase>;

  constructor(opening: Promise<DictionaryDatabase>, log?: Log) {
    super(NO_DRIVER, log);
    this.opening = opening;
    opening.catch(() => undefined);
  }

  override transaction(
    work: (tx: Transaction) => void,
    onError?: (error: unknown) => void,
    onSuccess?: () => void,
  ): void {
    this.opening.then(
      (db) => db.transaction(work, onError, onSuccess),
      () => undefined,
    );
  }

  override idle(): Promise<void> {
    return this.opening.then(
      (db) => db.idle(),
      () => undefined,
    );
  }
}
