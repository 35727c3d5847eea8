import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../../ui/appearance';
import { Icon } from '../../ui/frame/Icon';

export type SearchFieldProps = {
  color: string;
  text: string;
  maxLength: number;
  onChangeText(text: string): void;
};

type SearchBandProps = { color: string; hasText: boolean; onClear(): void; children: ReactNode };

/** The search field's band of the theme colour: the rounded field, its icon, the text box given, and the
 * clear control while there is text. */
export function SearchBand({ color, hasText, onClear, children }: SearchBandProps) {
  const palette = usePalette();
  return (
    <View style={[styles.searchBand, { backgroundColor: color }]}>
      {/* the page's style sheet rings this rounded field, not the text box inside it, when it has the focus */}
      <View style={[styles.searchField, { backgroundColor: palette.card }]} nativeID="search-field">
        <SearchIcon />
        {children}
        <ClearButton isShown={hasText} onClear={onClear} />
      </View>
    </View>
  );
}

// typing redraws the field, not what stands beside it
const SearchIcon = memo(function SearchIcon() {
  return <Icon name="search" size={18} color="#777" />;
});

// drawn once and hidden while the field is empty, so the first letter typed does not build it
const ClearButton = memo(function ClearButton({ isShown, onClear }: { isShown: boolean; onClear(): void }) {
  return (
    <Pressable
      style={isShown ? styles.clear : styles.hidden}
      accessibilityRole="button"
      accessibilityLabel="Clear search"
      hitSlop={8}
      onPress={onClear}
    >
      <Icon name="close-circle" size={18} color="#777" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  searchBand: { paddingHorizontal: 10, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
  },
  hidden: { display: 'none' },
  // a target of 24 px at least
  clear: { padding: 3 },
});
