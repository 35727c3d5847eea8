// The web app's search as it runs in the page, built in Node from the same word list: the index, the forms
// and the suggestions, so the bench knows which rows each keystroke must paint.
import Database from 'better-sqlite3';

import { WORD_LIST } from './search';
import { foldAscii } from '../src/storage/search';
import { buildSuggestionIndex, type SuggestionIndex } from '../src/storage/spellingSuggestions';
import {
  formIndex,
  formNote,
  HAS_WORD_FORMS,
  WORD_FORMS_PACKED,
  withForms,
  type HomeRow,
} from '../src/storage/wordForms';
import {
  buildWordIndex,
  parseWordList,
  rowAt,
  WORD_LIST_PACKED,
  type WordIndex,
  type WordList,
} from '../src/storage/wordIndex';

export type AppSearch = {
  list: WordList;
  index: WordIndex;
  suggestions: SuggestionIndex;
  /** The labels of the rows the home list shows for a text, the near spellings offered above them first. */
  rowLabels(text: string): string[];
  /** The same from the index alone, without forms: what the floor must show. */
  indexLabels(text: string): string[];
  /** The labels of the suggestions shown for a text that finds nothing. */
  suggestionLabels(text: string): string[];
};

const now = () => Promise.resolve();
const ALSO_MEANT = 3;

export async function appSearch(): Promise<AppSearch> {
  const db = new Database(WORD_LIST, { readonly: true, fileMustExist: true });
  try {
    const list = (await parseWordList((db.prepare(WORD_LIST_PACKED).get() as { packed: string }).packed))!;
    const index = await buildWordIndex(list);
    const suggestions = await buildSuggestionIndex(list, now);
    const hasForms = (db.prepare(HAS_WORD_FORMS).get() as { n: number }).n > 0;
    const forms = await formIndex(
      hasForms ? String((db.prepare(WORD_FORMS_PACKED).get() as { packed: string | null }).packed ?? '') : '',
      list,
    );
    // when every row holds the text only inside it, up to three near spellings are offered above them
    const alsoMeant = (text: string, rows: HomeRow[]): string[] => {
      const folded = foldAscii(text);
      if (/[%_]/.test(text) || rows.some((row) => row.form != null || foldAscii(row.word).startsWith(folded)))
        return [];
      const shown = new Set(rows.map((row) => row.id));
      return suggestions
        .suggest(text)
        .map((position) => rowAt(list, position))
        .filter((row) => !shown.has(row.id))
        .slice(0, ALSO_MEANT)
        .map((row) => `open ${row.word}`);
    };
    const labels = (text: string, rows: HomeRow[]) =>
      rows.length === 0
        ? []
        : [
            ...alsoMeant(text, rows),
            ...rows.map((row) => {
              const note = formNote(row);
              return note == null ? `open ${row.word}` : `open ${row.word}, ${note}`;
            }),
          ];
    return {
      list,
      index,
      suggestions,
      rowLabels: (text) => labels(text, withForms(text, forms.formsOf(text), index.search(text))),
      indexLabels: (text) => labels(text, index.search(text)),
      suggestionLabels: (text) =>
        suggestions.suggest(text).map((position) => `open ${rowAt(list, position).word}`),
    };
  } finally {
    db.close();
  }
}
