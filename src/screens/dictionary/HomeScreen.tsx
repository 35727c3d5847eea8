import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { HomeRows } from './HomeRows';
import type { NoMatch } from './homeRowsProps';
import { StorageLostError } from '../../storage/DictionaryDatabase';
import type { StarChange } from '../../storage/favourites';
import { readFirstPage, searchWords } from '../../storage/homeSearch';
import { getBackgroundColor } from '../../storage/preferences';
import { foldAscii } from '../../storage/search';
import {
  hasWordForms,
  loadSearchMemory,
  searchMemoryOf,
  type SearchMemory,
} from '../../storage/searchMemory';
import { LOAD_AFTER_FIRST_PAINT } from '../../storage/searchPlatform';
import { withForms, type HomeRow } from '../../storage/wordForms';
import type { WordRow } from '../../storage/wordRows';
import { AppConfig } from '../../ui/AppConfig';
import { usePalette } from '../../ui/appearance';
import { failedReadAlert, showNotReadAlert } from '../../ui/frame/alerts';
import { BannerAd } from '../../ui/frame/BannerAd';
import { HeaderBand } from '../../ui/frame/HeaderBand';
import { Icon } from '../../ui/frame/Icon';
import { LoadingView } from '../../ui/frame/LoadingView';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';
import { useFirstShow, useLatest, useStateRecord } from '../../ui/hooks';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices } from '../../ui/services';
import { useFollowStarChanges } from '../../ui/starChanges';
import { useFollowThemeColour } from '../../ui/theme';

type HomeState = {
  dataSource: HomeRow[];
  isLoading: boolean;
  text: string;
  isLoadingBackgroundColor: string;
  isLoadingStar: StarChange;
  /** The text that found no word and its suggestions, shown in place of the rows. */
  noMatch: NoMatch | null;
  /** Near spellings offered above rows that only hold the text inside them. */
  alsoMeant: WordRow[];
};

// No word needs more; a much longer LIKE pattern is refused by the database.
const MOST_SEARCH_CHARACTERS = 64;
const MOST_ALSO_MEANT = 3;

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
    noMatch: null,
    alsoMeant: [],
  });
  // Answers from memory come at once and the database's later, so only the latest load may show.
  const loads = useRef(0);
  const hasForms = useRef(false);
  const shownNoMatch = useLatest(state.noMatch);
  const shownText = useLatest(state.text);

  const LoadList = useCallback(() => {
    const load = ++loads.current;
    const index = searchMemoryOf(db)?.index;
    if (index) {
      patch({ dataSource: index.search(''), isLoading: false, noMatch: null, alsoMeant: [] });
      return;
    }
    readFirstPage(
      db,
      (rows) => {
        if (load === loads.current && rows.length > 0)
          patch({ dataSource: rows, isLoading: false, noMatch: null, alsoMeant: [] });
      },
      (error) => {
        if (load !== loads.current) return;
        // the header and the field stay usable: the search memory may still answer
        patch({ dataSource: [], isLoading: false, noMatch: null, alsoMeant: [] });
        showNotReadAlert(services, error);
      },
    );
  }, [db, patch, services]);

  const suggestFor = useCallback(
    (text: string) => {
      const memory = searchMemoryOf(db);
      if (memory) return memory.suggest(text);
      // the first text that finds nothing reads the list; its suggestions follow when it is held
      void loadSearchMemory(db, services.log).then((held) => {
        const shown = shownNoMatch.current;
        if (held && shown?.text === text && shown.suggestions.length === 0)
          patch({ noMatch: { text, suggestions: held.suggest(text) } });
      });
      return [];
    },
    [db, patch, services.log, shownNoMatch],
  );

  const showFound = (load: number, text: string, rows: HomeRow[]) => {
    if (load !== loads.current) return;
    // never the previous text's rows: a text that finds nothing says so
    if (rows.length > 0) patch({ dataSource: rows, noMatch: null, alsoMeant: alsoMeantFor(text, rows) });
    else patch({ dataSource: [], noMatch: { text, suggestions: suggestFor(text) }, alsoMeant: [] });
  };

  // When every row only holds the text inside it ("grammer" in programmer), the word meant is likely a
  // near spelling ("grammar"): offer up to three from the suggestions.
  const alsoMeantFor = (text: string, rows: HomeRow[]): WordRow[] => {
    const folded = foldAscii(text);
    if (/[%_]/.test(text) || rows.some((row) => row.form != null || foldAscii(row.word).startsWith(folded)))
      return [];
    const shown = new Set(rows.map((row) => row.id));
    const meant = (memory: SearchMemory) =>
      memory
        .suggest(text)
        .filter((row) => !shown.has(row.id))
        .slice(0, MOST_ALSO_MEANT);
    const memory = searchMemoryOf(db);
    if (memory) return meant(memory);
    // on phones the list is read now; its suggestions follow while the text is still shown
    void loadSearchMemory(db, services.log).then((held) => {
      if (held && shownText.current.trim() === text) patch({ alsoMeant: meant(held) });
    });
    return [];
  };

  const SearchFilterFunction = (typed: string) => {
    const field = typed.slice(0, MOST_SEARCH_CHARACTERS);
    patch({ text: field });
    // phone keyboards add a space after a word: spaces around the text find what the text finds
    const text = field.trim();
    if (text === '') {
      LoadList();
      return;
    }
    const load = ++loads.current;
    const memory = searchMemoryOf(db);
    if (memory?.index) {
      showFound(load, text, withForms(text, memory.forms.formsOf(text), memory.index.search(text)));
      return;
    }
    searchWords(
      db,
      text,
      hasForms.current,
      (found) => showFound(load, text, found),
      (error) => {
        // a statement the database refuses finds no word; storage that is gone is said to be gone
        if (!(error instanceof StorageLostError)) return showFound(load, text, []);
        if (load === loads.current) patch({ dataSource: [], noMatch: null, alsoMeant: [] });
        showNotReadAlert(services, error);
      },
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
    void hasWordForms(db).then((has) => (hasForms.current = has));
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

  // where the search runs in memory, the list is read once the first rows are on screen
  const isShown = !state.isLoading;
  useEffect(() => {
    if (!isShown || !LOAD_AFTER_FIRST_PAINT) return;
    const timer = setTimeout(() => void loadSearchMemory(db, services.log), 0);
    return () => clearTimeout(timer);
  }, [isShown, db, services.log]);

  const color = state.isLoadingBackgroundColor;
  // the parts that do not change as the user types are drawn once per colour
  const header = useMemo(
    () => (
      <>
        <ScreenStatusBar color={color} />
        <HeaderBand color={color}>
          <View style={styles.header}>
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
        </HeaderBand>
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
  const palette = usePalette();
  const bandStyle = useMemo(() => [styles.searchBand, { backgroundColor: color }], [color]);
  // typing redraws the field, not what stands beside it
  const searchIcon = useMemo(() => <Icon name="search" size={18} color="#777" />, []);
  const clearSearch = useLatest(() => SearchFilterFunction(''));
  // drawn once and hidden while the field is empty, so the first letter typed does not build it
  const hasText = state.text !== '';
  const clearButton = useMemo(
    () => (
      <Pressable
        style={hasText ? undefined : styles.hidden}
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        hitSlop={8}
        onPress={() => clearSearch.current()}
      >
        <Icon name="close-circle" size={18} color="#777" />
      </Pressable>
    ),
    [clearSearch, hasText],
  );
  if (state.isLoading) return <LoadingView color={color} />;

  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      {header}
      <View style={bandStyle}>
        <View style={[styles.searchField, { backgroundColor: palette.card }]}>
          {searchIcon}
          <TextInput
            style={[styles.input, { color: palette.text }]}
            placeholder="Search..."
            placeholderTextColor="#888"
            accessibilityLabel="Search words"
            value={state.text}
            onChangeText={SearchFilterFunction}
            maxLength={MOST_SEARCH_CHARACTERS}
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="never"
          />
          {clearButton}
        </View>
      </View>
      {shortcuts}
      <HomeRows
        rows={state.dataSource}
        noMatch={state.noMatch}
        alsoMeant={state.alsoMeant}
        color={color}
        isLoadingStar={state.isLoadingStar}
        onOpen={openWord}
      />
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  headerSide: { flex: 1, paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: { flex: 4, alignItems: 'center', justifyContent: 'center', height: '100%' },
  title: { color: 'white', fontSize: 17, fontWeight: '700' },
  searchBand: { paddingHorizontal: 10, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
  },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 6, height: '100%' },
  hidden: { display: 'none' },
  shortcuts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  shortcut: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  shortcutText: { color: 'white', marginLeft: 6, fontSize: 15 },
});
