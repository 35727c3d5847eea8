import type { SqlDriver } from './DictionaryDatabase';

export const DATABASE_NAME = 'tarnwick.db';

const TABLES = ['english', 'favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'];

/** How one platform copies the prepackaged file and opens the device's copy. */
export type DatabaseFiles = {
  /** Copies the packaged file to the device; keeps an existing copy unless `overwrite`. */
  copyFromPackage(overwrite: boolean): Promise<void>;
  open(): Promise<{ driver: SqlDriver; close(): Promise<void> }>;
};

// Set on the device's copy once it has passed the full check; the packaged file carries 0, and so does a copy
// cut short, whose first page is the packaged one.
const VERIFIED_COPY = 1;

/** A copy cut short (the app killed mid-copy) must never be taken for the user's database. */
export async function isCompleteCopy(driver: SqlDriver): Promise<boolean> {
  try {
    const version = await driver.run('PRAGMA user_version', []);
    const verified = Number(version.rows[0]?.user_version) === VERIFIED_COPY;
    // the full check reads every page: once per copy is enough
    if (!verified) {
      const check = await driver.run('PRAGMA quick_check', []);
      if (check.rows[0]?.quick_check !== 'ok') return false;
    }
    const tables = await driver.run("SELECT name FROM sqlite_master WHERE type = 'table'", []);
    const names = new Set(tables.rows.map((row) => row.name));
    if (!TABLES.every((name) => names.has(name))) return false;
    const word = await driver.run('SELECT id FROM english LIMIT 1', []);
    if (word.rows.length === 0) return false;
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
