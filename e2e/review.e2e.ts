/*
 * Drives the review of starred words through its whole life: starring, answering, reloading,
 * falling due again, export, backup and restore, and a review without a network. The long test
 * runs in steps that build on one another: the words starred first give the order of the round,
 * the answers give the stored cards, and those cards are what the later steps compare. The screen
 * is checked against both its text and the rows read from the page's database by SQL.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { Page } from '@playwright/test';

import { sql } from './database';
import { expect, openApp, test } from './fixtures';
import { heading, openFromMenu, shownText } from './menu';

// a fixed clock, moved by hand: the scheduler's intervals are exact
const START = new Date(2027, 0, 4, 10, 0, 0);
/**
 * 3,600,000 ms is 60 minutes, so this is 11:00 on the same local day. The count of words reviewed
 * today therefore goes on from 5 instead of starting over.
 */
const AN_HOUR_LATER = new Date(START.getTime() + 3_600_000);

/**
 * The name is matched up to "back in " because the interval after it changes with the card and the
 * answer.
 */
const answer = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}, back in `) });

/**
 * Returns the words in the order they were starred, which the tests rely on as the order of
 * review.
 */
async function starFirstWords(page: Page, count: number): Promise<string[]> {
  // A starred button changes its name from Add to Remove and so drops out of this match; first()
  // then finds the next word still without a star.
  for (let i = 0; i < count; i++)
    await page
      .getByRole('button', { name: /^Add .* to Favourites$/ })
      .first()
      .click();
  await expect(page.getByRole('button', { name: /^Remove .* from Favourites$/ })).toHaveCount(count);
  // The buttons can change before the rows are written, so the table is polled before it is read
  // for the words.
  await expect.poll(async () => (await sql(page, 'SELECT code FROM favorite')).length).toBe(count);
  const rows = await sql(
    page,
    'SELECT e.word FROM favorite f, english e WHERE e.code = f.code ORDER BY f.id',
  );
  return rows.map((row) => String(row.word));
}

/**
 * Each call saves into a new temporary folder of its own; the caller removes that folder through
 * dirname of the returned path.
 */
async function download(page: Page, control: string): Promise<string> {
  // The wait begins before the click, so a download that starts at once is not missed.
  const started = page.waitForEvent('download');
  await page.getByRole('button', { name: control }).click();
  const file = join(mkdtempSync(join(tmpdir(), 'lexivane-review-')), (await started).suggestedFilename());
  await (await started).saveAs(file);
  return file;
}

test('five starred words reviewed, kept across a reload, the Again ones first an hour on; backed up and exported', async ({
  page,
  browser,
  request,
}) => {
  // The time is set before the app loads, so no date is read from the real clock. Only the date
  // stands still; timers go on running.
  await page.clock.setFixedTime(START);
  await openApp(page, '/?bench');
  const words = await starFirstWords(page, 5);

  await openFromMenu(page, 'Favourite');
  await page.getByRole('button', { name: 'Review the list' }).click();
  await expect(page).toHaveURL(/\/review\/favourites$/);
  await expect(shownText(page, 'New: 5')).toBeVisible();

  // Space shows, 1–4 answer; the same by the controls
  const answers = ['Good', 'Good', 'Good', 'Again', 'Again'];
  for (const [i, label] of answers.entries()) {
    await expect(heading(page, words[i])).toBeVisible();
    // The first three answers are all Good, which is key 3. The last two are Again and go through
    // the buttons, so both ways of answering are covered in one round.
    if (i < 3) {
      await page.keyboard.press('Space');
      await expect(answer(page, 'Good')).toBeVisible();
      await page.keyboard.press('3');
    } else {
      await page.getByRole('button', { name: 'Show', exact: true }).click();
      await answer(page, label).click();
    }
    await expect(shownText(page, `Reviewed today: ${i + 1}`)).toBeVisible();
  }
  // Run twice, after the fifth answer and after a fresh load, so both must show the same totals.
  const roundOver = async () => {
    await expect(shownText(page, 'Due today: 5')).toBeVisible();
    await expect(shownText(page, 'New: 0')).toBeVisible();
    await expect(shownText(page, 'Reviewed today: 5')).toBeVisible();
    await expect(shownText(page, 'Nothing is due now. The next word is due in 1 min.')).toBeVisible();
  };
  await roundOver();
  await expect(shownText(page, 'Round done: 5 reviewed, 2 again.')).toBeVisible();
  // Ordering by code gives both readings of the table the same row order, which toEqual needs.
  const stored = await sql(page, 'SELECT code, due, reps, state FROM review_card ORDER BY code');
  expect(stored).toHaveLength(5);

  await page.goto('/review/favourites?bench');
  await roundOver();
  expect(await sql(page, 'SELECT code, due, reps, state FROM review_card ORDER BY code')).toEqual(stored);

  // an hour on every card is due, the Again ones (1 min) before the Good ones (10 min)
  await page.clock.setFixedTime(AN_HOUR_LATER);
  await page.goto('/review/favourites?bench');
  await expect(shownText(page, 'Due today: 5')).toBeVisible();
  // Indexes 3 and 4 got Again, so they lead the new round although they were starred last.
  await expect(heading(page, words[3])).toBeVisible();
  await page.keyboard.press('Space');
  // the stored card's learning step, not a new card's (which Easy would send 8 days off)
  await expect(answer(page, 'Easy')).toHaveAccessibleName('Easy, back in 1 day');
  await expect(answer(page, 'Good')).toHaveAccessibleName('Good, back in 10 min');
  await page.keyboard.press('3');
  await expect(heading(page, words[4])).toBeVisible();

  // the export: Anki's header lines, then a row per word with its meanings
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await openFromMenu(page, 'Favourite');
  const exported = await download(page, 'Export the list for Anki');
  const lines = readFileSync(exported, 'utf8').split('\n');
  expect(lines.slice(0, 4)).toEqual([
    '#separator:tab',
    '#html:false',
    '#deck:Lexivane::Favourite',
    '#columns:Word\tIPA\tMeaning\tExample',
  ]);
  // The lowest id is the word starred first, so this code belongs to words[0] and to the first
  // exported row.
  const [code] = (await sql(page, 'SELECT code FROM favorite ORDER BY id LIMIT 1')).map((r) =>
    String(r.code),
  );
  // The expected pronunciation and meaning come from the service itself, so the test holds no copy
  // of dictionary text.
  const [note] = await (await request.get(`/api/englishlexivane/cards?codes=${code}`)).json();
  // Four header lines take indexes 0 to 3, which makes index 4 the first word.
  const row = lines[4].split('\t');
  expect(row).toHaveLength(4);
  expect(row[0]).toBe(words[0]);
  expect(row[1]).toBe(`/${note.ipa}/`);
  expect(row[2]).toContain(note.senses[0].definition);
  rmSync(dirname(exported), { recursive: true, force: true });

  // a backup restored into a profile that holds nothing brings the cards along
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Open settings' }).click();
  const backup = await download(page, 'Back up my lists');
  const context = await browser.newContext();
  try {
    const fresh = await context.newPage();
    // The second profile gets the same hour, or its due dates and its count for today would be
    // reckoned from the real date.
    await fresh.clock.setFixedTime(AN_HOUR_LATER);
    await openApp(fresh, '/?bench');
    expect(await sql(fresh, 'SELECT code FROM review_card')).toEqual([]);
    await fresh.getByRole('button', { name: 'Open settings' }).click();
    const chooser = fresh.waitForEvent('filechooser');
    await fresh.getByRole('button', { name: 'Restore my lists' }).click();
    await (await chooser).setFiles(backup);
    await expect(fresh.getByText(/5 review cards/)).toBeVisible();
    // The comparison reads the first profile again instead of using the earlier rows, since one
    // card has been answered since then.
    expect(await sql(fresh, 'SELECT code, due, reps, state FROM review_card ORDER BY code')).toEqual(
      await sql(page, 'SELECT code, due, reps, state FROM review_card ORDER BY code'),
    );
    await fresh.goto('/review/favourites');
    // Five answers at 10:00 and one at 11:00 make 6, so the review log was restored along with the
    // cards.
    await expect(shownText(fresh, 'Reviewed today: 6')).toBeVisible({ timeout: 30_000 });
  } finally {
    await context.close();
    rmSync(dirname(backup), { recursive: true, force: true });
  }
});

test.describe('offline', () => {
  // the offline worker is blocked in the other journeys
  test.use({ serviceWorkers: 'allow' });

  test('a list reviewed once online is reviewed offline, meanings and all', async ({ page, context }) => {
    await openApp(page, '/?bench');
    // A worker can be ready without controlling this page yet. Only a page with a controller has
    // its requests pass through the worker, which the offline reload depends on.
    await page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller != null;
    });
    const [first] = await starFirstWords(page, 2);
    await page.goto('/review/favourites?bench');
    await expect(heading(page, first)).toBeVisible({ timeout: 30_000 });
    // Both words' notes must be stored before the network goes, because the meanings shown offline
    // have nowhere else to come from.
    await expect.poll(async () => (await sql(page, 'SELECT code FROM review_note')).length).toBe(2);

    await context.setOffline(true);
    await page.reload();
    await expect(heading(page, first)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Show', exact: true }).click();
    // The pronunciation between its slashes appears only with the answer side, so this shows the
    // stored note was used.
    await expect(shownText(page, /^\/.+\/$/)).toBeVisible();
    await answer(page, 'Good').click();
    await expect(shownText(page, 'Reviewed today: 1')).toBeVisible();
    // Two words are starred but one was answered, so exactly one card row is expected.
    expect(await sql(page, 'SELECT reps FROM review_card')).toEqual([{ reps: 1 }]);
  });
});
