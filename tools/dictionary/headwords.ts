// Chooses the headwords: the most frequent lemmas of spoken American English.
import type { IndexEntry, Synset, WordNet, WordNetPos } from './wordnet';
import { NOUN_COMMUNICATION, NOUN_GROUP, NOUN_PERSON, NOUN_TIME } from './wordnet';

export type FunctionSense = { pos: string; definition: string; example: string };
/** lower-case form → the printed form and its senses, in file order */
export type FunctionWords = Map<string, { word: string; senses: FunctionSense[] }>;

export type Frequency = { word: string; count: number };

type Rule = [suffix: string, ending: string];
const RULES: Record<WordNetPos, Rule[]> = {
  noun: [
    ['s', ''],
    ['ses', 's'],
    ['xes', 'x'],
    ['zes', 'z'],
    ['ches', 'ch'],
    ['shes', 'sh'],
    ['men', 'man'],
    ['ies', 'y'],
  ],
  verb: [
    ['s', ''],
    ['ies', 'y'],
    ['es', 'e'],
    ['es', ''],
    ['ed', 'e'],
    ['ed', ''],
    ['ing', 'e'],
    ['ing', ''],
    ['ied', 'y'],
  ],
  adjective: [
    ['er', ''],
    ['est', ''],
    ['er', 'e'],
    ['est', 'e'],
    ['ier', 'y'],
    ['iest', 'y'],
  ],
  adverb: [],
};
const DOUBLED = /([bdgklmnprtvz])\1$/;

// Pieces of contractions that the frequency list counts as words ("don" of "don't", "re" of "you're").
const CONTRACTION_PARTS = new Set(
  'don re ll ve won didn doesn isn wasn aren couldn wouldn shouldn haven hasn hadn weren ain mustn needn em'.split(
    ' ',
  ),
);

// Below this many sense-tagged uses an inflected spelling that is also a lemma ("saw", "felt") is
// taken as the inflection.
const OWN_LEMMA_TAGS = 3;
// A spelling written mostly with a capital is mostly a name ("Mike", "Tom"): its lower-case lemma counts
// only when it is common in running text or is not the kind of word a name is.
const CAPITALISED_LEMMA_TAGS = 3;

/**
 * The synsets of a spelling, names of single things (instances) left out. `withNamedThings` keeps the few
 * that WordNet also spells in lower case (the earth, the sun, the moon): an entry shows them.
 */
export function senseSynsets(
  wordnet: WordNet,
  printed: string,
  entry: IndexEntry,
  withNamedThings = false,
): Synset[] {
  const named = withNamedThings && printed === printed.toLowerCase();
  return entry.synsets
    .map((key) => wordnet.synsets.get(key))
    .filter((s): s is Synset => !!s && (!s.isInstance || named) && s.words.includes(printed));
}

export function wordNetEntries(
  wordnet: WordNet,
  printed: string,
  withNamedThings = false,
): { entry: IndexEntry; synsets: Synset[] }[] {
  return (wordnet.index.get(printed.toLowerCase()) ?? [])
    .map((entry) => ({ entry, synsets: senseSynsets(wordnet, printed, entry, withNamedThings) }))
    .filter((e) => e.synsets.length > 0);
}

/** Base forms a spelling may be inflected from, by the exception lists and the detachment rules. */
export function baseForms(
  form: string,
  wordnet: WordNet,
  exceptions: Map<string, { pos: WordNetPos; base: string }[]>,
): { pos: WordNetPos; base: string }[] {
  const found: { pos: WordNetPos; base: string }[] = [...(exceptions.get(form) ?? [])];
  for (const pos of Object.keys(RULES) as WordNetPos[]) {
    for (const [suffix, ending] of RULES[pos]) {
      if (!form.endsWith(suffix) || form.length <= suffix.length + 1) continue;
      const stem = form.slice(0, -suffix.length);
      found.push({ pos, base: stem + ending });
      if (ending === '' && DOUBLED.test(stem) && /(ed|ing|er|est)$/.test(suffix)) {
        found.push({ pos, base: stem.slice(0, -1) });
      }
    }
  }
  return found.filter(
    ({ pos, base }) => base !== form && wordNetEntries(wordnet, base).some((e) => e.entry.pos === pos),
  );
}

export type Headword = { word: string; count: number; rank: number };

/**
 * How often a word the frequency list splits at its apostrophe was said (o'clock as "o" and "clock", ma'am
 * as "ma" and "am"): no more often than the rarer of its parts, so that count, with the spelling written
 * without the apostrophe (oclock, maam). 0 for a word without one.
 */
export function splitCount(word: string, countOf: Map<string, number>): number {
  if (!word.includes("'")) return 0;
  const parts = word.toLowerCase().split("'");
  const joined = countOf.get(parts.join('')) ?? 0;
  return Math.min(...parts.map((p) => countOf.get(p) ?? 0)) + joined;
}

export function chooseHeadwords(options: {
  frequencies: Frequency[];
  wordnet: WordNet;
  exceptions: Map<string, { pos: WordNetPos; base: string }[]>;
  functionWords: FunctionWords;
  excluded: Set<string>;
  /** words written mostly with a capital that are still common words ("God" → "god"), acronyms ("TV") */
  commonWords: Set<string>;
  /** whether the word has a known pronunciation */
  isPronounced: (word: string) => boolean;
  /** spellings that look inflected but are words of their own (interesting, jeans), WordNet lemmas all */
  ownHeadwords: Set<string>;
  /** British spelling → the American one, whose headword it counts for */
  britishSpellings: Map<string, string>;
  count: number;
}): Headword[] {
  const { frequencies, wordnet, exceptions, functionWords, excluded, commonWords, isPronounced } = options;
  const { ownHeadwords, britishSpellings } = options;
  const countOf = new Map<string, number>();
  for (const { word, count } of frequencies) {
    const lower = word.toLowerCase();
    countOf.set(lower, (countOf.get(lower) ?? 0) + count);
  }
  // a name of people or places: WordNet has the capitalised spelling only for instances and people
  const isName = (raw: string) => {
    const holders = (wordnet.index.get(raw.toLowerCase()) ?? [])
      .flatMap((entry) => entry.synsets.map((key) => wordnet.synsets.get(key)))
      .filter((s): s is Synset => !!s && s.words.includes(raw));
    return holders.length > 0 && holders.every((s) => s.isInstance || s.lexFile === NOUN_PERSON);
  };
  const isLemma = (printed: string) => wordNetEntries(wordnet, printed).length > 0;
  const tagsOf = (printed: string) =>
    wordNetEntries(wordnet, printed).reduce((sum, e) => sum + e.entry.tagCount, 0);

  // a noun only ever plural (clothes, scissors, goggles): the spelling is a noun lemma, and what it looks
  // inflected from is no noun (clothe and scissor are verbs)
  const isPluralOnly = (lower: string, bases: { pos: WordNetPos }[]) =>
    /[^s]s$/.test(lower) &&
    wordNetEntries(wordnet, lower).some((e) => e.entry.pos === 'noun') &&
    bases.length > 0 &&
    bases.every((b) => b.pos !== 'noun');

  const resolve = (raw: string): string | null => {
    const spelled = raw.toLowerCase();
    const lower = britishSpellings.get(spelled) ?? spelled;
    if (lower !== spelled) return resolve(lower);
    const fn = functionWords.get(lower);
    if (fn) return fn.word;
    if (lower.length === 1 || !/^[a-z]+(['-][a-z]+)*$/.test(lower)) return null;
    if (excluded.has(lower) || CONTRACTION_PARTS.has(lower)) return null;
    if (ownHeadwords.has(lower)) return lower;
    const isCapitalised = raw !== lower;
    if (isCapitalised && commonWords.has(raw.toUpperCase())) return raw.toUpperCase();
    if (isCapitalised && commonWords.has(lower)) return lower;
    const titled = lower[0].toUpperCase() + lower.slice(1);
    if (isCapitalised && commonWords.has(titled)) return titled;
    if (isCapitalised && isName(raw)) return null;
    if (isCapitalised) {
      // sentence adverbs and numbers start many lines ("Maybe", "Thirty"); institutions ("Navy") are common nouns
      const isCommonWhenCapitalised = wordNetEntries(wordnet, lower).some(
        (e) =>
          e.entry.pos === 'adverb' ||
          e.entry.pos === 'adjective' ||
          e.synsets.some((s) => s.lexFile === NOUN_PERSON || s.lexFile === NOUN_GROUP),
      );
      if (
        tagsOf(lower) < CAPITALISED_LEMMA_TAGS &&
        !isCommonWhenCapitalised &&
        baseForms(lower, wordnet, exceptions).length === 0
      ) {
        return commonProper(raw);
      }
    }
    const bases = baseForms(lower, wordnet, exceptions);
    const best = () =>
      bases
        .map((b) => b.base)
        .sort((a, b) => (countOf.get(b) ?? 0) - (countOf.get(a) ?? 0) || (a < b ? -1 : a > b ? 1 : 0))[0];
    if (isLemma(lower)) {
      if (isPluralOnly(lower, bases)) return lower;
      return bases.length > 0 && tagsOf(lower) < OWN_LEMMA_TAGS ? resolveBase(best()) : lower;
    }
    if (bases.length > 0) return resolveBase(best());
    return isCapitalised ? commonProper(raw) : null;
  };
  // capitalised words kept are days, months, feasts, titles and languages, not what is mostly a person or a
  // place ("Mozart" and "the music of Mozart", "Kansas" and "the Kansas language")
  const commonProper = (raw: string) => {
    const holders = (wordnet.index.get(raw.toLowerCase()) ?? [])
      .flatMap((entry) => entry.synsets.map((key) => wordnet.synsets.get(key)))
      .filter((s): s is Synset => !!s && s.words.includes(raw));
    const instances = holders.filter((s) => s.isInstance).length;
    const isTime = holders.some((s) => !s.isInstance && s.lexFile === NOUN_TIME);
    const isLanguage = holders.some((s) => !s.isInstance && s.lexFile === NOUN_COMMUNICATION);
    return isTime || (isLanguage && instances * 2 < holders.length) ? raw : null;
  };
  const resolveBase = (base: string) => (excluded.has(base) ? null : (functionWords.get(base)?.word ?? base));

  const totals = new Map<string, number>();
  const firstSeen = new Map<string, number>();
  frequencies.forEach(({ word, count }, i) => {
    const headword = resolve(word);
    if (!headword || !isPronounced(headword)) return;
    totals.set(headword, (totals.get(headword) ?? 0) + count);
    if (!firstSeen.has(headword)) firstSeen.set(headword, i);
  });
  // every function word counts, even one the frequency list spells differently
  for (const { word } of functionWords.values()) {
    if (!totals.has(word)) totals.set(word, splitCount(word, countOf));
  }

  const ranked = [...totals.entries()].sort(
    ([a, ca], [b, cb]) =>
      cb - ca ||
      (firstSeen.get(a) ?? Infinity) - (firstSeen.get(b) ?? Infinity) ||
      (a < b ? -1 : a > b ? 1 : 0),
  );
  // the function words are all kept; the other words fill the rest in frequency order
  const pinned = new Set([...functionWords.values()].map((f) => f.word));
  let room = options.count - pinned.size;
  return ranked
    .filter(([word]) => pinned.has(word) || room-- > 0)
    .map(([word, count], i) => ({ word, count, rank: i + 1 }));
}
