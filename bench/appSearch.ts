// The web app's search as it runs in the page, built in Node from the same word list: the index, the forms
// and the suggestions, so the bench knows which rows each keystroke must paint.
import Database from 'better-sqlite3';

import { WORD_LIST } from './search';
import { buildSuggestionIndex, type SuggestionIndex } from '../src/storage/spellingSuggestions';
import { formIndex, formNote, HAS_WORD_FORMS, WORD_FORMS_PACKED, withForms } from '../src/storage/wordForms';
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
  /** The labels of the rows the home list shows for a text. */
  rowLabels(text: string): string[];
  /** The labels of the suggestions shown for a text that finds nothing. */
  suggestionLabels(text: string): string[];
};

const now = () => Promise.resolve();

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
    return {
      list,
      index,
      suggestions,
      rowLabels: (text) =>
        withForms(text, forms.formsOf(text), index.search(text)).map((row) => {
          const note = formNote(row);
          return note == null ? `open ${row.word}` : `open ${row.word}, ${note}`;
        }),
      suggestionLabels: (text) =>
        suggestions.suggest(text).map((position) => `open ${rowAt(list, position).word}`),
    };
  } finally {
    db.close();
  }
}
