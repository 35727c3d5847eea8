// The floor page: plain DOM, no framework, the word list scanned on every input, a screenful of rows of the
// same content as the app's (word, type, star, speaker), and for a text that finds nothing the same line and
// suggestions.
import { plainShows, type PlainList } from './plain';
import { foldAscii } from '../../src/storage/search';

/**
 * Cuts only found rows; the suggestions for a text that finds nothing are all drawn.
 */
const SCREENFUL = 15;
const MOST_CHARACTERS = 64;
const FIELD = '\u001f';
const RECORD = '\u001e';

type Floor = PlainList & { types: string[] };

/**
 * Fills parallel arrays: one position addresses the same word in `words`, `types` and `ids`, and
 * in `folded` later. The third field of a record is passed over.
 */
function parse(packed: string): Floor {
  const list: Floor = { ids: [], words: [], types: [] };
  const ids: number[] = [];
  // Splitting an empty string gives one empty record, not none, which would add a word with id 0
  // and no text.
  for (const record of packed === '' ? [] : packed.split(RECORD)) {
    const fields = record.split(FIELD);
    ids.push(Number(fields[0]));
    list.words.push(fields[1]);
    list.types.push(fields[3]);
  }
  // `PlainList` types `ids` as `ArrayLike`, which has no `push`, so the ids are gathered in a
  // plain array first.
  list.ids = ids;
  return list;
}

function row(list: Floor, position: number): HTMLElement {
  const line = document.createElement('div');
  line.style.cssText = 'display:flex;align-items:center;min-height:48px;border-top:2px solid #4169E1';
  const open = document.createElement('div');
  open.setAttribute('role', 'button');
  open.tabIndex = 0;
  open.setAttribute('aria-label', `open ${list.words[position]}`);
  open.style.flex = '4';
  const word = document.createElement('b');
  word.textContent = list.words[position];
  const type = document.createElement('i');
  type.textContent = ` [${list.types[position]}]`;
  open.append(word, type);
  const star = document.createElement('button');
  star.type = 'button';
  star.setAttribute('aria-label', 'Add to Favourites');
  star.textContent = '☆';
  const play = document.createElement('button');
  play.type = 'button';
  play.setAttribute('aria-label', 'Play the pronunciation');
  play.textContent = '♪';
  line.append(open, star, play);
  return line;
}

async function start() {
  // ?words=words-100x.txt for a synthetic list
  const name = new URLSearchParams(location.search).get('words') ?? 'words-1x.txt';
  const list = parse(await (await fetch(name)).text());
  // Folded once here, so an input event pays for the scan but not for folding the whole list
  // again.
  const folded = list.words.map(foldAscii);
  const root = document.getElementById('root')!;
  root.style.fontFamily = 'system-ui, sans-serif';
  const input = document.createElement('input');
  input.placeholder = 'Search...';
  input.setAttribute('aria-label', 'Search words');
  input.maxLength = MOST_CHARACTERS;
  const rows = document.createElement('div');
  const show = () => {
    const text = input.value;
    // The result holds positions in the list, not ids. A text of spaces alone trims to the empty
    // text, which gives the first page, cut below to 15 rows.
    const found = plainShows(list, folded, text.trim());
    const shown: HTMLElement[] = [];
    if (found.rows.length === 0) {
      const line = document.createElement('p');
      line.textContent = `No word contains “${text.trim()}”.`;
      shown.push(line, ...found.suggestions.map((at) => row(list, at)));
    } else shown.push(...found.rows.slice(0, SCREENFUL).map((at) => row(list, at)));
    rows.replaceChildren(...shown);
  };
  input.addEventListener('input', show);
  root.append(input, rows);
  // Draws the first rows before any typing, since no input event has fired yet.
  show();
}

void start();
