import { AppConfig } from './AppConfig';

/** The three theme colours in the order of the settings swatches; compared as exact texts. */
export const THEME_COLOURS = [AppConfig.color, '#c76538', '#5c8a8a'] as const;

/** The six digits an entry page address carries. */
export function colourDigits(colour: string): string {
  return colour.replace(/^#/, '');
}
