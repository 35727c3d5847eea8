import type { SqlDriver } from '../src/storage/DictionaryDatabase';

/** One fault to make happen: the statements it matches fail with its message, `times` times (default once). */
export type Fault = { match: RegExp; message: string; times?: number };

/**
 * Passes every statement to the real driver except those a fault matches, which fail as SQLite would
 * report them, before reaching the file. `faults` may be added to while the driver is in use.
 */
export function faultyDriver(driver: SqlDriver, faults: Fault[]): SqlDriver & { failed: string[] } {
  const failed: string[] = [];
  const inject = (sql: string) => {
    const fault = faults.find((f) => f.match.test(sql) && (f.times ?? 1) > 0);
    if (!fault) return;
    fault.times = (fault.times ?? 1) - 1;
    failed.push(sql);
    throw new Error(fault.message);
  };
  return {
    failed,
    async exec(sql) {
      inject(sql);
      await driver.exec(sql);
    },
    async run(sql, params) {
      inject(sql);
      return driver.run(sql, params);
    },
  };
}
