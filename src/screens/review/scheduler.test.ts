/*
 * Checks the scheduler's pure functions against a fixed moment: the answers offered for a card,
 * the wording of intervals, and the choice and order of the words in a round. No database or
 * screen is involved; `word` builds the input rows, and their due times are given relative to
 * `NOW`.
 */
import { answerOptions, intervalText, NEW_PER_DAY, reviewQueue } from './scheduler';
import type { ReviewWord, StoredCard } from '../../storage/reviews';

/**
 * Local time, mid-morning: five hours later is still the same day, which the "tonight" card relies
 * on. Months count from 0.
 */
const NOW = new Date(2027, 0, 4, 10, 0, 0);
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Without `due` the word is new and has no card. With it, the last review falls one day before,
 * and so does the first unless `firstReview` says otherwise.
 */
function word(code: string, due?: number, firstReview?: number): ReviewWord {
  const card: StoredCard | null =
    due == null
      ? null
      : {
          code,
          due,
          stability: 3,
          difficulty: 5,
          elapsed_days: 1,
          scheduled_days: 1,
          learning_steps: 0,
          reps: 2,
          lapses: 0,
          state: 2,
          last_review: due - DAY,
        };
  return {
    code,
    word: code,
    word_type: 'noun',
    image: `${code}.wav`,
    card,
    note: null,
    first_review: firstReview ?? (due == null ? null : due - DAY),
    reviewed_today: 0,
  };
}

describe('the answers offered', () => {
  it('say when a new word comes back, as ts-fsrs schedules it with its default parameters', () => {
    const options = answerOptions('apple', null, NOW);
    expect(options.map((o) => `${o.label} ${o.interval}`)).toEqual([
      'Again 1 min',
      'Hard 6 min',
      'Good 10 min',
      'Easy 8 days',
    ]);
    const good = options[2];
    expect(good.card).toMatchObject({ code: 'apple', reps: 1, due: NOW.getTime() + 10 * MINUTE });
    expect(good.log).toMatchObject({ code: 'apple', rating: 3, state: 0, review: NOW.getTime() });
  });

  it('go on from the stored card: a card answered Good again moves out by days', () => {
    // The first answer's card is fed back in as the stored one, at the very moment it comes due,
    // so `reps` goes from 1 to 2.
    const [, , good] = answerOptions('apple', null, NOW);
    const later = new Date(good.card.due);
    const [again, , goodAgain] = answerOptions('apple', good.card, later);
    expect(goodAgain.card.reps).toBe(2);
    expect(goodAgain.interval).toMatch(/days?$/);
    expect(again.interval).toBe('1 min');
  });

  // Half a minute still reads as 1 min and not 0, 65 days round to 2 months, and 548 days are
  // about one and a half years.
  it.each([
    [30_000, '1 min'],
    [10 * MINUTE, '10 min'],
    [5 * 60 * MINUTE, '5 h'],
    [DAY, '1 day'],
    [3 * DAY, '3 days'],
    [65 * DAY, '2 mo'],
    [548 * DAY, '1.5 yr'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(intervalText(ms)).toBe(text);
  });
});

describe('a round of review', () => {
  const now = NOW.getTime();

  it('puts the words due first, soonest first, then the new ones, and counts the day', () => {
    // Given out of order on purpose. The "tonight" card counts towards `dueToday`, making 3 with
    // the two overdue ones, but it is not in the queue yet: it supplies `nextDue`.
    const words = [
      word('new1'),
      word('later', now + 3 * DAY),
      word('due2', now - MINUTE),
      word('tonight', now + 5 * 60 * MINUTE),
      word('due1', now - DAY),
      word('new2'),
    ];
    const queue = reviewQueue(words, NOW);
    expect(queue.words.map((w) => w.code)).toEqual(['due1', 'due2', 'new1', 'new2']);
    expect(queue).toMatchObject({ dueToday: 3, newToday: 2, nextDue: now + 5 * 60 * MINUTE });
  });

  it(`meets at most ${NEW_PER_DAY} new words a day, counting those met earlier today`, () => {
    // First met a minute ago and due tomorrow, these five stay out of the queue yet use up five of
    // the day's new words.
    const metToday = Array.from({ length: 5 }, (_, i) => word(`met${i}`, now + DAY, now - MINUTE));
    const fresh = Array.from({ length: 30 }, (_, i) => word(`new${i}`));
    expect(reviewQueue(fresh, NOW).words).toHaveLength(NEW_PER_DAY);
    const queue = reviewQueue([...metToday, ...fresh], NOW);
    expect(queue.words.map((w) => w.code)).toEqual(fresh.slice(0, NEW_PER_DAY - 5).map((w) => w.code));
  });

  it('reviewing ahead takes the cards not yet due, soonest first, leaving out those answered', () => {
    // "a" would come first but was answered, which leaves "b" at two days and "c" at three. The
    // new word "n" has no due time to bring forward and is left out.
    const words = [word('c', now + 3 * DAY), word('a', now + DAY), word('b', now + 2 * DAY), word('n')];
    const queue = reviewQueue(words, NOW, { answered: new Set(['a']) });
    expect(queue.words.map((w) => w.code)).toEqual(['b', 'c']);
  });
});
