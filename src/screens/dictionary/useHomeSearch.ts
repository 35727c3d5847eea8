import { useCallback, useRef, type RefObject } from 'react';

import type { NoMatch } from './homeRowsProps';
import { StorageLostError, type DictionaryDatabase } from '../../storage/DictionaryDatabase';
import { readFirstPage, searchWords } from '../../storage/homeSearch';
import type { Logger } from '../../storage/log';
import { foldAscii } from '../../storage/search';
import {
  heldSearchOf,
  loadSearchMemory,
  searchMemoryOf,
  shippedFirstPage,
  shippedSearchSoon,
  type HeldSearch,
  type SearchMemory,
} from '../../storage/searchMemory';
import { withForms, type HomeRow } from '../../storage/wordForms';
import type { WordRow } from '../../storage/wordRows';
import { showNotReadAlert } from '../../ui/frame/alerts';
import { useLatest } from '../../ui/hooks';
import { useServices } from '../../ui/services';

export type HomeSearchState = {
  dataSource: HomeRow[];
  isLoading: boolean;
  text: string;
  /** The text that found no word and its suggestions, shown in place of the rows. */
  noMatch: NoMatch | null;
  /** Near spellings offered above rows that only hold the text inside them. */
  alsoMeant: WordRow[];
};

// No word needs more; a much longer LIKE pattern is refused by the database.
export const MOST_SEARCH_CHARACTERS = 64;
const MOST_ALSO_MEANT = 3;

/** The words spelt nearly like a text that found none; from memory, or later once the list is held. */
function suggestFor(db: DictionaryDatabase, log: Logger, text: string, later: (held: SearchMemory) => void) {
  const memory = searchMemoryOf(db);
  if (memory) return memory.suggest(text);
  // the first text that finds nothing reads the list; its suggestions follow when it is held
  void loadSearchMemory(db, log).then((held) => held && later(held));
  return [];
}

/**
 * When every row only holds the text inside it ("grammer" in programmer), the word meant is likely a near
 * spelling ("grammar"): up to three from the suggestions, now or once the list is held.
 */
function alsoMeantFor(
  db: DictionaryDatabase,
  log: Logger,
  text: string,
  rows: HomeRow[],
  later: (meant: WordRow[]) => void,
): WordRow[] {
  const folded = foldAscii(text);
  if (/[%_]/.test(text) || rows.some((row) => row.form != null || foldAscii(row.word).startsWith(folded)))
    return [];
  const shown = new Set(rows.map((row) => row.id));
  const meant = (memory: SearchMemory) =>
    memory
      .suggest(text)
      .filter((row) => !shown.has(row.id))
      .slice(0, MOST_ALSO_MEANT);
  const memory = searchMemoryOf(db);
  if (memory) return meant(memory);
  void loadSearchMemory(db, log).then((held) => held && later(meant(held)));
  return [];
}

/** The home screen's loads: the first page, and the search of each text typed. */
export function useHomeSearch(
  state: HomeSearchState,
  patch: (changes: Partial<HomeSearchState>) => void,
  hasForms: RefObject<boolean>,
) {
  const services = useServices();
  const { db, log } = services;
  // Answers from memory come at once and the database's later, so only the latest load may show.
  const loads = useRef(0);
  const shownNoMatch = useLatest(state.noMatch);
  const shownText = useLatest(state.text);

  const LoadList = useCallback(() => {
    const load = ++loads.current;
    const index = heldSearchOf(db)?.index;
    const show = (rows: HomeRow[]) =>
      patch({ dataSource: rows, isLoading: false, noMatch: null, alsoMeant: [] });
    if (index) return show(index.search(''));
    const fromDatabase = () =>
      readFirstPage(
        db,
        (rows) => load === loads.current && rows.length > 0 && show(rows),
        (error) => {
          if (load !== loads.current) return;
          // the header and the field stay usable: the search memory may still answer
          show([]);
          showNotReadAlert(services, error);
        },
      );
    // the list shipped with the page answers while the database opens
    void shippedFirstPage().then((rows) => (rows ? load === loads.current && show(rows) : fromDatabase()));
  }, [db, patch, services]);

  const showFound = (load: number, text: string, rows: HomeRow[]) => {
    if (load !== loads.current) return;
    // never the previous text's rows: a text that finds nothing says so
    if (rows.length > 0) {
      const alsoMeant = alsoMeantFor(db, log, text, rows, (meant) => {
        // on phones the list is read now; its suggestions follow while the text is still shown
        if (shownText.current.trim() === text) patch({ alsoMeant: meant });
      });
      return patch({ dataSource: rows, noMatch: null, alsoMeant });
    }
    const suggestions = suggestFor(db, log, text, (held) => {
      const shown = shownNoMatch.current;
      if (shown?.text === text && shown.suggestions.length === 0)
        patch({ noMatch: { text, suggestions: held.suggest(text) } });
    });
    patch({ dataSource: [], noMatch: { text, suggestions }, alsoMeant: [] });
  };

  const SearchFilterFunction = (typed: string) => {
    const field = typed.slice(0, MOST_SEARCH_CHARACTERS);
    patch({ text: field });
    // phone keyboards add a space after a word: spaces around the text find what the text finds
    const text = field.trim();
    if (text === '') return LoadList();
    const load = ++loads.current;
    // the first answer shows: the memory's, or the database's when it opens before the list is held
    let isAnswered = false;
    const answer = (rows: HomeRow[]) => {
      if (!isAnswered) showFound(load, text, rows);
      isAnswered = true;
    };
    const inMemory = (held: HeldSearch | null) => {
      if (held?.index) answer(withForms(text, held.forms.formsOf(text), held.index.search(text)));
      return isAnswered;
    };
    if (inMemory(heldSearchOf(db))) return;
    void shippedSearchSoon()?.then(inMemory);
    searchWords(db, text, hasForms.current, answer, (error) => {
      if (isAnswered) return;
      // a statement the database refuses finds no word; storage that is gone is said to be gone
      if (!(error instanceof StorageLostError)) return answer([]);
      isAnswered = true;
      if (load === loads.current) patch({ dataSource: [], noMatch: null, alsoMeant: [] });
      showNotReadAlert(services, error);
    });
  };

  return { LoadList, SearchFilterFunction };
}
