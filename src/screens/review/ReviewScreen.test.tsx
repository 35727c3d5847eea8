/*
 * Drives the review of a word list and its export to Anki through the rendered app, against a
 * fixture database that the tests also read directly. `starred` fills that database,
 * `openFavourites` renders the app on it and goes to the favourites, and `cards` reads back the
 * stored answers, so a test can compare what the screen says with what was committed. The app's
 * own statements pass through a driver that can fail on request, while the raw handle goes round
 * it. The time and the saved files are fakes, reached through `app.fakes`.
 */
import { act } from '@testing-library/react-native';

import { ANSWER_NOT_SAVED } from './useReviewRound';
import { betterSqliteDriver } from '../../../test/betterSqliteDriver';
import { fixtureDatabase, type TestDatabase } from '../../../test/database';
import { faultyDriver, type Fault } from '../../../test/faultyDriver';
import { openMenuItem, where } from '../../../test/navigation';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { DictionaryDatabase } from '../../storage/DictionaryDatabase';

const WORDS = ['apple', 'bread', 'cheese'];

/**
 * Each word gets its note up front, so `withNotes` finds none missing and an export has nothing to
 * fetch. The quotes in the example are there for the export test, which checks how they are
 * escaped.
 */
function starred(): TestDatabase {
  const database = fixtureDatabase(WORDS.map((word) => ({ word })));
  const note = database.raw.prepare('INSERT INTO review_note VALUES (?, ?, ?, ?)');
  for (const word of WORDS) {
    database.raw.prepare('INSERT INTO favorite (code) VALUES (?)').run(word);
    note.run(
      word,
      `ˈ${word}`,
      JSON.stringify([{ pos: 'noun', definition: `the ${word} meaning` }]),
      `an ${word} "here"`,
    );
  }
  return database;
}

/**
 * The faulty driver wraps the same raw handle that the test keeps, so rows written by the app show
 * up in `cards` at once. With the default empty `faults` no failure is asked for.
 */
async function openFavourites(database: TestDatabase, faults: Fault[] = []): Promise<RenderedApp> {
  const db = new DictionaryDatabase(faultyDriver(betterSqliteDriver(database.raw), faults), () => undefined);
  const app = await renderApp({ database, services: { db } });
  // the drawer's own list: its review opens on the home stack
  await openMenuItem(app, 'Favourite');
  return app;
}

/**
 * Sorted by code, so a comparison does not depend on the order in which the answers were stored.
 */
const cards = (database: TestDatabase) =>
  database.raw.prepare('SELECT code, reps FROM review_card ORDER BY code').all();

describe('reviewing a list', () => {
  it('opens from the list, shows the meanings, and stores each answer with its interval read out', async () => {
    const database = starred();
    const app = await openFavourites(database);
    await app.press('Review the list');
    expect(app.route()).toMatchObject({ name: 'Review', params: { list: 'favourites' } });
    expect(app.screen.getByText('New: 3')).toBeTruthy();
    expect(app.screen.getByRole('header', { name: 'apple' })).toBeTruthy();
    // The answers must stay away until the word is turned, or it could be graded before its
    // meanings were seen.
    expect(app.screen.queryByRole('button', { name: /^Good/ })).toBeNull();

    await app.press('Show');
    expect(app.screen.getByText('/ˈapple/')).toBeTruthy();
    expect(app.screen.getByText('noun the apple meaning')).toBeTruthy();
    // The accessible label carries both the answer and its interval, so matching on ", back in "
    // picks out just the answer buttons, and the array checks their order too.
    expect(
      app.screen.getAllByRole('button', { name: /, back in / }).map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Again, back in 1 min',
      'Hard, back in 6 min',
      'Good, back in 10 min',
      'Easy, back in 8 days',
    ]);

    await app.press('Good, back in 10 min');
    // One answer moves every count together: `reps` goes from no card to 1, the new words from 3
    // to 2 and the day's reviews from 0 to 1.
    expect(cards(database)).toEqual([{ code: 'apple', reps: 1 }]);
    expect(app.screen.getByText('Good: apple comes back in 10 min')).toBeTruthy();
    expect(app.screen.getByRole('header', { name: 'bread' })).toBeTruthy();
    expect(app.screen.getByText('Reviewed today: 1')).toBeTruthy();
    expect(app.screen.getByText('New: 2')).toBeTruthy();

    // opened from the drawer's list, it closes back to that list
    await app.press('Close');
    expect(where(app)).toBe('Favourite');
  });

  it.each([
    [
      'the card’s write',
      { match: /^INSERT OR REPLACE INTO review_card/, message: 'database or disk is full' },
    ],
    ['the commit', { match: /^COMMIT/, message: 'disk I/O error' }],
  ])(
    'says so when %s fails, keeps the word where it was, and takes the answer again',
    async (_name, fault) => {
      // When the commit is what fails, the card's row has already been written inside the
      // transaction, so the empty tables below also prove that it was rolled back.
      const database = starred();
      const app = await openFavourites(database, [fault]);
      await app.press('Review the list');
      await app.press('Show');
      await app.press('Good, back in 10 min');

      expect(app.screen.getByRole('alert')).toHaveTextContent(ANSWER_NOT_SAVED);
      expect(cards(database)).toEqual([]);
      // The log is checked as well as the card: an entry left behind without its card would record
      // an answer that was never kept.
      expect(database.raw.prepare('SELECT count(*) AS n FROM review_log').get()).toEqual({ n: 0 });
      expect(app.screen.getByRole('header', { name: 'apple' })).toBeTruthy();
      expect(app.screen.getByText('Reviewed today: 0')).toBeTruthy();

      // The meanings are still turned, so the same button can be pressed again without Show. This
      // attempt is expected to go through, which needs the fault to be spent by the first one.
      await app.press('Good, back in 10 min');
      expect(cards(database)).toEqual([{ code: 'apple', reps: 1 }]);
      expect(app.screen.queryByRole('alert')).toBeNull();
    },
  );

  it('reviews a group opened from the menu in its own stack, and its close control returns to the group', async () => {
    const database = starred();
    // The words refer to group 1, the id that the first row of an empty table gets. Cheese goes in
    // before bread, so the checks on the first card and on the exported lines tell the group's own
    // order from an alphabetical one.
    database.raw.exec(`INSERT INTO group_word (group_name) VALUES ('Food');
      INSERT INTO group_words (id_group, code) VALUES (1, 'cheese'), (1, 'bread');`);
    const app = await renderApp({ database });
    await openMenuItem(app, 'My Vocabulary');
    await app.press('open group Food');
    await app.press('Review the list');
    expect(where(app)).toBe('Group: Vocabulary > VocabularyWord > Review');
    // The exact match shows that no return route was passed, so Close here takes the
    // `navigation.back()` branch of the screen.
    expect(app.route().params).toEqual({ list: 'group', group: 1 });
    expect(app.screen.getByText('New: 2')).toBeTruthy();
    expect(app.screen.getByRole('header', { name: 'cheese' })).toBeTruthy();

    await app.press('Close');
    expect(where(app)).toBe('Group: Vocabulary > VocabularyWord');

    // its export goes to a deck named after the group
    await app.press('Export the list for Anki');
    expect(app.fakes.savedFiles.map((file) => file.name)).toEqual(['lexivane-food-2026-12-23.txt']);
    // The slice skips the separator and html lines and takes the deck, the columns and the two
    // words, leaving out the empty string after the final newline.
    expect(app.fakes.savedFiles[0].text.split('\n').slice(2, 6)).toEqual([
      '#deck:Lexivane::Food',
      '#columns:Word\tIPA\tMeaning\tExample',
      expect.stringMatching(/^cheese\t/),
      expect.stringMatching(/^bread\t/),
    ]);
  });

  it('shows a word once it comes due while the screen waits with nothing due', async () => {
    const database = starred();
    // With bread and cheese still in the list, they would come up as new words after the answer
    // and the screen would never wait.
    database.raw.exec("DELETE FROM favorite WHERE code <> 'apple'");
    const app = await openFavourites(database);
    await app.press('Review the list');
    await app.press('Show');
    // Fake timers must be in place before the answer, since Jest can only advance timers that were
    // set after the switch. The three functions left real let promises and rendering go on
    // settling.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      await app.press('Again, back in 1 min');
      expect(app.screen.getByText('Nothing is due now. The next word is due in 1 min.')).toBeTruthy();
      expect(app.screen.getByText('Round done: 1 reviewed, 1 again.')).toBeTruthy();
      // Two clocks have to move: the app's time, so that the word counts as due, and Jest's
      // timers, so that the waiting screen looks again. 61 seconds is one second past the 1 min
      // interval.
      app.fakes.now = new Date(app.fakes.now.getTime() + 61_000);
      await act(async () => void jest.advanceTimersByTime(61_000));
      expect(app.screen.getByRole('header', { name: 'apple' })).toBeTruthy();
    } finally {
      // Runs even when an expectation above throws, so the fake timers do not leak into the tests
      // after this one.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a group that is gone', { list: 'group', group: 99 }, 'There is no group 99.'],
    ['no list the app has', { list: 'history' }, 'There is no such list to review.'],
  ])('says so when the address names %s, with the way home', async (_name, params, message) => {
    const app = await renderApp({ database: starred() });
    // Goes straight to the route with parameters that no button would give. The `never` cast gets
    // the loosely typed pair past the typed `navigate`.
    await act(async () => {
      app.navigationRef.current?.navigate(...(['Review', params] as never));
    });
    await app.settle();
    expect(app.screen.getByRole('heading', { name: message })).toBeTruthy();
    await app.press('Go to Home');
    expect(app.route().name).toBe('Home');
  });

  it('exports the list as a tab-separated file with Anki’s header lines', async () => {
    // An example such as `an apple "here"` contains quotes, so it is wrapped whole and its inner
    // quotes are doubled, giving `"an apple ""here"""`. The last empty string comes from the
    // newline that ends the file.
    const app = await openFavourites(starred());
    await app.press('Export the list for Anki');
    expect(app.fakes.savedFiles).toHaveLength(1);
    const [file] = app.fakes.savedFiles;
    expect(file.name).toBe('lexivane-favourite-2026-12-23.txt');
    expect(file.text.split('\n')).toEqual([
      '#separator:tab',
      '#html:false',
      '#deck:Lexivane::Favourite',
      '#columns:Word\tIPA\tMeaning\tExample',
      'apple\t/ˈapple/\t(noun) the apple meaning\t"an apple ""here"""',
      'bread\t/ˈbread/\t(noun) the bread meaning\t"an bread ""here"""',
      'cheese\t/ˈcheese/\t(noun) the cheese meaning\t"an cheese ""here"""',
      '',
    ]);
  });
});
