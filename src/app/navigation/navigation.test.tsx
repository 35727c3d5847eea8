/*
 * Drives the rendered app by handle requests, drawer menu items and the system back key, then
 * checks which screens are shown. The expected trails read from the outside in: `Home: Home >
 * Profile` is the drawer route Home whose stack holds Home with Profile on top, and
 * `Group[Vocabulary]` is a stack screen that itself holds a stack showing Vocabulary. A trail
 * without a colon is a drawer route with no stack. Requests are awaited one by one, because each
 * is worked out on the state the one before it left. Every test renders its own app, so no
 * navigation state passes between them.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { fixtureDatabase, sampleWords } from '../../../test/database';
import {
  ask,
  container,
  drawerIsOpen,
  finishDrawerMovement,
  openMenuItem,
  systemBackKey,
  where,
} from '../../../test/navigation';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { asyncStoragePreferences, PREFERENCE_SCHEMA } from '../../storage/preferences';
import { INDEX_ROUTES, type RouteName, type WordParams } from '../../ui/navigation/routes';
import { drawerHandle } from '../../ui/navigation/useNavigationHandle';

/**
 * Padding to four digits makes word(12) `word0012`, and keeps one word from being the beginning of
 * another, as `word1` would be of `word12`. The code equals the shown text, so a test can search
 * by one and compare the other.
 */
const word = (n: number): WordParams => ({
  code: `word${String(n).padStart(4, '0')}`,
  sound: '',
  words: `word${String(n).padStart(4, '0')}`,
  idword: n,
});

const render = () => renderApp({ database: fixtureDatabase(sampleWords(30)) });

/**
 * Goes the way a user does, through the search field, and leaves the text in it; the first test of
 * going back relies on finding that text again.
 */
async function openWordFromHome(app: RenderedApp, text: string) {
  fireEvent.changeText(app.screen.getByPlaceholderText('Search...'), text);
  // The rows must be there before the next query, since getAllByRole throws when nothing matches.
  await app.settle();
  fireEvent.press(app.screen.getAllByRole('button', { name: /^open / })[0]);
  await app.settle();
}

afterEach(() => jest.restoreAllMocks());

describe('the navigators at start', () => {
  it('show the home screen alone on the home stack, with the drawer closed on Home', async () => {
    const app = await render();
    expect(where(app)).toBe('Home: Home');
    expect(drawerIsOpen(app)).toBe(false);
    const root = container(app).getRootState() as { routeNames: string[] };
    // The order counts as well as the names: going back from a drawer route leads to the first
    // name in this list, so Home must stay first.
    expect(root.routeNames).toEqual([
      'Home',
      'Group',
      'History',
      'Favourite',
      'WordOfTheDay',
      'Settings',
      'Pronunciation',
      'ListApps',
      'RatingFeedback',
      'InviteFriends',
      'Topic',
    ]);
    // The first drawer route is Home, and its nested state is the home stack.
    const home = (root as unknown as { routes: { state: { routeNames: string[] } }[] }).routes[0].state;
    expect(home.routeNames).toEqual([...INDEX_ROUTES]);
    // Both the drawer and the home stack have a Group route. From the home screen the enclosing
    // stack wins, so the list is pushed there and the drawer stays on Home.
    await ask(app, (handle) => handle.open('Group'));
    expect(where(app)).toBe('Home: Home > Group[Vocabulary]');
  });
});

describe('open, push and go back', () => {
  it('returns from a word reached through several Prev and Next steps straight to the home screen as it was', async () => {
    const app = await render();
    await openWordFromHome(app, 'word0012');
    // Push adds an instance even though a Profile is on the stack already; open would return to
    // that Profile and change its parameters instead.
    await ask(app, (handle) => handle.push('Profile', word(11)));
    await ask(app, (handle) => handle.push('Profile', word(10)));
    expect(where(app)).toBe('Home: Home > Profile > Profile > Profile');
    // Home lies at the bottom of the stack, so this one request removes all three Profile screens.
    // The home screen stayed mounted below them, which is why its search text and result row are
    // still there.
    await ask(app, (handle) => handle.open('Home'));
    expect(where(app)).toBe('Home: Home');
    expect(app.screen.getByPlaceholderText('Search...').props.value).toBe('word0012');
    expect(
      app.screen.getAllByRole('button', { name: /^open / }).map((row) => row.props.accessibilityLabel),
    ).toEqual(['open word0012']);
  });

  it('shows the pushed words again one by one with the system back key, then leaves the key to the system', async () => {
    // Taken before the app renders, because the root drawer registers its back key listener in an
    // effect as it mounts.
    const pressBack = systemBackKey();
    const app = await render();
    await openWordFromHome(app, 'word0005');
    await ask(app, (handle) => handle.push('Profile', word(6)));
    await ask(app, (handle) => handle.push('Profile', word(7)));
    expect(await pressBack(app)).toBe(true);
    expect(app.route().params.code).toBe('word0006');
    expect(await pressBack(app)).toBe(true);
    expect(app.route().params.code).toBe('word0005');
    expect(await pressBack(app)).toBe(true);
    expect(where(app)).toBe('Home: Home');
    // One route is left on the home stack and the drawer is on its first route, so there is no
    // step to take; false hands the key to the system.
    expect(await pressBack(app)).toBe(false);
    expect(where(app)).toBe('Home: Home');
  });

  it('closes an open drawer with the system back key before anything else', async () => {
    const pressBack = systemBackKey();
    const app = await render();
    await app.press('Open the menu');
    // The drawer's listener looks at the drawer status first and returns there, so this press
    // takes no step back through the screens.
    expect(await pressBack(app)).toBe(true);
    expect(drawerIsOpen(app)).toBe(false);
    expect(where(app)).toBe('Home: Home');
  });

  // Each row gives the requests in order and the trail they must end in. An absent name is pushed,
  // and a name already on the stack is returned to, removing what lies above it. In the detail row
  // the stack grows to Home, WordOfTheDay, WordOfTheDayDetail, History, and the last request cuts
  // it back to two.
  it.each<[string, [RouteName, object?][], string]>([
    ['History from the home screen is pushed on the home stack', [['History']], 'Home: Home > History'],
    [
      'the app list opened from the word of the day returns to it when closed',
      [['WordOfTheDay'], ['ListApps', { nameRoute: 'WordOfTheDay' }], ['WordOfTheDay']],
      'Home: Home > WordOfTheDay',
    ],
    [
      'the word-of-the-day detail returns to the word of the day',
      [
        ['WordOfTheDay'],
        ['WordOfTheDayDetail', { ...word(3), created: '23-12-2026' }],
        ['History'],
        ['WordOfTheDay'],
      ],
      'Home: Home > WordOfTheDay',
    ],
    [
      'the app list opened from the settings gear leads home, removing both',
      [['Setting', { updateState: () => undefined }], ['ListApps', { nameRoute: 'settings' }], ['Home']],
      'Home: Home',
    ],
    [
      'the picture returns to the word under it',
      [['Profile', word(4)], ['Picture'], ['Profile']],
      'Home: Home > Profile',
    ],
  ])('%s', async (_name, requests, expected) => {
    const app = await render();
    for (const [name, params] of requests) await ask(app, (handle) => handle.open(name, params as never));
    expect(where(app)).toBe(expected);
  });

  it('gives a screen it returns to the new parameters over its own, keeping the others', async () => {
    const app = await render();
    await ask(app, (handle) => handle.open('ListApps', { nameRoute: 'settings' }));
    await ask(app, (handle) => handle.push('Profile', word(2)));
    // Profile is on top already, so this merges into it: `words` becomes `renamed` and `code`
    // keeps its value.
    await ask(app, (handle) => handle.open('Profile', { ...word(2), words: 'renamed' }));
    expect(app.route().params).toMatchObject({ code: 'word0002', words: 'renamed' });
    // Removes the Profile above ListApps. No parameters are given, so the merge leaves `nameRoute`
    // as `settings`.
    await ask(app, (handle) => handle.open('ListApps'));
    expect(where(app)).toBe('Home: Home > ListApps');
    expect(app.route().params.nameRoute).toBe('settings');
  });

  it('draws a screen with its own instance parameters, and again when a return changes them', async () => {
    const app = await render();
    await ask(app, (handle) => handle.open('Profile', word(9)));
    expect(app.screen.getByRole('header', { name: 'word0009' })).toBeTruthy();
    // Same route instance, new parameters: the header must follow them without a new screen being
    // pushed.
    await ask(app, (handle) => handle.open('Profile', { ...word(9), words: 'renamed' }));
    expect(app.screen.getByRole('header', { name: 'renamed' })).toBeTruthy();
    expect(app.screen.queryByRole('header', { name: 'word0009' })).toBeNull();
  });
});

describe('the drawer routes', () => {
  it.each([
    ['History', 'History'],
    ['Favourite', 'Favourite'],
  ])(
    'a word opened from the drawer list %s shows on the home stack, and its return arrow shows the home screen',
    async (item, route) => {
      const app = await render();
      await openMenuItem(app, item);
      expect(where(app)).toBe(route);
      // A drawer list has no enclosing stack and the drawer has no Profile route. The drawer
      // therefore first makes Home current, and the word is then pushed on the home stack.
      await ask(app, (handle) => handle.open('Profile', word(8)));
      expect(where(app)).toBe('Home: Home > Profile');
      expect(app.route().params.code).toBe('word0008');
      await ask(app, (handle) => handle.open('Home'));
      expect(where(app)).toBe('Home: Home');
    },
  );

  it('a word opened from a group of the drawer shows on the home stack too', async () => {
    const app = await render();
    await openMenuItem(app, 'My Vocabulary');
    await ask(app, (handle) => handle.open('VocabularyWord', { group: 1 }));
    expect(where(app)).toBe('Group: Vocabulary > VocabularyWord');
    // The innermost stack here is the group's own, which has no Profile, so the request passes on
    // to the home stack.
    await ask(app, (handle) => handle.open('Profile', word(1)));
    expect(where(app)).toBe('Home: Home > Profile');
  });

  it('go back walks out of the drawer group stack, then to the drawer Home', async () => {
    const app = await render();
    await openMenuItem(app, 'My Vocabulary');
    await ask(app, (handle) => handle.open('VocabularyWord', { group: 1 }));
    await ask(app, (handle) => handle.back());
    expect(where(app)).toBe('Group: Vocabulary');
    // The group stack is down to one route and has nothing to pop, so this second step moves the
    // drawer to its first route.
    await ask(app, (handle) => handle.back());
    expect(where(app)).toBe('Home: Home');
  });

  it('the group list leads to Home when it stands on the home stack and when it is the drawer route', async () => {
    const app = await render();
    await ask(app, (handle) => handle.open('Group'));
    expect(where(app)).toBe('Home: Home > Group[Vocabulary]');
    await ask(app, (handle) => handle.open('Home'));
    expect(where(app)).toBe('Home: Home');
    await openMenuItem(app, 'My Vocabulary');
    // Here the enclosing stack has no Home route, so the drawer's own Home is used; in the first
    // half Home was found on the stack and Group was popped off it.
    await ask(app, (handle) => handle.open('Home'));
    expect(where(app)).toBe('Home: Home');
  });

  it('the drawer Settings closed by its close control shows Home and hands no colour back', async () => {
    const app = await render();
    await openMenuItem(app, 'Settings');
    expect(where(app)).toBe('Settings');
    expect(app.route().params.updateState).toBe('');
    await ask(app, (handle) => handle.open('Home'));
    expect(where(app)).toBe('Home: Home');
  });

  it('the app list of the drawer word of the day returns to that route, and the menu opens it without a nameRoute', async () => {
    const app = await render();
    await openMenuItem(app, 'Word Of The Day');
    // No stack encloses this screen, so the drawer's own ListApps opens, not the home stack's.
    await ask(app, (handle) => handle.open('ListApps', { nameRoute: 'WordOfTheDay' }));
    expect(where(app)).toBe('ListApps');
    await ask(app, (handle) => handle.open('WordOfTheDay'));
    expect(where(app)).toBe('WordOfTheDay');
    await openMenuItem(app, 'Reference Apps');
    // The same route held `WordOfTheDay` a moment ago. Drawer routes are opened without merging,
    // so the older value must not survive.
    expect(app.route().params.nameRoute).toBeUndefined();
  });

  it('a word-of-the-day detail opened from the drawer route returns to it, also after its date steps', async () => {
    const app = await render();
    await openMenuItem(app, 'Word Of The Day');
    // Only the home stack has the detail route, so the drawer moves to Home although the request
    // came from a drawer screen.
    await ask(app, (handle) => handle.open('WordOfTheDayDetail', { ...word(3), created: '23-12-2026' }));
    expect(where(app)).toBe('Home: Home > WordOfTheDayDetail');
    await ask(app, (handle) => handle.push('WordOfTheDayDetail', { ...word(2), created: '22-12-2026' }));
    await ask(app, (handle) => handle.open('WordOfTheDay'));
    // The home stack has a WordOfTheDay route too; the trail without a colon shows that the
    // drawer's own was reached.
    expect(where(app)).toBe('WordOfTheDay');
    // the home stack no longer holds the detail screens, so its Close leads home, not into them
    await ask(app, (handle) => handle.back());
    expect(where(app)).toBe('Home: Home');
  });

  it('"Go back home" on a placeholder screen shows the drawer Home', async () => {
    const app = await render();
    act(() => drawerHandle(container(app)).open('RatingFeedback'));
    await app.settle();
    expect(where(app)).toBe('RatingFeedback');
    await app.press('Go back home');
    expect(where(app)).toBe('Home: Home');
  });

  it('go back from a drawer route shows Home, and the system back key does the same', async () => {
    const pressBack = systemBackKey();
    const app = await render();
    await openMenuItem(app, 'Pronunciation');
    await ask(app, (handle) => handle.back());
    expect(where(app)).toBe('Home: Home');
    await openMenuItem(app, 'Topic');
    expect(await pressBack(app)).toBe(true);
    expect(where(app)).toBe('Home: Home');
  });

  // The second value tells whether a swipe may move the drawer while that route is shown.
  it.each([
    ['Group', false],
    ['History', false],
    ['Favourite', false],
    ['WordOfTheDay', false],
    ['Settings', false],
    ['Pronunciation', false],
    ['Home', true],
    ['ListApps', true],
    ['RatingFeedback', true],
    ['InviteFriends', true],
    ['Topic', true],
  ])('the drawer route %s lets the user swipe the drawer: %s', async (route, swipes) => {
    const app = await render();
    act(() =>
      drawerHandle(container(app)).open(
        route as RouteName,
        route === 'Settings' ? { updateState: '' } : undefined,
      ),
    );
    await app.settle();
    // Finds the drawer component by the props it carries, not by its name, and takes the first
    // match in the tree.
    const [drawer] = app.screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onTransitionEnd === 'function' && node.props.layout != null,
    );
    // A missing `swipeEnabled` counts as allowed; just an explicit false turns the swipe off.
    expect(drawer.props.swipeEnabled !== false).toBe(swipes);
  });
});

describe('the status bar and the drawer', () => {
  it.each([
    ['a stored colour', { [PREFERENCE_SCHEMA.themeColour.key]: '#c76538' }, '#c76538'],
    ['no stored colour', {}, '#4169E1'],
  ])(
    'with %s: the default colour once opened, the stored one once closed',
    async (_name, preferences, closed) => {
      const app = await renderApp({ database: fixtureDatabase(sampleWords(3)), preferences });
      await app.press('Open the menu');
      // The second argument tells which movement ended: false for opening, true for closing. The
      // colour follows the end of the movement, so asking the drawer to open or close is not
      // enough.
      await finishDrawerMovement(app, false);
      expect(app.fakes.statusBarColours.at(-1)).toBe('#4169E1');
      await ask(app, (handle) => handle.closeDrawer());
      await finishDrawerMovement(app, true);
      expect(app.fakes.statusBarColours.at(-1)).toBe(closed);
    },
  );

  it('keeps the colour it has when the read on closing fails', async () => {
    // Stays false through start and opening, so the stored colour is read normally; it is raised
    // just before the closing movement ends.
    let failing = false;
    const preferences = {
      get: (key: string) =>
        failing ? Promise.reject(new Error('store gone')) : asyncStoragePreferences.get(key),
      set: asyncStoragePreferences.set,
    };
    const app = await renderApp({
      database: fixtureDatabase(sampleWords(3)),
      preferences: { [PREFERENCE_SCHEMA.themeColour.key]: '#5c8a8a' },
      services: { preferences },
    });
    await app.press('Open the menu');
    await finishDrawerMovement(app, false);
    failing = true;
    const before = app.fakes.statusBarColours.length;
    await finishDrawerMovement(app, true);
    // Counting from `before` leaves out the colours set earlier, so an empty list means the failed
    // read set none, not even the default.
    expect(app.fakes.statusBarColours.slice(before)).toEqual([]);
    expect(app.fakes.alerts).toEqual([]);
  });
});
