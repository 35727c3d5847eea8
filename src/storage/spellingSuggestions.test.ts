/*
 * Checks suggestions at two scales: the packaged word list, read once from its database and
 * indexed for the first group of tests, and lists of a few words whose distances can be worked out
 * by hand. The index answers with positions, so the tests map them back to words before comparing.
 * The distance function is also tested alone, since the full scan here uses it as the measure for
 * the index.
 */
import Database from 'better-sqlite3';

import { buildSuggestionIndex, editDistance, type SuggestionIndex } from './spellingSuggestions';
import { parseWordList, WORD_LIST_PACKED, wordListOf, type WordList } from './wordIndex';
import { PACKAGED_DATABASE } from '../../test/database';

const noPause = () => Promise.resolve();

describe('spelling suggestions over the real word list', () => {
  let list: WordList;
  let index: SuggestionIndex;
  beforeAll(async () => {
    const db = new Database(PACKAGED_DATABASE, { readonly: true, fileMustExist: true });
    const { packed } = db.prepare(WORD_LIST_PACKED).get() as { packed: string };
    db.close();
    list = (await parseWordList(packed))!;
    index = await buildSuggestionIndex(list, noPause);
  });
  const suggested = (text: string) => index.suggest(text).map((position) => list.words[position]);

  it.each([
    ['recieve', 'receive'],
    ['beleive', 'believe'],
    ['definately', 'definitely'],
    ['Recieve', 'receive'],
    ['acommodate', 'accommodate'],
    ['wierd', 'weird'],
  ])('%s suggests %s first', (text, first) => {
    // Each of these is one edit from its word (recieve swaps two neighbours, acommodate lacks a
    // letter), so first place also needs no other word at distance 1 with a lower id.
    expect(suggested(text)[0]).toBe(first);
  });

  it('finds every word within two edits that a full scan finds, nearest first, at most five', () => {
    for (const text of ['housz', 'qzxj', 'tabel', 'wtaer', 'xylofone', 'zzzzzzzzzz']) {
      const needle = Array.from(text);
      // The scan measures every word without the deletion keys, so a candidate the index misses
      // shows up here. Distance 0 is left out as in suggest. Ties go by position here but by id in
      // suggest, so the match relies on ids rising with position.
      const scan = list.folded
        .map((word, position) => ({ position, distance: editDistance(needle, Array.from(word), 2) }))
        .filter(({ distance }) => distance >= 1 && distance <= 2)
        .sort((a, b) => a.distance - b.distance || a.position - b.position)
        .slice(0, 5)
        .map(({ position }) => list.words[position]);
      expect(suggested(text)).toEqual(scan);
    }
  });

  it('guesses nothing for one character', () => {
    expect(suggested('q')).toEqual([]);
  });
});

describe('edit distance', () => {
  it.each([
    ['receive', 'recieve', 1],
    ['ab', 'ba', 1],
    ['abc', 'ca', 2],
    ['kitten', 'sitting', 3],
    ['', 'ab', 2],
    ['same', 'same', 0],
  ])('%s to %s is %i (capped at 3)', (a, b, expected) => {
    // A limit of 2 reports anything farther as 3; the swapped call with a limit of 5 gives the
    // true distance and shows that direction does not matter.
    expect(editDistance(Array.from(a), Array.from(b), 2)).toBe(Math.min(expected, 3));
    expect(editDistance(Array.from(b), Array.from(a), 5)).toBe(expected);
  });

  it('suggests nearer words first and then by id', async () => {
    const row = (id: number, word: string) => ({
      id,
      word,
      code: word,
      word_type: '',
      image: '',
      picture: '',
    });
    const small = wordListOf([row(1, 'cart'), row(2, 'cat'), row(3, 'act'), row(4, 'coat'), row(5, 'dog')]);
    const index = await buildSuggestionIndex(small, noPause);
    // cat is one swap away; cart, act and coat are two edits away and follow by id; dog needs
    // three and is dropped.
    expect(index.suggest('cta').map((p) => small.words[p])).toEqual(['cat', 'cart', 'act', 'coat']);
  });

  it.each([
    ['c😀tt', ['c😀t', 'cat']],
    ['😀at', ['cat', 'c😀t']],
    ['c😀', ['c😀t']],
  ])('counts a character beyond the basic plane as one letter: %s', async (text, expected) => {
    const small = wordListOf(
      ['cat', 'c😀t'].map((word, i) => ({
        id: i + 1,
        word,
        code: word,
        word_type: '',
        image: '',
        picture: '',
      })),
    );
    const index = await buildSuggestionIndex(small, noPause);
    // c😀 is two characters, which allows one edit, so cat at distance 2 stays out. Counted in
    // UTF-16 units it would be three long and allow two.
    expect(index.suggest(text).map((p) => small.words[p])).toEqual(expected);
  });

  it.each([
    ['cartxy', ['cart']],
    ['cartxyz', []],
    ['c'.repeat(64), []],
  ])('a text longer than every word still finds one two edits away: %s', async (text, expected) => {
    const small = wordListOf([
      { id: 1, word: 'cart', code: 'cart', word_type: '', image: '', picture: '' },
      { id: 2, word: 'dog', code: 'dog', word_type: '', image: '', picture: '' },
    ]);
    const index = await buildSuggestionIndex(small, noPause);
    // The longest word has 4 letters: cartxy less two edits is 4 and is still looked up, cartxyz
    // less two is 5 and returns before any lookup.
    expect(index.suggest(text).map((p) => small.words[p])).toEqual(expected);
  });
});
