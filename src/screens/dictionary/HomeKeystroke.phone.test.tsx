import { fireEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { betterSqliteDriver } from '../../../test/betterSqliteDriver';
import { copyOfPackagedDatabase } from '../../../test/database';
import { renderApp } from '../../../test/renderWithServices';
import { DictionaryDatabase, type SqlDriver } from '../../storage/DictionaryDatabase';

// What each keystroke draws: the words of the rows drawn, and the frames around the list.
const mockDrawn = { words: [] as string[], frames: 0 };
jest.mock('../../widgets/WordRowView', () => {
  const actual = jest.requireActual<typeof import('../../widgets/WordRowView')>('../../widgets/WordRowView');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const { type: draw, compare } = actual.WordRowView as unknown as {
    type: (props: ComponentProps<typeof actual.WordRowView>) => React.ReactNode;
    compare: Parameters<typeof memo>[1];
  };
  return {
    ...actual,
    WordRowView: memo(function CountedRow(props: ComponentProps<typeof actual.WordRowView>) {
      mockDrawn.words.push(props.item.word);
      return draw(props);
    }, compare),
  };
});
jest.mock('../../ui/frame/ReadableColumn', () => {
  const actual = jest.requireActual<typeof import('../../ui/frame/ReadableColumn')>(
    '../../ui/frame/ReadableColumn',
  );
  return {
    ...actual,
    ReadableColumn(props: ComponentProps<typeof actual.ReadableColumn>) {
      mockDrawn.frames++;
      return actual.ReadableColumn(props);
    },
  };
});

/** Every statement that reaches the file, BEGIN and COMMIT included. */
function countingDriver(driver: SqlDriver) {
  const statements: string[] = [];
  return {
    statements,
    driver: {
      exec: (sql) => (statements.push(sql), driver.exec(sql)),
      run: (sql, params) => (statements.push(sql), driver.run(sql, params)),
    } satisfies SqlDriver,
  };
}

describe('a keystroke on the home screen', () => {
  it.each([
    ['one letter', 'w'],
    ['two letters', 'wa'],
    ['three letters, through the trigrams', 'wat'],
    ['a whole word', 'water'],
    ['a wildcard', 'w_t'],
  ])('%s runs at most two statements and no transaction', async (_name, text) => {
    const copy = copyOfPackagedDatabase();
    copy.raw.prepare("INSERT INTO favorite (code) VALUES ('water')").run();
    const counted = countingDriver(betterSqliteDriver(copy.raw));
    const app = await renderApp({ database: { ...copy, db: new DictionaryDatabase(counted.driver) } });
    counted.statements.length = 0;

    fireEvent.changeText(app.screen.getByPlaceholderText('Search...'), text);
    await app.settle();

    expect(app.screen.getAllByRole('button', { name: /^open / }).length).toBeGreaterThan(0);
    expect(counted.statements.length).toBeLessThanOrEqual(2);
    expect(counted.statements).not.toContain('BEGIN');
    // the stars still show the table: water is the one favourite
    const isWaterShown = app.screen.queryByRole('button', { name: 'open water' }) != null;
    expect(app.screen.queryAllByRole('button', { name: 'Remove water from Favourites' })).toHaveLength(
      isWaterShown ? 1 : 0,
    );
  });
});

it('draws the rows whose word changed, and not the screen around the list', async () => {
  const app = await renderApp();
  const field = app.screen.getByPlaceholderText('Search...');
  const shown = () =>
    app.screen.getAllByRole('button', { name: /^open / }).map((row) => row.props.accessibilityLabel);
  fireEvent.changeText(field, 'wat');
  await app.settle();
  const before = shown();
  mockDrawn.words.length = 0;
  mockDrawn.frames = 0;

  fireEvent.changeText(field, 'watc');
  await app.settle();
  const after = shown();
  // watch, watchdog, watcher and watchman keep their places
  expect(after.slice(0, 4)).toEqual(before.slice(0, 4));
  expect(mockDrawn.words.sort()).toEqual(
    after
      .filter((label, at) => label !== before[at])
      .map((label) => String(label).replace(/^open /, ''))
      .sort(),
  );
  expect(mockDrawn.frames).toBe(0);
});
