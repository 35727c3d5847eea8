// One headword's entry: its senses in the order a learner needs them, their labels and examples, its related
// words, its pronunciations.
import { arpabetToEspeak, arpabetToIpa, normaliseStress } from './arpabet';
import type { FunctionWords } from './headwords';
import { wordNetEntries } from './headwords';
import {
  isSubjectSense,
  memberOf,
  severest,
  showsWord,
  UNSAFE,
  type UsageLabel,
  usageLabel,
  withoutUsageMark,
} from './senses';
import { NOUN_TIME, type Synset, type WordNet, type WordNetPos } from './wordnet';

/** synonyms: the codes of the headwords that share the sense */
export type Sense = {
  pos: string;
  definition: string;
  examples: string[];
  label: UsageLabel | '';
  synonyms: string[];
};
export type Pronunciation = { ipa: string; espeak: string; note: string };
export type Related = { kind: 'antonym' | 'derived'; target: string };

/** word → the part of speech and the start of the definition of the sense that comes first */
export type FirstSenses = Map<string, { pos: string; definition: string }>;

const MAX_SENSES_PER_POS = 12;
const MAX_EXAMPLES = 3;
const MAX_RELATED = 15;
const MAX_SYNONYMS = 6;
const POS_ORDER: WordNetPos[] = ['noun', 'verb', 'adjective', 'adverb'];

export type EntrySources = {
  wordnet: WordNet;
  senseCounts: Map<string, number>;
  functionWords: FunctionWords;
  /** headword → the WordNet lemma whose senses it takes */
  lemmaOf: Map<string, string>;
  firstSenses: FirstSenses;
  /** spellings never offered as a synonym (unsafe in some sense) */
  unsafeWords: Set<string>;
  /** word → reviewed labels for senses WordNet leaves unlabelled ("*" for all of them) */
  usageLabels: Map<string, { label: UsageLabel; definition: string }[]>;
};

type Candidate = Omit<Sense, 'synonyms'> & { synset?: Synset; subject: boolean; fromFunctionWords: boolean };

// a lower-case headword also has the day, month or feast its capitalised spelling names (may → May), but not
// one the capitalised spelling only abbreviates (Sun for Sunday, Wed for Wednesday)
function synsetsOf(wordnet: WordNet, word: string, lemma: string) {
  const entries = wordNetEntries(wordnet, lemma, true);
  if (word !== word.toLowerCase()) return entries;
  const titled = word[0].toUpperCase() + word.slice(1);
  const abbreviates = (s: Synset) =>
    s.words.some((w) => w.startsWith(titled) && /[a-z]/.test(w.charAt(titled.length)));
  const times = wordNetEntries(wordnet, titled)
    .filter((e) => e.entry.pos === 'noun')
    .map((e) => ({ ...e, synsets: e.synsets.filter((s) => s.lexFile === NOUN_TIME && !abbreviates(s)) }))
    .filter((e) => e.synsets.length > 0);
  return [...times, ...entries];
}

/**
 * The senses, in order: the reviewed first sense (FirstSenses), then by part of speech (the one WordNet's
 * corpus tagged most first), within one by how often each sense was tagged, senses of a subject (physics,
 * law) after the everyday ones; offensive and vulgar senses after all the others.
 */
export function entrySenses(word: string, src: EntrySources) {
  const lemma = src.lemmaOf.get(word) ?? word;
  const fn = src.functionWords.get(word.toLowerCase());
  const candidates: Candidate[] = (fn?.senses ?? []).map((s) => ({
    pos: s.pos,
    definition: s.definition,
    examples: s.example ? [s.example] : [],
    label: '',
    subject: false,
    fromFunctionWords: true,
  }));
  // a capitalised function word ("I") is not the WordNet letter or element
  const entries = fn && fn.word !== fn.word.toLowerCase() ? [] : synsetsOf(src.wordnet, word, lemma);
  const count = (s: Synset) =>
    src.senseCounts.get(`${s.key}|${lemma.toLowerCase()}`) ??
    src.senseCounts.get(`${s.key}|${s.words[memberOf(s, lemma) - 1]?.toLowerCase()}`) ??
    0;
  const byPos = new Map<WordNetPos, { synset: Synset; count: number; index: number }[]>();
  for (const { entry, synsets } of entries) {
    const list = byPos.get(entry.pos) ?? [];
    for (const s of synsets) {
      if (!list.some((x) => x.synset.key === s.key))
        list.push({ synset: s, count: count(s), index: list.length });
    }
    byPos.set(entry.pos, list);
  }
  // a word WordNet marks vulgar in every sense of one part of speech is vulgar in the others too (crap,
  // bullshit); an offensive one is not carried over, as a slur may share its spelling ("queer", strange)
  const isVulgarWord = [...byPos.values()].some(
    (list) =>
      list.length > 0 && list.every((x) => usageLabel(x.synset, memberOf(x.synset, lemma)) === 'vulgar'),
  );
  const total = (pos: WordNetPos) => (byPos.get(pos) ?? []).reduce((sum, s) => sum + s.count, 0);
  const parts = [...byPos.keys()].sort(
    (a, b) => total(b) - total(a) || POS_ORDER.indexOf(a) - POS_ORDER.indexOf(b),
  );
  for (const pos of parts) {
    const list = (byPos.get(pos) ?? []).sort((a, b) => b.count - a.count || a.index - b.index);
    for (const { synset } of list.slice(0, MAX_SENSES_PER_POS)) {
      const reviewed = src.usageLabels
        .get(word)
        ?.find((u) => u.definition === '*' || synset.definition.startsWith(u.definition));
      const label = severest([
        usageLabel(synset, memberOf(synset, lemma)),
        reviewed?.label,
        isVulgarWord ? 'vulgar' : '',
      ]);
      candidates.push({
        pos,
        definition: label ? withoutUsageMark(synset.definition) : synset.definition,
        examples: synset.examples,
        label,
        synset,
        subject: isSubjectSense(synset),
        fromFunctionWords: false,
      });
    }
  }
  // within a part of speech: everyday senses, then a subject's; the part of speech keeps its first place
  const posOrder = [...new Set(candidates.map((c) => c.pos))];
  const rank = (c: Candidate) => (c.label && UNSAFE.has(c.label) ? 2 : c.subject ? 1 : 0);
  let ordered = posOrder.flatMap((pos) =>
    candidates
      .filter((c) => c.pos === pos && rank(c) < 2)
      .map((c, i) => ({ c, i }))
      .sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i)
      .map((x) => x.c),
  );
  const first = src.firstSenses.get(word);
  const matches = (c: { pos: string; definition: string }) =>
    !!first && c.pos === first.pos && c.definition.startsWith(first.definition);
  if (first && !ordered.some(matches) && word === word.toUpperCase()) {
    // an acronym's sense filed under its lower-case spelling (TV, "tv set")
    const lowerSense = wordNetEntries(src.wordnet, word.toLowerCase())
      .flatMap((e) => e.synsets.map((synset) => ({ pos: e.entry.pos, synset })))
      .find((x) => matches({ pos: x.pos, definition: x.synset.definition }));
    if (lowerSense) {
      ordered.push({
        pos: lowerSense.pos,
        definition: lowerSense.synset.definition,
        examples: lowerSense.synset.examples,
        label: '',
        synset: lowerSense.synset,
        subject: false,
        fromFunctionWords: false,
      });
    }
  }
  if (first) {
    const at = ordered.findIndex(matches);
    if (at < 0)
      throw new Error(`first-senses.tsv: no ${first.pos} sense of ${word} starts "${first.definition}"`);
    const pos = ordered[at].pos;
    const lead = ordered[at];
    ordered = [
      lead,
      ...ordered.filter((c) => c.pos === pos && c !== lead),
      ...ordered.filter((c) => c.pos !== pos),
    ];
  }
  ordered.push(...candidates.filter((c) => rank(c) === 2));
  return {
    senses: ordered.map(({ pos, definition, examples, label }) => ({ pos, definition, examples, label })),
    /** the synset of each sense, none for a written one */
    synsets: ordered.map((c) => c.synset),
    kept: ordered.filter((c) => c.synset && !(c.label && UNSAFE.has(c.label))).map((c) => c.synset as Synset),
    parts: [...new Set(ordered.map((c) => c.pos))],
    /** how often WordNet's corpus tagged each part of speech of the word */
    tagged: new Map(parts.map((pos) => [pos as string, total(pos)])),
  };
}

/**
 * The first sense with the reviewed example where WordNet gives it none. The example must be for the first
 * sense's part of speech and show the word, or the table is out of date.
 */
export function withFirstExample(
  word: string,
  senses: Sense[],
  reviewed: { pos: string; example: string } | undefined,
  spellings: Set<string>,
): Sense[] {
  if (!reviewed || senses.length === 0 || senses[0].examples.some((x) => showsWord(x, spellings)))
    return senses;
  if (senses[0].pos !== reviewed.pos || !showsWord(reviewed.example, spellings))
    throw new Error(`examples.tsv: "${reviewed.example}" is no ${senses[0].pos} example of ${word}`);
  return [{ ...senses[0], examples: [reviewed.example, ...senses[0].examples] }, ...senses.slice(1)];
}

/** An example shows the word itself (or one of its spellings), or it is left out. */
export const withOwnExamples = (senses: Sense[], spellings: Set<string>): Sense[] =>
  senses.map((s) => ({
    ...s,
    examples: s.examples.filter((x) => showsWord(x, spellings)).slice(0, MAX_EXAMPLES),
  }));

/** Whether the table labels this member's sense in the synset offensive or vulgar. */
const isUnsafeIn = (synset: Synset, word: string, src: EntrySources) =>
  (src.usageLabels.get(word) ?? []).some(
    (u) => UNSAFE.has(u.label) && (u.definition === '*' || synset.definition.startsWith(u.definition)),
  );

/**
 * The headwords that share one sense, by code: the other members of its synset, none for an offensive or
 * vulgar sense and none that is unsafe in that sense (or a word unsafe in every use).
 */
export function senseSynonyms(
  code: string,
  synset: Synset | undefined,
  label: UsageLabel | '',
  src: EntrySources,
  lookup: (word: string) => string | undefined,
): string[] {
  if (!synset || (label && UNSAFE.has(label))) return [];
  const found: string[] = [];
  for (const w of synset.words) {
    if (src.unsafeWords.has(w.toLowerCase()) || isUnsafeIn(synset, w, src)) continue;
    const target = lookup(w);
    if (target && target !== code && !found.includes(target)) found.push(target);
  }
  return found.slice(0, MAX_SYNONYMS);
}

/** Opposites and related forms among the headwords, from the senses shown. */
export function relatedWords(
  word: string,
  code: string,
  kept: Synset[],
  src: EntrySources,
  lookup: (word: string) => string | undefined,
): Related[] {
  const related: Related[] = [];
  const seen = new Set<string>([`antonym:${code}`, `derived:${code}`]);
  const add = (kind: Related['kind'], other: string | undefined) => {
    if (other === undefined || src.unsafeWords.has(other.toLowerCase())) return;
    const target = lookup(other);
    if (!target || seen.has(`${kind}:${target}`)) return;
    if (related.filter((r) => r.kind === kind).length >= MAX_RELATED) return;
    seen.add(`${kind}:${target}`);
    related.push({ kind, target });
  };
  const lemma = src.lemmaOf.get(word) ?? word;
  for (const s of kept) {
    const own = s.words.indexOf(lemma) + 1;
    for (const p of s.pointers) {
      if (p.sourceWord !== own) continue;
      const kind = p.symbol === '!' ? 'antonym' : p.symbol === '+' || p.symbol === '\\' ? 'derived' : null;
      if (!kind) continue;
      add(kind, src.wordnet.synsets.get(p.target)?.words[p.targetWord - 1]);
    }
  }
  return related;
}

/** ARPAbet transcriptions of a word: the reviewed ones, else the CMU dictionary's. */
export type PronunciationSources = {
  reviewed: Map<string, { arpabet: string; note: string }[]>;
  cmu: Record<string, string>;
  functionWords: FunctionWords;
};

const variants = (cmu: Record<string, string>, word: string) => {
  const found: string[] = [];
  for (let n = 1; n < 10; n++) {
    const arpabet = cmu[n === 1 ? word : `${word}(${n})`];
    if (arpabet === undefined) break;
    found.push(arpabet);
  }
  return found;
};

const pronounce = (arpabet: string, note: string): Pronunciation => {
  const normal = normaliseStress(arpabet);
  return { ipa: arpabetToIpa(normal), espeak: arpabetToEspeak(normal), note };
};

const VOWEL = /\d$/;
// where the main stress falls (0 for the first syllable), and the consonants with ER as R
const stressAt = (arpabet: string) =>
  arpabet
    .split(' ')
    .filter((p) => VOWEL.test(p))
    .findIndex((p) => p.endsWith('1'));
const syllables = (arpabet: string) => arpabet.split(' ').filter((p) => VOWEL.test(p)).length;
const skeleton = (arpabet: string) =>
  arpabet
    .replace(/\bER\d/g, 'R')
    .split(' ')
    .filter((p) => !VOWEL.test(p))
    .join(' ');
const PARTS_OF_NOTE = /\b(noun|verb|adjective|adverb)\b/g;

/**
 * A word said with the stress on its first syllable as a noun or adjective and later as a verb (record,
 * convict, rebel): both, each with what it is for, or undefined when the CMU dictionary has no such pair.
 */
function stressPair(
  all: string[],
  parts: readonly string[],
): { arpabet: string; note: string }[] | undefined {
  const others = parts.filter((p) => p === 'noun' || p === 'adjective');
  if (!parts.includes('verb') || others.length === 0) return undefined;
  const early = all.find((a) => stressAt(a) === 0);
  const late = all.find(
    (a) => stressAt(a) > 0 && early && syllables(a) === syllables(early) && skeleton(a) === skeleton(early),
  );
  if (!early || !late) return undefined;
  return [
    { arpabet: early, note: others.join(' and ') },
    { arpabet: late, note: 'verb' },
  ];
}

// the parts of speech a note says a pronunciation is for ("noun and adjective", "verb; noun: the front place")
const partsOf = (note: string) => [...note.split(':')[0].matchAll(PARTS_OF_NOTE)].map((m) => m[1]);

/**
 * The one for the first sense's part of speech first, so the audio says that one; a list whose first note
 * names no part of speech ("music: …", "present tense") is kept as the table orders it.
 */
function firstSenseFirst<T extends { note: string }>(list: T[], first: string | undefined): T[] {
  const named = partsOf(list[0]?.note ?? '');
  if (!first || named.length === 0 || named.includes(first)) return list;
  const at = list.findIndex((p) => partsOf(p.note).includes(first));
  return at > 0 ? [list[at], ...list.filter((_, i) => i !== at)] : list;
}

/**
 * The pronunciations to show, the one the audio says first: for a word said differently by part of speech,
 * the first sense's. A function word shows its strong form (a stressed vowel) with its weak form (reduced
 * vowels only) noted.
 */
export function pronunciations(
  word: string,
  src: PronunciationSources,
  parts: readonly string[] = [],
): Pronunciation[] {
  const reviewed = src.reviewed.get(word);
  if (reviewed) return firstSenseFirst(reviewed, parts[0]).map((r) => pronounce(r.arpabet, r.note));
  const all = variants(src.cmu, word.toLowerCase());
  if (all.length === 0) return [];
  const pair = stressPair(all, parts);
  if (pair) return firstSenseFirst(pair, parts[0]).map((r) => pronounce(r.arpabet, r.note));
  if (src.functionWords.has(word.toLowerCase())) {
    const strong = all.find((a) => /1/.test(a));
    const weak = all.find((a) => !/[12]/.test(a) && /(AH|IH|ER)0/.test(a));
    if (strong && weak)
      return [pronounce(strong, 'strong form'), pronounce(weak, 'weak form, when not stressed')];
  }
  return [pronounce(all[0], '')];
}
