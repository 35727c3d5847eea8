/*
 * Checks that a theme colour reaches the places that show it: the header, the bar colour and the
 * address of the entry frame. Each test opens a screen before the colour is chosen, then comes
 * back to it afterwards, so a screen that kept its old colour would be caught.
 */
import { expect, test } from './fixtures';
import {
  barColour,
  close,
  expectHome,
  frameAddress,
  headerColour,
  heading,
  openFromMenu,
  openWord,
} from './menu';

/**
 * The header is compared in rgb form while the buttons and the bar use hex: c7, 65 and 38 are 199,
 * 101 and 56.
 */
const ORANGE = 'rgb(199, 101, 56)';
const GREEN = 'rgb(92, 138, 138)';

test("a colour chosen in the menu's Settings recolours the bar at once, then Home and the screens already open", async ({
  app: page,
}) => {
  await openFromMenu(page, 'Word Of The Day');
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
  await close(page);

  await openFromMenu(page, 'Settings');
  await page.getByRole('button', { name: 'Theme colour #c76538' }).click();
  await expect.poll(() => headerColour(page, 'Close')).toBe(ORANGE);
  await expect.poll(() => barColour(page)).toBe('#c76538');
  await close(page);

  await expectHome(page);
  await expect.poll(() => headerColour(page, 'Open the menu')).toBe(ORANGE);
  await expect.poll(() => barColour(page)).toBe('#c76538');
  await openFromMenu(page, 'Word Of The Day');
  await expect.poll(() => headerColour(page, 'Close')).toBe(ORANGE);
});

test('a colour chosen with the gear recolours Home, and a word opened before it', async ({ app: page }) => {
  await openWord(page, 'water');
  await page.getByRole('button', { name: 'Back to home' }).click();
  await page.getByRole('button', { name: 'Open settings' }).click();
  await page.getByRole('button', { name: 'Theme colour #5c8a8a' }).click();
  await close(page);
  await expect.poll(() => headerColour(page, 'Open the menu')).toBe(GREEN);
  await expect.poll(() => barColour(page)).toBe('#5c8a8a');
  // the entry page takes the colour too
  await page.getByRole('button', { name: 'open water', exact: true }).click();
  await expect.poll(() => headerColour(page, 'Back to home')).toBe(GREEN);
  // The frame is given its colour through its own address, written without the leading #, so the
  // address has to change as well as the header around it.
  await expect.poll(() => frameAddress(page, 'Entry for water')).toMatch(/color=5c8a8a/);
});
