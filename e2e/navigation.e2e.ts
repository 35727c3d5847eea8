/*
 * Walks through the drawer menu and checks that each visit ends on the home screen. The tests open
 * the drawer with openMenu and finish with expectHome, which also waits for the drawer to go, so
 * one visit can follow another in the same page. The main test is driven by the VISITS table,
 * where a row gives the menu item, a locator that proves the arrival and the way back. The others
 * cover items that stay on the home screen, the topic rows, the way back from a word and the
 * browser's bar colour.
 */
import type { Page } from '@playwright/test';

import { expect, test, wordButtons } from './fixtures';

const menuItem = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });

/**
 * Waits for the Home item, so callers can use the menu as soon as this returns.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open the menu', exact: true }).click();
  await expect(menuItem(page, 'Home')).toBeVisible();
}

/**
 * Asks for the search field and for a hidden menu item, because the field being visible does not
 * by itself show that the drawer has closed.
 */
async function expectHome(page: Page) {
  await expect(page.getByPlaceholder('Search...')).toBeVisible();
  await expect(menuItem(page, 'Home')).toBeHidden();
}

/**
 * Gives undefined when the page has no such tag. The value is read once, so the callers poll it.
 */
const themeColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

// Each destination of the menu, what shows it, and how the user comes back from it.
const VISITS: [
  item: string,
  shows: (page: Page) => ReturnType<Page['getByText']>,
  leave: 'Close' | 'Escape',
][] = [
  ['My Vocabulary', (page) => page.getByRole('heading', { name: 'Vocabulary' }), 'Close'],
  ['History', (page) => page.getByRole('heading', { name: 'Recent' }), 'Close'],
  ['Favourite', (page) => page.getByRole('heading', { name: 'Favourite' }), 'Close'],
  ['Word Of The Day', (page) => page.getByRole('heading', { name: 'Word Of The Day' }), 'Close'],
  ['Settings', (page) => page.getByRole('heading', { name: 'Settings' }), 'Close'],
  ['Pronunciation', (page) => page.getByRole('heading', { name: 'Pronunciation' }), 'Close'],
  ['Reference Apps', (page) => page.getByRole('heading', { name: 'Reference App' }), 'Close'],
  ['Topic', (page) => page.getByText('list1', { exact: true }), 'Escape'],
];

test('the menu leads to each destination and the user comes back home from each', async ({ app: page }) => {
  await openMenu(page);
  await menuItem(page, 'Home').click();
  await expectHome(page);

  for (const [item, shows, leave] of VISITS) {
    await openMenu(page);
    await menuItem(page, item).click();
    await expect(shows(page)).toBeVisible();
    // The drawer has to be out of the way before the screen is left.
    await expect(menuItem(page, item)).toBeHidden();
    // Topic is the one destination left with Escape; the others have their Close button pressed.
    if (leave === 'Close') await page.getByRole('button', { name: 'Close', exact: true }).click();
    else await page.keyboard.press('Escape');
    await expectHome(page);
  }
});

test('"Rating & Feedback" and "Invite Friends" close the drawer and leave the home screen shown', async ({
  app: page,
}) => {
  await openMenu(page);
  // The wait is started before the tap and awaited after it, so a page that opens at once is not
  // missed.
  const storePage = page.context().waitForEvent('page');
  await menuItem(page, 'Rating & Feedback').click();
  await storePage;
  await expectHome(page);
  await openMenu(page);
  await menuItem(page, 'Invite Friends').click();
  await expectHome(page);
});

test('the topic rows open one at a time', async ({ app: page }) => {
  await openMenu(page);
  await menuItem(page, 'Topic').click();
  await page.getByText('list2', { exact: true }).click();
  await expect(page.getByText('item1')).toHaveCount(1);
  await page.getByText('list3', { exact: true }).click();
  // Still one match: had list2 stayed open beside list3, there would be two.
  await expect(page.getByText('item1')).toHaveCount(1);
  await expect(page.getByRole('button', { name: /^list3/ })).toContainText('item3');
  // A second tap on the open row closes it, which leaves no items at all.
  await page.getByText('list3', { exact: true }).click();
  await expect(page.getByText('item1')).toHaveCount(0);
});

test('a word opened from the drawer history returns to the home screen, not to the list', async ({
  app: page,
}) => {
  await page.getByPlaceholder('Search...').fill('water');
  await page.getByRole('button', { name: 'open water', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'water', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page.getByPlaceholder('Search...')).toHaveValue('water');

  await openMenu(page);
  await menuItem(page, 'History').click();
  // The search still holds "water", so a home row can carry the same name as the history row. A
  // click on two matches would fail, and last takes the one later in the document.
  await page.getByRole('button', { name: 'open water', exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'water', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();
  // Going back skips the history list and finds the search as it was left.
  await expect(page.getByPlaceholder('Search...')).toHaveValue('water');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
  await expect(page.getByRole('heading', { name: 'Recent' })).toBeHidden();
});

test('the bar colour is the default while the drawer is open and the stored one once it has closed', async ({
  page,
}) => {
  // Has to be registered before goto, so that the colour is stored before the page's own scripts
  // run.
  await page.addInitScript(() => window.localStorage.setItem('backgroundColor', '#c76538'));
  await page.goto('/');
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  // Confirms the stored colour first, so the default seen next is known to come from opening the
  // drawer.
  await expect.poll(() => themeColour(page)).toBe('#c76538');
  await openMenu(page);
  await expect.poll(() => themeColour(page)).toBe('#4169E1');
  await menuItem(page, 'Home').click();
  await expectHome(page);
  await expect.poll(() => themeColour(page)).toBe('#c76538');
});
