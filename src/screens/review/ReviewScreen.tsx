/*
 * Shows one round of review over a stored list: the day's counts, then either the word on top with
 * its answers or a card saying that nothing is due. The state, the queue and the handlers come
 * from `useReviewRound`; the components here keep no state of their own and pass presses back up
 * through callbacks. Show turns the card, an answer goes to the hook by its label, and whatever
 * the hook then holds decides what is drawn next. Loading, a list that does not exist, a failed
 * read and an empty list are settled in that order before a card is drawn.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { intervalText, type AnswerLabel, type AnswerOption, type ReviewQueue } from './scheduler';
import { reviewList, useReviewRound } from './useReviewRound';
import type { ReviewWord } from '../../storage/reviews';
import { usePalette } from '../../ui/appearance';
import { NOT_READ } from '../../ui/frame/alerts';
import { EmptyListMessage } from '../../ui/frame/EmptyListMessage';
import { HeaderedScreen } from '../../ui/frame/HeaderedScreen';
import { LoadingView } from '../../ui/frame/LoadingView';
import { NothingHere } from '../../ui/frame/NothingHere';
import { closeControl, TEXT_SHADE } from '../../ui/frame/ScreenHeader';
import { RETURN_TO } from '../../ui/navigation/navigationSteps';
import { useRouteParams, type RouteName } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { SoundButton } from '../../widgets/SoundButton';

/**
 * Stands in for the meanings while a word's note is null. It does not hold back the answers, which
 * depend on `options` alone.
 */
export const NO_MEANINGS = 'The meanings of this word are not here yet: they come once the device is online.';
/**
 * Used when the route's parameters name no list; a group that cannot be found is named by its
 * number instead.
 */
const NO_LIST = 'There is no such list to review.';

export function ReviewScreen() {
  const navigation = useNavigationHandle();
  const params = useRouteParams<'Review'>();
  const list = reviewList(params);
  // `now` is the moment the queue is measured against, so the interval text below agrees with it.
  // The hooks all run before the early returns, as React needs the same hooks in the same order on
  // every render.
  const { state, patch, now, queue, current, options, show, answer } = useReviewRound(list);

  const close = () => {
    // A route name passed along by the opener wins over the back stack, so a review opened in
    // another stack can close to the list it came from. Without a string there, Close is a plain
    // step back.
    const returnTo = (params as Record<string, unknown>)[RETURN_TO];
    if (typeof returnTo === 'string') navigation.open(returnTo as RouteName);
    else navigation.back();
  };

  const color = state.isLoadingBackgroundColor;
  // Loading comes first, so the message about a missing group or list waits until the load has
  // settled. The group's number is read from the parameters, so it can be named although no such
  // group was found.
  if (state.isLoading) return <LoadingView color={color} />;
  if (!list || state.isMissing)
    return (
      <NothingHere
        color={color}
        message={list?.kind === 'group' ? `There is no group ${list.group}.` : NO_LIST}
      />
    );

  // `nextDue` is a time in milliseconds, so the difference is the wait: 60,000 ms reads "1 min".
  // It stays null when no later card exists, which also takes away the way to review ahead.
  const nextDue = queue.nextDue == null ? null : intervalText(queue.nextDue - now.getTime());

  // A failed read is tested before an empty list, so that it is not reported as a list without
  // words. Reviewing ahead turns the next card face down and empties `answered`; the patch leaves
  // `reviewed` and `again` alone. The summary is passed only after at least one answer.
  return (
    <HeaderedScreen color={color} header={{ left: closeControl(close), title: 'Review' }}>
      {state.isUnread ? (
        <EmptyListMessage text={NOT_READ} />
      ) : state.words.length === 0 ? (
        <EmptyListMessage text="No word in this list to review." />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <RoundLines queue={queue} said={state.said} problem={state.problem} />
          {current ? (
            <WordCard
              word={current}
              color={color}
              isShown={state.isShown}
              isSaving={state.isSaving}
              options={options}
              onShow={show}
              onAnswer={answer}
            />
          ) : (
            <NothingDueCard
              summary={state.reviewed > 0 ? { reviewed: state.reviewed, again: state.again } : null}
              nextDue={nextDue}
              color={color}
              onAhead={() => patch({ isAhead: true, isShown: false, answered: [] })}
            />
          )}
        </ScrollView>
      )}
    </HeaderedScreen>
  );
}

/** The day's counts, what the last answer did and why an answer was not kept. */
function RoundLines({ queue, said, problem }: { queue: ReviewQueue; said: string; problem: string }) {
  // The line for `said` is rendered even while it is empty, because a live region announces
  // changes to a view that is already there. The problem line is mounted only while there is a
  // problem, so it disappears once the hook clears the text.
  const palette = usePalette();
  return (
    <>
      <View style={styles.counts}>
        <Text style={[styles.count, { color: palette.subdued }]}>{`Due today: ${queue.dueToday}`}</Text>
        <Text style={[styles.count, { color: palette.subdued }]}>{`New: ${queue.newToday}`}</Text>
        <Text
          style={[styles.count, { color: palette.subdued }]}
        >{`Reviewed today: ${queue.reviewedToday}`}</Text>
      </View>
      {/* read out as it changes: what the last answer did, or why it was not kept */}
      <Text style={[styles.said, { color: palette.subdued }]} accessibilityLiveRegion="polite">
        {said}
      </Text>
      {problem ? (
        <Text style={[styles.problem, { color: palette.problem }]} accessibilityRole="alert">
          {problem}
        </Text>
      ) : null}
    </>
  );
}

/**
 * All that the card shows comes in through these props, so it can be drawn again for the next word
 * without any reset of its own.
 */
type WordCardProps = {
  word: ReviewWord;
  color: string;
  /**
   * Chooses between the Show button and the meanings; the answer buttons do not look at it.
   */
  isShown: boolean;
  /**
   * True while an answer is being written. It disables all the answers, so that a second press
   * cannot grade the word again before the first write has ended.
   */
  isSaving: boolean;
  /**
   * The answer buttons appear as soon as this is not empty, so the caller must pass an empty list
   * while the meanings are hidden.
   */
  options: AnswerOption[];
  onShow(): void;
  /**
   * Receives the label alone; the caller finds the matching option and stores it.
   */
  onAnswer(label: AnswerLabel): void;
};

/** The word on top: turned by Show, then answered with one of the four answers. */
function WordCard({ word, color, isShown, isSaving, options, onShow, onAnswer }: WordCardProps) {
  // The sound button is keyed by the word's code, so a new word gets a fresh button and not the
  // state left by the last one. `image` is what holds the sound's file name, for example
  // "apple.wav". An answer's spoken label joins both of its lines, as in "Good, back in 10 min".
  const palette = usePalette();
  return (
    <View style={[styles.card, { borderColor: color, backgroundColor: palette.card }]}>
      <View style={styles.wordLine}>
        <Text style={[styles.word, { color: palette.strong }]} accessibilityRole="header">
          {word.word}
        </Text>
        <SoundButton key={word.code} sound={word.image} isLoadingBackgroundColor={color} />
      </View>
      {isShown ? (
        <Meanings word={word} />
      ) : (
        <ActionButton color={color} label="Show" hint="Space" onPress={onShow} />
      )}
      {options.length > 0 ? (
        <View style={styles.answers}>
          {options.map((option) => (
            <Pressable
              key={option.label}
              accessibilityRole="button"
              accessibilityLabel={`${option.label}, back in ${option.interval}`}
              accessibilityState={{ disabled: isSaving }}
              disabled={isSaving}
              onPress={() => onAnswer(option.label)}
              style={[styles.answer, { backgroundColor: color }]}
            >
              <View style={styles.shade} pointerEvents="none" />
              <Text style={styles.answerLabel}>{option.label}</Text>
              <Text style={styles.answerInterval}>{option.interval}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Without a summary the card speaks only of what is due, as when a list is opened with nothing to
 * review.
 */
type NothingDueCardProps = {
  /** the round's answers, once there were some */
  summary: { reviewed: number; again: number } | null;
  /**
   * Already formatted, such as "1 min". Null means that no card is waiting, and then both the
   * longer sentence and the Review ahead button are left out.
   */
  nextDue: string | null;
  color: string;
  onAhead(): void;
};

/** Nothing due: the round's summary, when the next word comes due, and the way to review ahead. */
function NothingDueCard({ summary, nextDue, color, onAhead }: NothingDueCardProps) {
  // One answer of Again reads "Round done: 1 reviewed, 1 again.", since `again` is a part of
  // `reviewed` and not added to it.
  const palette = usePalette();
  return (
    <View style={[styles.card, { borderColor: palette.line, backgroundColor: palette.card }]}>
      {summary ? (
        <Text style={[styles.summary, { color: palette.body }]}>
          {`Round done: ${summary.reviewed} reviewed, ${summary.again} again.`}
        </Text>
      ) : null}
      <Text style={[styles.summary, { color: palette.body }]}>
        {nextDue == null ? 'Nothing is due.' : `Nothing is due now. The next word is due in ${nextDue}.`}
      </Text>
      {nextDue != null ? <ActionButton color={color} label="Review ahead" onPress={onAhead} /> : null}
    </View>
  );
}

/**
 * The one button style shared by Show and Review ahead.
 */
function ActionButton({
  color,
  label,
  hint,
  onPress,
}: {
  color: string;
  label: string;
  /**
   * Drawn under the label but left out of the accessible label, so a screen reader announces the
   * action without it.
   */
  hint?: string;
  onPress: () => void;
}) {
  // The shade is rendered before the texts so that it lies beneath them, and it ignores touches so
  // that the press reaches the button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, { backgroundColor: color }]}
    >
      <View style={styles.shade} pointerEvents="none" />
      <Text style={styles.actionText}>{label}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </Pressable>
  );
}

/** The turned side: the IPA, up to three senses and an example, as kept for offline use. */
function Meanings({ word }: { word: ReviewWord }) {
  // The palette hook has to stay above the early return for a word without a note.
  const palette = usePalette();
  const note = word.note;
  if (!note) return <Text style={[styles.missing, { color: palette.muted }]}>{NO_MEANINGS}</Text>;
  // The IPA and the example may be empty strings in a valid note, so each is drawn only when it
  // has text; otherwise a bare "//" or a pair of empty quotes would appear. The senses carry no id
  // of their own, so their position serves as the key.
  return (
    <View style={styles.meanings}>
      {note.ipa ? <Text style={[styles.ipa, { color: palette.subdued }]}>{`/${note.ipa}/`}</Text> : null}
      {note.senses.map((sense, index) => (
        <Text key={index} style={[styles.sense, { color: palette.strong }]}>
          <Text style={[styles.pos, { color: palette.muted }]}>{`${sense.pos} `}</Text>
          {sense.definition}
        </Text>
      ))}
      {note.example ? (
        <Text style={[styles.example, { color: palette.note }]}>{`“${note.example}”`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Colours that follow the theme or the palette are set inline, so only fixed values belong here.
 * `overflow: 'hidden'` on the buttons clips the shade to their rounded corners, `flex: 1` gives
 * the answers equal widths, and the `minHeight` of `said` keeps the card from jumping when the
 * first message arrives.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 10 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  count: { fontSize: 14 },
  said: { fontSize: 14, minHeight: 18 },
  problem: { fontSize: 15 },
  card: { borderWidth: 1, borderRadius: 6, padding: 14, gap: 12 },
  wordLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  word: { fontSize: 28, fontWeight: 'bold', flexShrink: 1 },
  meanings: { gap: 6 },
  ipa: { fontSize: 17 },
  sense: { fontSize: 16 },
  pos: { fontStyle: 'italic' },
  example: { fontSize: 15, fontStyle: 'italic' },
  missing: { fontSize: 15 },
  answers: { flexDirection: 'row', gap: 6 },
  answer: { flex: 1, borderRadius: 4, paddingVertical: 8, alignItems: 'center', overflow: 'hidden' },
  answerLabel: { color: 'white', fontSize: 15, fontWeight: 'bold' },
  answerInterval: { color: 'white', fontSize: 13 },
  action: { borderRadius: 4, paddingVertical: 10, alignItems: 'center', overflow: 'hidden' },
  // small white text on the orange and teal themes reads at AA over it
  shade: { ...StyleSheet.absoluteFill, backgroundColor: TEXT_SHADE },
  actionText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  hint: { color: 'white', fontSize: 12 },
  summary: { fontSize: 16 },
});
