/*
 * Runs openFromPackage against real SQLite files in temporary folders and checks what is left in
 * the device's copy. A typical test puts a file in place, often the packaged one with user rows
 * added, and opens it through nodeDatabaseFiles. It then compares the rows, the log lines and the
 * labels in `copies`, which tell the ways of copying apart: 'first', 'overwrite' and 'new copy'.
 * Passing errors are injected by wrapping the drivers in faultyFiles. A raw connection that seeds
 * a file is closed before openFromPackage opens that file.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import Database from 'better-sqlite3';

import { openFromPackage, type DatabaseFiles } from './copyCheck';
import { DictionaryDatabase, type SqlDriver } from './DictionaryDatabase';
import { REVIEW_SCHEMA } from './reviews';
import { WORD_LIST_VERSION } from './wordListVersion';
import { fixtureDatabase, PACKAGED_DATABASE } from '../../test/database';
import { faultyDriver, type Fault } from '../../test/faultyDriver';
import { nodeDatabaseFiles } from '../../test/nodeDatabaseFiles';

/**
 * Returns the path of a file, not of its folder. The file does not exist yet, so a test either
 * lets the opening make it or copies one there first; the fresh folder keeps tests from seeing
 * each other's database.
 */
function deviceFolder() {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'device-')), 'tarnwick.db');
}

/**
 * The statement must name its result `n` and return a row. The value goes through Number, so a
 * text value such as '2' in meta can be read too.
 */
async function count(db: DictionaryDatabase, sql: string): Promise<number> {
  // Starts at -1 so that a query whose callback never ran cannot pass for a count of 0.
  let n = -1;
  db.transaction((tx) => tx.executeSql(sql, [], (_tx, rs) => (n = Number(rs.rows.item(0).n))));
  await db.idle();
  return n;
}

/**
 * Marks the copy as verified before damaging it, so checkCopy skips quick_check and has to notice
 * the damage from the table names or the missing words.
 */
function alter(file: string, sql: string) {
  const raw = new Database(file);
  raw.exec(`PRAGMA user_version = 1; ${sql}`);
  raw.close();
}

describe('opening the dictionary from the prepackaged copy', () => {
  it('copies the packaged file once and keeps what the user wrote across a reopen', async () => {
    const file = deviceFolder();
    const copies: string[] = [];
    const first = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), jest.fn()),
    );
    // Not awaited here: the count below waits for the queue to go idle, which covers this insert
    // as well.
    first.transaction((tx) => tx.executeSql('INSERT INTO favorite (code) VALUES (?)', ['water']));
    expect(await count(first, 'SELECT count(*) AS n FROM english')).toBe(12856);

    const again = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), jest.fn()),
    );
    expect(await count(again, 'SELECT count(*) AS n FROM favorite')).toBe(1);
    // The second opening also calls copyFromPackage(false), but an existing file is kept, so no
    // second label is recorded.
    expect(copies).toEqual(['first']);
  });

  // The four cases break different checks: the first two files are not marked verified, the third
  // lacks a name from TABLES, and the fourth answers has_words with 0. None holds a user row, so
  // openOnce takes the copyAgain path and the label is 'overwrite', not 'new copy'.
  it.each([
    ['cut short halfway', (file: string) => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2))],
    ['left empty', (file: string) => fs.writeFileSync(file, '')],
    [
      'marked checked but later lost its favourites table',
      (file: string) => alter(file, 'DROP TABLE favorite'),
    ],
    ['marked checked but later lost its words', (file: string) => alter(file, 'DELETE FROM english')],
  ])('copies again when the first copy was %s', async (_name, interrupt) => {
    const file = deviceFolder();
    fs.copyFileSync(PACKAGED_DATABASE, file);
    interrupt(file);
    const copies: string[] = [];
    const log = jest.fn();
    const db = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), log),
    );
    expect(await count(db, 'SELECT count(*) AS n FROM english')).toBe(12856);
    expect(copies).toEqual(['overwrite']);
    expect(log).toHaveBeenCalledWith('the database copy is incomplete; copying it again');
  });

  it('checks a copy in full once, then only that its tables are there, in one statement', async () => {
    const file = deviceFolder();
    const statements: string[] = [];
    // Wraps only the driver that open() returns, and records a statement before passing it on, so
    // one that fails is still listed.
    const recorded = (files: ReturnType<typeof nodeDatabaseFiles>) => ({
      ...files,
      async open() {
        const opened = await files.open();
        const driver: SqlDriver = {
          exec: (sql) => (statements.push(sql), opened.driver.exec(sql)),
          run: (sql, params) => (statements.push(sql), opened.driver.run(sql, params)),
        };
        return { ...opened, driver };
      },
    });
    await openFromPackage(recorded(nodeDatabaseFiles(PACKAGED_DATABASE, file)), jest.fn());
    expect(statements).toContain('PRAGMA quick_check');

    // Emptied in place, because the recording drivers push to this same array.
    statements.length = 0;
    const again = new DictionaryDatabase(
      await openFromPackage(recorded(nodeDatabaseFiles(PACKAGED_DATABASE, file)), jest.fn()),
    );
    // Must come before the count below, whose own statement goes through the same recording
    // driver. One statement is enough because the first opening left the copy marked verified and
    // made the review tables, so neither quick_check nor REVIEW_SCHEMA runs again.
    expect(statements).toHaveLength(1);
    expect(await count(again, 'SELECT count(*) AS n FROM english')).toBe(12856);
  });

  it('makes the review tables in the device copy and leaves the packaged file without them', async () => {
    const file = deviceFolder();
    const db = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, file), jest.fn()),
    );
    const tables =
      "SELECT count(*) AS n FROM sqlite_master WHERE name IN ('review_card', 'review_log', 'review_note')";
    expect(await count(db, tables)).toBe(3);
    // Read-only, so that looking at the packaged file cannot change what the other tests copy
    // from.
    const packaged = new Database(PACKAGED_DATABASE, { readonly: true, fileMustExist: true });
    expect(packaged.prepare(tables).get()).toEqual({ n: 0 });
    packaged.close();
  });

  // checkCopy skips quick_check when user_version is 1. Were the packaged file to carry that mark,
  // a truncated copy would inherit it and could be accepted without its pages being read.
  it('ships the packaged file unmarked, so a copy cut short is always checked in full', () => {
    const packaged = new Database(PACKAGED_DATABASE, { readonly: true, fileMustExist: true });
    expect(packaged.pragma('user_version', { simple: true })).toBe(0);
    packaged.close();
  });
});

type Rows = Record<string, unknown[]>;

/** The user's rows as the screens' joins and the tables hold them. */
function userRows(file: string): Rows {
  // The ids are compared along with the codes, so a carry that renumbered the rows would show up.
  // The fixed orders make two snapshots comparable with toEqual; group_words is ordered by rowid,
  // which follows the order of insertion.
  const raw = new Database(file, { readonly: true });
  const all = (sql: string) => raw.prepare(sql).all();
  const rows = {
    favorite: all('SELECT id, code FROM favorite ORDER BY id'),
    history: all('SELECT id, code FROM history ORDER BY id'),
    group_word: all('SELECT id, group_name FROM group_word ORDER BY id'),
    group_words: all('SELECT id_group, code FROM group_words ORDER BY rowid'),
    word_of_the_day: all('SELECT id, code, created FROM word_of_the_day ORDER BY id'),
  };
  raw.close();
  return rows;
}

/**
 * Adds 13 rows to a file whose user tables are empty. The favourites go in as c=1, b=2, a=3; then
 * b is deleted and added again as 4, which leaves ids 1, 3, 4 with a gap that a carry must keep.
 * History holds `a` twice on purpose. The codes are spliced into the SQL as they are, so they must
 * not contain a quote.
 */
function addUserRows(file: string, codes: [string, string, string]) {
  const [a, b, c] = codes;
  const raw = new Database(file);
  // marked as a launch marks a copy that has passed its check
  raw.exec(`
    PRAGMA user_version = 1;
    INSERT INTO favorite (code) VALUES ('${c}'), ('${b}'), ('${a}');
    INSERT INTO history (code) VALUES ('${a}'), ('${c}'), ('${a}');
    INSERT INTO group_word (group_name) VALUES ('Food'), ('Only gone words');
    INSERT INTO group_words (id_group, code) VALUES (1, '${c}'), (2, '${b}'), (1, '${a}');
    INSERT INTO word_of_the_day (code, created) VALUES ('${c}', '01-12-2026'), ('${b}', '02-12-2026');
    DELETE FROM favorite WHERE id = 2; INSERT INTO favorite (code) VALUES ('${b}');`);
  raw.close();
}

/** Files whose opened drivers fail as the faults say; `newCopyFaults` apply to the copy made for a new list. */
function faultyFiles(files: DatabaseFiles, faults: Fault[], newCopyFaults: Fault[] = []): DatabaseFiles {
  // Copying and replacing still go to the real files; only the drivers are wrapped. The two fault
  // lists are separate so that writing into the new copy can fail while the device's copy reads
  // normally.
  return {
    ...files,
    async open() {
      const opened = await files.open();
      return { ...opened, driver: faultyDriver(opened.driver, faults) };
    },
    async openNewCopy() {
      const opened = await files.openNewCopy();
      return { ...opened, driver: faultyDriver(opened.driver, newCopyFaults) };
    },
  };
}

// None of these messages matches BROKEN_FILE, so checkCopy throws instead of giving a verdict.
// openOnce then closes the file and openFromPackage starts a new attempt; taking the error for a
// broken copy would lead to copying again.
describe('a passing error while opening', () => {
  it.each([
    'database is locked',
    'database table is locked',
    'disk I/O error',
    'unable to open database file',
  ])('one "%s" on the first read is tried again and keeps every row', async (message) => {
    const file = deviceFolder();
    fs.copyFileSync(PACKAGED_DATABASE, file);
    addUserRows(file, ['water', 'bread', 'house']);
    const before = userRows(file);
    const copies: string[] = [];
    const log = jest.fn();
    // Matches the start of the state query, the first statement an opening runs. Zero delays allow
    // up to three attempts without slowing the test.
    const files = faultyFiles(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), [
      { match: /^SELECT \(SELECT user_version/, message },
    ]);
    const db = new DictionaryDatabase(await openFromPackage(files, log, { retryDelaysMs: [0, 0] }));

    expect(copies).toEqual([]);
    expect(userRows(file)).toEqual(before);
    expect(await count(db, 'SELECT count(*) AS n FROM favorite')).toBe(3);
    expect(log).toHaveBeenCalledWith(`the database could not be opened (${message}); trying again`);
  });

  it('that persists is reported and leaves the file as it was', async () => {
    const file = deviceFolder();
    fs.copyFileSync(PACKAGED_DATABASE, file);
    addUserRows(file, ['water', 'bread', 'house']);
    const bytes = fs.readFileSync(file);
    const copies: string[] = [];
    // Matches any statement, and 100 failures outlast the four attempts that three delays allow:
    // the first one and a retry after each delay.
    const files = faultyFiles(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), [
      { match: /./, message: 'database is locked', times: 100 },
    ]);
    await expect(openFromPackage(files, jest.fn(), { retryDelaysMs: [0, 0, 0] })).rejects.toThrow(
      'database is locked',
    );
    expect(copies).toEqual([]);
    // Compares bytes rather than rows, so a changed user_version or any other stray write would
    // also be caught.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });
});

describe('a new word list', () => {
  // version 1 had bread; version 2 drops it, adds two words and so moves every id
  const OLDER = ['apple', 'bread', 'cheese', 'dragon'];
  const NEWER = ['aardvark', 'apple', 'cheese', 'dragon', 'egg'];

  // Builds a device copy of the older list and a package with the newer one. The older file gets
  // no version row, so checkCopy takes it for version 1, while the newer says 2. `before` is read
  // last, once the user's rows are in.
  function fixturePair() {
    const older = fixtureDatabase(
      OLDER.map((word) => ({ word })),
      { isPackaged: true },
    );
    older.raw.close();
    const newer = fixtureDatabase(
      NEWER.map((word) => ({ word })),
      { isPackaged: true },
    );
    newer.raw.exec("INSERT INTO meta (key, value) VALUES ('word_list_version', '2')");
    newer.raw.close();
    const device = deviceFolder();
    fs.copyFileSync(older.file, device);
    addUserRows(device, ['apple', 'bread', 'cheese']);
    return { device, packaged: newer.file, before: userRows(device) };
  }

  // The version is passed explicitly because these fixtures have their own numbering: 1 is below
  // 2, so openOnce reads the user's rows and hands them to carryInto.
  it('is copied from the package with every user row carried over by code, in order', async () => {
    const { device, packaged, before } = fixturePair();
    const copies: string[] = [];
    const logs: string[] = [];
    const log = (...parts: unknown[]) => logs.push(parts.join(' '));
    const db = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(packaged, device, copies), log, { wordListVersion: 2 }),
    );

    expect(copies).toEqual(['new copy']);
    expect(userRows(device)).toEqual(before);
    expect(await count(db, "SELECT count(*) AS n FROM english WHERE code = 'aardvark'")).toBe(1);
    expect(await count(db, "SELECT value AS n FROM meta WHERE key = 'word_list_version'")).toBe(2);
    // the joins find the words under their new ids
    const favourites: unknown[] = [];
    // The favourites are cheese=1, apple=3 and bread=4. In descending order the join drops bread,
    // which the new list lacks, then gives apple, whose word id went from 1 to 2, and cheese.
    db.transaction((tx) =>
      tx.executeSql(
        'SELECT e.id, e.word FROM favorite f, english e WHERE f.code = e.code ORDER BY f.id DESC',
        [],
        (_tx, rs) => favourites.push(...rs.rows._array),
      ),
    );
    await db.idle();
    expect(favourites).toEqual([
      { id: 2, word: 'apple' },
      { id: 3, word: 'cheese' },
    ]);
    // rows whose word left the list are kept, and named in the log
    expect(logs).toEqual([
      'updating the word list from version 1 to 2',
      'kept favorite rows whose word is not in the word list: bread',
      'kept group_words rows whose word is not in the word list: bread',
      'kept word_of_the_day rows whose word is not in the word list: bread',
      "carried 13 rows of the user's into the new copy",
    ]);

    // and the next launch opens the new copy as it is
    copies.length = 0;
    // The copy now says version 2, which is not below the version asked for, so openOnce returns
    // it without copying or carrying anything.
    await openFromPackage(nodeDatabaseFiles(packaged, device, copies), jest.fn(), { wordListVersion: 2 });
    expect(copies).toEqual([]);
    expect(userRows(device)).toEqual(before);
  });

  it('carries the review cards, their log and notes, and a copy made before reviews gets empty tables', async () => {
    const { device, packaged } = fixturePair();
    // The fixture has no review tables, so they are made here by hand. The card for bread matters:
    // its word is not in the new list, yet the card must come through.
    const raw = new Database(device);
    raw.exec(REVIEW_SCHEMA);
    raw.exec(`
      INSERT INTO review_card VALUES ('apple', 1767520800000, 2.3065, 2.11810397, 0, 0, 1, 1, 0, 1, 1767520200000);
      INSERT INTO review_card VALUES ('bread', 1767521000000, 0.212, 6.4133, 0, 0, 0, 1, 0, 1, 1767520200000);
      INSERT INTO review_log (code, rating, state, due, stability, difficulty, elapsed_days, last_elapsed_days,
        scheduled_days, learning_steps, review) VALUES ('apple', 3, 0, 1767520200000, 0, 0, 0, 0, 0, 0, 1767520200000);
      INSERT INTO review_note VALUES ('apple', 'ˈæpəl', '[{"pos":"noun","definition":"a fruit"}]', 'an apple a day');`);
    const cards = () => raw.prepare('SELECT * FROM review_card ORDER BY code').all();
    const before = {
      cards: cards(),
      log: raw.prepare('SELECT * FROM review_log').all(),
      notes: raw.prepare('SELECT * FROM review_note').all(),
    };
    raw.close();
    await openFromPackage(nodeDatabaseFiles(packaged, device), jest.fn(), { wordListVersion: 2 });

    const after = new Database(device, { readonly: true });
    expect({
      cards: after.prepare('SELECT * FROM review_card ORDER BY code').all(),
      log: after.prepare('SELECT * FROM review_log').all(),
      notes: after.prepare('SELECT * FROM review_note').all(),
    }).toEqual(before);
    after.close();

    // a copy of the first list, made before any review, comes through with the tables empty
    const older = fixturePair();
    // This device copy never ran REVIEW_SCHEMA; the empty tables come from carryInto, which runs
    // it on the new copy before writing the rows.
    await openFromPackage(nodeDatabaseFiles(older.packaged, older.device), jest.fn(), { wordListVersion: 2 });
    const fresh = new Database(older.device, { readonly: true });
    expect(fresh.prepare('SELECT count(*) AS n FROM review_card').get()).toEqual({ n: 0 });
    fresh.close();
  });

  it('that fails while the rows are carried leaves the user’s copy whole, and is tried again next time', async () => {
    const { device, packaged, before } = fixturePair();
    const bytes = fs.readFileSync(device);
    // The device's driver gets no faults. The insert fails inside the transaction on the new copy,
    // so carryInto rolls back, closes that copy and never reaches replaceWithNewCopy. The single
    // delay means this happens twice before the error is thrown.
    const files = faultyFiles(
      nodeDatabaseFiles(packaged, device),
      [],
      [{ match: /^INSERT INTO history/, message: 'database or disk is full', times: 100 }],
    );
    await expect(
      openFromPackage(files, jest.fn(), { wordListVersion: 2, retryDelaysMs: [0] }),
    ).rejects.toThrow('database or disk is full');
    expect(fs.readFileSync(device).equals(bytes)).toBe(true);

    await openFromPackage(nodeDatabaseFiles(packaged, device), jest.fn(), { wordListVersion: 2 });
    expect(userRows(device)).toEqual(before);
  });

  // Whether a row moves is decided within its own table, and for group_words within its own group.
  // In group 1 colour becomes color; in group 2, which already holds color, it stays colour.
  it('moves a row whose word the new list keeps as a form to its headword, unless it is held there', async () => {
    const older = fixtureDatabase([{ word: 'apple' }, { word: 'colour' }, { word: 'color' }]);
    older.raw.exec(`
      PRAGMA user_version = 1;
      INSERT INTO favorite (code) VALUES ('colour'), ('apple');
      INSERT INTO history (code) VALUES ('colour'), ('apple'), ('colour');
      INSERT INTO group_word (group_name) VALUES ('Art'), ('Fruit');
      INSERT INTO group_words (id_group, code) VALUES (1, 'colour'), (2, 'color'), (2, 'colour');
      INSERT INTO word_of_the_day (code, created) VALUES ('colour', '01-12-2026');
      INSERT INTO favorite (code) VALUES ('color');`);
    older.raw.close();
    const newer = fixtureDatabase([{ word: 'apple' }, { word: 'color' }]);
    // The 2 is the id of color in the newer list, which makes colour a form of that headword.
    newer.raw.exec(`
      INSERT INTO meta (key, value) VALUES ('word_list_version', '2');
      INSERT INTO word_form (form, id, kind) VALUES ('colour', 2, 'British spelling');`);
    newer.raw.close();
    const logs: string[] = [];
    // The older fixture file itself serves as the device's copy here, which is why it was closed
    // above.
    await openFromPackage(
      nodeDatabaseFiles(newer.file, older.file),
      (...parts) => logs.push(parts.join(' ')),
      {
        wordListVersion: 2,
      },
    );

    const codes = (rows: unknown[]) => rows.map((row) => (row as { code: string }).code);
    const after = userRows(older.file);
    // the favourite "colour" stays as it was: "color" is a favourite already
    expect(codes(after.favorite)).toEqual(['colour', 'apple', 'color']);
    // Both colour entries move although they end up with the same code: history may hold a word
    // more than once.
    expect(codes(after.history)).toEqual(['color', 'apple', 'color']);
    expect(after.group_words).toEqual([
      { id_group: 1, code: 'color' },
      { id_group: 2, code: 'color' },
      { id_group: 2, code: 'colour' },
    ]);
    expect(codes(after.word_of_the_day)).toEqual(['color']);
    // Checks that these two lines are among those logged, whatever their order and whatever else
    // is logged.
    expect(logs).toEqual(
      expect.arrayContaining([
        'moved history rows to the headword of their form: colour → color',
        'kept favorite rows whose word is not in the word list: colour',
      ]),
    );
  });

  it('of the packaged file upgrades a copy of the older list, every user row kept', async () => {
    // the older list had datum where this one has data, and no phrases or -men plurals
    const device = deviceFolder();
    fs.copyFileSync(PACKAGED_DATABASE, device);
    const older = new Database(device);
    // Turns the current packaged list into an older one: the version one below WORD_LIST_VERSION
    // is what makes the opening, called with its default options, carry the rows over.
    older.exec(`
      UPDATE english SET word = 'datum', code = 'datum' WHERE code = 'data';
      DELETE FROM word_form WHERE kind IN ('phrasal verb', 'compound') OR form = 'women';
      UPDATE meta SET value = '${WORD_LIST_VERSION - 1}' WHERE key = 'word_list_version';`);
    older.close();
    addUserRows(device, ['give', 'datum', 'woman']);
    const before = userRows(device);
    const logs: string[] = [];
    const copies: string[] = [];
    const db = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, device, copies), (...parts) =>
        logs.push(parts.join(' ')),
      ),
    );

    expect(copies).toEqual(['new copy']);
    expect(userRows(device)).toEqual(before);
    expect(logs[0]).toBe(
      `updating the word list from version ${WORD_LIST_VERSION - 1} to ${WORD_LIST_VERSION}`,
    );
    expect(await count(db, "SELECT count(*) AS n FROM english WHERE code IN ('data', 'datum')")).toBe(1);
    // The device's copy had its phrasal verbs and compounds deleted, so finding this form shows
    // that the word tables come from the package and only the user's rows from the old copy.
    expect(await count(db, "SELECT count(*) AS n FROM word_form WHERE form = 'give up'")).toBe(1);
  });

  // Without the english table the state query fails, and checkCopy reports the copy as incomplete.
  // The user's tables can still be read and hold 13 rows, so openOnce carries them into a new
  // copy; with no rows it would have overwritten the file, as in the cases further up.
  it('a broken copy that still holds the user’s rows is made again with them', async () => {
    const file = deviceFolder();
    fs.copyFileSync(PACKAGED_DATABASE, file);
    addUserRows(file, ['water', 'bread', 'house']);
    const before = userRows(file);
    alter(file, 'DROP TABLE english');
    const copies: string[] = [];
    const db = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), jest.fn()),
    );
    expect(copies).toEqual(['new copy']);
    expect(userRows(file)).toEqual(before);
    expect(await count(db, 'SELECT count(*) AS n FROM english')).toBe(12856);
  });
});
