// The meanings a review card shows, fetched once from the service and kept in the database, so that a
// round (and an export) works offline afterwards.
import { saveNotes, type CardNote, type ReviewWord } from '../../storage/reviews';
import { cardNotesAddress } from '../../ui/serviceAddresses';
import type { Services } from '../../ui/services';

// the service's limit per request
const CODES_PER_REQUEST = 200;

const isText = (value: unknown): value is string => typeof value === 'string';

function asNotes(value: unknown): CardNote[] {
  if (!Array.isArray(value)) throw new Error('the card meanings are not a list');
  return value.filter(
    (note): note is CardNote =>
      typeof note === 'object' &&
      note !== null &&
      isText(note.code) &&
      isText(note.ipa) &&
      isText(note.example) &&
      Array.isArray(note.senses) &&
      note.senses.every(
        (sense: unknown) =>
          typeof sense === 'object' &&
          sense !== null &&
          isText((sense as CardNote['senses'][number]).pos) &&
          isText((sense as CardNote['senses'][number]).definition),
      ),
  );
}

/**
 * The words with the notes they lack fetched and stored. A word the service could not give one for (offline,
 * or unknown to it) keeps none; `isComplete` says whether every word has its note.
 */
export async function withNotes(
  services: Pick<Services, 'db' | 'http' | 'log'>,
  words: ReviewWord[],
): Promise<{ words: ReviewWord[]; isComplete: boolean }> {
  const missing = words.filter((word) => word.note == null).map((word) => word.code);
  const found = new Map<string, CardNote>();
  for (let i = 0; i < missing.length; i += CODES_PER_REQUEST) {
    try {
      const notes = asNotes(
        await services.http.getJson(cardNotesAddress(missing.slice(i, i + CODES_PER_REQUEST))),
      );
      for (const note of notes) found.set(note.code, note);
    } catch (error) {
      services.log.warn('card meanings could not be fetched:', error);
      break;
    }
  }
  if (found.size > 0)
    await new Promise<void>((resolve) =>
      saveNotes(services.db, [...found.values()], resolve, (error) => {
        services.log.error('card meanings could not be kept:', error);
        resolve();
      }),
    );
  const filled = words.map((word) =>
    word.note == null ? { ...word, note: found.get(word.code) ?? null } : word,
  );
  return { words: filled, isComplete: filled.every((word) => word.note != null) };
}
