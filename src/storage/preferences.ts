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

/**
 * A preference a screen shows: read once, and at each change written without waiting (failures are ignored)
 * while the screen takes the value at once, in the form it shows.
 */
function shownPreference<T>(preference: Preference<T>, shown: (value: T) => T = (value) => value) {
  return {
    read: (services: PreferenceServices, apply: (value: T) => void, onFailedRead: FailedRead): void =>
      applyPreference(services, preference, apply, onFailedRead),
    write: (services: PreferenceServices, value: T, apply: (value: T) => void): void => {
      writePreference(services, preference, value);
      apply(shown(value));
    },
  };
}

const themeColour = shownPreference(PREFERENCE_SCHEMA.themeColour);
/** `_getBackgroundColor`: a stored colour replaces the default; a failed read is reported, nothing changes. */
export const getBackgroundColor = themeColour.read;
/** `_setBackgroundColor`: the screen takes the colour at once. */
export const setBackgroundColor = themeColour.write;

// every step of the slider is stored as it reports it; the screens use its whole-number part
const textSize = shownPreference(PREFERENCE_SCHEMA.textSize, Math.trunc);
/** `getValueSlider`: the whole number the stored text begins with, or the default kept. */
export const getValueSlider = textSize.read;
/** `changeValueSlider`: every step of the slider is stored. */
export const changeValueSlider = textSize.write;
