/*
 * Puts the dictionary through trouble in a browser: aborted requests, a second tab, browser
 * restarts, quick repeated taps and odd search text. The service tests take an opened page from
 * the app fixture, abort its service requests, check that the screen reports the failure and still
 * works, then lift the block and check the recovery. Tests that look at stored rows open the page
 * with ?bench and read tables through sql, so what is shown can be held against what is kept. The
 * restart test has a profile directory of its own on disk, because its data must outlive a
 * browser.
 */
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { chromiumPath } from './chromium';
import { dateKeys, sql } from './database';
import { expect, openApp, test, wordButtons } from './fixtures';
import { SEARCH, searchParams } from '../src/storage/search';

/**
 * Matches /api/ or /bundles/ anywhere in a URL. A request with neither part goes through
 * untouched.
 */
const SERVICE = /\/(api|bundles)\//;
const OPEN_ELSEWHERE = 'Lexivane is open in another tab. Close that tab to use the dictionary here.';

/**
 * Affects requests made from now on, so a test calls it after the app has opened and before the
 * tap that needs the service. The abort is a refused connection rather than an HTTP error, so the
 * page gets no status to look at.
 */
async function serviceDown(page: Page) {
  await page.route(SERVICE, (route) => route.abort('connectionrefused'));
}

/**
 * Takes the same pattern as serviceDown. With no handler argument, unroute removes whatever was
 * routed for that pattern.
 */
async function serviceBack(page: Page) {
  await page.unroute(SERVICE);
}

/**
 * Playwright matches a string name as a substring unless exact is set, so without it a longer item
 * containing the same words would match too.
 */
async function openFromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open the menu', exact: true }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

test.describe('the web service down', () => {
  test('an entry page that cannot load leaves the screen working, and opens once the service is back', async ({
    app: page,
  }) => {
    await serviceDown(page);
    await page.getByPlaceholder('Search...').fill('water');
    await wordButtons(page).first().click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    // the screen around the failed page still works
    await page.getByRole('button', { name: 'Back to home' }).click();
    // The search text has to survive the visit to the failed page, so the list still begins with
    // its match.
    await expect(wordButtons(page).first()).toHaveAccessibleName('open water');

    await serviceBack(page);
    // Taps the same word again, which shows that the failed load was not kept as the answer for
    // it.
    await wordButtons(page).first().click();
    await expect(page.frameLocator('iframe[title="Entry for water"]').locator('body')).toContainText('water');
  });

  test('the app list fails with a message, the rest works, and a retry loads it', async ({ app: page }) => {
    await serviceDown(page);
    await openFromDrawer(page, 'Reference Apps');
    await expect(page.getByText('The list of apps could not be loaded.')).toBeVisible();

    // The route has to be gone before the tap, or the new request would be refused like the first.
    await serviceBack(page);
    await page.getByText('Try again').click();
    await expect(page.getByText('Tarnwick Spanish Dictionary')).toBeVisible();
  });

  test('a clip that cannot load logs the error and shows the speaker again; the next clip plays', async ({
    app: page,
  }) => {
    // Listening starts before the tap, since console messages are not replayed to a listener added
    // later.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    await serviceDown(page);
    await page.getByRole('button', { name: 'Play the pronunciation' }).first().click();
    // The click returns before the load has failed, so the collected lines are polled until one
    // begins with the expected text.
    await expect.poll(() => logs.some((line) => line.startsWith('error loading track:'))).toBe(true);
    await expect(page.getByLabel('Playing')).toHaveCount(0);
    await page
      .getByRole('dialog')
      .filter({ hasText: 'The sound could not be played.' })
      .getByRole('button', { name: 'OK' })
      .click();

    // the rest of the app still works
    await page.getByPlaceholder('Search...').fill('water');
    await expect(wordButtons(page).first()).toHaveAccessibleName('open water');

    await serviceBack(page);
    // The wait is set up before the click and awaited after it. A response that arrived before
    // waitForResponse was called would be missed.
    const clip = page.waitForResponse((response) => response.url().includes('/audio_american_word_all/'));
    await page.getByRole('button', { name: 'Play the pronunciation' }).first().click();
    expect((await clip).ok()).toBe(true);
  });

  test('the pronunciation guide says it could not load, and loads once the service is back', async ({
    app: page,
  }) => {
    await serviceDown(page);
    await openFromDrawer(page, 'Pronunciation');
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByPlaceholder('Search...').fill('water');
    await expect(wordButtons(page).first()).toHaveAccessibleName('open water');

    await serviceBack(page);
    await openFromDrawer(page, 'Pronunciation');
    // The frame can be attached before its document has content, so this retries until the body
    // holds something.
    await expect(page.frameLocator('iframe[title="Pronunciation guide"]').locator('body')).not.toBeEmpty();
  });
});

test('a second tab says the app is open in another tab, and opens once the first is closed', async ({
  app: first,
  context,
}) => {
  // A page of the same context shares the origin's storage with the first tab. A page of another
  // context would have storage of its own and meet no other tab.
  const second = await context.newPage();
  await second.goto('/');
  // The short limit makes the message part of the first impression, not something shown after a
  // long wait for the other tab.
  await expect(second.getByText(OPEN_ELSEWHERE)).toBeVisible({ timeout: 1_000 });
  await expect(first.getByPlaceholder('Search...')).toBeVisible();

  await first.close();
  // Nothing is tapped or reloaded in the second tab: it has to notice by itself that the first has
  // gone. The longer limit leaves time for that and for opening the database.
  await expect(second.getByPlaceholder('Search...')).toBeVisible({ timeout: 15_000 });
  await expect(wordButtons(second).first()).toHaveAccessibleName('open a');
});

test('favourites, history, groups and word-of-the-day rows outlive reloads and browser restarts', async ({
  playwright,
  baseURL,
}) => {
  // Unlike the context of an ordinary test, this directory remains after the browser closes, so a
  // second launch finds the same origin storage.
  const profile = mkdtempSync(join(tmpdir(), 'lexivane-profile-'));
  // Called twice with one profile. Chromium lets one running browser use a profile at a time, so
  // the first context has to be closed before the second call.
  const launch = () =>
    playwright.chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      baseURL,
      viewport: { width: 400, height: 800 },
      args: ['--disable-gpu'],
    });
  // Reads the tables in a fixed order so that two snapshots can be compared with toEqual. The
  // query on group_words has no ORDER BY, but this test adds a single row there.
  const snapshot = async (page: Page) => ({
    favorite: await sql(page, 'SELECT code FROM favorite ORDER BY id'),
    history: await sql(page, 'SELECT code FROM history ORDER BY id'),
    group_word: await sql(page, 'SELECT id, group_name FROM group_word ORDER BY id'),
    group_words: await sql(page, 'SELECT id_group, code FROM group_words'),
    word_of_the_day: await sql(page, 'SELECT code, created FROM word_of_the_day ORDER BY id'),
  });
  try {
    let context = await launch();
    // the app asks the browser to keep the origin's storage (a headless profile is not granted it)
    await context.addInitScript(() => {
      // Runs in each new document before the page's own scripts, so the app's call meets the
      // wrapper and the count starts again from 0 on each load.
      const storage = navigator.storage;
      // persist needs its StorageManager as this; called unbound, it would throw.
      const persist = storage.persist.bind(storage);
      (window as { persistAsked?: number }).persistAsked = 0;
      storage.persist = () => {
        (window as { persistAsked?: number }).persistAsked! += 1;
        return persist();
      };
    });
    // A persistent context usually starts with a page already open, which is used instead of
    // leaving a blank one beside the app.
    let page = context.pages()[0] ?? (await context.newPage());
    await openApp(page, '/?bench');
    expect(await page.evaluate(() => (window as { persistAsked?: number }).persistAsked)).toBe(1);

    await page
      .getByRole('button', { name: /^Add .* to Favourites$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Word of the day', exact: true }).click();
    // The word is stored some time after the tap. Without this wait the snapshot could be taken
    // too early and differ from the later ones.
    await expect.poll(async () => (await sql(page, 'SELECT id FROM word_of_the_day')).length).toBe(1);
    await sql(page, "INSERT INTO history (code) VALUES ('water')");
    // RETURNING hands back the new key, which the next insert needs to tie its word to this group.
    const [group] = await sql(page, "INSERT INTO group_word (group_name) VALUES ('Kitchen') RETURNING id");
    await sql(page, "INSERT INTO group_words (id_group, code) VALUES (?, 'bread')", [Number(group.id)]);
    const kept = await snapshot(page);
    // Two snapshots without the favourite would also be equal, so this makes sure the star's row
    // is in the one kept.
    expect(kept.favorite).toHaveLength(1);

    // openApp navigates again, so the rows have to survive two page loads in a row, the first left
    // without waiting for its database.
    await page.goto('/?bench');
    await openApp(page, '/?bench');
    expect(await snapshot(page)).toEqual(kept);

    await context.close();
    // The first browser has ended, so what this one reads can come only from the profile
    // directory.
    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openApp(page, '/?bench');
    expect(await snapshot(page)).toEqual(kept);
    await expect(page.getByRole('button', { name: /^Remove .* from Favourites$/ })).toHaveCount(1);
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

test.describe('rapid taps', () => {
  // An even and an odd count: 10 taps bring the star back to where it began, 7 leave it set.
  for (const taps of [10, 7]) {
    test(`a star tapped ${taps} times quickly ends with the table matching the icon`, async ({ page }) => {
      await openApp(page, '/?bench');
      // The pattern fits both "Add … to Favourites" and "Remove … from Favourites", so the locator
      // keeps finding the same star while its label flips.
      const star = page.getByRole('button', { name: /Favourites$/ }).first();
      // click waits for the button, not for the write it starts, so taps can run ahead of the
      // table.
      for (let i = 0; i < taps; i++) await star.click();
      const filled = taps % 2 === 1;
      await expect(star).toHaveAccessibleName(
        filled ? /^Remove .* from Favourites$/ : /^Add .* to Favourites$/,
      );
      // The first row of the home list is the word a. Comparing the number of rows also catches a
      // duplicate: after 7 taps two rows would fail just as none would.
      await expect
        .poll(async () => (await sql(page, "SELECT code FROM favorite WHERE code = 'a'")).length)
        .toBe(filled ? 1 : 0);
      // After a reload the icon can no longer come from the page's memory, so it has to agree with
      // the stored row.
      await page.reload();
      await openApp(page, '/?bench');
      await expect(page.getByRole('button', { name: /Favourites$/ }).first()).toHaveAccessibleName(
        filled ? /^Remove .* from Favourites$/ : /^Add .* to Favourites$/,
      );
    });
  }

  test('Prev tapped twice quickly stores at most one word per earlier date asked for', async ({ page }) => {
    await openApp(page, '/?bench');
    await page.getByRole('button', { name: 'Word of the day', exact: true }).click();
    // Today's word has to be stored before going back, so that the rows counted below start from a
    // known one.
    await expect.poll(async () => (await sql(page, 'SELECT id FROM word_of_the_day')).length).toBe(1);
    const prev = page.getByRole('button', { name: 'Previous date' });
    await prev.click();
    await prev.click();
    // the reads below wait for every draw and store the two taps queued
    const [today, yesterday, dayBefore] = await dateKeys(page, 2);
    const rows = await sql(page, 'SELECT code, created FROM word_of_the_day ORDER BY id');
    expect(rows.filter((row) => row.created === today)).toHaveLength(1);
    // each tap asks for one date, and a date keeps the one word drawn for it
    expect(new Set(rows.map((row) => row.created)).size).toBe(rows.length);
    // Today plus two taps gives at most 3 rows; fewer are accepted.
    expect(rows.length).toBeLessThanOrEqual(3);
    for (const row of rows) expect([today, yesterday, dayBefore]).toContain(row.created);
  });
});

test('odd search text runs without error and finds what the LIKE rules say', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page, '/?bench');
  // Opens the word list from Node and runs the app's own SEARCH statement with its own parameters,
  // so the rows on screen are held against what that statement returns outside the browser.
  const words = new Database(join(__dirname, '..', 'assets', '~tarnwick.sqlite'), { readonly: true });
  const expected = (text: string) =>
    (words.prepare(SEARCH).all(...searchParams(text)) as { word: string }[]).map((row) => `open ${row.word}`);
  const search = page.getByPlaceholder('Search...');
  try {
    // Covers quotes, the LIKE wildcards % and _, a backslash, a character of two UTF-16 units and
    // a text far over the limit; house is an ordinary search to end on.
    for (const text of ["o'c", '"', 'a%e', 'a_e', '100%', '\\', '_', '😀', 'x'.repeat(1000), 'house']) {
      // the field keeps 64 characters
      const kept = text.slice(0, 64);
      const rows = expected(kept);
      await search.fill(text);
      await expect(search).toHaveValue(kept);
      if (rows.length === 0) {
        // a search that finds nothing says so, and shows no rows of the text before
        await expect(page.getByText(`No word contains “${kept}”.`)).toBeVisible();
        // Word rows carry a star and suggestions do not, so counting stars shows whether old rows
        // are left.
        await expect(page.getByRole('button', { name: /Favourites$/ })).toHaveCount(0);
        continue;
      }
      // The list follows the typing with a delay, so the labels are read again until the leading
      // ones equal the expected rows in the same order.
      await expect
        .poll(async () =>
          (
            await wordButtons(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))
          ).slice(0, rows.length),
        )
        .toEqual(rows);
    }
  } finally {
    words.close();
  }
  expect(errors).toEqual([]);
});
