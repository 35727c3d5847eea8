import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppConfig } from '../../app/AppConfig';
import { failedReadAlert } from '../../app/frame/alerts';
import { BannerAd } from '../../app/frame/BannerAd';
import { Icon } from '../../app/frame/Icon';
import { LoadingView } from '../../app/frame/LoadingView';
import { ScreenStatusBar } from '../../app/frame/ScreenStatusBar';
import { useFirstShow, useLatest, useStateRecord } from '../../app/hooks';
import { useNavigationHandle } from '../../app/navigation/useNavigationHandle';
import { useServices } from '../../app/services';
import { useFollowStarChanges } from '../../app/starChanges';
import { useFollowThemeColour } from '../../app/theme';
import type { StarChange } from '../../storage/favourites';
import { getBackgroundColor } from '../../storage/preferences';
import { FIRST_PAGE, searchQuery } from '../../storage/search';
import { wordRows, type WordRow } from '../../storage/wordRows';
import { RowSeparator, WordRowView } from '../../widgets/WordRowView';

type HomeState = {
  dataSource: WordRow[];
  isLoading: boolean;
  text: string;
  isLoadingBackgroundColor: string;
  isLoadingStar: StarChange;
};

const INITIAL_STAR: StarChange = { code: 'hehe', type: '' };

export function HomeScreen() {
  const services = useServices();
  const { db } = services;
  const navigation = useNavigationHandle();
  const [state, patch] = useStateRecord<HomeState>({
    dataSource: [],
    isLoading: true,
    text: '',
    isLoadingBackgroundColor: AppConfig.color,
    isLoadingStar: INITIAL_STAR,
  });

  const LoadList = useCallback(
    () =>
      db.transaction((tx) =>
        tx.executeSql(FIRST_PAGE, [], (_tx, rs) => {
          if (rs.rows.length > 0) patch({ dataSource: wordRows(rs, true), isLoading: false });
        }),
      ),
    [db, patch],
  );

  const SearchFilterFunction = (text: string) => {
    patch({ text });
    if (text === '') {
      LoadList();
      return;
    }
    const { sql, params } = searchQuery(text);
    db.transaction((tx) =>
      tx.executeSql(sql, params, (_tx, rs) => {
        // rows stay on screen when a search finds none
        if (rs.rows.length > 0) patch({ dataSource: wordRows(rs, true) });
      }),
    );
  };

  // A reload while a search is shown runs that search again, so the field and the rows agree.
  const reloadShown = () => SearchFilterFunction(state.text);

  const updateStateNow = (next: string) => {
    if (next === state.isLoadingBackgroundColor) return;
    patch({ isLoadingBackgroundColor: next });
    reloadShown();
  };
  const updateStateStarNow = (change: StarChange) => {
    patch({ isLoadingStar: change });
    reloadShown();
  };
  // Handed to other screens in route params; they may call them long after this render.
  const updateStateLatest = useLatest(updateStateNow);
  const updateState = useCallback((next: string) => updateStateLatest.current(next), [updateStateLatest]);
  const updateStateStarLatest = useLatest(updateStateStarNow);
  const updateStateStar = useCallback(
    (change: StarChange) => updateStateStarLatest.current(change),
    [updateStateStarLatest],
  );
  // a colour chosen on any settings screen, a star toggled on any word screen, reach the home screen
  useFollowThemeColour(updateState);
  useFollowStarChanges(updateStateStar);

  useFirstShow(() => {
    LoadList();
    getBackgroundColor(
      services,
      (stored) => patch({ isLoadingBackgroundColor: stored }),
      failedReadAlert(services),
    );
  });

  const openWordNow = (item: WordRow) =>
    navigation.open('Profile', {
      code: item.code,
      sound: item.image,
      words: item.word,
      idword: item.id,
      picture: item.picture,
      updateStateStar,
    });

  // stable, so the memoised rows skip re-rendering on every keystroke
  const openWordLatest = useLatest(openWordNow);
  const openWord = useCallback((item: WordRow) => openWordLatest.current(item), [openWordLatest]);

  const color = state.isLoadingBackgroundColor;
  const Separator = useMemo(
    () =>
      function Separator() {
        return <RowSeparator color={color} />;
      },
    [color],
  );
  const isLoadingStar = state.isLoadingStar;
  // stable between keystrokes, so typing alone re-renders no row
  const renderRow = useCallback(
    ({ item }: { item: WordRow }) => (
      <WordRowView item={item} color={color} isLoadingStar={isLoadingStar} onOpen={openWord} showPicture />
    ),
    [color, isLoadingStar, openWord],
  );
  // the parts that do not change as the user types are drawn once per colour
  const header = useMemo(
    () => (
      <>
        <ScreenStatusBar color={color} />
        <View style={[styles.header, { backgroundColor: color }]}>
          <Pressable
            style={styles.headerSide}
            accessibilityRole="button"
            accessibilityLabel="Open the menu"
            onPress={() => navigation.openDrawer()}
          >
            <Icon name="menu" size={28} color="white" />
          </Pressable>
          <Pressable
            style={styles.headerTitle}
            accessibilityRole="button"
            accessibilityLabel="Lexivane, open the menu"
            onPress={() => navigation.openDrawer()}
          >
            <Text style={styles.title}>Lexivane</Text>
          </Pressable>
          <Pressable
            style={[styles.headerSide, styles.headerRight]}
            accessibilityRole="button"
            accessibilityLabel="Open settings"
            onPress={() => navigation.open('Setting', { updateState })}
          >
            <Icon name="settings-sharp" size={24} color="white" />
          </Pressable>
        </View>
      </>
    ),
    [color, navigation, updateState],
  );
  const shortcuts = useMemo(
    () => (
      <View style={[styles.shortcuts, { backgroundColor: color }]}>
        <Pressable
          style={styles.shortcut}
          accessibilityRole="button"
          accessibilityLabel="History"
          onPress={() => navigation.open('History')}
        >
          <Icon name="time-outline" size={20} color="white" />
          <Text style={styles.shortcutText}>History</Text>
        </Pressable>
        <Pressable
          style={styles.shortcut}
          accessibilityRole="button"
          accessibilityLabel="Word of the day"
          onPress={() => navigation.open('WordOfTheDay')}
        >
          <Icon name="calendar-outline" size={20} color="white" />
          <Text style={styles.shortcutText}>Word of the day</Text>
        </Pressable>
      </View>
    ),
    [color, navigation],
  );
  const banner = useMemo(() => <BannerAd />, []);
  if (state.isLoading) return <LoadingView color={color} />;

  return (
    <View style={styles.screen}>
      {header}
      <View style={[styles.searchBand, { backgroundColor: color }]}>
        <View style={styles.searchField}>
          <Icon name="search" size={18} color="#777" />
          <TextInput
            style={styles.input}
            placeholder="Search..."
            placeholderTextColor="#888"
            accessibilityLabel="Search words"
            value={state.text}
            onChangeText={SearchFilterFunction}
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="never"
          />
          {state.text !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={() => SearchFilterFunction('')}
            >
              <Icon name="close-circle" size={18} color="#777" />
            </Pressable>
          ) : null}
        </View>
      </View>
      {shortcuts}
      <FlatList
        style={styles.list}
        data={state.dataSource}
        keyExtractor={wordKey}
        keyboardShouldPersistTaps="handled"
        // mount what is on screen and a little more: unmounting 100 rows made the first keystroke slow
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={2}
        ItemSeparatorComponent={Separator}
        renderItem={renderRow}
      />
      {banner}
    </View>
  );
}

// Keyed by place: a new list rewrites the rows already drawn instead of replacing them (each row makes
// its star anew for a new word, see WordRowView).
const wordKey = (_item: WordRow, index: number) => String(index);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  headerSide: { flex: 1, paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: { flex: 4, alignItems: 'center', justifyContent: 'center', height: '100%' },
  title: { color: 'white', fontSize: 17, fontWeight: '700' },
  searchBand: { paddingHorizontal: 10, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
  },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 6, height: '100%' },
  shortcuts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  shortcut: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  shortcutText: { color: 'white', marginLeft: 6, fontSize: 15 },
  list: { flex: 1 },
});
