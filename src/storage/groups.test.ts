/*
 * Takes words out of groups and lists the groups still holding them, on an SQLite fixture whose
 * driver can be made to fail a chosen statement. Each case builds its own fixture, queues the work
 * through the handle and waits for it to go idle. Removals are then checked twice, by what the
 * callback reported and by the rows read straight from the raw connection.
 */
import { DictionaryDatabase } from './DictionaryDatabase';
import { readGroupsHolding, removeWordFromGroup } from './groups';
import { betterSqliteDriver } from '../../test/betterSqliteDriver';
import { fixtureDatabase, type TestDatabase } from '../../test/database';
import { faultyDriver, type Fault } from '../../test/faultyDriver';

function groups(faults: Fault[] = []): TestDatabase {
  const fixture = fixtureDatabase(['apple', 'bread', 'water'].map((word) => ({ word })));
  // Ids follow the insertion order: Travel 1, Home 2, Food 3. Water is put into Travel twice, so a
  // removal has to take both rows.
  fixture.raw.exec(`
    INSERT INTO group_word (group_name) VALUES ('Travel'), ('Home'), ('Food');
    INSERT INTO group_words (id_group, code) VALUES (1, 'water'), (2, 'water'), (1, 'bread'), (1, 'water'), (3, 'apple');`);
  const db = new DictionaryDatabase(faultyDriver(betterSqliteDriver(fixture.raw), faults), () => undefined);
  return { ...fixture, db };
}

const fail = (error: unknown) => {
  throw error;
};

const members = (raw: TestDatabase['raw']) =>
  raw.prepare('SELECT id_group, code FROM group_words ORDER BY rowid').all();

async function takeOut(db: DictionaryDatabase, id: number, code: string): Promise<string> {
  // Stays 'nothing' if neither callback runs, so a lost answer fails the comparison.
  let seen = 'nothing';
  removeWordFromGroup(
    db,
    id,
    code,
    (held) => (seen = `still in ${held.join(',')}`),
    (error) => (seen = `failed: ${(error as Error).message}`),
  );
  await db.idle();
  return seen;
}

describe('taking a word out of one group', () => {
  it.each([
    [
      'water out of Travel (held twice)',
      1,
      'water',
      'still in 2',
      [
        [2, 'water'],
        [1, 'bread'],
        [3, 'apple'],
      ],
    ],
    [
      'water out of Home',
      2,
      'water',
      'still in 1',
      [
        [1, 'water'],
        [1, 'bread'],
        [1, 'water'],
        [3, 'apple'],
      ],
    ],
    ['apple out of a group without it', 1, 'apple', 'still in 3', null],
  ])('%s', async (_name, id, code, result, after) => {
    const { db, raw } = groups();
    const before = members(raw);
    expect(await takeOut(db, id, code)).toBe(result);
    // A null `after` means the table must be unchanged: group 1 has no apple, so no row goes, yet
    // group 3 is still reported.
    const expected = after ? after.map(([id_group, c]) => ({ id_group, code: c })) : before;
    expect(members(raw)).toEqual(expected);
  });

  it.each([
    ['the delete', { match: /^DELETE FROM group_words/, message: 'database or disk is full' }],
    ['the commit', { match: /^COMMIT/, message: 'disk I/O error' }],
  ])('keeps every membership when %s fails, and says so', async (_name, fault) => {
    const { db, raw } = groups([fault]);
    const before = members(raw);
    expect(await takeOut(db, 1, 'water')).toBe(`failed: ${fault.message}`);
    expect(members(raw)).toEqual(before);
    // The handle must still work after the rollback: the second try removes both rows and leaves
    // water in group 2.
    expect(await takeOut(db, 1, 'water')).toBe('still in 2');
  });

  it('reads which groups hold a word, once each', async () => {
    const { db } = groups();
    const seen: number[][] = [];
    // A code in no group gives an empty list, not an error.
    for (const code of ['water', 'apple', 'cheese'])
      readGroupsHolding(db, code, (ids) => seen.push(ids), fail);
    await db.idle();
    expect(seen).toEqual([[1, 2], [3], []]);
  });
});
