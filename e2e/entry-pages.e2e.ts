/*
 * Checks what the app does around the service's framed pages: when they cannot load, and where the
 * links inside them lead. The failure tests block the service with a route and lift it later,
 * while the link tests wait until the frame takes taps, click inside it and then compare the app's
 * heading with the word that was clicked.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { close, entryFrame, expectHome, frameTakesTaps, heading, openFromMenu, openWord } from './menu';

/**
 * Only the service's path is matched, so the app's own files still load while it is blocked.
 */
const SERVICE = /\/api\/englishlexivane\//;

const failure = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'This page could not be loaded.' }).filter({ visible: true });

test('an entry page that cannot load shows a message with "Try again", and loads by itself once the service answers', async ({
  app: page,
}) => {
  // The route has to stand before the word is opened, or the frame's request would get through.
  await page.route(SERVICE, (route) => route.abort('connectionrefused'));
  await openWord(page, 'water');
  await expect(failure(page)).toBeVisible();
  // no frame shows the browser's own error page
  await expect(page.locator('iframe[title="Entry for water"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  // The route still aborts requests, so the retry must end in the message again.
  await expect(failure(page)).toBeVisible();

  // Nothing is clicked after this: the entry has to arrive through the app's own retry, and the
  // longer timeout leaves room for it.
  await page.unroute(SERVICE);
  await expect(entryFrame(page, 'water').locator('h1')).toHaveText('water', { timeout: 15_000 });
  await expect(failure(page)).toHaveCount(0);
});

test('the pronunciation guide that cannot load says so, and "Try again" loads it once the service is back', async ({
  app: page,
}) => {
  await page.route(SERVICE, (route) => route.abort('internetdisconnected'));
  await openFromMenu(page, 'Pronunciation');
  await expect(failure(page)).toBeVisible();
  // Lifted before the click, so the retry it starts meets a service that answers.
  await page.unroute(SERVICE);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.frameLocator('iframe[title="Pronunciation guide"]').locator('h1')).toHaveText(
    'Sounds of American English',
  );
});

test("a link to another word opens that word's own screen; the return arrow leads back", async ({
  app: page,
}) => {
  await openWord(page, 'water');
  await frameTakesTaps(page, 'Entry for water');
  const link = entryFrame(page, 'water').locator('.links a').first();
  // The word is read from the page, so the test holds whichever link comes first, and it is read
  // before the click takes the learner to another screen.
  const target = (await link.textContent())!.trim();
  await link.click();
  await expect(heading(page, target)).toBeVisible();
  await expect(page).toHaveTitle(`${target} — Lexivane`);
  await expect(entryFrame(page, target).locator('h1')).toHaveText(target);
  // The visible filter leaves out a button of the same name on a screen that is still in the
  // document but hidden.
  await page.getByRole('button', { name: 'Options', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('button', { name: 'Add to Favourites' }).filter({ visible: true })).toHaveCount(
    1,
  );

  await page.getByRole('button', { name: 'Back to home' }).click();
  await openFromMenu(page, 'History');
  const recent = page.getByRole('button', { name: /^open / }).filter({ visible: true });
  // A word reached by a link counts as a visit too, and the newest comes first, so the top row is
  // the linked word and not water.
  await expect(recent.first()).toHaveAccessibleName(`open ${target}`);
});

test('a link to another site opens in the browser, and the entry page stays', async ({ app: page }) => {
  await openWord(page, 'water');
  await frameTakesTaps(page, 'Entry for water');
  const body = entryFrame(page, 'water').locator('body');
  // Inside this callback, page is the frame's body element, so the link is created in the frame's
  // own document.
  await body.evaluate((page) => {
    const link = page.ownerDocument.createElement('a');
    link.href = 'https://example.org/water';
    link.textContent = 'elsewhere';
    page.appendChild(link);
  });
  // the machine has no way out: the other site answers from here
  await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'elsewhere' }));
  // Listening starts before the click and is awaited after it; a page opened before the listener
  // existed would be missed. The route above is set on the context because it must also cover that
  // new page.
  const opened = page.context().waitForEvent('page');
  await entryFrame(page, 'water').getByText('elsewhere').click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe('https://example.org/water');
  await expect(entryFrame(page, 'water').locator('h1')).toHaveText('water');
  await expect(heading(page, 'water')).toBeVisible();
});

test('an example word of the pronunciation guide opens its word screen, and the guide stays the guide', async ({
  app: page,
}) => {
  await openFromMenu(page, 'Pronunciation');
  // the frame is shown once its page has loaded, and only then takes taps
  await frameTakesTaps(page, 'Pronunciation guide');
  const guide = page.frameLocator('iframe[title="Pronunciation guide"]');
  const example = guide.locator('.example a').first();
  const word = (await example.textContent())!.trim();
  await example.click();
  await expect(heading(page, word)).toBeVisible();
  await expect(entryFrame(page, word).locator('h1')).toHaveText(word);

  await page.getByRole('button', { name: 'Back to home' }).click();
  await expectHome(page);
  await openFromMenu(page, 'Pronunciation');
  // A locator is looked up anew at each use, so guide finds the frame of the reopened screen as
  // well.
  await expect(guide.locator('h1')).toHaveText('Sounds of American English');
  await close(page);
});

test('a word opened from the guide reached by its address takes the title of the word', async ({
  app: page,
}) => {
  // Enters by address, without passing through Home, so the guide's title is set first and must
  // then give way to the word's.
  await page.goto('/pronunciation');
  await frameTakesTaps(page, 'Pronunciation guide');
  await expect(page).toHaveTitle('Pronunciation — Lexivane');
  const example = page.frameLocator('iframe[title="Pronunciation guide"]').locator('.example a').first();
  const word = (await example.textContent())!.trim();
  await example.click();
  await expect(heading(page, word)).toBeVisible();
  await expect(page).toHaveTitle(`${word} — Lexivane`);
});
