import type { StarChange } from '../../storage/favourites';
import type { HomeRow } from '../../storage/wordForms';
import type { WordRow } from '../../storage/wordRows';

/** A text that found no word, and the words spelt nearly like it. */
export type NoMatch = { text: string; suggestions: WordRow[] };

export type HomeRowsProps = {
  rows: HomeRow[];
  /** When set, the line and the suggestions stand in place of the rows. */
  noMatch: NoMatch | null;
  color: string;
  isLoadingStar: StarChange;
  onOpen(row: WordRow): void;
};

export const noMatchLine = (text: string) => `No word contains “${text}”.`;
