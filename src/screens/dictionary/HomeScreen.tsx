import {
  createContext,
  memo,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ComponentProps,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { HomeHeader, HomeShortcuts } from './HomeHeader';
import { HomeRows } from './HomeRows';
import type { HomeRowsProps } from './homeRowsProps';
import { SearchField } from './SearchField';
import { MOST_SEARCH_CHARACTERS, useHomeSearch, type HomeSearchState } from './useHomeSearch';
import type { StarChange } from '../../storage/favourites';
import { getBackgroundColor } from '../../storage/preferences';
import { hasWordForms, loadSearchMemory } from '../../storage/searchMemory';
import { LOAD_AFTER_FIRST_PAINT } from '../../storage/searchPlatform';
import { phraseOf, type HomeRow } from '../../storage/wordForms';
import type { WordRow } from '../../storage/wordRows';
import { AppConfig } from '../../ui/AppConfig';
import { usePalette } from '../../ui/appearance';
import { failedReadAlert } from '../../ui/frame/alerts';
import { BannerAd } from '../../ui/frame/BannerAd';
import { LoadingView } from '../../ui/frame/LoadingView';
import { takeOverPrerendered } from '../../ui/frame/prerenderedHome';
import { ReadableColumn } from '../../ui/frame/ReadableColumn';
import { useFirstShow, useLatest, useStateRecord } from '../../ui/hooks';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices } from '../../ui/services';
import { useFollowStarChanges } from '../../ui/starChanges';
import { useFollowThemeColour } from '../../ui/theme';

type HomeState = HomeSearchState & { isLoadingBackgroundColor: string; isLoadingStar: StarChange };

/**
 * HomeRows receives this record until the first real star change replaces it.
 */
const INITIAL_STAR: StarChange = { code: 'hehe', type: '' };

/** A function that stays the same across renders and calls the latest one given. */
function useStable<A extends unknown[]>(latest: (...args: A) => void): (...args: A) => void {
  const ref = useLatest(latest);
  return useCallback((...args: A) => ref.current(...args), [ref]);
}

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
  const hasForms = useRef(false);
  const { LoadList, SearchFilterFunction } = useHomeSearch(state, patch, hasForms);

  // A reload while a search is shown runs that search again, so the field and the rows agree.
  const reloadShown = () => SearchFilterFunction(state.text);

  // Handed to other screens in route params; they may call them long after this render.
  const updateState = useStable((next: string) => {
    if (next === state.isLoadingBackgroundColor) return;
    patch({ isLoadingBackgroundColor: next });
    reloadShown();
  });
  const updateStateStar = useStable((change: StarChange) => {
    patch({ isLoadingStar: change });
    reloadShown();
  });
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

  // stable, so the memoised rows and field parts skip re-rendering on every keystroke
  const openWord = useStable((item: HomeRow) =>
    navigation.open('Profile', {
      code: item.code,
      sound: item.image,
      words: item.word,
      idword: item.id,
      picture: item.picture,
      updateStateStar,
      phrase: phraseOf(item),
    }),
  );
  const search = useStable(SearchFilterFunction);

  const isShown = !state.isLoading;
  // before the frame that draws the rows: the page drawn from the HTML goes, and what was typed in it stays
  useLayoutEffect(() => {
    if (!isShown) return;
    const typed = takeOverPrerendered();
    if (typed !== '') search(typed);
  }, [isShown, search]);

  // where the search runs in memory, the list is read once the first rows are on screen
  useEffect(() => {
    if (!isShown || !LOAD_AFTER_FIRST_PAINT) return;
    const timer = setTimeout(() => void loadSearchMemory(db, services.log), 0);
    return () => clearTimeout(timer);
  }, [isShown, db, services.log]);

  return (
    <HomeView
      state={state}
      navigation={navigation}
      updateState={updateState}
      search={search}
      onOpen={openWord}
    />
  );
}

type HomeViewProps = {
  state: HomeState;
  navigation: ReturnType<typeof useNavigationHandle>;
  updateState(next: string): void;
  search(text: string): void;
  onOpen(item: WordRow): void;
};

function HomeView({ state, navigation, updateState, search, onOpen }: HomeViewProps) {
  const color = state.isLoadingBackgroundColor;
  const openMenu = useCallback(() => navigation.openDrawer(), [navigation]);
  const openSettings = useCallback(
    () => navigation.open('Setting', { updateState }),
    [navigation, updateState],
  );
  const shortcuts = useMemo(
    () => [
      { label: 'History', icon: 'time-outline', onPress: () => navigation.open('History') } as const,
      {
        label: 'Word of the day',
        icon: 'calendar-outline',
        onPress: () => navigation.open('WordOfTheDay'),
      } as const,
    ],
    [navigation],
  );
  const { text, dataSource, noMatch, alsoMeant, isLoadingStar } = state;
  const shown = useMemo(
    () => ({ text, rows: { rows: dataSource, noMatch, alsoMeant, color, isLoadingStar, onOpen } }),
    [text, dataSource, noMatch, alsoMeant, color, isLoadingStar, onOpen],
  );
  if (state.isLoading) return <LoadingView color={color} />;
  return (
    <Shown.Provider value={shown}>
      <HomeFrame
        color={color}
        onMenu={openMenu}
        onSettings={openSettings}
        onChangeText={search}
        shortcuts={shortcuts}
      />
    </Shown.Provider>
  );
}

// What a keystroke changes reaches the field and the list through a context, so that it draws them alone
// and not the screen around them.
const Shown = createContext<{ text: string; rows: HomeRowsProps } | null>(null);

type HomeFrameProps = {
  color: string;
  onMenu(): void;
  onSettings(): void;
  onChangeText(text: string): void;
  shortcuts: ComponentProps<typeof HomeShortcuts>['shortcuts'];
};

const HomeFrame = memo(function HomeFrame({
  color,
  onMenu,
  onSettings,
  onChangeText,
  shortcuts,
}: HomeFrameProps) {
  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      <HomeHeader color={color} onMenu={onMenu} onSettings={onSettings} />
      <ShownField color={color} onChangeText={onChangeText} />
      <HomeShortcuts color={color} shortcuts={shortcuts} />
      <ReadableColumn>
        <ShownRows />
        <BannerAd />
      </ReadableColumn>
    </View>
  );
});

function ShownField({ color, onChangeText }: { color: string; onChangeText(text: string): void }) {
  const { text } = use(Shown)!;
  return (
    <SearchField color={color} text={text} maxLength={MOST_SEARCH_CHARACTERS} onChangeText={onChangeText} />
  );
}

function ShownRows() {
  return <HomeRows {...use(Shown)!.rows} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
