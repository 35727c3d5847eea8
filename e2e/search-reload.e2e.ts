/*
 * Guards the search results on the home screen against changes made elsewhere: a new theme colour
 * and a star set on a word's own screen. Both tests search for "water", make the change, return,
 * and expect the text in the box and the rows under it to agree still.
 */
import { expect, test, wordButtons } from './fixtures';
import { close, heading } from './menu';

test('a colour change while a search is shown keeps the rows of that search', async ({ app: page }) => {
  await page.getByPlaceholder('Search...').fill('water');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
  await page.getByRole('button', { name: 'Open settings' }).click();
  await page.getByRole('button', { name: 'Theme colour #c76538' }).click();
  await close(page);

  await expect(page.getByPlaceholder('Search...')).toHaveValue('water');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
  // "open a" heads the unfiltered list, so its absence shows that the rows did not fall back to
  // the full list under a box that still says "water".
  await expect(page.getByRole('button', { name: 'open a', exact: true })).toHaveCount(0);
});

test('a star toggled on a word screen while a search is shown keeps the rows of that search', async ({
  app: page,
}) => {
  await page.getByPlaceholder('Search...').fill('water');
  await page.getByRole('button', { name: 'open water', exact: true }).click();
  await expect(heading(page, 'water')).toBeVisible();
  await page.getByRole('button', { name: 'Options', exact: true }).click();
  await page.getByRole('button', { name: 'Add to Favourites' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Back to home' }).click();

  await expect(page.getByPlaceholder('Search...')).toHaveValue('water');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open water');
  // The row kept from the search must also show the new star, not the state it was first drawn
  // with.
  await expect(page.getByRole('button', { name: 'Remove water from Favourites' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'open a', exact: true })).toHaveCount(0);
});
