/*
 * Drives a backup through its whole round trip on fixture databases: rows are seeded with raw SQL,
 * read out with `readBackup`, turned into text, then parsed and merged into another database.
 * Seeding and checking go through `raw`, past the transaction queue, while the code under test
 * goes through `db`. Transactions are only queued when asked for, so the helpers wait for `idle()`
 * before they look at what the callbacks left.
 */
import {
  BACKUP_FORMAT,
  NOT_A_BACKUP,
  noneRestored,
  parseBackup,
  readBackup,
  restoreBackup,
  unknownVersion,
  backupText,
  type Backup,
  type RestoreCounts,
} from './backup';
import { DictionaryDatabase } from './DictionaryDatabase';
import { betterSqliteDriver } from '../../test/betterSqliteDriver';
import { fixtureDatabase, type TestDatabase } from '../../test/database';
import { faultyDriver, type Fault } from '../../test/faultyDriver';

/**
 * The codes a restore recognises here. Any other code in a test, such as 'gone' or 'zzz', stands
 * for a word the list lacks and must come back in `skipped`.
 */
const WORDS = ['apple', 'bread', 'cheese', 'dragon'].map((word) => ({ word }));

/**
 * Ids are left out because restored rows get their own; only their order is compared. Memberships
 * are sorted by group first, since a restore writes them group by group: bread, dragon, apple in
 * the source arrive as bread, apple, dragon.
 */
function userRows(raw: TestDatabase['raw']) {
  const all = (sql: string) => raw.prepare(sql).all();
  return {
    favorite: all('SELECT code FROM favorite ORDER BY id'),
    history: all('SELECT code FROM history ORDER BY id'),
    group_word: all('SELECT group_name FROM group_word ORDER BY id'),
    group_words: all(
      'SELECT g.group_name, gs.code FROM group_words gs, group_word g WHERE g.id = gs.id_group ORDER BY g.id, gs.rowid',
    ),
    word_of_the_day: all('SELECT code, created FROM word_of_the_day ORDER BY id'),
  };
}

const CARD = {
  code: 'apple',
  due: 1767607200000,
  stability: 2.3065,
  difficulty: 2.11810397,
  elapsed_days: 0,
  scheduled_days: 1,
  learning_steps: 0,
  reps: 2,
  lapses: 0,
  state: 2,
  last_review: 1767520800000,
};
const CARD_VALUES = Object.keys(CARD)
  .map((column) => `@${column}`)
  .join(', ');

/**
 * The log is compared by code, rating and review time, the same three values a restore uses to
 * tell whether an answer is already logged.
 */
function reviewRows(raw: TestDatabase['raw']) {
  return {
    cards: raw.prepare('SELECT * FROM review_card ORDER BY code').all(),
    log: raw.prepare('SELECT code, rating, review FROM review_log ORDER BY id').all(),
  };
}

/**
 * Each list carries an awkward case: a code the word list lacks, a word twice in the history, a
 * group without words, and two groups of one name. The memberships count on the groups getting ids
 * 1 to 3, so 'dragon' belongs to the second 'Food'.
 */
function withUserRows(): TestDatabase {
  const fixture = fixtureDatabase(WORDS);
  fixture.raw.exec(`
    INSERT INTO favorite (code) VALUES ('cheese'), ('apple'), ('gone');
    INSERT INTO history (code) VALUES ('apple'), ('bread'), ('apple');
    INSERT INTO group_word (group_name) VALUES ('Food'), ('Empty'), ('Food');
    INSERT INTO group_words (id_group, code) VALUES (1, 'bread'), (3, 'dragon'), (1, 'apple');
    INSERT INTO word_of_the_day (code, created) VALUES ('dragon', '01-12-2026'), ('gone', '02-12-2026');`);
  return fixture;
}

/**
 * The new `db` runs over the same `raw`, so rows seeded or checked there are the ones the restore
 * works on, with the given faults in between.
 */
function empty(faults: Fault[] = []): TestDatabase {
  const fixture = fixtureDatabase(WORDS);
  const driver = faultyDriver(betterSqliteDriver(fixture.raw), faults);
  return { ...fixture, db: new DictionaryDatabase(driver) };
}

/**
 * A throw from `fail` does not reach the test, because the queue catches and logs what a callback
 * throws. A failed read therefore shows up as the 'no backup' error.
 */
async function backUp(db: DictionaryDatabase): Promise<Backup> {
  let backup: Backup | null = null;
  readBackup(db, new Date(2026, 11, 23), (made) => (backup = made), fail);
  await db.idle();
  if (!backup) throw new Error('no backup');
  return backup;
}

/**
 * Gives the counts on success and a string otherwise: the parse problem, before any transaction is
 * opened, or 'failed: ' with the error's message. 'not ended' would mean that neither callback
 * ran.
 */
async function restore(
  db: DictionaryDatabase,
  text: string,
  onProgress?: (written: number, total: number) => void,
): Promise<RestoreCounts | string> {
  const parsed = parseBackup(text);
  if ('problem' in parsed) return parsed.problem;
  let result: RestoreCounts | string = 'not ended';
  restoreBackup(
    db,
    parsed.backup,
    (counts) => (result = counts),
    (error) => (result = `failed: ${(error as Error).message}`),
    onProgress,
  );
  await db.idle();
  return result;
}

function fail(error: unknown): never {
  throw error;
}

describe('a backup of the lists', () => {
  it('holds every row by code, oldest first, and restores them all into empty lists', async () => {
    const source = withUserRows();
    const backup = await backUp(source.db);
    expect(backup).toEqual({
      format: BACKUP_FORMAT,
      version: 2,
      created: new Date(2026, 11, 23).toISOString(),
      favourites: ['cheese', 'apple', 'gone'],
      history: ['apple', 'bread', 'apple'],
      groups: [
        { name: 'Food', words: ['bread', 'apple'] },
        { name: 'Empty', words: [] },
        { name: 'Food', words: ['dragon'] },
      ],
      wordsOfTheDay: [
        { date: '01-12-2026', code: 'dragon' },
        { date: '02-12-2026', code: 'gone' },
      ],
      cards: [],
      reviews: [],
    });

    // Of three favourites two are known, and of two dated words one. 'gone' occurs in both lists
    // but is named once.
    const target = empty();
    // 'gone' is a code the word list does not have: no list would show its rows
    expect(await restore(target.db, backupText(backup))).toEqual({
      favourites: 2,
      history: 3,
      groups: 3,
      groupWords: 3,
      wordsOfTheDay: 1,
      cards: 0,
      skipped: ['gone'],
    });
    // Without its 'gone' rows the source holds just what a restore can bring over, so the two
    // databases can be compared whole.
    source.raw.exec(
      `DELETE FROM favorite WHERE code = 'gone'; DELETE FROM word_of_the_day WHERE code = 'gone';`,
    );
    expect(userRows(target.raw)).toEqual(userRows(source.raw));
  });

  it('merges without duplicates: restoring again adds nothing, and what the lists already hold stays', async () => {
    const backup = backupText(await backUp(withUserRows().db));
    const target = empty();
    target.raw.exec(`
      INSERT INTO favorite (code) VALUES ('apple'), ('bread');
      INSERT INTO history (code) VALUES ('apple');
      INSERT INTO group_word (group_name) VALUES ('Food');
      INSERT INTO group_words (id_group, code) VALUES (1, 'apple');
      INSERT INTO word_of_the_day (code, created) VALUES ('bread', '01-12-2026');`);
    // One held 'apple' uses up the first of the two in the backup's history, leaving 'bread' and
    // 'apple' to add. The held 'Food' pairs with the first 'Food' and gains 'bread'; 'Empty' and
    // the second 'Food' are new, the latter with 'dragon'.
    expect(await restore(target.db, backup)).toEqual({
      favourites: 1,
      history: 2,
      groups: 2,
      groupWords: 2,
      wordsOfTheDay: 0,
      cards: 0,
      skipped: ['gone'],
    });
    const merged = userRows(target.raw);
    expect(merged).toEqual({
      favorite: ['apple', 'bread', 'cheese'].map((code) => ({ code })),
      history: ['apple', 'bread', 'apple'].map((code) => ({ code })),
      group_word: ['Food', 'Empty', 'Food'].map((group_name) => ({ group_name })),
      group_words: [
        { group_name: 'Food', code: 'apple' },
        { group_name: 'Food', code: 'bread' },
        { group_name: 'Food', code: 'dragon' },
      ],
      // a date keeps the word it has
      word_of_the_day: [{ code: 'bread', created: '01-12-2026' }],
    });

    // `skipped` is worked out from the file and the word list, not from what was written, so it is
    // the same on every restore.
    expect(await restore(target.db, backup)).toEqual({ ...noneRestored(), skipped: ['gone'] });
    expect(userRows(target.raw)).toEqual(merged);
  });

  // A readable version 1 file with some fields changed. A field set to undefined is dropped by
  // `JSON.stringify`, which is how the missing version is made.
  const valid = (changes: Record<string, unknown>) =>
    JSON.stringify({
      format: BACKUP_FORMAT,
      version: 1,
      created: '',
      favourites: ['apple'],
      history: [],
      groups: [],
      wordsOfTheDay: [],
      ...changes,
    });

  it.each([
    ['text that is not JSON', 'favourites: apple', NOT_A_BACKUP],
    ['JSON of another kind', '[1, 2, 3]', NOT_A_BACKUP],
    ['another program’s file', valid({ format: 'something-else' }), NOT_A_BACKUP],
    ['a backup of a later version', valid({ version: 3 }), unknownVersion(3)],
    ['a backup without its version', valid({ version: undefined }), unknownVersion(undefined)],
    ['a list that is not a list', valid({ history: 'apple' }), NOT_A_BACKUP],
    ['a group without a name', valid({ groups: [{ words: ['apple'] }] }), NOT_A_BACKUP],
    ['a word that is not text', valid({ favourites: [1] }), NOT_A_BACKUP],
    ['a card without its due time', valid({ version: 2, cards: [{ ...CARD, due: 'soon' }] }), NOT_A_BACKUP],
  ])('refuses %s, says why and changes nothing', async (_name, text, problem) => {
    const target = withUserRows();
    const before = userRows(target.raw);
    expect(await restore(target.db, text)).toBe(problem);
    expect(userRows(target.raw)).toEqual(before);
  });

  it('holds the review cards and their log, restores them into an empty profile and never twice', async () => {
    const source = withUserRows();
    source.raw.prepare(`INSERT INTO review_card VALUES (${CARD_VALUES})`).run(CARD);
    source.raw.prepare(`INSERT INTO review_card VALUES (${CARD_VALUES})`).run({ ...CARD, code: 'bread' });
    source.raw.exec(`INSERT INTO review_log (code, rating, state, due, stability, difficulty, elapsed_days,
      last_elapsed_days, scheduled_days, learning_steps, review) VALUES
      ('apple', 3, 0, 1767520200000, 0, 0, 0, 0, 0, 0, 1767520200000),
      ('apple', 1, 2, 1767530200000, 2.5, 2.1, 1, 0, 1, 0, 1767620200000)`);
    const backup = backupText(await backUp(source.db));
    const target = empty();
    expect(await restore(target.db, backup)).toMatchObject({ favourites: 2, cards: 2 });
    expect(reviewRows(target.raw)).toEqual(reviewRows(source.raw));
    // An equal `last_review` counts as already held, so no card is written. The counts have no
    // figure for the log, so only comparing the rows shows that its answers were not doubled.
    expect(await restore(target.db, backup)).toMatchObject({ cards: 0 });
    expect(reviewRows(target.raw)).toEqual(reviewRows(source.raw));
  });

  it('keeps the card reviewed last of a word that both hold, and restores a file from before cards', async () => {
    const source = withUserRows();
    source.raw.prepare(`INSERT INTO review_card VALUES (${CARD_VALUES})`).run(CARD);
    source.raw.prepare(`INSERT INTO review_card VALUES (${CARD_VALUES})`).run({ ...CARD, code: 'bread' });
    const backup = await backUp(source.db);
    const target = empty();
    // The target's 'apple' was reviewed a second after the backup's and stays; its 'bread' a
    // second before and is replaced. That makes one card written, and `reps` tells which side won.
    const later = { ...CARD, reps: 9, last_review: CARD.last_review + 1000 };
    const earlier = { ...CARD, code: 'bread', reps: 7, last_review: CARD.last_review - 1000 };
    for (const card of [later, earlier])
      target.raw.prepare(`INSERT INTO review_card VALUES (${CARD_VALUES})`).run(card);
    expect(await restore(target.db, backupText(backup))).toMatchObject({ cards: 1 });
    expect(reviewRows(target.raw).cards).toEqual([later, { ...CARD, code: 'bread' }]);

    // A version 1 file has neither key, and parsing fills both in as empty lists.
    const { cards: _cards, reviews: _reviews, ...firstVersion } = { ...backup, version: 1 };
    expect(await restore(empty().db, JSON.stringify(firstVersion))).toMatchObject({
      favourites: 2,
      cards: 0,
    });
  });

  it('skips and names every code the word list lacks, in each list, and reports its progress', async () => {
    const text = JSON.stringify({
      format: BACKUP_FORMAT,
      version: 2,
      created: '',
      favourites: ['apple', 'zzz'],
      history: [...Array(1200).fill('bread'), 'qqq', 'zzz'],
      groups: [{ name: 'Food', words: ['cheese', 'xxx'] }],
      wordsOfTheDay: [{ date: '01-12-2026', code: 'www' }],
      cards: [{ ...CARD, code: 'vvv' }],
      reviews: [],
    });
    const target = empty();
    const progress: [number, number][] = [];
    // Skipped codes follow the order favourites, history, groups, dated words, cards; 'zzz' is in
    // two lists but keeps its first place.
    expect(await restore(target.db, text, (written, total) => progress.push([written, total]))).toEqual({
      favourites: 1,
      history: 1200,
      groups: 1,
      groupWords: 1,
      wordsOfTheDay: 0,
      cards: 0,
      skipped: ['zzz', 'qqq', 'xxx', 'www', 'vvv'],
    });
    expect(userRows(target.raw).favorite).toEqual([{ code: 'apple' }]);
    // Every 500th write is reported, and the last. The total is 1 favourite, 1200 history rows and
    // 1 group; the new group's word is written from the insert's callback and is not counted.
    expect(progress.map(([written]) => written)).toEqual([500, 1000, 1202]);
    expect(progress.at(-1)).toEqual([1202, 1202]);
  });

  it('that fails halfway leaves the lists as they were', async () => {
    const backup = backupText(await backUp(withUserRows().db));
    // Memberships of new groups are queued by the group inserts' callbacks and so run last:
    // favourites, history and groups are already written when this fails, and the rollback has to
    // undo them all.
    const target = empty([{ match: /^INSERT INTO group_words/, message: 'database or disk is full' }]);
    target.raw.exec("INSERT INTO favorite (code) VALUES ('bread')");
    const before = userRows(target.raw);
    expect(await restore(target.db, backup)).toBe('failed: database or disk is full');
    expect(userRows(target.raw)).toEqual(before);
  });
});
