/*
 * Checks the home list from first paint to search: its first 100 words, narrowing, suggestions for
 * misspelt words, the one-time copy of the database, and taps made before the scripts run. Most
 * tests use the app fixture and so begin with an open database. The copy test and the early taps
 * start from a bare page, because they have to watch requests or hold back scripts before the
 * first navigation.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, wordButtons } from './fixtures';

/** The list mounts only the rows near the screen: scroll to its end and check its last word is the 100th. */
async function expectFirstHundredWords(page: Page) {
  await expect(wordButtons(page).first()).toHaveAccessibleName('open a');
  // Scrolling mounts further rows, which changes what last() points to. The short timeout and
  // interval make it scroll again quickly until acre is the last one.
  await expect(async () => {
    await wordButtons(page).last().scrollIntoViewIfNeeded();
    await expect(wordButtons(page).last()).toHaveAccessibleName('open acre', { timeout: 200 });
  }).toPass({ intervals: [50] });
  // acrobat would come after acre, so its absence shows that the list stops at 100.
  await expect(page.getByRole('button', { name: 'open acrobat' })).toHaveCount(0);
}

test('the home list shows the first 100 words and narrows as the user types', async ({ app: page }) => {
  await expectFirstHundredWords(page);

  const search = page.getByPlaceholder('Search...');
  await search.fill('water');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
  // count does not wait, so it is read after the first row has shown that the search took effect.
  const narrowed = await wordButtons(page).count();
  expect(narrowed).toBeGreaterThan(1);
  expect(narrowed).toBeLessThanOrEqual(10);
  for (const name of await wordButtons(page).allInnerTexts()) expect(name.toLowerCase()).toContain('water');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open a');
  // Clearing has to bring back the full 100 words, not just the first row.
  await expectFirstHundredWords(page);
});

test('a search that finds nothing says so and suggests words; odd text runs without error', async ({
  app: page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const search = page.getByPlaceholder('Search...');
  await search.fill('house');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open house');
  await search.fill('recieve');
  await expect(page.getByText('No word contains “recieve”.')).toBeVisible();
  await expect(wordButtons(page).first()).toHaveAccessibleName('open receive');
  // The search for house came just before, so its row must not stay behind among the suggestions.
  await expect(page.getByRole('button', { name: 'open house' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /Favourites$/ })).toHaveCount(0);

  // The texts follow one another without waiting for results, so a new search can start while the
  // one before is still running.
  for (const text of ["o'c", '100%', 'a_b', '\\', '😀']) await search.fill(text);
  // the field keeps no more than a word needs; the database is never handed a pattern it refuses
  await search.fill('x'.repeat(1000));
  await expect(search).toHaveValue('x'.repeat(64));
  await expect(page.getByText(`No word contains “${'x'.repeat(64)}”.`)).toBeVisible();
  // An ordinary search at the end shows that the odd texts did not leave the search stuck.
  await search.fill('water');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
  expect(errors).toEqual([]);
});

test('a suggestion opens its word', async ({ app: page }) => {
  await page.getByPlaceholder('Search...').fill('definately');
  await page.getByRole('button', { name: 'open definitely' }).click();
  await expect(page.locator('iframe[title="Entry for definitely"]')).toBeVisible();
});

test('the database is copied once and kept across a reload', async ({ page }) => {
  const copies: string[] = [];
  // Registered before the first navigation, so the download made while the app opens is counted.
  page.on('request', (request) => {
    if (request.url().includes('.sqlite')) copies.push(request.url());
  });
  await openApp(page);
  expect(copies).toHaveLength(1);
  await page.reload();
  // Loads the page once more after the reload, so the single copy has to serve three loads.
  await openApp(page);
  await expectFirstHundredWords(page);
  expect(copies).toHaveLength(1);
});

// a slow network: the page drawn into the HTML stands while the scripts load
const TAPPED_EARLY: [control: string, place: number, then: (page: Page) => Promise<void>][] = [
  [
    'Open the menu',
    0,
    (page) => expect(page.getByRole('menuitem', { name: 'Word Of The Day' })).toBeVisible(),
  ],
  [
    'Add abandon to Favourites',
    0,
    (page) => expect(page.getByRole('button', { name: 'Remove abandon from Favourites' })).toBeVisible(),
  ],
];
for (const [control, place, then] of TAPPED_EARLY) {
  test(`"${control}" tapped before the scripts have run is pressed once the app is live`, async ({
    page,
  }) => {
    // Holds each script back for 1.5 seconds, which leaves time to tap the drawn page before the
    // app replaces it.
    await page.route(/\/_expo\/static\/js\//, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // the page's load waits for its scripts, by which time the app may have taken over
    await page.goto('/', { waitUntil: 'commit' });
    // Searching inside #prerendered keeps the live app's button of the same name from being found
    // instead.
    const drawn = page.locator('#prerendered').getByRole('button', { name: control, exact: true }).nth(place);
    // a tap where it shows, which no script answers yet
    await drawn.waitFor();
    const box = await drawn.boundingBox();
    if (!box) throw new Error(`${control} is not drawn`);
    // Clicks the middle of the box: with x 20 and a width of 40, that is 40. The raw mouse click
    // goes to that point at once, without the checks and retries of a locator click.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The drawn page is removed when the app takes over. What follows looks for the effect of the
    // early tap, with no second one made.
    await expect(page.locator('#prerendered')).toHaveCount(0, { timeout: 30_000 });
    await then(page);
  });
}
