/*
 * Drives the word detail screen through the whole rendered app, over a small fixture database, and
 * checks what each tap leaves behind. A test opens a word from its home row or by navigating to
 * its route, then compares the navigation stack, the header, the address handed to the web page,
 * and the history and favourite rows read straight from the database. `app.press` is awaited where
 * the outcome matters, while a bare `fireEvent` catches the screen before its reads have finished,
 * with `app.settle` called afterwards. The stack counts include the home screen, so one opened
 * word makes two.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { fixtureDatabase, sampleWords, type TestDatabase } from '../../../test/database';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { asyncStoragePreferences, type Preferences } from '../../storage/preferences';
import { AppConfig } from '../../ui/AppConfig';

/**
 * A function, not a shared constant: the tests write history and favourite rows, so each asks for
 * a database of its own. Its words are word0001 to word0005, with ids 1 to 5.
 */
const FIVE_WORDS = () => fixtureDatabase(sampleWords(5));

/**
 * Taken from the parameter of `renderApp` itself, so the helper below accepts whatever that does.
 */
type Options = Parameters<typeof renderApp>[0];

/**
 * `options` is spread last, so a caller can replace the five-word database as well as add services
 * or preferences.
 */
async function openFromHome(word: string, options: Options = {}): Promise<RenderedApp> {
  const app = await renderApp({ database: FIVE_WORDS(), ...options });
  await app.press(`open ${word}`);
  return app;
}

/**
 * The screens sit in a navigator nested in the root's first route, so its state is read one level
 * down, bottom screen first. A route without params gives an empty object, which keeps comparisons
 * free of undefined.
 */
function stack(app: RenderedApp) {
  const root = app.navigationRef.current!.getRootState()!;
  const home = root.routes[0].state!;
  return home.routes.map((route) => ({
    name: route.name,
    params: (route.params ?? {}) as Record<string, unknown>,
  }));
}

/**
 * `getByRole` throws on no match or on several, so this also demands that a single header can be
 * found while other detail screens lie beneath.
 */
function shownWord(app: RenderedApp): string {
  return String(app.screen.getByRole('header').props.children);
}

function pageAddress(app: RenderedApp): string {
  return app.screen.getByTestId('web-page').props.uri;
}

/**
 * Repeated codes are kept and the order is that of the ids, so an expected array reads as the
 * visits in turn.
 */
function historyCodes(database: TestDatabase): string[] {
  return database.raw
    .prepare('SELECT code FROM history ORDER BY id')
    .all()
    .map((row) => (row as { code: string }).code);
}

describe('WordDetailScreen first show', () => {
  // Going back home must add no row: two openings give exactly two, with the same code twice.
  it('records one history row each time a word is opened, also for a word already in the history', async () => {
    const app = await openFromHome('word0003');
    await app.press('Back to home');
    await app.press('open word0003');
    expect(historyCodes(app.database)).toEqual(['word0003', 'word0003']);
  });

  // The route is reached with its code unchanged in all three cases; what differs is whether a
  // history row follows.
  it.each([
    ['a word of the list', 'word0002', ['word0002']],
    ['a code that names no word', 'zzqqxx', []],
    ['no code at all', '', []],
  ])('opened by an address with %s, stores a visit only for a word there is', async (_name, code, stored) => {
    const app = await renderApp({ database: FIVE_WORDS() });
    // The cast allows a navigation by name with `code` alone, as an address would give, without
    // the word's other params.
    const root = app.navigationRef.current as unknown as { navigate(name: string, params: object): void };
    act(() => root.navigate('Profile', { code }));
    await app.settle();
    expect(app.route()).toMatchObject({ name: 'Profile', params: { code } });
    expect(historyCodes(app.database)).toEqual(stored);
  });

  it('steps to the words whose ids are one above and one below, pushing a new screen each time', async () => {
    const app = await openFromHome('word0003');
    await app.press('Next');
    expect(shownWord(app)).toBe('word0004');
    expect(stack(app).at(-1)).toEqual({
      name: 'Profile',
      params: expect.objectContaining({
        code: 'word0004',
        sound: 'word0004.wav',
        words: 'word0004',
        idword: 4,
      }),
    });
    // Prev pushes as Next does, it does not go back: from word0004 the two taps lead to word0003
    // and then word0002.
    await app.press('Prev');
    await app.press('Prev');
    expect(shownWord(app)).toBe('word0002');
    // Home, then word0003, word0004, word0003 and word0002: four detail screens for one opening
    // and three steps.
    expect(stack(app).map((route) => route.name)).toEqual([
      'Home',
      'Profile',
      'Profile',
      'Profile',
      'Profile',
    ]);
    expect(historyCodes(app.database)).toEqual(['word0003', 'word0004', 'word0003', 'word0002']);
    // the system back key shows the screens below again, as they were left
    act(() => app.navigationRef.current!.goBack());
    await app.settle();
    expect(shownWord(app)).toBe('word0003');
  });

  // There is no id 0, so the step lands on id 1 again. It still counts as a step: a second detail
  // screen is pushed and a second visit stored.
  it('opens the first word again from Prev on the word with id 1', async () => {
    const app = await openFromHome('word0001');
    await app.press('Prev');
    expect(shownWord(app)).toBe('word0001');
    expect(stack(app)).toHaveLength(3);
    expect(historyCodes(app.database)).toEqual(['word0001', 'word0001']);
  });

  // Unlike Prev at the first word, nothing is pushed here: the stack stays at home plus word0005.
  it('does nothing on Next past the last word', async () => {
    const app = await openFromHome('word0005');
    await app.press('Next');
    expect(stack(app)).toHaveLength(2);
    expect(shownWord(app)).toBe('word0005');
  });

  // The last tap decides and taps do not add up: from word0002, Next twice gives word0003, not
  // word0004, and Next then Prev gives word0001.
  it.each([
    ['Next', ['Next'], 'word0003'],
    ['Prev', ['Prev'], 'word0001'],
    ['Next twice', ['Next', 'Next'], 'word0003'],
    ['Next, then Prev', ['Next', 'Prev'], 'word0001'],
  ])(
    '%s tapped before the neighbours are read opens one screen, once they are',
    async (_name, taps, shown) => {
      const app = await renderApp({ database: FIVE_WORDS() });
      // Nothing is awaited between opening the word and the taps, so they arrive before the
      // neighbours have been read.
      fireEvent.press(app.screen.getByRole('button', { name: 'open word0002' }));
      for (const step of taps) fireEvent.press(app.screen.getByRole('button', { name: step }));
      await app.settle();
      // Home, word0002 and one neighbour. A screen for each tap would make four in the cases with
      // two taps.
      expect(stack(app)).toHaveLength(3);
      expect(shownWord(app)).toBe(shown);
      // the step was taken once: back on the word, it stays there
      act(() => app.navigationRef.current!.goBack());
      // Settling again gives a step still remembered by word0002's screen the time to fire; it
      // would push a third screen.
      await app.settle();
      expect(stack(app)).toHaveLength(2);
      expect(shownWord(app)).toBe('word0002');
    },
  );

  it('returns to the home screen from any depth, removing every detail screen', async () => {
    const app = await openFromHome('word0002');
    await app.press('Next');
    await app.press('Next');
    await app.press('Back to home');
    expect(stack(app).map((route) => route.name)).toEqual(['Home']);
    expect(app.screen.getByPlaceholderText('Search...')).toBeTruthy();
  });
});

describe('WordDetailScreen entry page', () => {
  it('asks first with size 15 and the default colour, then with the stored size and colour', async () => {
    const app = await renderApp({
      database: FIVE_WORDS(),
      preferences: { ValueSlider: '20', backgroundColor: '#5c8a8a' },
    });
    // Pressed without waiting, so the next line sees the address of the first render, before the
    // stored preferences have arrived.
    fireEvent.press(app.screen.getByRole('button', { name: 'open word0002' }));
    expect(pageAddress(app)).toBe(`${AppConfig.linkDetail}word0002&size=15&color=4169E1`);
    await app.settle();
    // The stored colour loses its leading `#` on the way into the address.
    expect(pageAddress(app)).toBe(`${AppConfig.linkDetail}word0002&size=20&color=5c8a8a`);
    expect(pageAddress(app)).toMatch(/&size=20&color=5c8a8a$/);
  });

  it('stores every step of the slider, reloads the page for each, and starts later screens at the new size', async () => {
    const writes: string[] = [];
    // Notes each size written and still passes it to the real store, since the screen opened later
    // must read it back.
    const preferences: Preferences = {
      get: asyncStoragePreferences.get,
      set: (key, value) => {
        if (key === 'ValueSlider') writes.push(value);
        return asyncStoragePreferences.set(key, value);
      },
    };
    const app = await openFromHome('word0002', { services: { preferences } });
    // The slider is moved on word0003's screen, with word0002's already open beneath it at the
    // default size.
    await app.press('Next');
    await app.press('Options');
    const addresses: string[] = [];
    // the slider may report a fraction: it is stored as reported, and the page takes its whole part
    for (const size of [16, 17.6, 18]) {
      fireEvent(app.screen.getByLabelText('Text size'), 'valueChange', size);
      // Read straight after each event, before anything settles: the address must follow the
      // slider without waiting for the write.
      addresses.push(pageAddress(app));
    }
    await app.settle();
    // 17.6 shows the two paths apart: the store receives '17.6', while the address carries 17.
    expect(writes).toEqual(['16', '17.6', '18']);
    expect(addresses.map((address) => address.match(/size=([^&]+)/)![1])).toEqual(['16', '17', '18']);

    await app.press('Next');
    expect(shownWord(app)).toBe('word0004');
    expect(pageAddress(app)).toContain('&size=18&');
    // Two steps back, past word0003 to word0002. That screen was open before the slider moved and
    // keeps asking for size 15.
    act(() => app.navigationRef.current!.goBack());
    act(() => app.navigationRef.current!.goBack());
    await app.settle();
    expect(shownWord(app)).toBe('word0002');
    expect(pageAddress(app)).toContain('&size=15&');
  });
});

describe('WordDetailScreen preference reads', () => {
  it.each([['ValueSlider'], ['backgroundColor']])(
    'shows a failed read of %s in a plain alert and keeps the page as it was',
    async (failing) => {
      const preferences: Preferences = {
        // Only the named key fails; the other reads as not set, so both defaults stay in the
        // address and a single alert is expected.
        get: (key) =>
          key === failing ? Promise.reject(new Error('store unavailable')) : Promise.resolve(null),
        set: asyncStoragePreferences.set,
      };
      const app = await renderApp({ database: FIVE_WORDS(), services: { preferences } });
      // Drops alerts raised while the app was starting, so that the list holds only those from
      // opening the word.
      app.fakes.alerts.length = 0;
      await app.press('open word0002');
      expect(app.fakes.alerts).toEqual([expect.objectContaining({ message: 'Error: store unavailable' })]);
      expect(pageAddress(app)).toBe(`${AppConfig.linkDetail}word0002&size=15&color=4169E1`);
    },
  );
});

describe('WordDetailScreen sound control', () => {
  it.each([
    ['plays the clip of a word with audio', 'word0002.wav', [`${AppConfig.linkSound}word0002.wav`]],
    ['does nothing for a word without audio', '', []],
  ])('%s', async (_name, image, requests) => {
    // The `image` value serves as the clip's file name, and an empty one marks a word without
    // audio. The control's label changes with it, hence the choice of name below.
    const database = fixtureDatabase([{ word: 'alpha' }, { word: 'beta', image }]);
    const app = await renderApp({ database });
    await app.press('open beta');
    await app.press(image === '' ? 'No pronunciation' : 'Play the pronunciation');
    expect(app.fakes.audioRequests).toEqual(requests);
  });
});

describe('WordDetailScreen options panel', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement body, so the animations really run while their calls are
    // recorded.
    timing = jest.spyOn(Animated, 'timing');
  });
  // Fake timers are switched on inside a test and would otherwise carry over into the following
  // ones, which wait on real time.
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  // Where the panel's top edge and the content stand once the animations have run.
  function offsets(app: RenderedApp) {
    // 1000 ms is well past the 400 ms of each move, so the styles read below are the end
    // positions.
    act(() => jest.advanceTimersByTime(1000));
    // The panel may be hidden from accessibility while closed, and the query would then pass over
    // it without this option.
    const panel = StyleSheet.flatten(
      app.screen.getByTestId('options-panel', { includeHiddenElements: true }).props.style,
    );
    const content = StyleSheet.flatten(app.screen.getByTestId('word-content').props.style);
    return { panel: panel.top, content: content.marginTop };
  }

  it('opens to 50 and 165, closes by the button to -100 and 0, and by a tap outside to 0 and 0', async () => {
    const app = await openFromHome('word0002');
    // Switched on only once the word is open, so that opening it does not depend on a clock the
    // test has to advance.
    jest.useFakeTimers();
    fireEvent.press(app.screen.getByRole('button', { name: 'Options' }));
    expect(offsets(app)).toEqual({ panel: 50, content: 165 });
    fireEvent.press(app.screen.getByRole('button', { name: 'Options' }));
    expect(offsets(app)).toEqual({ panel: -100, content: 0 });
    expect(app.screen.queryByText('Copy this word')).toBeNull();

    fireEvent.press(app.screen.getByRole('button', { name: 'Options' }));
    expect(offsets(app)).toEqual({ panel: 50, content: 165 });
    fireEvent.press(app.screen.getByRole('button', { name: 'Close the options' }));
    // A tap outside leaves the panel at 0, where the button sends it to -100. The content returns
    // to 0 both ways, and the panel's entries are gone from the screen.
    expect(offsets(app)).toEqual({ panel: 0, content: 0 });
    expect(app.screen.queryByText('Copy this word')).toBeNull();

    const moves = timing.mock.calls.map(([, config]) => config);
    // Four taps, each moving the panel and then the content: eight calls, whose targets read in
    // pairs, 50 and 165 first.
    expect(moves).toHaveLength(8);
    moves.forEach((config) => expect(config).toMatchObject({ duration: 400, useNativeDriver: false }));
    expect(moves.map((config) => config.toValue)).toEqual([50, 165, -100, 0, 50, 165, 0, 0]);
  });

  it('copies the shown word with a toast and leaves the panel open', async () => {
    const app = await openFromHome('word0002');
    await app.press('Options');
    await app.press('Copy this word');
    expect(app.fakes.copied).toEqual(['word0002']);
    expect(app.screen.getByText('Done!')).toBeTruthy();
    expect(app.screen.getByText('You have copied.')).toBeTruthy();
    // Another entry of the panel can still be found, which shows that copying did not close it.
    expect(app.screen.getByRole('button', { name: 'This is my group' })).toBeTruthy();
  });

  it('logs a copy the clipboard refused, with what failed but not the word', async () => {
    const clipboard = { setText: () => Promise.reject(new Error('the clipboard is not available')) };
    const app = await openFromHome('word0002', { services: { clipboard } });
    await app.press('Options');
    await app.press('Copy this word');
    // The line is compared in full, so a message that included the word would not match. Other log
    // entries may stand beside it.
    expect(app.fakes.logged).toContainEqual({
      level: 'warn',
      line: 'the word could not be copied: the clipboard is not available',
    });
  });
});

describe('WordDetailScreen favourite star', () => {
  it('reports a toggle to the home screen after Prev and Next, so the home row shows it', async () => {
    // Leaves home, word0003, word0002 and word0003 on the stack, so the star is pressed on a
    // screen opened from another detail screen, not from home.
    const app = await openFromHome('word0003');
    await app.press('Prev');
    await app.press('Next');
    expect(shownWord(app)).toBe('word0003');
    await app.press('Options');
    await app.press('Add to Favourites');
    expect(app.screen.getByRole('button', { name: 'Remove from Favourites' })).toBeTruthy();
    expect(app.database.raw.prepare('SELECT code FROM favorite').all()).toEqual([{ code: 'word0003' }]);

    await app.press('Back to home');
    // The pattern needs a word between "Remove" and "from", so it matches the stars of home rows
    // and not the panel's own "Remove from Favourites".
    const filled = app.screen.getAllByRole('button', { name: /^Remove .* from Favourites$/ });
    expect(filled).toHaveLength(1);
    expect(filled[0].props.accessibilityLabel).toBe('Remove word0003 from Favourites');
    const rows = app.screen
      .getAllByRole('button', { name: /^open / })
      .map((row) => row.props.accessibilityLabel);
    const stars = app.screen.getAllByRole('button', { name: /Favourites$/ });
    // Rows and stars are listed in the same order, one star to a row, so the star's position gives
    // the row it belongs to.
    expect(rows[stars.indexOf(filled[0])]).toBe('open word0003');
  });

  it('writes the favourite and still reaches the home row when the screen was opened without the callback', async () => {
    const app = await renderApp({ database: FIVE_WORDS() });
    // The params carry only the word's own data and no function for reporting a toggle back to the
    // home screen.
    act(() =>
      app.navigationRef.current!.navigate(
        ...(['Profile', { code: 'word0004', sound: 'word0004.wav', words: 'word0004', idword: 4 }] as never),
      ),
    );
    await app.settle();
    await app.press('Options');
    await app.press('Add to Favourites');
    expect(app.database.raw.prepare('SELECT code FROM favorite').all()).toEqual([{ code: 'word0004' }]);
    await app.press('Back to home');
    // the home list's row of that word shows the star, as when the home screen opened it
    const rows = app.screen
      .getAllByRole('button', { name: /^open / })
      .map((row) => row.props.accessibilityLabel);
    const stars = app.screen
      .getAllByRole('button', { name: /Favourites$/ })
      .map((star) => star.props.accessibilityLabel);
    // If no star had that label, `indexOf` would give -1 and the row would be undefined, so a
    // missing star fails here too.
    expect(rows[stars.indexOf('Remove word0004 from Favourites')]).toBe('open word0004');
    // Exactly one row may be filled: the toggle must not have marked a neighbour as well.
    expect(stars.filter((star) => star.startsWith('Remove '))).toHaveLength(1);
  });
});
