/*
 * Tests the icon subsetting at both ends: which names are collected from source files, and whether
 * the cut-down font still draws those icons. readFont parses just enough of a TrueType file to
 * give its code points and the outline bytes behind each, so the subset can be compared with the
 * full font glyph by glyph. The name test works on a small source tree written to a temporary
 * directory; the size test reads the app's real sources.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FULL_FONT, glyphMap, subsetIcons, usedIconNames } from './iconSubset';

/** A TrueType font's tables: the glyph drawn for each code point, and its outline bytes. */
function readFont(font: Buffer) {
  const tables = new Map<string, Buffer>();
  // The table directory starts after a 12-byte header that holds the table count at byte 4. Each
  // 16-byte record has the tag first, the table's offset at +8 and its length at +12.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    const offset = font.readUInt32BE(at + 8);
    tables.set(
      font.toString('latin1', at, at + 4),
      font.subarray(offset, offset + font.readUInt32BE(at + 12)),
    );
  }
  const table = (tag: string) => tables.get(tag)!;
  // cmap: the format 4 or 12 subtable of the Unicode encodings
  const cmap = table('cmap');
  const glyphOf = new Map<number, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    // Encoding records are 8 bytes each from byte 4, and the offset in a record's second half
    // counts from the start of cmap. Mappings from every subtable read go into the one map.
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        // A format 12 group is three 32-bit numbers: first code point, last code point, first
        // glyph. A group 65, 67, 10 maps 66 to glyph 11.
        const [start, end, first] = [0, 4, 8].map((o) => sub.readUInt32BE(16 + g * 12 + o));
        for (let c = start; c <= end; c++) glyphOf.set(c, first + c - start);
      }
    } else if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      // Format 4 keeps four parallel arrays: end codes, start codes, deltas and range offsets. Two
      // bytes of padding follow the end codes, hence the extra 2 for later arrays: with 3 segments
      // the start codes begin at 14 + 6 + 2 = 22.
      const field = (base: number, s: number) => 14 + base * segments * 2 + (base > 0 ? 2 : 0) + s * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [sub.readUInt16BE(field(0, s)), sub.readUInt16BE(field(1, s))];
        const delta = sub.readInt16BE(field(2, s));
        const rangeAt = field(3, s);
        const range = sub.readUInt16BE(rangeAt);
        // 0xffff is the code of the closing segment that format 4 requires, not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts from the position of its own entry, so the lookup
          // starts at rangeAt. The mask below wraps the sum, since deltas work modulo 65536.
          const glyph = range === 0 ? c + delta : sub.readUInt16BE(rangeAt + range + (c - start) * 2);
          if (glyph !== 0) glyphOf.set(c, (range === 0 ? glyph : glyph + delta) & 0xffff);
        }
      }
    }
  }
  const isLong = table('head').readInt16BE(50) === 1;
  const loca = table('loca');
  // Short loca tables store half the byte offset in 16 bits, so the value is doubled; long ones
  // store it whole.
  const at = (g: number) => (isLong ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
  // A glyph ends where the next one begins, so equal neighbouring offsets mean an empty outline.
  const outline = (g: number) => table('glyf').subarray(at(g), at(g + 1));
  return {
    codePoints: [...glyphOf.keys()].sort((a, b) => a - b),
    outlineOf: (c: number) => outline(glyphOf.get(c)!),
  };
}

/** The same glyph data; each font pads its glyphs with zeros to its own boundary. */
function samePadded(a: Buffer, b: Buffer): boolean {
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return (
    long.subarray(0, short.length).equals(short) && long.subarray(short.length).every((byte) => byte === 0)
  );
}

describe('the web icon font', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lexivane-icons-'));
    mkdirSync(join(dir, 'screens'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('names every glyph the sources write out, in any expression, and nothing from tests', () => {
    writeFileSync(
      join(dir, 'screens', 'Screen.tsx'),
      [
        'const ITEMS = [{ label: "Home", icon: "home" }, { label: "Hello", icon: `book` }];',
        'export const A = () => <Icon name="menu" size={28} color="white" />;',
        "export const B = (muted: boolean) => <Icon name={muted ? 'volume-mute' : 'volume-high'} />;",
        "const notAnIcon = 'Search...';",
      ].join('\n'),
    );
    // The name counts although no icon is drawn here, because any quoted glyph name is collected.
    writeFileSync(join(dir, 'helpers.ts'), "export const kind = 'star';");
    writeFileSync(join(dir, 'screens', 'Screen.test.tsx'), "it('trash', () => draw('trash'));");
    writeFileSync(join(dir, 'notes.md'), 'search');
    expect(usedIconNames(dir)).toEqual(['book', 'home', 'menu', 'star', 'volume-high', 'volume-mute']);
  });

  it('keeps exactly the named glyphs, each drawn as in the full font', async () => {
    const glyphs = glyphMap();
    const names = ['menu', 'settings-sharp', 'star-outline', 'volume-high', 'chevron-forward'];
    const full = readFont(readFileSync(FULL_FONT));
    const subset = readFont(await subsetIcons(names));
    // Exact equality also fails on an extra glyph; both sides are in ascending order because
    // readFont sorts its code points.
    expect(subset.codePoints).toEqual(names.map((name) => glyphs[name]).sort((a, b) => a - b));
    for (const name of names) {
      const outline = subset.outlineOf(glyphs[name]);
      // Two empty outlines would compare as equal, so the glyph must first be shown to have data.
      expect(outline.length).toBeGreaterThan(0);
      expect(samePadded(outline, full.outlineOf(glyphs[name]))).toBe(true);
    }
  });

  it("covers the app's own icons, at a small part of the full font's size", async () => {
    const names = usedIconNames(join(__dirname, '..', 'src'));
    // a few the screens draw through variables and conditions
    expect(names).toEqual(
      expect.arrayContaining(['volume-high', 'volume-mute', 'book', 'close-circle-outline']),
    );
    const font = await subsetIcons(names);
    expect(font.length).toBeLessThan(readFileSync(FULL_FONT).length / 10);
  });
});
