import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value store under the preferences; reads complete with null when never written. */
export type Preferences = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
};

export const asyncStoragePreferences: Preferences = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
};

/** How one preference is kept: its key, its value when never written, the check and the written form. */
export type Preference<T> = {
  readonly key: string;
  readonly fallback: T;
  /** The value a stored text stands for, or undefined when no write of this preference makes that text. */
  parse(text: string): T | undefined;
  format(value: T): string;
};

export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

export const MIN_TEXT_SIZE = 10;
export const MAX_TEXT_SIZE = 25;

const COLOUR_TEXT = /^#[0-9A-Fa-f]{6}$/;

// the slider writes any number it reports; the screens use its whole-number part
function parseTextSize(text: string): number | undefined {
  const size = parseInt(text, 10);
  return size >= MIN_TEXT_SIZE && size <= MAX_TEXT_SIZE ? size : undefined;
}

export const PREFERENCE_SCHEMA = {
  themeColour: {
    key: 'backgroundColor',
    fallback: '#4169E1',
    parse: (text) => (COLOUR_TEXT.test(text) ? text : undefined),
    format: (colour) => colour,
  } satisfies Preference<string>,
  textSize: {
    key: 'ValueSlider',
    fallback: 15,
    parse: parseTextSize,
    format: (size) => JSON.stringify(size),
  } satisfies Preference<number>,
  appearance: {
    key: 'appearance',
    fallback: 'system',
    parse: (text) => APPEARANCES.find((choice) => choice === text),
    format: (choice) => choice,
  } satisfies Preference<Appearance>,
} as const;

type PreferenceServices = { preferences: Preferences };

/** The stored value, or undefined when it was never written or its text fails the check. */
export async function readPreference<T>(
  { preferences }: PreferenceServices,
  preference: Preference<T>,
): Promise<T | undefined> {
  const stored = await preferences.get(preference.key);
  return stored == null ? undefined : preference.parse(stored);
}

/** Starts the write; nobody waits for it and a failure is not reported. */
export function writePreference<T>(
  { preferences }: PreferenceServices,
  preference: Preference<T>,
  value: T,
): void {
  try {
    preferences.set(preference.key, preference.format(value)).catch(() => undefined);
  } catch {
    // a store that throws at once loses the write the same way
  }
}

/** Told of a read the store could not answer; the screen shows it. */
export type FailedRead = (error: unknown) => void;

/** Reads a preference for a screen: a stored value replaces what it shows, a failed read is reported. */
export function applyPreference<T>(
  services: PreferenceServices,
  preference: Preference<T>,
  apply: (value: T) => void,
  onFailedRead: FailedRead,
): void {
  readPreference(services, preference).then((stored) => {
    if (stored !== undefined) apply(stored);
  }, onFailedRead);
}

/** `_getBackgroundColor`: a stored colour replaces the default; a failed read is reported, nothing changes. */
export function getBackgroundColor(
  services: PreferenceServices,
  apply: (colour: string) => void,
  onFailedRead: FailedRead,
): void {
  applyPreference(services, PREFERENCE_SCHEMA.themeColour, apply, onFailedRead);
}

/** `_setBackgroundColor`: the write is not awaited; the screen takes the colour at once. */
export function setBackgroundColor(
  services: PreferenceServices,
  colour: string,
  apply: (colour: string) => void,
): void {
  writePreference(services, PREFERENCE_SCHEMA.themeColour, colour);
  apply(colour);
}

/** `getValueSlider`: the whole number the stored text begins with, or the default kept. */
export function getValueSlider(
  services: PreferenceServices,
  apply: (size: number) => void,
  onFailedRead: FailedRead,
): void {
  applyPreference(services, PREFERENCE_SCHEMA.textSize, apply, onFailedRead);
}

/** `changeValueSlider`: every step of the slider is stored; failures are ignored. */
export function changeValueSlider(
  services: PreferenceServices,
  value: number,
  apply: (size: number) => void,
): void {
  writePreference(services, PREFERENCE_SCHEMA.textSize, value);
  apply(Math.trunc(value));
}
