// Read-only access to the lexicon built by tools/dictionary.
import Database from 'better-sqlite3';

export type LexiconEntry = { code: string; word: string; word_type: string; ipa: string; image: string };
export type LexiconSense = { pos: string; definition: string; examples: string[] };
export type RelatedWord = { kind: 'synonym' | 'antonym' | 'derived'; code: string; word: string };
export type FullEntry = LexiconEntry & { senses: LexiconSense[]; related: RelatedWord[] };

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
  const entry = db.prepare('SELECT code, word, word_type, ipa, image FROM entry WHERE code = ?');
  const senses = db.prepare('SELECT pos, definition, examples FROM sense WHERE code = ? ORDER BY position');
  const related = db.prepare(
    `SELECT r.kind, r.target AS code, e.word FROM related r JOIN entry e ON e.code = r.target
      WHERE r.code = ? ORDER BY r.kind, r.position`,
  );
  const audio = db.prepare('SELECT code, word, word_type, ipa, image FROM entry WHERE image = ?');
  const all = db.prepare('SELECT code, word, word_type, ipa, image FROM entry ORDER BY rank');
  return {
    entry(code) {
      const found = entry.get(code) as LexiconEntry | undefined;
      if (!found) return undefined;
      return {
        ...found,
        senses: (senses.all(code) as { pos: string; definition: string; examples: string }[]).map((s) => ({
          pos: s.pos,
          definition: s.definition,
          examples: s.examples ? s.examples.split('\n') : [],
        })),
        related: related.all(code) as RelatedWord[],
      };
    },
    wordForAudio: (name) => (name ? (audio.get(name) as LexiconEntry | undefined) : undefined),
    byFrequency: () => all.all() as LexiconEntry[],
    close: () => db.close(),
  };
}
