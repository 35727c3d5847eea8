/*
 * Renders the whole app over fakes and checks that the phone's scheme and the learner's stored
 * choice together decide the colours drawn, the scheme forced on the platform and the address of
 * the entry page. Each test starts from renderHome and reads colours out of the rendered tree
 * through the small helpers. The middle test goes through Settings, where each press builds on the
 * one before, so its steps must keep their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PALETTES } from './theme';
import { fixtureDatabase, sampleWords } from '../../test/database';
import { createFakes } from '../../test/fakes';
import { renderApp, type RenderedApp } from '../../test/renderWithServices';
import type { ColourScheme } from '../platform/appearance/types';

/** The first background drawn at or behind the element: what it stands on. */
function backgroundBehind(element: ReactTestInstance): unknown {
  // An element without a background shows its ancestor's, so the walk climbs until a style names
  // one; null and undefined both count as none.
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour != null) return colour;
  }
  return undefined;
}

async function renderHome(systemScheme: ColourScheme, preferences: Record<string, string> = {}) {
  const fakes = createFakes();
  // Must be set before renderApp, so that the first render already finds the phone in this scheme.
  fakes.systemScheme = systemScheme;
  return renderApp({ database: fixtureDatabase(sampleWords(5)), preferences, fakes });
}

const firstRow = (app: RenderedApp) => app.screen.getByRole('button', { name: 'open word0001' });
const rowWord = (app: RenderedApp) => app.screen.getByText('word0001');
const colourOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).color;

describe('the appearance', () => {
  // Columns: test name, phone's scheme, stored preferences, scheme drawn, scheme forced. With a
  // light phone and Dark stored, 'dark' is forced and wins over the phone; with 'system' or no
  // usable choice nothing is forced and the phone's scheme shows through.
  it.each<[string, ColourScheme, Record<string, string>, ColourScheme, ColourScheme | null]>([
    ['a light phone, nothing chosen: as it always was', 'light', {}, 'light', null],
    ['a dark phone, nothing chosen', 'dark', {}, 'dark', null],
    ['a light phone, Dark chosen', 'light', { appearance: 'dark' }, 'dark', 'dark'],
    ['a dark phone, Light chosen', 'dark', { appearance: 'light' }, 'light', 'light'],
    ['a dark phone, System chosen', 'dark', { appearance: 'system' }, 'dark', null],
    ['a dark phone, a stored choice it cannot read', 'dark', { appearance: 'night' }, 'dark', null],
  ])('%s', async (_name, system, preferences, shown, forced) => {
    const app = await renderHome(system, preferences);
    // The provider renders first with its fallback choice and reads the stored one in an effect,
    // so this holds only after that read has settled; the forced scheme is likewise taken from the
    // last call.
    expect(backgroundBehind(firstRow(app))).toBe(PALETTES[shown].screen);
    expect(colourOf(rowWord(app))).toBe(PALETTES[shown].text);
    // the platform is told to force only a choice the learner made
    expect(app.fakes.forcedSchemes.at(-1)).toBe(forced);
  });

  it('chosen in Settings, reaches the screens already open at once, is stored, and System lets go', async () => {
    const app = await renderHome('light');
    await app.press('Open settings');
    expect(app.screen.getByRole('radio', { name: 'System' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    await app.press('Dark', 'radio');
    expect(app.screen.getByRole('radio', { name: 'Dark' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The label stands on a card, so the walk stops at the card's colour before it reaches the
    // screen's.
    expect(backgroundBehind(app.screen.getByText('Appearance'))).toBe(PALETTES.dark.card);
    expect(await AsyncStorage.getItem('appearance')).toBe('dark');
    expect(app.fakes.forcedSchemes.at(-1)).toBe('dark');

    await app.press('Close');
    // Home was mounted before the choice was made, so its new colour shows that open screens
    // redraw without being reopened.
    expect(backgroundBehind(firstRow(app))).toBe(PALETTES.dark.screen);

    await app.press('Open settings');
    await app.press('System', 'radio');
    // Going back to System stores the word 'system' rather than removing the entry, and the light
    // phone's palette returns.
    expect(await AsyncStorage.getItem('appearance')).toBe('system');
    expect(app.fakes.forcedSchemes.at(-1)).toBeNull();
    expect(backgroundBehind(app.screen.getByText('Appearance'))).toBe(PALETTES.light.card);
  });

  it.each<[string, ColourScheme, Record<string, string>, string]>([
    ['follows the phone with the address unchanged', 'dark', {}, ''],
    ['names a forced Dark', 'light', { appearance: 'dark' }, '&scheme=dark'],
    ['names a forced Light', 'dark', { appearance: 'light' }, '&scheme=light'],
  ])('the entry page %s', async (_name, system, preferences, schemePart) => {
    const app = await renderHome(system, preferences);
    await app.press('open word0001');
    // The closing $ makes the empty schemePart a real check: the address must end at the colour,
    // with no scheme after it.
    expect(app.screen.getByTestId('web-page').props.uri).toMatch(
      new RegExp(`\\?code=word0001&size=15&color=4169E1${schemePart}$`),
    );
  });
});
