/*
 * Checks the dark tint of a page colour against the paper it is drawn on, and which address values
 * count as a scheme.
 */
import { contrast, darkAccent, DARK_PAPER, pageScheme } from './pageColours';

describe('the dark pages', () => {
  it.each(['4169E1', 'c76538', '5c8a8a', '000000', 'ffffff'])(
    'draw the page colour %s as a tint that reads at AA on the dark paper',
    (color) => {
      const accent = darkAccent(color);
      // The contrast function reads hex digits from the first character, so the paper's "#" must
      // go.
      expect(contrast(accent, DARK_PAPER.slice(1))).toBeGreaterThanOrEqual(4.5);
      // a tint towards white: no channel darker than the colour's own
      for (const at of [0, 2, 4])
        expect(parseInt(accent.slice(at, at + 2), 16)).toBeGreaterThanOrEqual(
          parseInt(color.slice(at, at + 2), 16),
        );
    },
  );

  it('keep a colour that already reads on the dark paper as it is', () => {
    expect(darkAccent('8ab4f8')).toBe('8ab4f8');
  });

  // Only the exact lower-case strings pass; an array is what a repeated parameter may arrive as.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['Dark', null],
    ['', null],
    [undefined, null],
    [['dark', 'light'], null],
  ])('take the scheme %j as %s', (value, scheme) => {
    expect(pageScheme(value)).toBe(scheme);
  });
});
