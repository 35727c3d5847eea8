// The app's own search in the page, timed in memory and through its web database, beside `includes`.
import type { Page } from 'playwright-core';

import { SEARCH_TEXTS } from './homeSearch';
import { percentile, round, spread, type Spread } from './stats';
import { searchQuery } from '../src/storage/search';

export type SearchFigures = Record<string, { query: Spread; includes: Spread; ratio: number }>;

const fineSpread = (samples: number[]): Spread => ({
  p50: round(percentile(samples, 50), 5),
  p95: round(percentile(samples, 95), 5),
});

/**
 * The app's web search, in memory as a keystroke runs it (rows and forms), and the SQL it falls back on
 * before the list is held, through its expo-sqlite web database; each beside `includes` over the same words.
 */
export async function measureSearch(page: Page): Promise<{ memory: SearchFigures; sql: SearchFigures }> {
  // each text through the statement the screen picks for it
  const texts = SEARCH_TEXTS.map(([name, text]) => ({ name, text, ...searchQuery(text) }));
  const samples = await page.evaluate(
    async ({ texts }) => {
      type Driver = { run(sql: string, params: string[]): Promise<{ rows: Record<string, unknown>[] }> };
      type Memory = {
        index: { search(text: string): unknown[] };
        forms: { formsOf(text: string): unknown[] };
      };
      // past the app's read cache, so every run is a real query
      const bench = (window as unknown as { lexivaneBench: { uncached: Driver; memory: Memory } })
        .lexivaneBench;
      const { uncached: driver, memory } = bench;
      const words = (await driver.run('SELECT word FROM english', [])).rows.map((row) =>
        String(row.word).toLowerCase(),
      );
      // a search in memory takes microseconds, below the browser's clock: timed in batches
      const BATCH = 1000;
      const out: Record<string, { sql: number[]; memory: number[]; includes: number[] }> = {};
      for (const { name, text, sql, params } of texts) {
        const times = { sql: [] as number[], memory: [] as number[], includes: [] as number[] };
        const needle = text.toLowerCase();
        for (let i = 0; i < 220; i++) {
          let start = performance.now();
          await driver.run(sql, params);
          const q = performance.now() - start;
          start = performance.now();
          for (let j = 0; j < BATCH; j++) {
            memory.index.search(text);
            memory.forms.formsOf(text);
          }
          const m = (performance.now() - start) / BATCH;
          start = performance.now();
          words.filter((word) => word.includes(needle));
          const s = performance.now() - start;
          if (i >= 20) {
            times.sql.push(q);
            times.memory.push(m);
            times.includes.push(s);
          }
        }
        out[name] = times;
      }
      return out;
    },
    { texts },
  );
  const memory: SearchFigures = {};
  const sql: SearchFigures = {};
  for (const [name, times] of Object.entries(samples)) {
    const includes = spread(times.includes);
    // the browser's clock is coarse; the scan's p50 is held to at least 0.1 ms
    const beside = (query: Spread) => ({
      query,
      includes,
      ratio: round(query.p50 / Math.max(includes.p50, 0.1), 4),
    });
    // a search in memory is below a microsecond: kept to a hundredth of one
    memory[name] = beside(fineSpread(times.memory));
    sql[name] = beside(spread(times.sql));
  }
  return { memory, sql };
}
