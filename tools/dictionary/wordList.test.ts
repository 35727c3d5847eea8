/*
 * Checks the two built SQLite files, the word list and the lexicon, as finished data, along with
 * some pure helpers for forms, counts and pronunciation. Both files are opened once before the
 * tests, and the word-list rows are loaded in id order into one shared array that tests of either
 * database read, so no test may reorder it in place. Many tests select the rows that break a rule
 * and expect an empty list, so that a failure prints the rows at fault. The last block runs the
 * build into a temporary directory and compares the result byte for byte with these same two
 * files.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { arpabetToEspeak, arpabetToIpa, normaliseStress } from './arpabet';
import { correctForms, saysEnding, type WordForm } from './forms';
import { splitCount } from './headwords';
import { buildReport, COMMONEST, CORE_WORDS } from './report';
import { readFirstSenses } from './tables';
import { WORD_LIST_VERSION } from '../../src/storage/wordListVersion';

/**
 * The tests sit two levels below the root, in tools/dictionary, and every other path used here
 * hangs off this one.
 */
const ROOT = resolve(__dirname, '..', '..');
const WORD_LIST = join(ROOT, 'assets', '~tarnwick.sqlite');
const LEXICON = join(ROOT, 'server', 'data', 'lexicon.sqlite');

/**
 * The shape that the `SELECT *` rows are cast to. The cast is not checked at run time, so a column
 * renamed in the schema would read as undefined here instead of failing to compile.
 */
type EnglishRow = {
  id: number;
  word: string;
  code: string;
  word_type: string;
  image: string;
  picture: string;
};

let english: Database.Database;
let lexicon: Database.Database;
/**
 * Filled in beforeAll, so it can be read only inside test bodies. The tables given to it.each are
 * evaluated while the tests are being collected, when this is still undefined.
 */
let rows: EnglishRow[];

beforeAll(() => {
  // Read-only opening keeps the tests from altering the bytes that the build test compares later,
  // and turns an absent file into an error instead of a new, empty database.
  english = new Database(WORD_LIST, { readonly: true });
  lexicon = new Database(LEXICON, { readonly: true });
  // The order by id matters: the gap check and the dictionary-order check both compare a row with
  // its position in this array.
  rows = english.prepare('SELECT * FROM english ORDER BY id').all() as EnglishRow[];
});
afterAll(() => {
  english.close();
  lexicon.close();
});

describe('the word list', () => {
  it('holds 12,856 words with ids 1..12856 and no gap', () => {
    expect(rows).toHaveLength(12856);
    // Together with the length this fixes the ids exactly. If id 500 were skipped, the row at
    // index 499 would carry id 501 where 500 is expected.
    expect(rows.every((row, i) => row.id === i + 1)).toBe(true);
  });

  it('runs in dictionary order: lower-cased headword by code point, ties by the headword', () => {
    // Two spellings that differ only in case share the first part, so the second decides: "Zulu"
    // would come before "zulu", because capitals have the lower code points.
    const key = (w: string) => [w.toLowerCase(), w] as const;
    // Because of slice(1), index i here belongs to row i + 1 of the full array, so rows[i] is the
    // row just before the one tested. The comparison is strict, so the same headword twice in a
    // row is reported as well.
    const outOfOrder = rows.slice(1).filter((row, i) => {
      const [a, b] = [key(rows[i].word), key(row.word)];
      return !(a[0] < b[0] || (a[0] === b[0] && a[1] < b[1]));
    });
    expect(outOfOrder).toEqual([]);
  });

  it('gives every row a unique URL-safe code, a part of speech, an audio name and no picture', () => {
    expect(new Set(rows.map((r) => r.code)).size).toBe(rows.length);
    expect(rows.filter((r) => !/^[a-z0-9_-]+$/.test(r.code))).toEqual([]);
    // A type is one or two lower-case words, and several types are joined by a comma and a space,
    // as in "modal verb, noun". Other tests split on that same separator to get the first type.
    expect(rows.filter((r) => !/^[a-z]+( [a-z]+)?(, [a-z]+( [a-z]+)?)*$/.test(r.word_type))).toEqual([]);
    // The audio name has to be derivable from the code alone, so a change of code means a change
    // of this column too.
    expect(rows.filter((r) => r.image !== `${r.code}.wav` || r.picture !== '')).toEqual([]);
  });

  it.each([
    ['a', 'article'],
    ['the', 'article'],
    ['of', 'preposition'],
    ['and', 'conjunction'],
    ['to', 'preposition'],
    ['in', 'preposition'],
    ['I', 'pronoun'],
    ['you', 'pronoun'],
    ['it', 'pronoun'],
    ['be', 'verb'],
    ['would', 'modal verb'],
    ['because', 'conjunction'],
  ])('holds the function word "%s", first as a %s', (word, firstType) => {
    const row = rows.find((r) => r.word === word);
    expect(row?.word_type.split(', ')[0]).toBe(firstType);
  });

  it.each(['is', 'was', 'were', 'went', 'children', 'books', 'happier', 'stopped'])(
    'has no inflected form "%s" as a headword',
    (word) => {
      // The headword is lower-cased before comparing, so a capitalised spelling of the inflected
      // form would be caught too.
      expect(rows.find((r) => r.word.toLowerCase() === word)).toBeUndefined();
    },
  );

  it.each(['John', 'Michael', 'Paris', 'Elvis', 'Caroline', 'Tom', 'Maria', 'Mozart', 'Kansas'])(
    'has no proper name "%s"',
    (name) => {
      expect(rows.find((r) => r.word.toLowerCase() === name.toLowerCase())).toBeUndefined();
    },
  );

  it.each(['Monday', 'December', 'Christmas', 'English', 'TV', 'god', 'mom', 'maybe', 'thirty'])(
    'holds "%s", printed so, though subtitles mostly capitalise it',
    (word) => {
      // The full list of spellings is compared, not just the presence of one. "god" fails if it is
      // absent, if only "God" is there, and also if both are.
      expect(rows.filter((r) => r.word.toLowerCase() === word.toLowerCase()).map((r) => r.word)).toEqual([
        word,
      ]);
    },
  );

  it.each([
    ['-ed/-ing adjectives', 'interesting tired married boring scared worried surprised amazing'],
    ['plural-only nouns', 'clothes pants scissors goggles belongings jeans pajamas stairs'],
    ['spoken words', "else cannot gonna wanna gotta o'clock ma'am"],
    ['compass points and a feast', 'north south east west Easter'],
  ])('holds the %s a learner looks up as they are spelled', (_, words) => {
    // Case is kept here, unlike in the checks for unwanted words: "Easter" must be capitalised and
    // "north" must not be.
    const present = new Set(rows.map((r) => r.word));
    expect(words.split(' ').filter((w) => !present.has(w))).toEqual([]);
  });

  it.each([
    ['words once taken for forms of others', 'data liver upper species physics'],
    ['words subtitles mostly capitalise', 'junior majesty jersey avenue European British Mexican'],
    ['everyday words WordNet lacks', 'mister anytime goodnight podcast selfie smartphone app'],
    ['interjections of speech', 'ha ow shh nah ugh yup'],
    ['words learners look up that subtitles seldom say', 'pronunciation outskirts'],
  ])('holds the %s', (_, words) => {
    const present = new Set(rows.map((r) => r.word));
    expect(words.split(' ').filter((w) => !present.has(w))).toEqual([]);
  });

  it.each(['datum', 'specie', 'physic', 'Caroline'])(
    'has no headword "%s" in place of the word a learner means',
    (word) => {
      expect(rows.find((r) => r.word === word)).toBeUndefined();
    },
  );

  it('holds no syllables, fragments, first names or British spellings as headwords', () => {
    const junk = 'il li si te ti mi en em os ar vi xi matt sherlock bonnie noel cos colour centre realise';
    // Lower-casing the headwords makes the check cover capitalised spellings of these fragments
    // and names as well.
    const words = new Set(rows.map((r) => r.word.toLowerCase()));
    expect(junk.split(' ').filter((w) => words.has(w))).toEqual([]);
  });

  it('carries the word-list version', () => {
    // The whole table is compared, so a second key would fail the test. The value is stored as
    // text, hence the String() around the version constant.
    expect(english.prepare('SELECT key, value FROM meta').all()).toEqual([
      { key: 'word_list_version', value: String(WORD_LIST_VERSION) },
    ]);
  });

  it.each([
    ['went', 'go', 'past tense'],
    ['gone', 'go', 'past participle'],
    ['ran', 'run', 'past tense'],
    ['sung', 'sing', 'past participle'],
    ['were', 'be', 'past tense'],
    ['has', 'have', 'third person'],
    ['making', 'make', '-ing form'],
    ['children', 'child', 'plural'],
    ['books', 'book', 'plural'],
    ['better', 'good', 'comparative'],
    ['happiest', 'happy', 'superlative'],
    ['simpler', 'simple', 'comparative'],
    ['longest', 'long', 'superlative'],
    ['cans', 'can', 'plural'],
    ['generals', 'general', 'plural'],
    ['works', 'work', 'plural'],
    ['needs', 'need', 'plural'],
    ['cries', 'cry', 'plural'],
    ['colour', 'color', 'British spelling'],
    ['centre', 'center', 'British spelling'],
    ['realised', 'realize', 'British spelling'],
    ['analyse', 'analyze', 'British spelling'],
    ['organise', 'organize', 'British spelling'],
    ['offence', 'offense', 'British spelling'],
    ['women', 'woman', 'plural'],
    ['gentlemen', 'gentleman', 'plural'],
    ['snowmen', 'snowman', 'plural'],
    ['people', 'person', 'plural'],
    ['lied', 'lie', 'past tense'],
    ['farther', 'far', 'comparative'],
    ['further', 'far', 'comparative'],
    ['dived', 'dive', 'past participle'],
    ['sneaked', 'sneak', 'past tense'],
    ['hanged', 'hang', 'past tense'],
    ['shined', 'shine', 'past tense'],
    ['longer', 'long', 'comparative'],
    ['others', 'other', 'plural'],
    ['give up', 'give', 'phrasal verb'],
    ['go on', 'go', 'phrasal verb'],
    ['look after', 'look', 'phrasal verb'],
    ['ice cream', 'ice', 'compound'],
    ['high school', 'high', 'compound'],
  ])('maps the form "%s" to "%s" as its %s', (form, word, kind) => {
    const found = english
      .prepare('SELECT e.word, f.kind FROM word_form f JOIN english e ON e.id = f.id WHERE f.form = ?')
      .all(form);
    // One form can have several rows, such as "calls" as a plural and as a third person, so the
    // test asks only that the expected pair is among them.
    expect(found).toContainEqual({ word, kind });
  });

  it.each([
    ['dove', 'dive', 'past participle'],
    ['sited', 'sit', 'past tense'],
    ['forbad', 'forbid', 'past tense'],
    ['sunken', 'sink', 'past participle'],
    ['liver', 'live', 'comparative'],
    ['shamen', 'shaman', 'plural'],
  ])('does not give "%s" as a form of "%s" (%s)', (form, word, kind) => {
    const found = english
      .prepare('SELECT e.word, f.kind FROM word_form f JOIN english e ON e.id = f.id WHERE f.form = ?')
      .all(form);
    // Only this exact pairing is ruled out. "dove" may still be a past tense of "dive", and
    // "liver" is still required as a headword of its own.
    expect(found).not.toContainEqual({ word, kind });
  });

  it('keeps each word-form row once, lower-cased, pointing at another spelling of a headword', () => {
    // The left join keeps forms whose id matches no headword, and the first condition then reports
    // them. The last condition bars a form equal to its own headword, so the unchanged plural
    // "sheep" has no row here, although the lexicon's own form table does list it.
    const bad = english
      .prepare(
        `SELECT f.form, f.id, f.kind FROM word_form f LEFT JOIN english e ON e.id = f.id
          WHERE e.id IS NULL OR f.form <> lower(f.form) OR f.form = lower(e.word)`,
      )
      .all();
    expect(bad).toEqual([]);
    // The kind is part of the group, so the same form may stand twice for one word if its kinds
    // differ. Only a full repeat of form, id and kind is reported.
    const dup = english
      .prepare('SELECT form, id, kind FROM word_form GROUP BY form, id, kind HAVING count(*) > 1')
      .all();
    expect(dup).toEqual([]);
  });

  it('takes the doubled -ed form from the lists, not the rule (canned, not caned, for can)', () => {
    const kinds = english
      .prepare(
        "SELECT f.form FROM word_form f JOIN english e ON e.id = f.id WHERE e.word = 'can' AND f.kind = 'past tense'",
      )
      .all();
    // Comparing the whole list also rules out a second past tense beside "canned", not just the
    // wrong "caned".
    expect(kinds).toEqual([{ form: 'canned' }]);
  });

  it.each(['call', 'look', 'show', 'stop', 'turn', 'talk', 'watch', 'chop'])(
    'gives the -s form of "%s" as a plural too: the noun is countable and in everyday use beside the verb',
    (word) => {
      // The -s form is worked out from the spelling: "watch" ends in "ch" and is looked up as
      // "watches", while "chop" becomes "chops". Sorting by kind puts "plural" before "third
      // person", the order the expectation relies on.
      const kinds = english
        .prepare(
          'SELECT f.kind FROM word_form f JOIN english e ON e.id = f.id WHERE e.word = ? AND f.form = ? ORDER BY f.kind',
        )
        .all(word, word.endsWith('ch') ? `${word}es` : `${word}s`);
      expect(kinds).toEqual([{ kind: 'plural' }, { kind: 'third person' }]);
    },
  );

  it.each(['information', 'music', 'luck', 'help', 'advice', 'furniture'])(
    'gives the uncountable noun "%s" no plural',
    (word) => {
      const plurals = english
        .prepare(
          "SELECT f.form FROM word_form f JOIN english e ON e.id = f.id WHERE e.word = ? AND f.kind = 'plural'",
        )
        .all(word);
      expect(plurals).toEqual([]);
    },
  );

  it.each(['runs', 'sees', 'goes'])(
    'gives "%s" as a third person only, not as a plural of a rare noun',
    (form) => {
      // There is no join to a headword here, so the form must have this single row in the entire
      // table, whichever word it belongs to.
      const kinds = english.prepare('SELECT kind FROM word_form WHERE form = ?').all(form);
      expect(kinds).toEqual([{ kind: 'third person' }]);
    },
  );

  it.each(['last', 'first', 'main', 'only', 'very', 'dead', 'whole', 'off', 'cut', 'mod', 'gold'])(
    'gives "%s", which takes no -er/-est, no comparative or superlative',
    (word) => {
      const graded = english
        .prepare(
          "SELECT f.form FROM word_form f JOIN english e ON e.id = f.id WHERE e.word = ? AND f.kind IN ('comparative', 'superlative')",
        )
        .all(word);
      expect(graded).toEqual([]);
    },
  );

  it.each([
    [
      'takes out a wrong form',
      [{ form: 'dove', kind: 'past participle', change: 'remove' }],
      ['dove past tense'],
    ],
    [
      'adds a form after the others of its kind',
      [{ form: 'dived', kind: 'past tense', change: 'add' }],
      ['dove past tense', 'dived past tense', 'dove past participle'],
    ],
    [
      'adds a form of a kind the word had none of',
      [{ form: 'diving', kind: '-ing form', change: 'add' }],
      ['dove past tense', 'dove past participle', 'diving -ing form'],
    ],
    [
      'adds a form it has once',
      [{ form: 'dove', kind: 'past tense', change: 'add' }],
      ['dove past tense', 'dove past participle'],
    ],
  ] as const)('corrects the forms as the reviewed table says: %s', (_, corrections, expected) => {
    // Each case starts from this same pair, which shares a form but not a kind. It shows that a
    // correction applies to form and kind together: removing the past participle "dove" leaves the
    // past tense "dove" in place.
    const forms: WordForm[] = [
      { form: 'dove', kind: 'past tense' },
      { form: 'dove', kind: 'past participle' },
    ];
    // The results are flattened to strings so that order is compared along with content. An added
    // "dived" must land straight after the other past tense, before the past participle, while a
    // form of a new kind goes to the end.
    expect(correctForms(forms, [...corrections]).map((f) => `${f.form} ${f.kind}`)).toEqual(expected);
  });

  it.each([
    ['bigger', 'big', 'er', true],
    ['longer', 'long', 'er', true],
    ['simplest', 'simple', 'est', true],
    ['severer', 'severe', 'er', true],
    ['cuter', 'cut', 'er', false],
    ['cutest', 'cut', 'est', false],
  ] as const)('hears "%s" as "%s" with -%s: %s', (form, base, ending, said) => {
    // the CMU dictionary's lines for these words
    const cmu = {
      big: 'B IH1 G',
      bigger: 'B IH1 G ER0',
      long: 'L AO1 NG',
      longer: 'L AO1 NG G ER0',
      simple: 'S IH1 M P AH0 L',
      simplest: 'S IH1 M P L AH0 S T',
      severe: 'S AH0 V IH1 R',
      severer: 'S EH1 V IH2 R ER0',
      cut: 'K AH1 T',
      cuter: 'K Y UW1 T ER0',
      cutest: 'K Y UW1 T IH0 S T',
    };
    // saysEnding takes the pronunciations first and returns the check. Plain appending of the
    // ending's sounds would not do: "longer" gains a G, "simplest" loses the AH0 before its L, and
    // "severer" shifts its vowels, yet all must pass. "cuter" must fail, since K Y UW1 T is not
    // the K AH1 T of "cut" but another word's stem.
    expect(saysEnding(cmu)(form, base, ending)).toBe(said);
  });

  it.each(['mays', 'as', 'his', 'informations', 'musics', 'polices', 'sheeps'])(
    'gives no plural "%s" from a rare or uncountable noun, or where the plural is the word itself',
    (form) => {
      // The kind is part of the query because some of these spellings may rightly stand in the
      // table as something else; only the plural is ruled out.
      const kinds = english.prepare("SELECT id FROM word_form WHERE form = ? AND kind = 'plural'").all(form);
      expect(kinds).toEqual([]);
    },
  );

  it.each([
    ["o'clock", { o: 9598, clock: 2990, oclock: 5 }, 2995],
    ["ma'am", { ma: 9476, am: 56438, maam: 5 }, 9481],
    ["o'clock", { clock: 2990 }, 0],
    ['else', { else: 100 }, 0],
  ])('counts %s, split at its apostrophe, as its rarer part and its unsplit spelling', (word, counts, n) => {
    // For "o'clock" the smaller of 9598 and 2990 is 2990, and adding the 5 uses of "oclock" gives
    // 2995. For "ma'am", 9476 + 5 gives 9481. A part that has no count makes the result 0, and so
    // does a word without an apostrophe, even if it has a count itself.
    expect(splitCount(word, new Map(Object.entries(counts)))).toBe(n);
  });

  it('has the tables of the schema, the five user tables empty', () => {
    const schema = readFileSync(join(__dirname, 'schema.sql'), 'utf8');
    // The expected table names are read from the schema file itself, so a new table needs no edit
    // here. Both lists are sorted, because the order of declaration does not matter, and SQLite's
    // internal sqlite_ tables are left out of the other one.
    const declared = [...schema.matchAll(/CREATE TABLE (\w+)/g)].map((m) => m[1]).sort();
    const tables = (
      english
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as {
        name: string;
      }[]
    )
      .map((t) => t.name)
      .sort();
    expect(tables).toEqual(declared);
    for (const table of ['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day']) {
      // A table name cannot be bound as a parameter, so it is put into the text of the query; the
      // names come only from the fixed list above.
      expect(english.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
  });
});

describe('the lexicon', () => {
  it('has an entry with IPA and at least one definition for every code of the word list', () => {
    // An entry is reported if its IPA is empty or if it has no sense with a non-empty definition.
    // An empty definition therefore counts as none.
    const missing = lexicon
      .prepare(
        `SELECT e.code FROM entry e WHERE e.ipa = ''
           OR NOT EXISTS (SELECT 1 FROM sense s WHERE s.code = e.code AND s.definition <> '')`,
      )
      .all();
    expect(missing).toEqual([]);
    const codes = lexicon.prepare('SELECT code, word, image FROM entry ORDER BY code').all();
    // The rows are copied before sorting because the array is shared and must stay in id order.
    // The plain `<` comparison gives the same order as SQLite's default one for these ASCII codes;
    // a locale-aware sort could place hyphens and underscores differently and fail on equal data.
    expect(codes).toEqual(
      [...rows]
        .sort((a, b) => (a.code < b.code ? -1 : 1))
        .map(({ code, word, image }) => ({ code, word, image })),
    );
  });

  it('links related words only to headwords of the list', () => {
    // Targets are codes, not spellings. The test before this one shows that the entry codes are
    // those of the word list, so a target found among the entries is also a headword of the list.
    const dangling = lexicon
      .prepare('SELECT code, target FROM related WHERE target NOT IN (SELECT code FROM entry)')
      .all();
    expect(dangling).toEqual([]);
    const happy = lexicon.prepare("SELECT kind, target FROM related WHERE code = 'happy'").all();
    // arrayContaining leaves room for other related words; only this antonym has to be among them.
    expect(happy).toEqual(expect.arrayContaining([{ kind: 'antonym', target: 'unhappy' }]));
  });
});

describe('ARPAbet to IPA', () => {
  it.each([
    ['K AE1 T', 'ˈkæt'],
    ['AH0 B AW1 T', 'əˈbaʊt'],
    ['S T R IY1 T', 'ˈstɹit'],
    ['IH2 N T ER0 N AE1 SH AH0 N AH0 L', 'ˌɪntɚˈnæʃənəl'],
    ['DH AH0', 'ðə'],
  ])('%s → %s', (arpabet, ipa) => {
    // The stress mark goes before the consonants that open the stressed syllable, not directly
    // before the vowel: S T R IY1 T gives ˈstɹit, and in the "international" case N AE1 gives ˈnæ.
    // An unstressed word such as DH AH0 gets no mark. The digit also picks the vowel, as AH0
    // becomes ə.
    expect(arpabetToIpa(arpabet)).toBe(ipa);
  });

  it.each([
    ['P R AA1 B AH0 B L IY2', 'P R AA1 B AH0 B L IY0'],
    ['EH1 N JH AH0 N IH1 R', 'EH2 N JH AH0 N IH1 R'],
    ['B EY1 S B AO2 L', 'B EY1 S B AO2 L'],
    ['IH2 N T ER0 N AE1 SH AH0 N AH0 L', 'IH2 N T ER0 N AE1 SH AH0 N AH0 L'],
  ])('keeps one main stress and no secondary one on a reduced last syllable: %s → %s', (arpabet, normal) => {
    // With two main stresses the last one wins and the earlier one is lowered, so EH1 ... IH1
    // becomes EH2 ... IH1. A secondary stress at the end is dropped for the IY2 of "probably" but
    // kept for the AO2 of "baseball", which is a full vowel.
    expect(normaliseStress(arpabet)).toBe(normal);
  });

  it.each([
    ['K AE1 T', "k'at"],
    ['R EH1 D', "r'Ed"],
    ['P R AA1 B AH0 B L IY0', "pr'A:b@bli"],
    ['K AA1 R', "k'A@"],
    ['V IY1', "v'i:"],
  ])('gives %s to espeak-ng as %s', (arpabet, espeak) => {
    // Here the stress mark stands directly before the vowel, unlike in the IPA: k'at against ˈkæt.
    // Neighbouring phones and stress count too: AA1 followed by R becomes the single A@ instead of
    // A:, and IY is long only when stressed.
    expect(arpabetToEspeak(arpabet)).toBe(espeak);
  });

  it('refuses a phone it does not know', () => {
    // The message must name the phone with its stress digit, exactly as it stood in the input. An
    // unknown phone stops the conversion instead of being dropped or passed through.
    expect(() => arpabetToIpa('K QQ1 T')).toThrow('not an ARPAbet phone: QQ1');
  });
});

describe('the entries', () => {
  // Results come in order of position, and the tests compare whole lists, so both the order and
  // the number of pronunciations are fixed. Position 1 is the one that goes with the audio.
  const pronunciations = (code: string) =>
    lexicon.prepare('SELECT ipa, note FROM pronunciation WHERE code = ? ORDER BY position').all(code);

  it('give every word one main stress in the pronunciation its audio says', () => {
    const said = lexicon.prepare('SELECT code, ipa FROM pronunciation WHERE position = 1').all() as {
      code: string;
      ipa: string;
    }[];
    // a word with no vowel (hmm) has no stress to mark
    const wrong = said.filter((p) => /[aeiouæɑɔəɛɚɝɪʊʌ]/.test(p.ipa) && p.ipa.split('ˈ').length !== 2);
    // Splitting at the main stress mark yields two parts only when the mark occurs once, so this
    // catches a word with no main stress as well as one with two.
    expect(wrong).toEqual([]);
    expect(pronunciations('probably')).toEqual([{ ipa: 'ˈpɹɑbəbli', note: '' }]);
    expect(pronunciations('engineer')).toEqual([{ ipa: 'ˌɛndʒəˈnɪɹ', note: '' }]);
  });

  it.each([
    [
      'read',
      [
        { ipa: 'ˈɹid', note: 'present tense' },
        { ipa: 'ˈɹɛd', note: 'past tense and past participle' },
      ],
    ],
    [
      'record',
      [
        { ipa: 'ˈɹɛkɚd', note: 'noun' },
        { ipa: 'ɹɪˈkɔɹd', note: 'verb' },
      ],
    ],
    [
      'the',
      [
        { ipa: 'ˈði', note: 'strong form' },
        { ipa: 'ðə', note: 'weak form, when not stressed' },
      ],
    ],
    ['ID', [{ ipa: 'ˌaɪˈdi', note: 'said as letters' }]],
    // the first sense's pronunciation first, so the audio says it
    [
      'rebel',
      [
        { ipa: 'ɹɪˈbɛl', note: 'verb' },
        { ipa: 'ˈɹɛbəl', note: 'noun' },
      ],
    ],
    [
      'convict',
      [
        { ipa: 'kənˈvɪkt', note: 'verb' },
        { ipa: 'ˈkɑnvɪkt', note: 'noun' },
      ],
    ],
    [
      'bass',
      [
        { ipa: 'ˈbeɪs', note: 'music: the low part, the singer, the instrument' },
        { ipa: 'ˈbæs', note: 'noun: the fish' },
      ],
    ],
    [
      'sow',
      [
        { ipa: 'ˈsoʊ', note: 'verb: to plant seeds' },
        { ipa: 'ˈsaʊ', note: 'noun: a female pig' },
      ],
    ],
    [
      'either',
      [
        { ipa: 'ˈiðɚ', note: '' },
        { ipa: 'ˈaɪðɚ', note: 'also said' },
      ],
    ],
  ])('say "%s" as %j', (word, expected) => {
    // The code has to be looked up, because it can differ from the word: codes are lower-case, so
    // "ID" is not its own code. An absent word fails here too, since reading `code` of undefined
    // throws.
    const code = (rows.find((r) => r.word === word) as EnglishRow).code;
    expect(pronunciations(code)).toEqual(expected);
  });

  it.each([
    ['bank', 'noun', 'a financial institution'],
    ['light', 'noun', 'any device serving as a source of illumination'],
    ['march', 'noun', 'the month following February'],
    ['TV', 'noun', 'an electronic device that receives television signals'],
    ['clothes', 'noun', 'clothing in general'],
    ['interesting', 'adjective', 'arousing or holding the attention'],
    ['do', 'verb', 'carry out or perform an action'],
    ['earth', 'noun', 'the 3rd planet from the sun'],
    ['call', 'verb', 'get or try to get into communication (with someone) by telephone'],
    ['people', 'noun', '(plural) any group of human beings'],
    ['old', 'adjective', '(used especially of persons) having lived for a relatively long time'],
    ['van', 'noun', 'a truck with an enclosed cargo space'],
    ['bat', 'noun', 'nocturnal mouselike mammal'],
    ['navy', 'noun', 'an organization of military vessels'],
    ['idiot', 'noun', 'a very stupid person'],
    ['rent', 'noun', 'a payment or series of payments made by the lessee'],
    ['diner', 'noun', 'a restaurant that resembles a dining car'],
    ['operation', 'noun', 'a medical procedure involving an incision'],
    ['tit', 'noun', 'small insectivorous birds'],
    ['yay', 'interjection', 'used to show joy or excitement'],
    ['catholic', 'adjective', 'of the Roman Catholic Church'],
    ['Zulu', 'noun', 'a member of a people of South Africa'],
    ['hag', 'noun', 'eellike cyclostome'],
    ['jackass', 'noun', 'male donkey'],
  ])('put the everyday sense of "%s" first', (word, pos, definition) => {
    const code = (rows.find((r) => r.word === word) as EnglishRow).code;
    // Position 1 is the sense shown first. Both its part of speech and the start of its definition
    // are checked; the prefix is enough to tell the sense apart without repeating the whole text.
    const first = lexicon
      .prepare('SELECT pos, definition FROM sense WHERE code = ? AND position = 1')
      .get(code) as {
      pos: string;
      definition: string;
    };
    expect(first.pos).toBe(pos);
    expect(first.definition.startsWith(definition)).toBe(true);
  });

  it('give the forms a reviewed plural where the rule has a wrong one (sheep, fish)', () => {
    const plurals = (code: string) =>
      lexicon.prepare("SELECT form FROM form WHERE code = ? AND kind = 'plural' ORDER BY position").all(code);
    // These lists are complete, so "sheeps" may not stand beside "sheep", and "fish" must come
    // before "fishes". "may" has no plural at all.
    expect(plurals('sheep')).toEqual([{ form: 'sheep' }]);
    expect(plurals('fish')).toEqual([{ form: 'fish' }, { form: 'fishes' }]);
    expect(plurals('may')).toEqual([]);
  });

  it("rank o'clock and ma'am, which the frequency list splits, among the common words", () => {
    const rank = (word: string) =>
      (lexicon.prepare('SELECT rank FROM entry WHERE word = ?').get(word) as { rank: number }).rank;
    // Rank 1 would be the commonest word, so a smaller number means a commoner one and the limits
    // are upper bounds.
    expect(rank("o'clock")).toBeLessThanOrEqual(2000);
    expect(rank("ma'am")).toBeLessThanOrEqual(1000);
  });

  it.each([
    ['economy', true],
    ['climate', true],
    ['election', true],
    ['subtitle', false],
    ['chuckle', false],
    ['piper', false],
    ['potter', false],
    ['griffin', false],
    ['ruby', false],
  ])(
    'rank "%s" among the 3,000 commonest: %s (caption sounds and names counted at a fraction, news words lifted)',
    (word, common) => {
      const { rank } = lexicon.prepare('SELECT rank FROM entry WHERE word = ?').get(word) as { rank: number };
      // The limit itself still counts as common. The second column of the table says on which side
      // of it the word must fall, so the test fails if the weighting moves a word either way.
      expect(rank <= COMMONEST).toBe(common);
    },
  );

  it('put offensive and vulgar senses after every other sense of the word', () => {
    const misplaced = lexicon
      .prepare(
        `SELECT a.code, a.position FROM sense a JOIN sense b ON b.code = a.code AND b.position > a.position
          WHERE a.label IN ('offensive', 'vulgar') AND b.label NOT IN ('offensive', 'vulgar') LIMIT 5`,
      )
      .all();
    expect(misplaced).toEqual([]);
  });

  // Rows come back in no promised order, so callers search or filter them and must not rely on the
  // first one being the first sense.
  const senseRows = (word: string) =>
    lexicon
      .prepare(
        'SELECT s.pos, s.definition, s.label FROM sense s JOIN entry e ON e.code = s.code WHERE e.word = ?',
      )
      .all(word) as { pos: string; definition: string; label: string }[];

  it.each(['crap', 'bullshit', 'asshole', 'piss', 'twat', 'fuck', 'shit'])(
    'label every sense of "%s", vulgar in every use and part of speech, vulgar',
    (word) => {
      const rows = senseRows(word);
      // Without this check a word with no senses would pass, because filtering an empty list also
      // gives an empty list. The local `rows` hides the shared array of headwords inside this
      // test.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.filter((r) => r.label !== 'vulgar')).toEqual([]);
    },
  );

  it.each([
    ['queer', 'adjective', 'beyond or deviating from the usual', ''],
    ['bitch', 'noun', 'female of any member of the dog family', ''],
    ['screw', 'noun', 'a fastener', ''],
    ['screw', 'verb', 'have sexual intercourse with', 'vulgar'],
    ['bitch', 'noun', 'an unpleasant difficulty', 'vulgar'],
    ['midget', 'noun', 'a person who is markedly small', 'offensive'],
    ['midget', 'adjective', 'very small', ''],
    ['cracker', 'noun', 'a poor White person', 'offensive'],
    ['cracker', 'noun', 'a thin crisp wafer', ''],
    ['cripple', 'noun', 'someone who is unable to walk normally', 'offensive'],
    ['arse', 'noun', 'vulgar slang for anus', 'vulgar'],
    ['tit', 'noun', 'small insectivorous birds', ''],
    ['tit', 'noun', 'either of two soft fleshy milk-secreting', 'vulgar'],
    ['hag', 'noun', 'eellike cyclostome', ''],
    ['hag', 'noun', 'an ugly evil-looking old woman', 'offensive'],
    ['frog', 'noun', 'any of various tailless stout-bodied amphibians', ''],
    ['frog', 'noun', 'a person of French descent', 'offensive'],
    ['jackass', 'noun', 'a man who is a stupid incompetent fool', 'vulgar'],
    ['dummy', 'noun', 'a person who does not talk', 'offensive'],
    ['dummy', 'noun', 'a figure representing the human form', ''],
    ['lunatic', 'noun', 'an insane person', 'offensive'],
    ['sissy', 'noun', 'a timid man or boy', 'offensive'],
    ['heathen', 'noun', 'a person who does not acknowledge your god', 'offensive'],
    ['suck', 'verb', 'draw into the mouth', ''],
    ['suck', 'verb', 'provide sexual gratification through oral stimulation', 'vulgar'],
    ['damn', 'adjective', 'used as expletives', 'vulgar'],
    ['dump', 'noun', 'a coarse term for defecation', 'vulgar'],
    ['jerk', 'noun', 'a dull stupid fatuous person', 'colloquial'],
    ['easy', 'adjective', 'casual and unrestrained in sexual behavior', 'offensive'],
    ['bloody', 'adjective', 'informal intensifiers', 'vulgar'],
    ['ball', 'noun', 'one of the two male reproductive glands', 'vulgar'],
  ])('label the %s sense (%s) "%s" by that sense alone: "%s"', (word, pos, definition, label) => {
    // Part of speech and definition together pick the sense, since one word can have a plain noun
    // sense and a vulgar verb sense, as "screw" does. If no sense matches, the label is undefined,
    // which differs even from the expected empty string, so a vanished sense fails too.
    const sense = senseRows(word).find((r) => r.pos === pos && r.definition.startsWith(definition));
    expect(sense?.label).toBe(label);
  });

  it.each([
    ['sun', 'first day of the week'],
    ['wed', 'the fourth day of the week'],
  ])('give "%s" no sense of the capitalised abbreviation: %s', (word, definition) => {
    // The word must still have other senses; otherwise the next check would pass for a word that
    // lost all of them.
    expect(senseRows(word).length).toBeGreaterThan(0);
    expect(senseRows(word).filter((r) => r.definition.startsWith(definition))).toEqual([]);
  });

  it.each([
    ['may', 'the month following April'],
    ['august', 'the month following July'],
    ['ascension', '(Christianity) celebration of the Ascension'],
  ])('give "%s" the day, month or feast its capitalised spelling names: %s', (word, definition) => {
    // Exactly one match is required, so the sense may be neither dropped nor entered twice when
    // the two spellings share an entry.
    expect(senseRows(word).filter((r) => r.definition.startsWith(definition))).toHaveLength(1);
  });

  // Synonyms are stored in one column as codes separated by spaces. The empty column is handled
  // apart because splitting an empty string gives a list with one empty code, not an empty list.
  const synonymsOf = (code: string) =>
    (
      lexicon
        .prepare('SELECT definition, synonyms FROM sense WHERE code = ? ORDER BY position')
        .all(code) as { definition: string; synonyms: string }[]
    ).map((s) => ({ definition: s.definition, synonyms: s.synonyms ? s.synonyms.split(' ') : [] }));

  it.each([
    ['mute', 'dumb', false],
    ['speechless', 'dumb', true],
    ['arrive', 'come', true],
    ['semen', 'come', false],
  ])('offer "%s" the synonym "%s" only where its shared sense is safe: %s', (code, target, offered) => {
    // It is enough for one sense to offer the target. "dumb" must therefore be absent from every
    // sense of "mute", while a single sense of "speechless" has to have it.
    expect(synonymsOf(code).some((s) => s.synonyms.includes(target))).toBe(offered);
  });

  it('offer no vulgar word as a synonym', () => {
    // The codes are split and compared whole, so a harmless synonym that merely contains one of
    // these strings, such as "class", is not reported.
    const offered = (
      lexicon.prepare("SELECT code, synonyms FROM sense WHERE synonyms <> ''").all() as {
        code: string;
        synonyms: string;
      }[]
    ).filter((s) => s.synonyms.split(' ').some((t) => ['ass', 'fuck', 'shit', 'bitch'].includes(t)));
    expect(offered).toEqual([]);
  });

  it('give each synonym beside the sense it shares, and only headwords', () => {
    const urine = synonymsOf('water').filter((s) => s.synonyms.includes('urine'));
    // The complete list of matching senses is compared, so the synonym must appear beside this one
    // definition and beside no other sense of "water".
    expect(urine.map((s) => s.definition)).toEqual(['liquid excretory product']);
    const codes = new Set(rows.map((r) => r.code));
    const dangling = (
      lexicon.prepare("SELECT synonyms FROM sense WHERE synonyms <> ''").all() as { synonyms: string }[]
    ).flatMap((s) => s.synonyms.split(' ').filter((t) => !codes.has(t)));
    expect(dangling).toEqual([]);
  });

  it('report what a learner meets: no offensive first sense, no junk, every core word, examples that show the word', () => {
    const reviewed = readFirstSenses();
    // The report gets the two file paths, not the connections opened above, along with the
    // reviewed senses keyed by the word exactly as spelled.
    const report = buildReport(WORD_LIST, LEXICON, reviewed);
    expect(report.headwords).toBe(12856);
    // only the words with no sense but a slur or an insult, labelled so
    expect(report.offensiveFirst).toEqual([
      'bimbo',
      'commie',
      'cretin',
      'fatso',
      'git',
      'gypsy',
      'harlot',
      'hick',
      'hussy',
      'imbecile',
      'infidel',
      'madhouse',
      'madman',
      'moron',
      'oriental',
      'polack',
      'psycho',
      'pygmy',
      'redneck',
      'rube',
      'yokel',
    ]);
    // only the words WordNet has no other sense for, labelled so
    expect(report.vulgarFirst).toEqual([
      'arse',
      'asshole',
      'blowjob',
      'bugger',
      'bullshit',
      'cocksucker',
      'crap',
      'cum',
      'fart',
      'fuck',
      'fucker',
      'goddam',
      'goddamn',
      'piss',
      'putz',
      'schmuck',
      'shit',
      'shithead',
      'twat',
      'wank',
      'wanker',
    ]);
    expect(report.labelled.offensive + report.labelled.vulgar).toBeGreaterThan(150);
    expect(report.junkPresent).toEqual([]);
    expect(report.coreMissing).toEqual([]);
    expect(CORE_WORDS).toHaveLength(28);
    expect(report.examplesWithoutWord).toBe(0);
    // These shares are lower bounds with some room: of 12,856 headwords, more than 55 per cent
    // means at least 7,071 with an example, and more than 60 per cent means at least 7,714 with
    // forms.
    expect(report.withExample / report.headwords).toBeGreaterThan(0.55);
    expect(report.withForms / report.headwords).toBeGreaterThan(0.6);
    expect(report.phonemeAudio).toBe(12856);
    expect(report.twoPronunciations).toBeGreaterThan(120);
    // every reviewed line for one of the 3,000 commonest words gives it its first sense
    const commonest = lexicon.prepare('SELECT word FROM entry WHERE rank <= ?').all(COMMONEST) as {
      word: string;
    }[];
    // The expected number is counted separately from the report, as the common words that have a
    // reviewed line. A common word whose line did not take effect makes the two differ, while
    // lines for rarer words are not counted on either side.
    expect(report.reviewedFirst).toBe(commonest.filter((e) => reviewed.has(e.word)).length);
    expect(report.reviewedFirst).toBeGreaterThan(100);
    expect(report.exampleFirst / COMMONEST).toBeGreaterThanOrEqual(0.95);
    expect(report.phrases['phrasal verb'].phrases).toBeGreaterThan(1500);
    expect(report.phrases['phrasal verb'].entries).toBeGreaterThan(800);
    expect(report.phrases.compound.phrases).toBeGreaterThan(1000);
  });
});

describe('the build', () => {
  // Anything that varies from run to run, such as a timestamp or rows written in no fixed order,
  // would break this test, and so would inputs changed without rebuilding the two files. The full
  // build runs in a child process, hence the limit of two minutes.
  it('makes byte-identical files from the same inputs', () => {
    const out = mkdtempSync(join(tmpdir(), 'lexivane-build-'));
    try {
      // The existing environment is passed on, with only the output directory replaced, so the
      // build does not write over the files under test. A non-zero exit code makes execFileSync
      // throw, which fails the test, and the piped output is what the checks below read.
      const printed = execFileSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'build.ts')], {
        env: { ...process.env, LEXIVANE_DICTIONARY_OUT: out },
        stdio: 'pipe',
      }).toString();
      // The 21 here is the length of the list of offensive first senses expected from the report,
      // so the two must change together.
      expect(printed).toContain('entries whose first sense is offensive (offensive in every sense): 21');
      expect(printed).toContain('core words present: 28 of 28');
      expect(printed).toMatch(
        /of the 3,000 commonest headwords, first sense set by the reviewed table: [\d,]+ of 3,000/,
      );
      expect(printed).toMatch(/phrasal verbs shown: [\d,]+ on [\d,]+ entries/);
      // each rule of the headword choice with how many spellings it left out and the 20 most frequent
      const [, dropped = ''] = printed.split('left out, by rule (uses in the subtitles):\n');
      // A line such as "- a name: 2,500 (abc 1,234, def 900)" gives the rule "a name" and the
      // inner list "abc 1,234, def 900". Everything after the heading has to have this shape, so
      // these lines must be the last thing the build prints; any other line gives null and makes
      // the loop below throw.
      const rules = dropped
        .trim()
        .split('\n')
        .map((line) => /^- ([A-Za-z ,]+): [\d,]+ \((.*)\)$/.exec(line));
      expect(rules.map((m) => m?.[1])).toEqual(
        expect.arrayContaining([
          'a name',
          'no pronunciation',
          'not in WordNet',
          'beyond the length of the list',
        ]),
      );
      for (const m of rules) {
        // The separator is a comma with a space, so the comma inside "1,234" does not split the
        // number. It has to be removed before Number(), which would otherwise give NaN.
        const counts = (m?.[2] ?? '').split(', ').map((w) => Number(w.split(' ')[1].replace(/,/g, '')));
        expect(counts.length).toBeGreaterThan(0);
        expect(counts.length).toBeLessThanOrEqual(20);
        // The copy is sorted from high to low and must equal the original, which shows that the
        // build printed the words by falling count.
        expect([...counts].sort((a, b) => b - a)).toEqual(counts);
      }
      // Only the words printed for each rule are collected, at most 20 apiece, so this shows that
      // none of the named words is among the most frequent ones left out.
      const listed = new Set(rules.flatMap((m) => (m?.[2] ?? '').split(', ').map((w) => w.split(' ')[0])));
      expect(
        ['junior', 'majesty', 'data', 'liver', 'species', 'mister', 'anytime', 'ha', 'others'].filter((w) =>
          listed.has(w),
        ),
      ).toEqual([]);
      // Comparing through equals() gives a plain boolean, so a difference does not make the test
      // runner print two whole databases.
      expect(readFileSync(join(out, '~tarnwick.sqlite')).equals(readFileSync(WORD_LIST))).toBe(true);
      expect(readFileSync(join(out, 'lexicon.sqlite')).equals(readFileSync(LEXICON))).toBe(true);
    } finally {
      // Runs after a failed check too, so no build output stays behind in the temporary directory.
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
