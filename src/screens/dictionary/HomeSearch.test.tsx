/*
 * Covers what the home search does beyond plain matching: forms of a headword, spelling
 * suggestions, refused statements and stray spaces. Most tests type into the app over the default
 * word list and compare the accessibility labels of the "open" buttons, which carry both the word
 * and any note about its form. Tests that need a table gone drop it from a copy or a fixture
 * before the app starts. Suggestions arrive later than the rows, so tests that expect one wait for
 * it with a long timeout, while the rest read the screen as soon as the app has settled.
 */
import { fireEvent } from '@testing-library/react-native';

import { copyOfPackagedDatabase, fixtureDatabase } from '../../../test/database';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { searchQuery } from '../../storage/search';

async function type(app: RenderedApp, text: string) {
  fireEvent.changeText(app.screen.getByPlaceholderText('Search...'), text);
  await app.settle();
}

/** The app with a text typed in its search field. */
async function appWithText(text: string, options?: Parameters<typeof renderApp>[0]) {
  // Without options the app runs on the default word list, which the form and spelling tests
  // depend on.
  const app = await renderApp(options);
  await type(app, text);
  return app;
}

/**
 * Suggestions have the same "open" label as rows, so they are included, in the order they stand on
 * screen. When there are none the result is an empty array and not an error.
 */
const rowLabels = (app: RenderedApp) =>
  app.screen.queryAllByRole('button', { name: /^open / }).map((row) => String(row.props.accessibilityLabel));

function currentRoute(app: RenderedApp) {
  return app.navigationRef.current?.getCurrentRoute() as unknown as {
    name: string;
    params?: Record<string, unknown>;
  };
}

describe('a text that is a form of a headword', () => {
  // Each text is paired with the labels that must lead the list. "better" is a form of two
  // headwords and a word itself, so both marked rows come before the plain one.
  it.each([
    ['went', ['open go, went → go, past tense']],
    ['Went', ['open go, went → go, past tense']],
    ['children', ['open child, children → child, plural']],
    ['mice', ['open mouse, mice → mouse, plural']],
    [
      'better',
      ['open good, better → good, comparative', 'open well, better → well, comparative', 'open better'],
    ],
    ['bought', ['open buy, bought → buy, past participle, past tense']],
    ['feet', ['open foot, feet → foot, plural']],
    ['gone', ['open go, gone → go, past participle']],
    ['colour', ['open color, colour → color, British spelling']],
    ['saw', ['open see, saw → see, past tense', 'open saw']],
  ])('%s puts its headword first, marked with what the text is', async (text, first) => {
    const app = await appWithText(text);
    const labels = rowLabels(app);
    // Only the leading labels are fixed; ordinary matches may follow them, up to ten rows in all.
    expect(labels.slice(0, first.length)).toEqual(first);
    expect(labels.length).toBeLessThanOrEqual(10);
    // each word once
    expect(new Set(labels.map((label) => label.split(',')[0])).size).toBe(labels.length);
    // Drops the "open go" part and joins the remainder, because the note may have commas of its
    // own: "bought → buy, past participle, past tense" has to stay whole.
    const note = first[0].split(', ').slice(1).join(', ');
    expect(app.screen.getByText(note)).toBeTruthy();
  });

  it("opens the headword's word screen", async () => {
    const app = await appWithText('went');
    fireEvent.press(app.screen.getByRole('button', { name: 'open go, went → go, past tense' }));
    await app.settle();
    // The params hold the headword go and not the typed "went", so the word screen shows the entry
    // that exists.
    expect(currentRoute(app)).toMatchObject({ name: 'Profile', params: { words: 'go', code: 'go' } });
  });

  it('is searched as before by a word list without forms', async () => {
    const database = copyOfPackagedDatabase();
    // Dropped before the app is rendered, since the home screen asks whether there are word forms
    // when it first shows.
    database.raw.exec('DROP TABLE word_form');
    const { sql, params } = searchQuery('went');
    // The plain search statement, run directly on the same database, gives the expected labels;
    // none has a note, as no form can be found.
    const expected = (database.raw.prepare(sql).all(...params) as { word: string }[]).map(
      (row) => `open ${row.word}`,
    );
    const app = await appWithText('went', { database });
    expect(rowLabels(app)).toEqual(expected);
    // An empty log shows that the missing table was noticed beforehand, not run into by a failing
    // statement.
    expect(app.database.logs).toEqual([]);
  });
});

describe('a text that finds no word', () => {
  it.each([
    ['recieve', 'receive'],
    ['beleive', 'believe'],
    ['definately', 'definitely'],
    ['wierd', 'weird'],
  ])('%s says so and suggests %s first', async (text, first) => {
    const app = await appWithText(text);
    // The message is there as soon as the app settles and does not wait for the suggestions.
    expect(app.screen.getByText(`No word contains “${text}”.`)).toBeTruthy();
    // the list is read for suggestions at the first text that finds nothing, so they follow a moment later
    const suggestion = await app.screen.findByRole('button', { name: `open ${first}` }, { timeout: 10_000 });
    const labels = rowLabels(app);
    expect(labels[0]).toBe(`open ${first}`);
    expect(labels.length).toBeLessThanOrEqual(5);
    // the suggestion reads what it shows and opens its word
    expect(app.screen.getByText(first)).toBeTruthy();
    fireEvent.press(suggestion);
    await app.settle();
    expect(currentRoute(app)).toMatchObject({ name: 'Profile', params: { words: first } });
  });

  it('shows no rows of the text before, and rows again for a text that finds some', async () => {
    const app = await appWithText('house');
    await type(app, 'zzzq');
    expect(app.screen.getByText('No word contains “zzzq”.')).toBeTruthy();
    // Filters for the earlier word and does not demand an empty list, because suggestions for the
    // new text may already be on screen.
    expect(rowLabels(app).filter((label) => label.includes('house'))).toEqual([]);
    // Rows have a star and suggestions do not, so no star means no row is left.
    expect(app.screen.queryAllByRole('button', { name: /Favourites$/ })).toEqual([]);
    await type(app, 'zz');
    expect(app.screen.queryByText(/^No word contains/)).toBeNull();
    expect(rowLabels(app).length).toBeGreaterThan(0);
  });
});

describe('search text the database refuses', () => {
  it('keeps the field to 64 characters', async () => {
    const app = await renderApp();
    const field = app.screen.getByPlaceholderText('Search...');
    expect(field.props.maxLength).toBe(64);
    // The event calls the handler directly, past the input's own limit, so the cut to 64 has to
    // happen in the search code as well.
    await type(app, 'x'.repeat(1000));
    expect(field.props.value).toBe('x'.repeat(64));
    expect(app.screen.getByText(`No word contains “${'x'.repeat(64)}”.`)).toBeTruthy();
    expect(app.database.logs).toEqual([]);
  });

  it('treats a refused statement as no match, and the next statement runs', async () => {
    // without its trigram table the statement for three letters or more fails
    const database = fixtureDatabase([{ word: 'apple' }, { word: 'apply' }]);
    // Two letters are searched without this table and three need it, so "ap" works, "app" fails
    // and "a" works again.
    database.raw.exec('DROP TABLE word_trigram');
    const app = await appWithText('ap', { database });
    expect(rowLabels(app)).toEqual(['open apple', 'open apply']);
    await type(app, 'app');
    expect(app.screen.getByText('No word contains “app”.')).toBeTruthy();
    // suggestions may follow (apple, apply), but no row with its star
    expect(app.screen.queryAllByRole('button', { name: /Favourites$/ })).toEqual([]);
    // Exactly one entry: the failure is logged once, and the searches before and after it add
    // nothing.
    expect(database.logs).toEqual([expect.stringContaining('no such table: word_trigram')]);
    await type(app, 'a');
    expect(rowLabels(app)).toEqual(['open apple', 'open apply']);
  });
});

describe('what a learner types', () => {
  it.each([
    ['a trailing space', 'water '],
    ['a leading space', ' water'],
    ['spaces on both sides', '  water  '],
  ])('%s finds what the text alone finds, and the field keeps what was typed', async (_name, text) => {
    const app = await appWithText(text);
    expect(rowLabels(app)[0]).toBe('open water');
    expect(app.screen.queryByText(/^No word contains/)).toBeNull();
    // The spaces are left out of the search only. Trimming the field too would take away a space
    // while a second word is being typed.
    expect(app.screen.getByPlaceholderText('Search...').props.value).toBe(text);
  });

  it('a text of spaces alone shows the first page', async () => {
    const app = await appWithText('   ');
    expect(app.screen.queryByText(/^No word contains/)).toBeNull();
    // A search gives at most ten rows, so more than ten can only be the first page.
    expect(rowLabels(app).length).toBeGreaterThan(10);
  });

  it('offers the near spelling above rows that only hold the text inside them, and opens it', async () => {
    const app = await appWithText('grammer');
    const meant = await app.screen.findByRole('button', { name: 'open grammar' }, { timeout: 10_000 });
    expect(app.screen.getByText('Did you mean')).toBeTruthy();
    // This check ignores order, so the next one compares positions. "programmer" is a true row
    // because it contains "grammer"; "grammar" does not contain it and can only be a suggestion.
    expect(rowLabels(app)).toEqual(expect.arrayContaining(['open grammar', 'open programmer']));
    expect(rowLabels(app).indexOf('open grammar')).toBeLessThan(rowLabels(app).indexOf('open programmer'));
    fireEvent.press(meant);
    await app.settle();
    expect(currentRoute(app)).toMatchObject({ name: 'Profile', params: { words: 'grammar' } });
  });

  it.each([
    ['a row that begins with the text', 'gramm'],
    ['a form of a headword', 'went'],
  ])('offers nothing more for %s', async (_name, text) => {
    const app = await renderApp();
    // once the suggestions are held
    await type(app, 'grammer');
    await app.screen.findByText('Did you mean', undefined, { timeout: 10_000 });
    await type(app, text);
    expect(rowLabels(app).length).toBeGreaterThan(0);
    expect(app.screen.queryByText('Did you mean')).toBeNull();
  });
});
