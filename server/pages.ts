// HTML pages of the service: self-contained (inline style, no external resources), readable on a phone.
import {
  ENTRY_CONTENT_STYLE,
  formsHtml,
  frequencyHtml,
  phrasesHtml,
  pronunciationsHtml,
  senseLabelHtml,
  synonymsHtml,
} from './entryContent';
import { escapeHtml } from './html';
import type { FullEntry, LexiconEntry } from './lexicon';
import { pageScheme, schemeStyle, type PageScheme } from './pageColours';

/**
 * Links in the pages are built from these paths, so they must match the routes the service answers
 * on.
 */
export const ENTRY_PATH = '/api/englishlexivane/american_detail_all';
export const AUDIO_PATH = '/bundles/api/englishlexivane/audio_american_word_all/';
export const GUIDE_PATH = '/api/englishlexivane/pronunciation';

export const DEFAULT_SIZE = 15;
export const DEFAULT_COLOR = '4169E1';

/** `scheme` null: the page follows the reader's system. */
export type PageStyle = { size: number; color: string; scheme: PageScheme | null };

/** size 10..25, colour of six hex digits, scheme light or dark; anything else falls back to the defaults */
export function pageStyle(size: unknown, color: unknown, scheme?: unknown): PageStyle {
  // Only a string of one or two digits becomes a number. NaN fails both comparisons below, so
  // "abc", "150" or a missing size ends as 15, just as "9" and "26" do, while "25" is kept.
  const n = typeof size === 'string' && /^\d{1,2}$/.test(size) ? Number(size) : NaN;
  return {
    size: n >= 10 && n <= 25 ? n : DEFAULT_SIZE,
    color: typeof color === 'string' && /^[0-9a-fA-F]{6}$/.test(color) ? color : DEFAULT_COLOR,
    scheme: pageScheme(scheme),
  };
}

// a link keeps the page's scheme, so a word followed from a dark page opens dark
export const entryAddress = (code: string, style: PageStyle) =>
  `${ENTRY_PATH}?code=${encodeURIComponent(code)}&size=${style.size}&color=${style.color}` +
  (style.scheme ? `&scheme=${style.scheme}` : '');
/**
 * The name is encoded whole, so a slash or a question mark in it cannot change the path.
 */
export const audioAddress = (image: string) => AUDIO_PATH + encodeURIComponent(image);

/**
 * The shared frame of all pages. Only the title is escaped here: body and script go in as they
 * are, so callers must escape the text they put in them. The colour is written straight into the
 * CSS, which relies on pageStyle having let through nothing but six hex digits. The scheme's rules
 * come last in the style block, because at equal specificity the later rule wins and the dark
 * colours have to override the light ones above.
 */
function page(title: string, style: PageStyle, body: string, script = ''): string {
  const accent = `#${style.color}`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:12px 16px 24px;font-family:-apple-system,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;font-size:${style.size}px;line-height:1.5;color:#222;background:#fff;overflow-wrap:break-word}
h1{margin:0;font-size:1.8em;line-height:1.2;color:${accent}}
h2{margin:1.2em 0 .4em;padding-bottom:.15em;font-size:1.15em;color:${accent};border-bottom:1px solid ${accent}}
a{color:${accent}}
.pron{display:flex;flex-wrap:wrap;align-items:center;gap:.6em;margin:.4em 0}
.ipa{font-size:1.15em}
.mark{font-size:1.4em;font-weight:bold}
audio{max-width:100%;height:2.4em}
ol{margin:0;padding-left:1.6em}
li{margin:.35em 0}
.examples{margin:.2em 0 0;padding:0;list-style:none;color:#555;font-style:italic}
.examples li{margin:.1em 0}
.links a{display:inline-block;margin:0 .5em .3em 0}
table{border-collapse:collapse;width:100%}
td{padding:.35em .3em;border-bottom:1px solid #e4e4e4;vertical-align:top}
.symbol{width:3.5em;font-size:1.25em;color:${accent}}
button.play{border:1px solid ${accent};background:#fff;color:${accent};border-radius:1em;padding:.15em .7em;margin-left:.3em;font-size:.85em;cursor:pointer}
${ENTRY_CONTENT_STYLE}
${schemeStyle(style.color, style.scheme)}
</style>
</head>
<body>
<main>
${body}
</main>
${script}</body>
</html>
`;
}

/**
 * Headings by kind; a kind added to the list in entryPage needs one here too, or its heading would
 * read "undefined".
 */
const RELATED_TITLES: Record<string, string> = {
  antonym: 'Opposites',
  derived: 'Related forms',
};

export function entryPage(entry: FullEntry, style: PageStyle): string {
  // Only neighbouring senses with the same part of speech are joined, which keeps the entry's own
  // order: noun, noun, verb, noun gives three sections, and the numbering restarts in each.
  const groups: { pos: string; senses: FullEntry['senses'] }[] = [];
  for (const sense of entry.senses) {
    const last = groups[groups.length - 1];
    if (last && last.pos === sense.pos) last.senses.push(sense);
    else groups.push({ pos: sense.pos, senses: [sense] });
  }
  // Definitions and examples are plain text and are escaped here, while the label and synonym
  // helpers return HTML that goes in unchanged. Synonym links get their address through the
  // callback, so they carry the page's size, colour and scheme.
  const senses = groups
    .map(
      (g) => `<section>
<h2>${escapeHtml(g.pos)}</h2>
<ol>
${g.senses
  .map((s) => {
    const examples = s.examples.length
      ? `<ul class="examples">${s.examples.map((x) => `<li>“${escapeHtml(x)}”</li>`).join('')}</ul>`
      : '';
    return `<li>${senseLabelHtml(s)}${escapeHtml(s.definition)}${synonymsHtml(s, (code) => entryAddress(code, style))}${examples}</li>`;
  })
  .join('\n')}
</ol>
</section>`,
    )
    .join('\n');
  // The order of this list is the order on the page. Related words of other kinds are not shown in
  // these sections, and a kind without words leaves out its heading as well.
  const related = ['antonym', 'derived']
    .map((kind) => {
      const words = entry.related.filter((r) => r.kind === kind);
      if (!words.length) return '';
      // The address is already percent-encoded, but it joins its parameters with "&" and so still
      // needs escaping as an attribute value.
      const links = words
        .map((r) => `<a href="${escapeHtml(entryAddress(r.code, style))}">${escapeHtml(r.word)}</a>`)
        .join('');
      return `<section>\n<h2>${RELATED_TITLES[kind]}</h2>\n<p class="links">${links}</p>\n</section>`;
    })
    .join('');
  // With preload off, opening an entry does not ask the service for the recording; the request
  // waits until the reader presses play. An entry without an audio name gets no player.
  const audio = entry.image
    ? `<audio controls preload="none" src="${escapeHtml(audioAddress(entry.image))}" aria-label="Play ${escapeHtml(entry.word)}"></audio>`
    : '';
  return page(
    entry.word,
    style,
    `<header>
<h1>${escapeHtml(entry.word)}</h1>
<div class="pron">${pronunciationsHtml(entry.pronunciations, entry.ipa)}${audio}</div>
${frequencyHtml(entry)}
</header>
${formsHtml(entry.forms)}
${senses}
${phrasesHtml(entry.phrases)}
${related}`,
  );
}

/**
 * The code is echoed from what was asked for, so it has to be escaped like any other text.
 */
export function notFoundPage(code: string, style: PageStyle): string {
  return page(
    'No entry',
    style,
    `<h1>No entry</h1>\n<p>There is no entry for “${escapeHtml(code)}” in this dictionary.</p>`,
  );
}

export type GuideRow = { symbol: string; examples: LexiconEntry[] };

/**
 * One listener on the document serves all the play buttons, however many rows there are. It climbs
 * from the clicked node to the nearest button with data-src, and ignores clicks elsewhere.
 */
const PLAY_CODE = `
document.addEventListener('click', function (event) {
  var button = event.target.closest && event.target.closest('button[data-src]');
  if (button) new Audio(button.getAttribute('data-src')).play();
});
`;
/**
 * The tags are added apart from the code so that the text between them is exactly the string
 * listed in PAGE_SCRIPTS. Whitespace counts too: anything added inside the tags here would make
 * the two differ.
 */
const PLAY_SCRIPT = `<script>${PLAY_CODE}</script>\n`;

/** every inline script the pages may carry, so the pages' policy can allow exactly these */
export const PAGE_SCRIPTS = [PLAY_CODE];

/**
 * Each example is a link to its entry, its IPA between slashes and a button whose data-src
 * PLAY_CODE reads on a click. The links go through entryAddress, so the guide's style follows the
 * reader into the entry.
 */
export function guidePage(sections: { title: string; rows: GuideRow[] }[], style: PageStyle): string {
  const body = sections
    .map(
      (section) => `<section>
<h2>${escapeHtml(section.title)}</h2>
<table>
${section.rows
  .map(
    (row) =>
      `<tr><td class="symbol">${escapeHtml(row.symbol)}</td><td>${row.examples
        .map(
          (e) =>
            `<span class="example"><a href="${escapeHtml(entryAddress(e.code, style))}">${escapeHtml(e.word)}</a> /${escapeHtml(e.ipa)}/<button type="button" class="play" data-src="${escapeHtml(audioAddress(e.image))}" aria-label="Play ${escapeHtml(e.word)}">▶</button></span>`,
        )
        .join('<br>')}</td></tr>`,
  )
  .join('\n')}
</table>
</section>`,
    )
    .join('\n');
  // This page passes the script because its buttons do nothing without it; entry pages use the
  // browser's own audio controls and pass none.
  return page(
    'Pronunciation',
    style,
    `<h1>Sounds of American English</h1>
<p>Each symbol of the International Phonetic Alphabet below stands for one sound. The mark <span class="mark">ˈ</span> comes before the syllable with the main stress, <span class="mark">ˌ</span> before a syllable with secondary stress.</p>
${body}`,
    PLAY_SCRIPT,
  );
}
