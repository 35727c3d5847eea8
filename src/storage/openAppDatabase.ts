import { appDatabaseFiles } from './appDatabaseFiles';
import { openFromPackage, type OpeningEvents } from './copyCheck';
import { DictionaryDatabase } from './DictionaryDatabase';

/** The app's one handle: expo-sqlite on phones (the web's variant is openAppDatabase.web.ts). */
export async function openAppDatabase(
  log: (...parts: unknown[]) => void,
  events: OpeningEvents = {},
): Promise<DictionaryDatabase> {
  const opening = openFromPackage(appDatabaseFiles, log);
  events.onOpening?.();
  return new DictionaryDatabase(await opening, log);
}
