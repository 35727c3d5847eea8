/*
 * Walks from the word-of-the-day card into its detail screen and steps between dates, checking
 * route params, navigation state, alerts and stored rows together. Most tests start with words
 * stored for chosen dates, open the card and then press the screen's controls. Where the params or
 * the clock matter, the detail screen is pushed directly instead. The clock, random numbers,
 * clipboard and sound are fakes held by the app under test, so dates, draws and playback can be
 * set or read back.
 */
import { fireEvent } from '@testing-library/react-native';

import { fixtureDatabase, sampleWords, type TestDatabase } from '../../../test/database';
import { noticeAlert } from '../../../test/fakes';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { pushOnHomeStack, storeWordOfDay, TODAY, wordOfDayRows } from '../../../test/wordOfTheDay';
import { AppConfig } from '../../ui/AppConfig';

/**
 * Ordered by id, which gives the order of the visits; the stepping test depends on it.
 */
const historyCodes = (database: TestDatabase) =>
  (database.raw.prepare('SELECT code FROM history ORDER BY id').all() as { code: string }[]).map(
    (row) => row.code,
  );

/**
 * Word and date are read from the route, so a step counts only once navigation carries the new
 * values.
 */
const shownWord = (app: RenderedApp) => app.route().params.words;
const shownDate = (app: RenderedApp) => app.route().params.created;
const pageAddress = (app: RenderedApp) => app.screen.getByTestId('web-page').props.uri as string;

/** Today has word0005, the two days before it word0004 and word0003. */
async function arrange(options: { stored?: [string, string][] } = {}) {
  const database = fixtureDatabase(sampleWords(12));
  // Given rows replace the defaults entirely; passing one row leaves the other two dates without a
  // word.
  const stored = options.stored ?? [
    ['word0003', '21-12-2026'],
    ['word0004', '22-12-2026'],
    ['word0005', TODAY],
  ];
  // Stored before the app renders, so the words are already there when the screen first looks for
  // its date.
  for (const [code, created] of stored) storeWordOfDay(database, code, created);
  const app = await renderApp({ database });
  await app.press('Word of the day');
  return app;
}

/** Opens the card's word, after stepping back `days` days on the word-of-the-day screen. */
async function openCard(app: RenderedApp, days = 0) {
  for (let i = 0; i < days; i++) await app.press('Previous date');
  // A card without a word is labelled "No word shown" and cannot match, so this needs a word on
  // the date reached.
  await app.press(/^open /);
  expect(app.route().name).toBe('WordOfTheDayDetail');
}

describe('WordOfTheDayDetailScreen', () => {
  it("on today's word greys Next, whose tap shows the note and opens nothing", async () => {
    const app = await arrange();
    await openCard(app);
    expect(app.screen.getByRole('header', { name: 'word0005' })).toBeTruthy();
    expect(app.screen.getByText(TODAY)).toBeTruthy();
    // The button reports itself disabled, yet a tap on it is still answered with the note.
    expect(app.screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    await app.press('Next');
    expect(app.fakes.alerts).toEqual([noticeAlert('Note', 'Word is not available.', 'OK')]);
    expect(shownDate(app)).toBe(TODAY);
    // With no preferences set, the address carries size 15 and colour 4169E1.
    expect(pageAddress(app)).toBe(`${AppConfig.linkDetail}word0005&size=15&color=4169E1`);
  });

  it('steps Prev and Next by date; five screens shown add five history rows', async () => {
    const app = await arrange();
    await openCard(app);
    await app.press('Prev');
    expect([shownWord(app), shownDate(app)]).toEqual(['word0004', '22-12-2026']);
    await app.press('Prev');
    expect([shownWord(app), shownDate(app)]).toEqual(['word0003', '21-12-2026']);
    await app.press('Next');
    expect([shownWord(app), shownDate(app)]).toEqual(['word0004', '22-12-2026']);
    expect(app.screen.getByRole('button', { name: 'Next' })).not.toBeDisabled();
    await app.press('Next');
    expect([shownWord(app), shownDate(app)]).toEqual(['word0005', TODAY]);
    // One row for the opening and one for each of the four steps; a word seen again gets a new row
    // instead of moving its old one.
    expect(historyCodes(app.database)).toEqual(['word0005', 'word0004', 'word0003', 'word0004', 'word0005']);
    // Stepping over dates that have words draws nothing new.
    expect(wordOfDayRows(app.database)).toHaveLength(3);
  });

  it('Prev draws and stores a word for a date without one; the word-of-the-day screen then shows it', async () => {
    const app = await arrange({ stored: [['word0005', TODAY]] });
    // Multiplied by 12856 this gives 7.5, the middle of the eighth slot, so rounding in the
    // division cannot tip the draw to a neighbour of word0008. Today already has its word, so the
    // number is still waiting when Prev draws.
    app.fakes.randoms.push((8 - 0.5) / 12856);
    await openCard(app);
    await app.press('Prev');
    expect([shownWord(app), shownDate(app)]).toEqual(['word0008', '22-12-2026']);
    expect(wordOfDayRows(app.database).map((row) => [row.code, row.created])).toEqual([
      ['word0005', TODAY],
      ['word0008', '22-12-2026'],
    ]);

    await app.press('Back to the word of the day');
    expect(app.route().name).toBe('WordOfTheDay');
    await app.press('Previous date');
    expect(app.screen.getByRole('button', { name: 'open word0008' })).toBeTruthy();
    // Going back to that date shows the stored word; a second draw would have added a third row.
    expect(wordOfDayRows(app.database)).toHaveLength(2);
  });

  it('Next on a date whose next date has no word does nothing and shows nothing', async () => {
    // Today has no word here, so the card is reached by stepping back one day, and Next would lead
    // to the empty date.
    const app = await arrange({ stored: [['word0004', '22-12-2026']] });
    await openCard(app, 1);
    expect(shownDate(app)).toBe('22-12-2026');
    // The whole navigation state is kept, so a pushed screen, a replaced one or a changed param
    // would each show up as a difference.
    const before = app.navigationRef.current?.getRootState();
    await app.press('Next');
    expect(app.navigationRef.current?.getRootState()).toEqual(before);
    // No note here, unlike Next on today's word.
    expect(app.fakes.alerts).toEqual([]);
    expect(wordOfDayRows(app.database)).toHaveLength(1);
  });

  it('compares its date with today as it was when the screen was created', async () => {
    const app = await arrange();
    // past midnight, the screen of yesterday's word may step forward, though the new day has no word yet
    app.fakes.now = new Date(2026, 11, 24, 0, 30);
    // Pushed after the clock has moved to 24 December, because the screen takes its notion of
    // today when it is created.
    await pushOnHomeStack(app, 'WordOfTheDayDetail', {
      code: 'word0005',
      sound: 'word0005.wav',
      words: 'word0005',
      idword: 5,
      created: TODAY,
    });
    expect(app.screen.getByRole('button', { name: 'Next' })).not.toBeDisabled();
    await app.press('Next');
    // The 24th has no word, so the enabled Next stays on the same date, and without the note.
    expect(shownDate(app)).toBe(TODAY);
    expect(app.fakes.alerts).toEqual([]);
  });

  // The second value is a real day written in another order. The third has the right shape but no
  // such day exists: a Date built from its parts would roll over to 3 March 2026, so checking the
  // pattern alone would let it through.
  it.each([
    ['missing', undefined],
    ['not a date key', '2026-12-22'],
    ['not a calendar date', '31-02-2026'],
  ])('with a created date %s shows the word and leaves Prev and Next inert', async (_name, created) => {
    const app = await arrange();
    await pushOnHomeStack(app, 'WordOfTheDayDetail', {
      code: 'word0002',
      sound: 'word0002.wav',
      words: 'word0002',
      idword: 2,
      created,
    });
    expect(app.screen.getByRole('header', { name: 'word0002' })).toBeTruthy();
    expect(pageAddress(app)).toContain('code=word0002&');
    const before = app.navigationRef.current?.getRootState();
    // Both are pressed although disabled, to show that the taps themselves do nothing.
    for (const step of ['Prev', 'Next']) {
      expect(app.screen.getByRole('button', { name: step })).toBeDisabled();
      await app.press(step);
    }
    expect(app.navigationRef.current?.getRootState()).toEqual(before);
    expect(app.fakes.alerts).toEqual([]);
    expect(wordOfDayRows(app.database)).toHaveLength(3);
    // Only the pushed screen added a visit; showing the word-of-the-day screen in the setup added
    // none.
    expect(historyCodes(app.database)).toEqual(['word0002']);
  });

  it('reaches the word-of-the-day screen from any depth of steps', async () => {
    const app = await arrange();
    await openCard(app);
    await app.press('Prev');
    await app.press('Prev');
    await app.press('Back to the word of the day');
    expect(app.route().name).toBe('WordOfTheDay');
    // The home stack's state is nested in the first root route. If it is absent, the fallback
    // makes the comparison below fail instead of throwing here.
    const stack = (app.navigationRef.current?.getRootState()?.routes[0]?.state ?? {}) as {
      routes?: { name: string }[];
    };
    // The detail screens are gone from the stack, not left underneath, so going back leads to
    // Home.
    expect(stack.routes?.map((route) => route.name)).toEqual(['Home', 'WordOfTheDay']);
    expect(app.screen.getByText(TODAY)).toBeTruthy();
  });
});

describe('WordOfTheDayDetailScreen tools', () => {
  it('copies the word, toggles the favourite without reporting, and plays the sound', async () => {
    const app = await arrange();
    await openCard(app);
    await app.press('Copy this word');
    expect(app.fakes.copied).toEqual(['word0005']);
    expect(app.screen.getByText('You have copied.')).toBeTruthy();

    await app.press('Add to Favourites');
    expect(app.database.raw.prepare('SELECT code FROM favorite').all()).toEqual([{ code: 'word0005' }]);
    // This press finds its button only if the label changed after the word was starred.
    await app.press('Remove from Favourites');
    expect(app.database.raw.prepare('SELECT code FROM favorite').all()).toEqual([]);

    await app.press('Play the pronunciation');
    expect(app.fakes.audioRequests).toEqual([`${AppConfig.linkSound}word0005.wav`]);
    expect(app.fakes.played).toEqual([`${AppConfig.linkSound}word0005.wav`]);
  });

  it('sizes the page from the stored size and colour, and the slider stores each step', async () => {
    const database = fixtureDatabase(sampleWords(6));
    storeWordOfDay(database, 'word0005', TODAY);
    // Preferences are stored as strings; the colour loses its # on the way into the page address.
    const app = await renderApp({ database, preferences: { ValueSlider: '20', backgroundColor: '#5c8a8a' } });
    await app.press('Word of the day');
    await openCard(app);
    expect(pageAddress(app)).toBe(`${AppConfig.linkDetail}word0005&size=20&color=5c8a8a`);
    await app.press('Change the text size');
    // Two slider steps arrive before anything settles, and the later one must win in both the page
    // and the stored preference.
    for (const size of [21, 22]) fireEvent(app.screen.getByLabelText('Text size'), 'valueChange', size);
    await app.settle();
    // The ampersands on both sides pin the exact value, so 220 would not match.
    expect(pageAddress(app)).toContain('&size=22&');
    expect(await app.services.preferences.get('ValueSlider')).toBe('22');
    await app.press('Close the text size');
    expect(app.screen.queryByLabelText('Text size')).toBeNull();
  });

  it('adds the word to a group chosen in the picker', async () => {
    const database = fixtureDatabase(sampleWords(6));
    storeWordOfDay(database, 'word0005', TODAY);
    database.raw.prepare("INSERT INTO group_word (group_name) VALUES ('Kitchen')").run();
    const app = await renderApp({ database });
    await app.press('Word of the day');
    await openCard(app);
    await app.press('Add to a group');
    await app.press('add to Kitchen');
    // Kitchen is the only group inserted, hence id 1.
    expect(database.raw.prepare('SELECT id_group, code FROM group_words').all()).toEqual([
      { id_group: 1, code: 'word0005' },
    ]);
    expect(app.screen.getByText('Add success !')).toBeTruthy();
  });

  it('creates a group from the picker and adds the word to it', async () => {
    const app = await arrange();
    await openCard(app);
    await app.press('Add to a group');
    await app.press('Create a group');
    fireEvent.changeText(app.screen.getByPlaceholderText('Vocabulary Group'), 'Travel');
    await app.press('Submit');
    // Pressed without reopening the picker, so the new group has to appear in the list already on
    // screen.
    await app.press('add to Travel');
    expect(app.database.raw.prepare('SELECT id_group, code FROM group_words').all()).toEqual([
      { id_group: 1, code: 'word0005' },
    ]);
  });
});
