import { fireEvent } from '@testing-library/react-native';

import { betterSqliteDriver } from '../../../test/betterSqliteDriver';
import { copyOfPackagedDatabase } from '../../../test/database';
import { renderApp } from '../../../test/renderWithServices';
import { DictionaryDatabase, type SqlDriver } from '../../storage/DictionaryDatabase';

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
