/*
 * Checks that the app's screens behave as pages of the browser: each has an address and a title,
 * Back and Forward move between them, and an address can be reloaded or opened in a new tab. The
 * tests move through the menu or a word, then compare the path, the title and the heading, since
 * any one of them could lag behind the others. The last two cover side effects: frame loads that
 * must not add history entries, and a closed drawer that must not take focus.
 */
import type { Page } from '@playwright/test';

import { slowWorkers } from './database';
import { expect, openApp, test } from './fixtures';
import {
  close,
  entryFrame,
  expectHome,
  frameAddress,
  heading,
  menuItem,
  openFromMenu,
  openWord,
} from './menu';

const path = (page: Page) => new URL(page.url()).pathname;

test("the browser's Back and Forward move through the app's screens, each with its own address and title", async ({
  app: page,
}) => {
  await expect(page).toHaveTitle('Lexivane');
  await openWord(page, 'water');
  await expect(page).toHaveURL(/\/word\/water$/);
  await expect(page).toHaveTitle('water — Lexivane');

  await page.goBack();
  await expectHome(page);
  expect(path(page)).toBe('/');
  // The search text must outlive the visit to the word, so Back returns to the same results and
  // not to an empty box.
  await expect(page.getByPlaceholder('Search...')).toHaveValue('water');
  await page.goForward();
  await expect(heading(page, 'water')).toBeVisible();

  // the app's own return control and the browser's Back agree
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expectHome(page);
  await openFromMenu(page, 'History');
  await expect(page).toHaveURL(/\/history$/);
  await page.goBack();
  await expectHome(page);
});

const ADDRESSES: [item: string, address: string, shows: string][] = [
  ['My Vocabulary', '/vocabulary', 'Vocabulary'],
  ['History', '/history', 'Recent'],
  ['Favourite', '/favourites', 'Favourite'],
  ['Word Of The Day', '/word-of-the-day', 'Word Of The Day'],
  ['Settings', '/settings', 'Settings'],
  ['Pronunciation', '/pronunciation', 'Pronunciation'],
  ['Reference Apps', '/apps', 'Reference App'],
];

/**
 * The History row expects "water" itself, as the test opens that word beforehand. The day's word
 * is not known in advance, so its patterns accept any word, and any digits and hyphens for the
 * date.
 */
const OPENED_FROM_THE_MENU: [item: string, opens: RegExp, shows: RegExp, list: RegExp][] = [
  ['History', /^open water$/, /\/word\/water$/, /\/history$/],
  ['Word Of The Day', /^open /, /\/word-of-the-day\/[\d-]+\/\w+$/, /\/word-of-the-day$/],
];

for (const [item, opens, address, list] of OPENED_FROM_THE_MENU)
  test(`Back from a word opened from "${item}" in the menu returns to it and stays in the app`, async ({
    app: page,
  }) => {
    await openWord(page, 'water');
    await page.getByRole('button', { name: 'Back to home' }).click();
    await openFromMenu(page, item);
    await page.getByRole('button', { name: opens }).filter({ visible: true }).first().click();
    await expect(page).toHaveURL(address);

    await page.goBack();
    await expect(page).toHaveURL(list);
    await page.goBack();
    await expectHome(page);
    expect(path(page)).toBe('/');
    // The two Backs went from word to list to home, so two Forwards must retrace both steps and
    // end on the same word.
    await page.goForward();
    await page.goForward();
    await expect(page).toHaveURL(address);
  });

test('each screen of the menu has an address that survives a reload', async ({ app: page }) => {
  // The menu item and the heading can differ: "My Vocabulary" shows "Vocabulary", and the title
  // follows the heading. Each round ends at home, where the next one opens the menu.
  for (const [item, address, shows] of ADDRESSES) {
    await openFromMenu(page, item);
    await expect(heading(page, shows)).toBeVisible();
    expect(path(page)).toBe(address);
    await expect(page).toHaveTitle(`${shows} — Lexivane`);
    await page.reload();
    await expect(heading(page, shows)).toBeVisible({ timeout: 30_000 });
    expect(path(page)).toBe(address);
    await close(page);
    await expectHome(page);
  }
});

test("a word's address opens its screen in a new tab, with its title, star, sound and history", async ({
  browser,
  baseURL,
}) => {
  // A context of its own starts with empty storage, so the word's address is the first thing this
  // profile opens. baseURL is passed on so that the relative address below resolves.
  const context = await browser.newContext({ baseURL });
  // Next is tapped as soon as the word shows, before its neighbour is read
  await slowWorkers(context, 100);
  const page = await context.newPage();
  await page.goto('/word/water');
  await expect(heading(page, 'water')).toBeVisible({ timeout: 30_000 });
  await expect(page).toHaveTitle('water — Lexivane');
  await expect(entryFrame(page, 'water').getByRole('heading', { name: 'water', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play the pronunciation' })).toBeVisible();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Next must move to another word, and History must still hold "water" although it was reached by
  // address and left at once.
  await expect(page).not.toHaveURL(/\/word\/water$/);
  await page.getByRole('button', { name: 'Back to home' }).click();
  await openFromMenu(page, 'History');
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();
  await context.close();
});

test('loading an entry page and moving the text size add no entry to the history', async ({ app: page }) => {
  await openWord(page, 'water');
  await expect(entryFrame(page, 'water').locator('h1')).toHaveText('water');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Text size' });
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  // Waiting for this size ensures that the presses have reached the frame's address before the
  // history is tried. Loading a frame can add a history entry of its own, and then the single Back
  // below would stay on the word.
  await expect.poll(() => frameAddress(page, 'Entry for water')).toMatch(/size=17/);
  await expect(entryFrame(page, 'water').locator('h1')).toHaveText('water');
  // one Back leaves the word, one Forward comes back to it, whatever the pages loaded in between
  await page.goBack();
  await expectHome(page);
  expect(path(page)).toBe('/');
  await page.goForward();
  await expect(heading(page, 'water')).toBeVisible();
  await page.goBack();
  await expectHome(page);
});

test('the closed drawer is out of the tab order and hidden from screen readers', async ({ page }) => {
  await openApp(page);
  // Role queries leave out elements hidden from assistive technology, so a count of zero means
  // that the closed drawer is not exposed, even if its items are in the document.
  await expect(menuItem(page, 'Home')).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Open the menu', exact: true })).toBeFocused();
  // The raw selector also finds hidden items, which the role query above cannot see, so focus that
  // slipped into the closed drawer would show here.
  const inMenu = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="menuitem"]')).some((item) =>
      item.contains(document.activeElement),
    ),
  );
  expect(inMenu).toBe(false);
});
