/*
 * Checks that content keeps clear of the status bar, the notch and the home indicator. The test
 * renderer computes no real layout, so room adds up the spacing found in the styles from a node to
 * the root, and the tests compare that sum with the insets passed to the render. Tables of steps
 * bring the app to each screen and hand back the node to measure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { LoadingView } from './LoadingView';
import { HEADER_HEIGHT } from './ScreenHeader';
import { fixtureDatabase, sampleWords } from '../../../test/database';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';

// A notched phone: the status bar and the notch above, the home indicator below.
const NOTCHED = { top: 47, bottom: 34, left: 0, right: 0 };

type Side = 'Top' | 'Bottom';

/** The room the layout keeps on one side of a node: its own and its ancestors' padding and margin. */
function room(node: ReactTestInstance, side: Side): number {
  let total = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Host elements have a string type. A component often passes its style on to the host element
    // it draws, so counting both would add the same padding twice.
    if (typeof at.type !== 'string') continue;
    for (const style of [at.props.style, at.props.contentContainerStyle]) {
      const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
      // For 'Top' the keys are paddingTop, marginTop and top. Only numbers count: percentages are
      // skipped, and shorthands such as padding or paddingVertical are not looked up.
      for (const key of [`padding${side}`, `margin${side}`, side.toLowerCase()]) {
        if (typeof flat[key] === 'number') total += flat[key] as number;
      }
    }
  }
  return total;
}

/**
 * Hidden elements are included, so a control is found even while the tree marks it as hidden from
 * screen readers.
 */
const control = (name: string, role: 'button' | 'menuitem' = 'button') =>
  screen.getByRole(role, { name, includeHiddenElements: true });

async function openWord(app: RenderedApp) {
  await app.press('open word0002');
}

describe('on a notched phone', () => {
  // Each step function brings its screen up and returns the node to measure. The comma form awaits
  // the press first and only then looks the control up, since it may not exist before.
  it.each<[string, (app: RenderedApp) => Promise<ReactTestInstance>]>([
    ['the home header', async () => control('Open the menu')],
    ['a list header', async (app) => (await app.press('History'), control('Close'))],
    ['a word header', async (app) => (await openWord(app), control('Back to home'))],
    ['the drawer menu', async (app) => (await app.press('Open the menu'), screen.getByText('Education'))],
    [
      'the topic screen',
      async (app) => {
        await app.press('Open the menu');
        await app.press('Topic', 'menuitem');
        return screen.getByText('list1');
      },
    ],
    [
      "the word's options panel",
      async (app) => {
        await openWord(app);
        await app.press('Options');
        // the panel slides down under the header
        await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
        // Measured after the wait, because a panel still sliding would give a position on the way.
        // The bound here is 50 + 47 = 97, stricter than the 47 the shared check asks for.
        const panel = screen.getByTestId('options-panel');
        // under the header itself
        expect(room(panel, 'Top')).toBeGreaterThanOrEqual(HEADER_HEIGHT + NOTCHED.top);
        return panel;
      },
    ],
    [
      'a group dialog',
      async (app) => {
        await openWord(app);
        await app.press('Options');
        await app.press('This is my group');
        return control('Close the group list');
      },
    ],
  ])('%s starts below the status bar', async (_name, show) => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(5)), insets: NOTCHED });
    expect(room(await show(app), 'Top')).toBeGreaterThanOrEqual(NOTCHED.top);
  });

  it.each<[string, (app: RenderedApp) => Promise<void>]>([
    ['the home banner', async () => undefined],
    ['a word banner', openWord],
  ])('%s ends above the home indicator', async (_name, show) => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(5)), insets: NOTCHED });
    await show(app);
    // Screens under the open one may hold a banner area too; the last in tree order belongs to the
    // screen on top.
    const banners = screen.getAllByTestId('banner-ad');
    expect(room(banners[banners.length - 1], 'Bottom')).toBeGreaterThanOrEqual(NOTCHED.bottom);
  });

  it('the toast and the last drawer item stay above the home indicator', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(5)), insets: NOTCHED });
    await openWord(app);
    await app.press('Options');
    await app.press('Copy this word');
    // 200 is the toast's own distance from the foot of the screen, so with the inset at least 234
    // is expected.
    expect(room(screen.getByText('Done!'), 'Bottom')).toBeGreaterThanOrEqual(200 + NOTCHED.bottom);
    await app.press('Back to home');
    await app.press('Open the menu');
    expect(room(control('Topic', 'menuitem'), 'Bottom')).toBeGreaterThanOrEqual(NOTCHED.bottom);
  });

  it('the loading spinner stands below the status bar', () => {
    // Rendered alone, without the app, so the provider is given its metrics up front and the
    // insets are known at the first render.
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: NOTCHED }}>
        <LoadingView color="#4169E1" />
      </SafeAreaProvider>,
    );
    // LoadingView adds its own 20 to the inset in one paddingTop: 20 + 47 = 67.
    expect(room(screen.getByLabelText('Loading'), 'Top')).toBeGreaterThanOrEqual(20 + NOTCHED.top);
  });

  it('without insets nothing is padded for them', async () => {
    await renderApp({ database: fixtureDatabase(sampleWords(5)) });
    act(() => undefined);
    // The header may have spacing of its own, so the top only has to stay under the notch's 47,
    // while the banner's foot must be exactly 0.
    expect(room(control('Open the menu'), 'Top')).toBeLessThan(NOTCHED.top);
    expect(room(screen.getAllByTestId('banner-ad')[0], 'Bottom')).toBe(0);
  });
});
