import { deleteDatabaseAsync, importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import { DATABASE_NAME, type DatabaseFiles } from './copyCheck';
import { expoSqliteDriver } from './expoSqliteDriver';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PACKAGED_DATABASE = require('../../assets/~tarnwick.sqlite') as number;

/** The prepackaged copy and the device's copy, through expo-sqlite (phones, and the web's private file system). */
export const appDatabaseFiles: DatabaseFiles = {
  async copyFromPackage(overwrite) {
    if (overwrite) await deleteDatabaseAsync(DATABASE_NAME).catch(() => undefined);
    await importDatabaseFromAssetAsync(DATABASE_NAME, {
      assetId: PACKAGED_DATABASE,
      forceOverwrite: overwrite,
    });
  },
  async open() {
    const db = await openDatabaseAsync(DATABASE_NAME);
    return { driver: expoSqliteDriver(db), close: () => db.closeAsync() };
  },
};
