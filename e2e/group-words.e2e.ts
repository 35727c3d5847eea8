/*
 * Checks group membership as the picker shows it, and the restoring of lists from a backup file.
 * The group test makes two groups, puts one word in both, takes it out of one, and then looks at
 * the result in the picker, after a reload and in the group counts. The backup test feeds files
 * built in memory to the file chooser and reads the message that follows.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { groupCount, heading, openFromMenu, openWord } from './menu';

async function createGroup(page: Page, name: string) {
  await page.getByRole('button', { name: 'Create a group' }).click();
  await page.getByPlaceholder('Vocabulary Group').fill(name);
  await page.getByRole('button', { name: 'Submit' }).click();
  // Waits for the form to go before looking for the new group, so the next step does not start
  // under an open form.
  await expect(page.getByPlaceholder('Vocabulary Group')).toHaveCount(0);
  await expect(page.getByRole('button', { name: `open group ${name}` })).toBeVisible();
}

async function openPicker(page: Page) {
  const item = page.getByRole('button', { name: 'This is my group' });
  // a tap while the screen still slides in can be lost
  await expect(async () => {
    await page.getByRole('button', { name: 'Options', exact: true }).click();
    // The limit is kept short so that a lost tap leads to another attempt instead of using up the
    // whole wait.
    await expect(item).toBeVisible({ timeout: 2000 });
  }).toPass();
  await item.click();
}

test('the picker marks the groups holding a word, and a tap takes it out of one', async ({ app: page }) => {
  await openFromMenu(page, 'My Vocabulary');
  await createGroup(page, 'Travel');
  await createGroup(page, 'Kitchen');
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await openWord(page, 'water');
  for (const group of ['Travel', 'Kitchen']) {
    // The picker is opened anew for each group, as the previous pass ended with the success
    // message.
    await openPicker(page);
    await page.getByRole('button', { name: `add to ${group}` }).click();
    await expect(page.getByText('Add success !')).toBeVisible();
  }
  await openPicker(page);
  // The button's name carries the state: "add to Travel" for a group without the word, "Travel,
  // holds water" for one with it.
  await expect(page.getByRole('button', { name: 'Travel, holds water' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitchen, holds water' })).toBeVisible();

  await page.getByRole('button', { name: 'Travel, holds water' }).click();
  await expect(page.getByRole('button', { name: 'add to Travel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitchen, holds water' })).toBeVisible();

  // A reload drops what the page held in memory, so the marks seen next have to come from storage.
  await page.reload();
  await expect(heading(page, 'water')).toBeVisible({ timeout: 30_000 });
  await openPicker(page);
  await expect(page.getByRole('button', { name: 'add to Travel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitchen, holds water' })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.goto('/');
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  await openFromMenu(page, 'My Vocabulary');
  // The word boundaries make the number stand alone: "Word number:0" matches, "Word number:10"
  // does not.
  await expect(groupCount(page, 'Travel')).toHaveText(/\b0\b/);
  await expect(groupCount(page, 'Kitchen')).toHaveText(/\b1\b/);
});

test('a backup file over 10 MB is refused before it is read, and one naming unknown words names them', async ({
  app: page,
}) => {
  // Spaces after the closing brace are valid JSON whitespace, so padding changes the size of the
  // file without changing what it says.
  const backup = (favourites: string[], padding = 0) =>
    Buffer.from(
      `${JSON.stringify({ format: 'lexivane-lists', version: 2, created: '', favourites, history: [], groups: [], wordsOfTheDay: [], cards: [], reviews: [] })}${' '.repeat(padding)}`,
    );
  await page.getByRole('button', { name: 'Open settings' }).click();
  // 10.5 * 1024 * 1024 is 11,010,048 bytes, over 10 MB whether a megabyte is counted as 1,000,000
  // or 1,048,576 bytes. The refused file goes first, and the second then has to report water as
  // added.
  for (const [buffer, said] of [
    [backup(['water'], 10.5 * 1024 * 1024), /^This file is larger than 10 MB/],
    [backup(['water', 'zzqx']), 'Added 1 favourite. Skipped 1 word this word list does not have: zzqx.'],
  ] as const) {
    // Waiting starts before the tap, since the chooser event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Restore my lists' }).click();
    await (await chooser).setFiles({ name: 'lists.json', mimeType: 'application/json', buffer });
    await expect(page.getByText(said)).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
  }
});
