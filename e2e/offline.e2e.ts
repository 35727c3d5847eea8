import type { Page } from '@playwright/test';

import { expect, openApp, test, wordButtons } from './fixtures';
import { frameAddress } from './menu';

// the offline worker is blocked in the other journeys
test.use({ serviceWorkers: 'allow' });

const entryFrame = (page: Page, word: string) =>
  page.frameLocator(`iframe[title="Entry for ${word}"] >> nth=-1`);

async function openWord(page: Page, word: string) {
  const search = page.getByPlaceholder('Search...');
  await search.fill(word);
  await page.getByRole('button', { name: `open ${word}`, exact: true }).click();
  await expect(page.getByRole('heading', { name: word, exact: true })).toBeVisible();
}

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page.getByPlaceholder('Search...')).toBeVisible();
}

test('after one visit the app opens, searches, shows a viewed entry and its sound offline', async ({
  page,
  context,
}) => {
  await openApp(page);
  // the worker has installed everything and controls the page
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller != null;
  });

  await openWord(page, 'water');
  await expect(entryFrame(page, 'water').getByRole('heading', { name: 'water', level: 1 })).toBeVisible();
  const sound = page.getByRole('button', { name: 'Play the pronunciation' }).first();
  await sound.click();
  await expect(sound).toHaveAttribute('aria-busy', 'true');
  await expect(sound).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
  await backHome(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  await expect(wordButtons(page).first()).toBeVisible();

  // the search runs on the device's copy
  await page.getByPlaceholder('Search...').fill('wate');
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();

  // a viewed entry comes from the cache, and so does its sound
  await openWord(page, 'water');
  await expect(entryFrame(page, 'water').getByRole('heading', { name: 'water', level: 1 })).toBeVisible();
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await sound.click();
  await expect(sound).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
  expect(logs.filter((line) => line.startsWith('error loading track:'))).toEqual([]);

  // the entry asked for at another text size: the one kept reads on rather than the offline notice
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Text size' });
  await slider.focus();
  await page.keyboard.press('End');
  await expect.poll(() => frameAddress(page, 'Entry for water')).toMatch(/size=25/);
  await expect(entryFrame(page, 'water').getByRole('heading', { name: 'water', level: 1 })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' })).toHaveCount(0);
  await backHome(page);

  // and in the dark the learner forced since: the page kept in light reads on
  await page.getByRole('button', { name: 'Open settings' }).click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await openWord(page, 'water');
  await expect.poll(() => frameAddress(page, 'Entry for water')).toMatch(/scheme=dark/);
  await expect(entryFrame(page, 'water').getByRole('heading', { name: 'water', level: 1 })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' })).toHaveCount(0);
  await backHome(page);

  // an entry never viewed: the worker's offline notice stands in for it, and the screen says so itself
  await openWord(page, 'fire');
  const failure = page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' });
  await expect(failure.filter({ visible: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' }).filter({ visible: true })).toBeVisible();

  // back online, the same entry loads by itself
  await context.setOffline(false);
  await expect(entryFrame(page, 'fire').getByRole('heading', { name: 'fire', level: 1 })).toBeVisible({
    timeout: 15_000,
  });
});

test('the page names the app and links its manifest, which makes it installable', async ({ page }) => {
  await openApp(page);
  // the page's own title, before the screens name themselves
  const html = await (await page.request.get('/')).text();
  expect(html).toContain('<title>Lexivane</title>');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /American English/);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href!)).json();
  expect(manifest).toMatchObject({
    short_name: 'Lexivane',
    start_url: '/',
    display: 'standalone',
    theme_color: '#4169E1',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
    const png = await response.body();
    // the PNG header's width and height
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});
