// The word list read once into memory after the first rows are painted: the web's synchronous search and,
// on every platform, the forms and spelling suggestions of a text that finds nothing.
import type { DictionaryDatabase } from './DictionaryDatabase';
import { asLogger, type Log } from './log';
import {
  hurryBuild,
  pause,
  SEARCHES_IN_MEMORY,
  shippedSearchWords,
  shippedSuggestionKeys,
} from './searchPlatform';
import type { SearchWords } from './searchWords';
import { suggestionIndex, suggestionKeys, type SuggestionIndex } from './spellingSuggestions';
import { formIndex, HAS_WORD_FORMS, WORD_FORMS_PACKED, type FormIndex } from './wordForms';
import {
  buildWordIndex,
  firstPageOf,
  parseWordList,
  rowAt,
  scanningIndex,
  WORD_LIST_PACKED,
  type WordIndex,
  type WordList,
} from './wordIndex';
import type { WordRow } from './wordRows';

export type SearchMemory = {
  list: WordList;
  /** Only where the platform searches in memory. */
  index?: WordIndex;
  forms: FormIndex;
  suggestions: SuggestionIndex;
  /** The words spelt nearly like the text, nearest first, at most five. */
  suggest(text: string): WordRow[];
};

/** The list, its index and its forms: what a keystroke's rows need, held before the suggestions are. */
export type HeldSearch = Pick<SearchMemory, 'list' | 'index' | 'forms'>;

type Holder = {
  current: SearchMemory | null;
  search: HeldSearch | null;
  ready: Promise<SearchMemory | null> | null;
};

const holders = new WeakMap<DictionaryDatabase, Holder>();

function holderOf(db: DictionaryDatabase): Holder {
  let holder = holders.get(db);
  if (!holder) holders.set(db, (holder = { current: null, search: null, ready: null }));
  return holder;
}

// the shipped list needs no database: its memory is built from launch on, and serves every database opened
type Shipped = Omit<Holder, 'ready'> & {
  ready: Promise<SearchMemory | null>;
  /** Resolves once the list, its index and its forms are held, or to null once they cannot be. */
  searchReady: Promise<HeldSearch | null>;
};
let fromShipped: Shipped | null = null;

/**
 * At launch, before the database opens: where the list is shipped beside the app (the web), it and its
 * suggestion keys are fetched and built in idle time, so that the first keystrokes find them held.
 */
export function prepareSearchMemory(log: Log): void {
  if (fromShipped) return;
  // the keys' worker first, so that it is a plain one and not the database's renewable stand-in
  const keys = shippedSuggestionKeys();
  let onSearch: (search: HeldSearch | null) => void = () => undefined;
  const searchReady = new Promise<HeldSearch | null>((resolve) => (onSearch = resolve));
  const held: Shipped = { current: null, search: null, ready: Promise.resolve(null), searchReady };
  held.ready = shippedSearchWords()
    .then((words) => (words ? build(words, keys, (search) => onSearch((held.search = search))) : null))
    .then(
      (memory) => (held.current = memory),
      (error: unknown) => {
        asLogger(log).error('the shipped word list could not be held in memory:', error);
        return null;
      },
    )
    .finally(() => onSearch(held.search));
  fromShipped = held;
}

/** The shipped list's search once it is held, while it is being built; else null (held, failed, none). */
export function shippedSearchSoon(): Promise<HeldSearch | null> | null {
  return fromShipped && !fromShipped.search ? fromShipped.searchReady : null;
}

let firstPage: Promise<WordRow[] | null> | null = null;

/** The first page from the shipped list, before its memory is built; null where none is shipped. */
export function shippedFirstPage(): Promise<WordRow[] | null> {
  firstPage ??= shippedSearchWords().then(async (words) => {
    const rows = words && (await firstPageOf(words.list));
    return rows?.length ? rows : null;
  });
  return firstPage;
}

/** The memory once it is built, else null (the SQL answers meanwhile). */
export function searchMemoryOf(db: DictionaryDatabase): SearchMemory | null {
  return fromShipped?.current ?? holderOf(db).current;
}

/**
 * The list, its index and its forms once built: the suggestion keys, built in a worker of their own, may
 * come a moment later, and the rows need not wait for them.
 */
export function heldSearchOf(db: DictionaryDatabase): HeldSearch | null {
  return fromShipped?.search ?? holderOf(db).search;
}

/** Whether the database has a `word_form` table; reads of it are issued only then. */
export function hasWordForms(db: DictionaryDatabase): Promise<boolean> {
  return read(db, HAS_WORD_FORMS).then((row) => Number(row?.n) > 0);
}

function read(db: DictionaryDatabase, sql: string): Promise<Record<string, unknown> | undefined> {
  return new Promise((resolve) =>
    db.transaction(
      (tx) => tx.executeSql(sql, [], (_tx, rs) => resolve(rs.rows.item(0))),
      () => resolve(undefined),
    ),
  );
}

/** Starts the one read and build for this database; resolves null when the word list could not be read. */
export function loadSearchMemory(db: DictionaryDatabase, log: Log): Promise<SearchMemory | null> {
  // it is wanted now: the build no longer waits for idle time
  hurryBuild();
  const holder = holderOf(db);
  holder.ready ??= fromDatabaseUnlessShipped(db).then(
    (memory) => (holder.current = memory),
    (error: unknown) => {
      asLogger(log).error('the word list could not be held in memory:', error);
      return null;
    },
  );
  return holder.ready;
}

/** The memory of the shipped list where there is one, else of the list read from the database. */
async function fromDatabaseUnlessShipped(db: DictionaryDatabase): Promise<SearchMemory | null> {
  const shipped = await fromShipped?.ready;
  if (shipped) return shipped;
  const packed = await read(db, WORD_LIST_PACKED);
  if (packed == null) return null;
  const packedForms = (await hasWordForms(db)) ? await read(db, WORD_FORMS_PACKED) : undefined;
  return build(
    { list: String(packed.packed ?? ''), forms: String(packedForms?.packed ?? '') },
    null,
    (search) => (holderOf(db).search = search),
  );
}

/**
 * `keys`: the suggestion keys a worker builds from the same list meanwhile, with its word count; `onSearch`
 * is handed the list, its index and its forms as soon as they are built.
 */
async function build(
  packed: SearchWords,
  keys: Promise<{ count: number; keys: Float64Array[] } | null> | null,
  onSearch: (search: HeldSearch) => void,
): Promise<SearchMemory | null> {
  const list = await parseWordList(packed.list, pause);
  if (!list) return null;
  const forms = await formIndex(packed.forms, list, pause);
  // until the index is built, a pass over the list gives the same answers
  if (SEARCHES_IN_MEMORY) onSearch({ list, index: scanningIndex(list), forms });
  const index = SEARCHES_IN_MEMORY ? await buildWordIndex(list, pause) : undefined;
  onSearch({ list, index, forms });
  const built = await keys;
  const suggestions = suggestionIndex(
    list,
    built?.count === list.ids.length ? built.keys : await suggestionKeys(list.folded, pause),
  );
  const memory: SearchMemory = {
    list,
    index,
    forms,
    suggestions,
    suggest: (text) => suggestions.suggest(text).map((position) => rowAt(list, position)),
  };
  // for the bench, which times keystrokes once the memory is held and its searches beside a scan; a mark
  // costs next to nothing, and the hook is there only on a page opened for the bench
  globalThis.performance?.mark?.('lexivane-search-memory');
  const page = globalThis as { lexivaneBench?: object; location?: { search: string } };
  if (/[?&]bench\b/.test(page.location?.search ?? '')) page.lexivaneBench = { ...page.lexivaneBench, memory };
  return memory;
}
