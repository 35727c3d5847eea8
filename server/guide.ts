// The sounds of American English, each with example words from the lexicon.
import type { LexiconEntry } from './lexicon';
import type { GuideRow } from './pages';

export const VOWELS = ['i', 'ɪ', 'eɪ', 'ɛ', 'æ', 'ɑ', 'ɔ', 'oʊ', 'ʊ', 'u', 'ʌ', 'ə', 'ɝ', 'ɚ'];
export const DIPHTHONGS = ['aɪ', 'aʊ', 'ɔɪ'];
export const CONSONANTS = [
  'p',
  'b',
  't',
  'd',
  'k',
  'ɡ',
  'f',
  'v',
  'θ',
  'ð',
  's',
  'z',
  'ʃ',
  'ʒ',
  'h',
  'tʃ',
  'dʒ',
  'm',
  'n',
  'ŋ',
  'l',
  'ɹ',
  'w',
  'j',
];
const TWO_LETTER = new Set(['eɪ', 'oʊ', 'aɪ', 'aʊ', 'ɔɪ', 'tʃ', 'dʒ']);
const EXAMPLES_PER_SOUND = 3;

/** "ˈtʃaɪld" → ["tʃ", "aɪ", "l", "d"] */
export function phonesOf(ipa: string): string[] {
  const plain = ipa.replace(/[ˈˌ]/g, '');
  const phones: string[] = [];
  for (let i = 0; i < plain.length;) {
    const pair = plain.slice(i, i + 2);
    const phone = TWO_LETTER.has(pair) ? pair : plain[i];
    phones.push(phone);
    i += phone.length;
  }
  return phones;
}

/**
 * The most frequent words that hold each sound, preferring words not yet used for another sound so
 * the page shows many different words.
 */
export function guideSections(entries: LexiconEntry[]): { title: string; rows: GuideRow[] }[] {
  const usable = entries.filter((e) => e.ipa && e.image && /^[a-z]+$/.test(e.word));
  const phoneSets = usable.map((e) => new Set(phonesOf(e.ipa)));
  const used = new Set<string>();
  const rowFor = (symbol: string): GuideRow => {
    const holders = usable.filter((_e, i) => phoneSets[i].has(symbol));
    const fresh = holders.filter((e) => !used.has(e.code));
    const examples = [...fresh, ...holders.filter((e) => used.has(e.code))].slice(0, EXAMPLES_PER_SOUND);
    examples.forEach((e) => used.add(e.code));
    return { symbol, examples };
  };
  return [
    { title: 'Vowels', rows: VOWELS.map(rowFor) },
    { title: 'Diphthongs', rows: DIPHTHONGS.map(rowFor) },
    { title: 'Consonants', rows: CONSONANTS.map(rowFor) },
  ];
}
