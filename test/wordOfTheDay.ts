// Shared by the two word-of-the-day screen tests.
import { act } from '@testing-library/react-native';

import type { TestDatabase } from './database';
import type { RenderedApp } from './renderWithServices';

// The fakes' clock stands at 10:00 on 23 December 2026.
export const TODAY = '23-12-2026';

export type WordOfDayRow = { id: number; code: string; created: string };

export function wordOfDayRows(database: TestDatabase): WordOfDayRow[] {
  return database.raw
    .prepare('SELECT id, code, created FROM word_of_the_day ORDER BY id')
    .all() as WordOfDayRow[];
}

export function storeWordOfDay(database: TestDatabase, code: string, created: string) {
  database.raw.prepare('INSERT INTO word_of_the_day (code, created) VALUES (?, ?)').run(code, created);
}

export function wordOf(database: TestDatabase, code: string): string {
  return (database.raw.prepare('SELECT word FROM english WHERE code = ?').get(code) as { word: string }).word;
}

/** Starts a screen on the home stack, where the screens it opens stand above it. */
export async function pushOnHomeStack(app: RenderedApp, name: string, params?: object) {
  const ref = app.navigationRef.current;
  const root = ref?.getRootState() as { routes: { state?: { key: string } }[] } | undefined;
  const target = root?.routes[0]?.state?.key as string;
  act(() => ref?.dispatch({ type: 'PUSH', payload: { name, params }, target }));
  await app.settle();
}
