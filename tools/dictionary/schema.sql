-- The tables of the prepackaged database. The app never creates or alters a table:
-- every install starts from a copy of this schema with the word list filled in.
CREATE TABLE english (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  word TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  word_type TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  picture TEXT NOT NULL DEFAULT ''
);
-- what the app needs to know of the packaged file itself: ('word_list_version', N)
CREATE TABLE meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
-- lets LIKE 'text%' (case folded, as LIKE is) walk the index instead of the whole table
CREATE INDEX english_word_nocase ON english (word COLLATE NOCASE);
-- every three-character run of each word, ASCII lower-cased: a search of 3+ characters reads only the words
-- holding its first run instead of scanning the table; filled by the build, read-only in the app
CREATE TABLE word_trigram (
  gram TEXT NOT NULL,
  id INTEGER NOT NULL,
  PRIMARY KEY (gram, id)
) WITHOUT ROWID;
-- the forms a user may type for a headword (went → go, children → child, colour → color), with what each
-- form is ("past tense", "plural", "British spelling"); filled by the build, read-only in the app
CREATE TABLE word_form (form TEXT NOT NULL COLLATE NOCASE, id INTEGER NOT NULL, kind TEXT NOT NULL);
CREATE INDEX word_form_form ON word_form (form);
CREATE TABLE favorite (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL
);
CREATE INDEX favorite_code ON favorite (code);
CREATE TABLE history (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL
);
CREATE INDEX history_code ON history (code);
CREATE TABLE group_word (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_name TEXT NOT NULL
);
CREATE TABLE group_words (
  id_group INTEGER NOT NULL,
  code TEXT NOT NULL
);
CREATE INDEX group_words_group_code ON group_words (id_group, code);
CREATE INDEX group_words_code ON group_words (code);
CREATE TABLE word_of_the_day (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX word_of_the_day_created ON word_of_the_day (created);
CREATE INDEX word_of_the_day_code ON word_of_the_day (code);
