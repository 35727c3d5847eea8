/*
 * Searches by something other than a headword, such as an inflected form, a British spelling or a
 * phrasal verb, and checks that the right headword comes first with a note saying why. It then
 * opens the result and checks the entry frame.
 */
import { expect, test, wordButtons } from './fixtures';

test('a form finds its headword first, marked with what it is, and opens it', async ({ app: page }) => {
  const search = page.getByPlaceholder('Search...');
  // Each row holds the typed text, the first result's full accessible name and the visible note.
  // "Colour" also shows that case is ignored: the note has "colour".
  for (const [text, label, note] of [
    ['went', 'open go, went → go, past tense', 'went → go, past tense'],
    ['children', 'open child, children → child, plural', 'children → child, plural'],
    ['Colour', 'open color, colour → color, British spelling', 'colour → color, British spelling'],
    ['mice', 'open mouse, mice → mouse, plural', 'mice → mouse, plural'],
  ]) {
    await search.fill(text);
    await expect(wordButtons(page).first()).toHaveAccessibleName(label);
    await expect(page.getByText(note)).toBeVisible();
  }
  await search.fill('went');
  await wordButtons(page).first().click();
  await expect(page.locator('iframe[title="Entry for go"]')).toBeVisible();
});

test('a phrasal verb finds its word, and opens the entry at the phrase', async ({ app: page }) => {
  await page.getByPlaceholder('Search...').fill('give up');
  const first = wordButtons(page).first();
  await expect(first).toHaveAccessibleName('open give, give up → give, phrasal verb');
  await first.click();
  const entry = page.locator('iframe[title="Entry for give"]');
  // The & ends the code, so a longer one starting with "give" would not match; the space of the
  // phrase becomes an underscore in the fragment.
  await expect(entry).toHaveAttribute('src', /code=give&.*#phrase-give_up$/);
  const phrase = page.frameLocator('iframe[title="Entry for give"]').locator('#phrase-give_up');
  await expect(phrase).toHaveText('give up');
  await expect(phrase).toBeInViewport();
});
