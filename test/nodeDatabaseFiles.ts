import fs from 'fs';

import Database from 'better-sqlite3';

import { betterSqliteDriver } from './betterSqliteDriver';
import type { DatabaseFiles } from '../src/storage/copyCheck';

/** The device's files as a folder on disk: what the phone's copy step does, with fs. */
export function nodeDatabaseFiles(
  packaged: string,
  deviceFile: string,
  copies: string[] = [],
): DatabaseFiles {
  return {
    async copyFromPackage(overwrite) {
      if (fs.existsSync(deviceFile) && !overwrite) return;
      copies.push(overwrite ? 'overwrite' : 'first');
      fs.copyFileSync(packaged, deviceFile);
    },
    async open() {
      const raw = new Database(deviceFile);
      return {
        driver: betterSqliteDriver(raw),
        close: async () => {
          raw.close();
        },
      };
    },
  };
}
