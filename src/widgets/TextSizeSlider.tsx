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

/** The entry pages' text size, 10 to 25 in steps of 1; every step is reported. */
export function TextSizeSlider({
  value,
  onValueChange,
  color,
  maximumTrackColor,
  style,
}: TextSizeSliderProps) {
  return (
    <Slider
      style={style}
      accessibilityLabel="Text size"
      minimumValue={10}
      maximumValue={25}
      step={1}
      value={value}
      minimumTrackTintColor={color}
      maximumTrackTintColor={maximumTrackColor}
      thumbTintColor={color}
      onValueChange={onValueChange}
    />
  );
}
