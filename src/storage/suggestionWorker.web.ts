// Builds the suggestion keys off the page's thread, from the shipped word list, and hands them over.
import { unpackSearchWords } from './searchWords';
import { suggestionKeys } from './spellingSuggestions';
import { parseWordList } from './wordIndex';

const noPause = () => Promise.resolve();

async function keysFrom(path: string): Promise<{ count: number; keys: Float64Array[] } | null> {
  const response = await fetch(path);
  const shipped = response.ok ? unpackSearchWords(await response.text()) : undefined;
  const list = shipped && (await parseWordList(shipped.list));
  return list ? { count: list.ids.length, keys: await suggestionKeys(list.folded, noPause) } : null;
}

self.onmessage = (event: MessageEvent<string>) => {
  keysFrom(event.data).then(
    (built) => self.postMessage(built, { transfer: built?.keys.map((bucket) => bucket.buffer) ?? [] }),
    () => self.postMessage(null),
  );
};
