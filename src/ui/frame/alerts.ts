import type { AlertAdapter } from '../../platform/alert/types';
import { StorageLostError } from '../../storage/DictionaryDatabase';
import type { Logger } from '../log';

type AlertServices = { alerts: AlertAdapter; log: Pick<Logger, 'debug'> };

/** Two buttons, "NO" then "YES"; only the buttons close it. */
export function showConfirmAlert(
  services: AlertServices,
  title: string,
  message: string,
  onYes: () => void,
): void {
  services.alerts.show({
    title,
    message,
    cancelable: false,
    buttons: [
      { text: 'NO', style: 'cancel', onPress: () => services.log.debug('No Pressed') },
      { text: 'YES', onPress: onYes },
    ],
  });
}

export function showNoticeAlert(
  services: AlertServices,
  title: string,
  message: string,
  buttonText: string,
  cancelable = false,
): void {
  services.alerts.show({
    title,
    message,
    cancelable,
    buttons: [{ text: buttonText, onPress: () => services.log.debug('OK Pressed') }],
  });
}

/** A preference that could not be read, shown as its error's text. */
export function failedReadAlert(services: Pick<AlertServices, 'alerts'>): (error: unknown) => void {
  return (error) => showPlainAlert(services, String(error));
}

/** One text with the toolkit's own title and dismiss button. */
export function showPlainAlert(services: Pick<AlertServices, 'alerts'>, text: string): void {
  services.alerts.show({ title: 'Alert', message: text, cancelable: true, buttons: [{ text: 'OK' }] });
}

export const NOT_SAVED = 'The change was not saved.';
export const NOT_SAVED_FULL = 'The change was not saved: there is no room left in storage.';
export const NOT_SAVED_LOST =
  'The change was not saved: the stored data of the dictionary was cleared. Reopen it to go on.';
export const NOT_READ = 'The dictionary could not be read.';
export const NOT_READ_LOST = 'The stored data of the dictionary was cleared. Reopen it to go on.';

// SQLite's words for a full disk, and the browser's for an origin over its quota
const STORAGE_FULL = /full|quota/i;

/** Whether a failure says the device, or the site's share of it, has no room left. */
export const isStorageFull = (error: unknown) =>
  STORAGE_FULL.test(error instanceof Error ? error.message : String(error));

type StorageAlertServices = Pick<AlertServices, 'alerts'> & { reopen(): void };

// Every read and write of a screen fails at once when the storage is gone: one Reopen alert stands for all.
const lostAlertShown = new WeakSet<AlertAdapter>();

function showLostAlert(services: StorageAlertServices, message: string): void {
  if (lostAlertShown.has(services.alerts)) return;
  lostAlertShown.add(services.alerts);
  services.alerts.show({
    title: 'Alert',
    message,
    cancelable: false,
    buttons: [
      {
        text: 'Reopen',
        onPress: () => {
          lostAlertShown.delete(services.alerts);
          services.reopen();
        },
      },
    ],
  });
}

/**
 * A write that failed, in the plain alert: nothing the user asked for is shown as done when it is not.
 * Storage that was cleared under the app cannot be written again until the database is opened anew.
 */
export function showNotSavedAlert(services: StorageAlertServices, error: unknown): void {
  if (error instanceof StorageLostError) return showLostAlert(services, NOT_SAVED_LOST);
  showPlainAlert(services, isStorageFull(error) ? NOT_SAVED_FULL : NOT_SAVED);
}

/** A read that failed: the screen shows nothing it could not read, and says why. */
export function showNotReadAlert(services: StorageAlertServices, error: unknown): void {
  if (error instanceof StorageLostError) return showLostAlert(services, NOT_READ_LOST);
  showPlainAlert(services, NOT_READ);
}

/** A read beside the screen's own (a star's state) stays quiet unless the storage is gone. */
export function showLostStorageAlert(services: StorageAlertServices, error: unknown): void {
  if (error instanceof StorageLostError) showLostAlert(services, NOT_READ_LOST);
}
