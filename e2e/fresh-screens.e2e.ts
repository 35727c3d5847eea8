/*
 * Checks that screens shown a second time carry what changed elsewhere in between: stars, viewed
 * words, group counts, the date and the theme colour. Most tests show a screen once, close it,
 * make a change on another screen and then return to the first. The first showing matters, because
 * it gives the screen an old state that it could wrongly keep. The tests avoid page reloads, which
 * would hide such a fault by building the screens afresh.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  close,
  expectHome,
  groupCount,
  headerColour,
  heading,
  openFromMenu,
  openWord,
  shownText,
} from './menu';

const BLUE = 'rgb(65, 105, 225)';
/**
 * The same colour as the button #5c8a8a tapped below: 5c is 92 and 8a is 138. It is written as rgb
 * because computed styles report colours that way.
 */
const GREEN = 'rgb(92, 138, 138)';

/** The word rows of the list screen on top (group cards excluded). */
const listWords = (page: Page) =>
  page.getByRole('button', { name: /^open (?!group)/ }).filter({ visible: true });

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Back to home' }).click();
  await expectHome(page);
}

/**
 * The group has to exist already, since the picker is searched for its name. It ends on the home
 * screen, so calls can follow one another.
 */
async function addToGroup(page: Page, word: string, group: string) {
  await openWord(page, word);
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'This is my group' }).click();
  await page.getByRole('button', { name: `add to ${group}` }).click();
  await expect(page.getByText('Add success !')).toBeVisible();
  await backHome(page);
}

test('the favourite and recent lists opened again from the menu show the words just starred and viewed', async ({
  app: page,
}) => {
  // Both lists are first opened while empty, so that the later showing has an old state to
  // replace.
  await openFromMenu(page, 'Favourite');
  await expect(page.getByText('No word in "Favourite"')).toBeVisible();
  await close(page);
  await openFromMenu(page, 'History');
  await expect(page.getByText('No word in "Recent"')).toBeVisible();
  await close(page);

  // Opening the word is what puts it in the history; the star is a separate step.
  await openWord(page, 'water');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'Add to Favourites' }).click();
  await backHome(page);

  await openFromMenu(page, 'Favourite');
  await expect(listWords(page)).toHaveCount(1);
  await expect(listWords(page)).toHaveAccessibleName('open water');
  await close(page);
  await openFromMenu(page, 'History');
  await expect(listWords(page).first()).toHaveAccessibleName('open water');
});

test('"My Vocabulary" counts the words put in a group since it was last shown, and opens on the group list', async ({
  app: page,
}) => {
  await openFromMenu(page, 'My Vocabulary');
  await page.getByRole('button', { name: 'Create a group' }).click();
  await page.getByPlaceholder('Vocabulary Group').fill('Kitchen');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(groupCount(page, 'Kitchen')).toHaveText('Word number:0');
  await close(page);

  // The calls run one after another because they share one page and each needs the home screen.
  for (const word of ['water', 'bread', 'salt']) await addToGroup(page, word, 'Kitchen');

  await openFromMenu(page, 'My Vocabulary');
  await expect(groupCount(page, 'Kitchen')).toHaveText('Word number:3');
  await page.getByRole('button', { name: 'open group Kitchen' }).click();
  await expect(listWords(page)).toHaveCount(3);
  // a word of the group opens on the home stack; the group list stays behind in the menu
  await listWords(page).first().click();
  await backHome(page);
  // Adds a fourth word after the list has shown 3, so a count kept from that showing would be
  // wrong.
  await addToGroup(page, 'milk', 'Kitchen');

  await openFromMenu(page, 'My Vocabulary');
  // The menu has to lead to the list of groups, not back to the Kitchen group that was open last.
  await expect(heading(page, 'Vocabulary')).toBeVisible();
  await expect(groupCount(page, 'Kitchen')).toHaveText('Word number:4');
});

test("the word of the day shows today's date on every showing, and its history card the words just viewed", async ({
  page,
}) => {
  // Months count from 0 in Date, so 11 is December. The clock is set before the page loads, which
  // is why this test does without the app fixture: that would have opened the app with the real
  // time.
  await page.clock.setFixedTime(new Date(2026, 11, 23, 22, 0, 0));
  await page.goto('/');
  await expectHome(page);
  await openFromMenu(page, 'Word Of The Day');
  await expect(shownText(page, '23-12-2026')).toBeVisible();
  await expect(shownText(page, 'History is empty.')).toBeVisible();
  await close(page);

  // the tab stays open overnight
  await page.clock.setFixedTime(new Date(2026, 11, 24, 8, 0, 0));
  // The clock has moved ten hours, past midnight, with no reload. Viewing a word gives the history
  // card something new to show as well.
  await openWord(page, 'water');
  await backHome(page);
  await openFromMenu(page, 'Word Of The Day');
  await expect(shownText(page, '24-12-2026')).toBeVisible();
  await expect(page.getByText(/^water,/).filter({ visible: true })).toBeVisible();
});

test("the menu's Settings shows the colour chosen with the gear since it was last shown", async ({
  app: page,
}) => {
  await openFromMenu(page, 'Settings');
  // Confirms the first showing was blue; otherwise the green below would not prove a change.
  await expect.poll(() => headerColour(page, 'Close')).toBe(BLUE);
  await close(page);
  await page.getByRole('button', { name: 'Open settings' }).click();
  await page.getByRole('button', { name: 'Theme colour #5c8a8a' }).click();
  await close(page);

  await openFromMenu(page, 'Settings');
  await expect.poll(() => headerColour(page, 'Close')).toBe(GREEN);
});

test('a star toggled on a word opened from a list shows on the home row of that word', async ({
  app: page,
}) => {
  // Viewed once so that the history has a row through which to open it again.
  await openWord(page, 'water');
  await backHome(page);
  await openFromMenu(page, 'History');
  await listWords(page).first().click();
  await expect(heading(page, 'water')).toBeVisible();
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'Add to Favourites' }).filter({ visible: true }).click();
  await backHome(page);

  // The home screen still holds the earlier search, so its existing row has to take on the star
  // without a new search.
  await expect(page.getByPlaceholder('Search...')).toHaveValue('water');
  const row = page.getByRole('button', { name: 'open water', exact: true });
  await expect(row).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Remove water from Favourites' }).filter({ visible: true }),
  ).toHaveCount(1);
});

/** Prev or Next, which open nothing until the screen has read its neighbour. */
async function step(page: Page, control: 'Prev' | 'Next', to: string) {
  // A tap may do nothing until the neighbour is read, so the whole step is retried. The heading is
  // checked before tapping again, because a second tap after a slow but successful one would go a
  // word too far.
  await expect(async () => {
    if (!(await heading(page, to).isVisible())) await page.getByRole('button', { name: control }).click();
    await expect(heading(page, to)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test('a word screen uncovered again shows the star as the word was left on the screen above', async ({
  app: page,
}) => {
  // Builds a locator for the screen on top; covered word screens may hold buttons with the same
  // name.
  const star = (name: string) => page.getByRole('button', { name }).filter({ visible: true });
  await openWord(page, 'water');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await star('Add to Favourites').click();
  await expect(star('Remove from Favourites')).toHaveCount(1);

  // the same word again above a neighbour: unstarred there, then the browser's Back uncovers the first
  await step(page, 'Next', 'watercolor');
  await step(page, 'Prev', 'water');
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await star('Remove from Favourites').click();
  // The stack is water, watercolor, water. The first Back uncovers watercolor, the second the
  // original water screen, which was starred when it was covered and now has to show the star
  // removed.
  await page.goBack();
  await expect(heading(page, 'watercolor')).toBeVisible();
  await page.goBack();
  // its options are still open as they were left
  await expect(heading(page, 'water')).toBeVisible();
  await expect(star('Add to Favourites')).toHaveCount(1);
  await expect(star('Remove from Favourites')).toHaveCount(0);
});
