import { DictionaryDatabase } from './DictionaryDatabase';
import { OpeningDatabase } from './openingDatabase';
import { betterSqliteDriver } from '../../test/betterSqliteDriver';
import { fixtureDatabase } from '../../test/database';

function opening() {
  // Placeholders only: the promise's executor runs at once, so both are replaced before the
  // return.
  let open: (db: DictionaryDatabase) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<DictionaryDatabase>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/**
 * A timer fires after the pending promise callbacks, so anything wrongly let through would have
 * shown by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a database still opening', () => {
  it('holds transactions until it opens, then runs them and later ones in the order they were opened', async () => {
    const fixture = fixtureDatabase([{ word: 'apple' }, { word: 'bread' }]);
    const { promise, open } = opening();
    const db = new OpeningDatabase(promise);
    const seen: string[] = [];
    const read = (id: number) =>
      db.transaction(
        (tx) =>
          tx.executeSql('SELECT word FROM english WHERE id = ?', [id], (_tx, rs) =>
            seen.push(String(rs.rows.item(0).word)),
          ),
        undefined,
        () => seen.push(`done ${id}`),
      );
    read(2);
    db.transaction((tx) => tx.executeSql("INSERT INTO favorite (code) VALUES ('apple')"));
    read(1);
    await settle();
    expect(seen).toEqual([]);

    open(new DictionaryDatabase(betterSqliteDriver(fixture.raw)));
    // Issued after the opening resolved but before its waiting callbacks have run; it must still
    // queue behind the three earlier transactions.
    read(2);
    await db.idle();
    // Each "done" comes before the next read's word, so transactions do not interleave.
    expect(seen).toEqual(['bread', 'done 2', 'apple', 'done 1', 'bread', 'done 2']);
    expect(fixture.raw.prepare('SELECT code FROM favorite').all()).toEqual([{ code: 'apple' }]);
  });

  it('runs nothing and calls nothing back when the opening fails: the root says why', async () => {
    const { promise, fail } = opening();
    const db = new OpeningDatabase(promise);
    // One mock serves as work, error and success callback, so a single check covers all three.
    const called = jest.fn();
    db.transaction(called, called, called);
    fail(new Error('the prepackaged database could not be opened'));
    await db.idle();
    // A transaction begun after the failure is dropped just like the one that was waiting.
    db.transaction(called, called, called);
    await settle();
    expect(called).not.toHaveBeenCalled();
  });
});
