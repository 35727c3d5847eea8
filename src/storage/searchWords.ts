// The word list and its forms as one text file beside the web app, made from the packaged database when the
// app is exported: the search memory is read from it at launch, without waiting for the database.
export const SEARCH_WORDS_PATH = '/search-words.txt';

const PART = '\u001d';

export type SearchWords = { list: string; forms: string };

export const packSearchWords = ({ list, forms }: SearchWords) => `${list}${PART}${forms}`;

/** Undefined when the text is not such a file (a dev server answers every address with the app). */
export function unpackSearchWords(text: string): SearchWords | undefined {
  const at = text.indexOf(PART);
  if (at < 0 || text.startsWith('<')) return undefined;
  return { list: text.slice(0, at), forms: text.slice(at + 1) };
}
