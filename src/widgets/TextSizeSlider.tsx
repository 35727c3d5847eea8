import Slider from '@react-native-community/slider';
import type { StyleProp, ViewStyle } from 'react-native';

type TextSizeSliderProps = {
  value: number;
  onValueChange(value: number): void;
  /** Thumb and tracks; the right-hand track keeps the platform's own colour unless given. */
  color: string;
  maximumTrackColor?: string;
  style?: StyleProp<ViewStyle>;
};

export const MIN_TEXT_SIZE = 10;
export const MAX_TEXT_SIZE = 25;

type Key = { nativeEvent: { key: string }; preventDefault?: () => void };

// The keys of a slider: arrows step by one, Home and End go to the ends.
const KEY_STEPS: Record<string, (value: number) => number> = {
  ArrowRight: (value) => value + 1,
  ArrowUp: (value) => value + 1,
  ArrowLeft: (value) => value - 1,
  ArrowDown: (value) => value - 1,
  Home: () => MIN_TEXT_SIZE,
  End: () => MAX_TEXT_SIZE,
};

/**
 * The entry pages' text size, 10 to 25 in steps of 1; every step is reported. It tells assistive
 * technology its value and, on the web, takes focus and moves with the arrow keys.
 */
export function TextSizeSlider({
  value,
  onValueChange,
  color,
  maximumTrackColor,
  style,
}: TextSizeSliderProps) {
  const onKeyDown = (event: Key) => {
    const step = KEY_STEPS[event.nativeEvent.key];
    if (step == null) return;
    event.preventDefault?.();
    const next = Math.min(MAX_TEXT_SIZE, Math.max(MIN_TEXT_SIZE, step(value)));
    if (next !== value) onValueChange(next);
  };
  const announced = {
    role: 'slider',
    tabIndex: 0,
    focusable: true,
    'aria-valuemin': MIN_TEXT_SIZE,
    'aria-valuemax': MAX_TEXT_SIZE,
    'aria-valuenow': value,
    'aria-valuetext': `${value}`,
    accessibilityValue: { min: MIN_TEXT_SIZE, max: MAX_TEXT_SIZE, now: value, text: `${value}` },
    onKeyDown,
  } as object;
  return (
    <Slider
      {...announced}
      style={style}
      accessibilityLabel="Text size"
      minimumValue={MIN_TEXT_SIZE}
      maximumValue={MAX_TEXT_SIZE}
      step={1}
      value={value}
      minimumTrackTintColor={color}
      maximumTrackTintColor={maximumTrackColor}
      thumbTintColor={color}
      onValueChange={onValueChange}
    />
  );
}
