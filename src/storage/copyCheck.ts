import { describe, type SqlDriver } from './DictionaryDatabase';
import { asLogger, type Log, type Logger } from './log';
import { REVIEW_SCHEMA, REVIEW_TABLES } from './reviews';
import {
  describeOrphans,
  followForms,
  readUserRows,
  rowCount,
  sameRows,
  writeUserRows,
  type UserRows,
} from './userRows';
import { WORD_LIST_VERSION } from './wordListVersion';

export const DATABASE_NAME = 'tarnwick.db';

const TABLES = ['english', 'favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'];

/** What the opening may tell the screen before the database is ready. */
export type OpeningEvents = {
  /** The database is being opened (after any wait for another tab). */
  onOpening?(): void;
  /** Another tab of this origin holds the database; the opening goes on once that tab is closed. */
  onOpenInAnotherTab?(): void;
  /** Reads the first screen makes; where reads are kept in memory they are run as soon as the file is open. */
  firstReads?: string[];
};

export type OpenedFile = { driver: SqlDriver; close(): Promise<void> };

/** How one platform copies the prepackaged file and opens the device's copy. */
export type DatabaseFiles = {
  /** Copies the packaged file to the device; keeps an existing copy unless `overwrite`. */
  copyFromPackage(overwrite: boolean): Promise<void>;
  open(): Promise<OpenedFile>;
  /** A new copy of the packaged file beside the device's copy (replacing any earlier one), opened. */
  openNewCopy(): Promise<OpenedFile>;
  /**
   * Writes the new copy over the device's copy in one step that either happens whole or not at
   * all (SQLite's backup, under its journal), then closes the new copy and deletes its file.
   */
  replaceWithNewCopy(device: OpenedFile, newCopy: OpenedFile): Promise<void>;
};

// Set on the device's copy once it has passed the full check; the packaged file carries 0, and so does a copy
// cut short, whose first page is the packaged one.
const VERIFIED_COPY = 1;

// One statement for what every launch checks (each statement is a round trip to the web's worker). It
// fails outright when the word table is missing.
const COPY_STATE =
  'SELECT (SELECT user_version FROM pragma_user_version) AS user_version, ' +
  "(SELECT group_concat(name, ',') FROM sqlite_master WHERE type = 'table') AS tables, " +
  'EXISTS (SELECT 1 FROM english) AS has_words';
const COPY_STATE_AND_VERSION = COPY_STATE.replace(
  ' AS has_words',
  " AS has_words, (SELECT value FROM meta WHERE key = 'word_list_version') AS word_list_version",
);
// copies made before the word list carried its version hold the first list
const UNVERSIONED = /no such table: meta/;

// What only a damaged or foreign file answers. Anything else (busy, locked, an I/O hiccup, storage that is
// still starting) passes, so it is tried again and never taken as a verdict on the user's file.
const BROKEN_FILE = /malformed|not a database|no such table|no such column|encrypted|corrupt/i;

export function isBrokenFileError(error: unknown): boolean {
  return BROKEN_FILE.test(describe(error));
}

export type CopyVerdict =
  { isComplete: false } | { isComplete: true; wordListVersion: number; hasReviewTables: boolean };

/**
 * A copy cut short (the app killed mid-copy) must never be taken for the user's database. Throws when the
 * file could not be read for a passing reason: there is no verdict then.
 */
export async function checkCopy(driver: SqlDriver): Promise<CopyVerdict> {
  const broken = { isComplete: false } as const;
  try {
    let state;
    try {
      state = (await driver.run(COPY_STATE_AND_VERSION, [])).rows[0] ?? {};
    } catch (error) {
      if (!UNVERSIONED.test(describe(error))) throw error;
      state = { ...(await driver.run(COPY_STATE, [])).rows[0], word_list_version: 1 };
    }
    const verified = Number(state.user_version) === VERIFIED_COPY;
    // the full check reads every page: once per copy is enough
    if (!verified) {
      const check = await driver.run('PRAGMA quick_check', []);
      if (check.rows[0]?.quick_check !== 'ok') return broken;
    }
    const names = new Set(String(state.tables ?? '').split(','));
    if (!TABLES.every((name) => names.has(name))) return broken;
    if (Number(state.has_words) !== 1) return broken;
    if (!verified) await driver.exec(`PRAGMA user_version = ${VERIFIED_COPY}`);
    // a copy whose meta table has no version row (an early build) holds the first list as well
    const version = state.word_list_version == null ? 1 : Number(state.word_list_version);
    return {
      isComplete: true,
      wordListVersion: version,
      hasReviewTables: REVIEW_TABLES.every((name) => names.has(name)),
    };
  } catch (error) {
    if (isBrokenFileError(error)) return broken;
    throw error;
  }
}

export type OpeningOptions = {
  /** The waits, in ms, before each new try after a passing error; once they are used up the error is thrown. */
  retryDelaysMs?: number[];
  /** The packaged word list's version (tests open fixture packages of their own). */
  wordListVersion?: number;
};

const RETRY_DELAYS_MS = [100, 400, 1000];

/**
 * Opens the device's copy, making it from the prepackaged file the first time. A broken copy, or one of an
 * older word list, is made again from the package with the user's rows carried into it.
 */
export async function openFromPackage(
  files: DatabaseFiles,
  logTo: Log,
  { retryDelaysMs = RETRY_DELAYS_MS, wordListVersion = WORD_LIST_VERSION }: OpeningOptions = {},
): Promise<SqlDriver> {
  const log = asLogger(logTo);
  for (let attempt = 0; ; attempt++) {
    try {
      return await openOnce(files, log, wordListVersion);
    } catch (error) {
      if (attempt >= retryDelaysMs.length) throw error;
      log.warn(`the database could not be opened (${describe(error)}); trying again`);
      await new Promise((resolve) => setTimeout(resolve, retryDelaysMs[attempt]));
    }
  }
}

async function openOnce(files: DatabaseFiles, log: Logger, wordListVersion: number): Promise<SqlDriver> {
  await files.copyFromPackage(false);
  const device = await files.open();
  try {
    const verdict = await checkCopy(device.driver);
    if (verdict.isComplete && verdict.wordListVersion >= wordListVersion) {
      // the review tables are the user's own: the packaged file has none, so the first opening makes them
      if (!verdict.hasReviewTables) await device.driver.exec(REVIEW_SCHEMA);
      return device.driver;
    }
    let rows: UserRows;
    if (!verdict.isComplete) {
      log.warn('the database copy is incomplete; copying it again');
      rows = await readUserRows(device.driver, (table, error) => {
        // a passing error stops here, so the copy is left as it is and tried again
        if (!isBrokenFileError(error)) throw error;
        log.error(`the ${table} rows of the broken copy could not be read: ${describe(error)}`);
      });
    } else {
      log.info(`updating the word list from version ${verdict.wordListVersion} to ${wordListVersion}`);
      rows = await readUserRows(device.driver);
    }
    if (rowCount(rows) === 0) {
      await device.close();
      return await copyAgain(files);
    }
    await carryInto(files, device, rows, log);
    return device.driver;
  } catch (error) {
    await device.close().catch(() => undefined);
    throw error;
  }
}

/** Nothing of the user's is in the copy: the package is copied over it. */
async function copyAgain(files: DatabaseFiles): Promise<SqlDriver> {
  await files.copyFromPackage(true);
  const copy = await files.open();
  if (!(await checkCopy(copy.driver)).isComplete) {
    await copy.close();
    throw new Error('the prepackaged database could not be opened');
  }
  await copy.driver.exec(REVIEW_SCHEMA);
  return copy.driver;
}

/**
 * Makes a new copy from the package, writes the user's rows into it in one transaction, reads them back,
 * and only then puts it in place of the device's copy, whose rows are untouched until that step.
 */
async function carryInto(
  files: DatabaseFiles,
  device: OpenedFile,
  saved: UserRows,
  log: Logger,
): Promise<void> {
  const newCopy = await files.openNewCopy();
  try {
    if (!(await checkCopy(newCopy.driver)).isComplete)
      throw new Error('the prepackaged database could not be opened');
    const { driver } = newCopy;
    const rows = await followForms(driver, saved, log);
    await driver.exec(REVIEW_SCHEMA);
    await driver.exec('BEGIN');
    try {
      await writeUserRows(driver, rows);
      if (!sameRows(await readUserRows(driver), rows))
        throw new Error('the carried rows read back differently');
      await driver.exec('COMMIT');
    } catch (error) {
      await driver.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
    for (const line of await describeOrphans(driver)) log.warn(line);
  } catch (error) {
    await newCopy.close().catch(() => undefined);
    throw error;
  }
  await files.replaceWithNewCopy(device, newCopy);
  log.info(`carried ${rowCount(saved)} rows of the user's into the new copy`);
}
