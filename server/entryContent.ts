// What an entry page says about the word besides its senses: how it is said, how common it is, its forms.
import { escapeHtml as escape } from './html';
import type { FullEntry, LexiconSense, PhraseEntry, Pronunciation, WordForm } from './lexicon';

const BANDS = [500, 1000, 2000, 3000, 5000, 10000];

/** "One of the 1,000 most common words" from the word's place in the frequency list. */
export function frequencyBand(rank: number): string {
  const band = BANDS.find((b) => rank >= 1 && rank <= b);
  return band
    ? `One of the ${band.toLocaleString('en-US')} most common words`
    : `Less common: not among the ${BANDS[BANDS.length - 1].toLocaleString('en-US')} most common words`;
}

/** Each pronunciation, with what it is for when the word has more than one (read: present, past). */
export function pronunciationsHtml(list: Pronunciation[], fallback: string): string {
  const shown = list.length ? list : [{ ipa: fallback, note: '' }];
  return shown
    .map((p) => {
      const note = shown.length > 1 && p.note ? ` <span class="note">${escape(p.note)}</span>` : '';
      return `<span class="ipa">/${escape(p.ipa)}/</span>${note}`;
    })
    .join('<span class="sep">·</span>');
}

// the order forms are listed in, whatever order the build gave them
const KIND_ORDER = [
  'plural',
  'present tense',
  'third person',
  'past tense',
  'past participle',
  '-ing form',
  'comparative',
  'superlative',
  'British spelling',
];

/** The word's forms, one line per kind: "past tense: ran". */
export function formsHtml(forms: WordForm[]): string {
  if (!forms.length) return '';
  const kinds = [...new Set(forms.map((f) => f.kind))].sort(
    (a, b) => KIND_ORDER.indexOf(a) - KIND_ORDER.indexOf(b),
  );
  const rows = kinds
    .map((kind) => {
      const words = forms.filter((f) => f.kind === kind).map((f) => `<b>${escape(f.form)}</b>`);
      return `<li><span class="kind">${escape(kind)}</span> ${words.join(', ')}</li>`;
    })
    .join('');
  return `<section>\n<h2>Forms</h2>\n<ul class="forms">${rows}</ul>\n</section>`;
}

/** The words that share one sense, each a link to its entry. */
export function synonymsHtml(sense: LexiconSense, addressOf: (code: string) => string): string {
  if (!sense.synonyms.length) return '';
  const links = sense.synonyms
    .map((s) => `<a href="${escape(addressOf(s.code))}">${escape(s.word)}</a>`)
    .join(', ');
  return ` <span class="synonyms">Synonyms: ${links}</span>`;
}

/** A sense's usage label, shown before its definition. */
export const senseLabelHtml = (sense: LexiconSense) =>
  sense.label ? `<span class="label label-${escape(sense.label)}">${escape(sense.label)}</span> ` : '';

/** Where a phrase's part of the page starts: the search opens "give up" at give's #phrase-give_up. */
export const phraseAnchor = (phrase: string) => `phrase-${phrase.replace(/ /g, '_')}`;

const PHRASE_TITLES: Record<string, string> = { 'phrasal verb': 'Phrasal verbs', compound: 'Compounds' };

/** The phrasal verbs and compounds that start with the word, each with its senses. */
export function phrasesHtml(phrases: PhraseEntry[]): string {
  return Object.entries(PHRASE_TITLES)
    .map(([kind, title]) => {
      const list = phrases.filter((p) => p.kind === kind);
      if (!list.length) return '';
      const items = list
        .map((p) => {
          const senses = p.senses
            .map((s) => {
              const examples = s.examples.map((x) => ` <span class="example">“${escape(x)}”</span>`).join('');
              return `<li>${escape(s.definition)}${examples}</li>`;
            })
            .join('');
          return `<dt id="${escape(phraseAnchor(p.phrase))}">${escape(p.phrase)}</dt><dd><ol>${senses}</ol></dd>`;
        })
        .join('\n');
      return `<section>\n<h2>${title}</h2>\n<dl class="phrases">\n${items}\n</dl>\n</section>`;
    })
    .join('\n');
}

export const ENTRY_CONTENT_STYLE =
  '.note{color:#555;font-size:.9em}.sep{color:#999}.band{margin:.2em 0;color:#555;font-size:.9em}' +
  '.forms{margin:0;padding:0;list-style:none}.forms li{margin:.15em 0}.kind{color:#555;margin-right:.3em}' +
  '.label{display:inline-block;padding:0 .4em;border-radius:.3em;background:#eee;color:#444;font-size:.8em;font-style:italic}' +
  '.label-offensive,.label-vulgar{background:#fde2e2;color:#8a1c1c}' +
  '.synonyms{display:block;color:#555;font-size:.9em}' +
  '.phrases dt{margin:.6em 0 .1em;font-weight:bold}.phrases dd{margin:0}.phrases .example{color:#555;font-style:italic}';

export const frequencyHtml = (entry: FullEntry) => `<p class="band">${escape(frequencyBand(entry.rank))}</p>`;
