// Inflected forms and other spellings of headwords (went → go): the packaged list may carry them in
// `word_form`; a list without the table has no forms and the search works as before.
import type { ResultSet } from './DictionaryDatabase';
import { foldAscii } from './search';
import { rowAt, type WordList, type Yield } from './wordIndex';
import { wordRow, type WordRow } from './wordRows';

export const HAS_WORD_FORMS =
  "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'word_form'";

/** The headwords the text is a form of, in id order, each once with all it is ("past tense, past participle"). */
export const FORMS_OF =
  "SELECT f.form AS form, group_concat(f.kind, ', ') AS kind, e.id,e.word,e.code,e.word_type,e.image,e.picture " +
  'FROM word_form f JOIN english e ON e.id = f.id WHERE f.form = ? GROUP BY e.id ORDER BY e.id';

export const WORD_FORMS_PACKED =
  'SELECT group_concat(form||char(31)||id||char(31)||kind, char(30)) AS packed FROM word_form';

/** A row of the home list: a word, and when the text is one of its forms, what the text is. */
export type HomeRow = WordRow & { form?: string; kind?: string };

/** The phrase a row found its headword by ("give up" for give), which the entry opens at; else undefined. */
export function phraseOf(row: HomeRow): string | undefined {
  return row.kind != null && /\b(phrasal verb|compound)\b/.test(row.kind) ? row.form : undefined;
}

/** "went → go, past tense": what a form row says beside its headword. */
export function formNote(row: HomeRow): string | undefined {
  return row.form == null ? undefined : `${row.form} → ${row.word}, ${row.kind}`;
}

export function formRows(rs: ResultSet): HomeRow[] {
  const rows: HomeRow[] = [];
  for (let i = 0; i < rs.rows.length; i++) {
    const item = rs.rows.item(i);
    rows.push({ ...wordRow(item, true), form: String(item.form), kind: String(item.kind) });
  }
  return rows;
}

/**
 * The headwords of the text's forms first, then the search's rows without them, at most 10. A form that is
 * spelt as its own headword ("read" of read) says nothing and is left out.
 */
export function withForms(text: string, forms: HomeRow[], rows: WordRow[]): HomeRow[] {
  const folded = foldAscii(text);
  const heads = forms.filter((row) => foldAscii(row.word) !== folded);
  const ids = new Set(heads.map((row) => row.id));
  return [...heads, ...rows.filter((row) => !ids.has(row.id))].slice(0, 10);
}

export type FormIndex = { formsOf(text: string): HomeRow[] };

const FORM_SLICE = 2000;
const noPause: Yield = () => Promise.resolve();

/**
 * The packed `word_form` table against the list in memory: its records in the order of their folded forms
 * (the table's own order, as a rule), each text's found by binary search and read when it is asked for.
 */
export async function formIndex(packed: string, list: WordList, pause: Yield = noPause): Promise<FormIndex> {
  const records = packed === '' ? [] : packed.split('\u001e');
  const keys = new Array<string>(records.length);
  for (let start = 0; start < records.length; start += FORM_SLICE) {
    const end = Math.min(records.length, start + FORM_SLICE);
    for (let i = start; i < end; i++) {
      const field = records[i].indexOf('\u001f');
      keys[i] = foldAscii(field < 0 ? records[i] : records[i].slice(0, field));
    }
    await pause();
  }
  let order: number[] | null = null;
  for (let i = 1; i < keys.length; i++)
    if (keys[i - 1] > keys[i]) {
      order = keys.map((_, k) => k).sort((a, b) => (keys[a] < keys[b] ? -1 : keys[a] > keys[b] ? 1 : a - b));
      break;
    }
  const at = order ? (k: number) => order[k] : (k: number) => k;
  // the list is in id order
  const positionOf = (id: number) => {
    let lo = 0;
    let hi = list.ids.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (list.ids[mid] < id) lo = mid + 1;
      else hi = mid;
    }
    return list.ids[lo] === id ? lo : -1;
  };
  return {
    formsOf(text) {
      const needle = foldAscii(text);
      let lo = 0;
      let hi = keys.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (keys[at(mid)] < needle) lo = mid + 1;
        else hi = mid;
      }
      // by headword, in the order of their records
      const heads = new Map<number, { form: string; kinds: string[] }>();
      for (let k = lo; k < keys.length && keys[at(k)] === needle; k++) {
        const [form, id, kind] = records[at(k)].split('\u001f');
        const position = positionOf(Number(id));
        if (form == null || kind == null || position < 0) continue;
        const head = heads.get(position);
        if (head) head.kinds.push(kind);
        else heads.set(position, { form, kinds: [kind] });
      }
      return [...heads]
        .sort(([a], [b]) => list.ids[a] - list.ids[b])
        .map(([position, { form, kinds }]) => ({ ...rowAt(list, position), form, kind: kinds.join(', ') }));
    },
  };
}
