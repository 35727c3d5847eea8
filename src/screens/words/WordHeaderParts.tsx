import type { ReactNode } from 'react';
import {
  Pressable,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HeaderBand } from '../../ui/frame/HeaderBand';
import { Icon } from '../../ui/frame/Icon';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';

type BackTitleProps = {
  label: string;
  words: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  titleStyle: StyleProp<TextStyle>;
};

/** The word screens' way back and the word as the screen's heading. */
function BackTitle({ label, words, onPress, style, titleStyle }: BackTitleProps) {
  return (
    <>
      <Pressable
        style={style}
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={6}
        onPress={onPress}
      >
        <Icon name="arrow-back" size={28} color="white" />
      </Pressable>
      <Text style={titleStyle} numberOfLines={1} accessibilityRole="header">
        {words}
      </Text>
    </>
  );
}

type StepButtonProps = {
  step: 'Prev' | 'Next';
  colour: string;
  onPress(): void;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  disabled?: boolean;
  accessibilityState?: AccessibilityState;
};

/** A step to the word before or after, its chevron on the side it leads to. */
export function StepButton({
  step,
  colour,
  onPress,
  style,
  textStyle,
  disabled,
  accessibilityState,
}: StepButtonProps) {
  const isPrev = step === 'Prev';
  const chevron = <Icon name={isPrev ? 'chevron-back' : 'chevron-forward'} size={18} color={colour} />;
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel={step}
      disabled={disabled}
      accessibilityState={accessibilityState}
      onPress={onPress}
    >
      {isPrev ? chevron : null}
      <Text style={[textStyle, { color: colour }]}>{step}</Text>
      {isPrev ? null : chevron}
    </Pressable>
  );
}

export type WordHeaderStyles = {
  /** Around the bar and the band behind the status bar above it. */
  band?: StyleProp<ViewStyle>;
  bar: StyleProp<ViewStyle>;
  left: StyleProp<ViewStyle>;
  back: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
};

type WordHeaderBarProps = {
  color: string;
  words: string;
  backLabel: string;
  onBack(): void;
  styles: WordHeaderStyles;
  /** What stands right after the title, on its side of the bar. */
  afterTitle?: ReactNode;
  /** The bar's other side. */
  children: ReactNode;
};

/** The status bar and a word screen's header bar, both in the theme colour: the way back and the word first. */
export function WordHeaderBar({
  color,
  words,
  backLabel,
  onBack,
  styles,
  afterTitle,
  children,
}: WordHeaderBarProps) {
  return (
    <>
      <ScreenStatusBar color={color} />
      <HeaderBand color={color} style={styles.band}>
        <View style={styles.bar}>
          <View style={styles.left}>
            <BackTitle
              label={backLabel}
              words={words}
              onPress={onBack}
              style={styles.back}
              titleStyle={styles.title}
            />
            {afterTitle}
          </View>
          {children}
        </View>
      </HeaderBand>
    </>
  );
}
