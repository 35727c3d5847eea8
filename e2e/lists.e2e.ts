/*
 * Follows words and groups through the list screens: starred words, opened words and the learner's
 * own groups. Each test builds its data through the interface, opens the list from the drawer or
 * the home screen, then compares the row names in order. Names are read once, so a retrying count
 * check comes first to let the list settle. Groups go through a name form and a confirmation, each
 * handled by a helper.
 */
import type { Page } from '@playwright/test';

import { expect, test, wordButtons } from './fixtures';
import { groupCount } from './menu';

async function fromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open the menu', exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/**
 * The title picks out the right alert, since other messages may carry the same role.
 */
async function confirmYes(page: Page, title: string) {
  const alert = page.getByRole('alert').filter({ hasText: title });
  await alert.getByRole('button', { name: 'YES' }).click();
}

/** The word rows of the list screen on top, in the order shown. */
const listWords = (page: Page) => page.getByRole('button', { name: /^open (?!group)/ });

/**
 * Waits until the name field has left the document, so the caller's next step does not meet the
 * open form.
 */
async function submit(page: Page) {
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByPlaceholder('Vocabulary Group')).toHaveCount(0);
}

/**
 * Takes a single reading without retrying. Call it after a check that waits for the expected
 * number of rows.
 */
const shownNames = (page: Page) =>
  listWords(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));

/**
 * The heading is awaited before going back, so the word has really been opened, and the search
 * field afterwards, so the next call can type at once.
 */
async function openWordAndReturn(page: Page, word: string) {
  await page.getByPlaceholder('Search...').fill(word);
  await page.getByRole('button', { name: `open ${word}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: word, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page.getByPlaceholder('Search...')).toBeVisible();
}

test('two starred words show in "Favourite", the newest first', async ({ app: page }) => {
  // Cuts the five characters of "open " from the label, so "open water" would give "water". Both
  // names are read before any star changes.
  const first = (await wordButtons(page).nth(1).getAttribute('aria-label'))?.slice(5);
  const second = (await wordButtons(page).nth(0).getAttribute('aria-label'))?.slice(5);
  // starring the second row first; the first row's star is then still the first outlined one
  await page
    .getByRole('button', { name: /^Add .* to Favourites$/ })
    .nth(1)
    .click();
  // The row starred above now offers "Remove", so it no longer matches this pattern and index 0 is
  // the first row.
  await page
    .getByRole('button', { name: /^Add .* to Favourites$/ })
    .nth(0)
    .click();
  // Both stars must have taken effect before the list is opened.
  await expect(page.getByRole('button', { name: /^Remove .* from Favourites$/ })).toHaveCount(2);

  await fromDrawer(page, 'Favourite');
  await expect(page.getByRole('heading', { name: 'Favourite' })).toBeVisible();
  await expect(listWords(page)).toHaveCount(2);
  // The second row was starred first, so it is the older one and comes last.
  expect(await shownNames(page)).toEqual([`open ${second}`, `open ${first}`]);
});

test('three opened words show in "Recent", the last first', async ({ app: page }) => {
  // The words are opened strictly one after another, because the order of opening is what the list
  // is compared with.
  for (const word of ['water', 'house', 'tree']) await openWordAndReturn(page, word);

  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Recent' })).toBeVisible();
  await expect(listWords(page)).toHaveCount(3);
  expect(await shownNames(page)).toEqual(['open tree', 'open house', 'open water']);
});

test('a group is created, renamed and deleted from "My Vocabulary"', async ({ app: page }) => {
  await fromDrawer(page, 'My Vocabulary');
  // The test relies on starting without any group.
  await expect(page.getByText('Group is empty')).toBeVisible();

  await page.getByRole('button', { name: 'Create a group' }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('Travel');
  await submit(page);
  // A locator is looked up anew at each use, so the same one can later show that the old name is
  // gone.
  const travel = page.getByRole('button', { name: 'open group Travel' });
  await expect(groupCount(page, 'Travel')).toHaveText('Word number:0');

  // the menu opens to the left of its trigger, level with it
  const trigger = page.getByRole('button', { name: 'options for Travel' });
  await trigger.click();
  const at = await trigger.boundingBox();
  const menu = await page.getByRole('menu').boundingBox();
  // The menu's right edge may pass the trigger's left edge by one pixel at most. With the trigger
  // at x 300, the menu must end at 301 or before.
  expect(menu!.x + menu!.width).toBeLessThanOrEqual(at!.x + 1);
  // Together with the next check this asks for a vertical overlap. For a trigger from y 200 to
  // 240, the menu must start above 240 and end below 200.
  expect(menu!.y).toBeLessThan(at!.y + at!.height);
  expect(menu!.y + menu!.height).toBeGreaterThan(at!.y);
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  // The form opens with the current name, and fill then replaces it whole.
  await expect(page.getByPlaceholder('Vocabulary Group')).toHaveValue('Travel');
  await page.getByPlaceholder('Vocabulary Group').fill('Trips');
  await submit(page);
  await expect(page.getByRole('button', { name: 'open group Trips' })).toBeVisible();
  // Shows that the group was renamed and not joined by a second one.
  await expect(travel).toHaveCount(0);

  await page.getByRole('button', { name: 'options for Trips' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await confirmYes(page, 'Delete Group');
  await expect(page.getByText('Group has clean.')).toBeVisible();
  await expect(page.getByText('Group is empty')).toBeVisible();
});

test('a word added to a group from its detail screen is listed there and cleared', async ({ app: page }) => {
  await fromDrawer(page, 'My Vocabulary');
  await page.getByRole('button', { name: 'Create a group' }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('Travel');
  await submit(page);
  await expect(page.getByRole('button', { name: 'open group Travel' })).toBeVisible();
  // The search field used next is on the home screen, so the group list is closed first.
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByPlaceholder('Search...').fill('water');
  await page.getByRole('button', { name: 'open water', exact: true }).click();
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'This is my group' }).click();
  await page.getByRole('button', { name: 'add to Travel' }).click();
  // The message confirms the addition before the word screen is left.
  await expect(page.getByText('Add success !')).toBeVisible();
  await page.getByRole('button', { name: 'Back to home' }).click();

  await fromDrawer(page, 'My Vocabulary');
  await page.getByRole('button', { name: 'open group Travel' }).click();
  await expect(page.getByRole('heading', { name: 'Group' })).toBeVisible();
  await expect(listWords(page)).toHaveCount(1);
  expect(await shownNames(page)).toEqual(['open water']);
  await page.getByRole('button', { name: 'Clear the list' }).click();
  // The confirmation carries a title of its own, different from the one for deleting a group.
  await confirmYes(page, 'Vocabulary Entries');
  await expect(page.getByText('Vocabulary word has clean !')).toBeVisible();
  await expect(page.getByText('No word in "Group"')).toBeVisible();
});
