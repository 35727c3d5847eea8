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

// vowels a secondary stress after the main one never falls on in the last syllable (probably, family):
// the CMU dictionary marks some of these with a 2 that no speaker makes
const REDUCIBLE = new Set(['IY', 'IH', 'AH', 'ER', 'UH']);

/**
 * One main stress per word (the last of several: engineer EH1 … IH1 R → EH2 … IH1 R; a lone secondary one
 * becomes it) and no secondary
 * stress on a reduced last syllable after it (probably … B L IY2 → IY0).
 */
export function normaliseStress(arpabet: string): string {
  const phones = arpabet.trim().split(/\s+/);
  // only a secondary stress (tonsil T AA2 N S AH0 L): it is the main one
  const firstSecondary = phones.findIndex((p) => /2$/.test(p));
  if (!phones.some((p) => /1$/.test(p)) && firstSecondary >= 0) {
    phones[firstSecondary] = phones[firstSecondary].replace(/2$/, '1');
  }
  const primaries = phones.flatMap((p, i) => (/1$/.test(p) ? [i] : []));
  for (const i of primaries.slice(0, -1)) phones[i] = phones[i].replace(/1$/, '2');
  const main = primaries[primaries.length - 1] ?? -1;
  const vowels = phones.flatMap((p, i) => (/[012]$/.test(p) ? [i] : []));
  const last = vowels[vowels.length - 1];
  if (last !== undefined && last > main && main >= 0 && /2$/.test(phones[last])) {
    if (REDUCIBLE.has(phones[last].slice(0, -1))) phones[last] = phones[last].replace(/2$/, '0');
  }
  return phones.join(' ');
}

// espeak-ng's phoneme names for American English (its [[…]] input), stressed and unstressed
const ESPEAK_VOWELS: Record<string, [stressed: string, unstressed: string]> = {
  AA: ['A:', 'A:'],
  AE: ['a', 'a'],
  AH: ['V', '@'],
  AO: ['O:', 'O:'],
  AW: ['aU', 'aU'],
  AY: ['aI', 'aI'],
  EH: ['E', 'E'],
  ER: ['3:', '3'],
  EY: ['eI', 'eI'],
  IH: ['I', 'I'],
  IY: ['i:', 'i'],
  OW: ['oU', 'oU'],
  OY: ['OI', 'OI'],
  UH: ['U', 'U'],
  UW: ['u:', 'u:'],
};
// a vowel and the R after it, as espeak-ng says them together (car, more, here, hair, poor)
const ESPEAK_R_VOWELS: Record<string, string> = {
  AA: 'A@',
  AO: 'o@',
  IH: 'i@3',
  IY: 'i@3',
  EH: 'e@',
  UH: 'U@',
};
const ESPEAK_CONSONANTS: Record<string, string> = {
  B: 'b',
  CH: 'tS',
  D: 'd',
  DH: 'D',
  F: 'f',
  G: 'g',
  HH: 'h',
  JH: 'dZ',
  K: 'k',
  L: 'l',
  M: 'm',
  N: 'n',
  NG: 'N',
  P: 'p',
  R: 'r',
  S: 's',
  SH: 'S',
  T: 't',
  TH: 'T',
  V: 'v',
  W: 'w',
  Y: 'j',
  Z: 'z',
  ZH: 'Z',
};

/** The same transcription as espeak-ng phoneme input, stress marks before the stressed vowels. */
export function arpabetToEspeak(arpabet: string): string {
  const phones = parse(arpabet);
  const out: string[] = [];
  for (let i = 0; i < phones.length; i++) {
    const { arpa, stress, isVowel } = phones[i];
    if (!isVowel) {
      out.push(ESPEAK_CONSONANTS[arpa]);
      continue;
    }
    const mark = stress === 'ˈ' ? "'" : stress === 'ˌ' ? ',' : '';
    const next = phones[i + 1];
    const withR = next?.arpa === 'R' && !phones[i + 2]?.isVowel ? ESPEAK_R_VOWELS[arpa] : undefined;
    if (withR) {
      out.push(mark + withR);
      i++;
    } else {
      out.push(mark + ESPEAK_VOWELS[arpa][stress ? 0 : 1]);
    }
  }
  return out.join('');
}
