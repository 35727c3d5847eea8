// Read-only access to the lexicon built by tools/dictionary.
import Database from 'better-sqlite3';

export type LexiconEntry = {
  code: string;
  word: string;
  word_type: string;
  ipa: string;
  image: string;
  /** the first pronunciation as espeak-ng phoneme input, what the audio says */
  phonemes: string;
};
/** label: a usage label ("offensive", "vulgar", "slang", "colloquial", "archaic") or '' */
export type LexiconSense = {
  pos: string;
  definition: string;
  examples: string[];
  label: string;
  /** the headwords that share this sense */
  synonyms: { code: string; word: string }[];
};
export type RelatedWord = { kind: 'antonym' | 'derived'; code: string; word: string };
export type Pronunciation = { ipa: string; note: string };
export type WordForm = { kind: string; form: string };
/** a phrasal verb or compound that starts with the word, with its senses */
export type PhraseEntry = {
  phrase: string;
  kind: string;
  senses: { definition: string; examples: string[] }[];
};
export type FullEntry = LexiconEntry & {
  senses: LexiconSense[];
  related: RelatedWord[];
  pronunciations: Pronunciation[];
  forms: WordForm[];
  phrases: PhraseEntry[];
  /** place in the frequency list, 1 for the most common word */
  rank: number;
};

export type Lexicon = {
  entry(code: string): FullEntry | undefined;
  /** the word whose audio file is exactly this name */
  wordForAudio(name: string): LexiconEntry | undefined;
  /** every entry with its IPA, most frequent first */
  byFrequency(): LexiconEntry[];
  close(): void;
};

export function openLexicon(path: string): Lexicon {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  const COLUMNS = 'code, word, word_type, ipa, image, phonemes';
  const entry = db.prepare(`SELECT ${COLUMNS}, rank FROM entry WHERE code = ?`);
  const senses = db.prepare(
    'SELECT pos, definition, examples, label, synonyms FROM sense WHERE code = ? ORDER BY position',
  );
  const said = db.prepare('SELECT ipa, note FROM pronunciation WHERE code = ? ORDER BY position');
  const forms = db.prepare('SELECT kind, form FROM form WHERE code = ? ORDER BY position');
  const related = db.prepare(
    `SELECT r.kind, r.target AS code, e.word FROM related r JOIN entry e ON e.code = r.target
      WHERE r.code = ? ORDER BY r.kind, r.position`,
  );
  const phraseRows = db.prepare(
    'SELECT phrase, kind, definition, examples FROM phrase WHERE code = ? ORDER BY position',
  );
  const wordOf = db.prepare('SELECT word FROM entry WHERE code = ?').pluck();
  const audio = db.prepare(`SELECT ${COLUMNS} FROM entry WHERE image = ?`);
  const all = db.prepare(`SELECT ${COLUMNS} FROM entry ORDER BY rank`);
  return {
    entry(code) {
      const found = entry.get(code) as (LexiconEntry & { rank: number }) | undefined;
      if (!found) return undefined;
      type SenseRow = { pos: string; definition: string; examples: string; label: string; synonyms: string };
      return {
        ...found,
        senses: (senses.all(code) as SenseRow[]).map((s) => ({
          pos: s.pos,
          definition: s.definition,
          examples: s.examples ? s.examples.split('\n') : [],
          label: s.label,
          synonyms: (s.synonyms ? s.synonyms.split(' ') : []).map((target) => ({
            code: target,
            word: wordOf.get(target) as string,
          })),
        })),
        related: related.all(code) as RelatedWord[],
        pronunciations: said.all(code) as Pronunciation[],
        forms: forms.all(code) as WordForm[],
        phrases: phrasesOf(phraseRows.all(code) as PhraseRow[]),
      };
    },
    wordForAudio: (name) => (name ? (audio.get(name) as LexiconEntry | undefined) : undefined),
    byFrequency: () => all.all() as LexiconEntry[],
    close: () => db.close(),
  };
}

type PhraseRow = { phrase: string; kind: string; definition: string; examples: string };

// one row per sense, a phrase's senses next to each other
function phrasesOf(rows: PhraseRow[]): PhraseEntry[] {
  const phrases: PhraseEntry[] = [];
  for (const row of rows) {
    let last = phrases[phrases.length - 1];
    if (!last || last.phrase !== row.phrase || last.kind !== row.kind)
      phrases.push((last = { phrase: row.phrase, kind: row.kind, senses: [] }));
    last.senses.push({ definition: row.definition, examples: row.examples ? row.examples.split('\n') : [] });
  }
  return phrases;
}
