/*
 * Checks the background and the text contrast the app shows in a light or a dark browser and under
 * the Appearance setting. walkThrough takes one expected colour through the app's screens and the
 * two framed pages, and the scheme tests run it once for each scheme. The contrast tests instead
 * open the app anew for each entry of PLACES and gather what axe finds in one list, so a single
 * run names every failing place.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { close, entryFrame, expectHome, heading, openFromMenu, openWord } from './menu';

/**
 * getComputedStyle reports an opaque colour in this rgb() form, and the checks compare plain
 * strings, so the same colour written as #121212 would not match.
 */
const DARK = 'rgb(18, 18, 18)';
const WHITE = 'rgb(255, 255, 255)';

/** The first coloured background under a point of the screen on top. */
const backgroundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // The topmost element often paints nothing itself, so the walk climbs its ancestors: a text
      // node's transparent box inside a view of rgb(18, 18, 18) yields the view's colour. It
      // follows parents only, so something drawn behind the element by a sibling is not seen.
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        // An element with no background set computes to rgba(0, 0, 0, 0) and is passed over; a
        // partly transparent colour is returned as it stands, not blended with what lies beneath.
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      // Reached when no ancestor has a colour, or when the point lies outside the viewport, where
      // elementFromPoint gives null.
      return '';
    },
    [x, y],
  );

// below the header and the bands, in the margin beside rows and cards
const screenBackground = (page: Page) => backgroundAt(page, 5, 560);

/**
 * nth=-1 takes the last frame of that title, so a second one in the document does not make the
 * locator ambiguous.
 */
const frameBackground = (page: Page, title: string) =>
  page
    .frameLocator(`iframe[title="${title}"] >> nth=-1`)
    .locator('body')
    .evaluate((body) => getComputedStyle(body).backgroundColor);

/** Home, a word and its entry page, a list, Settings and the guide, each with the background it shows. */
async function walkThrough(page: Page, expected: string) {
  // Expects the app to be on Home already. The colour is polled because a single read could fall
  // before the scheme is applied or in the middle of a transition.
  await expect.poll(() => screenBackground(page)).toBe(expected);
  await openWord(page, 'water');
  await expect.poll(() => frameBackground(page, 'Entry for water')).toBe(expected);
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expectHome(page);
  await openFromMenu(page, 'History');
  await expect(heading(page, 'Recent')).toBeVisible();
  await expect.poll(() => screenBackground(page)).toBe(expected);
  await close(page);
  await openFromMenu(page, 'Settings');
  await expect.poll(() => screenBackground(page)).toBe(expected);
  await close(page);
  // The guide stays open at the end, so a caller that goes on from here is not back on Home.
  await openFromMenu(page, 'Pronunciation');
  await expect.poll(() => frameBackground(page, 'Pronunciation guide')).toBe(expected);
}

// "as const" keeps 'dark' and 'light' as literal types, which the colorScheme option requires;
// plain strings would not compile.
for (const [scheme, expected] of [
  ['dark', DARK],
  ['light', WHITE],
] as const) {
  test.describe(`a browser in ${scheme}`, () => {
    test.use({ colorScheme: scheme });
    test(`the app and its pages follow it: ${expected} behind Home, a word, a list, Settings and the guide`, async ({
      app: page,
    }) => {
      await walkThrough(page, expected);
    });

    // Takes the bare page, so the route below is in place before the first navigation.
    test('the first view, drawn before any script runs, has the same background', async ({ page }) => {
      // Matches a script with or without a query, such as main.js and main.js?v=1, but not
      // data.json.
      await page.route(/\.js(\?|$)/, (route) => route.abort());
      await page.goto('/');
      // the home page drawn into the HTML is light: a dark browser gets the launch view
      if (scheme === 'dark') await expect(page.getByRole('status')).toHaveText('Opening the dictionary…');
      else await expect(page.getByRole('link', { name: 'open a', exact: true })).toBeVisible();
      // One read is enough: the script files are aborted, and the awaited text or link shows the
      // HTML is already drawn.
      expect(await backgroundAt(page, 5, 560)).toBe(expected);
    });
  });
}

test.describe('the Appearance choice', () => {
  // With a light browser, a dark background can come only from the choice made in Settings.
  test.use({ colorScheme: 'light' });

  test('Dark overrides a light system, survives a reload and reaches the entry page; System follows it again', async ({
    app: page,
  }) => {
    await openFromMenu(page, 'Settings');
    await expect(page.getByRole('radio', { name: 'System' })).toBeChecked();
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await expect.poll(() => screenBackground(page)).toBe(DARK);

    await page.reload();
    // The reload keeps the address, so Settings has to come up again with the stored choice; the
    // longer timeout covers a whole start of the app.
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked({ timeout: 30_000 });
    await expect.poll(() => screenBackground(page)).toBe(DARK);
    await close(page);
    await expectHome(page);
    await expect.poll(() => screenBackground(page)).toBe(DARK);
    await openWord(page, 'water');
    // the page is asked for in dark, whatever the browser prefers
    await expect(entryFrame(page, 'water').locator('h1')).toHaveText('water');
    // The address is read from the document that really loaded, not from the frame's attribute.
    // The $ also requires scheme to be the last parameter.
    expect(
      await entryFrame(page, 'water')
        .locator('body')
        .evaluate((body) => body.ownerDocument.URL),
    ).toMatch(/&scheme=dark$/);
    await expect.poll(() => frameBackground(page, 'Entry for water')).toBe(DARK);
    await page.getByRole('button', { name: 'Back to home' }).click();

    await openFromMenu(page, 'Settings');
    await page.getByRole('radio', { name: 'System' }).click();
    // White is right here because the browser's own preference stayed light throughout.
    await expect.poll(() => screenBackground(page)).toBe(WHITE);
  });
});

// Each place as a learner reaches it; the service's pages are checked inside their frames.
const PLACES: [string, (page: Page) => Promise<void>][] = [
  ['home', async () => undefined],
  ['a word', (page) => openWord(page, 'water')],
  // pronunciations by part of speech, phrases and synonyms
  ['a word with more in its entry', (page) => openWord(page, 'record')],
  ['the history', (page) => openFromMenu(page, 'History')],
  ['word of the day', (page) => page.getByRole('button', { name: 'Word of the day', exact: true }).click()],
  ['settings', (page) => page.getByRole('button', { name: 'Open settings' }).click()],
  [
    'a confirmation',
    async (page) => {
      // Stops at the question without answering it, so the dialog is still on screen when axe
      // looks.
      await page.getByRole('button', { name: 'Open settings' }).click();
      await page.getByRole('button', { name: 'Clear history' }).click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  ],
  ['the guide', (page) => openFromMenu(page, 'Pronunciation')],
  ['the drawer', (page) => page.getByRole('button', { name: 'Open the menu', exact: true }).click()],
  [
    'a new group',
    async (page) => {
      await openFromMenu(page, 'My Vocabulary');
      await page.getByRole('button', { name: 'Create a group' }).filter({ visible: true }).click();
      await expect(page.getByRole('textbox', { name: 'Vocabulary Group' })).toBeVisible();
    },
  ],
  ['reference apps', (page) => openFromMenu(page, 'Reference Apps')],
  [
    'a review, turned',
    async (page) => {
      // The review needs at least one favourite, so a word is starred before the list is opened.
      await page
        .getByRole('button', { name: /^Add .* to Favourites$/ })
        .first()
        .click();
      await openFromMenu(page, 'Favourite');
      await page.getByRole('button', { name: 'Review the list' }).click();
      await page.getByRole('button', { name: 'Show', exact: true }).click();
      // The grading button appears once the card is turned; waiting for it keeps axe from checking
      // the unturned side.
      await expect(page.getByRole('button', { name: /^Good, back in / })).toBeVisible();
    },
  ],
];

for (const colour of ['#4169E1', '#c76538', '#5c8a8a']) {
  test.describe(`dark in the theme colour ${colour}`, () => {
    test.use({ colorScheme: 'dark' });

    test('axe finds no contrast failure on any screen, dialog or page', async ({ page }) => {
      // An init script runs before the page's own scripts on every navigation, so each openApp
      // below starts in this colour. The value is passed as an argument because the function runs
      // in the browser and cannot reach the test's variables.
      await page.addInitScript((stored) => window.localStorage.setItem('backgroundColor', stored), colour);
      const axePage = page as unknown as ConstructorParameters<typeof AxeBuilder>[0]['page'];
      const failures: { place: string; nodes: string[] }[] = [];
      for (const [place, reach] of PLACES) {
        // A fresh start for each place keeps a drawer or dialog left open by the one before from
        // blocking the next.
        await openApp(page);
        await reach(page);
        // let loads, frames and transitions finish
        await page.waitForTimeout(800);
        const results = await new AxeBuilder({ page: axePage }).withRules(['color-contrast']).analyze();
        // Violations are collected rather than asserted here, so the loop reaches the remaining
        // places; at most four nodes of each are kept to hold the output short.
        for (const violation of results.violations)
          failures.push({ place, nodes: violation.nodes.slice(0, 4).map((node) => node.html.slice(0, 160)) });
      }
      expect(failures).toEqual([]);
    });
  });
}
