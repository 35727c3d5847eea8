// The read-only word list held in memory and searched synchronously, with the ranking and LIKE semantics of
// the SQL search: the web answers a keystroke in its own frame with it instead of a round trip to the worker.
import { foldAscii } from './search';
import type { WordRow } from './wordRows';

const FIELD = '\u001f';
const RECORD = '\u001e';

/** The whole word list as one row of one text: one round trip, parsed in slices afterwards. */
export const WORD_LIST_PACKED =
  `SELECT group_concat(id||char(31)||word||char(31)||code||char(31)||word_type||char(31)||image||char(31)||` +
  `coalesce(picture,''), char(30)) AS packed FROM (SELECT * FROM english ORDER BY id)`;

const RESULTS = 10;
const FIRST_PAGE_ROWS = 100;

export type WordList = {
  ids: Int32Array;
  words: string[];
  /** ASCII folded, as LIKE compares. */
  folded: string[];
  codes: string[];
  types: string[];
  images: string[];
  pictures: string[];
};

/** Hands the thread back between slices of a long build. */
export type Yield = () => Promise<void>;

const noYield: Yield = () => Promise.resolve();
// records per slice of a build: each slice is a short task, so typing meanwhile is not held up
const SLICE = 200;

/** Parses the packed row; records are in id order. Undefined when the text is not a packed word list. */
export async function parseWordList(packed: string, pause: Yield = noYield): Promise<WordList | undefined> {
  const records = packed === '' ? [] : packed.split(RECORD);
  const list: WordList = {
    ids: new Int32Array(records.length),
    words: new Array<string>(records.length),
    folded: new Array<string>(records.length),
    codes: new Array<string>(records.length),
    types: new Array<string>(records.length),
    images: new Array<string>(records.length),
    pictures: new Array<string>(records.length),
  };
  for (let start = 0; start < records.length; start += SLICE) {
    const end = Math.min(records.length, start + SLICE);
    for (let i = start; i < end; i++) {
      const fields = records[i].split(FIELD);
      if (fields.length !== 6) return undefined;
      list.ids[i] = Number(fields[0]);
      list.words[i] = fields[1];
      list.folded[i] = foldAscii(fields[1]);
      list.codes[i] = fields[2];
      list.types[i] = fields[3];
      list.images[i] = fields[4];
      list.pictures[i] = fields[5];
    }
    if (end < records.length) await pause();
  }
  return list;
}

/** The first page of a packed list, read without parsing the rest: what a launch shows before the memory. */
export async function firstPageOf(packed: string): Promise<WordRow[] | undefined> {
  let end = -1;
  for (let n = 0; n < FIRST_PAGE_ROWS && (end = packed.indexOf(RECORD, end + 1)) >= 0; n++);
  const list = await parseWordList(end < 0 ? packed : packed.slice(0, end));
  return list && Array.from(list.ids, (_, position) => rowAt(list, position));
}

/** The list built from rows in memory (tests and the bench's synthetic lists). */
export function wordListOf(rows: WordRow[]): WordList {
  const sorted = [...rows].sort((a, b) => a.id - b.id);
  return {
    ids: Int32Array.from(sorted, (row) => row.id),
    words: sorted.map((row) => row.word),
    folded: sorted.map((row) => foldAscii(row.word)),
    codes: sorted.map((row) => row.code),
    types: sorted.map((row) => row.word_type),
    images: sorted.map((row) => row.image),
    pictures: sorted.map((row) => row.picture ?? ''),
  };
}

export function rowAt(list: WordList, position: number): WordRow {
  return {
    id: list.ids[position],
    word: list.words[position],
    code: list.codes[position],
    word_type: list.types[position],
    image: list.images[position],
    picture: list.pictures[position],
  };
}

/** Characters, not UTF-16 units, as SQLite counts them. */
const chars = (text: string) => Array.from(text);

type ShortAnswer = { exact: number[]; prefix: number[]; inside: number[] };

export type WordIndex = {
  list: WordList;
  /** The first page for the empty text, else at most 10 words ranked as the SQL search ranks them. */
  search(text: string): WordRow[];
};

/**
 * Prefixes by binary search over the folded words in order, precomputed answers for texts of one and two
 * characters, and for longer texts the words holding the text's rarest trigram, in id order.
 */
export async function buildWordIndex(list: WordList, pause: Yield = noYield): Promise<WordIndex> {
  const count = list.ids.length;
  const { folded } = list;
  // positions by folded word; the build numbers words in that order, so this is usually the identity
  let order: Int32Array | null = null;
  for (let i = 1; i < count; i++)
    if (folded[i - 1] > folded[i]) {
      order = Int32Array.from({ length: count }, (_, k) => k).sort((a, b) =>
        folded[a] < folded[b] ? -1 : folded[a] > folded[b] ? 1 : a - b,
      );
      break;
    }
  const at = order ? (k: number) => order[k] : (k: number) => k;

  const short = new Map<string, ShortAnswer>();
  const answer = (text: string) => {
    let found = short.get(text);
    if (!found) short.set(text, (found = { exact: [], prefix: [], inside: [] }));
    return found;
  };
  const gramLists = new Map<string, number[]>();
  for (let start = 0; start < count; start += SLICE) {
    const end = Math.min(count, start + SLICE);
    for (let i = start; i < end; i++) {
      const cs = chars(folded[i]);
      const seen = new Set<string>();
      for (let k = 0; k < cs.length; k++) {
        for (let n = 1; n <= 2 && k + n <= cs.length; n++) {
          const piece = n === 1 ? cs[k] : cs[k] + cs[k + 1];
          if (seen.has(piece)) continue;
          seen.add(piece);
          const found = answer(piece);
          // filed once, by the piece's first place in the word; words come in id order, so each arm is too
          const arm = k > 0 ? found.inside : n === cs.length ? found.exact : found.prefix;
          if (arm.length < RESULTS) arm.push(i);
        }
        if (k + 3 <= cs.length) {
          const gram = cs[k] + cs[k + 1] + cs[k + 2];
          if (seen.has(gram)) continue;
          seen.add(gram);
          const posting = gramLists.get(gram);
          if (posting) posting.push(i);
          else gramLists.set(gram, [i]);
        }
      }
    }
    if (end < count) await pause();
  }
  const grams = new Map<string, Int32Array>();
  for (const [gram, posting] of gramLists) grams.set(gram, Int32Array.from(posting));
  gramLists.clear();

  const lowerBound = (needle: string) => {
    let lo = 0;
    let hi = count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (folded[at(mid)] < needle) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  /** Exact and prefix matches in id order, each at most 10. */
  const beginning = (needle: string): { exact: number[]; prefix: number[] } => {
    const exact: number[] = [];
    const prefix: number[] = [];
    if (order == null) {
      for (let k = lowerBound(needle); k < count && folded[k].startsWith(needle); k++) {
        if (folded[k] === needle) {
          if (exact.length < RESULTS) exact.push(k);
        } else if (prefix.length < RESULTS) prefix.push(k);
        else break;
      }
      return { exact, prefix };
    }
    const all: number[] = [];
    for (let k = lowerBound(needle); k < count && folded[at(k)].startsWith(needle); k++) all.push(at(k));
    all.sort((a, b) => a - b);
    for (const i of all)
      if (folded[i] === needle) {
        if (exact.length < RESULTS) exact.push(i);
      } else if (prefix.length < RESULTS) prefix.push(i);
    return { exact, prefix };
  };

  const inside = (needle: string, cs: string[]): number[] => {
    let rarest: Int32Array | undefined;
    for (let k = 0; k + 3 <= cs.length; k++) {
      const posting = grams.get(cs[k] + cs[k + 1] + cs[k + 2]);
      if (!posting) return [];
      if (!rarest || posting.length < rarest.length) rarest = posting;
    }
    const found: number[] = [];
    for (const i of rarest ?? []) {
      const word = folded[i];
      if (!word.startsWith(needle) && word.includes(needle)) {
        found.push(i);
        if (found.length === RESULTS) break;
      }
    }
    return found;
  };

  const rows = (positions: number[]) => positions.slice(0, RESULTS).map((i) => rowAt(list, i));

  return {
    list,
    search(text) {
      if (text === '')
        return Array.from({ length: Math.min(FIRST_PAGE_ROWS, count) }, (_, i) => rowAt(list, i));
      const needle = foldAscii(text);
      if (/[%_]/.test(needle)) return rows(likeScan(folded, needle));
      const cs = chars(needle);
      if (cs.length <= 2) {
        const found = short.get(needle);
        return found ? rows([...found.exact, ...found.prefix, ...found.inside]) : [];
      }
      const { exact, prefix } = beginning(needle);
      if (exact.length + prefix.length >= RESULTS) return rows([...exact, ...prefix]);
      return rows([...exact, ...prefix, ...inside(needle, cs)]);
    },
  };
}

/**
 * The index's answers by one pass over the list in id order, for the moment before the index is built:
 * exact, then prefix, then inside matches, at most 10.
 */
export function scanningIndex(list: WordList): WordIndex {
  const { folded } = list;
  return {
    list,
    search(text) {
      if (text === '')
        return Array.from({ length: Math.min(FIRST_PAGE_ROWS, folded.length) }, (_, i) => rowAt(list, i));
      const needle = foldAscii(text);
      const rows = (positions: number[]) => positions.slice(0, RESULTS).map((i) => rowAt(list, i));
      if (/[%_]/.test(needle)) return rows(likeScan(folded, needle));
      const exact: number[] = [];
      const prefix: number[] = [];
      const inner: number[] = [];
      for (let i = 0; i < folded.length && exact.length < RESULTS; i++) {
        const word = folded[i];
        if (!word.includes(needle)) continue;
        if (word === needle) exact.push(i);
        else if (word.startsWith(needle)) {
          if (prefix.length < RESULTS) prefix.push(i);
        } else if (inner.length < RESULTS) inner.push(i);
      }
      return rows([...exact, ...prefix, ...inner]);
    },
  };
}

/** A LIKE pattern as a regular expression over folded text: % any run of characters, _ one character. */
function likePattern(needle: string): string {
  return chars(needle)
    .map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')))
    .join('');
}

/** Texts with wildcards: one pass over the list, in id order. */
function likeScan(folded: string[], needle: string): number[] {
  const pattern = likePattern(needle);
  const exactly = new RegExp(`^${pattern}$`, 'su');
  const begins = new RegExp(`^${pattern}`, 'su');
  const contains = new RegExp(pattern, 'su');
  const exact: number[] = [];
  const prefix: number[] = [];
  const inner: number[] = [];
  for (let i = 0; i < folded.length && exact.length < RESULTS; i++) {
    const word = folded[i];
    if (!contains.test(word)) continue;
    if (exactly.test(word)) exact.push(i);
    else if (begins.test(word)) {
      if (prefix.length < RESULTS) prefix.push(i);
    } else if (inner.length < RESULTS) inner.push(i);
  }
  return [...exact, ...prefix, ...inner];
}
