// The parameter record of every route, one ParamList per navigator.
import { useRoute } from '@react-navigation/native';

import type { UpdateStateStar } from '../../storage/favourites';

/** The settings screen's way back to the home screen; the empty text stands for no callback. */
export type UpdateState = ((colour: string) => void) | '';

export type WordParams = {
  code: string;
  sound: string;
  words: string;
  idword: number;
  picture?: string;
  updateStateStar?: UpdateStateStar;
  /** the phrasal verb or compound of the word the entry opens at ("give up" on give) */
  phrase?: string;
};

export type WordOfTheDayParams = WordParams & { created: string };

/** The list a review is of: the favourites, or the group of that id. */
export type ReviewParams = { list: 'favourites' } | { list: 'group'; group: number };

export type IndexParamList = {
  Home: undefined;
  Profile: WordParams | undefined;
  Setting: { updateState: UpdateState };
  Favourite: undefined;
  History: undefined;
  Group: undefined;
  Pronunciation: undefined;
  Picture: { picture?: string } | undefined;
  WordOfTheDay: undefined;
  WordOfTheDayDetail: WordOfTheDayParams;
  ListApps: { nameRoute?: string } | undefined;
  Review: ReviewParams;
};

export type VocabularyParamList = {
  Vocabulary: undefined;
  VocabularyWord: { group: number };
  Review: ReviewParams;
};

export type DrawerParamList = {
  Home: undefined;
  Group: undefined;
  History: undefined;
  Favourite: undefined;
  WordOfTheDay: undefined;
  Settings: { updateState: UpdateState };
  Pronunciation: undefined;
  ListApps: { nameRoute?: string } | undefined;
  RatingFeedback: undefined;
  InviteFriends: undefined;
  Topic: undefined;
};

/** Every route name with its parameters; names shared by two navigators carry the same record. */
export type AllParamList = IndexParamList & VocabularyParamList & DrawerParamList;
export type RouteName = keyof AllParamList;

/** The routes of each stack, in their order; the navigators register exactly these. */
export const INDEX_ROUTES = [
  'Home',
  'Profile',
  'Setting',
  'Favourite',
  'History',
  'Group',
  'Pronunciation',
  'Picture',
  'WordOfTheDay',
  'WordOfTheDayDetail',
  'ListApps',
  'Review',
] as const satisfies readonly (keyof IndexParamList)[];

export const VOCABULARY_ROUTES = [
  'Vocabulary',
  'VocabularyWord',
  'Review',
] as const satisfies readonly (keyof VocabularyParamList)[];

/** The drawer routes that hold a stack, with the routes of that stack. */
export const DRAWER_STACKS = { Home: INDEX_ROUTES, Group: VOCABULARY_ROUTES } as const;

export type RouteParams<N extends RouteName> = Partial<NonNullable<AllParamList[N]>>;

/**
 * The parameters of the route instance the screen is drawn for, by its route name. A route may be
 * reached without some of them (a link, a test), so each may be absent. A return to the screen with
 * new parameters draws it again with them.
 */
export function useRouteParams<N extends RouteName>(): RouteParams<N> {
  return (useRoute().params ?? {}) as RouteParams<N>;
}
