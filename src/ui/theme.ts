import { AppConfig } from './AppConfig';
import { createBroadcast } from './broadcast';
import { useServices } from './services';
import { setBackgroundColor } from '../storage/preferences';

/** The three theme colours in the order of the settings swatches; compared as exact texts. */
export const THEME_COLOURS = [AppConfig.color, '#c76538', '#5c8a8a'] as const;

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
