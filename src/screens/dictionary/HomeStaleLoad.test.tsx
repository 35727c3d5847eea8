import { act, fireEvent } from '@testing-library/react-native';

import { betterSqliteDriver } from '../../../test/betterSqliteDriver';
import { copyOfPackagedDatabase } from '../../../test/database';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { DictionaryDatabase, type SqlDriver } from '../../storage/DictionaryDatabase';
import { searchQuery } from '../../storage/search';
import { heldSearchOf, loadSearchMemory, searchMemoryOf } from '../../storage/searchMemory';
import { WORD_FORMS_PACKED } from '../../storage/wordForms';

// As on the web: keystrokes are answered in memory once the list is held there. The build's pauses wait
// while `mockBuild.isHeld`, so the test decides when the memory is ready.
const mockBuild = {
  isHeld: false,
  holdWhen: undefined as (() => boolean) | undefined,
  waiting: [] as (() => void)[],
};
jest.mock('../../storage/searchPlatform', () => ({
  ...jest.requireActual('../../storage/searchPlatform'),
  SEARCHES_IN_MEMORY: true,
  LOAD_AFTER_FIRST_PAINT: false,
  pause: () =>
    mockBuild.isHeld || mockBuild.holdWhen?.()
      ? new Promise<void>((resolve) => mockBuild.waiting.push(resolve))
      : Promise.resolve(),
}));

/** The driver, with one statement's answer held back until `release`. */
function holdingDriver(driver: SqlDriver, onRun: (sql: string) => void) {
  let held: { sql: string; release?: () => void } | null = null;
  return {
    hold: (sql: string) => (held = { sql }),
    release: () => held?.release?.(),
    driver: {
      exec: (sql) => driver.exec(sql),
      async run(sql, params) {
        onRun(sql);
        if (held?.sql === sql) {
          const holding = held;
          await new Promise<void>((resolve) => (holding.release = resolve));
        }
        return driver.run(sql, params);
      },
    } satisfies SqlDriver,
  };
}

const rowLabels = (app: RenderedApp) =>
  app.screen.queryAllByRole('button', { name: /^open / }).map((row) => String(row.props.accessibilityLabel));

async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('a search answered from the database after a later keystroke was answered in memory', () => {
  it('never replaces the later rows', async () => {
    const copy = copyOfPackagedDatabase();
    const holding = holdingDriver(betterSqliteDriver(copy.raw), (sql) => {
      // the memory's last read: its build pauses from here on
      if (sql === WORD_FORMS_PACKED) mockBuild.isHeld = true;
    });
    const db = new DictionaryDatabase(holding.driver);
    const app = await renderApp({ database: { ...copy, db } });

    const ready = loadSearchMemory(db, () => undefined);
    await flush();
    expect(mockBuild.waiting.length).toBeGreaterThan(0);

    // "wat" goes to the database, whose answer is held back
    holding.hold(searchQuery('wat').sql);
    fireEvent.changeText(app.screen.getByPlaceholderText('Search...'), 'wat');
    await flush();

    // the memory is held; "wate" is answered from it at once
    mockBuild.isHeld = false;
    mockBuild.waiting.splice(0).forEach((resolve) => resolve());
    await act(async () => void (await ready));
    expect(searchMemoryOf(db)?.index).toBeTruthy();
    fireEvent.changeText(app.screen.getByPlaceholderText('Search...'), 'wate');
    const wate = rowLabels(app);
    expect(wate[0]).toBe('open water');

    // the database's answer for "wat" comes last
    holding.release();
    await app.settle();
    expect(rowLabels(app)).toEqual(wate);
    expect(app.screen.getByPlaceholderText('Search...').props.value).toBe('wate');
  });
});

describe('keystrokes while the suggestion keys are still being built', () => {
  it('are answered from memory, and a text that finds nothing gets its suggestions once they are held', async () => {
    const copy = copyOfPackagedDatabase();
    const statements: string[] = [];
    const db = new DictionaryDatabase(
      holdingDriver(betterSqliteDriver(copy.raw), (sql) => statements.push(sql)).driver,
    );
    const app = await renderApp({ database: { ...copy, db } });
    const field = app.screen.getByPlaceholderText('Search...');
    // the build goes as far as the index and stops in the suggestion keys
    mockBuild.holdWhen = () => heldSearchOf(db) != null;
    const ready = loadSearchMemory(db, () => undefined);
    for (let i = 0; i < 50 && heldSearchOf(db) == null; i++) await flush();
    expect(searchMemoryOf(db)).toBeNull();
    statements.length = 0;

    fireEvent.changeText(field, 'wate');
    expect(rowLabels(app)[0]).toBe('open water');
    fireEvent.changeText(field, 'recieve');
    expect(app.screen.getByText('No word contains “recieve”.')).toBeTruthy();
    expect(rowLabels(app)).toEqual([]);
    expect(statements).toEqual([]);

    mockBuild.holdWhen = undefined;
    mockBuild.waiting.splice(0).forEach((resolve) => resolve());
    await act(async () => void (await ready));
    await app.settle();
    expect(rowLabels(app)[0]).toBe('open receive');
  });
});
