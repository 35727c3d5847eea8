// The floor of the keystroke figures: plain React DOM, no React Native, the same word list searched in
// memory with the same ranking, ten rows of plain elements (a screenful of the first page).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { buildWordIndex, parseWordList, type WordIndex } from '../../src/storage/wordIndex';

// the app draws a screenful of the first page and the rest as it is scrolled; so does the floor
const SCREENFUL = 15;

function Floor({ index }: { index: WordIndex }) {
  const [text, setText] = useState('');
  const rows = index.search(text).slice(0, SCREENFUL);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif' }}>
      <input placeholder="Search..." value={text} onChange={(event) => setText(event.target.value)} />
      {rows.length === 0 ? <p>{`No word contains “${text}”.`}</p> : null}
      {rows.map((row, i) => (
        <div
          key={i}
          style={{ display: 'flex', alignItems: 'center', minHeight: 48, borderTop: '2px solid #4169E1' }}
        >
          <div role="button" tabIndex={0} aria-label={`open ${row.word}`} style={{ flex: 4 }}>
            <b>{row.word}</b> <i>{`[${row.word_type}]`}</i>
          </div>
          <button type="button" aria-label="Add to Favourites">
            ☆
          </button>
          <button type="button" aria-label="Play the pronunciation">
            ♪
          </button>
        </div>
      ))}
    </main>
  );
}

async function start() {
  // ?words=words-100x.txt for a synthetic list
  const words = new URLSearchParams(location.search).get('words') ?? 'words-1x.txt';
  const packed = await (await fetch(words)).text();
  const list = await parseWordList(packed);
  if (!list) throw new Error('words.txt is not a packed word list');
  const index = await buildWordIndex(list);
  createRoot(document.getElementById('root')!).render(<Floor index={index} />);
}

void start();
