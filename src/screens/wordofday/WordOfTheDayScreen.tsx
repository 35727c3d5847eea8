import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dateKeysAround, dayAfter, dayBefore } from './dateKeys';
import { MAX_RAND, MIN_RAND, selectionFailedAlert, wordOfDaySelection } from './selection';
import { readHistoryWords } from '../../storage/history';
import { getBackgroundColor } from '../../storage/preferences';
import type { WordOfDay } from '../../storage/wordOfTheDay';
import type { WordRow } from '../../storage/wordRows';
import { AppConfig } from '../../ui/AppConfig';
import { usePalette, useThemeInk } from '../../ui/appearance';
import { failedReadAlert, showNoticeAlert, showNotReadAlert, showPlainAlert } from '../../ui/frame/alerts';
import { BannerAd } from '../../ui/frame/BannerAd';
import { Icon, type IconName } from '../../ui/frame/Icon';
import { ScreenHeader } from '../../ui/frame/ScreenHeader';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useShownAgain } from '../../ui/navigation/useShownAgain';
import { inviteFriends, openOutside } from '../../ui/outreach';
import { useServices } from '../../ui/services';
import { useFollowThemeColour } from '../../ui/theme';

const INERT = '#ccc';

type WordOfTheDayState = {
  dataSourceWordOfDay: Partial<WordOfDay>;
  dataSourceHistory: WordRow[];
  isLoadingBackgroundColor: string;
  wordPre: string;
  wordToday: string;
  wordNext: string;
  MinRand: number;
  MaxRand: number;
};

/** The three newest viewed words side by side: "A, B, C,..." */
export function historyLine(words: Pick<WordRow, 'word'>[]): string {
  return words.map((item, i) => `${i > 0 ? ' ' : ''}${item.word},${i === 2 ? '...' : ''}`).join('');
}

export function typeLine(wordType: string | undefined): string {
  return typeof wordType === 'string' && wordType !== '' ? `[ ${wordType}]` : '';
}

type Tile = { icon: IconName; title: string; subtitle: string; onPress: () => void };

export function WordOfTheDayScreen() {
  const services = useServices();
  const { db, linking } = services;
  const navigation = useNavigationHandle();
  const [state, patch] = useStateRecord<WordOfTheDayState>(() => ({
    dataSourceWordOfDay: {},
    dataSourceHistory: [],
    isLoadingBackgroundColor: AppConfig.color,
    ...dateKeysAround(services.clock()),
    MinRand: MIN_RAND,
    MaxRand: MAX_RAND,
  }));

  const selection = wordOfDaySelection(
    services,
    state,
    (word) => patch({ dataSourceWordOfDay: word ?? {} }),
    selectionFailedAlert(services),
  );

  const _checkWordNext = (date: string) =>
    selection.hasWordOfDay(date, (has) => patch({ wordNext: has ? date : '' }));

  const _checkWordPre = (date: string) => patch({ wordPre: date });

  const _reloadWordofday = (date: string, direction: 'pre' | 'next') => {
    const prev = dayBefore(date);
    const next = dayAfter(date);
    if (prev == null || next == null) return;
    if (direction === 'next') selection._loadListWordOfday(date);
    else if (direction === 'pre') selection._LoadWordOfDay(date);
    else return;
    _checkWordPre(prev);
    _checkWordNext(next);
  };

  const _LoadListHistory = () =>
    readHistoryWords(
      db,
      (words) => patch({ dataSourceHistory: words.slice(0, 3) }),
      (error) => {
        patch({ dataSourceHistory: [] });
        showNotReadAlert(services, error);
      },
    );

  useFirstShow(() => {
    selection._LoadWordOfDay(state.wordToday);
    _checkWordNext(state.wordNext);
    _LoadListHistory();
    getBackgroundColor(
      services,
      (stored) => patch({ isLoadingBackgroundColor: stored }),
      failedReadAlert(services),
    );
  });
  useFollowThemeColour((colour) => patch({ isLoadingBackgroundColor: colour }));

  // A return from a screen this one opened (its word, the app list, the history) keeps the date the user
  // stepped to; any other showing, from the menu or after midnight, is today's.
  const isReturning = useRef(false);
  const leaveAndReturn = (go: () => void) => {
    isReturning.current = true;
    go();
  };
  const drawerStatus = useDrawerStatus();
  useEffect(() => {
    if (drawerStatus === 'open') isReturning.current = false;
  }, [drawerStatus]);
  useShownAgain(() => {
    _LoadListHistory();
    if (isReturning.current) {
      isReturning.current = false;
      const next = dayAfter(state.dataSourceWordOfDay.created);
      if (next != null) _checkWordNext(next);
      return;
    }
    const today = dateKeysAround(services.clock());
    patch(today);
    selection._LoadWordOfDay(today.wordToday);
    _checkWordNext(today.wordNext);
  });

  const color = state.isLoadingBackgroundColor;
  const palette = usePalette();
  const ink = useThemeInk(color);
  const shown = state.dataSourceWordOfDay;
  // the detail screen needs a word and its date, so taps wait until one is shown
  const isWordShown = typeof shown.code === 'string' && shown.code !== '';
  const canStepForward = state.wordNext !== '';

  const openDetail = () => {
    if (!isWordShown) return;
    isReturning.current = true;
    navigation.open('WordOfTheDayDetail', {
      code: shown.code as string,
      sound: shown.image ?? '',
      words: shown.word ?? '',
      idword: shown.id as number,
      picture: shown.picture,
      created: shown.created ?? '',
    });
  };

  const openHistory = () => {
    if (state.dataSourceHistory.length > 0) leaveAndReturn(() => navigation.open('History'));
    else showNoticeAlert(services, 'Notification', 'History is empty.', 'OK');
  };

  const tiles: Tile[] = [
    {
      icon: 'download-outline',
      title: 'Reference Apps',
      subtitle: 'Join the application.',
      onPress: () => openOutside({ linking }, AppConfig.linkAppAll),
    },
    {
      icon: 'star-half-outline',
      title: 'Rate Our App',
      subtitle: 'Enjoying the App? Rate us.',
      onPress: () => openOutside({ linking }, AppConfig.linkApp),
    },
    {
      icon: 'person-add-outline',
      title: 'Invite Your Friends',
      subtitle: 'Everyone needs a dictionary.',
      onPress: () => inviteFriends(services),
    },
  ];

  const card = { backgroundColor: palette.card };

  return (
    <View style={[styles.screen, { backgroundColor: palette.canvas }]} testID="word-of-the-day">
      <ScreenStatusBar color={color} />
      <ScreenHeader
        color={color}
        left={{ icon: 'close-circle-outline', label: 'Close', onPress: () => navigation.back() }}
        title="Word Of The Day"
        right={[
          {
            icon: 'download-outline',
            label: 'List of our apps',
            onPress: () => leaveAndReturn(() => navigation.open('ListApps', { nameRoute: 'WordOfTheDay' })),
          },
        ]}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={[styles.card, card]}>
          <View style={styles.cardTop}>
            <Pressable
              style={styles.label}
              accessibilityRole="button"
              accessibilityLabel="WORD OF THE DAY"
              onPress={() => {
                if (isWordShown) showPlainAlert(services, shown.code as string);
              }}
            >
              <Icon name="calendar-outline" size={22} color={color} />
              <Text style={[styles.labelText, { color: palette.subdued }]}>WORD OF THE DAY</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="About the word of the day"
              hitSlop={8}
              onPress={() =>
                showNoticeAlert(
                  services,
                  'Note',
                  'Note that words in the Word of the day feature are randomly generated.',
                  'OK',
                )
              }
            >
              <Icon name="information-circle-outline" size={24} color={color} />
            </Pressable>
          </View>
          {/* the body is one control behind its lines; the arrows above it are controls of their own */}
          <View style={styles.cardBody}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel={isWordShown ? `open ${shown.word}` : 'No word shown'}
              disabled={!isWordShown}
              onPress={openDetail}
            />
            <View style={styles.dateLine} pointerEvents="box-none">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Previous date"
                hitSlop={8}
                onPress={() => _reloadWordofday(state.wordPre, 'pre')}
              >
                <Icon name="arrow-back" size={24} color={color} />
              </Pressable>
              <View pointerEvents="none">
                <Text style={[styles.date, { color: ink }]}>{shown.created ?? ''}</Text>
              </View>
              {/* inert when the next date has no word; the body behind it is not its parent, so a tap
                  on the grey arrow does not open the detail screen either */}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Next date"
                disabled={!canStepForward}
                hitSlop={8}
                onPress={() => {
                  if (canStepForward) _reloadWordofday(state.wordNext, 'next');
                }}
              >
                <Icon name="arrow-forward" size={24} color={canStepForward ? color : INERT} />
              </Pressable>
            </View>
            <View pointerEvents="none">
              <Text style={[styles.word, { color: ink }]}>{shown.word ?? ''}</Text>
              <Text style={[styles.type, { color: palette.subdued }]}>{typeLine(shown.word_type)}</Text>
            </View>
          </View>
        </View>

        <Pressable
          style={[styles.card, card]}
          accessibilityRole="button"
          accessibilityLabel="HISTORY"
          onPress={openHistory}
        >
          <View style={styles.cardTop}>
            <View style={styles.label}>
              <Icon name="time-outline" size={22} color={color} />
              <Text style={[styles.labelText, { color: palette.subdued }]}>HISTORY</Text>
            </View>
          </View>
          {state.dataSourceHistory.length > 0 ? (
            <Text style={[styles.history, { color: ink }]}>{historyLine(state.dataSourceHistory)}</Text>
          ) : (
            <Text style={[styles.empty, { color: palette.faint }]}>History is empty.</Text>
          )}
        </Pressable>

        {tiles.map((tile) => (
          <Pressable
            key={tile.title}
            style={[styles.card, card, styles.tile]}
            accessibilityRole="button"
            accessibilityLabel={tile.title}
            onPress={tile.onPress}
          >
            <Icon name={tile.icon} size={40} color={color} />
            <View style={styles.tileText}>
              <Text style={[styles.tileTitle, { color: palette.subdued }]}>{tile.title}</Text>
              <Text style={[styles.tileSubtitle, { color: palette.faint }]}>{tile.subtitle}</Text>
            </View>
            <Icon name="chevron-forward" size={24} color={color} />
          </Pressable>
        ))}
      </ScrollView>
      <BannerAd />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 10 },
  card: { borderRadius: 6, padding: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'center' },
  labelText: { fontWeight: '700', fontSize: 15, marginLeft: 8 },
  cardBody: { paddingTop: 14, paddingBottom: 6, alignItems: 'center' },
  dateLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  date: { fontWeight: '700', fontSize: 16, marginHorizontal: 16, minWidth: 100, textAlign: 'center' },
  word: { fontSize: 30, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  type: { fontWeight: '700', fontStyle: 'italic', textAlign: 'center', marginTop: 6 },
  history: { fontWeight: '700', textAlign: 'center', marginTop: 10, fontSize: 15 },
  empty: { textAlign: 'center', marginTop: 10 },
  tile: { flexDirection: 'row', alignItems: 'center' },
  tileText: { flex: 1, marginHorizontal: 14 },
  tileTitle: { fontWeight: '700', fontSize: 17 },
  tileSubtitle: { fontWeight: '700', fontSize: 13, marginTop: 2 },
});
