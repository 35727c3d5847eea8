import { test as base, expect, type Page } from '@playwright/test';

export { expect };

/**
 * Opens the app and waits for the home list and for the database, which is copied and opened on first
 * launch while the list already shows.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  await databaseOpen(page);
}

/**
 * Waits for the app's database to be open (the mark it sets then, or its handle on a page opened with ?bench)
 * and, on such a page, for the reads the screens queued while it opened.
 */
export async function databaseOpen(page: Page): Promise<void> {
  type Bench = { lexivaneBench?: { db?: { idle(): Promise<void> } } };
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('lexivane-database-open').length > 0 ||
      // a page whose clock is faked may not keep the mark
      (window as Bench).lexivaneBench?.db != null,
    null,
    { timeout: 30_000 },
  );
  await page.evaluate(() => (window as Bench).lexivaneBench?.db?.idle());
}

/** Each test runs in a fresh browser context, so the origin's database starts as a first install. */
export const test = base.extend<{ app: Page }>({
  app: async ({ page }, use) => {
    await openApp(page);
    await use(page);
  },
});

/** The home list's word buttons, in the order shown. */
export function wordButtons(page: Page) {
  return page.getByRole('button', { name: /^open / });
}
