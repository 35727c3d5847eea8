import { StyleSheet, Text, View } from 'react-native';

import { HeaderBand } from './HeaderBand';
import type { IconName } from './Icon';
import { IconButton } from './IconButton';

export const HEADER_HEIGHT = 50;

/**
 * Laid under small white text on the theme colour: the orange and teal themes give white only 3.9:1, and
 * over this shade every theme reads above 4.5:1 with the theme colours as they are.
 */
export const TEXT_SHADE = 'rgba(0,0,0,0.25)';

/** Header titles are large bold text, which reads at 3:1 on every theme colour. */
export const HEADER_TITLE = { color: 'white', fontSize: 19, fontWeight: '700' } as const;

export type HeaderControl = { icon: IconName; label: string; onPress: () => void; size?: number };

/** The left control of every menu screen. */
export const closeControl = (onPress: () => void): HeaderControl => ({
  icon: 'close-circle-outline',
  label: 'Close',
  onPress,
});

export type ScreenHeaderProps = {
  color: string;
  left: HeaderControl;
  title?: string;
  right?: HeaderControl[];
};

export function HeaderButton({ icon, label, onPress, size = 26 }: HeaderControl) {
  return (
    <IconButton
      icon={icon}
      label={label}
      color="white"
      size={size}
      hitSlop={6}
      style={styles.button}
      onPress={onPress}
    />
  );
}

/** The bar every list and settings screen draws: left control, centred title, right actions. */
export function ScreenHeader({ color, left, title, right = [] }: ScreenHeaderProps) {
  return (
    <HeaderBand color={color}>
      <View style={styles.bar}>
        {/* The title is centred on the whole bar and may run into the side regions' empty space. */}
        <View style={styles.titleLayer} pointerEvents="none">
          {title ? (
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </View>
        <View style={[styles.region, styles.left]}>
          <HeaderButton {...left} />
        </View>
        <View style={styles.region} />
        <View style={[styles.region, styles.right]}>
          {right.map((control) => (
            <HeaderButton key={control.label} {...control} />
          ))}
        </View>
      </View>
    </HeaderBand>
  );
}

const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  region: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%' },
  left: { justifyContent: 'flex-start', paddingLeft: 8 },
  titleLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 84,
  },
  right: { justifyContent: 'flex-end', paddingRight: 8 },
  title: HEADER_TITLE,
  button: { paddingHorizontal: 6, height: '100%', justifyContent: 'center' },
});
