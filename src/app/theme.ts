import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { AppConfig } from './AppConfig';
import { useLatest } from './hooks';
import { useServices } from './services';
import { setBackgroundColor } from '../storage/preferences';

/** The three theme colours in the order of the settings swatches; compared as exact texts. */
export const THEME_COLOURS = [AppConfig.color, '#c76538', '#5c8a8a'] as const;

/** The six digits an entry page address carries. */
export function colourDigits(colour: string): string {
  return colour.replace(/^#/, '');
}

/**
 * The theme colour is app-wide: a colour chosen on any settings screen reaches every screen that is open,
 * at once. Each screen still reads the stored colour when it is first shown; this carries the choices
 * made after that.
 */
type ThemeState = { chosen: string | null; choose(colour: string): void };

const ThemeContext = createContext<ThemeState | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const services = useServices();
  const [chosen, setChosen] = useState<string | null>(null);
  const theme = useMemo<ThemeState>(
    () => ({ chosen, choose: (colour) => setBackgroundColor(services, colour, setChosen) }),
    [chosen, services],
  );
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

/** `_setBackgroundColor` for the whole app: stores the colour and hands it to every open screen. */
export function useChooseThemeColour(): (colour: string) => void {
  const services = useServices();
  const theme = useContext(ThemeContext);
  return theme?.choose ?? ((colour) => setBackgroundColor(services, colour, () => undefined));
}

/** Calls `apply` with each colour chosen anywhere in the app while the screen is open. */
export function useFollowThemeColour(apply: (colour: string) => void): void {
  const chosen = useContext(ThemeContext)?.chosen ?? null;
  const latest = useLatest(apply);
  useEffect(() => {
    if (chosen != null) latest.current(chosen);
  }, [chosen, latest]);
}
