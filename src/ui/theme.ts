import { AppConfig } from './AppConfig';
import { createBroadcast } from './broadcast';
import { failedReadAlert } from './frame/alerts';
import { useServices } from './services';
import type { ColourScheme } from '../platform/appearance/types';
import { getBackgroundColor, setBackgroundColor } from '../storage/preferences';

/** The three theme colours in the order of the settings swatches; compared as exact texts. */
export const THEME_COLOURS = [AppConfig.color, '#c76538', '#5c8a8a'] as const;

/**
 * The colours of everything that is not the theme colour: screens, lists, cards, dialogs, the toast. The
 * header, the bands and the drawer keep the theme colour with white text in both schemes.
 */
export type Palette = {
  /** screens, loading and placeholder views */
  screen: string;
  /** behind the cards of the word-of-the-day screen */
  canvas: string;
  /** cards, dialogs, alerts, the text-size tooltip */
  card: string;
  /** the small cells behind a row's star and speaker */
  cell: string;
  /** where an image is missing */
  placeholder: string;
  /** text left in the system's colour */
  text: string;
  strong: string;
  body: string;
  subdued: string;
  note: string;
  muted: string;
  faint: string;
  /** separators and card borders */
  line: string;
  /** borders left in the system's colour */
  edge: string;
  rule: string;
  border: string;
  chevron: string;
  /** alert buttons */
  link: string;
  /** dialog buttons */
  action: string;
  /** what went wrong */
  problem: string;
  backdrop: string;
  toast: string;
  toastText: string;
};

export const PALETTES: Record<ColourScheme, Palette> = {
  light: {
    screen: 'white',
    canvas: '#eeeeee',
    card: 'white',
    cell: '#f2f2f2',
    placeholder: '#eee',
    text: 'black',
    strong: '#111',
    body: '#222',
    subdued: '#333',
    note: '#444',
    muted: '#555',
    faint: '#666',
    line: '#ddd',
    edge: 'black',
    rule: '#ccc',
    border: '#bbb',
    chevron: '#999',
    link: '#1a5fb4',
    action: '#1a73e8',
    problem: '#a00000',
    backdrop: 'rgba(0,0,0,0.4)',
    toast: 'black',
    toastText: 'white',
  },
  // every text at least AA on screen, card and cell
  dark: {
    screen: '#121212',
    canvas: '#000000',
    card: '#1e1e1e',
    cell: '#2a2a2a',
    placeholder: '#333333',
    text: '#f2f2f2',
    strong: '#f5f5f5',
    body: '#e6e6e6',
    subdued: '#dddddd',
    note: '#cccccc',
    muted: '#bbbbbb',
    faint: '#aaaaaa',
    line: '#3a3a3a',
    edge: '#4a4a4a',
    rule: '#4a4a4a',
    border: '#777777',
    chevron: '#8a8a8a',
    link: '#8ab4f8',
    action: '#8ab4f8',
    problem: '#ff8a80',
    backdrop: 'rgba(0,0,0,0.6)',
    toast: '#e6e6e6',
    toastText: '#121212',
  },
};

/** The six digits an entry page address carries. */
export function colourDigits(colour: string): string {
  return colour.replace(/^#/, '');
}

// The theme colour is app-wide: a colour chosen on any settings screen reaches every screen that is open,
// at once. Each screen still reads the stored colour when it is first shown; this carries the choices
// made after that.
const chosenColours = createBroadcast<string>();

export const ThemeProvider = chosenColours.Provider;

/** `_setBackgroundColor` for the whole app: stores the colour and hands it to every open screen. */
export function useChooseThemeColour(): (colour: string) => void {
  const services = useServices();
  const tell = chosenColours.useTell();
  return (colour) => setBackgroundColor(services, colour, (chosen) => tell?.(chosen));
}

/** Calls `apply` with each colour chosen anywhere in the app while the screen is open. */
export const useFollowThemeColour: (apply: (colour: string) => void) => void = chosenColours.useFollow;

/**
 * A screen's copy of the theme colour: it follows every colour chosen from now on, and the function it
 * returns (the screen's `_getBackgroundColor`) reads the stored one, a failed read shown as its error.
 */
export function useScreenColour(apply: (colour: string) => void): () => void {
  const services = useServices();
  useFollowThemeColour(apply);
  return () => getBackgroundColor(services, apply, failedReadAlert(services));
}

function channels(colour: string): number[] {
  const digits = colourDigits(colour);
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two "#rrggbb" colours. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(channels(a)), luminance(channels(b))].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}

const AA_TEXT = 4.5;

/**
 * The theme colour for text on a light surface: the colour itself where it reads at AA, else the nearest
 * shade towards black that does (the orange and teal themes on white).
 */
export function themeShade(colour: string, background: string): string {
  const rgb = channels(colour);
  for (let step = 0; step <= 20; step++) {
    const shade = rgb.map((c) => Math.round(c - (c * step) / 20));
    const hex = `#${shade.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    if (contrastRatio(hex, background) >= AA_TEXT) return step === 0 ? colour : hex;
  }
  return '#000000';
}

/**
 * The theme colour for text on a dark surface: the colour itself where it already reads at AA, else the
 * nearest tint towards white that does. Light screens keep the theme colour as it is.
 */
export function themeInk(colour: string, background: string): string {
  const rgb = channels(colour);
  for (let step = 0; step <= 20; step++) {
    const tint = rgb.map((c) => Math.round(c + ((255 - c) * step) / 20));
    const hex = `#${tint.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    if (contrastRatio(hex, background) >= AA_TEXT) return step === 0 ? colour : hex;
  }
  return '#ffffff';
}
