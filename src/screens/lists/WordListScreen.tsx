import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { SqlValue } from '../../storage/DictionaryDatabase';
import { CLEAR_FAVOURITES, FAVOURITE_WORDS } from '../../storage/favourites';
import { DELETE_GROUP_MEMBERS, GROUP_WORDS } from '../../storage/groups';
import { CLEAR_HISTORY, HISTORY_WORDS } from '../../storage/history';
import { getBackgroundColor } from '../../storage/preferences';
import { wordRows, type WordRow } from '../../storage/wordRows';
import { AppConfig } from '../../ui/AppConfig';
import { failedReadAlert, showConfirmAlert } from '../../ui/frame/alerts';
import { BannerAd } from '../../ui/frame/BannerAd';
import { DoneToast, type DoneToastHandle } from '../../ui/frame/DoneToast';
import { EmptyListMessage } from '../../ui/frame/EmptyListMessage';
import { LoadingView } from '../../ui/frame/LoadingView';
import { ScreenHeader } from '../../ui/frame/ScreenHeader';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useRouteParams, type RouteParams } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useShownAgain } from '../../ui/navigation/useShownAgain';
import { useServices } from '../../ui/services';
import { useFollowThemeColour } from '../../ui/theme';
import { RowSeparator, WordRowView } from '../../widgets/WordRowView';

/** What one word list differs in; everything else is the same screen. */
export type WordListConfig = {
  title: string;
  load: string;
  clear: string;
  confirmTitle: string;
  confirmMessage: string;
  toast: string;
  empty: string;
  /** Arguments of both statements, from the route's parameters. */
  params?: (route: RouteParams<'VocabularyWord'>) => SqlValue[];
};

export const WORD_LISTS = {
  Favourite: {
    title: 'Favourite',
    load: FAVOURITE_WORDS,
    clear: CLEAR_FAVOURITES,
    confirmTitle: 'Clear Favourite',
    confirmMessage: 'Please confirm, would you like to clear favorite words?',
    toast: 'This favourite has clean.',
    empty: 'No word in "Favourite"',
  },
  History: {
    title: 'Recent',
    load: HISTORY_WORDS,
    clear: CLEAR_HISTORY,
    confirmTitle: 'Recent Entries',
    confirmMessage: 'Are you sure you want to clear your search history?',
    toast: 'This history has clean.',
    empty: 'No word in "Recent"',
  },
  VocabularyWord: {
    title: 'Group',
    load: GROUP_WORDS,
    clear: DELETE_GROUP_MEMBERS,
    confirmTitle: 'Vocabulary Entries',
    confirmMessage: 'Are you sure you want to clear your word group?',
    toast: 'Vocabulary word has clean !',
    empty: 'No word in "Group"',
    params: (route) => [route.group ?? null],
  },
} satisfies Record<string, WordListConfig>;

type WordListState = { dataSource: WordRow[]; isLoading: boolean; isLoadingBackgroundColor: string };

export function WordListScreen({ config }: { config: WordListConfig }) {
  const services = useServices();
  const { db } = services;
  const navigation = useNavigationHandle();
  const toast = useRef<DoneToastHandle>(null);
  const [state, patch] = useStateRecord<WordListState>({
    dataSource: [],
    isLoading: true,
    isLoadingBackgroundColor: AppConfig.color,
  });
  // only the group's list has parameters
  const route = useRouteParams<'VocabularyWord'>();
  const args = () => config.params?.(route) ?? [];

  const LoadList = () =>
    db.transaction((tx) =>
      tx.executeSql(config.load, args(), (_tx, rs) => patch({ dataSource: wordRows(rs), isLoading: false })),
    );

  const delete_action = () =>
    db.transaction((tx) =>
      tx.executeSql(config.clear, args(), () => {
        patch({ dataSource: [], isLoading: false });
        toast.current?.show(config.toast);
      }),
    );

  const noticeDelete = () =>
    showConfirmAlert(services, config.confirmTitle, config.confirmMessage, delete_action);

  const _getBackgroundColor = () =>
    getBackgroundColor(
      services,
      (stored) => patch({ isLoadingBackgroundColor: stored }),
      failedReadAlert(services),
    );

  useFirstShow(() => {
    LoadList();
    _getBackgroundColor();
  });
  // a word starred, viewed or grouped elsewhere shows when the list is shown again
  useShownAgain(LoadList);
  useFollowThemeColour((colour) => patch({ isLoadingBackgroundColor: colour }));

  // No picture and no star callback: a star changed on the detail screen reports to nobody.
  const openWord = (item: WordRow) =>
    navigation.open('Profile', { code: item.code, sound: item.image, words: item.word, idword: item.id });

  const color = state.isLoadingBackgroundColor;
  if (state.isLoading) return <LoadingView color={color} />;

  return (
    <View style={styles.screen}>
      <ScreenStatusBar color={color} />
      <DoneToast ref={toast} />
      <ScreenHeader
        color={color}
        left={{ icon: 'close-circle-outline', label: 'Close', onPress: () => navigation.back() }}
        title={config.title}
        right={[{ icon: 'trash-outline', label: 'Clear the list', onPress: noticeDelete }]}
      />
      {state.dataSource.length === 0 ? (
        <EmptyListMessage text={config.empty} />
      ) : (
        <FlatList
          style={styles.list}
          data={state.dataSource}
          // a word stands once per visit, so ids repeat
          keyExtractor={(item, index) => `${index}-${item.id}`}
          initialNumToRender={15}
          ItemSeparatorComponent={() => <RowSeparator color={color} />}
          renderItem={({ item }) => <WordRowView item={item} color={color} onOpen={openWord} />}
        />
      )}
      <BannerAd />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
});
