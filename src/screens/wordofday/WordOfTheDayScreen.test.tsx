/*
 * Drives the word of the day screen inside the rendered app, against a fixture database and with
 * faked clock, random source, alerts and links. Most tests seed word_of_the_day or history rows
 * first, open the screen by its button, press controls by their labels, and then compare what is
 * on screen with the rows in the database. Tests that leave the word unseeded let the screen draw
 * one, so they look the word up from the stored row instead of naming it. The last group enters
 * from the menu and checks which date a screen shown again starts on.
 */
import { fixtureDatabase, sampleWords } from '../../../test/database';
import { noticeAlert } from '../../../test/fakes';
import { openMenuItem } from '../../../test/navigation';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { storeWordOfDay, TODAY, wordOf, wordOfDayRows, type WordOfDayRow } from '../../../test/wordOfTheDay';
import { AppConfig } from '../../ui/AppConfig';

/**
 * Checks the header as well, so a failed opening is reported here and not as a missing card later
 * in the test.
 */
async function openWordOfTheDay(app: RenderedApp) {
  await app.press('Word of the day');
  expect(app.screen.getByRole('header', { name: 'Word Of The Day' })).toBeTruthy();
}

/**
 * queryByText gives null for an absent text where getByText would throw, so this can answer false.
 */
const shownDate = (app: RenderedApp, date: string) => app.screen.queryByText(date) !== null;

describe('WordOfTheDayScreen', () => {
  it('stores one word for a new date and shows it; a later screen shows the same word', async () => {
    const app = await renderApp();
    await openWordOfTheDay(app);
    const rows = wordOfDayRows(app.database);
    // The word is random, so the code is matched by type only; the date and the single row are
    // what is fixed.
    expect(rows).toEqual([{ id: 1, code: expect.any(String), created: TODAY }]);
    const word = wordOf(app.database, rows[0].code);
    expect(app.screen.getByText(TODAY)).toBeTruthy();
    expect(app.screen.getByRole('button', { name: `open ${word}` })).toBeTruthy();

    await app.press('Close');
    await openWordOfTheDay(app);
    // The second opening finds today's row and reads it. A second draw would have left two rows.
    expect(wordOfDayRows(app.database)).toHaveLength(1);
    expect(app.screen.getByRole('button', { name: `open ${word}` })).toBeTruthy();
  });

  it('steps back drawing words, forward through them without storing, and greys out on the latest date', async () => {
    const app = await renderApp();
    await openWordOfTheDay(app);
    // TODAY is 23-12-2026, so these are the three dates before it. None has a row yet, and each
    // step has to draw one.
    const back = ['22-12-2026', '21-12-2026', '20-12-2026'];
    for (const date of back) {
      await app.press('Previous date');
      expect(shownDate(app, date)).toBe(true);
    }
    const rows = wordOfDayRows(app.database);
    // Rows come in the order they were stored: today first, then each earlier date as it was
    // reached.
    expect(rows.map((row) => row.created)).toEqual([TODAY, ...back]);
    // Four dates, four different codes: a word that already has a row is not picked again.
    expect(new Set(rows.map((row) => row.code)).size).toBe(4);

    for (const date of ['21-12-2026', '22-12-2026', TODAY]) {
      expect(app.screen.getByRole('button', { name: 'Next date' })).not.toBeDisabled();
      await app.press('Next date');
      expect(shownDate(app, date)).toBe(true);
      // Ties the card to the row stored on the way back, so a forward step that drew a fresh word
      // would fail here.
      const row = rows.find((r) => r.created === date) as WordOfDayRow;
      expect(app.screen.getByRole('button', { name: `open ${wordOf(app.database, row.code)}` })).toBeTruthy();
    }
    // Today is the latest date with a word, so there is nothing to step to.
    expect(app.screen.getByRole('button', { name: 'Next date' })).toBeDisabled();
    // the grey arrow neither steps nor opens the detail screen
    await app.press('Next date');
    expect(shownDate(app, TODAY)).toBe(true);
    expect(app.route().name).toBe('WordOfTheDay');
    // Compared with the rows taken before the forward steps, which shows that neither those steps
    // nor the grey arrow stored anything.
    expect(wordOfDayRows(app.database)).toEqual(rows);
  });

  it('from today steps forward only when tomorrow already has a word', async () => {
    const database = fixtureDatabase(sampleWords(10));
    storeWordOfDay(database, 'word0005', TODAY);
    // Tomorrow's row exists before the screen opens, which is what makes the arrow usable from
    // today.
    storeWordOfDay(database, 'word0007', '24-12-2026');
    const app = await renderApp({ database });
    await openWordOfTheDay(app);
    expect(app.screen.getByRole('button', { name: 'open word0005' })).toBeTruthy();
    await app.press('Next date');
    expect(shownDate(app, '24-12-2026')).toBe(true);
    expect(app.screen.getByRole('button', { name: 'open word0007' })).toBeTruthy();
    // 25-12-2026 has no row, so the arrow goes grey again, one day later than in the test above.
    expect(app.screen.getByRole('button', { name: 'Next date' })).toBeDisabled();
    expect(wordOfDayRows(database)).toHaveLength(2);
  });

  it.each([
    ['an empty type', '', ''],
    ['a noun', 'noun', '[ noun]'],
  ])('shows the type line for %s', async (_name, wordType, line) => {
    // The line is the type in brackets with a space after the first one: 'noun' becomes '[ noun]'.
    // An empty type must give no line at all, not an empty pair of brackets, hence the search for
    // any text starting with a bracket.
    const database = fixtureDatabase([{ word: 'alpha', word_type: wordType }]);
    storeWordOfDay(database, 'alpha', TODAY);
    const app = await renderApp({ database });
    await openWordOfTheDay(app);
    expect(app.screen.getByRole('button', { name: 'open alpha' })).toBeTruthy();
    if (line) expect(app.screen.getByText(line)).toBeTruthy();
    else expect(app.screen.queryByText(/^\[/)).toBeNull();
  });

  it.each([
    ['one word', ['alpha'], 'alpha,'],
    ['two words', ['alpha', 'beta'], 'beta, alpha,'],
    ['four words, only the three newest', ['alpha', 'beta', 'gamma', 'delta'], 'delta, gamma, beta,...'],
    ['a word viewed twice', ['alpha', 'beta', 'alpha'], 'alpha, beta, alpha,...'],
  ])('shows the history line for %s', async (_name, viewed, line) => {
    const database = fixtureDatabase([
      { word: 'alpha' },
      { word: 'beta' },
      { word: 'gamma' },
      { word: 'delta' },
    ]);
    // One row per view, oldest first, while the line lists the newest first. Views alpha, beta,
    // gamma, delta give 'delta, gamma, beta,...'. The dots appear as soon as three entries are
    // listed, even if no further one exists, and a word viewed twice is listed twice.
    for (const code of viewed) database.raw.prepare('INSERT INTO history (code) VALUES (?)').run(code);
    storeWordOfDay(database, 'alpha', TODAY);
    const app = await renderApp({ database });
    await openWordOfTheDay(app);
    expect(app.screen.getByText(line)).toBeTruthy();
    expect(app.screen.queryByText('History is empty.')).toBeNull();
    // With at least one row the card opens the History screen; the next test covers the empty
    // case.
    await app.press('HISTORY');
    expect(app.route().name).toBe('History');
  });

  it('says the history is empty, and its tap shows the notification', async () => {
    const database = fixtureDatabase([{ word: 'alpha' }]);
    storeWordOfDay(database, 'alpha', TODAY);
    const app = await renderApp({ database });
    await openWordOfTheDay(app);
    expect(app.screen.getByText('History is empty.')).toBeTruthy();
    await app.press('HISTORY');
    expect(app.fakes.alerts).toEqual([
      expect.objectContaining({ title: 'Notification', message: 'History is empty.', cancelable: false }),
    ]);
    // The alert replaces the navigation, so the route is unchanged.
    expect(app.route().name).toBe('WordOfTheDay');
  });

  it('shows the code from the label and the note from the information icon', async () => {
    // The code differs from the word here, so the alert shows which of the two the label reveals.
    const database = fixtureDatabase([{ word: 'alpha', code: 'alpha_code' }]);
    storeWordOfDay(database, 'alpha_code', TODAY);
    const app = await renderApp({ database });
    await openWordOfTheDay(app);
    await app.press('WORD OF THE DAY');
    await app.press('About the word of the day');
    // Alerts are recorded in the order of the taps: label first, information icon second.
    expect(app.fakes.alerts).toEqual([
      expect.objectContaining({ message: 'alpha_code' }),
      noticeAlert('Note', 'Note that words in the Word of the day feature are randomly generated.', 'OK'),
    ]);
  });

  it('ignores taps on the card while no word is shown', async () => {
    // every id drawn has no word, so today stays without one
    const database = fixtureDatabase(sampleWords(3));
    const app = await renderApp({ database });
    // The ids end at 3 and this fraction lands far beyond them. One fraction is enough, because a
    // pick that hits an id without a word ends there and is not drawn again.
    app.fakes.randoms.push(0.9);
    await openWordOfTheDay(app);
    expect(wordOfDayRows(database)).toEqual([]);
    expect(app.screen.getByRole('button', { name: 'No word shown' })).toBeDisabled();
    await app.press('No word shown');
    // The label has no code to show either, so the list of alerts has to stay empty.
    await app.press('WORD OF THE DAY');
    expect(app.route().name).toBe('WordOfTheDay');
    expect(app.fakes.alerts).toEqual([]);
  });

  it('opens the shown word with its date and keeps the card when the user comes back', async () => {
    const database = fixtureDatabase([
      { word: 'alpha', word_type: 'noun', picture: 'alpha.jpg' },
      { word: 'beta' },
    ]);
    storeWordOfDay(database, 'alpha', TODAY);
    storeWordOfDay(database, 'beta', '22-12-2026');
    const app = await renderApp({ database });
    await openWordOfTheDay(app);
    await app.press('Previous date');
    await app.press('open beta');
    // beta is the second word of the fixture, which gives idword 2. Its date is the one stepped
    // to, not today's, and the detail screen depends on that to find the neighbours.
    expect(app.route()).toEqual({
      name: 'WordOfTheDayDetail',
      params: expect.objectContaining({
        code: 'beta',
        sound: 'beta.wav',
        words: 'beta',
        idword: 2,
        created: '22-12-2026',
      }),
    });
    // Coming back must not reset the card to today: the date stepped to is still shown.
    await app.press('Back to the word of the day');
    expect(shownDate(app, '22-12-2026')).toBe(true);
    expect(app.screen.getByRole('button', { name: 'open beta' })).toBeTruthy();
  });

  it('leads to the in-app list, the store pages and the share sheet', async () => {
    const database = fixtureDatabase([{ word: 'alpha' }]);
    storeWordOfDay(database, 'alpha', TODAY);
    const app = await renderApp({ database });
    await openWordOfTheDay(app);
    await app.press('Reference Apps');
    await app.press('Rate Our App');
    await app.press('Invite Your Friends');
    // Listed in tap order: the reference tile opens the list of apps, the rating tile the app's
    // own page. Inviting goes to the share sheet and so adds nothing here.
    expect(app.fakes.opened).toEqual([AppConfig.linkAppAll, AppConfig.linkApp]);
    expect(app.fakes.shared).toEqual([{ message: 'This is my favorite English', url: AppConfig.linkApp }]);
    await app.press('List of our apps');
    // The list is told which route it was opened from.
    expect(app.route()).toEqual({ name: 'ListApps', params: { nameRoute: 'WordOfTheDay' } });
  });
});

describe('WordOfTheDayScreen shown again', () => {
  it("shows today's date from the menu after midnight, and the words viewed since in its history card", async () => {
    const app = await renderApp();
    await openMenuItem(app, 'Word Of The Day');
    await app.press('Previous date');
    expect(shownDate(app, '22-12-2026')).toBe(true);
    expect(app.screen.getByText('History is empty.')).toBeTruthy();
    await app.press('Close');

    // Moves the clock to the next day, 24-12-2026 at 8:00 (month 11 is December), while the app
    // keeps running. The screen must take its date from the clock again and not from its earlier
    // visit.
    app.fakes.now = new Date(2026, 11, 24, 8, 0, 0);
    // The home page offers words that are not known in advance, so the first label is read and the
    // word cut out of it after 'open '.
    const first = app.screen.getAllByRole('button', { name: /^open / })[0].props.accessibilityLabel as string;
    await app.press(first);
    await app.press('Back to home');
    await openMenuItem(app, 'Word Of The Day');
    expect(shownDate(app, '24-12-2026')).toBe(true);
    // the history card's line, beside its button
    expect(app.screen.getByText(`${first.slice('open '.length)},`, { exact: false })).toBeTruthy();
  });

  it('keeps the date the user stepped to when its word screen returns to it', async () => {
    const app = await renderApp();
    await openMenuItem(app, 'Word Of The Day');
    await app.press('Previous date');
    // The word for this date was drawn by the step back, so its label has to be found through the
    // stored row.
    const [row] = wordOfDayRows(app.database).filter((r) => r.created === '22-12-2026');
    await app.press(`open ${wordOf(app.database, row.code)}`);
    // Unlike an entry from the menu, which starts on today's date, a return from the word keeps
    // the chosen date.
    await app.press('Back to the word of the day');
    expect(app.route().name).toBe('WordOfTheDay');
    expect(shownDate(app, '22-12-2026')).toBe(true);
  });
});
