/*
 * Keeps a device database and a `.new` copy beside it on disk, handing out each opened file as a
 * driver with a close function. The raw connections stay in a map keyed by those objects, because
 * the backup needs one; `replaceWithNewCopy` must therefore get the very object `openNewCopy`
 * returned.
 */
import fs from 'fs';

import Database from 'better-sqlite3';

import { betterSqliteDriver } from './betterSqliteDriver';
import type { DatabaseFiles, OpenedFile } from '../src/storage/copyCheck';

/** The device's files as a folder on disk: what the phone's copy step does, with fs and SQLite's backup. */
export function nodeDatabaseFiles(
  packaged: string,
  deviceFile: string,
  copies: string[] = [],
): DatabaseFiles {
  const newCopyFile = `${deviceFile}.new`;
  const handles = new WeakMap<OpenedFile, Database.Database>();
  const open = (file: string): OpenedFile => {
    const raw = new Database(file);
    const opened = { driver: betterSqliteDriver(raw), close: async () => void raw.close() };
    handles.set(opened, raw);
    return opened;
  };
  return {
    async copyFromPackage(overwrite) {
      // Without `overwrite`, an existing device file is kept and nothing is recorded in `copies`.
      if (fs.existsSync(deviceFile) && !overwrite) return;
      copies.push(overwrite ? 'overwrite' : 'first');
      fs.copyFileSync(packaged, deviceFile);
    },
    async open() {
      return open(deviceFile);
    },
    async openNewCopy() {
      copies.push('new copy');
      fs.copyFileSync(packaged, newCopyFile);
      return open(newCopyFile);
    },
    async replaceWithNewCopy(_device, newCopy) {
      const from = handles.get(newCopy) as Database.Database;
      // A failed backup still closes the source but skips the removal below, so the `.new` file
      // stays.
      try {
        await from.backup(deviceFile);
      } finally {
        from.close();
      }
      fs.rmSync(newCopyFile);
    },
  };
}
