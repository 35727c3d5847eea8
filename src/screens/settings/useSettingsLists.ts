/*
 * Two hooks that Settings uses to change the stored lists and report the outcome. One pairs each
 * clearing with the question asked before it. The other moves a backup out to a file or merges one
 * back in, in the order read, check, write, so that text which does not parse never reaches the
 * database. Outcomes arrive through callbacks or promise handlers and end in a toast or an alert,
 * while a cancelled file choice ends silently.
 */
import type { RefObject } from 'react';

import { FileTooLarge } from '../../platform/files/types';
import {
  backupFileName,
  MAX_BACKUP_BYTES,
  backupText,
  parseBackup,
  readBackup,
  restoreBackup,
  type RestoreCounts,
} from '../../storage/backup';
import { showNoticeAlert, showPlainAlert } from '../../ui/frame/alerts';
import type { DoneToastHandle } from '../../ui/frame/DoneToast';
import { useServices } from '../../ui/services';
import { askToClear, clearList, FAVOURITES_CLEARING, HISTORY_CLEARING } from '../lists/listClearing';

// What Settings does to the stored lists: clear them, back them up to a file, restore them from one.

type Toast = RefObject<DoneToastHandle | null>;

const BACKUP_TYPE = 'application/json';
export const BACKUP_SAVED = 'Your lists are in the file.';
export const BACKUP_FAILED = 'Your lists could not be saved to a file.';
export const RESTORE_FAILED = 'The lists could not be restored. Nothing was changed.';
export const RESTORE_UNREADABLE = 'The file could not be read. Nothing was changed.';
/**
 * The limit is worked out here, so the message follows the constant; a limit that is not a whole
 * number of megabytes would print with a fraction.
 */
export const RESTORE_TOO_LARGE = `This file is larger than ${MAX_BACKUP_BYTES / (1024 * 1024)} MB, the most a restore reads. Nothing was changed.`;
const NAMED_SKIPS = 10;

/** The words of the backup this word list does not have: not restored, and named. */
function skippedMessage(skipped: string[]): string {
  // Empty when nothing was skipped, so the caller can append the result unconditionally; otherwise
  // it starts with a space because it follows a full stop.
  if (skipped.length === 0) return '';
  const named = skipped.slice(0, NAMED_SKIPS).join(', ');
  // With 12 skipped words the first ten are named, then " and 2 more"; with exactly ten all are
  // named and nothing follows.
  const more = skipped.length > NAMED_SKIPS ? ` and ${skipped.length - NAMED_SKIPS} more` : '';
  const words = skipped.length === 1 ? 'word' : 'words';
  return ` Skipped ${skipped.length} ${words} this word list does not have: ${named}${more}.`;
}

function restoredMessage(counts: RestoreCounts): string {
  const parts = [
    [counts.favourites, 'favourite', 'favourites'],
    [counts.history, 'history entry', 'history entries'],
    [counts.groups, 'group', 'groups'],
    [counts.groupWords, 'word in groups', 'words in groups'],
    [counts.wordsOfTheDay, 'word of the day', 'words of the day'],
    [counts.cards, 'review card', 'review cards'],
  ] as const;
  // Zero counts are dropped, so 1 favourite and 3 history entries give "Added 1 favourite, 3
  // history entries."
  const added = parts.filter(([n]) => n > 0).map(([n, one, many]) => `${n} ${n === 1 ? one : many}`);
  const skipped = skippedMessage(counts.skipped);
  if (added.length === 0) return `Your lists already hold everything in this backup.${skipped}`;
  return `Added ${added.join(', ')}.${skipped}`;
}

/** Clearing the favourites or the history, each after its confirmation; the toast once it is committed. */
export function useClearLists(toast: Toast, reportAllStars: () => void) {
  const services = useServices();
  // Only the favourites clearing is handed the star callback.
  const _deleteFavourite = clearList(services, FAVOURITES_CLEARING, toast, reportAllStars);
  const _noticeDeleteFavourite = askToClear(services, FAVOURITES_CLEARING, _deleteFavourite);
  const _deleteHistory = clearList(services, HISTORY_CLEARING, toast);
  const _noticeDeleteHistory = askToClear(services, HISTORY_CLEARING, _deleteHistory);
  return { _noticeDeleteFavourite, _noticeDeleteHistory };
}

/** The lists saved to a file and merged back from one. */
export function useListsBackup(
  toast: Toast,
  reportAllStars: () => void,
  onProgress?: (share: number | null) => void,
) {
  const services = useServices();
  const { db, files, clock, log } = services;
  const _backUpLists = () => {
    // One reading of the clock serves both the backup and its file name, so the two cannot
    // disagree around midnight.
    const now = clock();
    readBackup(
      db,
      now,
      (backup) =>
        files.saveText(backupFileName(now), backupText(backup), BACKUP_TYPE).then(
          // backing out of the folder picker is a cancel: nothing to say
          (isSaved) => {
            if (isSaved) toast.current?.show(BACKUP_SAVED);
          },
          (error: unknown) => {
            log.error('backup failed:', error);
            showPlainAlert(services, BACKUP_FAILED);
          },
        ),
      () => showPlainAlert(services, BACKUP_FAILED),
    );
  };

  const _restoreLists = () =>
    files.openText(BACKUP_TYPE, MAX_BACKUP_BYTES).then(
      (text) => {
        // No text means no file was opened, so it ends before parsing and without a message.
        if (text == null) return;
        const parsed = parseBackup(text);
        if ('problem' in parsed) {
          showPlainAlert(services, parsed.problem);
          return;
        }
        // Progress runs from 0 to 1, and null ends it; both outcomes below send null, or a
        // progress display would stay up.
        onProgress?.(0);
        restoreBackup(
          db,
          parsed.backup,
          (counts) => {
            onProgress?.(null);
            // Stars need reporting only when the merge added favourites.
            if (counts.favourites > 0) reportAllStars();
            showNoticeAlert(services, 'Restore my lists', restoredMessage(counts), 'OK');
          },
          () => {
            onProgress?.(null);
            showPlainAlert(services, RESTORE_FAILED);
          },
          (written, total) => onProgress?.(written / total),
        );
      },
      (error: unknown) => {
        // Tested before logging: a file over the limit gets its own message and no log entry.
        if (error instanceof FileTooLarge) {
          showPlainAlert(services, RESTORE_TOO_LARGE);
          return;
        }
        log.error('restore failed:', error);
        showPlainAlert(services, RESTORE_UNREADABLE);
      },
    );

  return { _backUpLists, _restoreLists };
}
