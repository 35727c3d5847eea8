import type { Page } from '@playwright/test';

type Row = Record<string, string | number | null>;

/**
 * Runs SQL on the page's own database handle, which the app exposes to a page opened with ?bench.
 * It goes beside the app's transaction queue, so call it only once the screen has settled.
 */
export function sql(page: Page, text: string, params: (string | number)[] = []): Promise<Row[]> {
  return page.evaluate(
    async ({ text, params }) => {
      type Driver = { run(sql: string, params: (string | number)[]): Promise<{ rows: Row[] }> };
      const bench = (window as unknown as { lexivaneBench?: { driver: Driver; uncached: Driver } })
        .lexivaneBench;
      if (!bench) throw new Error('open the page with ?bench to reach its database');
      // reads see the table itself; writes go through the app's driver, which forgets its cached reads
      const driver = /^\s*select\b/i.test(text) ? bench.uncached : bench.driver;
      return (await driver.run(text, params)).rows;
    },
    { text, params },
  );
}

/** The date key of today and the days before it, in the page's local calendar. */
export function dateKeys(page: Page, daysBack: number): Promise<string[]> {
  return page.evaluate((days) => {
    const keys: string[] = [];
    for (let back = 0; back <= days; back++) {
      const d = new Date();
      d.setDate(d.getDate() - back);
      const two = (n: number) => String(n).padStart(2, '0');
      keys.push(`${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`);
    }
    return keys;
  }, daysBack);
}
