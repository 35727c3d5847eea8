/*
 * Copies a word from its options panel, then checks the message and the clipboard itself.
 */
import { expect, test } from './fixtures';

// The test reads the clipboard back through the page, which the browser can refuse without the
// read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('"Copy this word" puts the word on the clipboard and says so', async ({ app: page }) => {
  await page.getByPlaceholder('Search...').fill('bridge');
  await page.getByRole('button', { name: 'open bridge', exact: true }).click();
  await page.getByRole('button', { name: 'Options' }).click();
  await page.getByRole('button', { name: 'Copy this word' }).click();

  await expect(page.getByText('Done!')).toBeVisible();
  await expect(page.getByText('You have copied.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('bridge');
  // the panel stays open
  await expect(page.getByRole('button', { name: 'Copy this word' })).toBeVisible();
});
