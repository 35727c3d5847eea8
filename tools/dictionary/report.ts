// The build report: what a learner meets in the built files, counted from the files themselves.
import Database from 'better-sqlite3';

import type { FirstSenses } from './entry';
import type { DropRule, Frequency } from './headwords';

// words a learner looks up as they spell them
export const CORE_WORDS = [
  'interesting tired married boring scared worried surprised amazing',
  'clothes pants scissors goggles belongings jeans pajamas stairs',
  "else cannot gonna wanna gotta o'clock ma'am north south east west Easter",
].flatMap((line) => line.split(' '));
// syllables, fragments, first names and spoken shortenings that are not headwords
export const JUNK_WORDS = (
  'il li si te ti mi en em os ar vi xi matt sherlock bonnie noel cos lb mph mil donna bobby rick wally ' +
  'harper dakota illinois iowa wichita'
).split(' ');

/**
 * Two databases feed these figures: headwords and word forms are counted in the word list,
 * everything on senses, sounds and phrases in the lexicon. formatReport turns the result into
 * text.
 */
export type BuildReport = {
  headwords: number;
  withExample: number;
  /**
   * Counts examples, not entries: an entry with three examples of which one shows the word adds 1
   * to withExample and 2 here.
   */
  examplesWithoutWord: number;
  offensiveFirst: string[];
  vulgarFirst: string[];
  labelled: Record<string, number>;
  junkPresent: string[];
  coreMissing: string[];
  withForms: number;
  formRows: number;
  twoPronunciations: number;
  phonemeAudio: number;
  /** of the commonest headwords, those whose first sense is the one the reviewed table names */
  reviewedFirst: number;
  /** of the commonest headwords, those with an example on their first sense */
  exampleFirst: number;
  /** per kind (phrasal verb, compound): how many are shown, on how many entries */
  phrases: Record<string, { phrases: number; entries: number }>;
};

/**
 * Used twice, as the rank limit of the query in buildReport and as the divisor of the shares in
 * formatReport, so both follow when it changes.
 */
export const COMMONEST = 3000;

export function buildReport(wordListPath: string, lexiconPath: string, reviewed: FirstSenses): BuildReport {
  const list = new Database(wordListPath, { readonly: true });
  const lexicon = new Database(lexiconPath, { readonly: true });
  try {
    const words = list.prepare('SELECT id, word FROM english').all() as { id: number; word: string }[];
    // Kept with its capitals, since the core words are matched exactly: "Easter" is not met by
    // "easter". The junk words are all lower case and are checked against the lower-cased set
    // instead, so "Donna" in the list counts as "donna".
    const present = new Set(words.map((w) => w.word));
    const lower = new Set(words.map((w) => w.word.toLowerCase()));
    const formsOf = new Map<number, Set<string>>();
    for (const { form, id } of list.prepare('SELECT form, id FROM word_form').all() as {
      form: string;
      id: number;
    }[]) {
      // Set.add returns the set itself, so this one expression creates the set for a new id or
      // extends the one already there.
      formsOf.set(id, (formsOf.get(id) ?? new Set()).add(form));
    }
    // The two databases are joined by spelling: a lexicon word leads to its id in the word list,
    // and the id to its forms.
    const idOf = new Map(words.map((w) => [w.word, w.id]));
    let examplesWithoutWord = 0;
    const withExample = new Set<string>();
    // One row per sense, so a word comes up several times; withExample is a set to count it once.
    const senses = lexicon
      .prepare('SELECT e.word, s.examples FROM sense s JOIN entry e ON e.code = s.code')
      .all() as { word: string; examples: string }[];
    for (const { word, examples } of senses) {
      // Splitting an empty string yields one empty example, which would be counted as not
      // containing the word.
      if (!examples) continue;
      // The headword is lower-cased to match the tokens below, but forms go in as stored and match
      // only in lower case. A word without an id falls back to 0, which normally leaves just its
      // own spelling.
      const spellings = new Set([word.toLowerCase(), ...(formsOf.get(idOf.get(word) ?? 0) ?? [])]);
      for (const example of examples.split('\n')) {
        // Inner apostrophes and hyphens stay in the token: "The dog's well-known trick" gives the,
        // dog's, well-known, trick, so it does not show "dog" or "known". An example with no
        // letters matches null and becomes an empty list.
        const tokens = example.toLowerCase().match(/[a-z]+(?:['-][a-z]+)*/g) ?? [];
        if (tokens.some((t) => spellings.has(t))) withExample.add(word);
        else examplesWithoutWord++;
      }
    }
    const firstOf = (label: string) =>
      (
        lexicon
          .prepare(
            'SELECT e.word FROM sense s JOIN entry e ON e.code = s.code WHERE s.position = 1 AND s.label = ?',
          )
          .all(label) as { word: string }[]
      ).map((r) => r.word);
    // Senses with an empty label are left out, and a label that no sense carries has no key here
    // rather than a 0.
    const labelled = Object.fromEntries(
      (
        lexicon.prepare("SELECT label, count(*) AS n FROM sense WHERE label <> '' GROUP BY label").all() as {
          label: string;
          n: number;
        }[]
      ).map((r) => [r.label, r.n]),
    );
    // The SQL must name its number n. An aggregate without GROUP BY returns one row even from an
    // empty table, so the result of get() can be read directly.
    const count = (db: Database.Database, sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // The join keeps one row per entry, its first sense; an entry with no sense at position 1 or
    // with a null rank drops out.
    const commonest = lexicon
      .prepare(
        'SELECT e.word, s.pos, s.definition, s.examples FROM entry e JOIN sense s ON s.code = e.code AND s.position = 1 WHERE e.rank <= ?',
      )
      .all(COMMONEST) as { word: string; pos: string; definition: string; examples: string }[];
    // The reviewed definition may be just the beginning of the full one, but the part of speech
    // has to agree as well. phrasesOf puts senses first by the same test.
    const reviewedFirst = commonest.filter((e) => {
      const first = reviewed.get(e.word);
      return !!first && e.pos === first.pos && e.definition.startsWith(first.definition);
    }).length;
    // For phrases, the distinct pair of code and phrase counts a phrase once per entry however
    // many rows it takes, and the same phrase on two entries twice.
    return {
      headwords: words.length,
      withExample: withExample.size,
      examplesWithoutWord,
      offensiveFirst: firstOf('offensive'),
      vulgarFirst: firstOf('vulgar'),
      labelled,
      junkPresent: JUNK_WORDS.filter((w) => lower.has(w)),
      coreMissing: CORE_WORDS.filter((w) => !present.has(w)),
      withForms: count(list, 'SELECT count(DISTINCT id) AS n FROM word_form'),
      formRows: count(list, 'SELECT count(*) AS n FROM word_form'),
      twoPronunciations: count(
        lexicon,
        'SELECT count(DISTINCT code) AS n FROM pronunciation WHERE position = 2',
      ),
      phonemeAudio: count(lexicon, "SELECT count(*) AS n FROM entry WHERE phonemes <> ''"),
      reviewedFirst,
      exampleFirst: commonest.filter((e) => e.examples !== '').length,
      phrases: Object.fromEntries(
        (
          lexicon
            .prepare(
              "SELECT kind, count(DISTINCT code || ' ' || phrase) AS phrases, count(DISTINCT code) AS entries FROM phrase GROUP BY kind",
            )
            .all() as { kind: string; phrases: number; entries: number }[]
        ).map(({ kind, phrases, entries }) => [kind, { phrases, entries }]),
      ),
    };
  } finally {
    // Runs after a failed query too. The rows were already read into arrays by all(), so nothing
    // in the returned report needs an open database.
    list.close();
    lexicon.close();
  }
}

/**
 * share(50, 200) gives "50 of 200 (25.0%)". The total must be above zero, or the percentage comes
 * out as NaN.
 */
const share = (n: number, of: number) =>
  `${n.toLocaleString('en-US')} of ${of.toLocaleString('en-US')} (${((100 * n) / of).toFixed(1)}%)`;

export function formatReport(r: BuildReport): string {
  // Brings its own leading space, so a line with no words to name ends cleanly after its count.
  const list = (words: string[]) => (words.length ? ` (${words.join(', ')})` : '');
  return [
    `headwords: ${r.headwords.toLocaleString('en-US')}`,
    `entries with an example that contains the word: ${share(r.withExample, r.headwords)}`,
    `examples that do not contain the word: ${r.examplesWithoutWord}`,
    `entries whose first sense is offensive (offensive in every sense): ${r.offensiveFirst.length}${list(r.offensiveFirst)}`,
    `entries whose first sense is vulgar (vulgar in every sense): ${r.vulgarFirst.length}${list(r.vulgarFirst)}`,
    `senses labelled: ${Object.entries(r.labelled)
      .map(([label, n]) => `${label} ${n}`)
      .join(', ')}`,
    `junk headwords and first names present: ${r.junkPresent.length} of ${JUNK_WORDS.length}${list(r.junkPresent)}`,
    `core words present: ${CORE_WORDS.length - r.coreMissing.length} of ${CORE_WORDS.length}${list(r.coreMissing)}`,
    `entries with word forms: ${share(r.withForms, r.headwords)}, ${r.formRows.toLocaleString('en-US')} forms`,
    `entries with more than one pronunciation: ${r.twoPronunciations}`,
    `words whose audio is made from phonemes: ${share(r.phonemeAudio, r.headwords)}`,
    `of the ${COMMONEST.toLocaleString('en-US')} commonest headwords, first sense set by the reviewed table: ${share(r.reviewedFirst, COMMONEST)}`,
    `of the ${COMMONEST.toLocaleString('en-US')} commonest headwords, an example on the first sense: ${share(r.exampleFirst, COMMONEST)}`,
    ...Object.entries(r.phrases).map(
      ([kind, n]) =>
        `${kind}s shown: ${n.phrases.toLocaleString('en-US')} on ${n.entries.toLocaleString('en-US')} entries`,
    ),
  ].join('\n');
}

/**
 * Limits the words named per rule; the count printed beside them covers the whole list.
 */
const MOST_FREQUENT_SHOWN = 20;

/** What each rule of the headword choice turned down: how many spellings, and the most frequent of them. */
export function formatDropped(dropped: Map<DropRule, Frequency[]>): string {
  const lines = ['spellings of the frequency list left out, by rule (uses in the subtitles):'];
  // Spreading the map into an array sorts the rules by name without touching the caller's map. Its
  // keys are unique, so the comparison needs no case for equals.
  for (const [rule, words] of [...dropped].sort(([a], [b]) => (a < b ? -1 : 1))) {
    // Takes the head of the list as it comes: nothing is sorted here, so the caller must pass each
    // rule's words with the most frequent first.
    const top = words
      .slice(0, MOST_FREQUENT_SHOWN)
      .map((w) => `${w.word} ${w.count.toLocaleString('en-US')}`);
    lines.push(`- ${rule}: ${words.length.toLocaleString('en-US')} (${top.join(', ')})`);
  }
  return lines.join('\n');
}
