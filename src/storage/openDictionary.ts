import type { SqlDriver } from './DictionaryDatabase';

export const DATABASE_NAME = 'tarnwick.db';

const TABLES = ['english', 'favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'];

/** How one platform copies the prepackaged file and opens the device's copy. */
export type DatabaseFiles = {
  /** Copies the packaged file to the device; keeps an existing copy unless `overwrite`. */
  copyFromPackage(overwrite: boolean): Promise<void>;
  open(): Promise<{ driver: SqlDriver; close(): Promise<void> }>;
};

/** A copy cut short (the app killed mid-copy) must never be taken for the user's database. */
export async function isCompleteCopy(driver: SqlDriver): Promise<boolean> {
  try {
    const check = await driver.run('PRAGMA quick_check', []);
    if (check.rows[0]?.quick_check !== 'ok') return false;
    const tables = await driver.run("SELECT name FROM sqlite_master WHERE type = 'table'", []);
    const names = new Set(tables.rows.map((row) => row.name));
    if (!TABLES.every((name) => names.has(name))) return false;
    const words = await driver.run('SELECT count(*) AS n FROM english', []);
    return Number(words.rows[0]?.n) > 0;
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
