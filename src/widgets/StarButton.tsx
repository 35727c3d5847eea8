import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/frame/Icon';

type StarButtonProps = { isFilled: boolean; color: string; starMenu?: boolean; onPress(): void };

/** A word's star as drawn: the list that knows the favourites and the star that reads them share it. */
export function StarButton({ isFilled, color, starMenu, onPress }: StarButtonProps) {
  const label = isFilled ? 'Remove from Favourites' : 'Add to Favourites';
  return (
    <Pressable
      style={starMenu ? styles.menu : styles.list}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ checked: isFilled }}
      hitSlop={starMenu ? undefined : 6}
      onPress={onPress}
    >
      <Icon name={isFilled ? 'star' : 'star-outline'} size={starMenu ? 22 : 24} color={color} />
      {starMenu ? <Text style={styles.menuText}>{label}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', justifyContent: 'center' },
  menu: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  menuText: { color: 'white', fontSize: 16, marginLeft: 10 },
});
