import {
  backupDatabaseAsync,
  deleteDatabaseAsync,
  importDatabaseFromAssetAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { DATABASE_NAME, type DatabaseFiles, type OpenedFile } from './copyCheck';
import { expoSqliteDriver } from './expoSqliteDriver';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PACKAGED_DATABASE = require('../../assets/~tarnwick.sqlite') as number;

// where a new word list is made ready beside the user's copy before it takes that copy's place
const NEW_COPY_NAME = 'tarnwick.new.db';

const databases = new WeakMap<OpenedFile, SQLiteDatabase>();

async function open(name: string): Promise<OpenedFile> {
  const db = await openDatabaseAsync(name);
  const opened = { driver: expoSqliteDriver(db), close: () => db.closeAsync() };
  databases.set(opened, db);
  return opened;
}

/**
 * The prepackaged copy and the device's copy, through expo-sqlite: files in the app's SQLite folder on
 * phones, the origin private file system on the web.
 */
export const appDatabaseFiles: DatabaseFiles = {
  async copyFromPackage(overwrite) {
    if (overwrite) await deleteDatabaseAsync(DATABASE_NAME).catch(() => undefined);
    await importDatabaseFromAssetAsync(DATABASE_NAME, {
      assetId: PACKAGED_DATABASE,
      forceOverwrite: overwrite,
    });
  },
  open: () => open(DATABASE_NAME),
  async openNewCopy() {
    await importDatabaseFromAssetAsync(NEW_COPY_NAME, { assetId: PACKAGED_DATABASE, forceOverwrite: true });
    return open(NEW_COPY_NAME);
  },
  async replaceWithNewCopy(device, newCopy) {
    const sourceDatabase = databases.get(newCopy) as SQLiteDatabase;
    try {
      await backupDatabaseAsync({ sourceDatabase, destDatabase: databases.get(device) as SQLiteDatabase });
    } finally {
      await sourceDatabase.closeAsync();
    }
    await deleteDatabaseAsync(NEW_COPY_NAME).catch(() => undefined);
  },
};
