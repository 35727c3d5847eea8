/*
 * Runs the review storage functions against a small fixture database and checks what they report
 * as well as what the tables hold. Calls go through a DictionaryDatabase whose driver can be given
 * faults, while the raw connection beneath it seeds rows and inspects results. The functions
 * answer through callbacks, so the load and save helpers wait for db.idle() and then return what
 * the callbacks received.
 */
import { DictionaryDatabase } from './DictionaryDatabase';
import {
  loadReviewWords,
  saveAnswer,
  saveNotes,
  type ReviewList,
  type ReviewWord,
  type StoredCard,
  type StoredLog,
} from './reviews';
import { betterSqliteDriver } from '../../test/betterSqliteDriver';
import { fixtureDatabase, type TestDatabase } from '../../test/database';
import { faultyDriver, type Fault } from '../../test/faultyDriver';

/**
 * Local midnight, passed as startOfDay; the answers are placed hours before or after it.
 */
const DAY_START = new Date(2027, 0, 4).getTime();
const HOUR = 3_600_000;

/**
 * The keys stand in the column order of review_card, because one test inserts Object.values of a
 * card by position.
 */
const card = (code: string, due: number, reps = 1): StoredCard => ({
  code,
  due,
  stability: 2.3065,
  difficulty: 2.11810397,
  elapsed_days: 0,
  scheduled_days: 0,
  learning_steps: 1,
  reps,
  lapses: 0,
  state: 1,
  last_review: due - 600_000,
});

const answer = (code: string, review: number, rating = 3): StoredLog => ({
  code,
  rating,
  state: 0,
  due: review,
  stability: 0,
  difficulty: 0,
  elapsed_days: 0,
  last_elapsed_days: 0,
  scheduled_days: 0,
  learning_steps: 0,
  review,
});

function lists(faults: Fault[] = []): TestDatabase {
  const fixture = fixtureDatabase(['apple', 'bread', 'cheese', 'dragon'].map((word) => ({ word })));
  // 'cheese' is starred twice and 'gone' has no dictionary word, so the favourites must come out
  // as cheese, apple.
  fixture.raw.exec(`
    INSERT INTO favorite (code) VALUES ('cheese'), ('apple'), ('gone'), ('cheese');
    INSERT INTO group_word (group_name) VALUES ('Food'), ('Other');
    INSERT INTO group_words (id_group, code) VALUES (1, 'dragon'), (2, 'apple'), (1, 'bread');`);
  // The driver wraps the fixture's own connection, so what db commits can be read through raw.
  const db = new DictionaryDatabase(faultyDriver(betterSqliteDriver(fixture.raw), faults), () => undefined);
  return { ...fixture, db };
}

/**
 * Throws when no words arrived, so a callback that was never called cannot pass for an empty list.
 */
async function load(db: DictionaryDatabase, list: ReviewList): Promise<ReviewWord[]> {
  let words: ReviewWord[] | null = null;
  loadReviewWords(db, list, DAY_START, (loaded) => (words = loaded), fail);
  await db.idle();
  if (!words) throw new Error('not loaded');
  return words;
}

/** Every way the write was reported to end: exactly one is right. */
async function save(db: DictionaryDatabase, next: StoredCard, log: StoredLog): Promise<string[]> {
  const outcomes: string[] = [];
  saveAnswer(
    db,
    next,
    log,
    () => outcomes.push('saved'),
    (error) => outcomes.push(`failed: ${(error as Error).message}`),
  );
  await db.idle();
  return outcomes;
}

function fail(error: unknown): never {
  throw error;
}

/**
 * Reads the tables without the code under test; the fixed order makes two snapshots comparable.
 */
const stored = (raw: TestDatabase['raw']) => ({
  cards: raw.prepare('SELECT code, due, reps FROM review_card ORDER BY code').all(),
  log: raw.prepare('SELECT code, rating, review FROM review_log ORDER BY id').all(),
});

describe('the review cards', () => {
  // The cast keeps each kind a literal type; inferred, it would widen to string and no longer fit
  // ReviewList.
  it.each([
    ['favourites, once each, in the order they were starred', { kind: 'favourites' }, ['cheese', 'apple']],
    ['a group’s words, in the order they were added', { kind: 'group', group: 1 }, ['dragon', 'bread']],
    ['an empty or missing group', { kind: 'group', group: 9 }, []],
  ] as [string, ReviewList, string[]][])('lists %s', async (_name, list, codes) => {
    const { db } = lists();
    expect((await load(db, list)).map((word) => word.code)).toEqual(codes);
  });

  it('keeps one card per word whatever list it is answered from, with its answers of today counted', async () => {
    const { db, raw } = lists();
    // The answers fall two hours before and one hour after the day's start: first_review takes the
    // earlier one, and reviewed_today counts only the later, giving 1.
    const due = DAY_START + 10 * HOUR;
    expect(await save(db, card('apple', due), answer('apple', DAY_START - 2 * HOUR))).toEqual(['saved']);
    expect(await save(db, card('apple', due + HOUR, 2), answer('apple', DAY_START + HOUR))).toEqual([
      'saved',
    ]);
    await new Promise<void>((resolve) =>
      saveNotes(
        db,
        [
          {
            code: 'apple',
            ipa: 'ˈæpəl',
            senses: [{ pos: 'noun', definition: 'a fruit' }],
            example: 'an apple a day',
          },
        ],
        resolve,
        fail,
      ),
    );

    // 'apple' is both a favourite and the only word of group 2, so the two loads must agree on its
    // card, note and counts.
    const [fromFavourites] = (await load(db, { kind: 'favourites' })).filter((w) => w.code === 'apple');
    const [fromGroup] = await load(db, { kind: 'group', group: 2 });
    expect(fromGroup).toEqual(fromFavourites);
    expect(fromGroup).toMatchObject({
      word: 'apple',
      card: { code: 'apple', due: due + HOUR, reps: 2 },
      note: { ipa: 'ˈæpəl', senses: [{ pos: 'noun', definition: 'a fruit' }], example: 'an apple a day' },
      first_review: DAY_START - 2 * HOUR,
      reviewed_today: 1,
    });
    // Two saves leave one row, since the code is the primary key and the second write replaces the
    // first.
    expect(stored(raw).cards).toEqual([{ code: 'apple', due: due + HOUR, reps: 2 }]);
  });

  // The faults strike at three depths of one transaction. When the log's write or the commit
  // fails, the card's new row has already been written, so only a rollback can bring the old one
  // back.
  it.each([
    [
      'the card’s write',
      { match: /^INSERT OR REPLACE INTO review_card/, message: 'database or disk is full' },
    ],
    ['the log’s write', { match: /^INSERT INTO review_log/, message: 'database or disk is full' }],
    ['the commit', { match: /^COMMIT/, message: 'disk I/O error' }],
  ])('does not advance the card when %s fails, and says so', async (_name, fault) => {
    const { db, raw } = lists([fault]);
    // Seeds a card directly, so that there is an earlier state to lose: due at DAY_START with reps
    // 1.
    raw
      .prepare('INSERT INTO review_card VALUES (?,?,?,?,?,?,?,?,?,?,?)')
      .run(...Object.values(card('apple', DAY_START)));
    const before = stored(raw);
    expect(await save(db, card('apple', DAY_START + HOUR, 2), answer('apple', DAY_START))).toEqual([
      `failed: ${fault.message}`,
    ]);
    // Compares the log too: a failed answer must leave no row there either.
    expect(stored(raw)).toEqual(before);
    // the next answer goes through
    expect(await save(db, card('apple', DAY_START + HOUR, 2), answer('apple', DAY_START))).toEqual(['saved']);
    expect(stored(raw).cards).toEqual([{ code: 'apple', due: DAY_START + HOUR, reps: 2 }]);
  });
});
