/*
 * Renders the whole app and checks which words the home list holds after typing and after another
 * screen hands a value back. The first group runs over the default word list, the others over
 * small fixture databases whose contents make the expected rows easy to work out. Typing goes
 * through one helper that settles the app, because the rows are right only once the search has
 * finished. The callback tests open a second screen, take a function out of its route params, call
 * it while that screen is still on top, then go back and compare the rows with the text in the
 * field.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fixtureDatabase, sampleWords } from '../../../test/database';
import { listLoads } from '../../../test/listLoads';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import type { StarChange } from '../../storage/favourites';
import { searchQuery } from '../../storage/search';
import type { WordRow } from '../../storage/wordRows';

// The list draws its rows in windows; what it holds is what scrolling shows.
function shownWords(app: RenderedApp): string[] {
  // Throws when the no-match view is shown, since that view has no FlatList; a test of an empty
  // result has to query the screen instead.
  const rows = app.screen.UNSAFE_getByType(FlatList).props.data as WordRow[];
  // Cutting five characters removes "open ", so "open house" gives "house". A row marked as a form
  // has a note after its word, and a suggestion is an "open" button too, so either would break the
  // comparison below.
  const drawn = app.screen
    .queryAllByRole('button', { name: /^open / })
    .map((row) => row.props.accessibilityLabel.slice(5));
  // The drawn rows must be the start of the data in the same order. With 100 words held and about
  // a dozen mounted, only those dozen are compared.
  expect(rows.slice(0, drawn.length).map((row) => row.word)).toEqual(drawn);
  return rows.map((row) => row.word);
}

async function type(app: RenderedApp, text: string) {
  fireEvent.changeText(app.screen.getByPlaceholderText('Search...'), text);
  await app.settle();
}

describe('HomeScreen over the real word list', () => {
  it('shows the first 100 words in the order of the table', async () => {
    const app = await renderApp();
    const words = shownWords(app);
    // The expected words are read straight from the table by rowid, so the test follows the word
    // list when its contents change; only the first word is fixed.
    const firstRows = app.database.raw.prepare('SELECT word FROM english ORDER BY rowid LIMIT 100').all();
    expect(words).toEqual(firstRows.map((row) => (row as { word: string }).word));
    expect(words[0]).toBe('a');
  });

  it('narrows to at most 10 words as the user types and reloads the first page when the field is emptied', async () => {
    const app = await renderApp();
    await type(app, 'e');
    const narrowed = shownWords(app);
    expect(narrowed).toHaveLength(10);
    // Lower-casing lets a word whose only match is a capital "E" count as containing the text.
    narrowed.forEach((word) => expect(word.toLowerCase()).toContain('e'));
    await type(app, '');
    expect(shownWords(app)).toHaveLength(100);
    expect(shownWords(app)[0]).toBe('a');
  });

  it('ranks the exact match first, then words that begin with the text, then the rest', async () => {
    const app = await renderApp();
    await type(app, 'ten');
    const words = shownWords(app);
    expect(words[0]).toBe('ten');
    // With ten, tend, often this is 2, the first word that does not begin with the text. It is -1
    // when every word does, and then the check on the remainder is skipped.
    const firstOther = words.findIndex((word) => !word.startsWith('ten'));
    if (firstOther >= 0) expect(words.slice(firstOther).every((word) => !word.startsWith('ten'))).toBe(true);
    // Leaves out the exact match at 0 and stops where the other words start: for ten, tend, often
    // it is just tend. An undefined end takes everything up to the last row.
    const beginning = words.slice(1, firstOther < 0 ? undefined : firstOther);
    // Sorts a copy, because sort works in place and would otherwise make the list equal to itself
    // whatever its order.
    expect(beginning).toEqual([...beginning].sort());
  });

  it('shows none of the rows of the last search when a search finds nothing', async () => {
    const app = await renderApp();
    await type(app, 'house');
    expect(shownWords(app)[0]).toBe('house');
    await type(app, 'housezzq');
    expect(app.screen.getByText('No word contains “housezzq”.')).toBeTruthy();
    expect(app.screen.queryByRole('button', { name: 'open house' })).toBeNull();
  });
});

describe('HomeScreen search text', () => {
  const words = [
    { word: "o'clock" },
    { word: 'oclock' },
    { word: '100%' },
    { word: '100 percent' },
    { word: 'a_b' },
    { word: 'axb' },
  ];
  // Each wildcard text has a neighbour that matches only through the wildcard: "100 percent" for
  // the percent sign, "axb" for the underscore. For the quote, "oclock" must stay out.
  it.each([
    ['a quote is matched literally', "o'c", ["o'clock"]],
    ['a percent sign is a wildcard', '100%', ['100%', '100 percent']],
    ['an underscore is a wildcard', 'a_b', ['a_b', 'axb']],
  ])('%s', async (_name, text, expected) => {
    const app = await renderApp({ database: fixtureDatabase(words) });
    await type(app, text);
    expect(shownWords(app)).toEqual(expected);
  });

  it('shows each word its own star when a search puts another word in a row', async () => {
    const database = fixtureDatabase([{ word: 'apple' }, { word: 'pear' }, { word: 'plum' }]);
    // Written before the app is rendered, so the first read of the favourites already holds plum.
    database.raw.prepare('INSERT INTO favorite (code) VALUES (?)').run('plum');
    const app = await renderApp({ database });
    // A function and not a value, since each search changes which stars are on screen and they
    // have to be queried again.
    const stars = () =>
      app.screen
        .getAllByRole('button', { name: /Favourites$/ })
        .map((star) => star.props.accessibilityState.checked as boolean);
    expect(stars()).toEqual([false, false, true]);
    // the first row goes from apple to plum, then to pear
    await type(app, 'plu');
    expect(shownWords(app)).toEqual(['plum']);
    expect(stars()).toEqual([true]);
    await type(app, 'p');
    // Words that begin with "p" come first in alphabetical order, then apple, which only contains
    // it. Plum's star has moved from third place to first to second, through rows that are keyed
    // by place and so reused.
    expect(shownWords(app)).toEqual(['pear', 'plum', 'apple']);
    expect(stars()).toEqual([false, true, false]);
  });

  it('shows the two brackets for an empty type and the picture marker only where there is a picture', async () => {
    const app = await renderApp({
      database: fixtureDatabase([
        { word: 'alpha', word_type: '', picture: 'https://example.test/alpha.png' },
        { word: 'beta', picture: '' },
      ]),
    });
    // the type stands beside the word's button, in its row
    expect(app.screen.getAllByText('[]')).toHaveLength(1);
    // Beta has an empty string for its picture, which counts as having none, so alpha's marker is
    // the only one.
    expect(app.screen.getAllByLabelText('has a picture')).toHaveLength(1);
  });
});

describe('HomeScreen callbacks', () => {
  // Returns the function the home screen put in the route params. It has to be read while Settings
  // is the current route, because going back removes that route.
  async function openSettingsFromGear(app: RenderedApp) {
    fireEvent.press(app.screen.getByRole('button', { name: 'Open settings' }));
    await app.settle();
    return app.route().params.updateState as (colour: string) => void;
  }

  it('takes a new colour handed back and runs its search again, and ignores the colour it already has', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(120)) });
    await type(app, 'word01');
    expect(shownWords(app)).toHaveLength(10);
    const keepColour = await openSettingsFromGear(app);
    // The same colour as the current one returns early, before any patch or reload.
    act(() => keepColour('#4169E1'));
    act(() => app.navigationRef.current?.goBack());
    await app.settle();
    expect(shownWords(app)).toHaveLength(10);

    const takeColour = await openSettingsFromGear(app);
    // Starts recording only after the first search and the unchanged colour, so what it holds
    // comes from the new colour alone.
    const loads = listLoads(app.database.db);
    act(() => takeColour('#c76538'));
    act(() => app.navigationRef.current?.goBack());
    await app.settle();
    // the reload is the search for the field's text, not the first 100 words under it
    expect(loads).toEqual([searchQuery('word01').sql]);
    // Of the 120 sample words, word0100 to word0120 contain the text, which is 21; the cap of ten
    // leaves word0100 to word0109.
    expect(shownWords(app)).toEqual(
      Array.from({ length: 10 }, (_, i) => `word01${String(i).padStart(2, '0')}`),
    );
    expect(app.screen.getByPlaceholderText('Search...').props.value).toBe('word01');
    expect(app.fakes.statusBarColours.at(-1)).toBe('#c76538');
  });

  it('hands its updateStateStar to a word it opens; a reported change runs the search again', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(120)) });
    await type(app, 'word0050');
    fireEvent.press(app.screen.getAllByRole('button', { name: /^open / })[0]);
    await app.settle();
    const params = app.route().params;
    // The params come from the pressed row, so they show that the row kept its own id, code and
    // sound through the search.
    expect(params).toMatchObject({ code: 'word0050', words: 'word0050', idword: 50, sound: 'word0050.wav' });
    const change: StarChange = { code: 'word0050', type: 'add' };
    // Calls the function as a word screen would after a star is toggled. Nothing is written to the
    // favourites, so this covers the reload and not the stored star.
    act(() => (params.updateStateStar as (change: StarChange) => void)(change));
    await app.settle();
    act(() => app.navigationRef.current?.goBack());
    await app.settle();
    expect(shownWords(app)).toEqual(['word0050']);
    expect(app.screen.getByPlaceholderText('Search...').props.value).toBe('word0050');
  });

  it('reloads the first page on a reported change when the field is empty', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(120)) });
    fireEvent.press(app.screen.getAllByRole('button', { name: /^open / })[0]);
    await app.settle();
    act(() =>
      (app.route().params.updateStateStar as (change: StarChange) => void)({ code: 'word0001', type: 'add' }),
    );
    act(() => app.navigationRef.current?.goBack());
    await app.settle();
    // The reload searches for the field's text, and an empty text means the first page: 100 of the
    // 120 words, not the ten a search would give.
    expect(shownWords(app)).toHaveLength(100);
  });
});
