import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { withNotes } from './cardNotes';
import { answerOptions, reviewQueue, startOfDay, type AnswerLabel } from './scheduler';
import { useReviewKeys } from './useReviewKeys';
import {
  loadReviewWords,
  readGroupName,
  saveAnswer,
  type ReviewList,
  type ReviewWord,
} from '../../storage/reviews';
import { AppConfig } from '../../ui/AppConfig';
import { showNotReadAlert, showNotSavedAlert } from '../../ui/frame/alerts';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import type { RouteParams } from '../../ui/navigation/routes';
import { useShownAgain } from '../../ui/navigation/useShownAgain';
import { useServices } from '../../ui/services';
import { useScreenColour } from '../../ui/theme';

export const ANSWER_NOT_SAVED = 'The answer was not saved, so the word stays where it was. Try again.';

export type ReviewState = {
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

type Patch = (changes: Partial<ReviewState>) => void;

const MOST_WAITED_MS = 3_600_000;

export function reviewList(params: RouteParams<'Review'>): ReviewList | null {
  if (params.list === 'favourites') return { kind: 'favourites' };
  const group = Number((params as { group?: unknown }).group);
  return params.list === 'group' && Number.isInteger(group) ? { kind: 'group', group } : null;
}

/** The list's words with their cards and notes, read when the screen is first shown and each time again. */
function useReviewWords(list: ReviewList | null, patch: Patch) {
  const services = useServices();
  const { db, clock } = services;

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
  return LoadList;
}

/** A word coming due while nothing else is shows by itself (a learning step is a minute or ten). */
function useRedrawWhenDue(waitMs: number | null, patch: Patch, tick: number) {
  useEffect(() => {
    if (waitMs == null || waitMs > MOST_WAITED_MS) return undefined;
    const timer = setTimeout(() => patch({ tick: tick + 1 }), Math.max(waitMs, 0) + 500);
    return () => clearTimeout(timer);
  }, [waitMs, patch, tick]);
}

/** One word at a time from a list: due words first, then new ones; each answer schedules it by FSRS. */
export function useReviewRound(list: ReviewList | null) {
  const services = useServices();
  const { db, clock } = services;
  const isFocused = useIsFocused();
  const [state, patch] = useStateRecord<ReviewState>(() => ({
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
  }));
  const LoadList = useReviewWords(list, patch);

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

  const waitMs = current == null && queue.nextDue != null ? queue.nextDue - now.getTime() : null;
  useRedrawWhenDue(waitMs, patch, state.tick);

  return { state, patch, now, queue, current, options, show, answer };
}
