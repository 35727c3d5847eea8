/*
 * Checks that the app ends up with its complete word list when the first launch is disturbed,
 * either by a reload at a chosen moment or by a database download that fails. Both tests finish by
 * counting the rows of the english table through SQL, because a visible search box alone would not
 * reveal a partial copy.
 */
import { sql } from './database';
import { expect, test, wordButtons } from './fixtures';

const NOT_OPENED = 'The dictionary could not be opened.';

test.describe('a reload early in the first launch', () => {
  // each test's context is a fresh profile: the reload lands while the first copy is being made
  for (const delay of [200, 250, 300, 350, 400, 225, 275, 325]) {
    test(`${delay} ms into a first visit still opens the app with the full word list`, async ({ page }) => {
      await page.goto('/?bench');
      await page.waitForTimeout(delay);
      await page.reload();
      // Accepting either outcome ends the wait as soon as a start fails, so the next check reports
      // the message rather than a timeout.
      await expect(page.getByPlaceholder('Search...').or(page.getByText(NOT_OPENED))).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText(NOT_OPENED)).toHaveCount(0);
      await expect(wordButtons(page).first()).toHaveAccessibleName('open a');
      expect(await sql(page, 'SELECT count(*) AS n FROM english')).toEqual([{ n: 12856 }]);
    });
  }
});

test('a package that cannot be fetched is reported with a way to try again, which opens the app', async ({
  page,
}) => {
  const asset = /\.sqlite(\?|$)/;
  await page.route(asset, (route) => route.abort('connectionreset'));
  await page.goto('/?bench');
  await expect(page.getByText(NOT_OPENED)).toBeVisible({ timeout: 30_000 });
  // The route has to go before the tap, or the retry would be aborted too.
  await page.unroute(asset);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  expect(await sql(page, 'SELECT count(*) AS n FROM english')).toEqual([{ n: 12856 }]);
});
