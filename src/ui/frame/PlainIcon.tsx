import Ionicons from '@expo/vector-icons/Ionicons';

import type { IconName } from './Icon';

/**
 * An icon of the app's one set drawn as a plain element, for the web's plain rows: the glyph in the set's
 * font, which the screen's other icons have loaded. Decorative, like Icon.
 */
export function PlainIcon({ name, size = 24, color }: { name: IconName; size?: number; color: string }) {
  const glyph = Ionicons.glyphMap[name];
  return (
    <span
      aria-hidden
      style={{
        fontFamily: Ionicons.getFontFamily(),
        fontSize: size,
        lineHeight: `${size}px`,
        color,
        fontStyle: 'normal',
        fontWeight: 'normal',
        userSelect: 'none',
      }}
    >
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </span>
  );
}
