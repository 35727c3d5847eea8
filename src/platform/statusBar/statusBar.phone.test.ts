/*
 * Checks which icons a header colour gets, and that `setColor` passes that choice to React
 * Native's `StatusBar` and nothing else.
 */
import { StatusBar } from 'react-native';

import { barStyleFor, statusBar } from '.';

describe('the status bar on phones', () => {
  // White has luminance 1, so white icons reach 1.05 / 1.05 = 1, under 3, and dark ones are taken.
  // Black gives 1.05 / 0.05 = 21, so they stay light.
  it.each([
    ['#4169E1', 'light-content'],
    ['#c76538', 'light-content'],
    ['#5c8a8a', 'light-content'],
    ['#000000', 'light-content'],
    ['#ffffff', 'dark-content'],
    ['#f5deb3', 'dark-content'],
    ['#ffd700', 'dark-content'],
  ])('over %s takes %s icons', (colour, style) => {
    expect(barStyleFor(colour)).toBe(style);
  });

  it('sets only the icons, never a background the platform ignores under edge to edge', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    const setBackgroundColor = jest
      .spyOn(StatusBar, 'setBackgroundColor')
      .mockImplementation(() => undefined);
    statusBar.setColor('#ffffff');
    statusBar.setColor('#4169E1');
    expect(setBarStyle.mock.calls.map((call) => call[0])).toEqual(['dark-content', 'light-content']);
    expect(setBackgroundColor).not.toHaveBeenCalled();
  });
});
