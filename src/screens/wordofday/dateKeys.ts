// Date keys are local calendar dates written "DD-MM-YYYY"; they are compared only for equality.

const KEY = /^(\d{2})-(\d{2})-(\d{4})$/;

const two = (n: number) => String(n).padStart(2, '0');

export function dateKey(date: Date): string {
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The local date a key names, or null when the text is not a key of a real calendar date. */
export function parseDateKey(key: unknown): Date | null {
  if (typeof key !== 'string') return null;
  const match = KEY.exec(key);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // noon keeps the date clear of any daylight-saving jump, which happens around midnight or early morning
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, month - 1, day);
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}

/** The key a whole number of calendar days away, or null when the key is not a date key. */
export function shiftDateKey(key: unknown, days: number): string | null {
  const date = parseDateKey(key);
  if (!date) return null;
  date.setDate(date.getDate() + days);
  return dateKey(date);
}

export const dayBefore = (key: unknown) => shiftDateKey(key, -1);
export const dayAfter = (key: unknown) => shiftDateKey(key, 1);

/** Yesterday, today and tomorrow as seen by a screen created at `now`. */
export function dateKeysAround(now: Date): { wordPre: string; wordToday: string; wordNext: string } {
  const wordToday = dateKey(now);
  return {
    wordPre: dayBefore(wordToday) as string,
    wordToday,
    wordNext: dayAfter(wordToday) as string,
  };
}
