import { sql } from './database';
import { expect, openApp, test, wordButtons } from './fixtures';

// The packaged list may come without forms; this journey gives the device copy a few, as the build makes them.
test('a form finds its headword first, marked with what it is, and opens it', async ({ page }) => {
  await openApp(page, '/?bench');
  await expect(wordButtons(page).first()).toHaveAccessibleName('open a');
  await sql(
    page,
    'CREATE TABLE IF NOT EXISTS word_form (form TEXT NOT NULL COLLATE NOCASE, id INTEGER NOT NULL, kind TEXT NOT NULL)',
  );
  for (const [form, kind, word] of [
    ['went', 'past tense', 'go'],
    ['children', 'plural', 'child'],
    ['colour', 'British spelling', 'color'],
  ])
    await sql(page, 'INSERT INTO word_form (form, id, kind) SELECT ?, id, ? FROM english WHERE word = ?', [
      form,
      kind,
      word,
    ]);
  // the list and its forms are read once per launch
  await openApp(page, '/?bench');

  const search = page.getByPlaceholder('Search...');
  for (const [text, label, note] of [
    ['went', 'open go, went → go, past tense', 'went → go, past tense'],
    ['children', 'open child, children → child, plural', 'children → child, plural'],
    ['Colour', 'open color, colour → color, British spelling', 'colour → color, British spelling'],
  ]) {
    await search.fill(text);
    await expect(wordButtons(page).first()).toHaveAccessibleName(label);
    await expect(page.getByText(note)).toBeVisible();
  }
  await search.fill('went');
  await wordButtons(page).first().click();
  await expect(page.locator('iframe[title="Entry for go"]')).toBeVisible();
});
