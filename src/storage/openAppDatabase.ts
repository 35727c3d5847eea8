import { deleteDatabaseAsync, importDatabaseFromAssetAsync, openDatabaseAsync } from 'expo-sqlite';

import { DictionaryDatabase } from './DictionaryDatabase';
import { expoSqliteDriver } from './expoSqliteDriver';
import { DATABASE_NAME, openFromPackage } from './openDictionary';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PACKAGED_DATABASE = require('../../assets/~tarnwick.sqlite') as number;

/** The app's one handle: expo-sqlite on phones and on the web (origin private file system). */
export async function openAppDatabase(log: (...parts: unknown[]) => void): Promise<DictionaryDatabase> {
  const driver = await openFromPackage(
    {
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
    },
    log,
  );
  return new DictionaryDatabase(driver, log);
}
