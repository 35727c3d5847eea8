import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../ui/frame/Icon';

export const NO_PRONUNCIATION = 'No pronunciation';

export type SoundIconProps = {
  /** The word's audio file name; the empty text (or none) draws the muted speaker. */
  sound: string | undefined;
  busy: boolean;
  color: string;
  size?: number;
  /** When given, the icon is the control itself. */
  onPress?: () => void;
};

/**
 * The look of a pronunciation control: a speaker, a muted speaker for a word without audio, or a
 * 22-wide spinner while a clip plays. It carries the control's role and label, so a screen may place it
 * inside a header button of its own or pass `onPress` and use it as the control.
 */
export function SoundIcon({ sound, busy, color, size = 24, onPress }: SoundIconProps) {
  const isMuted = sound == null || sound === '';
  const face = busy ? (
    <ActivityIndicator size="small" color={color} style={styles.spinner} accessibilityLabel="Playing" />
  ) : (
    <Icon name={isMuted ? 'volume-mute' : 'volume-high'} size={size} color={color} />
  );
  const a11y = {
    accessible: true,
    accessibilityRole: 'button' as const,
    accessibilityLabel: isMuted ? NO_PRONUNCIATION : 'Play the pronunciation',
    'aria-busy': busy,
    'aria-disabled': isMuted,
  };
  if (onPress)
    return (
      <Pressable {...a11y} style={styles.face} hitSlop={6} onPress={onPress}>
        {face}
      </Pressable>
    );
  return (
    <View {...a11y} style={styles.face}>
      {face}
    </View>
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', justifyContent: 'center', minWidth: 24, minHeight: 24 },
  spinner: { width: 22 },
});
