/*
 * Draws the word lists of the app with one screen, where a config supplies the title, the load,
 * the clearing, the texts and the optional review. WordListScreen passes its config and route
 * parameters to useWordList, which reads the rows and, for a group, also whether the group exists.
 * The state that comes back decides between the notice for a missing group and the framed list.
 * Clearing, reviewing and exporting start from the header, and clearing and export report through
 * the same toast ref that the frame's hook provides.
 */
import type { RefObject } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import {
  askToClear,
  clearList,
  FAVOURITES_CLEARING,
  HISTORY_CLEARING,
  type ListClearing,
} from './listClearing';
import { ListScreenFrame } from './ListScreenFrame';
import { listScreenStart, useListScreen, type ListScreenState } from './useListScreen';
import type { DictionaryDatabase } from '../../storage/DictionaryDatabase';
import { readFavouriteWords } from '../../storage/favourites';
import { clearGroupWords, readGroupExists, readGroupWords } from '../../storage/groups';
import { readHistoryWords } from '../../storage/history';
import type { Done, Failed } from '../../storage/operation';
import type { ReviewList } from '../../storage/reviews';
import type { WordRow } from '../../storage/wordRows';
import { showNoticeAlert, showPlainAlert } from '../../ui/frame/alerts';
import type { DoneToastHandle } from '../../ui/frame/DoneToast';
import { NothingHere } from '../../ui/frame/NothingHere';
import { closeControl } from '../../ui/frame/ScreenHeader';
import { useStateRecord } from '../../ui/hooks';
import { useRouteParams, type ReviewParams, type RouteParams } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices, type Services } from '../../ui/services';
import { RowSeparator, WordRowView } from '../../widgets/WordRowView';
import { exportForAnki } from '../review/ankiExport';

export const EXPORTED = 'The list is in the file.';
export const EXPORT_FAILED = 'The list could not be saved to a file.';
/**
 * One word needs its own grammar: 1 gives "1 word has", 3 gives "3 words have". Zero does not
 * reach this, because exportList shows EXPORTED for it.
 */
const withoutMeaningsMessage = (n: number) =>
  `The list is in the file, but ${n === 1 ? '1 word has' : `${n} words have`} no meanings in it: they are fetched once the device is online.`;

/** What one word list differs in; everything else is the same screen. */
type ListRoute = RouteParams<'VocabularyWord'>;

/**
 * load, clearing, review, exists and missing receive the route when they are called, so one fixed
 * entry serves whichever group the screen was opened for. Lists without parameters simply ignore
 * it.
 */
export type WordListConfig = {
  title: string;
  load(db: DictionaryDatabase, route: ListRoute, onDone: Done<WordRow[]>, onError: Failed): void;
  clearing(route: ListRoute): ListClearing;
  empty: string;
  /** The review of the list and its name in a flashcard app, where it has them. */
  review?: (route: ListRoute) => { params: ReviewParams; list: ReviewList } | null;
  /** Whether what the list belongs to stands: an address may name a group that is gone. */
  exists?(db: DictionaryDatabase, route: ListRoute, onDone: Done<boolean>, onError: Failed): void;
  /** What the screen says when it does not. */
  missing?: (route: ListRoute) => string;
};

/**
 * The loose comparison catches both null and undefined, and a group numbered 0 still counts as
 * given. For group 7 the result holds the number twice: in params for opening the Review screen,
 * and in list for the export.
 */
const groupReview = (route: ListRoute) =>
  route.group == null
    ? null
    : {
        params: { list: 'group', group: route.group } as const,
        list: { kind: 'group', group: route.group } as const,
      };

/**
 * satisfies checks the entries against WordListConfig while the object keeps its exact keys, so a
 * misspelt WORD_LISTS name is a type error.
 */
export const WORD_LISTS = {
  Favourite: {
    title: 'Favourite',
    load: (db, _route, onDone, onError) => readFavouriteWords(db, onDone, onError),
    clearing: () => FAVOURITES_CLEARING,
    empty: 'No word in "Favourite"',
    review: () => ({
      params: { list: 'favourites' },
      list: { kind: 'favourites' },
    }),
  },
  History: {
    title: 'Recent',
    // This entry has no review, so the history list shows neither the review nor the export
    // control.
    load: (db, _route, onDone, onError) => readHistoryWords(db, onDone, onError),
    clearing: () => HISTORY_CLEARING,
    empty: 'No word in "Recent"',
  },
  VocabularyWord: {
    title: 'Group',
    load: (db, route, onDone, onError) => readGroupWords(db, route.group ?? null, onDone, onError),
    // The clearing is built from the route because the group has to be fixed inside clear; the two
    // other lists can share a constant.
    clearing: (route) => ({
      clear: (db, onDone, onError) => clearGroupWords(db, route.group ?? null, onDone, onError),
      confirmTitle: 'Vocabulary Entries',
      confirmMessage: 'Are you sure you want to clear your word group?',
      toast: 'Vocabulary word has clean !',
    }),
    empty: 'No word in "Group"',
    review: groupReview,
    // Only this list names something that can be gone, so only it has exists and missing. The
    // screen needs both: exists sets the flag, and missing supplies the text.
    exists: (db, route, onDone, onError) => readGroupExists(db, route.group ?? null, onDone, onError),
    missing: (route) => `There is no group ${String(route.group ?? '')}.`,
  },
} satisfies Record<string, WordListConfig>;

type WordListState = ListScreenState<WordRow> & { isMissing: boolean };

/** The list's words, and whether what it belongs to stands. */
function useWordList(config: WordListConfig, route: ListRoute) {
  const { db } = useServices();
  const [state, patch] = useStateRecord<WordListState>({ ...listScreenStart<WordRow>(), isMissing: false });
  // a word starred, viewed or grouped elsewhere shows when the list is shown again
  const list = useListScreen(state, patch, (onDone, onError) => {
    // the load's own failure speaks for both
    config.exists?.(
      db,
      route,
      (exists) => {
        // Setting isLoading to false here lets the notice appear without waiting for the load,
        // since WordListScreen shows it only when loading is over.
        if (!exists) patch({ isMissing: true, isLoading: false });
      },
      () => undefined,
    );
    // Started right after the existence check without waiting for its answer. The two reads report
    // separately, and only this one is tied to the callbacks of useListScreen.
    config.load(db, route, onDone, onError);
  });
  return { state, patch, ...list };
}

/** The list in a file for a flashcard app, and a word of what became of it. */
function exportList(services: Services, list: ReviewList, toast: RefObject<DoneToastHandle | null>) {
  // Both handlers go to one then call, so the second handles a failed export and not an error
  // thrown while reporting success. A result of 0 gives a brief toast; 2 gives an alert, which
  // stays until it is answered, saying that 2 words have no meanings.
  exportForAnki(services, list).then(
    (withoutMeanings) =>
      withoutMeanings === 0
        ? toast.current?.show(EXPORTED)
        : showNoticeAlert(services, 'Export the list', withoutMeaningsMessage(withoutMeanings), 'OK'),
    (error) => {
      // The log gets the actual error, while the user sees only the fixed text.
      services.log.error('export failed:', error);
      showPlainAlert(services, EXPORT_FAILED);
    },
  );
}

/**
 * The hooks and handlers are set up before the early return for a missing group. A hook placed
 * after that return would be skipped in some renders, which React does not allow.
 */
export function WordListScreen({ config }: { config: WordListConfig }) {
  const services = useServices();
  const navigation = useNavigationHandle();
  // only the group's list has parameters
  const route = useRouteParams<'VocabularyWord'>();
  const { state, patch, emptyText, toast, frame } = useWordList(config, route);

  const clearing = config.clearing(route);
  // The callback empties the list on screen after a successful clear, without reading it again. A
  // failed clear does not run it, so the rows stay.
  const delete_action = clearList(services, clearing, toast, () =>
    patch({ dataSource: [], isLoading: false }),
  );
  const noticeDelete = askToClear(services, clearing, delete_action);

  // Null covers two cases: a list that has no review at all, and a group list opened without a
  // group.
  const review = config.review?.(route) ?? null;
  // The export control is shown only when review is set; the check also narrows the type for
  // review.list.
  const _exportList = () => {
    if (review) exportList(services, review.list, toast);
  };

  // No picture and no star callback: a star changed on the detail screen reports to nobody.
  const openWord = (item: WordRow) =>
    navigation.open('Profile', { code: item.code, sound: item.image, words: item.word, idword: item.id });

  const color = state.isLoadingBackgroundColor;
  // While loading, the frame is drawn instead, so the notice cannot flash up before the check has
  // answered. A list without a missing text falls through to the normal screen.
  if (!state.isLoading && state.isMissing && config.missing != null)
    return <NothingHere color={color} message={config.missing(route)} />;

  return (
    <ListScreenFrame
      {...frame}
      header={{
        left: closeControl(() => navigation.back()),
        title: config.title,
        right: [
          ...(review && state.dataSource.length > 0
            ? [
                {
                  icon: 'school-outline',
                  label: 'Review the list',
                  // This control and the export need at least one loaded row, so both vanish when
                  // the list is cleared, whereas the trash control stays.
                  onPress: () => navigation.open('Review', review.params),
                } as const,
                { icon: 'share-outline', label: 'Export the list for Anki', onPress: _exportList } as const,
              ]
            : []),
          { icon: 'trash-outline', label: 'Clear the list', onPress: noticeDelete },
        ],
      }}
      empty={emptyText(config.empty)}
    >
      <FlatList
        style={styles.list}
        data={state.dataSource}
        // a word stands once per visit, so ids repeat
        keyExtractor={(item, index) => `${index}-${item.id}`}
        initialNumToRender={15}
        ItemSeparatorComponent={() => <RowSeparator color={color} />}
        renderItem={({ item }) => <WordRowView item={item} color={color} onOpen={openWord} />}
      />
    </ListScreenFrame>
  );
}

/**
 * The list fills the height the frame leaves it and scrolls within that.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
});
