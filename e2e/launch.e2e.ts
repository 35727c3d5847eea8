import { sql } from './database';
import { expect, openApp, test, wordButtons } from './fixtures';

const opened = () => performance.getEntriesByName('lexivane-database-open').length > 0;

test('the rows and a search show before the database opens; the stars and a tapped word follow once it is', async ({
  page,
}) => {
  await openApp(page, '/?bench');
  await sql(page, "INSERT INTO favorite (code) VALUES ('a')");
  // a later launch whose database cannot open until it is let go
  let letGo: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.context().route(/\.wasm(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();

  await expect(wordButtons(page).first()).toHaveAccessibleName('open a');
  await page.getByPlaceholder('Search...').fill('water');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
  await wordButtons(page).first().click();
  expect(await page.evaluate(opened)).toBe(false);

  letGo();
  await expect(page.frameLocator('iframe[title="Entry for water"]').locator('body')).toContainText('water');
  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.getByPlaceholder('Search...').fill('');
  await expect(page.getByRole('button', { name: 'Remove a from Favourites' })).toBeVisible();
});
