/*
 * Shows one word together with the date it was given, and lets the reader step to the words of the
 * neighbouring dates. The date arrives as the created route param; the keys on either side are
 * worked out from it, kept in state and handed by useDateSteps to a selection. A word the
 * selection loads is not written into this screen's state but pushed as a further detail screen
 * with its own params, so stepping deepens the navigation stack. The result of useWordScreen is
 * shared by header, tools row and entry, which keeps them on the same word.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dateKeysAround, dayAfter, dayBefore } from './dateKeys';
import { MAX_RAND, MIN_RAND, selectionFailedAlert, wordOfDaySelection } from './selection';
import { showNoticeAlert } from '../../ui/frame/alerts';
import { DoneToast } from '../../ui/frame/DoneToast';
import { Icon } from '../../ui/frame/Icon';
import { NothingHere } from '../../ui/frame/NothingHere';
import { HEADER_HEIGHT, HEADER_TITLE, TEXT_SHADE } from '../../ui/frame/ScreenHeader';
import { useStateRecord } from '../../ui/hooks';
import { useRouteParams } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices } from '../../ui/services';
import { FavouriteStar } from '../../widgets/FavouriteStar';
import { SoundIcon } from '../../widgets/SoundIcon';
import { TextSizeTooltip } from '../../widgets/TextSizeTooltip';
import { useWordLinks } from '../words/useWordLinks';
import { useWordScreen } from '../words/useWordScreen';
import { WordEntry } from '../words/WordEntry';
import { StepButton, WordHeaderBar } from '../words/WordHeaderParts';

const WHITE = 'white';
/**
 * Colour of a step that leads nowhere. Next gets it on today's date too, although it can still be
 * pressed there.
 */
const INERT = '#ccc';

/**
 * Date keys plus the bounds for a random pick. The whole record is passed to wordOfDaySelection,
 * which takes MinRand and MaxRand from it. An empty wordPre or wordNext stands for a neighbour
 * that could not be worked out.
 */
type WordOfTheDayDetailState = {
  wordPre: string;
  wordToday: string;
  wordNext: string;
  MinRand: number;
  MaxRand: number;
};

/**
 * Derived from the hook, so the props of WordTools follow when the hook's result changes.
 */
type Shared = ReturnType<typeof useWordScreen>;

/** The steps to the words of the dates before and after the shown one. */
function useDateSteps(state: WordOfTheDayDetailState, canStep: boolean, isToday: boolean) {
  const services = useServices();
  const navigation = useNavigationHandle();
  // Both steps share this callback: whichever request finds a word, it ends in the same push.
  const selection = wordOfDaySelection(
    services,
    state,
    (word) => {
      // A read of a date that has no word reports null; the screen then stays as it is.
      if (word == null) return;
      // The pushed params carry the loaded word's own date, from which the next screen works out
      // its neighbours. push is used because the target has the same route name as the current
      // screen and must become a second entry.
      navigation.push('WordOfTheDayDetail', {
        code: word.code,
        sound: word.image,
        words: word.word,
        idword: word.id,
        picture: word.picture,
        created: word.created,
      });
    },
    selectionFailedAlert(services),
  );

  // Going back may draw: _LoadWordOfDay picks and stores a word when the date has none yet, so an
  // earlier date can be filled on demand.
  const _setPrev = () => {
    if (canStep) selection._LoadWordOfDay(state.wordPre);
  };

  // Going forward only reads. _loadListWordOfday never stores, so a later date without a word
  // stays without one and nothing opens.
  const _setNext = () => {
    if (!canStep) return;
    // Checked before the selection is asked, so on today's date the notice appears even if
    // tomorrow already has a stored word.
    if (isToday) {
      showNoticeAlert(services, 'Note', 'Word is not available.', 'OK');
      return;
    }
    selection._loadListWordOfday(state.wordNext);
  };
  return { _setPrev, _setNext };
}

export function WordOfTheDayDetailScreen() {
  const services = useServices();
  const navigation = useNavigationHandle();
  // The keys start out around the clock's date and the two neighbours are later replaced by those
  // of the shown date. wordToday is left out of that patch, since isToday needs the clock's date
  // and not the word's.
  const [state, patch] = useStateRecord<WordOfTheDayDetailState>(() => ({
    ...dateKeysAround(services.clock()),
    MinRand: MIN_RAND,
    MaxRand: MAX_RAND,
  }));

  // Held as unknown because the text may not be a date key; dayBefore and dayAfter accept any
  // value and answer null for one they cannot read.
  const created: unknown = useRouteParams<'WordOfTheDayDetail'>().created;
  // without a readable date the screen still shows the word, but cannot step to its neighbours
  const canStep = dayBefore(created) != null;
  // Keys are compared as text. With created '22-12-2026' and a clock on 23-12-2026 this is false,
  // and the neighbours are '21-12-2026' and '23-12-2026'.
  const isToday = created === state.wordToday;
  const shared = useWordScreen(() =>
    patch({ wordPre: dayBefore(created) ?? '', wordNext: dayAfter(created) ?? '' }),
  );
  const { code, toast } = shared;
  const followLink = useWordLinks({ how: 'push', shownCode: code });
  const { _setPrev, _setNext } = useDateSteps(state, canStep, isToday);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // missing may change between renders.
  if (shared.missing != null) return <NothingHere color={shared.color} message={shared.missing} />;

  return (
    <View style={[styles.screen, { backgroundColor: shared.palette.screen }]}>
      <WordHeaderBar
        {...shared.headerBar('Back to the word of the day', () => navigation.returnTo('WordOfTheDay'))}
        styles={{ bar: styles.header, left: styles.half, back: styles.return, title: styles.title }}
      >
        <View style={[styles.half, styles.right]}>
          <StepButton
            step="Prev"
            colour={canStep ? WHITE : INERT}
            disabled={!canStep}
            onPress={_setPrev}
            style={styles.step}
            textStyle={styles.stepText}
          />
          <Text style={styles.date}>{typeof created === 'string' ? created : ''}</Text>
          <StepButton
            step="Next"
            colour={canStep && !isToday ? WHITE : INERT}
            // on today's date it stays tappable, to say why there is no next word
            disabled={canStep ? undefined : true}
            accessibilityState={{ disabled: !canStep || isToday }}
            onPress={_setNext}
            style={styles.step}
            textStyle={styles.stepText}
          />
        </View>
      </WordHeaderBar>
      <WordTools shared={shared} />
      <WordEntry shared={shared} followLink={followLink} showLoading />
      <DoneToast ref={toast} />
    </View>
  );
}

/** The row under the header: text size, star, copy, sound and groups. */
function WordTools({ shared }: { shared: Shared }) {
  // sound and words come from the same shared record as code, so copying, playing and starring all
  // concern the word shown below the row.
  const { color, code, sound, words } = shared;
  return (
    <View
      style={[
        styles.tools,
        { backgroundColor: shared.palette.screen, borderBottomColor: shared.palette.line },
      ]}
    >
      <TextSizeTooltip color={color} value={shared.valueslider} onValueChange={shared.setTextSize} />
      <View style={styles.tool}>
        <FavouriteStar
          code={code}
          isLoadingBackgroundColor={color}
          updateStateStar={shared.updateStateStar}
          readAgain={shared.shownAgain}
        />
      </View>
      <Pressable
        style={styles.tool}
        accessibilityRole="button"
        accessibilityLabel="Copy this word"
        onPress={() => shared._setClipboard(words)}
      >
        <Icon name="copy-outline" size={24} color={color} />
      </Pressable>
      <View style={styles.tool}>
        <SoundIcon
          sound={sound}
          busy={shared.loadSound}
          color={color}
          onPress={() => shared.playTrack(sound)}
        />
      </View>
      <Pressable
        style={styles.tool}
        accessibilityRole="button"
        accessibilityLabel="Add to a group"
        onPress={shared.openGroups}
      >
        <Icon name="add-circle-outline" size={24} color={color} />
      </Pressable>
    </View>
  );
}

/**
 * The two halves of the header each take flex 1, so the date steps keep their share of the width
 * and a long title shrinks instead of pushing them out. The tool boxes are as high as the tools
 * row, which makes its full height tappable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  right: { justifyContent: 'flex-end', paddingRight: 6 },
  return: { paddingHorizontal: 8, height: '100%', justifyContent: 'center' },
  title: { ...HEADER_TITLE, flexShrink: 1, textAlign: 'left' },
  step: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingHorizontal: 4 },
  stepText: { fontSize: 15, backgroundColor: TEXT_SHADE, borderRadius: 4, paddingHorizontal: 2 },
  date: {
    color: WHITE,
    fontSize: 13,
    marginHorizontal: 2,
    paddingHorizontal: 2,
    borderRadius: 4,
    backgroundColor: TEXT_SHADE,
  },
  tools: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tool: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
});
