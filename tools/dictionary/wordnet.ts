// Reader for the WordNet database files (index.* and data.*), kept whole in memory.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type WordNetPos = 'noun' | 'verb' | 'adjective' | 'adverb';

export const WORDNET_POS: readonly WordNetPos[] = ['noun', 'verb', 'adjective', 'adverb'];

const FILE_OF: Record<WordNetPos, string> = { noun: 'noun', verb: 'verb', adjective: 'adj', adverb: 'adv' };
/**
 * Both `a` and `s` lead to adjective because WordNet keeps satellite adjectives in the same data
 * file as the others. A pointer whose letter is `s` must therefore build the same `adjective:` key
 * under which loadWordNet stores the synset.
 */
const POS_OF_LETTER: Record<string, WordNetPos> = {
  n: 'noun',
  v: 'verb',
  a: 'adjective',
  s: 'adjective',
  r: 'adverb',
};

// lexicographer files
export const NOUN_COMMUNICATION = 10;
export const NOUN_GROUP = 14;
export const NOUN_PERSON = 18;
export const NOUN_TIME = 28;

/**
 * The word numbers count from 1 within each synset's `words`, so word 1 is `words[0]`. Zero in
 * both means the relation holds between the two synsets as wholes.
 */
export type Pointer = { symbol: string; target: string; sourceWord: number; targetWord: number };

export type Synset = {
  key: string;
  pos: WordNetPos;
  lexFile: number;
  /** members as written, underscores turned into spaces, adjective markers dropped */
  words: string[];
  pointers: Pointer[];
  isInstance: boolean;
  definition: string;
  examples: string[];
};

/**
 * `tagCount` is the number of the lemma's senses that are ranked by frequency, not a number of
 * occurrences; loadSenseCounts gives those. `synsets` keeps the order of the index line.
 */
export type IndexEntry = { pos: WordNetPos; tagCount: number; synsets: string[] };

export type WordNet = {
  /** lower-case lemma → its entries, one per part of speech */
  index: Map<string, IndexEntry[]>;
  synsets: Map<string, Synset>;
};

/**
 * An offset is a position within one data file, so the same digits may occur under two parts of
 * speech. It stays a string because its leading zeros must match between index and data lines.
 */
const keyOf = (pos: WordNetPos, offset: string) => `${pos}:${offset}`;

/**
 * The definition is whatever precedes the first double quote: `a greeting; "hello there"; "hi"`
 * gives `a greeting` and two examples. Unquoted text after that first quote is dropped, and a
 * gloss that starts with a quote has an empty definition.
 */
export function splitGloss(text: string): { definition: string; examples: string[] } {
  // WordNet writes a dash as two hyphens, quotes as `this', and "something" twice as "s.th."
  const gloss = text
    .replace(/\s*--\s*/g, '—')
    .replace(/`([^`']*)'/g, '“$1”')
    .replace(/\bs\.th\./g, 'something');
  const examples = [...gloss.matchAll(/"([^"]+)"/g)].map((m) => m[1].trim()).filter(Boolean);
  const quote = gloss.indexOf('"');
  const definition = (quote < 0 ? gloss : gloss.slice(0, quote)).replace(/[;:,(\s]+$/, '').trim();
  return { definition, examples };
}

/**
 * Lines that begin with two spaces are the licence text at the head of each WordNet file; the
 * empty string after the last newline goes too.
 */
function readLines(path: string): string[] {
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line && !line.startsWith('  '));
}

export function loadWordNet(dir: string): WordNet {
  const index = new Map<string, IndexEntry[]>();
  const synsets = new Map<string, Synset>();
  for (const pos of WORDNET_POS) {
    for (const line of readLines(join(dir, `index.${FILE_OF[pos]}`))) {
      const f = line.trim().split(' ');
      const synsetCount = Number(f[2]);
      const pointerCount = Number(f[3]);
      // The pointer symbols have no fixed number, so later fields shift by their count. With 3
      // pointers they fill f[4] to f[6], f[7] is skipped, the tag count is f[8] and the offsets
      // start at f[9].
      const tagCount = Number(f[5 + pointerCount]);
      const offsets = f.slice(6 + pointerCount, 6 + pointerCount + synsetCount);
      const lemma = f[0].replace(/_/g, ' ');
      const entries = index.get(lemma) ?? [];
      entries.push({ pos, tagCount, synsets: offsets.map((o) => keyOf(pos, o)) });
      index.set(lemma, entries);
    }
    for (const line of readLines(join(dir, `data.${FILE_OF[pos]}`))) {
      const bar = line.indexOf(' | ');
      const f = (bar < 0 ? line : line.slice(0, bar)).trim().split(' ');
      const gloss = bar < 0 ? '' : line.slice(bar + 3).trim();
      // The word count is hexadecimal, so `0a` means ten words, while the pointer count further on
      // is decimal.
      const wordCount = parseInt(f[3], 16);
      const words: string[] = [];
      for (let i = 0; i < wordCount; i++) {
        words.push(f[4 + 2 * i].replace(/\((a|p|ip)\)$/, '').replace(/_/g, ' '));
      }
      // Each word took two fields, the text and an id that is skipped. With 2 words the pointer
      // count is f[8] and the first pointer starts at f[9].
      let at = 4 + 2 * wordCount;
      const pointerCount = Number(f[at++]);
      const pointers: Pointer[] = [];
      for (let i = 0; i < pointerCount; i++, at += 4) {
        // Four hex digits, two for each end: `0103` links word 1 here to word 3 of the target.
        const st = f[at + 3];
        pointers.push({
          symbol: f[at],
          target: keyOf(POS_OF_LETTER[f[at + 2]], f[at + 1]),
          sourceWord: parseInt(st.slice(0, 2), 16),
          targetWord: parseInt(st.slice(2), 16),
        });
      }
      synsets.set(keyOf(pos, f[0]), {
        key: keyOf(pos, f[0]),
        pos,
        lexFile: Number(f[1]),
        words,
        pointers,
        isInstance: pointers.some((p) => p.symbol === '@i'),
        ...splitGloss(gloss),
      });
    }
  }
  return { index, synsets };
}

/** The exception lists (verb.exc and the rest): inflected form → base forms, per part of speech. */
export function loadExceptions(dir: string): Map<string, { pos: WordNetPos; base: string }[]> {
  const exceptions = new Map<string, { pos: WordNetPos; base: string }[]>();
  for (const pos of WORDNET_POS) {
    for (const line of readFileSync(join(dir, `${FILE_OF[pos]}.exc`), 'utf8').split('\n')) {
      const [form, ...bases] = line.trim().split(' ');
      if (!form) continue;
      // A form listed under several parts of speech gathers its bases in one list, in WORDNET_POS
      // order.
      const list = exceptions.get(form.replace(/_/g, ' ')) ?? [];
      for (const base of bases) list.push({ pos, base: base.replace(/_/g, ' ') });
      exceptions.set(form.replace(/_/g, ' '), list);
    }
  }
  return exceptions;
}

const POS_OF_SENSE_TYPE: Record<string, WordNetPos> = {
  '1': 'noun',
  '2': 'verb',
  '3': 'adjective',
  '4': 'adverb',
  '5': 'adjective',
};

/** How often each sense of a word was tagged in WordNet's corpus (index.sense): "synset key|lemma" → count. */
export function loadSenseCounts(dir: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of readFileSync(join(dir, 'index.sense'), 'utf8').split('\n')) {
    // The third field, the sense number, is skipped. A line `entity%1:03:00:: 00001740 1 11`
    // stores 11 under `noun:00001740|entity`.
    const [key, offset, , count] = line.split(' ');
    if (!key || !offset) continue;
    const [lemma, rest] = key.split('%');
    const pos = POS_OF_SENSE_TYPE[rest[0]];
    counts.set(`${keyOf(pos, offset)}|${lemma.replace(/_/g, ' ')}`, Number(count));
  }
  return counts;
}
