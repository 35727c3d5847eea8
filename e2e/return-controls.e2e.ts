/*
 * Checks that a word opened from the word-of-the-day screen leads back to that screen, and that
 * Close then leads home, whether the visit began in the menu or on the home screen. The second
 * test steps back through dates first, and compares the date and word seen before the detail
 * screen with those seen after it. The tests start from the app fixture's opened page and find the
 * current word through one shared locator.
 */
import { dateKeys } from './database';
import { expect, test } from './fixtures';
import { close, expectHome, heading, openFromMenu, shownText } from './menu';

/**
 * Filtering on visibility leaves out matching buttons of screens that are in the page but not
 * shown.
 */
const wordCard = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: /^open / }).filter({ visible: true });

test('the word of the day from the menu: the word, its return arrow, then Close lead home, with no loop', async ({
  app: page,
}) => {
  await openFromMenu(page, 'Word Of The Day');
  await wordCard(page).click();
  await page.getByRole('button', { name: 'Back to the word of the day' }).click();
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
  await close(page);
  await expectHome(page);
  await expect(heading(page, 'Word Of The Day')).toBeHidden();
});

test('a word opened from a stepped date returns to that date', async ({ app: page }) => {
  await openFromMenu(page, 'Word Of The Day');
  // dateKeys is read by position: index 0 is skipped, 1 is the date after one step back, 2 after
  // two steps.
  const [, yesterday, stepped] = await dateKeys(page, 2);
  await page.getByRole('button', { name: 'Previous date' }).click();
  await expect(shownText(page, yesterday)).toBeVisible();
  await page.getByRole('button', { name: 'Previous date' }).click();
  await expect(shownText(page, stepped)).toBeVisible();
  // The word is read from the label before the click: "open water" would give "water". It then
  // names the detail heading, and at the end the card that must be back.
  const word = (await wordCard(page).getAttribute('aria-label'))!.slice('open '.length);
  await wordCard(page).click();
  await expect(heading(page, word)).toBeVisible();
  await expect(shownText(page, stepped)).toBeVisible();

  // a step on the detail screen, then back: still the date the user left
  const [, , , before] = await dateKeys(page, 3);
  // This moves the detail screen to a third date back, so that a return to the second shows the
  // two screens keep separate dates.
  await page.getByRole('button', { name: 'Prev', exact: true }).filter({ visible: true }).click();
  await expect(shownText(page, before)).toBeVisible();
  await page.getByRole('button', { name: 'Back to the word of the day' }).filter({ visible: true }).click();
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
  await expect(shownText(page, stepped)).toBeVisible();
  await expect(wordCard(page)).toHaveAccessibleName(`open ${word}`);
});

test('the word of the day from the home screen: its word returns to it, and Close to the home screen', async ({
  app: page,
}) => {
  await page.getByRole('button', { name: 'Word of the day', exact: true }).click();
  await wordCard(page).click();
  await page.getByRole('button', { name: 'Back to the word of the day' }).click();
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
  await close(page);
  await expectHome(page);
});
