// What a sense shows besides its definition: the usage label WordNet gives it, whether it belongs to a
// subject (physics, law) rather than to everyday use, and which of its examples show the word itself.
import type { Synset, WordNet } from './wordnet';

export type UsageLabel = 'offensive' | 'vulgar' | 'slang' | 'colloquial' | 'archaic';

// WordNet's usage domains (the synsets that `;u` pointers lead to)
const USAGE_DOMAINS: Record<string, UsageLabel> = {
  'noun:06730109': 'offensive', // disparagement
  'noun:06731706': 'offensive', // ethnic slur
  'noun:07139048': 'vulgar', // obscenity
  'noun:07171981': 'slang',
  'noun:07089193': 'colloquial', // colloquialism
  'noun:07087487': 'archaic', // archaism
};
// most severe first: a sense shows one label
const SEVERITY: UsageLabel[] = ['offensive', 'vulgar', 'slang', 'colloquial', 'archaic'];
export const UNSAFE = new Set<UsageLabel>(['offensive', 'vulgar']);

/** The most severe of the labels given, or '' for none. */
export const severest = (labels: (UsageLabel | '' | undefined)[]): UsageLabel | '' =>
  SEVERITY.find((l) => labels.includes(l)) ?? '';

// glosses that say it themselves: "(ethnic slur) offensive term for…", "obscene terms for…", "(slang) …"
const GLOSS_MARKS: [RegExp, UsageLabel][] = [
  [
    /\((ethnic slur|offensive[^)]*|disparaging)\)|\b(offensive|disparaging) (terms?|names?|words?)\b/i,
    'offensive',
  ],
  [/\(vulgar\)|\bobscene (terms?|words?)\b/i, 'vulgar'],
  [/^\(slang\)/i, 'slang'],
  [/^\((informal|colloquial)\)/i, 'colloquial'],
  [/^\(archaic\)/i, 'archaic'],
];
const LEADING_MARK =
  /^\((ethnic slur|offensive slang|offensive|vulgar|slang|informal|colloquial|archaic)\)\s*/i;

/** The usage label of one member of a synset (1-based `member`, as WordNet numbers them), or ''. */
export function usageLabel(synset: Synset, member: number): UsageLabel | '' {
  const found = new Set<UsageLabel>();
  for (const p of synset.pointers) {
    const label = p.symbol === ';u' ? USAGE_DOMAINS[p.target] : undefined;
    if (label && (p.sourceWord === 0 || p.sourceWord === member)) found.add(label);
  }
  for (const [pattern, label] of GLOSS_MARKS) if (pattern.test(synset.definition)) found.add(label);
  return SEVERITY.find((l) => found.has(l)) ?? '';
}

/** The definition without the usage mark it starts with, once the mark is shown as a label. */
export const withoutUsageMark = (definition: string) => definition.replace(LEADING_MARK, '');

// "(law) a rule…", "(baseball) a score…": a subject's sense
const SUBJECT_MARK = /^\([a-z][a-z ]*\)/;
// …but not a note on the word's grammar or on whom it is said of: "(plural) any group of human beings",
// "(used especially of persons) having lived…", "(literal meaning) …"
const USE_NOTE =
  /^\(((usually |often |frequently )?plural|(usually )?(used )?in the plural|literal meaning|primarily [a-z]+ sense|used (especially )?of [a-z ]+|often used (as a combining form|in combinations?))\)/;

/** A sense that belongs to a subject: WordNet files it under a topic, or its gloss names one. */
export const isSubjectSense = (synset: Synset) =>
  synset.pointers.some((p) => p.symbol === ';c') ||
  (SUBJECT_MARK.test(synset.definition) &&
    !LEADING_MARK.test(synset.definition) &&
    !USE_NOTE.test(synset.definition));

/**
 * Spellings (lower-cased) that are unsafe in every sense WordNet gives them as spelled so (slurs,
 * obscenities): kept out of the list. "nazi" is, though "Nazi" is not.
 */
export function unsafeOnlyWords(wordnet: WordNet): Set<string> {
  const labels = new Map<string, UsageLabel[]>();
  for (const s of wordnet.synsets.values()) {
    if (s.isInstance) continue;
    s.words.forEach((w, i) => {
      if (w !== w.toLowerCase()) return;
      labels.set(w, [...(labels.get(w) ?? []), usageLabel(s, i + 1) || ('' as UsageLabel)]);
    });
  }
  const words = new Set<string>();
  for (const [w, list] of labels) if (list.every((l) => UNSAFE.has(l))) words.add(w);
  return words;
}

/** Spellings unsafe in at least one sense: never offered as the synonym of another word's sense. */
export function unsafeWords(wordnet: WordNet): Set<string> {
  const words = new Set<string>();
  for (const s of wordnet.synsets.values()) {
    s.words.forEach((w, i) => {
      const label = usageLabel(s, i + 1);
      if (label && UNSAFE.has(label)) words.add(w.toLowerCase());
    });
  }
  return words;
}

export const memberOf = (synset: Synset, word: string) =>
  synset.words.findIndex((w) => w.toLowerCase() === word.toLowerCase()) + 1;

/** Whether an example shows the word: one of its words is the headword or one of its forms. */
export function showsWord(example: string, spellings: Set<string>): boolean {
  return (example.toLowerCase().match(/[a-z]+(?:['-][a-z]+)*/g) ?? []).some((w) => spellings.has(w));
}
