import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/frame/Icon';

type StarButtonProps = {
  isFilled: boolean;
  color: string;
  starMenu?: boolean;
  /** The word a list's star stands for: ten stars on a screen are told apart by it. */
  word?: string;
  onPress(): void;
};

const MENU_LABELS = { add: 'Add to Favourites', remove: 'Remove from Favourites' };

/** "Add water to Favourites": what a list's star says it does, and to which word. */
export function starName(word: string, isFilled: boolean): string {
  return isFilled ? `Remove ${word} from Favourites` : `Add ${word} to Favourites`;
}

/** A word's star as drawn: the list that knows the favourites and the star that reads them share it. */
export function StarButton({ isFilled, color, starMenu, word, onPress }: StarButtonProps) {
  // the menu's star shows its words, and is named by them; it stands on the word's own screen
  const menuLabel = isFilled ? MENU_LABELS.remove : MENU_LABELS.add;
  const label = starMenu || word == null ? menuLabel : starName(word, isFilled);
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
      {starMenu ? <Text style={styles.menuText}>{menuLabel}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'center', justifyContent: 'center' },
  menu: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  menuText: { color: 'white', fontSize: 16, marginLeft: 10 },
});
