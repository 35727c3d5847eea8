import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { frameAddress } from './menu';

/** The entry page frame of the detail screen on top. */
function entryFrame(page: Page, word: string) {
  return page.locator(`iframe[title="Entry for ${word}"]`).last();
}

function shownWord(page: Page) {
  return page.getByRole('heading').last();
}

async function stepTo(page: Page, control: 'Prev' | 'Next', shown: (word: Locator) => Promise<void>) {
  await expect(async () => {
    await page.getByRole('button', { name: control, exact: true }).click();
    await shown(shownWord(page));
  }).toPass({ timeout: 15_000 });
}

async function bodyFontSize(page: Page, word: string): Promise<number> {
  const frame = page.frameLocator(`iframe[title="Entry for ${word}"] >> nth=-1`);
  const size = await frame.locator('body').evaluate((body) => getComputedStyle(body).fontSize);
  return parseFloat(size);
}

test('a word from the home list: its entry page, Next and Prev, a larger text, a new group, back home', async ({
  app: page,
}) => {
  await page.getByPlaceholder('Search...').fill('water');
  await page.getByRole('button', { name: 'open water', exact: true }).click();
  await expect(shownWord(page)).toHaveText('water');

  // the page the service renders for the word's code, with the default size and colour
  const address = await entryFrame(page, 'water').getAttribute('src');
  expect(address).toMatch(/\/api\/englishlexivane\/american_detail_all\?code=[^&]+&size=15&color=4169E1$/);
  const served = await (await page.request.get(address!)).text();
  const definition = served.match(/<ol>\s*<li>([^<]+)/)![1].trim();
  const frame = page.frameLocator('iframe[title="Entry for water"] >> nth=-1');
  await expect(frame.getByRole('heading', { name: 'water', level: 1 })).toBeVisible();
  await expect(frame.getByText(definition, { exact: false }).first()).toBeVisible();

  // Next and Prev step by id and come back to the same word
  // a step does nothing until the neighbour has loaded
  await stepTo(page, 'Next', (word) => expect(word).not.toHaveText('water'));
  const next = (await shownWord(page).textContent())!;
  await expect(entryFrame(page, next)).toHaveAttribute('src', /&size=15&/);
  await stepTo(page, 'Prev', (word) => expect(word).toHaveText('water'));

  // the text size: the slider sets a new size and the page comes back larger
  expect(await bodyFontSize(page, 'water')).toBe(15);
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  const slider = page.getByRole('slider', { name: 'Text size' });
  await expect(slider).toBeVisible();
  // the panel slides down under the header first
  await expect.poll(async () => (await slider.boundingBox())!.y).toBeGreaterThan(50);
  const box = (await slider.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // the new size replaces the page in its frame, so the frame's own address tells it
  await expect.poll(() => frameAddress(page, 'Entry for water')).not.toMatch(/&size=15&/);
  const size = Number((await frameAddress(page, 'Entry for water')).match(/&size=(\d+)&/)![1]);
  expect(size).toBeGreaterThan(15);
  expect(size).toBeLessThanOrEqual(25);
  await expect.poll(() => bodyFontSize(page, 'water')).toBe(size);

  // a new group from the picker, and the word put into it
  await page.getByRole('button', { name: 'This is my group' }).click();
  await expect(page.getByText('Add vocabulary')).toBeVisible();
  await page.getByRole('button', { name: 'Create a group' }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('Drinks');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByPlaceholder('Vocabulary Group')).toBeHidden();
  await page.getByRole('button', { name: 'add to Drinks' }).click();
  await expect(page.getByText('Add success !')).toBeVisible();
  await expect(page.getByText('Add vocabulary')).toBeHidden();

  // the return arrow leads home, where the search is as it was left
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expect(page.getByPlaceholder('Search...')).toHaveValue('water');
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();
});
