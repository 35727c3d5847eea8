/*
 * Checks the transaction queue of `DictionaryDatabase` against real SQLite databases: order of
 * execution, result rows, rollback, logging and the error a lost file gives. Most tests queue
 * transactions without waiting, let `idle()` drain the queue, and only then compare what the
 * callbacks collected. Where a rollback matters, the raw connection is queried as well, so the
 * result doesn't rest on the class under test. Failures come either from SQL that names a missing
 * table or from a driver wrapped to fail on a matching statement.
 */
import fs from 'fs';

import Database from 'better-sqlite3';

import { DictionaryDatabase, StorageLostError } from './DictionaryDatabase';
import { betterSqliteDriver } from '../../test/betterSqliteDriver';
import { fixtureDatabase } from '../../test/database';
import { faultyDriver } from '../../test/faultyDriver';

/**
 * The words get ids 1 to 3 in the order given, which the tests below rely on. Each log call is
 * joined into one string, so a test can compare whole lines.
 */
function setUp() {
  const fixture = fixtureDatabase([{ word: 'apple' }, { word: 'bread' }, { word: 'cheese' }]);
  const logs: string[] = [];
  const db = new DictionaryDatabase(betterSqliteDriver(fixture.raw), (...parts) =>
    logs.push(parts.join(' ')),
  );
  return { db, raw: fixture.raw, logs };
}

describe('DictionaryDatabase', () => {
  it('runs transactions one at a time, in the order they were opened, statements in order', async () => {
    const { db } = setUp();
    const seen: string[] = [];
    db.transaction((tx) => {
      tx.executeSql('SELECT word FROM english WHERE id = ?', [1], (_tx, rs) =>
        seen.push(`t1 ${rs.rows.item(0).word}`),
      );
      tx.executeSql('SELECT word FROM english WHERE id = ?', [2], (_tx, rs) =>
        seen.push(`t1 ${rs.rows.item(0).word}`),
      );
    });
    db.transaction((tx) =>
      tx.executeSql('SELECT word FROM english WHERE id = ?', [3], (_tx, rs) =>
        seen.push(`t2 ${rs.rows.item(0).word}`),
      ),
    );
    // Comes first in the result, which shows that `transaction` returns before any statement's
    // callback has run.
    seen.push('opened both');
    await db.idle();
    expect(seen).toEqual(['opened both', 't1 apple', 't1 bread', 't2 cheese']);
  });

  it('runs a statement issued from a callback on the same transaction, before the next transaction', async () => {
    const { db } = setUp();
    const seen: string[] = [];
    db.transaction((tx) =>
      tx.executeSql('INSERT INTO group_word (group_name) VALUES (?)', ['verbs'], (tx2, inserted) => {
        seen.push(`insert ${inserted.insertId}`);
        // Issued while the next transaction is already waiting; `reload 1` must still come before
        // `next`, and it must see the row just inserted.
        tx2.executeSql('SELECT * FROM group_word', [], (_tx, rs) => seen.push(`reload ${rs.rows.length}`));
      }),
    );
    db.transaction((tx) =>
      tx.executeSql('SELECT count(*) AS n FROM group_word', [], () => seen.push('next')),
    );
    await db.idle();
    expect(seen).toEqual(['insert 1', 'reload 1', 'next']);
  });

  it('reports the id of each inserted row, and none for other statements', async () => {
    const { db } = setUp();
    const ids: (number | undefined)[] = [];
    for (const code of ['apple', 'bread']) {
      db.transaction((tx) =>
        tx.executeSql('INSERT INTO favorite (code) VALUES (?)', [code], (_tx, rs) => ids.push(rs.insertId)),
      );
    }
    // SQLite keeps the last inserted row id on the connection, so a driver's answer to this DELETE
    // could still carry 2; the result must leave it undefined.
    db.transaction((tx) => tx.executeSql('DELETE FROM favorite', [], (_tx, rs) => ids.push(rs.insertId)));
    await db.idle();
    expect(ids).toEqual([1, 2, undefined]);
  });

  it('reads rows by column name, for joins by the bare name and for computed columns by alias', async () => {
    const { db, raw } = setUp();
    // This favourite has id 1 while bread has id 2 in `english`, so the expected `id: 2` shows
    // that the bare name `id` is taken from `e.id`.
    raw.prepare("INSERT INTO favorite (code) VALUES ('bread')").run();
    const rows: unknown[] = [];
    db.transaction((tx) =>
      tx.executeSql(
        'SELECT e.id,e.word,(SELECT COUNT(*) FROM favorite) AS number FROM favorite f,english e WHERE f.code = e.code',
        [],
        (_tx, rs) => rows.push(rs.rows.item(0)),
      ),
    );
    await db.idle();
    expect(rows).toEqual([{ id: 2, word: 'bread', number: 1 }]);
  });

  it('rolls back a transaction whose statement fails, calls nothing back and logs the SQL with the error', async () => {
    const { db, raw, logs } = setUp();
    const called: string[] = [];
    db.transaction((tx) =>
      tx.executeSql('DELETE FROM english WHERE id = 1', [], (tx2) => {
        // The first DELETE succeeds and its callback runs, so there is real work to undo when the
        // nested statement fails.
        called.push('delete');
        tx2.executeSql('DELETE FROM no_such_table', [], () => called.push('failed statement'));
      }),
    );
    db.transaction((tx) =>
      tx.executeSql('SELECT count(*) AS n FROM english', [], (_tx, rs) =>
        called.push(`n=${rs.rows.item(0).n}`),
      ),
    );
    await db.idle();
    expect(called).toEqual(['delete', 'n=3']);
    // All three words are back, the deleted one included, as seen past the class on the raw
    // connection.
    expect(raw.prepare('SELECT count(*) AS n FROM english').get()).toEqual({ n: 3 });
    expect(logs).toEqual([
      expect.stringMatching(/^DELETE FROM no_such_table failed: no such table: no_such_table$/),
    ]);
  });

  // Both statements start with WITH, so the first keyword can't tell a read from a write. The last
  // column is the number of BEGINs expected: none for the read, one for the write.
  it.each([
    ['a WITH … SELECT reads', "WITH c(code) AS (VALUES ('apple')) SELECT code FROM c", 0],
    [
      'a WITH … INSERT writes',
      "WITH c(code) AS (VALUES ('apple')) INSERT INTO favorite (code) SELECT code FROM c",
      1,
    ],
  ])('%s: it is undone with its transaction only if it wrote', async (_name, sql, begins) => {
    const { raw } = setUp();
    const statements: string[] = [];
    const driver = betterSqliteDriver(raw);
    const counting = new DictionaryDatabase(
      {
        // Records each statement before handing it to the real driver, so BEGIN is counted whether
        // or not it succeeds.
        exec: (s) => (statements.push(s), driver.exec(s)),
        run: (s, p) => (statements.push(s), driver.run(s, p)),
      },
      () => undefined,
    );
    // The nested query fails on purpose after the WITH statement has run, so the INSERT case has a
    // row to roll back.
    counting.transaction((tx) =>
      tx.executeSql(sql, [], (tx2) => tx2.executeSql('SELECT * FROM no_such_table')),
    );
    await counting.idle();
    expect(statements.filter((s) => s === 'BEGIN')).toHaveLength(begins);
    expect(raw.prepare('SELECT count(*) AS n FROM favorite').get()).toEqual({ n: 0 });
  });

  // Each row gives the test name, the SQL expected to fail and the fault to inject. Between them
  // they hit the start, the middle and the end of a write transaction.
  it.each([
    ['BEGIN', 'BEGIN', { match: /^BEGIN$/, message: 'database is locked' }],
    // a binding that began but lost the answer leaves a transaction open on the file
    ['BEGIN after it began', 'BEGIN', { match: /^BEGIN$/, message: 'no answer', isAfter: true }],
    ['COMMIT', 'COMMIT', { match: /^COMMIT$/, message: 'database or disk is full' }],
    [
      'the write itself',
      'INSERT INTO favorite (code) VALUES (?)',
      { match: /^INSERT/, message: 'disk I/O error' },
    ],
  ])(
    'rolls back when %s fails once, reports it, logs one line and runs the next transactions',
    async (_name, failedSql, fault) => {
      const { message } = fault;
      const fixture = fixtureDatabase([{ word: 'apple' }, { word: 'bread' }]);
      const logs: string[] = [];
      const driver = faultyDriver(betterSqliteDriver(fixture.raw), [fault]);
      const db = new DictionaryDatabase(driver, (...parts) => logs.push(parts.join(' ')));
      const ended: string[] = [];
      const favourites: string[][] = [];
      db.transaction(
        (tx) => tx.executeSql('INSERT INTO favorite (code) VALUES (?)', ['apple']),
        (error) => ended.push(`first failed: ${(error as Error).message}`),
        () => ended.push('first committed'),
      );
      // Runs on the same connection right after the failure, so it would fail or also list `apple`
      // if the first transaction had been left open.
      db.transaction(
        (tx) =>
          tx.executeSql('INSERT INTO favorite (code) VALUES (?)', ['bread'], (tx2) =>
            tx2.executeSql('SELECT code FROM favorite ORDER BY id', [], (_tx, rs) =>
              favourites.push(rs.rows._array.map((row) => String(row.code))),
            ),
          ),
        () => ended.push('second failed'),
        () => ended.push('second committed'),
      );
      db.transaction((tx) =>
        tx.executeSql('SELECT count(*) AS n FROM favorite', [], (_tx, rs) =>
          ended.push(`read ${rs.rows.item(0).n}`),
        ),
      );
      await db.idle();

      // The second INSERT also matches the fault's pattern in the last case, so a single entry
      // here shows that the fault struck once only.
      expect(driver.failed).toEqual([failedSql]);
      // The first transaction gets its error callback and not its success callback; the count of 1
      // is `bread` alone.
      expect(ended).toEqual([`first failed: ${message}`, 'second committed', 'read 1']);
      expect(favourites).toEqual([['bread']]);
      expect(fixture.raw.prepare('SELECT code FROM favorite').all()).toEqual([{ code: 'bread' }]);
      // Matters most for the BEGIN that took effect before its error: the transaction it opened
      // must be closed too.
      expect(fixture.raw.inTransaction).toBe(false);
      expect(logs).toEqual([expect.stringMatching(new RegExp(`failed: ${message}$`))]);
    },
  );

  it('logs a failed statement at error level with its SQL, never with the values bound to it', async () => {
    const fixture = fixtureDatabase([{ word: 'apple' }]);
    const lines: [string, string][] = [];
    const at =
      (level: string) =>
      (...parts: unknown[]) =>
        void lines.push([level, parts.join(' ')]);
    // Here the second argument is an object with one function per level instead of a single
    // function, which lets the test see the level used.
    const db = new DictionaryDatabase(
      faultyDriver(betterSqliteDriver(fixture.raw), [{ match: /^SELECT/, message: 'disk I/O error' }]),
      { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') },
    );
    // The bound text is an unusual word, so it would stand out in the log; the expected line holds
    // only the `?` placeholder.
    db.transaction((tx) => tx.executeSql('SELECT code FROM english WHERE word LIKE ?', ['%lighthouse%']));
    await db.idle();
    expect(lines).toEqual([['error', 'SELECT code FROM english WHERE word LIKE ? failed: disk I/O error']]);
  });

  it.each([
    ['cleared under it', true, []],
    ['whole, whose write fails', false, [{ match: /^INSERT/, message: 'disk I/O error' }]],
  ])('tells a failed write on a file %s whether the storage is gone', async (_name, isGone, faults) => {
    const fixture = fixtureDatabase([{ word: 'apple' }]);
    const db = new DictionaryDatabase(faultyDriver(betterSqliteDriver(fixture.raw), faults), () => undefined);
    // Truncates the database file to zero bytes while the connection is open, so the tables vanish
    // beneath it.
    if (isGone) fs.writeFileSync(fixture.file, '');
    const failures: unknown[] = [];
    db.transaction(
      (tx) => tx.executeSql('INSERT INTO favorite (code) VALUES (?)', ['apple']),
      (error) => failures.push(error),
    );
    await db.idle();
    expect(failures).toHaveLength(1);
    // Both cases report exactly one failure; only the emptied file gives a `StorageLostError`,
    // while a disk error on a whole file stays an ordinary one.
    expect(failures[0] instanceof StorageLostError).toBe(isGone);
  });

  it('binds a quote, a percent sign and an underscore as values, never as SQL', async () => {
    const raw = new Database(':memory:');
    raw.exec(
      "CREATE TABLE english (id INTEGER PRIMARY KEY, word TEXT); INSERT INTO english (word) VALUES ('o''clock'), ('100%'), ('a_b'), ('axb')",
    );
    const db = new DictionaryDatabase(betterSqliteDriver(raw));
    const found: Record<string, string[]> = {};
    // Binding keeps the text out of the SQL, but LIKE still reads `%` and `_` in the value as
    // wildcards. So `%` becomes `%%%` and matches all four words, and `a_b` also finds `axb`.
    for (const text of ["o'c", '%', 'a_b']) {
      db.transaction((tx) =>
        tx.executeSql('SELECT word FROM english WHERE word LIKE ?', [`%${text}%`], (_tx, rs) => {
          found[text] = rs.rows._array.map((row) => String(row.word));
        }),
      );
    }
    await db.idle();
    expect(found).toEqual({
      "o'c": ["o'clock"],
      '%': ["o'clock", '100%', 'a_b', 'axb'],
      a_b: ['a_b', 'axb'],
    });
  });
});
