// The production builds' icon font: Ionicons cut down to the glyphs the app's sources name. metro.config.js
// runs this (`tsx tools/iconSubset.ts`) before a production export and serves every platform the subset in
// place of the full font; the glyphs kept are the full font's own, under the same code points.
import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = join(__dirname, '..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const FULL_FONT = join(VECTOR_ICONS, 'Fonts', 'Ionicons.ttf');
const GLYPH_MAP = join(VECTOR_ICONS, 'glyphmaps', 'Ionicons.json');
export const SUBSET_FONT = join(ROOT, 'node_modules', '.cache', 'lexivane', 'Ionicons.ttf');

export const glyphMap = (): Record<string, number> => JSON.parse(readFileSync(GLYPH_MAP, 'utf8'));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// a quoted word of lower-case letters, digits and dashes: the shape of every Ionicons name
const QUOTED_NAME = /(['"`])([a-z0-9-]+)\1/g;

/**
 * Every icon name the sources can draw: each quoted text that names an Ionicons glyph. An icon's name is
 * always written out somewhere (the Icon component takes only the set's names), so none is missed; a text
 * that only happens to be a glyph's name costs one glyph.
 */
export function usedIconNames(srcDir: string, glyphs: Record<string, number> = glyphMap()): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(srcDir))
    for (const [, , text] of readFileSync(file, 'utf8').matchAll(QUOTED_NAME))
      if (text in glyphs) names.add(text);
  return [...names].sort();
}

/** The full font cut down to the named glyphs, as TrueType. */
export async function subsetIcons(names: string[], glyphs: Record<string, number> = glyphMap()) {
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
}

if (require.main === module) {
  const names = usedIconNames(join(ROOT, 'src'));
  subsetIcons(names).then(
    (font) => {
      mkdirSync(dirname(SUBSET_FONT), { recursive: true });
      // written whole, then moved into place: two exports at once never read half a font
      const partial = `${SUBSET_FONT}.${process.pid}`;
      writeFileSync(partial, font);
      renameSync(partial, SUBSET_FONT);
      console.log(SUBSET_FONT);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
