/*
 * Tests the database kept in the browser under hard conditions: an interrupted first copy, a
 * failed download, a full quota, data cleared while the app is open, and a newer word list. It
 * also takes a backup through a file into an empty profile. The tests pair what the user is told
 * with what SQL finds in the tables, so a message without the matching stored state fails. Storage
 * limits and clearing go through Chromium's DevTools protocol and apply to one origin.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { Page } from '@playwright/test';

import { sql } from './database';
import { expect, openApp, test, wordButtons } from './fixtures';
import { close, heading, openFromMenu, shownText } from './menu';
import { WORD_LIST_VERSION } from '../src/storage/wordListVersion';

/**
 * The full stop matters: the message about missing room has a colon at that place, so a search for
 * this text does not match it.
 */
const NOT_OPENED = 'The dictionary could not be opened.';

test.describe('a reload early in the first launch', () => {
  // each test's context is a fresh profile: the reload lands while the first copy is being made
  for (const delay of [200, 250, 300, 350, 400, 225, 275, 325]) {
    test(`${delay} ms into a first visit still opens the app with the full word list`, async ({ page }) => {
      // goto returns at the page's load event, so the delay counts from there and not from the
      // first request.
      await page.goto('/?bench');
      await page.waitForTimeout(delay);
      await page.reload();
      // Waiting for either outcome ends the wait as soon as the launch is decided; the next check
      // then rules out the failure.
      await expect(page.getByPlaceholder('Search...').or(page.getByText(NOT_OPENED))).toBeVisible({
        timeout: 30_000,
      });
      await expect(page.getByText(NOT_OPENED)).toHaveCount(0);
      await expect(wordButtons(page).first()).toHaveAccessibleName('open a');
      // The count covers the whole table, so a copy cut short by the reload would show here even
      // if its first rows look right.
      expect(await sql(page, 'SELECT count(*) AS n FROM english')).toEqual([{ n: 12856 }]);
    });
  }
});

test('a package that cannot be fetched is reported with a way to try again, which opens the app', async ({
  page,
}) => {
  // Matches the package whether its address ends at .sqlite or goes on with a query.
  const asset = /\.sqlite(\?|$)/;
  await page.route(asset, (route) => route.abort('connectionreset'));
  await page.goto('/?bench');
  await expect(page.getByText(NOT_OPENED)).toBeVisible({ timeout: 30_000 });
  // The fault is lifted before the button is pressed, so the retry alone has to bring the app up,
  // without a reload.
  await page.unroute(asset);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  expect(await sql(page, 'SELECT count(*) AS n FROM english')).toEqual([{ n: 12856 }]);
});

test('a first visit with no room in storage says so at once, and opens once there is room', async ({
  page,
  baseURL,
}) => {
  const NO_ROOM =
    'The dictionary could not be opened: there is no room left in storage. Free some space, then try again.';
  const logs: string[] = [];
  // The listener is attached before the first navigation, since the lines of interest are written
  // during launch.
  page.on('console', (message) => logs.push(message.text()));
  const cdp = await page.context().newCDPSession(page);
  const site = new URL(baseURL!).origin;
  // One byte of quota leaves no room for any copy. The override is set before the visit, so the
  // very first write meets it.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: site, quotaSize: 1 });
  await page.goto('/?bench');
  await expect(page.getByText(NO_ROOM)).toBeVisible();
  await expect(page.getByText(NOT_OPENED)).toHaveCount(0);
  // no try can make room, so none is made again
  expect(logs.filter((line) => line.includes('trying again'))).toEqual([]);

  // Sent without a size, the command removes the override and the browser's normal quota applies
  // again.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: site });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByPlaceholder('Search...')).toBeVisible({ timeout: 30_000 });
  expect(await sql(page, 'SELECT count(*) AS n FROM english')).toEqual([{ n: 12856 }]);
});

test('a backup of the lists, restored into a browser that holds nothing, brings back every row', async ({
  page,
  browser,
}) => {
  // Row ids are used for order but left out of the result, as another database may number the same
  // rows differently. The left join keeps a group without words as one row whose code is null, so
  // the empty group is compared too.
  const snapshot = async (on: Page) => ({
    favorite: await sql(on, 'SELECT code FROM favorite ORDER BY id'),
    history: await sql(on, 'SELECT code FROM history ORDER BY id'),
    groups: await sql(
      on,
      'SELECT g.group_name, gs.code FROM group_word g LEFT JOIN group_words gs ON gs.id_group = g.id ORDER BY g.id, gs.rowid',
    ),
    word_of_the_day: await sql(on, 'SELECT code, created FROM word_of_the_day ORDER BY id'),
  });
  await openApp(page, '/?bench');
  await page
    .getByRole('button', { name: /^Add .* to Favourites$/ })
    .first()
    .click();
  // The click returns before the write is finished, so the table is polled; the same holds for the
  // history and the word of the day below.
  await expect.poll(async () => (await sql(page, 'SELECT id FROM favorite')).length).toBe(1);
  await page.getByPlaceholder('Search...').fill('water');
  await wordButtons(page).first().click();
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect.poll(() => sql(page, 'SELECT code FROM history')).toEqual([{ code: 'water' }]);
  await page.getByRole('button', { name: 'Word of the day', exact: true }).click();
  await expect.poll(async () => (await sql(page, 'SELECT id FROM word_of_the_day')).length).toBe(1);
  // RETURNING hands back the id of the new group, which both of its word rows need.
  const [group] = await sql(page, "INSERT INTO group_word (group_name) VALUES ('Kitchen') RETURNING id");
  await sql(page, "INSERT INTO group_words (id_group, code) VALUES (?, 'bread'), (?, 'water')", [
    Number(group.id),
    Number(group.id),
  ]);
  // A group with no words has no row in group_words, so a backup built from that table alone would
  // lose it.
  await sql(page, "INSERT INTO group_word (group_name) VALUES ('Still empty')");
  // Taken once all rows are in. Both restores below are compared with this one picture.
  const kept = await snapshot(page);

  await openApp(page, '/?bench');
  await page.getByRole('button', { name: 'Open settings' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Back up my lists' }).click();
  const file = join(mkdtempSync(join(tmpdir(), 'lexivane-backup-')), (await download).suggestedFilename());
  await (await download).saveAs(file);
  expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ format: 'lexivane-lists', version: 2 });

  // another browser profile: nothing of the user's is in it
  const context = await browser.newContext();
  try {
    const fresh = await context.newPage();
    await openApp(fresh, '/?bench');
    // An empty start is needed for the later comparison to mean anything: every row found
    // afterwards must have come from the file.
    expect(await snapshot(fresh)).toEqual({ favorite: [], history: [], groups: [], word_of_the_day: [] });
    await fresh.getByRole('button', { name: 'Open settings' }).click();
    const chooser = fresh.waitForEvent('filechooser');
    await fresh.getByRole('button', { name: 'Restore my lists' }).click();
    await (await chooser).setFiles(file);
    // The numbers follow from the setup: one star, "water" in the history, the groups Kitchen and
    // Still empty, and bread and water inside Kitchen.
    await expect(
      fresh.getByText(/^Added 1 favourite, 1 history entry, 2 groups, 2 words in groups/),
    ).toBeVisible();
    expect(await snapshot(fresh)).toEqual(kept);

    // restoring the same file again adds nothing
    await fresh.getByRole('button', { name: 'OK', exact: true }).click();
    // The first chooser promise is already settled, so the second restore needs a new wait, again
    // begun before the click.
    const again = fresh.waitForEvent('filechooser');
    await fresh.getByRole('button', { name: 'Restore my lists' }).click();
    await (await again).setFiles(file);
    await expect(fresh.getByText('Your lists already hold everything in this backup.')).toBeVisible();
    expect(await snapshot(fresh)).toEqual(kept);
  } finally {
    // Runs when a check fails too, so neither the second profile nor the backup's temporary folder
    // is left behind.
    await context.close();
    rmSync(dirname(file), { recursive: true, force: true });
  }
});

test.describe('storage full or cleared', () => {
  const FULL = 'The change was not saved: there is no room left in storage.';
  const LOST = 'The change was not saved: the stored data of the dictionary was cleared. Reopen it to go on.';
  // The ending is shared by "Add … to Favourites" and "Remove … from Favourites", so the locator
  // still finds the button after its state changes. It means the first row shown, whatever the
  // list holds at that moment.
  const star = (page: Page) => page.getByRole('button', { name: /Favourites$/ }).first();

  // The origin is taken from the page's address, so the app must be open before this is called.
  async function devTools(page: Page) {
    const cdp = await page.context().newCDPSession(page);
    return { cdp, origin: new URL(page.url()).origin };
  }

  test('with the quota used up, a star says it was not saved, the rest works, and saves once space returns', async ({
    page,
  }) => {
    await openApp(page, '/?bench');
    const { cdp, origin } = await devTools(page);
    // Setting the quota to exactly what is in use leaves nothing free, while the data already
    // stored stays readable.
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });

    await star(page).click();
    await expect(page.getByText(FULL)).toBeVisible();
    // The button must still offer Add: a star left filled in after a failed write would claim
    // something the table does not hold.
    await expect(star(page)).toHaveAccessibleName(/^Add .* to Favourites$/);
    expect(await sql(page, 'SELECT code FROM favorite')).toEqual([]);
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // reading goes on: a search, a word's page
    await page.getByPlaceholder('Search...').fill('water');
    await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
    await wordButtons(page).first().click();
    await expect(page.frameLocator('iframe[title="Entry for water"]').locator('body')).toContainText('water');
    await page.getByRole('button', { name: 'Back to home' }).click();

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    // The search for "water" is still in place, so the first star is now that of "water", as the
    // stored code below confirms.
    await star(page).click();
    await expect(star(page)).toHaveAccessibleName(/^Remove .* from Favourites$/);
    await expect.poll(() => sql(page, 'SELECT code FROM favorite')).toEqual([{ code: 'water' }]);
    // A new launch has to read the star from storage, which shows that the write outlived the
    // page.
    await openApp(page, '/?bench');
    await page.getByPlaceholder('Search...').fill('water');
    await expect(star(page)).toHaveAccessibleName(/^Remove .* from Favourites$/);
  });

  test('with the site’s data cleared while open, the next write says so and offers to reopen, and the app works again', async ({
    page,
  }) => {
    await openApp(page, '/?bench');
    const { cdp, origin } = await devTools(page);
    // The app keeps running on a database whose files are gone; it learns of this at its next
    // access.
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });

    // This write is what brings the loss to light, so the message is expected after the click and
    // not before.
    await star(page).click();
    await expect(page.getByText(LOST)).toBeVisible();
    await page.getByRole('button', { name: 'Reopen', exact: true }).click();
    // Reopening makes the copy again as on a first launch, hence the longer wait.
    await expect(wordButtons(page).first()).toHaveAccessibleName('open a', { timeout: 30_000 });
    expect(await sql(page, 'SELECT count(*) AS n FROM english')).toEqual([{ n: 12856 }]);

    // The star that failed was never stored, so it is set again; "a" heads the full list, which
    // gives the code expected below.
    await star(page).click();
    await expect(star(page)).toHaveAccessibleName(/^Remove .* from Favourites$/);
    await expect.poll(() => sql(page, 'SELECT code FROM favorite')).toEqual([{ code: 'a' }]);
    await openApp(page, '/?bench');
    await expect(star(page)).toHaveAccessibleName(/^Remove .* from Favourites$/);
  });
});

test.describe('reads with the site’s data cleared while open', () => {
  const READ_LOST = 'The stored data of the dictionary was cleared. Reopen it to go on.';

  test('Favourite shows its header and says the list could not be read; a search never says no word contains it', async ({
    page,
  }) => {
    // the search memory's build waits for idle time that never comes, so searches go to the database
    await page.addInitScript(() => {
      // The callback is accepted but never called. The script is installed before the app opens,
      // so it is in place when the app first asks for idle time.
      window.requestIdleCallback = () => 0;
    });
    await openApp(page, '/?bench');
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });

    await openFromMenu(page, 'Favourite');
    await expect(heading(page, 'Favourite')).toBeVisible();
    // A failed read must look different from an empty list: this text appears instead of the "No
    // word" line, which comes only after the reopening.
    await expect(shownText(page, 'The dictionary could not be read.')).toBeVisible();
    await expect(page.getByText(READ_LOST)).toBeVisible();
    await page.getByRole('button', { name: 'Reopen', exact: true }).click();
    // opened anew, the database is a first install's, read by the same screen
    await expect(shownText(page, 'No word in "Favourite"')).toBeVisible({ timeout: 30_000 });
    await close(page);

    // Reopening made a new database, so it has to be cleared again before the search can meet the
    // same loss.
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await page.getByPlaceholder('Search...').fill('water');
    await expect(page.getByText(READ_LOST)).toBeVisible();
    // An empty result would tell the user that "water" is not in the dictionary, when in fact
    // nothing could be read.
    await expect(page.getByText(/No word contains/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Reopen', exact: true }).click();
    // The text is entered again after the reopening, and its result shows that searches reach the
    // new database.
    await page.getByPlaceholder('Search...').fill('water');
    await expect(wordButtons(page).first()).toHaveAccessibleName('open water', { timeout: 30_000 });
  });
});

test('a copy of an older word list is made anew from the package on launch, every user row carried over', async ({
  page,
}) => {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  // the production build notes the upgrade at info level, which it writes only when asked to
  await page.addInitScript(() => localStorage.setItem('loglevel:lexivane', 'INFO'));
  await openApp(page, '/?bench');
  await sql(page, "INSERT INTO favorite (code) VALUES ('water'), ('bread')");
  // "house" is there twice on purpose: history rows may repeat a word, and each must keep its own
  // id and place.
  await sql(page, "INSERT INTO history (code) VALUES ('house'), ('water'), ('house')");
  const [group] = await sql(page, "INSERT INTO group_word (group_name) VALUES ('Kitchen') RETURNING id");
  // The second code has no entry in the word list. Its row must survive the upgrade all the same,
  // and is named in the log at the end.
  await sql(page, "INSERT INTO group_words (id_group, code) VALUES (?, 'bread'), (?, 'no-longer-a-word')", [
    Number(group.id),
    Number(group.id),
  ]);
  await sql(page, "INSERT INTO word_of_the_day (code, created) VALUES ('house', '01-12-2026')");
  // the scheduler's numbers come back exactly, whatever their digits
  await sql(page, 'INSERT INTO review_card VALUES (?, ?, ?, ?, 0, 2, 0, 3, 1, 2, ?)', [
    'water',
    1767607200000,
    0.30000000000000004,
    2.11810397,
    1767520800000,
  ]);
  // The log's times are one day before the card's due time: 1767607200000 less 1767520800000 is
  // 86,400,000 ms.
  await sql(
    page,
    "INSERT INTO review_log (code, rating, state, due, stability, difficulty, elapsed_days, last_elapsed_days, scheduled_days, learning_steps, review) VALUES ('water', 3, 1, 1767520800000, 2.3065, 5.11217071, 0, 0, 2, 1, 1767520800000)",
  );
  await sql(page, "INSERT INTO review_note VALUES ('water', 'ˈwɔtər', '[]', '')");
  // Unlike the backup test, ids are compared here, because group_words points to its group by id.
  // Values are compared exactly: 0.30000000000000004 cut to fewer digits would come back as 0.3
  // and fail.
  const rows = async () => ({
    favorite: await sql(page, 'SELECT id, code FROM favorite ORDER BY id'),
    history: await sql(page, 'SELECT id, code FROM history ORDER BY id'),
    group_word: await sql(page, 'SELECT id, group_name FROM group_word ORDER BY id'),
    group_words: await sql(page, 'SELECT id_group, code FROM group_words ORDER BY rowid'),
    word_of_the_day: await sql(page, 'SELECT id, code, created FROM word_of_the_day ORDER BY id'),
    review_card: await sql(page, 'SELECT * FROM review_card'),
    review_log: await sql(page, 'SELECT * FROM review_log'),
    review_note: await sql(page, 'SELECT * FROM review_note'),
  });
  // Read before the copy is made to look old, so it holds only user rows as they stood.
  const before = await rows();
  // the device's copy now holds an older list than the one the app ships
  await sql(page, "UPDATE meta SET value = '0' WHERE key = 'word_list_version'");
  // Three words are spoilt as a marker. If the upgrade changed only the version and kept the old
  // list, they would still begin with "old " and the count below would be 3.
  await sql(page, "UPDATE english SET word = 'old ' || word WHERE id <= 3");

  // The version is compared on launch, so opening the app again is what starts the upgrade.
  await openApp(page, '/?bench');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open a');
  expect(await rows()).toEqual(before);
  // Exactly one row is expected, with the shipped version as text, so a second launch would find
  // the list up to date.
  expect(await sql(page, 'SELECT value FROM meta')).toEqual([{ value: String(WORD_LIST_VERSION) }]);
  expect(await sql(page, "SELECT count(*) AS n FROM english WHERE word LIKE 'old %'")).toEqual([{ n: 0 }]);
  expect(logs).toContain(`updating the word list from version 0 to ${WORD_LIST_VERSION}`);
  expect(logs).toContain('kept group_words rows whose word is not in the word list: no-longer-a-word');
});
