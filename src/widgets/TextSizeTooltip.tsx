/*
 * Keeps the slider's box closed until the icon is pressed, then places it in window coordinates
 * inside a transparent modal. `place` is both the position and the open flag: null hides the modal
 * and unmounts the slider. The text size itself belongs to the caller and passes straight through
 * to `TextSizeSlider`.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { TextSizeSlider } from './TextSizeSlider';
import { usePalette } from '../ui/appearance';
import { Icon } from '../ui/frame/Icon';

type TextSizeTooltipProps = { color: string; value: number; onValueChange(value: number): void };

/**
 * The slider is 16 narrower, 184, because the box has 8 of padding on each side.
 */
const WIDTH = 200;

/** The text-size icon of a tool row; it opens a slider in a small box under it, closed by a tap outside. */
export function TextSizeTooltip({ color, value, onValueChange }: TextSizeTooltipProps) {
  const anchor = useRef<View>(null);
  const palette = usePalette();
  const [place, setPlace] = useState<{ top: number; left: number } | null>(null);

  // shown at once, then moved under the icon once the icon has been measured
  const open = () => {
    // This position stays in use if the measurement never answers or gives coordinates that are
    // not finite.
    setPlace({ top: 100, left: 8 });
    anchor.current?.measureInWindow?.((x, y, _width, height) => {
      // The box starts 4 below the icon and at least 4 from the left edge: an icon at x 0, y 60
      // with height 40 gives top 104, left 4.
      if (Number.isFinite(x) && Number.isFinite(y)) setPlace({ top: y + height + 4, left: Math.max(4, x) });
    });
  };

  return (
    <View ref={anchor} collapsable={false}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Change the text size"
        style={styles.icon}
        onPress={open}
      >
        <Icon name="text" size={24} color={color} />
      </Pressable>
      <Modal transparent visible={place != null} animationType="none" onRequestClose={() => setPlace(null)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close the text size"
          onPress={() => setPlace(null)}
        />
        {place ? (
          <View style={[styles.box, place, { backgroundColor: palette.card }]}>
            <TextSizeSlider style={styles.slider} value={value} color={color} onValueChange={onValueChange} />
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: {
    position: 'absolute',
    width: WIDTH,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    elevation: 6,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  slider: { width: WIDTH - 16, height: 40 },
});
