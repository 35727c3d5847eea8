import type { BrowserContext, Page } from '@playwright/test';

type Row = Record<string, string | number | null>;

/**
 * Runs SQL on the page's own database handle, which the app exposes to a page opened with ?bench. It runs
 * once the transactions the app has queued so far have ended: on that one connection a read between a
 * write and its COMMIT sees the write, which a reload then rolls back. It waits for the
 * database to open.
 */
export function sql(page: Page, text: string, params: (string | number)[] = []): Promise<Row[]> {
  return page.evaluate(
    async ({ text, params }) => {
      type Driver = { run(sql: string, params: (string | number)[]): Promise<{ rows: Row[] }> };
      type Bench = { db?: { idle(): Promise<void> }; driver?: Driver; uncached?: Driver };
      const handle = () => (window as unknown as { lexivaneBench?: Bench }).lexivaneBench;
      // the screens show before the database is open; its handle comes once it is
      const until = performance.now() + 30_000;
      while (!handle()?.driver && performance.now() < until) await new Promise((r) => setTimeout(r, 20));
      const bench = handle();
      if (!bench?.db || !bench.driver || !bench.uncached)
        throw new Error('open the page with ?bench to reach its database');
      await bench.db.idle();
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

/**
 * Holds every message the context's pages send to their workers (the database's among them) for `ms`, in
 * order: storage as slow as a busy machine's, so a control tapped before its read has ended meets it.
 */
export async function slowWorkers(context: BrowserContext, ms: number): Promise<void> {
  await context.addInitScript((delay) => {
    const send = Worker.prototype.postMessage as (this: Worker, ...message: unknown[]) => void;
    Worker.prototype.postMessage = function (this: Worker, ...message: unknown[]) {
      setTimeout(() => send.apply(this, message), delay);
    };
  }, ms);
}
