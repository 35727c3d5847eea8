// Word forms of a headword (plural; past, past participle, -ing, third person; comparative, superlative) and
// the British spellings of American headwords. Irregular forms come from WordNet's exception lists, regular
// ones from the spelling rules; every form must also be a word the CMU dictionary knows.
import type { WordNetPos } from './wordnet';

export type FormKind =
  | 'plural'
  | 'past tense'
  | 'past participle'
  | '-ing form'
  | 'third person'
  | 'present tense'
  | 'comparative'
  | 'superlative'
  | 'British spelling';

export type WordForm = { form: string; kind: FormKind };

/** base → its irregular forms, per part of speech (the exception lists read the other way round) */
export type IrregularForms = Map<string, { pos: WordNetPos; form: string }[]>;

export function irregularForms(exceptions: Map<string, { pos: WordNetPos; base: string }[]>): IrregularForms {
  const byBase: IrregularForms = new Map();
  for (const [form, bases] of [...exceptions].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    for (const { pos, base } of bases) {
      if (form === base || form.includes(' ')) continue;
      const list = byBase.get(base) ?? [];
      list.push({ pos, form });
      byBase.set(base, list);
    }
  }
  return byBase;
}

/** verbs whose past forms no rule finds: the same as the base (put), or a participle that is the base (run) */
export type VerbOverrides = Map<string, { past: string[]; participle: string[] }>;

// a common comparative is said at most this many times as often as its superlative (longer 21×, bigger
// 1.3×, lighter 42×); liver beside "livest", 146×, and upper, which has none, are words of their own. Below
// COMMON_COMPARATIVE uses the counts are too small to tell (calmer 36, calmest 1).
const SUPERLATIVE_SHARE = 50;
const COMMON_COMPARATIVE = 100;

/** Whether a spelling that looks like a comparative is used as one, by how often its superlative is said. */
export const isUsedAsComparative = (er: string, est: string, frequency: (w: string) => number) =>
  frequency(er) < COMMON_COMPARATIVE || frequency(est) * SUPERLATIVE_SHARE >= frequency(er);

const SIBILANT = /(s|x|z|ch|sh)$/;
const CONSONANT_Y = /[^aeiou]y$/;

const plural = (w: string) =>
  CONSONANT_Y.test(w) ? `${w.slice(0, -1)}ies` : SIBILANT.test(w) ? `${w}es` : `${w}s`;
// woman → women, policeman → policemen; the exception lists have few of these
const MAN = /man$/;
const thirdPerson = (w: string) =>
  CONSONANT_Y.test(w) ? `${w.slice(0, -1)}ies` : SIBILANT.test(w) || /o$/.test(w) ? `${w}es` : `${w}s`;
const pastRegular = (w: string) =>
  CONSONANT_Y.test(w) ? `${w.slice(0, -1)}ied` : /e$/.test(w) ? `${w}d` : `${w}ed`;
const ingRegular = (w: string) => (w.length > 2 && /[^aeioy]e$/.test(w) ? `${w.slice(0, -1)}ing` : `${w}ing`);
const comparativeRegular = (w: string) =>
  CONSONANT_Y.test(w) ? `${w.slice(0, -1)}ier` : /e$/.test(w) ? `${w}r` : `${w}er`;
const superlativeRegular = (w: string) =>
  CONSONANT_Y.test(w) ? `${w.slice(0, -1)}iest` : /e$/.test(w) ? `${w}st` : `${w}est`;

// a participle spelled as one (shown, proven, gone, sworn, lain)
const PARTICIPLE_WITH_OTHERS = /(en|wn|rn|ne|ain)$/;
const PARTICIPLE_ALONE = /(en|wn)$/;
// sang/sung, began/begun: of two forms differing in that vowel, the one with u is the participle
const isUVariantOf = (u: string, a: string) =>
  u.length === a.length && [...u].every((c, i) => c === a[i] || (c === 'u' && a[i] === 'a'));

function verbForms(
  base: string,
  irregular: string[],
  override: { past: string[]; participle: string[] } | undefined,
  known: (w: string) => boolean,
  frequency: (w: string) => number,
): WordForm[] {
  const out: WordForm[] = [];
  const ing = irregular.filter((f) => f.endsWith('ing'));
  const third = irregular.filter((f) => /s$/.test(f) && !f.endsWith('ss') && !override?.past.includes(f));
  const regularPast = irregular.filter((f) => f.endsWith('ed'));
  const other = irregular.filter((f) => !ing.includes(f) && !third.includes(f) && !regularPast.includes(f));
  let past: string[] = [];
  let participle: string[] = [];
  if (override) {
    past = override.past;
    participle = override.participle;
  } else if (other.length === 1) {
    if (PARTICIPLE_ALONE.test(other[0])) participle = other;
    else past = participle = other;
  } else if (other.length > 1) {
    participle = other.filter(
      (f) => PARTICIPLE_WITH_OTHERS.test(f) || other.some((g) => g !== f && isUVariantOf(f, g)),
    );
    past = other.filter((f) => !participle.includes(f));
    if (past.length === 0) past = participle;
    if (participle.length === 0) participle = past;
  }
  past = [...past, ...regularPast];
  participle = [...participle, ...regularPast];
  // a regular past stands beside a participle of its own (showed/shown) and beside -t forms (dreamed/dreamt)
  const regular = pastRegular(base);
  // …but not where the lists give the -ed form already (canned, not caned)
  const addsRegular = !override && regularPast.length === 0 && known(regular);
  if (addsRegular && other.every((f) => PARTICIPLE_ALONE.test(f) || f.endsWith('t'))) {
    if (!past.includes(regular)) past = [regular, ...past];
    if (!participle.some((f) => PARTICIPLE_ALONE.test(f)) && !participle.includes(regular)) {
      participle = [regular, ...participle];
    }
  }
  const add = (form: string, kind: FormKind) => {
    if (known(form) && !out.some((o) => o.form === form && o.kind === kind)) out.push({ form, kind });
  };
  // the commoner spelling first (lit before lighted)
  const commonFirst = (list: string[]) => [...list].sort((a, b) => frequency(b) - frequency(a));
  commonFirst(past).forEach((f) => add(f, 'past tense'));
  commonFirst(participle).forEach((f) => add(f, 'past participle'));
  (ing.length ? ing : [ingRegular(base)]).forEach((f) => add(f, '-ing form'));
  (third.length ? third : [thirdPerson(base)]).forEach((f) => add(f, 'third person'));
  // be: am, are
  if (override)
    other.filter((f) => !past.includes(f) && !participle.includes(f)).forEach((f) => add(f, 'present tense'));
  return out;
}

/**
 * The forms of one headword for the parts of speech it has. `known` says whether a spelling is a word (the
 * CMU dictionary); a form it does not know is left out.
 */
export function wordForms(
  word: string,
  parts: readonly string[],
  irregular: IrregularForms,
  verbOverrides: VerbOverrides,
  known: (w: string) => boolean,
  /** how often a spelling occurs: a regular plural more common than the listed one comes too (brothers) */
  frequency: (w: string) => number = () => 0,
  /** reviewed plurals, none for a word whose noun has none in use (may, information) */
  plurals: Map<string, string[]> = new Map(),
  /** how often WordNet's corpus tagged the word as each part of speech */
  tagged: ReadonlyMap<string, number> = new Map(),
  /** adjectives that take no -er/-est (last, main): reviewed */
  ungraded: ReadonlySet<string> = new Set(),
  /** whether a spelling is said as the word with the ending added (cuter is not cut + -er) */
  saidWithEnding: (form: string, base: string, ending: 'er' | 'est') => boolean = () => true,
): WordForm[] {
  // acronyms and capitalised words (TV, Monday) take forms too, but only lower-case spellings are matched
  if (word !== word.toLowerCase() || !/^[a-z]+$/.test(word)) {
    if (!parts.includes('noun') || !/^[A-Za-z]+$/.test(word)) return [];
  }
  const lower = word.toLowerCase();
  const own = (pos: WordNetPos) =>
    (irregular.get(lower) ?? []).filter((f) => f.pos === pos).map((f) => f.form);
  const out: WordForm[] = [];
  // a form spelled as the word itself stays (the past of put is put): the page shows it, the search skips it
  const add = (list: WordForm[]) => {
    for (const f of list) if (!out.some((o) => o.form === f.form && o.kind === f.kind)) out.push(f);
  };
  const verb = parts.includes('verb') || verbOverrides.has(lower);
  const ofVerb = verb ? verbForms(lower, own('verb'), verbOverrides.get(lower), known, frequency) : [];
  const reviewed = plurals.get(lower);
  if (reviewed && parts.includes('noun') && word === lower) {
    add(reviewed.map((form) => ({ form, kind: 'plural' })));
  } else if (parts.includes('noun') && word === lower) {
    // another form of the verb is no plural (noun.exc gives "crying" for cry)
    const isOtherVerbForm = (form: string) =>
      ofVerb.some((f) => f.form === form && f.kind !== 'third person');
    // a compound of a word and "man" (snowman, doorman) takes -men though the CMU dictionary lacks it
    const stem = lower.slice(0, -3);
    const isMan = MAN.test(lower) && (known(`${stem}men`) || (stem.length >= 3 && known(stem)));
    const listed = isMan ? [`${stem}men`] : own('noun').filter((f) => !isOtherVerbForm(f));
    const regular = plural(lower);
    const isCommoner = listed.every((f) => frequency(regular) > frequency(f));
    const forms = listed.length && isCommoner && !listed.includes(regular) ? [regular, ...listed] : listed;
    // a noun rare beside the word's commonest part of speech (tagged less than an eighth as often), and not
    // put first by the reviewed senses, gives no plural that is the verb's -s form (runs, goes, readies);
    // a noun in use keeps it though a verb, an adjective or a modal verb comes first (cans, generals)
    const most = Math.max(0, ...tagged.values());
    const isRareNoun = parts[0] !== 'noun' && (tagged.get('noun') ?? 0) * 8 < most;
    const isVerbS = (form: string) => isRareNoun && ofVerb.some((f) => f.form === form);
    add(
      (forms.length ? forms : [plural(lower)])
        .filter((form) => (known(form) || (isMan && form === listed[0])) && !isVerbS(form))
        .map((form) => ({ form, kind: 'plural' })),
    );
  }
  add(ofVerb);
  if (parts.includes('adjective') && !ungraded.has(lower)) {
    const forms = own('adjective');
    if (forms.length) {
      add(
        forms
          .filter(known)
          .map((form) => ({ form, kind: /st$/.test(form) ? 'superlative' : 'comparative' }) as WordForm),
      );
    } else {
      const [er, est] = [comparativeRegular(lower), superlativeRegular(lower)];
      // both must be words said as the word and its ending: "number" alone is not the comparative of numb,
      // nor "cuter" of cut or "modest" of mod
      if (
        known(er) &&
        known(est) &&
        isUsedAsComparative(er, est, frequency) &&
        saidWithEnding(er, lower, 'er') &&
        saidWithEnding(est, lower, 'est')
      ) {
        add([
          { form: er, kind: 'comparative' },
          { form: est, kind: 'superlative' },
        ]);
      }
    }
  }
  return out;
}

// British → American spelling patterns, applied anywhere in the word (colour → color, centre → center,
// realise → realize, analyse → analyze, defence → defense)
const SPELLING_RULES: [RegExp, string][] = [
  [/our(s|ed|ing|ite|ites|able|er|ers|ful)?$/, 'or$1'],
  [/([^aeiour])re(s|d)?$/, '$1er$2'],
  [/is(e|es|ed|ing|ation|ations)$/, 'iz$1'],
  [/ys(e|es|ed|ing)$/, 'yz$1'],
  [/ence(s)?$/, 'ense$1'],
];

/**
 * British spellings of American words among `words`: a spelling one of the patterns turns into another that
 * `isPair(british, american)` accepts. Short words and the pairs in `notPairs` (timbre is not timber) are
 * left alone.
 */
// the consonants of each variant of a word (ER counted as R): the CMU dictionary's vowels vary between a word
// and its forms (simple S IH M P AH L, simplest S IH M P L AH S T)
const consonantsOf = (cmu: Record<string, string>, word: string) =>
  [word, `${word}(2)`, `${word}(3)`]
    .map((w) => cmu[w])
    .filter((a): a is string => a !== undefined)
    .map((a) =>
      a
        .replace(/\bER\d/g, 'R')
        .split(' ')
        .filter((p) => !/\d$/.test(p))
        .join(' '),
    );
const ENDING_CONSONANTS = { er: ' R', est: ' S T' };

/**
 * Whether the CMU dictionary says `form` as `base` with the ending added, by their consonants: bigger is
 * B G + R, longer is L NG + G R; cuter (K Y T R) is not cut (K T) + R.
 */
export function saysEnding(cmu: Record<string, string>) {
  return (form: string, base: string, ending: 'er' | 'est') => {
    const said = consonantsOf(cmu, form);
    return consonantsOf(cmu, base).some((b) =>
      [b, b.replace(/NG$/, 'NG G')].some((stem) => said.includes(stem + ENDING_CONSONANTS[ending])),
    );
  };
}

export function britishSpellings(
  words: Iterable<string>,
  isPair: (british: string, american: string) => boolean,
  notPairs: Set<string>,
): Map<string, string> {
  const found = new Map<string, string>();
  for (const british of words) {
    if (british.length < 5 || !/^[a-z]+$/.test(british) || notPairs.has(british)) continue;
    for (const [pattern, replacement] of SPELLING_RULES) {
      if (!pattern.test(british)) continue;
      const american = british.replace(pattern, replacement);
      if (american !== british && isPair(british, american)) {
        found.set(british, american);
        break;
      }
    }
  }
  return found;
}

/** A reviewed change to a word's forms: one to add, or a wrong one to take out. */
export type FormCorrection = WordForm & { change: 'add' | 'remove' };

/** The forms with the reviewed changes made; an added form goes after the others of its kind. */
export function correctForms(forms: WordForm[], corrections: FormCorrection[]): WordForm[] {
  const same = (a: WordForm) => (b: WordForm) => a.form === b.form && a.kind === b.kind;
  const out = forms.filter((f) => !corrections.some((c) => c.change === 'remove' && same(c)(f)));
  for (const { form, kind, change } of corrections) {
    if (change !== 'add' || out.some(same({ form, kind }))) continue;
    const last = out.map((f) => f.kind).lastIndexOf(kind);
    out.splice(last < 0 ? out.length : last + 1, 0, { form, kind });
  }
  return out;
}
