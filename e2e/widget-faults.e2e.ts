/*
 * Checks how the app's controls behave when something they rely on is missing or fails: a clip
 * that does not load, a word without audio, a long list of groups, and a browser where the
 * invitation goes to the clipboard. The faults are staged by intercepting requests, changing rows
 * through SQL or replacing a browser function. Such staging has to be in place before the page
 * load or tap that meets it.
 */
import { sql } from './database';
import { expect, openApp, test, wordButtons } from './fixtures';
import { openFromMenu, openWord } from './menu';

const INVITATION = /^This is my favorite English https:\/\//;

test('a clip that fails to load brings the speaker back, and a later tap plays', async ({ app: page }) => {
  // The listener is attached before the tap so that the load error cannot be logged unheard. It
  // also proves that the clip failed, which an idle speaker alone would not.
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const audio = /\/audio_american_word_all\//;
  await page.route(audio, (route) => route.abort('connectionrefused'));
  const speaker = page.getByRole('button', { name: 'Play the pronunciation' }).first();
  await speaker.click();
  await expect.poll(() => logs.some((line) => line.startsWith('error loading track:'))).toBe(true);
  await expect(speaker).toHaveAttribute('aria-busy', 'false');
  await expect(page.getByLabel('Playing')).toHaveCount(0);
  await page
    .getByRole('dialog')
    .filter({ hasText: 'The sound could not be played.' })
    .getByRole('button', { name: 'OK' })
    .click();

  await page.unroute(audio);
  // The wait starts before the tap, because a response that arrived earlier would be missed. It is
  // awaited only after the click.
  const clip = page.waitForResponse((response) => audio.test(response.url()));
  await speaker.click();
  expect((await clip).ok()).toBe(true);
});

test('a word without audio is labelled as having no pronunciation', async ({ page }) => {
  await openApp(page, '/?bench');
  // The first launch has to come before this, so that there is a table to change.
  await sql(page, "UPDATE english SET image = '' WHERE code = 'water'");
  // the web's search memory reads the word list shipped beside the app, made from the same package: the
  // change is made there too, and a new launch reads it
  await page.route('**/search-words.txt', async (route) => {
    const response = await route.fetch();
    // Records are split on one control character and fields on another, then joined with the same
    // two, so only the fifth field of the "water" record changes and every other position stays
    // put.
    const records = (await response.text()).split('\u001e').map((record) => {
      const fields = record.split('\u001f');
      if (fields[2] === 'water') fields[4] = '';
      return fields.join('\u001f');
    });
    await route.fulfill({ response, body: records.join('\u001e') });
  });
  await openApp(page, '/?bench');
  await page.getByPlaceholder('Search...').fill('water');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
  await expect(page.getByRole('button', { name: 'No pronunciation' }).first()).toBeVisible();
});

test('the group picker lists every group, so the twelfth can be picked', async ({ page }) => {
  await openApp(page, '/?bench');
  // The groups are numbered so that the last one has a name no other contains: "add to Group 1"
  // would also match 10, 11 and 12, while "add to Group 12" matches one button.
  for (let n = 1; n <= 12; n++)
    await sql(page, 'INSERT INTO group_word (group_name) VALUES (?)', [`Group ${n}`]);
  await openWord(page, 'water');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'This is my group' }).click();
  await expect(page.getByRole('button', { name: /^add to Group / })).toHaveCount(12);
  await page.getByRole('button', { name: 'add to Group 12' }).click();
  await expect(page.getByText('Add success !')).toBeVisible();
  // Polling lets the row land after the message shows. Expecting exactly one row also proves that
  // the word went into no other group.
  await expect
    .poll(async () =>
      sql(
        page,
        "SELECT g.group_name FROM group_words w JOIN group_word g ON g.id = w.id_group WHERE w.code = 'water'",
      ),
    )
    .toEqual([{ group_name: 'Group 12' }]);
});

test.describe('without a share sheet', () => {
  // Reading the clipboard back needs a permission as well as writing to it.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  const clipboard = (page: import('@playwright/test').Page) =>
    page.evaluate(() => navigator.clipboard.readText());

  test('"Invite Friends" of the menu copies the invitation and says so', async ({ page }) => {
    // a slow browser: the closing drawer's step back in the history lands after the message shows
    await page.addInitScript(() => {
      // The script runs before the page's own, so the app finds the delayed function from the
      // start. The original is kept and called with the same history object and step, 300 ms
      // later.
      const go = History.prototype.go;
      History.prototype.go = function (this: History, delta?: number) {
        setTimeout(() => go.call(this, delta), 300);
      };
      // The mark on the body tells the test when the delayed step has landed, so it need not guess
      // with a fixed wait.
      addEventListener('popstate', () => document.body.setAttribute('data-stepped-back', ''));
    });
    await openApp(page);
    await openFromMenu(page, 'Invite Friends');
    const copied = page.getByRole('alert').filter({ hasText: 'The invitation is copied.' });
    await expect(copied).toBeVisible();
    expect(await clipboard(page)).toMatch(INVITATION);
    // the message stays until it is answered
    await expect(page.locator('body[data-stepped-back]')).toHaveCount(1);
    await expect(copied).toBeVisible();
    await copied.getByRole('button', { name: 'OK' }).click();
    await expect(copied).toHaveCount(0);
  });

  test("the word of the day's invitation does the same", async ({ app: page }) => {
    await page.getByRole('button', { name: 'Word of the day', exact: true }).click();
    await page.getByRole('button', { name: 'Invite Your Friends' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'The invitation is copied.' })).toBeVisible();
    expect(await clipboard(page)).toMatch(INVITATION);
  });
});
