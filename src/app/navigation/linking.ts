// The web's addresses for the app's screens: each screen has its own path, the browser's Back and Forward
// move through the app's history, and a path pasted into a new tab opens the same screen.
import {
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import type { AllParamList, RouteName } from '../../ui/navigation/routes';

const APP_NAME = 'Lexivane';

// /review/favourites, /review/group/3
const REVIEW = { path: 'review/:list/:group?', parse: { group: Number } };

const vocabulary = (path: string) => ({
  path,
  initialRouteName: 'Vocabulary',
  screens: {
    Vocabulary: '',
    VocabularyWord: { path: ':group', parse: { group: Number } },
    Review: REVIEW,
  },
});

// Names that the home stack and the drawer share get their own path in each, under "home/" on the stack.
const screens = {
  Home: {
    path: '',
    initialRouteName: 'Home',
    screens: {
      Home: '',
      Profile: 'word/:code',
      Setting: 'home/settings',
      Favourite: 'home/favourites',
      History: 'home/history',
      Group: vocabulary('home/vocabulary'),
      Pronunciation: 'home/pronunciation',
      Picture: 'picture',
      WordOfTheDay: 'home/word-of-the-day',
      WordOfTheDayDetail: 'word-of-the-day/:created/:code',
      ListApps: 'home/apps',
      Review: REVIEW,
    },
  },
  Group: vocabulary('vocabulary'),
  History: 'history',
  Favourite: 'favourites',
  WordOfTheDay: 'word-of-the-day',
  Settings: 'settings',
  Pronunciation: 'pronunciation',
  ListApps: 'apps',
  RatingFeedback: 'rate',
  InviteFriends: 'invite',
  Topic: 'topic',
};

/**
 * The parameters an address carries. The others (the home screen's callbacks, a word's sound and id) cannot
 * or need not be written in it: a screen opened from an address reads what it needs from the database.
 */
const ADDRESSED: Partial<Record<RouteName, string[]>> = {
  Profile: ['code'],
  WordOfTheDayDetail: ['created', 'code'],
  VocabularyWord: ['group'],
  Review: ['list', 'group'],
  ListApps: ['nameRoute'],
  Picture: ['picture'],
};

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] };

function addressable<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const kept = ADDRESSED[route.name as RouteName] ?? [];
      const params = Object.fromEntries(
        Object.entries(route.params ?? {}).filter(
          ([key, value]) => kept.includes(key) && (typeof value === 'string' || typeof value === 'number'),
        ),
      );
      return {
        ...route,
        params: Object.keys(params).length > 0 ? params : undefined,
        state: route.state && addressable(route.state),
      };
    }),
  };
}

const TITLES: Partial<Record<RouteName, string>> = {
  History: 'Recent',
  Favourite: 'Favourite',
  Group: 'Vocabulary',
  Vocabulary: 'Vocabulary',
  VocabularyWord: 'Group',
  WordOfTheDay: 'Word Of The Day',
  Setting: 'Settings',
  Settings: 'Settings',
  Pronunciation: 'Pronunciation',
  ListApps: 'Reference App',
  Picture: 'Picture',
  Topic: 'Topic',
  Review: 'Review',
};

/** "water — Lexivane" for a word, "Recent — Lexivane" for a list, the app's name for Home. */
export function documentTitle(route?: { name: string; params?: object }): string {
  const params = (route?.params ?? {}) as Partial<AllParamList['Profile'] & object>;
  const word =
    route?.name === 'Profile' || route?.name === 'WordOfTheDayDetail' ? params.words || params.code : '';
  const title = word || TITLES[route?.name as RouteName];
  return title ? `${title} — ${APP_NAME}` : APP_NAME;
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  // nested navigators name their first screen, so an address opens a stack with its first screen under it
  config: { initialRouteName: 'Home', screens } as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state, options) => defaultPathFromState(addressable(state as AnyState), options),
};
