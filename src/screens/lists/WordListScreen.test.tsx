/*
 * Runs the favourite and history lists through the whole app against a fixture database, checking
 * both what the screen shows and what the tables hold afterwards. The shared cases run once for
 * each entry of LISTS, and a last case covers the star in the favourite list. A test fills a table
 * with withRows, opens the list with openList, acts through accessible names and fake alerts, and
 * waits for settle before it looks at the result. shownWords and codesIn give the two sides to
 * compare: the rows on screen and the codes in storage.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { fixtureDatabase, sampleWords, type TestDatabase } from '../../../test/database';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import type { DictionaryDatabase } from '../../storage/DictionaryDatabase';
import { NOT_READ } from '../../ui/frame/alerts';

/**
 * Both routes open without parameters, which is why openList can navigate with the name alone.
 */
type Route = 'Favourite' | 'History';

/**
 * The texts repeat what the screens show, so a changed wording has to be changed here too. The
 * route, the table and the title are separate fields because they differ: the route History reads
 * the table history under the title "Recent".
 */
const LISTS = [
  {
    route: 'Favourite' as Route,
    table: 'favorite',
    title: 'Favourite',
    confirm: 'Clear Favourite',
    message: 'Please confirm, would you like to clear favorite words?',
    toast: 'This favourite has clean.',
    empty: 'No word in "Favourite"',
  },
  {
    route: 'History' as Route,
    table: 'history',
    title: 'Recent',
    confirm: 'Recent Entries',
    message: 'Are you sure you want to clear your search history?',
    toast: 'This history has clean.',
    empty: 'No word in "Recent"',
  },
];

/**
 * The codes go in one by one, so row ids follow the array and the last code is the newest entry. A
 * code need not belong to one of the sample words; the first test uses that with "ghost".
 */
function withRows(table: string, codes: string[]): TestDatabase {
  const database = fixtureDatabase(sampleWords(5));
  // SQL parameters can stand for values but not for table names, so the table is put into the text
  // and only the code is bound.
  const insert = database.raw.prepare(`INSERT INTO ${table} (code) VALUES (?)`);
  for (const code of codes) insert.run(code);
  return database;
}

/**
 * Opens the app with the list on top of the home screen and returns once it has settled. Passing
 * db swaps the database service the app uses, while database still supplies the fixture.
 */
async function openList(
  route: Route,
  database: TestDatabase,
  preferences?: Record<string, string>,
  db?: DictionaryDatabase,
): Promise<RenderedApp> {
  const app = await renderApp({ database, preferences, services: db ? { db } : {} });
  await act(async () => {
    // the focused stack holds both lists, so they open above the home screen
    app.navigationRef.current?.navigate(...([route] as never));
  });
  await app.settle();
  return app;
}

/**
 * Reads the words in screen order from the row labels. slice(5) drops the five characters of "open
 * ", so "open word0003" becomes "word0003".
 */
const shownWords = (app: RenderedApp) =>
  app.screen.queryAllByRole('button', { name: /^open / }).map((row) => row.props.accessibilityLabel.slice(5));

/**
 * Gives the stored codes oldest first, the reverse of the order on screen, so expectations for the
 * two sides are written in opposite directions.
 */
const codesIn = (database: TestDatabase, table: string) =>
  (database.raw.prepare(`SELECT code FROM ${table} ORDER BY id`).all() as { code: string }[]).map(
    (row) => row.code,
  );

describe.each(LISTS)('the $title list', (list) => {
  it('lists newest first, once per row, skips a code with no word, and clearing removes every row', async () => {
    // Newest first turns this into word0002, word0001, word0003, ghost, word0001. The ghost row
    // has no word and drops out, which leaves the four rows expected below, with word0001 in it
    // twice.
    const database = withRows(list.table, ['word0001', 'ghost', 'word0003', 'word0001', 'word0002']);
    const app = await openList(list.route, database);

    expect(app.screen.getByRole('header', { name: list.title })).toBeTruthy();
    expect(shownWords(app)).toEqual(['word0002', 'word0001', 'word0003', 'word0001']);
    expect(app.screen.getAllByText('[noun]')).toHaveLength(4);
    // The pattern fits both "Add … to Favourites" and "Remove … from Favourites", so it counts one
    // star per row whichever state the star is in.
    expect(app.screen.getAllByRole('button', { name: / Favourites$/ })).toHaveLength(4);
    expect(app.screen.getAllByRole('button', { name: 'Play the pronunciation' })).toHaveLength(4);

    fireEvent.press(app.screen.getByRole('button', { name: 'Clear the list' }));
    expect(app.fakes.alerts.at(-1)).toMatchObject({ title: list.confirm, message: list.message });
    act(() => app.fakes.pressAlert(list.confirm, 'YES'));
    await app.settle();

    // The table must be empty as well as the screen, and that includes the ghost row that was
    // never shown.
    expect(codesIn(database, list.table)).toEqual([]);
    expect(shownWords(app)).toEqual([]);
    expect(app.screen.getByText(list.empty)).toBeTruthy();
    expect(app.screen.getByText('Done!')).toBeTruthy();
    expect(app.screen.getByText(list.toast)).toBeTruthy();
  });

  it('"NO" in the confirmation changes nothing', async () => {
    const database = withRows(list.table, ['word0004', 'word0005']);
    const app = await openList(list.route, database);

    fireEvent.press(app.screen.getByRole('button', { name: 'Clear the list' }));
    act(() => app.fakes.pressAlert(list.confirm, 'NO'));
    await app.settle();

    expect(app.fakes.logs).toContain('No Pressed');
    // Storage and screen are both checked: the table keeps insertion order, and the screen still
    // shows the same two rows reversed.
    expect(codesIn(database, list.table)).toEqual(['word0004', 'word0005']);
    expect(shownWords(app)).toEqual(['word0005', 'word0004']);
    expect(app.screen.queryByText(list.toast)).toBeNull();
  });

  it('an empty table shows the empty text between header and banner, and still asks, clears and reports', async () => {
    const app = await openList(list.route, withRows(list.table, []));

    expect(app.screen.getByText(list.empty)).toBeTruthy();
    expect(app.screen.getByRole('header', { name: list.title })).toBeTruthy();
    expect(app.screen.getByTestId('banner-ad')).toBeTruthy();

    // The clear control does not depend on there being rows, unlike the review and export controls
    // of the same header.
    fireEvent.press(app.screen.getByRole('button', { name: 'Clear the list' }));
    act(() => app.fakes.pressAlert(list.confirm, 'YES'));
    await app.settle();
    expect(app.screen.getByText(list.toast)).toBeTruthy();
  });

  it('a row opens the detail screen with the four word parameters and no star callback', async () => {
    const app = await openList(list.route, withRows(list.table, ['word0003']));

    fireEvent.press(app.screen.getByRole('button', { name: 'open word0003' }));
    await app.settle();

    const route = app.route();
    expect(route?.name).toBe('Profile');
    // sound comes from the row's image field and idword from its id. toEqual fails on an
    // additional defined property, so a star callback among the parameters would be caught here.
    expect(route?.params).toEqual({ code: 'word0003', sound: 'word0003.wav', words: 'word0003', idword: 3 });
  });

  it('a failed load says so under the header; a failed clear leaves the rows and shows no toast', async () => {
    const broken = withRows(list.table, []);
    // Without its table the query fails, which drives the load into its error path.
    broken.raw.exec(`DROP TABLE ${list.table}`);
    const first = await openList(list.route, broken);
    expect(first.screen.queryByLabelText('Loading')).toBeNull();
    expect(first.screen.getByRole('header', { name: list.title })).toBeTruthy();
    expect(first.screen.getByText(NOT_READ)).toBeTruthy();
    expect(first.screen.queryByText(list.empty)).toBeNull();
    // Comparing the whole array proves there was exactly one alert, not merely that one of them
    // had this message.
    expect(first.fakes.alerts.map((alert) => alert.message)).toEqual([NOT_READ]);
    first.screen.unmount();

    const database = withRows(list.table, ['word0002']);
    // The trigger aborts deletes but leaves reads alone, so the list loads normally and only the
    // clear fails. It fires per deleted row, so the table needs at least one row for the failure
    // to happen.
    database.raw.exec(
      `CREATE TRIGGER refuse BEFORE DELETE ON ${list.table} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    const app = await openList(list.route, database);
    fireEvent.press(app.screen.getByRole('button', { name: 'Clear the list' }));
    act(() => app.fakes.pressAlert(list.confirm, 'YES'));
    await app.settle();

    expect(shownWords(app)).toEqual(['word0002']);
    expect(app.screen.queryByText(list.toast)).toBeNull();
    expect(codesIn(database, list.table)).toEqual(['word0002']);
  });

  it('takes the stored theme colour, for the spinner as for the screen', async () => {
    const stored = { backgroundColor: '#c76538' };
    const loading = withRows(list.table, []);
    // a database that never answers keeps the spinner up
    const held = Object.create(loading.db) as DictionaryDatabase;
    // held inherits everything else from loading.db and overrides only transaction. Neither the
    // success nor the failure callback is run, so the screen stays in its loading state.
    held.transaction = () => undefined;
    const first = await openList(list.route, loading, stored, held);
    expect(first.screen.getByLabelText('Loading').props.color).toBe('#c76538');
    first.screen.unmount();

    const app = await openList(list.route, withRows(list.table, ['word0001']), stored);
    // The last colour set is the one that counts, since other screens may have set the status bar
    // before this list opened.
    expect(app.fakes.statusBarColours.at(-1)).toBe('#c76538');
  });

  it('the close control goes back one step', async () => {
    const app = await openList(list.route, withRows(list.table, []));
    fireEvent.press(app.screen.getByRole('button', { name: 'Close' }));
    await app.settle();
    // openList navigated from the home screen, so one step back lands there.
    expect(app.route().name).toBe('Home');
  });
});

it('a star tapped in the favourite list changes the table and leaves the row in place', async () => {
  const database = withRows('favorite', ['word0001', 'word0002']);
  const app = await openList('Favourite', database);

  const stars = app.screen.getAllByRole('button', { name: /^Remove .* from Favourites$/ });
  expect(stars).toHaveLength(2);
  fireEvent.press(app.screen.getByRole('button', { name: 'Remove word0002 from Favourites' }));
  await app.settle();

  // The star writes to the table at once, but the screen keeps the rows it loaded: word0002 is
  // gone from storage and still listed first, now with a star that offers to add it again.
  expect(codesIn(database, 'favorite')).toEqual(['word0001']);
  expect(shownWords(app)).toEqual(['word0002', 'word0001']);
  expect(app.screen.getAllByRole('button', { name: /^Add .* to Favourites$/ })).toHaveLength(1);
  expect(app.screen.getByRole('button', { name: 'Add word0002 to Favourites' })).toBeTruthy();
});
