import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { groupCount, heading, openFromMenu, openWord } from './menu';

async function createGroup(page: Page, name: string) {
  await page.getByRole('button', { name: 'Create a group' }).click();
  await page.getByPlaceholder('Vocabulary Group').fill(name);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByPlaceholder('Vocabulary Group')).toHaveCount(0);
  await expect(page.getByRole('button', { name: `open group ${name}` })).toBeVisible();
}

async function openPicker(page: Page) {
  const item = page.getByRole('button', { name: 'This is my group' });
  // a tap while the screen still slides in can be lost
  await expect(async () => {
    await page.getByRole('button', { name: 'Options', exact: true }).click();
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
    await openPicker(page);
    await page.getByRole('button', { name: `add to ${group}` }).click();
    await expect(page.getByText('Add success !')).toBeVisible();
  }
  await openPicker(page);
  await expect(page.getByRole('button', { name: 'Travel, holds water' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitchen, holds water' })).toBeVisible();

  await page.getByRole('button', { name: 'Travel, holds water' }).click();
  await expect(page.getByRole('button', { name: 'add to Travel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitchen, holds water' })).toBeVisible();

  await page.reload();
  await expect(heading(page, 'water')).toBeVisible({ timeout: 30_000 });
  await openPicker(page);
  await expect(page.getByRole('button', { name: 'add to Travel' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kitchen, holds water' })).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await page.goto('/');
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  await openFromMenu(page, 'My Vocabulary');
  await expect(groupCount(page, 'Travel')).toHaveText(/\b0\b/);
  await expect(groupCount(page, 'Kitchen')).toHaveText(/\b1\b/);
});
