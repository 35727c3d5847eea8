// The vocabulary groups (group_word) and their words (group_words).
import type { DictionaryDatabase, ResultSet, Transaction } from './DictionaryDatabase';
import { operation, readRows, write, type Done, type Failed } from './operation';
import { wordRows, type WordRow } from './wordRows';

export type GroupRow = { id: number; group_name: string; word_number: number };

const ALL_GROUPS = 'SELECT * FROM group_word';
// One statement gives every group with its count.
const GROUPS_WITH_COUNTS =
  'SELECT g.id,g.group_name,(SELECT COUNT(*) FROM group_words gs WHERE g.id = gs.id_group) AS number FROM group_word g';
const GROUP_BY_ID = 'SELECT id FROM group_word WHERE id=?';
export const INSERT_GROUP = 'INSERT INTO group_word (group_name) VALUES (?)';
const RENAME_GROUP = 'UPDATE group_word SET group_name=? WHERE id=?';
const DELETE_GROUP = 'DELETE FROM group_word WHERE id=?';
const DELETE_ALL_GROUPS = 'DELETE FROM group_word';

const GROUP_WORDS =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM group_words gs,english e WHERE gs.code = e.code And gs.id_group= ? ';
const FIND_MEMBERSHIP = 'SELECT * FROM group_words WHERE id_group = ? AND code= ?';
export const INSERT_MEMBERSHIP = 'INSERT INTO group_words (id_group,code) VALUES (?,?)';
const DELETE_GROUP_MEMBERS = 'DELETE FROM group_words WHERE id_group=?';
const GROUPS_HOLDING = 'SELECT DISTINCT id_group FROM group_words WHERE code=? ORDER BY id_group';
const DELETE_MEMBERSHIP = 'DELETE FROM group_words WHERE id_group=? AND code=?';
const DELETE_ALL_MEMBERS = 'DELETE FROM group_words';

/** The first `limit` groups of a load, in its order; a load without counts gives 0 words. */
export function groupRows(rs: ResultSet, limit = rs.rows.length): GroupRow[] {
  const rows: GroupRow[] = [];
  for (let i = 0; i < rs.rows.length && i < limit; i++) {
    const row = rs.rows.item(i);
    rows.push({
      id: Number(row.id),
      group_name: row.group_name == null ? '' : String(row.group_name),
      word_number: row.number == null ? 0 : Number(row.number),
    });
  }
  return rows;
}

/** Which list of groups a change reads back: the picker's names, or the vocabulary screen's with counts. */
export type GroupList = 'names' | 'counts';

const LIST_SQL: Record<GroupList, string> = { names: ALL_GROUPS, counts: GROUPS_WITH_COUNTS };

export function readGroups(
  db: DictionaryDatabase,
  list: GroupList,
  onDone: Done<GroupRow[]>,
  onError: Failed,
): void {
  readRows(db, LIST_SQL[list], [], (rs) => groupRows(rs), onDone, onError);
}

// The list is read in the change's own transaction and shown only once that is committed.
function changeThenRead(
  db: DictionaryDatabase,
  change: (tx: Transaction, then: () => void) => void,
  list: GroupList,
  onDone: Done<GroupRow[]>,
  onError: Failed,
): void {
  operation(
    db,
    (tx, produce) => change(tx, () => tx.executeSql(LIST_SQL[list], [], (_tx, rs) => produce(groupRows(rs)))),
    onDone,
    onError,
  );
}

/** Stores a new group, the name as typed; `onDone` gets the groups with it. */
export function createGroup(
  db: DictionaryDatabase,
  name: string,
  list: GroupList,
  onDone: Done<GroupRow[]>,
  onError: Failed,
): void {
  changeThenRead(db, (tx, then) => tx.executeSql(INSERT_GROUP, [name], then), list, onDone, onError);
}

export function renameGroup(
  db: DictionaryDatabase,
  id: number,
  name: string,
  onDone: Done<GroupRow[]>,
  onError: Failed,
): void {
  changeThenRead(db, (tx, then) => tx.executeSql(RENAME_GROUP, [name, id], then), 'counts', onDone, onError);
}

/** Memberships go first, so a failure never leaves words in a group that is gone. */
export function deleteGroup(
  db: DictionaryDatabase,
  id: number,
  onDone: Done<GroupRow[]>,
  onError: Failed,
): void {
  changeThenRead(
    db,
    (tx, then) =>
      tx.executeSql(DELETE_GROUP_MEMBERS, [id], (tx2) => tx2.executeSql(DELETE_GROUP, [id], then)),
    'counts',
    onDone,
    onError,
  );
}

export function clearGroups(db: DictionaryDatabase, onDone: () => void, onError: Failed): void {
  write(
    db,
    [
      [DELETE_ALL_MEMBERS, []],
      [DELETE_ALL_GROUPS, []],
    ],
    onDone,
    onError,
  );
}

export function readGroupWords(
  db: DictionaryDatabase,
  group: number | null,
  onDone: Done<WordRow[]>,
  onError: Failed,
): void {
  readRows(db, GROUP_WORDS, [group], (rs) => wordRows(rs), onDone, onError);
}

export function clearGroupWords(
  db: DictionaryDatabase,
  group: number | null,
  onDone: () => void,
  onError: Failed,
): void {
  write(db, [[DELETE_GROUP_MEMBERS, [group]]], onDone, onError);
}

/** Puts a word into a group; one already there stays once. */
export function addWordToGroup(
  db: DictionaryDatabase,
  id: number,
  code: string | null,
  onDone: () => void,
  onError: Failed,
): void {
  operation(
    db,
    (tx, produce) =>
      tx.executeSql(FIND_MEMBERSHIP, [id, code], (tx2, rs) => {
        if (rs.rows.length === 0) tx2.executeSql(INSERT_MEMBERSHIP, [id, code], () => produce(undefined));
        else produce(undefined);
      }),
    onDone,
    onError,
  );
}

/** Whether the group still stands: an address may name one that was deleted or never made. */
export function readGroupExists(
  db: DictionaryDatabase,
  group: number | null,
  onDone: Done<boolean>,
  onError: Failed,
): void {
  readRows(db, GROUP_BY_ID, [group], (rs) => rs.rows.length > 0, onDone, onError);
}

function groupIds(rs: ResultSet): number[] {
  const ids: number[] = [];
  for (let i = 0; i < rs.rows.length; i++) ids.push(Number(rs.rows.item(i).id_group));
  return ids;
}

/** The ids of the groups that hold the word. */
export function readGroupsHolding(
  db: DictionaryDatabase,
  code: string | null,
  onDone: Done<number[]>,
  onError: Failed,
): void {
  readRows(db, GROUPS_HOLDING, [code], groupIds, onDone, onError);
}

/**
 * Takes the word out of one group (every row of it there); `onDone` gets the groups that still hold it,
 * read in the same transaction, once that is committed.
 */
export function removeWordFromGroup(
  db: DictionaryDatabase,
  id: number,
  code: string | null,
  onDone: Done<number[]>,
  onError: Failed,
): void {
  operation(
    db,
    (tx, produce) =>
      tx.executeSql(DELETE_MEMBERSHIP, [id, code], (tx2) =>
        tx2.executeSql(GROUPS_HOLDING, [code], (_tx, rs) => produce(groupIds(rs))),
      ),
    onDone,
    onError,
  );
}
