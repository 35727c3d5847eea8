/*
 * Gathers the platform adapters into the single Services object that AppShell hands down to the
 * screens. The database, the log and the reopen function come from the caller, since they belong
 * to one start of the app; the rest are shared module values or small wrappers made here.
 */
import { Image } from 'react-native';

import { alerts } from '../platform/alert';
import { appearance } from '../platform/appearance';
import { audio } from '../platform/audio';
import { clipboard } from '../platform/clipboard';
import { userFiles } from '../platform/files';
import { http } from '../platform/http';
import { urlOpener } from '../platform/linking';
import { shareSheet } from '../platform/share';
import { statusBar } from '../platform/statusBar';
import type { DictionaryDatabase } from '../storage/DictionaryDatabase';
import { asyncStoragePreferences } from '../storage/preferences';
import type { Services } from '../ui/services';

/** The real adapters of this platform (the file suffixes pick phone or web). */
export function appServices(
  db: DictionaryDatabase,
  log: Services['log'],
  reopen: Services['reopen'],
): Services {
  return {
    db,
    preferences: asyncStoragePreferences,
    audio,
    clipboard,
    files: userFiles,
    share: shareSheet,
    linking: urlOpener,
    alerts,
    statusBar,
    appearance,
    http,
    // Turns the two callbacks of Image.getSize into one promise; an image that cannot be measured
    // rejects it, so callers must handle that.
    imageSize: (url) =>
      new Promise((resolve, reject) =>
        Image.getSize(url, (width, height) => resolve({ width, height }), reject),
      ),
    // Makes a new Date on each call, so a long-running app does not keep its start time.
    clock: () => new Date(),
    random: Math.random,
    log,
    reopen,
  };
}
