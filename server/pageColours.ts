// The colours of the service's pages in light and dark. Without a scheme named in the address a page
// follows the reader's system; the app names one only when the learner forced Light or Dark.

export type PageScheme = 'light' | 'dark';

export function pageScheme(value: unknown): PageScheme | null {
  return value === 'light' || value === 'dark' ? value : null;
}

export const DARK_PAPER = '#121212';

function channels(hex: string): number[] {
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(channels(a)), luminance(channels(b))].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The page colour's nearest tint towards white that reads at AA on the dark paper (six digits, no "#"). */
export function darkAccent(color: string): string {
  const paper = DARK_PAPER.slice(1);
  const rgb = channels(color);
  for (let step = 0; step < 20; step++) {
    const tint = rgb.map((c) => Math.round(c + ((255 - c) * step) / 20));
    const hex = tint.map((c) => c.toString(16).padStart(2, '0')).join('');
    if (contrast(hex, paper) >= 4.5) return hex;
  }
  return 'ffffff';
}

// The light colours are the pages' own rules; these follow them and win where dark applies.
function darkRules(color: string): string {
  const accent = `#${darkAccent(color)}`;
  return (
    `:root{color-scheme:dark}body{color:#e6e6e6;background:${DARK_PAPER}}` +
    `h1,a,.symbol{color:${accent}}h2{color:${accent};border-bottom-color:${accent}}` +
    `.examples,.note,.band,.kind,.phrases .example,.synonyms{color:#bbb}.sep{color:#8a8a8a}td{border-bottom-color:#333}` +
    `button.play{border-color:${accent};background:${DARK_PAPER};color:${accent}}` +
    `.label{background:#2a2a2a;color:#ccc}.label-offensive,.label-vulgar{background:#fde2e2;color:#8a1c1c}`
  );
}

/** The rules that make a page dark: always, never, or when the reader's system is dark. */
export function schemeStyle(color: string, scheme: PageScheme | null): string {
  if (scheme === 'light') return ':root{color-scheme:light}';
  if (scheme === 'dark') return darkRules(color);
  return `:root{color-scheme:light dark}@media (prefers-color-scheme: dark){${darkRules(color)}}`;
}
