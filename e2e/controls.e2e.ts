/*
 * Works the app's controls as a learner does: the text-size slider by keyboard, the buttons a
 * toast could hide, and the way back from the topic screen. The toast test relies on overlaps,
 * which compares the boxes two elements have on screen at that moment.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { close, expectHome, frameAddress, openFromMenu, openWord } from './menu';

async function overlaps(a: Locator, b: Locator) {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  // An element that is not visible has no box and counts as not overlapping.
  if (!one || !two) return false;
  // Boxes overlap only if they do so on both axes. The comparisons are strict, so a toast that
  // starts at y 100 does not overlap a button that ends there.
  return (
    one.x < two.x + two.width &&
    two.x < one.x + one.width &&
    one.y < two.y + two.height &&
    two.y < one.y + one.height
  );
}

test('the text-size slider announces its value and moves with the arrow keys', async ({ app: page }) => {
  await openWord(page, 'water');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Text size' });
  await expect(slider).toHaveAttribute('aria-valuenow', '15');
  await expect(slider).toHaveAttribute('aria-valuemin', '10');
  await expect(slider).toHaveAttribute('aria-valuemax', '25');
  await slider.focus();
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', '16');
  // Two presses go from 16 past the starting 15 to 14, which shows steps of one in both
  // directions.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuenow', '14');
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '25');
  // The new size reaches the frame through its address, which may change after the slider does,
  // hence the poll.
  await expect.poll(() => frameAddress(page, 'Entry for water')).toMatch(/size=25/);
});

test('the toast covers none of the controls it follows', async ({ app: page }) => {
  await openWord(page, 'water');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  const copy = page.getByRole('button', { name: 'Copy this word' });
  await copy.click();
  const toast = page.getByRole('alert').filter({ hasText: 'You have copied.' });
  await expect(toast).toBeVisible();
  expect(await overlaps(toast, copy)).toBe(false);
  expect(await overlaps(toast, page.getByRole('button', { name: 'This is my group' }))).toBe(false);
  await page.getByRole('button', { name: 'Back to home' }).click();

  await openFromMenu(page, 'Settings');
  const clear = page.getByRole('button', { name: 'Clear history' });
  await clear.click();
  // The confirmation and the toasts share the alert role, so each is picked out by its text.
  await page
    .getByRole('alert')
    .filter({ hasText: 'Recent Entries' })
    .getByRole('button', { name: 'YES' })
    .click();
  const cleaned = page.getByRole('alert').filter({ hasText: 'This history has clean.' });
  await expect(cleaned).toBeVisible();
  // Without exact, a name such as Close would also match longer names that contain it.
  for (const control of ['Clear favourite', 'Clear history', 'Invite friends', 'Close'])
    expect(await overlaps(cleaned, page.getByRole('button', { name: control, exact: true }))).toBe(false);
  await close(page);
});

test('the topic screen has a visible way back on a desktop browser', async ({ app: page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openFromMenu(page, 'Topic');
  const back = page.getByRole('button', { name: 'Back to home' });
  await expect(back).toBeVisible();
  await back.click();
  await expectHome(page);
});
