/*
 * Checks where each way out of a screen leads: the app's own arrows and Close, and the browser's
 * Back. Several tests enter by an address or reload midway, so the screens cannot count on having
 * been reached through the menu. Others walk from a list to a word and back, comparing the path
 * with the one noted before leaving. The last ones cover addresses that name nothing and addresses
 * that name a word indirectly.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { close, expectHome, frameTakesTaps, heading, openFromMenu, openWord } from './menu';

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * A string must match the whole name, while a pattern matches as written. The visible filter
 * leaves out buttons of screens that are still in the document but not shown, which would
 * otherwise make a click ambiguous.
 */
const shownButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

test("a word of the day opened by its address: the arrow leads to the day's word, and Close home", async ({
  app: page,
}) => {
  await openFromMenu(page, 'Word Of The Day');
  await shownButton(page, /^open /).click();
  await expect(shownButton(page, 'Back to the word of the day')).toBeVisible();
  // A reload discards what the page held in memory, yet the arrow must still lead to the day's
  // word rather than straight home.
  await page.reload();
  await shownButton(page, 'Back to the word of the day').click({ timeout: 30_000 });
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
  await close(page);
  await expectHome(page);
  await expect(heading(page, 'Word Of The Day')).toBeHidden();
  expect(path(page)).toBe('/');
});

test('the app list opened from the word of the day by its address closes to the day, then home', async ({
  page,
}) => {
  await page.goto('/home/apps?nameRoute=WordOfTheDay');
  await shownButton(page, 'Close').click({ timeout: 30_000 });
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
  await close(page);
  await expectHome(page);
});

test("the picture's Back with no word below it leads home, not to an empty word", async ({ page }) => {
  await page.goto('/picture?picture=x');
  await shownButton(page, 'Back').click({ timeout: 30_000 });
  await expectHome(page);
  expect(path(page)).toBe('/');
});

/**
 * Creates the group from the menu first, because the picker on the word's screen can only offer
 * "add to Travel" once the group exists. It ends by leaving the word for home, where the caller
 * opens the menu again.
 */
async function groupHoldingWater(page: Page) {
  await openFromMenu(page, 'My Vocabulary');
  await page.getByRole('button', { name: 'Create a group' }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('Travel');
  await page.getByRole('button', { name: 'Submit' }).click();
  await close(page);
  await expectHome(page);
  await openWord(page, 'water');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'This is my group' }).click();
  await page.getByRole('button', { name: 'add to Travel' }).click();
  await page.getByRole('button', { name: 'Back to home' }).click();
}

// Each list of the menu, and how a word of it is opened.
const LISTS: [item: string, shows: string, reach: (page: Page) => Promise<void>][] = [
  ['History', 'Recent', async () => undefined],
  ['Favourite', 'Favourite', async () => undefined],
  ['Word Of The Day', 'Word Of The Day', async () => undefined],
  ['My Vocabulary', 'Group', (page) => shownButton(page, 'open group Travel').click()],
];

test("the browser's Back from a word returns to the menu list it was opened from", async ({ app: page }) => {
  await groupHoldingWater(page);
  // Stars one word so that the Favourite list has something to open. The optional part of the
  // pattern accepts both "Add to Favourites" and "Add water to Favourites".
  await page
    .getByRole('button', { name: /^Add (.* )?to Favourites$/ })
    .first()
    .click();
  for (const [item, shows, reach] of LISTS) {
    await openFromMenu(page, item);
    await reach(page);
    await expect(heading(page, shows)).toBeVisible();
    // Noted before the word is opened, so the check after Back compares with the address this list
    // really had.
    const listAddress = path(page);
    // The lookahead skips buttons that open a group: "open water" matches, "open group Travel"
    // does not.
    await shownButton(page, /^open (?!group)/)
      .first()
      .click();
    await expect(shownButton(page, /^Back to /)).toBeVisible();

    await page.goBack();
    await expect(heading(page, shows)).toBeVisible();
    expect(path(page)).toBe(listAddress);
    // a second word from the same list, without reopening it
    await shownButton(page, /^open (?!group)/)
      .first()
      .click();
    await expect(shownButton(page, /^Back to /)).toBeVisible();
    await shownButton(page, /^Back to /).click();
    // For the word of the day the return control leads to the day's word, which needs one more
    // Close; from the other lists it leads straight home.
    if (item === 'Word Of The Day') await close(page);
    await expectHome(page);
  }
});

test('a word opened from a guide link is titled by its word, and Back returns to the guide', async ({
  app: page,
}) => {
  await openFromMenu(page, 'Pronunciation');
  // The link sits inside a frame, so the test waits until the frame takes taps before it clicks
  // there.
  await frameTakesTaps(page, 'Pronunciation guide');
  const example = page.frameLocator('iframe[title="Pronunciation guide"]').locator('.example a').first();
  // The word is read before the click, since the click leaves the guide, and the expected heading
  // and title are built from it.
  const word = (await example.textContent())!.trim();
  await example.click();
  await expect(heading(page, word)).toBeVisible();
  await expect(page).toHaveTitle(`${word} — Lexivane`);
  await page.goBack();
  await expect(heading(page, 'Pronunciation')).toBeVisible();
});

test("a confirmation left open goes with its screen on the browser's Back", async ({ app: page }) => {
  await page.getByRole('button', { name: 'Open settings' }).click();
  await page.getByRole('button', { name: /^Rat/ }).first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The dialog is deliberately left unanswered: Back has to remove it together with the settings
  // screen beneath it.
  await page.goBack();
  await expectHome(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

const NOTHING: [address: string, says: string][] = [
  ['/word/notaword', 'No entry for “notaword”.'],
  ['/word-of-the-day/99-99-9999/zzz', 'No entry for “zzz”.'],
  ['/vocabulary/999', 'There is no group 999.'],
];

// Each address gets a test of its own, so one failure does not hide the others. In the second
// address the date is impossible too, but the message names the word.
for (const [address, says] of NOTHING)
  test(`${address} says it names nothing, with a way home`, async ({ page }) => {
    await page.goto(address);
    await expect(page.getByRole('heading', { name: says })).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expectHome(page);
  });

const NAMED: [address: string, word: string][] = [
  ['/word/Water', 'water'],
  ['/word/went', 'go'],
  ["/word/o'clock", "o'clock"],
];

test('an address names a word in any case, by a form or as it is spelt', async ({ page }) => {
  for (const [address, word] of NAMED) {
    // Every address is loaded afresh. "Water" differs from its entry only in case, "went" leads to
    // the entry "go", and the apostrophe of "o'clock" has to survive in both the heading and the
    // frame's title.
    await page.goto(address);
    await expect(heading(page, word)).toBeVisible({ timeout: 30_000 });
    await expect(page.locator(`iframe[title="Entry for ${word}"]`)).toBeVisible();
  }
});
