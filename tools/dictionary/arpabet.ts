// ARPAbet (as in the CMU Pronouncing Dictionary) to General American IPA.

const VOWELS: Record<string, [stressed: string, unstressed: string]> = {
  AA: ['ɑ', 'ɑ'],
  AE: ['æ', 'æ'],
  AH: ['ʌ', 'ə'],
  AO: ['ɔ', 'ɔ'],
  AW: ['aʊ', 'aʊ'],
  AY: ['aɪ', 'aɪ'],
  EH: ['ɛ', 'ɛ'],
  ER: ['ɝ', 'ɚ'],
  EY: ['eɪ', 'eɪ'],
  IH: ['ɪ', 'ɪ'],
  IY: ['i', 'i'],
  OW: ['oʊ', 'oʊ'],
  OY: ['ɔɪ', 'ɔɪ'],
  UH: ['ʊ', 'ʊ'],
  UW: ['u', 'u'],
};

const CONSONANTS: Record<string, string> = {
  B: 'b',
  CH: 'tʃ',
  D: 'd',
  DH: 'ð',
  F: 'f',
  G: 'ɡ',
  HH: 'h',
  JH: 'dʒ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'ŋ',
  P: 'p',
  R: 'ɹ',
  S: 's',
  SH: 'ʃ',
  T: 't',
  TH: 'θ',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'ʒ',
};

// Consonant clusters that may begin an English syllable; the stress mark goes before the onset.
const ONSETS = new Set([
  'P R',
  'P L',
  'B R',
  'B L',
  'T R',
  'T W',
  'D R',
  'D W',
  'K R',
  'K L',
  'K W',
  'G R',
  'G L',
  'G W',
  'F R',
  'F L',
  'TH R',
  'TH W',
  'SH R',
  'S P',
  'S T',
  'S K',
  'S M',
  'S N',
  'S L',
  'S W',
  'S F',
  'S P R',
  'S P L',
  'S T R',
  'S K R',
  'S K W',
  'P Y',
  'B Y',
  'K Y',
  'F Y',
  'M Y',
  'HH Y',
  'V Y',
  'S K Y',
  'HH W',
]);

type Phone = { symbol: string; stress: '' | 'ˈ' | 'ˌ'; isVowel: boolean; arpa: string };

function parse(arpabet: string): Phone[] {
  return arpabet
    .trim()
    .split(/\s+/)
    .map((token) => {
      const match = /^([A-Z]+)([012]?)$/.exec(token);
      if (!match) throw new Error(`not an ARPAbet phone: ${token}`);
      const [, base, digit] = match;
      const vowel = VOWELS[base];
      if (vowel) {
        const isStressed = digit === '1' || digit === '2';
        return {
          symbol: isStressed ? vowel[0] : vowel[1],
          stress: digit === '1' ? 'ˈ' : digit === '2' ? 'ˌ' : '',
          isVowel: true,
          arpa: base,
        };
      }
      const consonant = CONSONANTS[base];
      if (consonant === undefined) throw new Error(`not an ARPAbet phone: ${token}`);
      return { symbol: consonant, stress: '', isVowel: false, arpa: base };
    });
}

/** Converts one ARPAbet transcription ("K AE1 T") to IPA ("ˈkæt"), stress marks kept. */
export function arpabetToIpa(arpabet: string): string {
  const phones = parse(arpabet);
  const marks: string[] = phones.map(() => '');
  let previousVowel = -1;
  phones.forEach((phone, i) => {
    if (!phone.isVowel) return;
    if (phone.stress) {
      // widest legal onset among the consonants since the previous vowel
      let start = i;
      for (let j = previousVowel + 1; j < i; j++) {
        const cluster = phones.slice(j, i).map((p) => p.arpa);
        if (cluster.length === 1 ? cluster[0] !== 'NG' : ONSETS.has(cluster.join(' '))) {
          start = j;
          break;
        }
      }
      marks[start] = phone.stress;
    }
    previousVowel = i;
  });
  return phones.map((phone, i) => marks[i] + phone.symbol).join('');
}
