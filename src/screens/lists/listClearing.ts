import type { RefObject } from 'react';

import type { DictionaryDatabase } from '../../storage/DictionaryDatabase';
import { clearFavourites } from '../../storage/favourites';
import { clearGroups } from '../../storage/groups';
import { clearHistory } from '../../storage/history';
import type { Failed } from '../../storage/operation';
import { showConfirmAlert, showNotSavedAlert } from '../../ui/frame/alerts';
import type { DoneToastHandle } from '../../ui/frame/DoneToast';
import type { Services } from '../../ui/services';

/** Emptying one stored list, with what the learner is asked first and told once it is committed. */
export type ListClearing = {
  clear(db: DictionaryDatabase, onDone: () => void, onError: Failed): void;
  confirmTitle: string;
  confirmMessage: string;
  toast: string;
};

// the favourites and the history are cleared from their own screens and from Settings, in the same words
export const FAVOURITES_CLEARING: ListClearing = {
  clear: clearFavourites,
  confirmTitle: 'Clear Favourite',
  confirmMessage: 'Please confirm, would you like to clear favorite words?',
  toast: 'This favourite has clean.',
};

export const HISTORY_CLEARING: ListClearing = {
  clear: clearHistory,
  confirmTitle: 'Recent Entries',
  confirmMessage: 'Are you sure you want to clear your search history?',
  toast: 'This history has clean.',
};

export const GROUPS_CLEARING: ListClearing = {
  clear: clearGroups,
  confirmTitle: 'Vocabulary Group',
  confirmMessage: 'Are you sure you want to clear all your vocabulary group?',
  toast: 'Vocabulary group has clean.',
};

/** The clear: `onCleared` and the toast follow the commit; a failed write changes nothing and says so. */
export function clearList(
  services: Services,
  clearing: ListClearing,
  toast: RefObject<DoneToastHandle | null>,
  onCleared: () => void = () => undefined,
): () => void {
  return () =>
    clearing.clear(
      services.db,
      () => {
        onCleared();
        toast.current?.show(clearing.toast);
      },
      (error) => showNotSavedAlert(services, error),
    );
}

/** The question before a clear, which runs on YES. */
export function askToClear(services: Services, clearing: ListClearing, clear: () => void): () => void {
  return () => showConfirmAlert(services, clearing.confirmTitle, clearing.confirmMessage, clear);
}
