// The reviewed tables in data/: tab-separated, one line per case, each with its reason.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FirstSenses } from './entry';

const DATA_DIR = join(__dirname, 'data');

/** the lines of a tab-separated table in data/, comments and blank lines left out */
export function readTable(name: string): string[][] {
  return readFileSync(join(DATA_DIR, name), 'utf8')
    .split('\n')
    .filter((l) => l.trim() && !l.startsWith('#'))
    .map((l) => l.split('\t').map((cell) => cell.trim()));
}

export function readFirstSenses(): FirstSenses {
  return new Map(readTable('first-senses.tsv').map(([word, pos, definition]) => [word, { pos, definition }]));
}
