// A list as a text file Anki imports as it is: tab-separated, with Anki's header lines.
import { withNotes } from './cardNotes';
import { startOfDay } from './scheduler';
import { loadReviewWords, readGroupName, type ReviewList, type ReviewWord } from '../../storage/reviews';
import type { Services } from '../../ui/services';

// plain text: Android names a picked folder's file by its type, and Anki takes .txt as it is
export const ANKI_TYPE = 'text/plain';

// Anki reads a field that starts with a quote as quoted, so such a field is quoted whole
function field(value: string): string {
  const flat = value.replace(/[\t\r\n]+/g, ' ').trim();
  return flat.includes('"') ? `"${flat.replace(/"/g, '""')}"` : flat;
}

export function ankiText(deck: string, words: ReviewWord[]): string {
  const lines = [
    '#separator:tab',
    '#html:false',
    `#deck:${field(deck)}`,
    '#columns:Word\tIPA\tMeaning\tExample',
    ...words.map((word) => {
      const note = word.note;
      const meaning = (note?.senses ?? []).map((sense) => `(${sense.pos}) ${sense.definition}`).join('; ');
      return [word.word, note?.ipa ? `/${note.ipa}/` : '', meaning, note?.example ?? '']
        .map(field)
        .join('\t');
    }),
  ];
  return `${lines.join('\n')}\n`;
}

export function ankiFileName(list: string, date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const name =
    list
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'list';
  return `lexivane-${name}-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.txt`;
}

/** The deck a list goes to: Lexivane::Favourite, Lexivane::<the group's name>. */
function deckName(services: Pick<Services, 'db'>, list: ReviewList): Promise<string> {
  if (list.kind === 'favourites') return Promise.resolve('Lexivane::Favourite');
  return new Promise((resolve, reject) =>
    readGroupName(services.db, list.group, (name) => resolve(`Lexivane::${name?.trim() || 'Group'}`), reject),
  );
}

/**
 * Hands the list to the user as a file for Anki (a download on the web, the share sheet on phones); resolves
 * with how many words went without their meanings (offline, or unknown to the service).
 */
export async function exportForAnki(
  services: Pick<Services, 'db' | 'http' | 'log' | 'files' | 'clock'>,
  list: ReviewList,
): Promise<number> {
  const deck = await deckName(services, list);
  const loaded = await new Promise<ReviewWord[]>((resolve, reject) =>
    loadReviewWords(services.db, list, startOfDay(services.clock()), resolve, reject),
  );
  const { words } = await withNotes(services, loaded);
  const name = ankiFileName(deck.replace(/^Lexivane::/, ''), services.clock());
  await services.files.saveText(name, ankiText(deck, words), ANKI_TYPE);
  return words.filter((word) => word.note == null).length;
}
