/*
 * Draws the coloured top of the home screen in two separate pieces, the title bar and the row of
 * shortcuts. Both take their colour and press handlers from the parent and hold no state. Both are
 * wrapped in `memo`, so a render of the parent skips them as long as each prop is the same value
 * or reference as before.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBand } from '../../ui/frame/HeaderBand';
import { Icon, type IconName } from '../../ui/frame/Icon';
import { IconButton } from '../../ui/frame/IconButton';
import { HEADER_TITLE, TEXT_SHADE } from '../../ui/frame/ScreenHeader';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';

// The parts of the home screen that do not change as the user types, drawn once per colour.

type HomeHeaderProps = { color: string; onMenu(): void; onSettings(): void };

/**
 * The menu button and the title both call `onMenu`. Passing a newly made function for `onMenu` or
 * `onSettings` on each render would defeat the `memo` and redraw the header every time.
 */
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

/**
 * The label is the visible text, the name a screen reader gets and the React key, so two shortcuts
 * in one list must not share it.
 */
type Shortcut = { label: string; icon: IconName; onPress(): void };

export const HomeShortcuts = memo(function HomeShortcuts({
  color,
  shortcuts,
}: {
  color: string;
  /**
   * Compared by reference: an array rebuilt with equal contents still redraws the row, so the
   * parent has to keep the same array between renders.
   */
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

/**
 * The sides take one share each and the title four, so a row 360 wide splits into 60, 240 and 60.
 * Equal sides keep the title centred; changing one alone would shift it.
 */
const styles = StyleSheet.create({
  header: { height: 50, flexDirection: 'row', alignItems: 'center' },
  headerSide: { flex: 1, paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  headerTitle: { flex: 4, alignItems: 'center', justifyContent: 'center', height: '100%' },
  title: HEADER_TITLE,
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
