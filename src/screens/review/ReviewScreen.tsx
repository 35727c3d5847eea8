import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withNotes } from './cardNotes';
import { answerOptions, intervalText, reviewQueue, startOfDay, type AnswerLabel } from './scheduler';
import { useReviewKeys } from './useReviewKeys';
import {
  loadReviewWords,
  readGroupName,
  saveAnswer,
  type ReviewList,
  type ReviewWord,
} from '../../storage/reviews';
import { AppConfig } from '../../ui/AppConfig';
import { usePalette } from '../../ui/appearance';
import { NOT_READ, showNotReadAlert, showNotSavedAlert } from '../../ui/frame/alerts';
import { EmptyListMessage } from '../../ui/frame/EmptyListMessage';
import { HeaderedScreen } from '../../ui/frame/HeaderedScreen';
import { LoadingView } from '../../ui/frame/LoadingView';
import { NothingHere } from '../../ui/frame/NothingHere';
import { closeControl, TEXT_SHADE } from '../../ui/frame/ScreenHeader';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { RETURN_TO } from '../../ui/navigation/navigationSteps';
import { useRouteParams, type RouteName, type RouteParams } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useShownAgain } from '../../ui/navigation/useShownAgain';
import { useServices } from '../../ui/services';
import { useScreenColour } from '../../ui/theme';
import { SoundButton } from '../../widgets/SoundButton';

export const ANSWER_NOT_SAVED = 'The answer was not saved, so the word stays where it was. Try again.';
export const NO_MEANINGS = 'The meanings of this word are not here yet: they come once the device is online.';
const NO_LIST = 'There is no such list to review.';

type ReviewState = {
  words: ReviewWord[];
  isLoading: boolean;
  isUnread: boolean;
  /** the group the address names is not there */
  isMissing: boolean;
  isLoadingBackgroundColor: string;
  /** the word on top is turned: its meanings and the answers show */
  isShown: boolean;
  isSaving: boolean;
  /** reviewing cards that are not due yet, leaving out those answered in this round */
  isAhead: boolean;
  answered: string[];
  reviewed: number;
  again: number;
  /** what the last answer did, read out by screen readers */
  said: string;
  problem: string;
  /** drawn again when the next word has come due */
  tick: number;
};

const MOST_WAITED_MS = 3_600_000;

function reviewList(params: RouteParams<'Review'>): ReviewList | null {
  if (params.list === 'favourites') return { kind: 'favourites' };
  const group = Number((params as { group?: unknown }).group);
  return params.list === 'group' && Number.isInteger(group) ? { kind: 'group', group } : null;
}

/** One word at a time from a list: due words first, then new ones; each answer schedules it by FSRS. */
export function ReviewScreen() {
  const services = useServices();
  const { db, clock } = services;
  const navigation = useNavigationHandle();
  const params = useRouteParams<'Review'>();
  const list = reviewList(params);
  const isFocused = useIsFocused();
  const [state, patch] = useStateRecord<ReviewState>({
    words: [],
    isLoading: true,
    isUnread: false,
    isMissing: false,
    isLoadingBackgroundColor: AppConfig.color,
    isShown: false,
    isSaving: false,
    isAhead: false,
    answered: [],
    reviewed: 0,
    again: 0,
    said: '',
    problem: '',
    tick: 0,
  });

  const failedRead = (error: unknown) => {
    patch({ isLoading: false, isUnread: true, isSaving: false });
    showNotReadAlert(services, error);
  };

  const loadWords = (reviewed: ReviewList, then?: Partial<ReviewState>) =>
    loadReviewWords(
      db,
      reviewed,
      startOfDay(clock()),
      (words) => {
        patch({ words, isLoading: false, isUnread: false, ...then });
        if (words.some((word) => word.note == null))
          void withNotes(services, words).then((filled) => patch({ words: filled.words }));
      },
      failedRead,
    );

  const LoadList = (then?: Partial<ReviewState>) => {
    if (!list) return patch({ isLoading: false });
    if (list.kind === 'favourites') return loadWords(list, then);
    // an address may name a group that is gone
    readGroupName(
      db,
      list.group,
      (name) => (name == null ? patch({ isLoading: false, isMissing: true }) : loadWords(list, then)),
      failedRead,
    );
  };

  const _getBackgroundColor = useScreenColour((colour) => patch({ isLoadingBackgroundColor: colour }));

  useFirstShow(() => {
    LoadList();
    _getBackgroundColor();
  });
  // a word starred or grouped elsewhere joins the round when the screen is shown again
  useShownAgain(() => LoadList());

  const now = clock();
  const queue = reviewQueue(state.words, now, state.isAhead ? { answered: new Set(state.answered) } : null);
  const current = state.isLoading || state.isUnread ? undefined : queue.words[0];

  const show = () => {
    if (current && !state.isShown) patch({ isShown: true });
  };

  const answer = (label: AnswerLabel) => {
    if (!current || !state.isShown || state.isSaving) return;
    // scheduled from the moment of the answer, not of the drawing
    const option = answerOptions(current.code, current.card, clock()).find((o) => o.label === label);
    if (!option) return;
    patch({ isSaving: true, problem: '' });
    saveAnswer(
      db,
      option.card,
      option.log,
      () =>
        LoadList({
          isSaving: false,
          isShown: false,
          answered: [...state.answered, current.code],
          reviewed: state.reviewed + 1,
          again: state.again + (label === 'Again' ? 1 : 0),
          said: `${label}: ${current.word} comes back in ${option.interval}`,
        }),
      (error) => {
        patch({ isSaving: false, problem: ANSWER_NOT_SAVED });
        showNotSavedAlert(services, error);
      },
    );
  };

  const options = current && state.isShown ? answerOptions(current.code, current.card, now) : [];
  const keys: Record<string, () => void> = { ' ': show };
  for (const option of options) keys[option.key] = () => answer(option.label);
  useReviewKeys(keys, isFocused);

  // a word coming due while nothing else is shows by itself (a learning step is a minute or ten)
  const waitMs = current == null && queue.nextDue != null ? queue.nextDue - now.getTime() : null;
  useEffect(() => {
    if (waitMs == null || waitMs > MOST_WAITED_MS) return undefined;
    const timer = setTimeout(() => patch({ tick: state.tick + 1 }), Math.max(waitMs, 0) + 500);
    return () => clearTimeout(timer);
  }, [waitMs, patch, state.tick]);

  const close = () => {
    const returnTo = (params as Record<string, unknown>)[RETURN_TO];
    if (typeof returnTo === 'string') navigation.open(returnTo as RouteName);
    else navigation.back();
  };

  const color = state.isLoadingBackgroundColor;
  const palette = usePalette();
  if (state.isLoading) return <LoadingView color={color} />;
  if (!list || state.isMissing)
    return (
      <NothingHere
        color={color}
        message={list?.kind === 'group' ? `There is no group ${list.group}.` : NO_LIST}
      />
    );

  const nextDue = queue.nextDue == null ? null : intervalText(queue.nextDue - now.getTime());
  const isRoundOver = current == null && state.reviewed > 0;

  return (
    <HeaderedScreen color={color} header={{ left: closeControl(close), title: 'Review' }}>
      {state.isUnread ? (
        <EmptyListMessage text={NOT_READ} />
      ) : state.words.length === 0 ? (
        <EmptyListMessage text="No word in this list to review." />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.counts}>
            <Text style={[styles.count, { color: palette.subdued }]}>{`Due today: ${queue.dueToday}`}</Text>
            <Text style={[styles.count, { color: palette.subdued }]}>{`New: ${queue.newToday}`}</Text>
            <Text
              style={[styles.count, { color: palette.subdued }]}
            >{`Reviewed today: ${queue.reviewedToday}`}</Text>
          </View>
          {/* read out as it changes: what the last answer did, or why it was not kept */}
          <Text style={[styles.said, { color: palette.subdued }]} accessibilityLiveRegion="polite">
            {state.said}
          </Text>
          {state.problem ? (
            <Text style={[styles.problem, { color: palette.problem }]} accessibilityRole="alert">
              {state.problem}
            </Text>
          ) : null}
          {current ? (
            <View style={[styles.card, { borderColor: color, backgroundColor: palette.card }]}>
              <View style={styles.wordLine}>
                <Text style={[styles.word, { color: palette.strong }]} accessibilityRole="header">
                  {current.word}
                </Text>
                <SoundButton key={current.code} sound={current.image} isLoadingBackgroundColor={color} />
              </View>
              {state.isShown ? (
                <Meanings word={current} />
              ) : (
                <ActionButton color={color} label="Show" hint="Space" onPress={show} />
              )}
              {options.length > 0 ? (
                <View style={styles.answers}>
                  {options.map((option) => (
                    <Pressable
                      key={option.label}
                      accessibilityRole="button"
                      accessibilityLabel={`${option.label}, back in ${option.interval}`}
                      accessibilityState={{ disabled: state.isSaving }}
                      disabled={state.isSaving}
                      onPress={() => answer(option.label)}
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
          ) : (
            <View style={[styles.card, { borderColor: palette.line, backgroundColor: palette.card }]}>
              {isRoundOver ? (
                <Text style={[styles.summary, { color: palette.body }]}>
                  {`Round done: ${state.reviewed} reviewed, ${state.again} again.`}
                </Text>
              ) : null}
              <Text style={[styles.summary, { color: palette.body }]}>
                {nextDue == null
                  ? 'Nothing is due.'
                  : `Nothing is due now. The next word is due in ${nextDue}.`}
              </Text>
              {nextDue != null ? (
                <ActionButton
                  color={color}
                  label="Review ahead"
                  onPress={() => patch({ isAhead: true, isShown: false, answered: [] })}
                />
              ) : null}
            </View>
          )}
        </ScrollView>
      )}
    </HeaderedScreen>
  );
}

function ActionButton({
  color,
  label,
  hint,
  onPress,
}: {
  color: string;
  label: string;
  hint?: string;
  onPress: () => void;
}) {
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
  const palette = usePalette();
  const note = word.note;
  if (!note) return <Text style={[styles.missing, { color: palette.muted }]}>{NO_MEANINGS}</Text>;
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
