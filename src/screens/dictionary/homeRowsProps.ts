import type { StarChange } from '../../storage/favourites';
import type { HomeRow } from '../../storage/wordForms';
import type { WordRow } from '../../storage/wordRows';

/** A text that found no word, and the words spelt nearly like it. */
export type NoMatch = { text: string; suggestions: WordRow[] };

export type HomeRowsProps = {
  rows: HomeRow[];
  /** When set, the line and the suggestions stand in place of the rows. */
  noMatch: NoMatch | null;
  /** Near spellings offered above the rows under "Did you mean". */
  alsoMeant: WordRow[];
  color: string;
  isLoadingStar: StarChange;
  onOpen(row: WordRow): void;
};

export const ALSO_MEANT_LINE = 'Did you mean';

export const noMatchLine = (text: string) => `No word contains “${text}”.`;
