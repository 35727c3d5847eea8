import { isRead, type DriverResult, type SqlDriver, type SqlValue } from './DictionaryDatabase';

const TRANSACTION_EDGE = /^\s*(begin|commit)\b/i;
const MOST_KEPT = 64;

/**
 * Answers a repeated read from memory until the next write. Every home row's star reads the whole
 * favourite table and each web statement costs worker round trips; this tab's queue is the database's
 * only writer (one tab holds it), so a read can only go stale through a write that passes here.
 */
export function cachedReads(driver: SqlDriver): SqlDriver & { uncached: SqlDriver } {
  const kept = new Map<string, DriverResult>();
  const forget = () => kept.clear();
  return {
    uncached: driver,
    async exec(sql) {
      if (!TRANSACTION_EDGE.test(sql)) forget();
      await driver.exec(sql);
    },
    async run(sql: string, params: SqlValue[]): Promise<DriverResult> {
      if (!isRead(sql)) {
        forget();
        return driver.run(sql, params);
      }
      const key = JSON.stringify([sql, params]);
      let result = kept.get(key);
      if (!result) {
        result = await driver.run(sql, params);
        if (kept.size >= MOST_KEPT) kept.delete(kept.keys().next().value as string);
        kept.set(key, result);
      }
      // each caller gets rows of its own
      return { rows: result.rows.map((row) => ({ ...row })), insertId: result.insertId };
    },
  };
}
