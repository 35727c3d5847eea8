// The vocabulary groups (group_word) and their words (group_words).
import type { ResultSet } from './DictionaryDatabase';

export type GroupRow = { id: number; group_name: string; word_number: number };

export const ALL_GROUPS = 'SELECT * FROM group_word';
// One statement gives every group with its count.
export const GROUPS_WITH_COUNTS =
  'SELECT g.id,g.group_name,(SELECT COUNT(*) FROM group_words gs WHERE g.id = gs.id_group) AS number FROM group_word g';
export const INSERT_GROUP = 'INSERT INTO group_word (group_name) VALUES (?)';
export const RENAME_GROUP = 'UPDATE group_word SET group_name=? WHERE id=?';
export const DELETE_GROUP = 'DELETE FROM group_word WHERE id=?';
export const DELETE_ALL_GROUPS = 'DELETE FROM group_word';

export const GROUP_WORDS =
  'SELECT e.id,e.word,e.code,e.word_type,e.image FROM group_words gs,english e WHERE gs.code = e.code And gs.id_group= ? ';
export const FIND_MEMBERSHIP = 'SELECT * FROM group_words WHERE id_group = ? AND code= ?';
export const INSERT_MEMBERSHIP = 'INSERT INTO group_words (id_group,code) VALUES (?,?)';
export const DELETE_GROUP_MEMBERS = 'DELETE FROM group_words WHERE id_group=?';
export const DELETE_ALL_MEMBERS = 'DELETE FROM group_words';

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
