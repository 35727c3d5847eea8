// The floor's search, written the plain way: every word scanned with `includes`, ranked as the app ranks
// (exact, then prefix, then inside, each in id order), and for a text that finds nothing every word measured
// by the same edit distance. No index: it is what the app's memory must beat.
import { foldAscii } from '../../src/storage/search';
import { editDistance, MOST_SUGGESTIONS } from '../../src/storage/spellingSuggestions';

const RESULTS = 10;
const FIRST_PAGE = 100;
const MOST_EDITS = 2;

export type PlainList = { ids: ArrayLike<number>; words: string[] };

/** Positions of the rows shown for a text, in the order shown. */
export function plainSearch(folded: string[], text: string): number[] {
  if (text === '') return Array.from({ length: Math.min(FIRST_PAGE, folded.length) }, (_, i) => i);
  const needle = foldAscii(text);
  const exact: number[] = [];
  const prefix: number[] = [];
  const inside: number[] = [];
  for (let i = 0; i < folded.length; i++) {
    const word = folded[i];
    if (!word.includes(needle)) continue;
    if (word === needle) exact.push(i);
    else if (word.startsWith(needle)) prefix.push(i);
    else inside.push(i);
  }
  return [...exact.slice(0, RESULTS), ...prefix.slice(0, RESULTS), ...inside.slice(0, RESULTS)].slice(
    0,
    RESULTS,
  );
}

/** Positions of the words within two edits of a text that found nothing, nearest first, then by id. */
export function plainSuggest(list: PlainList, folded: string[], text: string): number[] {
  const needle = Array.from(foldAscii(text));
  const most = Math.min(MOST_EDITS, needle.length - 1);
  if (most < 1) return [];
  const near: { position: number; distance: number }[] = [];
  for (let i = 0; i < folded.length; i++) {
    const distance = editDistance(needle, Array.from(folded[i]), most);
    if (distance >= 1 && distance <= most) near.push({ position: i, distance });
  }
  near.sort((a, b) => a.distance - b.distance || list.ids[a.position] - list.ids[b.position]);
  return near.slice(0, MOST_SUGGESTIONS).map((found) => found.position);
}

const ALSO_MEANT = 3;

/**
 * What a text shows: its rows, the near spellings offered above them when every row holds the text only
 * inside it, or for a text that finds nothing, its suggestions.
 */
export function plainShows(
  list: PlainList,
  folded: string[],
  text: string,
): { rows: number[]; suggestions: number[] } {
  const found = plainSearch(folded, text);
  if (found.length === 0) return { rows: [], suggestions: plainSuggest(list, folded, text) };
  const needle = foldAscii(text);
  if (found.some((at) => folded[at].startsWith(needle))) return { rows: found, suggestions: [] };
  const meant = plainSuggest(list, folded, text)
    .filter((at) => !found.includes(at))
    .slice(0, ALSO_MEANT);
  return { rows: [...meant, ...found], suggestions: [] };
}
