/*
 * Checks how preferences pass between typed values and stored text, using the real schema over
 * AsyncStorage. One table plants raw text under a preference's key and reads it back, while
 * another writes a value and looks at both the text kept and the value read. The failure tests
 * swap in a store whose get or set fails. Since writePreference and applyPreference return nothing
 * to await, those tests let a setImmediate turn pass before they look at results or end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  applyPreference,
  asyncStoragePreferences,
  PREFERENCE_SCHEMA,
  readPreference,
  writePreference,
  type Preference,
} from './preferences';

const services = { preferences: asyncStoragePreferences };
const { themeColour, textSize, appearance } = PREFERENCE_SCHEMA;

beforeEach(() => AsyncStorage.clear());

describe('a stored text', () => {
  // Rows mix string and number preferences, hence Preference<unknown>; parse and format being
  // declared as methods lets the narrower types fit.
  it.each<[string, Preference<unknown>, string, unknown]>([
    ['a theme colour as offered', themeColour, '#c76538', '#c76538'],
    ['the default colour in its capitals', themeColour, '#4169E1', '#4169E1'],
    ['a colour name', themeColour, 'red', undefined],
    ['five digits', themeColour, '#12345', undefined],
    ['a colour with more after it', themeColour, '#4169E1 ', undefined],
    ['a size the slider wrote', textSize, '20', 20],
    ['a size with a fraction', textSize, '17.5', 17],
    ['the smallest size', textSize, '10', 10],
    ['the largest size', textSize, '25', 25],
    ['a size below the slider', textSize, '9', undefined],
    ['a size above the slider', textSize, '26', undefined],
    ['a size that is no number', textSize, 'big', undefined],
    ['a forced dark', appearance, 'dark', 'dark'],
    ['following the system', appearance, 'system', 'system'],
    ['a choice in other letters', appearance, 'Dark', undefined],
    ['an empty choice', appearance, '', undefined],
  ])(
    '%s reads as its value, or as never written when it fails the check',
    async (_name, preference, text, value) => {
      // Set directly, past format, so that texts no write would make can be tried too. For '17.5',
      // parseInt gives 17, which lies within 10 to 25; 'big' gives NaN, which fails both
      // comparisons.
      await AsyncStorage.setItem(preference.key, text);
      expect(await readPreference(services, preference)).toBe(value);
    },
  );

  it('never written reads as nothing, and each preference has its own key', async () => {
    await AsyncStorage.setItem(themeColour.key, '#c76538');
    // Undefined and not 'system': readPreference leaves the fallback to its caller.
    expect(await readPreference(services, appearance)).toBeUndefined();
    expect(await readPreference(services, textSize)).toBeUndefined();
    expect(new Set([themeColour.key, textSize.key, appearance.key]).size).toBe(3);
  });
});

describe('a write', () => {
  // Each write is wrapped in a function because the table is built before beforeEach clears the
  // store.
  it.each<[string, () => void, Preference<unknown>, string, unknown]>([
    [
      'a colour as it is',
      () => writePreference(services, themeColour, '#5c8a8a'),
      themeColour,
      '#5c8a8a',
      '#5c8a8a',
    ],
    ['a size as its JSON text', () => writePreference(services, textSize, 17.5), textSize, '17.5', 17],
    [
      'a choice as its name',
      () => writePreference(services, appearance, 'light'),
      appearance,
      'light',
      'light',
    ],
  ])('stores %s, and reads back what it wrote', async (_name, write, preference, text, readBack) => {
    write();
    await new Promise(setImmediate);
    expect(await AsyncStorage.getItem(preference.key)).toBe(text);
    expect(await readPreference(services, preference)).toBe(readBack);
  });

  it('that fails, at once or later, is not reported', async () => {
    // The first set fails through its promise and meets the catch handler; the second throws
    // before there is a promise, so only the try block can stop it.
    for (const set of [
      () => Promise.reject(new Error('disk full')),
      () => {
        throw new Error('no store');
      },
    ]) {
      const failing = { preferences: { get: asyncStoragePreferences.get, set } };
      expect(() => writePreference(failing, appearance, 'dark')).not.toThrow();
    }
    await new Promise(setImmediate);
  });
});

it('a read the store cannot answer goes to the caller and changes nothing', async () => {
  const broken = new Error('store closed');
  const failing = { preferences: { get: () => Promise.reject(broken), set: asyncStoragePreferences.set } };
  const applied: unknown[] = [];
  const failures: unknown[] = [];
  applyPreference(
    failing,
    appearance,
    (value) => applied.push(value),
    (error) => failures.push(error),
  );
  await new Promise(setImmediate);
  // The rejection skips the apply step and reaches onFailedRead as it was thrown.
  expect(failures).toEqual([broken]);
  expect(applied).toEqual([]);
});
