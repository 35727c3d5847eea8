/** 1-, 2- and 3-letter texts and one that matches nothing. */
export const SEARCH_TEXTS: [string, string][] = [
  ['1 letter', 'a'],
  ['2 letters', 'wa'],
  ['3 letters', 'wat'],
  ['no match', 'qzxj'],
];
