import type { SqlDriver } from '../src/storage/DictionaryDatabase';

/**
 * One fault to make happen: the statements it matches fail with its message, `times` times (default once);
 * with `isAfter` the statement reaches the file first and only its answer is lost.
 */
export type Fault = { match: RegExp; message: string; times?: number; isAfter?: boolean };

/**
 * Passes every statement to the real driver except those a fault matches, which fail as SQLite would
 * report them, before reaching the file (or after, see `isAfter`). `faults` may be added to while the
 * driver is in use.
 */
export function faultyDriver(driver: SqlDriver, faults: Fault[]): SqlDriver & { failed: string[] } {
  const failed: string[] = [];
  const inject = async <T>(sql: string, reach: () => Promise<T>): Promise<T> => {
    const fault = faults.find((f) => f.match.test(sql) && (f.times ?? 1) > 0);
    if (!fault) return reach();
    fault.times = (fault.times ?? 1) - 1;
    failed.push(sql);
    if (fault.isAfter) await reach();
    throw new Error(fault.message);
  };
  return {
    failed,
    exec: (sql) => inject(sql, () => driver.exec(sql)),
    run: (sql, params) => inject(sql, () => driver.run(sql, params)),
  };
}
