/*
 * Checks the address mapping in both directions: a navigation state is written as a path, the path
 * is read back into a state, and that state must give the same path again. The states are plain
 * objects built by small helpers, so no navigator is mounted. Document titles are checked from
 * bare routes.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { documentTitle, linking } from './linking';

type Level = { routes: { name: string; params?: object; state?: Level }[]; index?: number };

/** The focused route names and the focused screen's parameters. */
function focused(state: Level | undefined): { names: string[]; params?: object } {
  const names: string[] = [];
  let params: object | undefined;
  // A level without an index counts its last route as focused. The walk ends at a route with no
  // nested state, so params are those of the innermost route: for /vocabulary/3 the names are
  // Group and VocabularyWord, and params is { group: 3 }.
  for (let level = state; level;) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    params = route.params;
    level = route.state;
  }
  return { names, params };
}

/**
 * The last route given is the focused one, so the routes read from bottom to top.
 */
const stack = (routes: Level['routes']): Level => ({ routes, index: routes.length - 1 });
/**
 * Home appears twice because the drawer route and the first screen of its stack share that name.
 */
const onHome = (...routes: Level['routes']) =>
  stack([{ name: 'Home', state: stack([{ name: 'Home' }, ...routes]) }]);

describe('linking', () => {
  // The app's own function is called here, as it is the one that drops the parameters an address
  // does not carry.
  const pathOf = (state: Level) => linking.getPathFromState!(state as never, linking.config as never);

  it.each<[string, Level, string, string[], object | undefined]>([
    ['the home screen', onHome(), '/', ['Home', 'Home'], undefined],
    [
      'a word, without its sound, id or callback',
      onHome({
        name: 'Profile',
        params: {
          code: 'water',
          words: 'water',
          sound: 'water.wav',
          idword: 7,
          // Of these parameters, ADDRESSED lists only code for Profile, and a function could not
          // be written in a path anyway.
          updateStateStar: () => undefined,
        },
      }),
      '/word/water',
      ['Home', 'Profile'],
      { code: 'water' },
    ],
    [
      'a date of the word of the day with its word',
      onHome({
        name: 'WordOfTheDayDetail',
        params: { code: 'tree', created: '23-12-2026', returnTo: 'WordOfTheDay' },
      }),
      '/word-of-the-day/23-12-2026/tree',
      ['Home', 'WordOfTheDayDetail'],
      { created: '23-12-2026', code: 'tree' },
    ],
    [
      'the drawer history',
      stack([{ name: 'Home' }, { name: 'History' }]),
      '/history',
      ['History'],
      undefined,
    ],
    ['the home stack history', onHome({ name: 'History' }), '/home/history', ['Home', 'History'], undefined],
    [
      'a group of the drawer',
      stack([
        { name: 'Home' },
        {
          name: 'Group',
          state: stack([{ name: 'Vocabulary' }, { name: 'VocabularyWord', params: { group: 3 } }]),
        },
      ]),
      '/vocabulary/3',
      ['Group', 'VocabularyWord'],
      { group: 3 },
    ],
    [
      'the settings of the menu, without the empty callback',
      stack([{ name: 'Home' }, { name: 'Settings', params: { updateState: '' } }]),
      '/settings',
      ['Settings'],
      undefined,
    ],
    [
      'the app list keeps where it came from',
      stack([{ name: 'Home' }, { name: 'ListApps', params: { nameRoute: 'WordOfTheDay' } }]),
      '/apps?nameRoute=WordOfTheDay',
      ['ListApps'],
      { nameRoute: 'WordOfTheDay' },
    ],
  ])('%s has its own address, which opens it again', (_case, state, path, names, params) => {
    expect(pathOf(state)).toBe(path);
    const opened = getStateFromPath(path, linking.config as never) as Level | undefined;
    expect(focused(opened)).toEqual({ names, params });
    // The library's plain function is enough here, since a state read from an address holds only
    // what the address carried.
    expect(getPathFromState(opened as never, linking.config as never)).toBe(path);
  });

  it('opens a word with the home screen under it, so its return arrow finds home', () => {
    const opened = getStateFromPath('/word/water', linking.config as never) as Level;
    // The initialRouteName of the home stack's config puts Home under Profile; without it the word
    // would stand alone in the stack.
    expect(opened.routes[0].state?.routes.map((route) => route.name)).toEqual(['Home', 'Profile']);
  });

  // The shown text wins over the code, the code alone will do, and a route without a title, or no
  // route, gives the app's name.
  it.each([
    [{ name: 'Profile', params: { code: 'water', words: 'water' } }, 'water — Lexivane'],
    [{ name: 'Profile', params: { code: 'water' } }, 'water — Lexivane'],
    [{ name: 'History' }, 'Recent — Lexivane'],
    [{ name: 'Group' }, 'Vocabulary — Lexivane'],
    [{ name: 'Home' }, 'Lexivane'],
    [undefined, 'Lexivane'],
  ])('titles %j "%s"', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
