// The home screen's own statements, imported from the module the screen uses, so the bench times what ships.
export { FIRST_PAGE, SEARCH, searchParams, searchQuery } from '../src/storage/search';

/** 1-, 2- and 3-letter texts and one that matches nothing. */
export const SEARCH_TEXTS: [string, string][] = [
  ['1 letter', 'a'],
  ['2 letters', 'wa'],
  ['3 letters', 'wat'],
  ['no match', 'qzxj'],
];
