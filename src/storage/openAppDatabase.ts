import { appDatabaseFiles } from './appDatabaseFiles';
import { openFromPackage, type OpeningEvents } from './copyCheck';
import { DictionaryDatabase } from './DictionaryDatabase';
import type { Log } from './log';

/** The app's one handle: expo-sqlite on phones (the web's variant is openAppDatabase.web.ts). */
export async function openAppDatabase(log: Log, events: OpeningEvents = {}): Promise<DictionaryDatabase> {
  const opening = openFromPackage(appDatabaseFiles, log);
  events.onOpening?.();
  return new DictionaryDatabase(await opening, log);
}
