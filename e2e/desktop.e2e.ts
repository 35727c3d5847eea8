import type { Locator, Page } from '@playwright/test';

import { expect, openApp, test, wordButtons } from './fixtures';
import { heading } from './menu';

const COLUMN = 760;
const SHOTS = '/work/briefs/shots';

const box = async (locator: Locator) => (await locator.boundingBox())!;
/** The width of the list that scrolls the element: the column it is laid out in. */
const listWidth = (locator: Locator) =>
  locator.evaluate((node) => {
    let list = node.parentElement!;
    while (!/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement!;
    return list.clientWidth;
  });
const fontOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).fontFamily);

/** Every box lies in the centred column a window of that width gives: all of it on a phone. */
async function expectInColumn(page: Page, locators: Locator[]) {
  const width = page.viewportSize()!.width;
  const column = Math.min(width, COLUMN);
  for (const locator of locators) {
    const { x, width: w } = await box(locator);
    expect(x).toBeGreaterThanOrEqual((width - column) / 2 - 1);
    expect(x + w).toBeLessThanOrEqual((width + column) / 2 + 1);
  }
}

for (const { width, isWide } of [
  { width: 1280, isWide: true },
  { width: 390, isWide: false },
]) {
  test(`at ${width} px the content keeps ${isWide ? 'a readable column' : 'the full width'}`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openApp(page);

    // home: a row's star stands near its word, the list in the column; on a phone the list is the window
    const word = wordButtons(page).first();
    await expect(word).toHaveAccessibleName('open a');
    const star = page.getByRole('button', { name: 'Add a to Favourites', exact: true });
    const [wordBox, starBox] = [await box(word), await box(star)];
    expect(starBox.x - wordBox.x).toBeLessThan(Math.min(width, COLUMN));
    expect(await listWidth(word)).toBe(Math.min(width, COLUMN));
    await expectInColumn(page, [word, star]);

    // the search field's ring follows its rounded edge, not the square text box inside it
    const field = page.getByPlaceholder('Search...');
    await field.focus();
    const ring = await field.evaluate((input) => {
      const rounded = input.closest('#search-field')!;
      const [outer, inner] = [getComputedStyle(rounded), getComputedStyle(input)];
      return {
        outline: [outer.outlineStyle, outer.outlineWidth, outer.outlineColor],
        radius: parseFloat(outer.borderTopLeftRadius),
        inner: inner.outlineStyle,
      };
    });
    expect(ring).toEqual({ outline: ['solid', '2px', 'rgb(255, 255, 255)'], radius: 6, inner: 'none' });
    await page.screenshot({ path: `${SHOTS}/desktop-home-${width}.png` });
    await field.blur();
    const homeFont = await fontOf(word);

    // a word: the entry and the options' text-size slider in the column
    await field.fill('water');
    await page.getByRole('button', { name: 'open water', exact: true }).click();
    await expect(heading(page, 'water')).toBeVisible();
    const entry = page.locator('iframe[title="Entry for water"]');
    await expect(entry).toBeVisible();
    await expectInColumn(page, [entry]);
    if (!isWide) expect((await box(entry)).width).toBe(width);
    await page.screenshot({ path: `${SHOTS}/desktop-word-${width}.png` });
    await page.getByRole('button', { name: 'Options', exact: true }).click();
    const slider = page.getByRole('slider', { name: 'Text size' });
    await expect.poll(async () => (await box(slider)).y).toBeGreaterThan(50);
    await expectInColumn(page, [slider]);
    // on a phone the slider runs to the panel's padding, as it always has
    if (!isWide) expect(Math.round((await box(slider)).x + (await box(slider)).width)).toBe(width - 14);
    await page.getByRole('button', { name: 'Close the options' }).click();
    await page.getByRole('button', { name: 'Back to home' }).click();

    // a list: its rows in the column, in the home rows' font
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expect(heading(page, 'Recent')).toBeVisible();
    const row = page.getByRole('button', { name: 'open water', exact: true }).filter({ visible: true });
    await expectInColumn(page, [row]);
    expect(await listWidth(row)).toBe(Math.min(width, COLUMN));
    const rowText = row.getByText('water', { exact: true });
    expect(await fontOf(rowText)).toBe(homeFont);
    await page.screenshot({ path: `${SHOTS}/desktop-list-${width}.png` });
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    // settings: the theme swatches in the column
    await page.getByRole('button', { name: 'Open settings', exact: true }).click();
    const swatches = page.getByRole('button', { name: /^Theme colour / });
    await expect(swatches).toHaveCount(3);
    await expectInColumn(page, await swatches.all());
  });
}
