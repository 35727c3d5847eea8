/*
 * Checks the star and the speaker of a word's row on the home list. The first test stars a word,
 * reloads, removes the star and reloads again, so both states must be stored and not merely
 * displayed. The second follows one sound tap from the request to the speaker's return.
 */
import { expect, openApp, test } from './fixtures';

test('a word starred on the home list is still starred after a reload', async ({ app: page }) => {
  const search = page.getByPlaceholder('Search...');
  await search.fill('water');
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();
  // rows are in order and each carries one star: the first star is the row of "water"
  await page.getByRole('button', { name: 'Add water to Favourites' }).click();
  // The names of the stars carry the state, so a count of one shows that the tap changed this row
  // and did not add a second star for it.
  await expect(page.getByRole('button', { name: 'Remove water from Favourites' })).toHaveCount(1);
  // the write is not waited for by the star; the favourite list shows once it has landed
  await page.getByRole('button', { name: 'Open the menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Favourite', exact: true }).click();
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();

  await page.reload();
  await openApp(page);
  await search.fill('water');
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove water from Favourites' })).toHaveCount(1);
  // The pattern fits both "Add" and "Remove" names, so it picks the first star whatever its state
  // and shows that the starred row leads the results.
  await expect(page.getByRole('button', { name: /Favourites$/ }).first()).toHaveAccessibleName(
    'Remove water from Favourites',
  );

  await page.getByRole('button', { name: 'Remove water from Favourites' }).click();
  await page.getByRole('button', { name: 'Open the menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Favourite', exact: true }).click();
  // The empty list confirms that the removal was stored, so the reload cannot overtake it.
  await expect(page.getByText('No word in "Favourite"')).toBeVisible();
  await page.reload();
  await openApp(page);
  await search.fill('water');
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove water from Favourites' })).toHaveCount(0);
});

test('a sound tap asks the service for the word audio and the speaker returns after the clip', async ({
  app: page,
}) => {
  await page.getByPlaceholder('Search...').fill('water');
  await expect(page.getByRole('button', { name: 'open water', exact: true })).toBeVisible();
  // Listening begins before the tap, so a quick answer is not missed.
  const audio = page.waitForResponse((response) =>
    response.url().includes('/bundles/api/englishlexivane/audio_american_word_all/'),
  );
  const sound = page.getByRole('button', { name: 'Play the pronunciation' }).first();
  await sound.click();
  await expect(sound).toHaveAttribute('aria-busy', 'true');
  const response = await audio;
  // 206 is a partial answer, which a server gives when a media player asks for a range of bytes.
  expect([200, 206]).toContain(response.status());
  expect(response.url()).toMatch(/audio_american_word_all\/[^/]+$/);
  // The longer limit leaves time for the clip to play to its end.
  await expect(sound).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
});
