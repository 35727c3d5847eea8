// Chooses the headwords: the most frequent lemmas of spoken American English.
import { isUsedAsComparative } from './forms';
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
const OWN_WORD_RATIO = 10;
const PEOPLE = /\b(natives?|inhabitants?|citizens?|people|peoples)\b/;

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

/** The rules that keep a spelling of the frequency list out of the headwords, as the build report names them. */
export type DropRule =
  | 'not a word'
  | 'excluded by the table'
  | 'part of a contraction'
  | 'a name'
  | 'capitalised and rarely tagged'
  | 'capitalised, not in WordNet as a word'
  | 'not in WordNet'
  | 'no pronunciation'
  | 'a lemma counted as a form of another'
  | 'beyond the length of the list';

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
  /** words kept whatever their frequency: words learners look up that subtitles seldom say */
  kept: Set<string>;
  /** headword → what its count is multiplied by, where the subtitles misjudge it (captions' sounds, news words) */
  factors: Map<string, number>;
  count: number;
}): { headwords: Headword[]; dropped: Map<DropRule, Frequency[]> } {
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

  // why the last spelling resolve() turned down was turned down
  let rule: DropRule = 'not a word';
  const drop = (why: DropRule) => {
    rule = why;
    return null;
  };
  // a spelling said this many times as often as the lemma it looks inflected from is a word of its own
  // (data beside datum, species beside specie)
  const isOwnWord = (lower: string, base: string) =>
    (countOf.get(lower) ?? 0) >= OWN_WORD_RATIO * Math.max(1, countOf.get(base) ?? 0);
  // a comparative is taken as one only where its superlative is said too (bigger, biggest; not liver, upper)
  const isAttested = (lower: string, b: { pos: WordNetPos; base: string }) => {
    if (b.pos !== 'adjective' || !lower.endsWith('er')) return true;
    if (exceptions.get(lower)?.some((e) => e.base === b.base)) return true;
    return isUsedAsComparative(lower, `${lower.slice(0, -2)}est`, (w) => countOf.get(w) ?? 0);
  };

  const resolve = (raw: string): string | null => {
    const spelled = raw.toLowerCase();
    const lower = britishSpellings.get(spelled) ?? spelled;
    if (lower !== spelled) return resolve(lower);
    const fn = functionWords.get(lower);
    if (fn) return fn.word;
    if (lower.length === 1 || !/^[a-z]+(['-][a-z]+)*$/.test(lower)) return drop('not a word');
    if (excluded.has(lower)) return drop('excluded by the table');
    if (CONTRACTION_PARTS.has(lower)) return drop('part of a contraction');
    if (ownHeadwords.has(lower)) return lower;
    const isCapitalised = raw !== lower;
    if (isCapitalised && commonWords.has(raw.toUpperCase())) return raw.toUpperCase();
    if (isCapitalised && commonWords.has(lower)) return lower;
    const titled = lower[0].toUpperCase() + lower.slice(1);
    if (isCapitalised && commonWords.has(titled)) return titled;
    if (isCapitalised && isNationality(raw)) return raw;
    if (isCapitalised && isName(raw)) return drop('a name');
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
        return commonProper(raw, 'capitalised and rarely tagged');
      }
    }
    const bases = baseForms(lower, wordnet, exceptions).filter(
      (b) => isAttested(lower, b) && !(isLemma(lower) && isOwnWord(lower, b.base)),
    );
    const best = () =>
      bases
        .map((b) => b.base)
        .sort((a, b) => (countOf.get(b) ?? 0) - (countOf.get(a) ?? 0) || (a < b ? -1 : a > b ? 1 : 0))[0];
    if (isLemma(lower)) {
      if (isPluralOnly(lower, bases)) return lower;
      return bases.length > 0 && tagsOf(lower) < OWN_LEMMA_TAGS ? resolveBase(best()) : lower;
    }
    if (bases.length > 0) return resolveBase(best());
    // the plural of a function word or of an adjective used as a pronoun (others)
    const singular = lower.replace(/s$/, '');
    if (lower !== singular && functionWords.has(singular)) return functionWords.get(singular)?.word ?? null;
    if (
      singular.length > 2 &&
      lower !== singular &&
      wordNetEntries(wordnet, singular).some((e) => e.entry.pos === 'adjective')
    )
      return singular;
    return isCapitalised
      ? commonProper(raw, 'capitalised, not in WordNet as a word')
      : drop('not in WordNet');
  };
  // a people's word (European, British, Mexican): WordNet spells it with a capital as an adjective and as
  // the people or one of them ("a native or inhabitant of Mexico"), not only as a time (Caroline)
  const isNationality = (raw: string) => {
    const holders = (wordnet.index.get(raw.toLowerCase()) ?? [])
      .flatMap((entry) => entry.synsets.map((key) => wordnet.synsets.get(key)))
      .filter((s): s is Synset => !!s && !s.isInstance && s.words.includes(raw));
    return (
      holders.some((s) => s.pos === 'adjective') &&
      holders.some((s) => s.pos === 'noun' && PEOPLE.test(s.definition))
    );
  };
  // capitalised words kept are days, months, feasts, titles and languages, not what is mostly a person or a
  // place ("Mozart" and "the music of Mozart", "Kansas" and "the Kansas language")
  const commonProper = (raw: string, why: DropRule) => {
    const holders = (wordnet.index.get(raw.toLowerCase()) ?? [])
      .flatMap((entry) => entry.synsets.map((key) => wordnet.synsets.get(key)))
      .filter((s): s is Synset => !!s && s.words.includes(raw));
    const instances = holders.filter((s) => s.isInstance).length;
    const isTime = holders.some((s) => !s.isInstance && s.lexFile === NOUN_TIME);
    const isLanguage = holders.some((s) => !s.isInstance && s.lexFile === NOUN_COMMUNICATION);
    return isTime || (isLanguage && instances * 2 < holders.length) ? raw : drop(why);
  };
  const resolveBase = (base: string) =>
    excluded.has(base) ? drop('excluded by the table') : (functionWords.get(base)?.word ?? base);

  const totals = new Map<string, number>();
  const firstSeen = new Map<string, number>();
  const turnedDown = new Map<string, { rule: DropRule; count: number }>();
  const turnDown = (lower: string, why: DropRule, count: number) => {
    const seen = turnedDown.get(lower);
    turnedDown.set(lower, { rule: seen?.rule ?? why, count: (seen?.count ?? 0) + count });
  };
  frequencies.forEach(({ word, count }, i) => {
    const headword = resolve(word);
    const lower = word.toLowerCase();
    if (!headword) return turnDown(lower, rule, count);
    if (!isPronounced(headword)) return turnDown(lower, 'no pronunciation', count);
    // a lemma of its own counted for another: the spelling a learner types finds the other word
    if (headword.toLowerCase() !== lower && isLemma(lower) && !britishSpellings.has(lower))
      turnDown(lower, 'a lemma counted as a form of another', count);
    totals.set(headword, (totals.get(headword) ?? 0) + count);
    if (!firstSeen.has(headword)) firstSeen.set(headword, i);
  });
  // every function word counts, even one the frequency list spells differently
  for (const { word } of functionWords.values()) {
    if (!totals.has(word)) totals.set(word, splitCount(word, countOf));
  }
  for (const word of options.kept) if (!totals.has(word)) totals.set(word, countOf.get(word) ?? 0);
  for (const [word, factor] of options.factors) {
    const total = totals.get(word);
    if (total !== undefined) totals.set(word, Math.round(total * factor));
  }

  const ranked = [...totals.entries()].sort(
    ([a, ca], [b, cb]) =>
      cb - ca ||
      (firstSeen.get(a) ?? Infinity) - (firstSeen.get(b) ?? Infinity) ||
      (a < b ? -1 : a > b ? 1 : 0),
  );
  // the function words and the reviewed words are all kept; the others fill the rest in frequency order
  const pinned = new Set([...[...functionWords.values()].map((f) => f.word), ...options.kept]);
  let room = options.count - pinned.size;
  const headwords = ranked
    .filter(([word]) => pinned.has(word) || room-- > 0)
    .map(([word, count], i) => ({ word, count, rank: i + 1 }));
  const kept = new Set(headwords.map((h) => h.word.toLowerCase()));
  for (const [word, count] of ranked)
    if (!kept.has(word.toLowerCase())) turnDown(word.toLowerCase(), 'beyond the length of the list', count);
  const dropped = new Map<DropRule, Frequency[]>();
  for (const [word, { rule: why, count }] of turnedDown) {
    if (kept.has(word)) continue;
    dropped.set(why, [...(dropped.get(why) ?? []), { word, count }]);
  }
  for (const list of dropped.values()) list.sort((a, b) => b.count - a.count || (a.word < b.word ? -1 : 1));
  return { headwords, dropped };
}
