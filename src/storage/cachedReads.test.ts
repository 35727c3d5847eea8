/*
 * Runs the read cache over a fixture SQLite database, with a counting driver beneath it that tells
 * an answer from memory apart from one that reached the database. Each test builds its own
 * database. Writes go either through the queue, where the cache sees them, or through the raw
 * handle, where it does not.
 */
import Database from 'better-sqlite3';

import { cachedReads } from './cachedReads';
import { DictionaryDatabase, type SqlDriver } from './DictionaryDatabase';
import { betterSqliteDriver } from '../../test/betterSqliteDriver';
import { fixtureDatabase } from '../../test/database';

const FAVOURITES = 'SELECT id,code FROM favorite';

function setUp() {
  const { raw } = fixtureDatabase([{ word: 'bread' }, { word: 'water' }]);
  const real = betterSqliteDriver(raw as Database.Database);
  const reached: string[] = [];
  // Only `run` is recorded, so SQL sent through `exec` does not appear in `reached`.
  const counting: SqlDriver = {
    exec: (sql) => real.exec(sql),
    run: (sql, params) => {
      reached.push(sql);
      return real.run(sql, params);
    },
  };
  const db = new DictionaryDatabase(cachedReads(counting), () => undefined);
  const read = (sql: string) =>
    new Promise<Record<string, unknown>[]>((resolve) =>
      db.transaction((tx) => tx.executeSql(sql, [], (_tx, rs) => resolve(rs.rows._array))),
    );
  return { db, raw, reached, read };
}

describe('cachedReads', () => {
  it('answers a repeated read from memory, and reads again after a write', async () => {
    const { db, reached, read } = setUp();
    await read(FAVOURITES);
    await read(FAVOURITES);
    expect(reached).toEqual([FAVOURITES]);

    db.transaction((tx) => tx.executeSql('INSERT INTO favorite (code) VALUES (?)', ['water']));
    expect(await read(FAVOURITES)).toEqual([{ id: 1, code: 'water' }]);
    // `reached` holds the INSERT as well, hence the filter: one read came before the write and one
    // after it.
    expect(reached.filter((sql) => sql === FAVOURITES)).toHaveLength(2);
  });

  it('forgets what a transaction read before it rolled back', async () => {
    const { db, raw, read } = setUp();
    // The read inside the transaction sees the new row and is kept, then the missing table makes
    // the transaction roll back. The cache lets only begin and commit pass without forgetting, so
    // a rollback empties it; otherwise the last read would still answer with bread.
    db.transaction((tx) =>
      tx.executeSql('INSERT INTO favorite (code) VALUES (?)', ['bread'], (tx2) =>
        tx2.executeSql(FAVOURITES, [], (tx3) => tx3.executeSql('SELECT * FROM no_such_table')),
      ),
    );
    await db.idle();
    expect(raw.prepare('SELECT count(*) AS n FROM favorite').get()).toEqual({ n: 0 });
    expect(await read(FAVOURITES)).toEqual([]);
  });

  it('gives each caller rows of its own', async () => {
    const { raw, read } = setUp();
    // The cache does not see this write, so it has to come before the first read.
    raw.prepare("INSERT INTO favorite (code) VALUES ('bread')").run();
    const first = await read(FAVOURITES);
    first[0].code = 'changed';
    expect(await read(FAVOURITES)).toEqual([{ id: 1, code: 'bread' }]);
  });
});
