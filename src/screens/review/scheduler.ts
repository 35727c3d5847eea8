// The FSRS scheduler (ts-fsrs, default parameters) over the stored cards, and the order a round takes.
import { createEmptyCard, fsrs, generatorParameters, Rating, type Card, type Grade } from 'ts-fsrs';

import type { StoredCard, StoredLog, ReviewWord } from '../../storage/reviews';

const scheduler = fsrs(generatorParameters());

export const NEW_PER_DAY = 20;

export const ANSWERS = [
  { rating: Rating.Again, label: 'Again', key: '1' },
  { rating: Rating.Hard, label: 'Hard', key: '2' },
  { rating: Rating.Good, label: 'Good', key: '3' },
  { rating: Rating.Easy, label: 'Easy', key: '4' },
] as const;

export type AnswerLabel = (typeof ANSWERS)[number]['label'];

/** One answer as offered: when the word comes back, and what is stored if it is chosen. */
export type AnswerOption = {
  label: AnswerLabel;
  key: string;
  interval: string;
  card: StoredCard;
  log: StoredLog;
};

function cardOf(stored: StoredCard | null, now: Date): Card {
  if (!stored) return createEmptyCard(now);
  return {
    due: new Date(stored.due),
    stability: stored.stability,
    difficulty: stored.difficulty,
    elapsed_days: stored.elapsed_days,
    scheduled_days: stored.scheduled_days,
    learning_steps: stored.learning_steps,
    reps: stored.reps,
    lapses: stored.lapses,
    state: stored.state,
    last_review: stored.last_review == null ? undefined : new Date(stored.last_review),
  };
}

function storedOf(code: string, card: Card): StoredCard {
  return {
    code,
    due: card.due.getTime(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? card.last_review.getTime() : null,
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "1 min", "10 min", "5 h", "1 day", "3 days", "2 mo", "1.5 yr": how far off a time is. */
export function intervalText(ms: number): string {
  if (ms < HOUR) return `${Math.max(1, Math.round(ms / MINUTE))} min`;
  if (ms < DAY) return `${Math.round(ms / HOUR)} h`;
  const days = Math.round(ms / DAY);
  if (days < 30) return days === 1 ? '1 day' : `${days} days`;
  if (days < 365) return `${Math.round(days / 30)} mo`;
  return `${Math.round((days / 365) * 10) / 10} yr`;
}

/** The four answers for a word's card now. */
export function answerOptions(code: string, stored: StoredCard | null, now: Date): AnswerOption[] {
  const preview = scheduler.repeat(cardOf(stored, now), now);
  return ANSWERS.map(({ rating, label, key }) => {
    const { card, log } = preview[rating as Grade];
    return {
      label,
      key,
      interval: intervalText(card.due.getTime() - now.getTime()),
      card: storedOf(code, card),
      log: {
        code,
        rating: log.rating,
        state: log.state,
        due: log.due.getTime(),
        stability: log.stability,
        difficulty: log.difficulty,
        elapsed_days: log.elapsed_days,
        last_elapsed_days: log.last_elapsed_days,
        scheduled_days: log.scheduled_days,
        learning_steps: log.learning_steps,
        review: log.review.getTime(),
      },
    };
  });
}

export type ReviewQueue = {
  /** the words to answer, in order: due ones (soonest first), then new ones */
  words: ReviewWord[];
  /** cards due before the day ends, including those due now */
  dueToday: number;
  /** new words still to be met today */
  newToday: number;
  reviewedToday: number;
  /** the earliest due time after now, ms; null when no card waits */
  nextDue: number | null;
};

export function startOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * Words due now come first, then new ones, at most NEW_PER_DAY a day for the list. Reviewing ahead takes the
 * cards not yet due, soonest first, leaving out those answered in this round.
 */
export function reviewQueue(
  words: ReviewWord[],
  now: Date,
  ahead: { answered: Set<string> } | null = null,
): ReviewQueue {
  const time = now.getTime();
  const dayStart = startOfDay(now);
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const carded = words.filter((word) => word.card != null);
  const byDue = (a: ReviewWord, b: ReviewWord) => (a.card?.due ?? 0) - (b.card?.due ?? 0);
  const due = carded.filter((word) => (word.card?.due ?? 0) <= time).sort(byDue);
  const metToday = words.filter((word) => word.first_review != null && word.first_review >= dayStart).length;
  const fresh = words.filter((word) => word.card == null).slice(0, Math.max(0, NEW_PER_DAY - metToday));
  const later = carded.filter((word) => (word.card?.due ?? 0) > time).sort(byDue);
  const queued = ahead ? later.filter((word) => !ahead.answered.has(word.code)) : [...due, ...fresh];
  return {
    words: queued,
    dueToday: carded.filter((word) => (word.card?.due ?? 0) < dayEnd).length,
    newToday: fresh.length,
    reviewedToday: words.reduce((sum, word) => sum + word.reviewed_today, 0),
    nextDue: later.length > 0 ? (later[0].card?.due ?? null) : null,
  };
}
