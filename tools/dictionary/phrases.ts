// Phrasal verbs (give up, look after) and compounds (ice cream, high school) from WordNet's multi-word
// lemmas, shown on the entry of their first word and found by the search as that word's forms.
import type { FirstSenses } from './entry';
import { memberOf, showsWord, UNSAFE, usageLabel } from './senses';
import type { Synset, WordNet } from './wordnet';

export type PhraseKind = 'phrasal verb' | 'compound';
export type Phrase = {
  phrase: string;
  kind: PhraseKind;
  senses: { definition: string; examples: string[] }[];
};

// the adverbs and prepositions that make a verb phrasal
const PARTICLES = new Set(
  (
    'up down in out on off away back over through after along around about by for into with across ahead ' +
    'apart aside forward together under at to upon against from of without behind round past'
  ).split(' '),
);
const MAX_PHRASAL_VERBS = 24;
const MAX_COMPOUNDS = 8;
const MAX_SENSES = 3;
// a compound untagged in WordNet's corpus is shown when both its words are among the commonest (hot dog,
// credit card); the tagged ones whenever both words are headwords
const COMMON_RANK = 2000;

/**
 * The phrases of each headword (lower-cased), phrasal verbs first, each kind alphabetically. `rankOf` gives a
 * headword's place in the frequency list, undefined for a word that is none.
 */
export function phrasesOf(
  wordnet: WordNet,
  senseCounts: Map<string, number>,
  rankOf: (word: string) => number | undefined,
  /** reviewed first senses, for phrases as for words ("give up": admit defeat) */
  firstSenses: FirstSenses = new Map(),
): Map<string, Phrase[]> {
  const found = new Map<string, (Phrase & { tags: number })[]>();
  for (const [lemma, entries] of wordnet.index) {
    if (!/^[a-z]+( [a-z]+){1,2}$/.test(lemma)) continue;
    const words = lemma.split(' ');
    const head = words[0];
    if (rankOf(head) === undefined) continue;
    for (const entry of entries) {
      const isPhrasalVerb = entry.pos === 'verb' && words.slice(1).every((w) => PARTICLES.has(w));
      const isCompound =
        entry.pos === 'noun' &&
        words.length === 2 &&
        words.every((w) => rankOf(w) !== undefined) &&
        (entry.tagCount > 0 || words.every((w) => (rankOf(w) ?? Infinity) <= COMMON_RANK));
      if (!isPhrasalVerb && !isCompound) continue;
      const first = firstSenses.get(lemma);
      const isFirst = (s: Synset) =>
        Number(!!first && first.pos === entry.pos && s.definition.startsWith(first.definition));
      const synsets = entry.synsets
        .map((key) => wordnet.synsets.get(key))
        .filter((s): s is Synset => s !== undefined && !s.isInstance && s.words.includes(lemma))
        .filter((s) => {
          const label = usageLabel(s, memberOf(s, lemma));
          return !(label && UNSAFE.has(label));
        })
        .map((s, index) => ({ s, index, count: senseCounts.get(`${s.key}|${lemma}`) ?? 0 }))
        .sort((a, b) => isFirst(b.s) - isFirst(a.s) || b.count - a.count || a.index - b.index)
        .slice(0, MAX_SENSES);
      if (synsets.length === 0) continue;
      const list = found.get(head) ?? [];
      list.push({
        phrase: lemma,
        kind: isPhrasalVerb ? 'phrasal verb' : 'compound',
        tags: entry.tagCount,
        senses: synsets.map(({ s }) => ({
          definition: s.definition,
          examples: s.examples,
        })),
      });
      found.set(head, list);
    }
  }
  const phrases = new Map<string, Phrase[]>();
  for (const [head, list] of found) {
    const pick = (kind: PhraseKind, most: number) =>
      list
        .filter((p) => p.kind === kind)
        .sort((a, b) => b.tags - a.tags || (a.phrase < b.phrase ? -1 : 1))
        .slice(0, most)
        .sort((a, b) => (a.phrase < b.phrase ? -1 : 1))
        .map(({ phrase, kind: k, senses }) => ({ phrase, kind: k, senses }));
    phrases.set(head, [...pick('phrasal verb', MAX_PHRASAL_VERBS), ...pick('compound', MAX_COMPOUNDS)]);
  }
  return phrases;
}

/** The phrases with only the examples that show them: the first word in one of its spellings, and the last. */
export function withPhraseExamples(phrases: Phrase[], spellings: Set<string>): Phrase[] {
  return phrases.map((p) => {
    const last = new Set([p.phrase.split(' ').pop() as string]);
    return {
      ...p,
      senses: p.senses.map((s) => ({
        ...s,
        examples: s.examples.filter((x) => showsWord(x, spellings) && showsWord(x, last)).slice(0, 1),
      })),
    };
  });
}
