import type { Page } from '@playwright/test';

import { dateKeys } from './database';
import { expect, openApp, test } from './fixtures';

function wordOfTheDayScreen(page: Page) {
  return page.getByTestId('word-of-the-day').filter({ visible: true });
}

/** The card's date and word, as the word-of-the-day screen shows them. */
async function card(page: Page, date: string): Promise<string> {
  const screen = wordOfTheDayScreen(page);
  await expect(screen.getByText(date, { exact: true })).toBeVisible();
  const body = screen.getByRole('button', { name: /^open / });
  await expect(body).toBeVisible();
  return ((await body.getAttribute('aria-label')) ?? '').replace(/^open /, '');
}

async function openWordOfTheDay(page: Page) {
  await page.getByRole('button', { name: 'Word of the day', exact: true }).click();
  await expect(wordOfTheDayScreen(page)).toBeVisible();
}

/** The detail screen on top: its title and date. */
async function expectDetail(page: Page, word: string, date: string) {
  const header = page.getByRole('heading', { name: word, exact: true }).filter({ visible: true });
  await expect(header).toBeVisible();
  await expect(page.getByText(date, { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.locator(`iframe[title="Entry for ${word}"]`).filter({ visible: true })).toBeVisible();
}

test('step through dates, open a word, step on its detail screen, and keep the words after a reload', async ({
  app: page,
}) => {
  const [today, ...earlier] = await dateKeys(page, 3);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openWordOfTheDay(page);
  const words = new Map<string, string>([[today, await card(page, today)]]);

  // back three days, drawing a word for each
  for (const date of earlier) {
    await wordOfTheDayScreen(page).getByRole('button', { name: 'Previous date' }).click();
    words.set(date, await card(page, date));
  }
  expect(new Set(words.values()).size).toBe(4);

  // forward again through the same words, to today, where the forward arrow is inert
  const next = wordOfTheDayScreen(page).getByRole('button', { name: 'Next date' });
  for (const date of [earlier[1], earlier[0], today]) {
    await next.click();
    expect(await card(page, date)).toBe(words.get(date));
  }
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  // a tap on the grey arrow neither steps nor opens the word
  await next.click({ force: true });
  expect(await card(page, today)).toBe(words.get(today));
  await expect(page.getByRole('button', { name: 'Prev', exact: true }).filter({ visible: true })).toHaveCount(
    0,
  );

  // the card opens today's word; Prev shows yesterday's
  const todaysWord = words.get(today) as string;
  await wordOfTheDayScreen(page)
    .getByRole('button', { name: `open ${todaysWord}` })
    .click();
  await expectDetail(page, todaysWord, today);
  const prev = page.getByRole('button', { name: 'Prev', exact: true }).filter({ visible: true });
  await prev.click();
  await expectDetail(page, words.get(earlier[0]) as string, earlier[0]);

  await page.getByRole('button', { name: 'Back to the word of the day' }).filter({ visible: true }).click();
  await expect(wordOfTheDayScreen(page)).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Back to the word of the day' }).filter({ visible: true }),
  ).toHaveCount(0);

  // the stored words stay with their dates after a reload
  await page.reload();
  await openApp(page);
  await openWordOfTheDay(page);
  expect(await card(page, today)).toBe(words.get(today));
  for (const date of earlier) {
    await wordOfTheDayScreen(page).getByRole('button', { name: 'Previous date' }).click();
    expect(await card(page, date)).toBe(words.get(date));
  }
  expect(errors).toEqual([]);
});
