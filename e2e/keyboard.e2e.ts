/*
 * Checks where the keyboard focus goes on the word screen, in a confirmation, in the search field
 * and in the menu, and that Enter submits a group name. The Tab walks go through tabStops, which
 * starts from wherever the focus is and returns one string per press for the tests to match. It
 * reads the page once per press without retrying, so the tests wait for a visible or focused
 * control before calling it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openFromMenu, openWord } from './menu';

/** The names of the controls Tab reaches, in order, over a number of presses. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        const at = document.activeElement as HTMLElement | null;
        // The body is the active element when no control has the focus, so this entry marks a
        // press that left the controls.
        if (at == null || at === document.body) return 'the page';
        const role = at.getAttribute('role') ?? at.tagName;
        // An empty aria-label falls through to the text because of ||. The role attribute is used
        // as written, while tagName is upper case in HTML, so "button: Options" matches only a
        // control with an explicit role.
        return `${role}: ${at.getAttribute('aria-label') || at.textContent?.trim() || ''}`;
      }),
    );
  }
  return names;
}

test("with a word's options closed, Tab passes over the covered panel", async ({ app: page }) => {
  await openWord(page, 'water');
  const stops = await tabStops(page, 12);
  // Proves the walk reached the word's own controls, so the empty result below cannot come from a
  // walk that went elsewhere.
  expect(stops).toContain('button: Options');
  expect(
    stops.filter((stop) => /slider|Close the options|Favourites|Copy this word|This is my group/.test(stop)),
  ).toEqual([]);
  // opened, its controls are in reach
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await expect(page.getByRole('button', { name: 'This is my group' })).toBeVisible();
  expect((await tabStops(page, 12)).some((stop) => stop.endsWith('This is my group'))).toBe(true);
});

test('Escape answers a confirmation NO, and the focus starts on its first button', async ({ app: page }) => {
  await page.getByRole('button', { name: 'Open settings' }).click();
  await page.getByRole('button', { name: 'Clear history' }).click();
  const dialog = page.getByRole('dialog', { name: 'Recent Entries' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'NO' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
});

test('Enter in the group name creates the group', async ({ app: page }) => {
  await openFromMenu(page, 'My Vocabulary');
  await page.getByRole('button', { name: 'Create a group' }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('Travel');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'open group Travel' })).toBeVisible();
});

test('clearing the search keeps the field focused; the control is there only while there is text', async ({
  app: page,
}) => {
  const clear = page.getByRole('button', { name: 'Clear search' });
  await expect(clear).toBeHidden();
  await page.getByPlaceholder('Search...').press('w');
  await expect(clear).toBeVisible();
  await page.getByPlaceholder('Search...').press('Backspace');
  await expect(clear).toBeHidden();
  // The trailing space must not stop "water" from being found.
  await page.getByPlaceholder('Search...').fill('water ');
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();
  await clear.click();
  // The click lands on another control, so the field has the focus here only if the app hands it
  // back.
  await expect(page.getByPlaceholder('Search...')).toBeFocused();
  await expect(page.getByPlaceholder('Search...')).toHaveValue('');
  await expect(clear).toBeHidden();
  await expect(page.getByRole('button', { name: 'open a', exact: true })).toBeVisible();
});

test('the menu takes the focus to its first item, keeps Tab inside, and gives it back', async ({
  app: page,
}) => {
  const opener = page.getByRole('button', { name: 'Open the menu', exact: true });
  for (const shut of ['Escape', 'Enter on Home']) {
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Home', exact: true })).toBeFocused();
    // round the items and back to the first, never into the rows behind
    const stops = await tabStops(page, 11);
    expect(stops.every((stop) => stop.startsWith('menuitem: '))).toBe(true);
    expect(stops.at(-1)).toBe('menuitem: Home');
    if (shut === 'Escape') await page.keyboard.press('Escape');
    else await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Home', exact: true })).toBeHidden();
    await expect(opener).toBeFocused();
  }
});
