/*
 * Checks what a learner sees while the app is still starting. Requests are held or aborted through
 * routes set before the page loads, which freezes the launch at a chosen point: first with the
 * database unable to open, then with the script files missing or late. A held request waits on a
 * promise that the test resolves through letGo, so what is asserted before that call belongs to
 * the frozen state and what comes after it to the finished launch.
 */
import { sql } from './database';
import { expect, openApp, test, wordButtons } from './fixtures';

/**
 * Runs inside the page through evaluate. The performance entries belong to one document, so a
 * reload starts without the mark of the launch before.
 */
const opened = () => performance.getEntriesByName('lexivane-database-open').length > 0;

test('the rows and a search show before the database opens; the stars and a tapped word follow once it is', async ({
  page,
}) => {
  await openApp(page, '/?bench');
  // The star is stored during a normal launch, so that the held launch has something to show once
  // its database opens.
  await sql(page, "INSERT INTO favorite (code) VALUES ('a')");
  // a later launch whose database cannot open until it is let go
  let letGo: () => void = () => undefined;
  // The promise runs its callback at once, so letGo is already the real resolver when the route is
  // set.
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
  // Has to come before letGo: it shows that the rows, the search and the tap all happened with the
  // database still closed.
  expect(await page.evaluate(opened)).toBe(false);

  letGo();
  await expect(page.frameLocator('iframe[title="Entry for water"]').locator('body')).toContainText('water');
  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.getByPlaceholder('Search...').fill('');
  await expect(page.getByRole('button', { name: 'Remove a from Favourites' })).toBeVisible();
});

test.describe('the home page drawn into the HTML', () => {
  const scripts = /\.js(\?|$)/;

  test('paints the first rows as links to their words before any script runs', async ({ page }) => {
    await page.route(scripts, (route) => route.abort());
    await page.goto('/');
    const first = page.getByRole('link', { name: 'open a', exact: true });
    await expect(first).toBeVisible();
    await expect(page.getByRole('link', { name: /^open / }).nth(1)).toHaveAccessibleName('open abandon');
    // The link leads to a new page load, which needs its scripts to show the entry.
    await page.unroute(scripts);
    await first.click();
    await expect(page).toHaveURL(/\/word\/a$/);
    await expect(page.frameLocator('iframe[title="Entry for a"]').locator('body')).toContainText('article');
  });

  test('gives way to the app, which keeps what was typed meanwhile and the focus', async ({ page }) => {
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route(scripts, async (route) => {
      await held;
      await route.continue();
    });
    // the page's load waits for its scripts
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByPlaceholder('Search...').pressSequentially('wate');
    letGo();
    await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
    await expect(page.locator('#prerendered')).toHaveCount(0);
    // Typed at the page and not at the field, so the "r" completes "wate" to "water" only if the
    // app's field took over both the text and the focus.
    await page.keyboard.type('r');
    await expect(page.getByPlaceholder('Search...')).toHaveValue('water');
  });

  for (const [name, preference, value] of [
    ['a stored theme colour', 'backgroundColor', '#5c8a8a'],
    ['a stored dark appearance', 'appearance', 'dark'],
  ] as const)
    test(`is not shown to a learner with ${name}, nor on a word's address`, async ({ page }) => {
      await openApp(page);
      // Local storage belongs to the site's origin, so the app is opened once before the
      // preference can be written.
      await page.evaluate(([key, stored]) => localStorage.setItem(key, stored), [preference, value]);
      await page.route(scripts, (route) => route.abort());
      await page.reload();
      await expect(page.getByRole('status')).toHaveText('Opening the dictionary…');
      await expect(page.getByRole('link', { name: /^open / })).toHaveCount(0);
      // With the preference gone, the word's address alone must keep the rows away.
      await page.evaluate((key) => localStorage.removeItem(key), preference);
      await page.goto('/word/water');
      await expect(page.getByRole('status')).toHaveText('Opening the dictionary…');
      await expect(page.getByRole('link', { name: /^open / })).toHaveCount(0);
    });
});
