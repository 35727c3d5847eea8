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

/** The packed `word_form` table by folded form, against the list in memory, built in slices. */
export async function formIndex(packed: string, list: WordList, pause: Yield = noPause): Promise<FormIndex> {
  const positions = new Map<number, number>();
  list.ids.forEach((id, position) => positions.set(id, position));
  const byForm = new Map<string, Map<number, { form: string; kinds: string[] }>>();
  const records = packed === '' ? [] : packed.split('\u001e');
  for (let start = 0; start < records.length; start += FORM_SLICE) {
    for (const record of records.slice(start, start + FORM_SLICE)) {
      const [form, id, kind] = record.split('\u001f');
      const position = positions.get(Number(id));
      if (form == null || kind == null || position == null) continue;
      const key = foldAscii(form);
      let heads = byForm.get(key);
      if (!heads) byForm.set(key, (heads = new Map()));
      const head = heads.get(position);
      if (head) head.kinds.push(kind);
      else heads.set(position, { form, kinds: [kind] });
    }
    await pause();
  }
  return {
    formsOf(text) {
      const heads = byForm.get(foldAscii(text));
      if (!heads) return [];
      return [...heads]
        .sort(([a], [b]) => list.ids[a] - list.ids[b])
        .map(([position, { form, kinds }]) => ({ ...rowAt(list, position), form, kind: kinds.join(', ') }));
    },
  };
}
