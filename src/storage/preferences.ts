import AsyncStorage from '@react-native-async-storage/async-storage';

export const BACKGROUND_COLOR_KEY = 'backgroundColor';
export const VALUE_SLIDER_KEY = 'ValueSlider';
export const DEFAULT_TEXT_SIZE = 15;

/** The key-value store of the user's two choices; reads complete with null when never written. */
export type Preferences = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
};

export const asyncStoragePreferences: Preferences = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
};

type PreferenceServices = { preferences: Preferences };

/** Told of a read the store could not answer; the screen shows it. */
export type FailedRead = (error: unknown) => void;

/** `_getBackgroundColor`: a stored colour replaces the default; a failed read is reported, nothing changes. */
export function getBackgroundColor(
  services: PreferenceServices,
  apply: (colour: string) => void,
  onFailedRead: FailedRead,
): void {
  services.preferences.get(BACKGROUND_COLOR_KEY).then((stored) => {
    if (stored != null) apply(stored);
  }, onFailedRead);
}

/** `_setBackgroundColor`: the write is not awaited; the screen takes the colour at once. */
export function setBackgroundColor(
  services: PreferenceServices,
  colour: string,
  apply: (colour: string) => void,
): void {
  services.preferences.set(BACKGROUND_COLOR_KEY, colour).catch(() => undefined);
  apply(colour);
}

/** `getValueSlider`: the whole number the stored text begins with, or the default kept. */
export function getValueSlider(
  services: PreferenceServices,
  apply: (size: number) => void,
  onFailedRead: FailedRead,
): void {
  services.preferences.get(VALUE_SLIDER_KEY).then((stored) => {
    if (stored == null) return;
    const size = parseInt(stored, 10);
    if (Number.isFinite(size)) apply(size);
  }, onFailedRead);
}

/** `changeValueSlider`: every step of the slider is stored; failures are ignored. */
export function changeValueSlider(
  services: PreferenceServices,
  value: number,
  apply: (size: number) => void,
): void {
  try {
    services.preferences.set(VALUE_SLIDER_KEY, JSON.stringify(value)).catch(() => undefined);
  } catch {
    // the size still changes on screen
  }
  apply(Math.trunc(value));
}
