/** The version of the word list in the packaged database; a newer one makes the app carry the user's rows over. */
export const WORD_LIST_VERSION = 3;
