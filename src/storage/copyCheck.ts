import type { SqlDriver } from './DictionaryDatabase';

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

/** How one platform copies the prepackaged file and opens the device's copy. */
export type DatabaseFiles = {
  /** Copies the packaged file to the device; keeps an existing copy unless `overwrite`. */
  copyFromPackage(overwrite: boolean): Promise<void>;
  open(): Promise<{ driver: SqlDriver; close(): Promise<void> }>;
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

/** A copy cut short (the app killed mid-copy) must never be taken for the user's database. */
export async function isCompleteCopy(driver: SqlDriver): Promise<boolean> {
  try {
    const state = (await driver.run(COPY_STATE, [])).rows[0] ?? {};
    const verified = Number(state.user_version) === VERIFIED_COPY;
    // the full check reads every page: once per copy is enough
    if (!verified) {
      const check = await driver.run('PRAGMA quick_check', []);
      if (check.rows[0]?.quick_check !== 'ok') return false;
    }
    const names = new Set(String(state.tables ?? '').split(','));
    if (!TABLES.every((name) => names.has(name))) return false;
    if (Number(state.has_words) !== 1) return false;
    if (!verified) await driver.exec(`PRAGMA user_version = ${VERIFIED_COPY}`);
    return true;
  } catch {
    return false;
  }
}

/** Opens the device's copy, making it from the prepackaged file the first time (and again if it is broken). */
export async function openFromPackage(
  files: DatabaseFiles,
  log: (...parts: unknown[]) => void,
): Promise<SqlDriver> {
  await files.copyFromPackage(false);
  const first = await files.open();
  if (await isCompleteCopy(first.driver)) return first.driver;
  log('the database copy is incomplete; copying it again');
  await first.close();
  await files.copyFromPackage(true);
  const second = await files.open();
  if (!(await isCompleteCopy(second.driver))) throw new Error('the prepackaged database could not be opened');
  return second.driver;
}
