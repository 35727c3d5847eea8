// What a review card shows once turned, for many words in one request: the app keeps it for offline use.
import type { Lexicon } from './lexicon';

export const CARDS_PATH = '/api/englishlexivane/cards';
export const MOST_CODES = 200;
const SENSES_SHOWN = 3;

export type CardNote = {
  code: string;
  ipa: string;
  senses: { pos: string; definition: string }[];
  example: string;
};

/** The notes of the known codes among `codes` (comma separated), in the order asked; or why none. */
export function cardNotes(lexicon: Lexicon, codes: unknown): { notes: CardNote[] } | { problem: string } {
  if (typeof codes !== 'string' || codes.trim() === '')
    return { problem: 'codes: a comma-separated list of word codes' };
  const wanted = [...new Set(codes.split(',').filter((code) => code !== ''))];
  if (wanted.length > MOST_CODES) return { problem: `codes: at most ${MOST_CODES} at a time` };
  const notes: CardNote[] = [];
  for (const code of wanted) {
    const entry = lexicon.entry(code);
    if (!entry) continue;
    const senses = entry.senses.slice(0, SENSES_SHOWN);
    notes.push({
      code: entry.code,
      ipa: entry.ipa,
      senses: senses.map(({ pos, definition }) => ({ pos, definition })),
      example: entry.senses.find((sense) => sense.examples.length > 0)?.examples[0] ?? '',
    });
  }
  return { notes };
}
