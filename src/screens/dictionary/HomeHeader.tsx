import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePalette } from '../../ui/appearance';
import { HeaderBand } from '../../ui/frame/HeaderBand';
import { Icon, type IconName } from '../../ui/frame/Icon';
import { IconButton } from '../../ui/frame/IconButton';
import { HEADER_TITLE, TEXT_SHADE } from '../../ui/frame/ScreenHeader';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';

// The parts of the home screen that do not change as the user types, drawn once per colour.

type HomeHeaderProps = { color: string; onMenu(): void; onSettings(): void };

export const HomeHeader = memo(function HomeHeader({ color, onMenu, onSettings }: HomeHeaderProps) {
  return (
    <>
      <ScreenStatusBar color={color} />
      <HeaderBand color={color}>
        <View style={styles.header}>
          <IconButton
            style={styles.headerSide}
            icon="menu"
            label="Open the menu"
            color="white"
            size={28}
            onPress={onMenu}
          />
          <Pressable
            style={styles.headerTitle}
            accessibilityRole="button"
            accessibilityLabel="Lexivane, open the menu"
            onPress={onMenu}
          >
            <Text style={styles.title}>Lexivane</Text>
          </Pressable>
          <IconButton
            style={[styles.headerSide, styles.headerRight]}
            icon="settings-sharp"
            label="Open settings"
            color="white"
            onPress={onSettings}
          />
        </View>
      </HeaderBand>
    </>
  );
});

type Shortcut = { label: string; icon: IconName; onPress(): void };

export const HomeShortcuts = memo(function HomeShortcuts({
  color,
  shortcuts,
}: {
  color: string;
  shortcuts: Shortcut[];
}) {
  return (
    <View style={[styles.shortcuts, { backgroundColor: color }]}>
      {shortcuts.map(({ label, icon, onPress }) => (
        <Pressable
          key={label}
          style={styles.shortcut}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
        >
          <Icon name={icon} size={20} color="white" />
          <Text style={styles.shortcutText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

type SearchFieldProps = {
  color: string;
  text: string;
  maxLength: number;
  onChangeText(text: string): void;
};

/** The search field in its band of the theme colour, with the clear control while there is text. */
export function SearchField({ color, text, maxLength, onChangeText }: SearchFieldProps) {
  const palette = usePalette();
  const field = useRef<TextInput>(null);
  // the learner clears the text to type another: the field keeps the keyboard
  const clear = useCallback(() => {
    onChangeText('');
    field.current?.focus();
  }, [onChangeText]);
  return (
    <View style={[styles.searchBand, { backgroundColor: color }]}>
      {/* the page's style sheet rings this rounded field, not the text box inside it, when it has the focus */}
      <View style={[styles.searchField, { backgroundColor: palette.card }]} nativeID="search-field">
        <SearchIcon />
        <TextInput
          ref={field}
          style={[styles.input, { color: palette.text }]}
          placeholder="Search..."
          placeholderTextColor="#888"
          accessibilityLabel="Search words"
          value={text}
          onChangeText={onChangeText}
          maxLength={maxLength}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="never"
        />
        <ClearButton isShown={text !== ''} onClear={clear} />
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
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  headerSide: { flex: 1, paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: { flex: 4, alignItems: 'center', justifyContent: 'center', height: '100%' },
  title: HEADER_TITLE,
  searchBand: { paddingHorizontal: 10, paddingBottom: 8 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
  },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 6, height: '100%' },
  hidden: { display: 'none' },
  // a target of 24 px at least
  clear: { padding: 3 },
  shortcuts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  shortcut: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: TEXT_SHADE,
  },
  shortcutText: { color: 'white', marginLeft: 6, fontSize: 15 },
});
