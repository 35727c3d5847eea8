import fs from 'fs';
import os from 'os';
import path from 'path';

import Database from 'better-sqlite3';

import { openFromPackage } from './copyCheck';
import { DictionaryDatabase, type SqlDriver } from './DictionaryDatabase';
import { PACKAGED_DATABASE } from '../../test/database';
import { nodeDatabaseFiles } from '../../test/nodeDatabaseFiles';

function deviceFolder() {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'device-')), 'tarnwick.db');
}

async function count(db: DictionaryDatabase, sql: string): Promise<number> {
  let n = -1;
  db.transaction((tx) => tx.executeSql(sql, [], (_tx, rs) => (n = Number(rs.rows.item(0).n))));
  await db.idle();
  return n;
}

function alter(file: string, sql: string) {
  const raw = new Database(file);
  raw.exec(`PRAGMA user_version = 1; ${sql}`);
  raw.close();
}

describe('opening the dictionary from the prepackaged copy', () => {
  it('copies the packaged file once and keeps what the user wrote across a reopen', async () => {
    const file = deviceFolder();
    const copies: string[] = [];
    const first = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), jest.fn()),
    );
    first.transaction((tx) => tx.executeSql('INSERT INTO favorite (code) VALUES (?)', ['water']));
    expect(await count(first, 'SELECT count(*) AS n FROM english')).toBe(12856);

    const again = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), jest.fn()),
    );
    expect(await count(again, 'SELECT count(*) AS n FROM favorite')).toBe(1);
    expect(copies).toEqual(['first']);
  });

  it.each([
    ['cut short halfway', (file: string) => fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2))],
    ['left empty', (file: string) => fs.writeFileSync(file, '')],
    [
      'marked checked but later lost its favourites table',
      (file: string) => alter(file, 'DROP TABLE favorite'),
    ],
    ['marked checked but later lost its words', (file: string) => alter(file, 'DELETE FROM english')],
  ])('copies again when the first copy was %s', async (_name, interrupt) => {
    const file = deviceFolder();
    fs.copyFileSync(PACKAGED_DATABASE, file);
    interrupt(file);
    const copies: string[] = [];
    const log = jest.fn();
    const db = new DictionaryDatabase(
      await openFromPackage(nodeDatabaseFiles(PACKAGED_DATABASE, file, copies), log),
    );
    expect(await count(db, 'SELECT count(*) AS n FROM english')).toBe(12856);
    expect(copies).toEqual(['overwrite']);
    expect(log).toHaveBeenCalledWith('the database copy is incomplete; copying it again');
  });

  it('checks a copy in full once, then only that its tables are there, in one statement', async () => {
    const file = deviceFolder();
    const statements: string[] = [];
    const recorded = (files: ReturnType<typeof nodeDatabaseFiles>) => ({
      ...files,
      async open() {
        const opened = await files.open();
        const driver: SqlDriver = {
          exec: (sql) => (statements.push(sql), opened.driver.exec(sql)),
          run: (sql, params) => (statements.push(sql), opened.driver.run(sql, params)),
        };
        return { ...opened, driver };
      },
    });
    await openFromPackage(recorded(nodeDatabaseFiles(PACKAGED_DATABASE, file)), jest.fn());
    expect(statements).toContain('PRAGMA quick_check');

    statements.length = 0;
    const again = new DictionaryDatabase(
      await openFromPackage(recorded(nodeDatabaseFiles(PACKAGED_DATABASE, file)), jest.fn()),
    );
    expect(statements).toHaveLength(1);
    expect(await count(again, 'SELECT count(*) AS n FROM english')).toBe(12856);
  });

  it('ships the packaged file unmarked, so a copy cut short is always checked in full', () => {
    const packaged = new Database(PACKAGED_DATABASE, { readonly: true, fileMustExist: true });
    expect(packaged.pragma('user_version', { simple: true })).toBe(0);
    packaged.close();
  });
});
