/*
 * Covers what is reached from the settings gear and the drawer: the theme colour, clearing the
 * history, the list of reference apps and the pronunciation guide. Small helpers open a screen and
 * wait for proof that it is shown, so each test continues from a known place. Expected app names
 * and their number are read from the server's own data file, and colours are compared as the
 * browser computes them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { frameAddress } from './menu';

/**
 * The same colour as the button's #c76538 in the form getComputedStyle gives: c7 is 199, 65 is 101
 * and 38 is 56.
 */
const TERRACOTTA = 'rgb(199, 101, 56)';
const APPS = JSON.parse(readFileSync(join(__dirname, '..', 'server', 'data', 'apps.json'), 'utf8')) as {
  name: string;
}[];

/** The first coloured background at or above the element: the bar it stands on. */
function backgroundOf(locator: Locator): Promise<string> {
  // The walk runs inside the page, where computed styles can be read. It reads the colour once
  // without waiting, so callers poll when the colour may still be changing.
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      // An element without a background of its own computes to a transparent value, so the walk
      // goes on to its parent.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/**
 * This attribute keeps the text the app wrote, so it is compared as hex and not as rgb().
 */
const themeColour = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

// screens below the top one stay in the page, so controls are taken from what is visible
const visible = (locator: Locator) => locator.filter({ visible: true });
const heading = (page: Page, name: string) => visible(page.getByRole('heading', { name, exact: true }));
/**
 * A string must match the whole name, so "Close" cannot pick a longer label; a regular expression
 * such as /Install/ decides for itself what matches.
 */
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));

async function fromDrawer(page: Page, item: string) {
  await button(page, 'Open the menu').click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

async function openSettingsFromGear(page: Page) {
  await button(page, 'Open settings').click();
  await expect(heading(page, 'Settings')).toBeVisible();
}

/**
 * The search box being visible is the proof of arrival. The control differs by screen: "Close" on
 * some, "Back to home" on a word.
 */
async function backHome(page: Page, control: string) {
  await button(page, control).click();
  await expect(page.getByPlaceholder('Search...')).toBeVisible();
}

/**
 * Must be called on the home screen, since it starts in the search box. The exact name keeps "open
 * water" from matching longer words in the results.
 */
async function openWord(page: Page, word: string) {
  await page.getByPlaceholder('Search...').fill(word);
  await button(page, `open ${word}`).click();
  await expect(heading(page, word)).toBeVisible();
}

test('a colour chosen from the gear colours the home screen, a list opened next and entry pages', async ({
  app: page,
}) => {
  await openSettingsFromGear(page);
  // no ad network serves the web, so there is no consent to change
  await expect(button(page, 'Restore my lists')).toBeVisible();
  await expect(page.getByText('Privacy choices')).toHaveCount(0);
  await button(page, 'Theme colour #c76538').click();
  // The choice takes effect while the settings are still open, so their own bar is polled first;
  // the home screen is read after that.
  await expect.poll(() => backgroundOf(heading(page, 'Settings'))).toBe(TERRACOTTA);

  await backHome(page, 'Close');
  expect(await backgroundOf(button(page, 'Open settings'))).toBe(TERRACOTTA);
  expect(await themeColour(page)).toBe('#c76538');

  await button(page, 'History').first().click();
  await expect(heading(page, 'Recent')).toBeVisible();
  await expect.poll(() => backgroundOf(heading(page, 'Recent'))).toBe(TERRACOTTA);
  await backHome(page, 'Close');

  await openWord(page, 'water');
  // the stored colour arrives after the frame is made, and replaces its page
  await expect.poll(() => frameAddress(page, 'Entry for water')).toMatch(/&color=c76538$/);
});

test('settings clears the history after asking', async ({ app: page }) => {
  await openWord(page, 'water');
  await backHome(page, 'Back to home');

  await openSettingsFromGear(page);
  await button(page, 'Clear history').click();
  // The text filter picks this question out from other alerts, and the YES button is then looked
  // up inside it.
  const alert = page.getByRole('alert').filter({ hasText: 'Recent Entries' });
  await expect(alert).toContainText('Are you sure you want to clear your search history?');
  await alert.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('This history has clean.')).toBeVisible();

  await backHome(page, 'Close');
  await button(page, 'History').first().click();
  await expect(page.getByText('No word in "Recent"')).toBeVisible();
});

test('the reference apps open from the drawer and from the word of the day, and close to where each leads', async ({
  app: page,
}) => {
  await fromDrawer(page, 'Reference Apps');
  await expect(heading(page, 'Reference App')).toBeVisible();
  // A locator is looked up anew at each use, so the same one serves the second opening below,
  // where visibility picks the list then on top.
  const rows = button(page, /Install/);
  await expect(rows).toHaveCount(APPS.length);
  // Matching by index checks the order of the list as well as its names.
  for (const [index, listing] of APPS.entries()) await expect(rows.nth(index)).toContainText(listing.name);
  await backHome(page, 'Close');

  await button(page, 'Word of the day').click();
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
  await button(page, 'List of our apps').click();
  await expect(heading(page, 'Reference App')).toBeVisible();
  await expect(rows).toHaveCount(APPS.length);
  // This list was opened over the word of the day, so Close must uncover that screen and not go
  // home; backHome would fail here.
  await button(page, 'Close').click();
  await expect(heading(page, 'Word Of The Day')).toBeVisible();
});

test('the app list’s icons load at any host name the service is reached by', async ({ page, baseURL }) => {
  // the README's address: the service listens on 127.0.0.1, the browser asks for localhost
  const atLocalhost = baseURL!.replace('127.0.0.1', 'localhost');
  // Another host name is another origin with storage of its own, so this is a first launch again
  // and gets the longer timeout.
  await page.goto(atLocalhost);
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  await fromDrawer(page, 'Reference Apps');
  const icons = button(page, /Install/).locator('img');
  await expect(icons).toHaveCount(APPS.length);
  // all() does not wait for elements to appear, so the count above must hold before the icons are
  // gone through.
  for (const icon of await icons.all()) {
    // The address must carry the host the page was opened with, here localhost, and not the one
    // the service listens on.
    await expect(icon).toHaveAttribute('src', new RegExp(`^${atLocalhost}/api/listapps/icons/\\d+\\.png$`));
    // A right address does not prove the picture arrived; naturalWidth stays 0 until the image has
    // loaded.
    await expect
      .poll(() => icon.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
});

test('a list that fails to load says so and loads when tried again', async ({ app: page }) => {
  await page.route('**/api/listapps/list', (route) =>
    route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' }),
  );
  await fromDrawer(page, 'Reference Apps');
  await expect(page.getByText('The list of apps could not be loaded.')).toBeVisible();
  // The route goes before the retry, so the second request reaches the real service.
  await page.unroute('**/api/listapps/list');
  await button(page, 'Try again').click();
  await expect(button(page, /Install/)).toHaveCount(APPS.length);
});

test('the pronunciation guide opens from the drawer and closes', async ({ app: page }) => {
  await fromDrawer(page, 'Pronunciation');
  await expect(heading(page, 'Pronunciation')).toBeVisible();
  const guide = visible(page.locator('iframe[title="Pronunciation guide"]'));
  await expect(guide).toHaveAttribute('src', /\/api\/englishlexivane\/pronunciation$/);
  // The heading is looked up inside the frame, which shows that the guide itself loaded and not
  // just its iframe element.
  await expect(
    page
      .frameLocator('iframe[title="Pronunciation guide"]')
      .getByRole('heading', { name: 'Sounds of American English' }),
  ).toBeVisible();
  await backHome(page, 'Close');
});
