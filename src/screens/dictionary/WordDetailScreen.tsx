/*
 * Shows one dictionary word with a header, a sliding options panel and the entry beneath.
 * useWordScreen supplies the shown word and calls back with its id, which starts a read for the
 * word on either side; the answers land in the state record through patch. A step control opens
 * the stored neighbour as a new screen, or waits for it while it is unread. The same record holds
 * whether the panel is open, while two Animated values hold where the panel and the content stand,
 * so the flag and the positions change together in moveMenu.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WordRow } from '../../storage/wordRows';
import { readWord } from '../../storage/words';
import { showLostStorageAlert } from '../../ui/frame/alerts';
import { DoneToast } from '../../ui/frame/DoneToast';
import { Icon } from '../../ui/frame/Icon';
import { IconButton } from '../../ui/frame/IconButton';
import { NothingHere } from '../../ui/frame/NothingHere';
import { outOfReach } from '../../ui/frame/outOfReach';
import { ReadableColumn } from '../../ui/frame/ReadableColumn';
import { HEADER_HEIGHT, HEADER_TITLE, TEXT_SHADE } from '../../ui/frame/ScreenHeader';
import { useStateRecord } from '../../ui/hooks';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices } from '../../ui/services';
import { FavouriteStar } from '../../widgets/FavouriteStar';
import { SoundIcon } from '../../widgets/SoundIcon';
import { TextSizeSlider } from '../../widgets/TextSizeSlider';
import { useWordLinks } from '../words/useWordLinks';
import { useWordScreen } from '../words/useWordScreen';
import { WordEntry } from '../words/WordEntry';
import { StepButton, WordHeaderBar } from '../words/WordHeaderParts';

/**
 * Serves both as the panel's height and as the distance the content moves down, so the opened
 * content starts where the panel ends. Changing one use without the other would leave a gap or an
 * overlap.
 */
export const PANEL_HEIGHT = 165;
export const MENU_ANIMATION_MS = 400;
// Where the panel's top edge and the content stand in each of the three moves.
const OPENED = { menu: HEADER_HEIGHT, content: PANEL_HEIGHT };
/**
 * The panel is 165 high, so with its top at -100 its lower edge stands at 65. It is not wholly off
 * the screen; the stacking of the closed layer hides what remains.
 */
const CLOSED_BY_BUTTON = { menu: -100, content: 0 };
/**
 * This rests the panel at 0, not at -100. The next opening starts from there and covers a shorter
 * way in the same time.
 */
const CLOSED_BY_TAP_OUTSIDE = { menu: 0, content: 0 };

/** A neighbour word, or the empty record when there is none. */
type Neighbour = Omit<WordRow, 'picture'> | Record<string, never>;

/** The neighbours are null until they are read. */
type WordDetailState = { dataNext: Neighbour | null; dataPrev: Neighbour | null; openMenu: boolean };

type Step = 'Prev' | 'Next';

/**
 * Callers name just the fields they change, such as dataNext alone, and count on the others
 * staying as they are.
 */
type Patch = (changes: Partial<WordDetailState>) => void;
type Move = { menu: number; content: number };

/** The words before and after the shown one, for the step controls. */
function useNeighbours(patch: Patch) {
  const services = useServices();
  // a neighbour that cannot be read is none: the step control opens nothing
  const loadNeighbour = (id: number, apply: (neighbour: Neighbour) => void) =>
    readWord(
      services.db,
      { id },
      (word) => apply(word ?? {}),
      (error) => {
        // The empty record also settles a step that is waiting: null would mean "still being read"
        // and keep the tap pending, while {} lets it be taken and open nothing.
        apply({});
        showLostStorageAlert(services, error);
      },
    );

  // Neighbours are found by arithmetic on the id, so word 7 reads ids 8 and 6. A gap in the ids
  // would count as no neighbour; the read does not look further for the next word.
  const _setNext = (idword: number) => loadNeighbour(idword + 1, (dataNext) => patch({ dataNext }));
  // the first word's previous word is itself
  const _setPrev = (idword: number) =>
    loadNeighbour(Math.max(idword - 1, 1), (dataPrev) => patch({ dataPrev }));
  return { _setNext, _setPrev };
}

/** The options panel sliding down from under the header, the content moving down with it. */
function useOptionsMenu(isOpen: boolean, patch: Patch) {
  // The state initialiser creates the value once for the mounted screen. A value made anew in each
  // render would lose its position and cut the animation off from the view.
  const [marginTopAminated] = useState(() => new Animated.Value(0));
  // Starts where the options button leaves a closed panel, so the first opening slides down from
  // -100.
  const [marginTopAminatedMenu] = useState(() => new Animated.Value(CLOSED_BY_BUTTON.menu));
  // Each move starts from wherever the values stand at that moment, so a tap in the middle of a
  // slide turns it round without a jump.
  const moveMenu = (to: Move, open: boolean) => {
    // Both timings start together and last equally long, which keeps the content moving along with
    // the panel. They drive top and marginTop, layout properties that the native driver does not
    // animate, hence useNativeDriver is false.
    Animated.parallel([
      Animated.timing(marginTopAminatedMenu, {
        toValue: to.menu,
        duration: MENU_ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(marginTopAminated, {
        toValue: to.content,
        duration: MENU_ANIMATION_MS,
        useNativeDriver: false,
      }),
    ]).start();
    // The flag flips as the move starts, not when it ends. On closing, the layer drops beneath the
    // content and stops taking touches while the panel is still sliding; on opening, it is raised
    // from the first frame.
    patch({ openMenu: open });
  };
  // Works as a toggle: the options button closes an open panel too. isOpen comes from the current
  // render, so the handler must be taken from that render as well.
  const openMenu = () => (isOpen ? moveMenu(CLOSED_BY_BUTTON, false) : moveMenu(OPENED, true));
  const closeMenu = () => moveMenu(CLOSED_BY_TAP_OUTSIDE, false);
  return { marginTopAminated, marginTopAminatedMenu, openMenu, closeMenu };
}

/**
 * A step tapped before its neighbour is read is taken once it is, so a quick tap is not lost; the latest tap
 * is the one taken.
 */
function useStepWhenRead(
  neighbourOf: (step: Step) => Neighbour | null,
  stepTo: (neighbour: Neighbour) => void,
) {
  // A ref is enough because noting a step changes nothing on screen; the render brought about by
  // the arriving neighbour is what picks it up.
  const waitingStep = useRef<Step | null>(null);
  const takeStep = (step: Step) => {
    const neighbour = neighbourOf(step);
    // Null means unread and {} means read but absent, so an absent neighbour leaves nothing
    // waiting. If Prev is tapped while unread and then Next, already read, is tapped, this line
    // drops Prev and the next one takes Next.
    waitingStep.current = neighbour == null ? step : null;
    if (neighbour != null) stepTo(neighbour);
  };
  // There is no dependency list on purpose of timing: the effect runs after each render, so it
  // sees the neighbour as soon as patch has stored it. With no step waiting, the expression is
  // null and the effect ends at once.
  useEffect(() => {
    const neighbour = waitingStep.current && neighbourOf(waitingStep.current);
    if (neighbour == null) return;
    // Cleared before stepping, so a further render cannot take the same step a second time.
    waitingStep.current = null;
    stepTo(neighbour);
  });
  return takeStep;
}

export function WordDetailScreen() {
  const navigation = useNavigationHandle();
  const [state, patch] = useStateRecord<WordDetailState>({
    dataNext: null,
    dataPrev: null,
    openMenu: false,
  });
  // patch is shared with the options menu below: neighbours and the open flag live in one record,
  // and a change to either renders the screen again.
  const { _setNext, _setPrev } = useNeighbours(patch);
  const isOpen = state.openMenu;
  const { marginTopAminated, marginTopAminatedMenu, openMenu, closeMenu } = useOptionsMenu(isOpen, patch);

  // The two reads are independent and may finish in either order, each filling its own field. One
  // step control can therefore work while the other is still waiting.
  const shared = useWordScreen(({ idword }) => {
    _setNext(idword);
    _setPrev(idword);
  });
  const followLink = useWordLinks({
    how: 'push',
    shownCode: shared.code,
    updateStateStar: shared.updateStateStar,
  });
  const { sound, toast } = shared;

  // An empty neighbour (past the last word, or one that could not be read) opens nothing.
  const stepTo = (neighbour: Neighbour) => {
    if (neighbour.code == null) return;
    // The params use other names than the row: sound takes the row's image field and words takes
    // its word field. Pushing adds a screen above this one, so going back returns to the word left
    // behind.
    navigation.push('Profile', {
      code: neighbour.code,
      sound: neighbour.image,
      words: neighbour.word,
      idword: neighbour.id,
      updateStateStar: shared.updateStateStar,
    });
  };
  // The lookup closes over this render's state, so the effect that runs after a render reads the
  // neighbours that render was given.
  const takeStep = useStepWhenRead((step) => (step === 'Prev' ? state.dataPrev : state.dataNext), stepTo);

  // This return has to stay below the hooks, since React needs them called in the same order in
  // each render, whether or not the word is missing.
  if (shared.missing != null) return <NothingHere color={shared.color} message={shared.missing} />;

  return (
    <View style={[styles.screen, { backgroundColor: shared.palette.screen }]}>
      <WordHeaderBar
        {...shared.headerBar('Back to home', () => navigation.open('Home'))}
        styles={{
          band: styles.headerBand,
          bar: styles.header,
          left: styles.headerLeft,
          back: styles.arrow,
          title: styles.title,
        }}
        afterTitle={
          <View style={styles.sound}>
            <SoundIcon
              sound={sound}
              busy={shared.loadSound}
              color="white"
              onPress={() => shared.playTrack(sound)}
            />
          </View>
        }
      >
        <HeaderControls isOpen={isOpen} onOptions={openMenu} onStep={takeStep} />
      </WordHeaderBar>

      <OptionsPanel shared={shared} isOpen={isOpen} top={marginTopAminatedMenu} onClose={closeMenu} />

      <Animated.View
        testID="word-content"
        style={[styles.content, { marginTop: marginTopAminated, backgroundColor: shared.palette.screen }]}
      >
        <WordEntry shared={shared} followLink={followLink} />
      </Animated.View>
      <DoneToast ref={toast} />
    </View>
  );
}

type HeaderControlsProps = { isOpen: boolean; onOptions(): void; onStep(step: Step): void };

/** The options control, then the steps to the words before and after. */
function HeaderControls({ isOpen, onOptions, onStep }: HeaderControlsProps) {
  // The "as const" keeps 'Prev' and 'Next' as literal types, which onStep requires; plain strings
  // would not fit Step. The order in the array is the order on screen.
  return (
    <View style={styles.headerRight}>
      <IconButton
        style={styles.options}
        icon="ellipsis-vertical"
        size={22}
        color="white"
        label="Options"
        accessibilityState={{ expanded: isOpen }}
        hitSlop={6}
        onPress={onOptions}
      />
      {(['Prev', 'Next'] as const).map((step) => (
        <StepButton
          key={step}
          step={step}
          colour="white"
          onPress={() => onStep(step)}
          style={styles.step}
          textStyle={styles.stepText}
        />
      ))}
    </View>
  );
}

type OptionsPanelProps = {
  shared: ReturnType<typeof useWordScreen>;
  /**
   * Decides stacking, touches and accessibility, whereas top merely positions the panel during a
   * move.
   */
  isOpen: boolean;
  /** where the panel's top edge stands as it moves */
  top: Animated.Value;
  onClose(): void;
};

/** The text size, the star, a copy of the word and its groups; a tap beside the panel closes it. */
function OptionsPanel({ shared, isOpen, top, onClose }: OptionsPanelProps) {
  const insets = useSafeAreaInsets();
  // The layer stays mounted while closed, so the slide can play out, and being closed rests on
  // several settings at once: the lower zIndex, pointerEvents "none" and the accessibility props.
  // When open, "box-none" lets the layer's children take touches but not the layer itself. The
  // closing Pressable fills the layer and comes before the panel, so taps on the panel reach the
  // panel.
  return (
    <View
      // the panel opens under the header, which starts below the status bar
      style={[styles.layer, { top: insets.top }, isOpen ? styles.layerOpen : styles.layerClosed]}
      pointerEvents={isOpen ? 'box-none' : 'none'}
      aria-hidden={!isOpen}
      {...outOfReach(!isOpen)}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Close the options"
        onPress={onClose}
      />
      <Animated.View testID="options-panel" style={[styles.panel, { top, backgroundColor: shared.color }]}>
        <View style={styles.panelShade} pointerEvents="none" />
        <ReadableColumn style={styles.panelRows}>
          <View style={styles.panelRow}>
            <Icon name="text" size={22} color="white" />
            <TextSizeSlider
              style={styles.slider}
              value={shared.valueslider}
              color="white"
              maximumTrackColor="white"
              onValueChange={shared.setTextSize}
            />
          </View>
          <View style={styles.panelRow}>
            <FavouriteStar
              code={shared.code}
              isLoadingBackgroundColor="white"
              updateStateStar={shared.updateStateStar}
              readAgain={shared.shownAgain}
              starMenu
            />
          </View>
          <Pressable
            style={styles.panelRow}
            accessibilityRole="button"
            onPress={() => shared._setClipboard(shared.words)}
          >
            <Icon name="save-outline" size={22} color="white" />
            <Text style={styles.panelText}>Copy this word</Text>
          </Pressable>
          <Pressable style={styles.panelRow} accessibilityRole="button" onPress={shared.openGroups}>
            <Icon name="add-circle-outline" size={22} color="white" />
            <Text style={styles.panelText}>This is my group</Text>
          </Pressable>
        </ReadableColumn>
      </Animated.View>
    </View>
  );
}

/**
 * The stacking order is header 3, open layer 2, content 1, closed layer 0. The header therefore
 * stays tappable above the open layer, and the panel slides out from behind it. Each elevation
 * repeats its zIndex because Android also orders views by elevation; the pairs must change
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerBand: { zIndex: 3, elevation: 3 },
  header: { height: HEADER_HEIGHT, flexDirection: 'row' },
  headerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  headerRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  arrow: { height: '100%', justifyContent: 'center', paddingRight: 6 },
  title: { ...HEADER_TITLE, flexShrink: 1 },
  sound: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  options: { height: '100%', justifyContent: 'center', paddingHorizontal: 8 },
  step: { width: 60, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stepText: {
    color: 'white',
    fontSize: 15,
    backgroundColor: TEXT_SHADE,
    borderRadius: 4,
    paddingHorizontal: 2,
  },
  // open: above the content and below the header; closed: beneath the content, out of reach
  layer: { ...StyleSheet.absoluteFill },
  layerOpen: { zIndex: 2, elevation: 2 },
  layerClosed: { zIndex: 0, elevation: 0 },
  panelShade: { ...StyleSheet.absoluteFill, backgroundColor: TEXT_SHADE },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: PANEL_HEIGHT,
    paddingHorizontal: 14,
  },
  panelRows: { justifyContent: 'space-around' },
  panelRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  panelText: { color: 'white', fontSize: 16, marginLeft: 10 },
  slider: { flex: 1, height: 36, marginLeft: 8 },
  content: { flex: 1, zIndex: 1, elevation: 1 },
});
