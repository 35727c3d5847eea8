// The home screen's own search statement, read from its source so the bench always times what ships.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const HOME_SCREEN = join(__dirname, '..', 'src', 'screens', 'dictionary', 'HomeScreen.tsx');

function constantText(source: string, name: string): string {
  const match = new RegExp(`export const ${name} =([^;]*);`).exec(source);
  if (!match) throw new Error(`${name} not found in HomeScreen.tsx`);
  const pieces = [...match[1].matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((piece) => piece[1].replace(/\\'/g, "'"));
  if (pieces.length === 0) throw new Error(`${name} in HomeScreen.tsx is not a plain text`);
  return pieces.join('');
}

const source = readFileSync(HOME_SCREEN, 'utf8');

export const FIRST_PAGE = constantText(source, 'FIRST_PAGE');
export const SEARCH = constantText(source, 'SEARCH');

/** The statement's parameters for a typed text, as many as it has placeholders. */
export function searchParams(text: string): string[] {
  const fn = /export function searchParams\(text: string\): string\[\] \{\s*return \[([^\]]*)\];/.exec(
    source,
  );
  if (!fn) throw new Error('searchParams not found in HomeScreen.tsx');
  const templates = [...fn[1].matchAll(/`([^`]*)`|(\btext\b)/g)].map((m) => m[1] ?? '${text}');
  return templates.map((template) => template.replace(/\$\{text\}/g, text));
}

/** 1-, 2- and 3-letter texts and one that matches nothing. */
export const SEARCH_TEXTS: [string, string][] = [
  ['1 letter', 'a'],
  ['2 letters', 'wa'],
  ['3 letters', 'wat'],
  ['no match', 'qzxj'],
];
