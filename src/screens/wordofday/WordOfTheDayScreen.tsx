/*
 * Shows the word of a date on a card with arrows to the dates around it, followed by a history
 * card and tiles that lead out of the app. The state record starts without a word; useWordOfDay
 * receives it with its patch function and returns the reload used by both arrows. The cards hold
 * no navigation of their own: they get values and callbacks from here. Screens opened on top go
 * through leaveAndReturn, while closing goes straight back.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { dateKeysAround } from './dateKeys';
import { MAX_RAND, MIN_RAND } from './selection';
import { useWordOfDay, type WordOfTheDayState } from './useWordOfDay';
import { HistoryCard, TileCard, WordOfDayCard, type Tile } from './WordOfTheDayCards';
import { AppConfig } from '../../ui/AppConfig';
import { showNoticeAlert, showPlainAlert } from '../../ui/frame/alerts';
import { BannerAd } from '../../ui/frame/BannerAd';
import { HeaderedScreen } from '../../ui/frame/HeaderedScreen';
import { closeControl } from '../../ui/frame/ScreenHeader';
import { useStateRecord } from '../../ui/hooks';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { inviteFriends, openOutside } from '../../ui/outreach';
import { useServices, type Services } from '../../ui/services';

const ABOUT = 'Note that words in the Word of the day feature are randomly generated.';

/**
 * The array order is the order on screen. Titles serve as React keys, so two tiles must not share
 * one.
 */
function tilesFor(services: Services): Tile[] {
  const { linking } = services;
  return [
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
}

export function WordOfTheDayScreen() {
  const services = useServices();
  const navigation = useNavigationHandle();
  // An empty record means no word yet, and the card is inert until one is loaded. The date keys
  // are taken from the clock, with today's neighbours as the first targets of the arrows.
  const [state, patch] = useStateRecord<WordOfTheDayState>(() => ({
    dataSourceWordOfDay: {},
    dataSourceHistory: [],
    isLoadingBackgroundColor: AppConfig.color,
    ...dateKeysAround(services.clock()),
    MinRand: MIN_RAND,
    MaxRand: MAX_RAND,
  }));
  const { _reloadWordofday, leaveAndReturn } = useWordOfDay(state, patch);

  const color = state.isLoadingBackgroundColor;
  const shown = state.dataSourceWordOfDay;
  // Guards the label and the opening of the word, and is what justifies the casts of code and id
  // below.
  const isWordShown = typeof shown.code === 'string' && shown.code !== '';

  const openDetail = () => {
    if (!isWordShown) return;
    // Missing sound, word or date become empty text. With an empty created the detail screen still
    // shows the word, but it can work out no neighbours and its steps are disabled.
    leaveAndReturn(() =>
      navigation.open('WordOfTheDayDetail', {
        code: shown.code as string,
        sound: shown.image ?? '',
        words: shown.word ?? '',
        idword: shown.id as number,
        picture: shown.picture,
        created: shown.created ?? '',
      }),
    );
  };

  // Decided by the history already held in state, without a fresh query at the tap.
  const openHistory = () => {
    if (state.dataSourceHistory.length > 0) leaveAndReturn(() => navigation.open('History'));
    else showNoticeAlert(services, 'Notification', 'History is empty.', 'OK');
  };

  // The forward arrow depends on wordNext alone: an empty key means there is no later date to go
  // to.
  return (
    <HeaderedScreen
      color={color}
      header={{
        left: closeControl(() => navigation.back()),
        title: 'Word Of The Day',
        right: [
          {
            icon: 'download-outline',
            label: 'List of our apps',
            onPress: () => leaveAndReturn(() => navigation.open('ListApps', { nameRoute: 'WordOfTheDay' })),
          },
        ],
      }}
      ground="canvas"
      testID="word-of-the-day"
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <WordOfDayCard
          color={color}
          shown={shown}
          canStepForward={state.wordNext !== ''}
          onLabel={() => isWordShown && showPlainAlert(services, shown.code as string)}
          onAbout={() => showNoticeAlert(services, 'Note', ABOUT, 'OK')}
          onOpen={openDetail}
          onPrev={() => _reloadWordofday(state.wordPre, 'pre')}
          onNext={() => _reloadWordofday(state.wordNext, 'next')}
        />
        <HistoryCard color={color} words={state.dataSourceHistory} onPress={openHistory} />
        {tilesFor(services).map((tile) => (
          <TileCard key={tile.title} tile={tile} color={color} />
        ))}
      </ScrollView>
      <BannerAd />
    </HeaderedScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: 10 },
});
