// Words spelt nearly like a text that found nothing: every word within two edits (a swap of two neighbouring
// letters counts as one), found through an index of the words with up to two letters deleted, so a query
// looks up a few dozen keys instead of measuring the distance to every word.
import { foldAscii } from './search';
import type { WordList, Yield } from './wordIndex';

export const MOST_SUGGESTIONS = 5;
const MOST_EDITS = 2;
// words per slice of the build: each slice is a short task, so typing meanwhile is not held up
const SLICE = 250;
const BUCKETS = 64;
const BUCKET_SHIFT = 26;
// a key is a 32-bit hash of a deleted form, beside the word's position, in one sortable number
const POSITIONS = 2 ** 21;

export type SuggestionIndex = {
  /** Positions in the list, nearest first, then in id order; at most five. */
  suggest(text: string): number[];
};

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The text with up to `edits` characters left out, the text itself included. */
function deletions(text: string, edits: number): Set<string> {
  // without surrogate pairs a character is a code unit, and slices of the text are enough
  if (!/[\uD800-\uDFFF]/.test(text)) return shortened(text, edits, (t, i) => t.slice(0, i) + t.slice(i + 1));
  return shortened(Array.from(text), edits, (cs, i) => [...cs.slice(0, i), ...cs.slice(i + 1)]);
}

function shortened<T extends string | string[]>(
  text: T,
  edits: number,
  without: (text: T, at: number) => T,
): Set<string> {
  const key = (t: T) => (typeof t === 'string' ? t : t.join(''));
  const found = new Set<string>([key(text)]);
  let round = [text];
  for (let n = 0; n < edits; n++) {
    const next: T[] = [];
    for (const t of round)
      for (let i = 0; i < t.length; i++) {
        const shorter = without(t, i);
        const k = key(shorter);
        if (found.has(k)) continue;
        found.add(k);
        next.push(shorter);
      }
    round = next;
  }
  return found;
}

/**
 * Edits between two texts: insert, delete, replace, or swap two neighbours, where a swapped pair may still be
 * edited around (cta → cat → cart is two). More than `most` comes back as `most + 1`.
 */
export function editDistance(a: string[], b: string[], most: number): number {
  if (Math.abs(a.length - b.length) > most) return most + 1;
  const width = b.length + 2;
  const big = a.length + b.length;
  const d = new Array<number>((a.length + 2) * width).fill(0);
  const at = (i: number, j: number) => (i + 1) * width + (j + 1);
  d[at(-1, -1)] = big;
  for (let i = 0; i <= a.length; i++) {
    d[at(i, -1)] = big;
    d[at(i, 0)] = i;
  }
  for (let j = 0; j <= b.length; j++) {
    d[at(-1, j)] = big;
    d[at(0, j)] = j;
  }
  // the last row where each character of a was seen
  const lastRow = new Map<string, number>();
  for (let i = 1; i <= a.length; i++) {
    let lastColumn = 0;
    for (let j = 1; j <= b.length; j++) {
      const k = lastRow.get(b[j - 1]) ?? 0;
      const l = lastColumn;
      let cost = 1;
      if (a[i - 1] === b[j - 1]) {
        cost = 0;
        lastColumn = j;
      }
      d[at(i, j)] = Math.min(
        d[at(i - 1, j - 1)] + cost,
        d[at(i, j - 1)] + 1,
        d[at(i - 1, j)] + 1,
        d[at(k - 1, l - 1)] + (i - k - 1) + 1 + (j - l - 1),
      );
    }
    lastRow.set(a[i - 1], i);
  }
  return Math.min(d[at(a.length, b.length)], most + 1);
}

/**
 * The sorted keys of every word's deleted forms, in buckets by the hash's top bits. Plain data, so that a
 * worker can build them and hand them over without a copy.
 */
export async function suggestionKeys(folded: string[], pause: Yield): Promise<Float64Array[]> {
  const count = folded.length;
  if (count >= POSITIONS) throw new Error('too many words for the suggestion index');
  const buckets = Array.from({ length: BUCKETS }, (): number[] => []);
  for (let start = 0; start < count; start += SLICE) {
    const end = Math.min(count, start + SLICE);
    for (let i = start; i < end; i++)
      for (const form of deletions(folded[i], MOST_EDITS)) {
        const h = hash(form);
        buckets[h >>> BUCKET_SHIFT].push(h * POSITIONS + i);
      }
    await pause();
  }
  const sorted: Float64Array[] = [];
  for (let b = 0; b < BUCKETS; b++) {
    sorted.push(Float64Array.from(buckets[b]).sort());
    buckets[b] = [];
    if (b % 8 === 7) await pause();
  }
  return sorted;
}

/** Whether keys came whole: one bucket per top-bits value. */
export const isKeySet = (keys: unknown): keys is Float64Array[] =>
  Array.isArray(keys) && keys.length === BUCKETS && keys.every((bucket) => bucket instanceof Float64Array);

export async function buildSuggestionIndex(list: WordList, pause: Yield): Promise<SuggestionIndex> {
  return suggestionIndex(list, await suggestionKeys(list.folded, pause));
}

/** The index over keys built from this list's folded words. */
export function suggestionIndex(list: WordList, sorted: Float64Array[]): SuggestionIndex {
  // no word is longer (in UTF-16 units, never fewer than its characters): a longer text has no near word
  let longest = 0;
  for (const word of list.folded) longest = Math.max(longest, word.length);
  const lookUp = (h: number, into: Set<number>) => {
    const keys = sorted[h >>> BUCKET_SHIFT];
    const low = h * POSITIONS;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid] < low) lo = mid + 1;
      else hi = mid;
    }
    for (let k = lo; k < keys.length && keys[k] < low + POSITIONS; k++) into.add(keys[k] - low);
  };

  return {
    suggest(text) {
      const needle = Array.from(foldAscii(text));
      // one or two characters are too short to guess from: fewer edits than characters
      const most = Math.min(MOST_EDITS, needle.length - 1);
      if (most < 1 || needle.length - most > longest) return [];
      const candidates = new Set<number>();
      for (const form of deletions(needle.join(''), most)) lookUp(hash(form), candidates);
      const near: { position: number; distance: number }[] = [];
      for (const position of candidates) {
        const distance = editDistance(needle, Array.from(list.folded[position]), most);
        if (distance >= 1 && distance <= most) near.push({ position, distance });
      }
      near.sort((a, b) => a.distance - b.distance || list.ids[a.position] - list.ids[b.position]);
      return near.slice(0, MOST_SUGGESTIONS).map((found) => found.position);
    },
  };
}
