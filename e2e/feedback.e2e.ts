/*
 * Checks what the user is told or shown after an action: a notice when a sound cannot be played,
 * and an unchanged reading place when the text size changes. The sound tests are made from a table
 * of failures, each of which sets up a route before a speaker is tapped. The text size test reads
 * the scroll position inside the entry's frame before and after the change.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { entryFrame, openWord } from './menu';

const NOT_PLAYED = 'The sound could not be played. Check the connection and try again.';
const AUDIO = /\/audio_american_word_all\//;

/**
 * Pairs the words for the test title with the route that causes the failure: one gives an HTTP
 * answer with an error status, the other no answer at all.
 */
const failures: [string, (page: Page) => Promise<unknown>][] = [
  ['answers 503', (page) => page.route(AUDIO, (route) => route.fulfill({ status: 503, body: '' }))],
  ['is offline', (page) => page.route(AUDIO, (route) => route.abort('internetdisconnected'))],
];

for (const [failure, fail] of failures) {
  test(`a speaker tapped while the audio ${failure} says the sound could not be played`, async ({
    app: page,
  }) => {
    await fail(page);
    // a home row, then the word screen's own speaker
    for (const open of [async () => undefined, () => openWord(page, 'water')]) {
      await open();
      // Rows of a covered screen may still be in the document, so the visible filter keeps first()
      // on the screen being shown.
      const speaker = page.getByRole('button', { name: 'Play the pronunciation' }).filter({ visible: true });
      await speaker.first().click();
      const notice = page.getByRole('dialog').filter({ hasText: NOT_PLAYED });
      await expect(notice).toHaveCount(1);
      // The speaker has to leave its busy state while the notice is still up, not as a result of
      // pressing OK.
      await expect(speaker.first()).toHaveAttribute('aria-busy', 'false');
      await notice.getByRole('button', { name: 'OK' }).click();
      await expect(notice).toHaveCount(0);
    }
  });
}

test('a new text size keeps the place read in the entry', async ({ app: page }) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await openWord(page, 'water');
  const entry = entryFrame(page, 'water');
  await expect(entry.getByRole('heading', { name: 'water', level: 1 })).toBeVisible();
  const place = () =>
    entry.locator('body').evaluate((body) => {
      const page = body.ownerDocument.scrollingElement!;
      // The fraction is the share of the scrollable distance: with a height of 2100, a view of 700
      // and a top of 700, it is 700 / 1400 = 0.5.
      return { top: page.scrollTop, fraction: page.scrollTop / (page.scrollHeight - page.clientHeight) };
    });
  await entry.locator('body').evaluate((body) => {
    const page = body.ownerDocument.scrollingElement!;
    page.scrollTop = (page.scrollHeight - page.clientHeight) / 2;
  });
  const before = await place();
  expect(before.top).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Options', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Text size' });
  await slider.focus();
  // End moves the slider to its maximum, which the entry's URL then shows as size=25.
  await page.keyboard.press('End');
  await expect
    .poll(async () => await entry.locator('body').evaluate((body) => body.ownerDocument.URL))
    .toMatch(/size=25/);
  // The entry has a new URL and can stand at the top until its place is restored. Larger text also
  // changes the height, so fractions are compared, not pixels: from 0.5, a result of 0.45 passes
  // and 0.35 fails.
  await expect.poll(async () => (await place()).top).toBeGreaterThan(0);
  expect(Math.abs((await place()).fraction - before.fraction)).toBeLessThan(0.1);
});
