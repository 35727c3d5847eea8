/*
 * Joins the playback hook to the drawn control: a press hands `sound` to `playTrack`, and
 * `loadSound` comes back as the busy flag that turns the speaker into a spinner. The icon's colour
 * is read from state, which starts at the app colour and follows the prop.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SoundIcon } from './SoundIcon';
import { usePlayTrack } from './usePlayTrack';
import { AppConfig } from '../ui/AppConfig';
import { usePalette } from '../ui/appearance';
import { useFirstShow, useStateRecord } from '../ui/hooks';

export type SoundButtonProps = { sound: string; isLoadingBackgroundColor?: string };

export function SoundButton({ sound, isLoadingBackgroundColor }: SoundButtonProps) {
  const { loadSound, playTrack } = usePlayTrack();
  const [state, patch] = useStateRecord({ isLoadingBackgroundColor: AppConfig.color });
  const palette = usePalette();

  const _getBackgroundColor = () => {
    if (isLoadingBackgroundColor != null) patch({ isLoadingBackgroundColor });
  };
  useFirstShow(_getBackgroundColor);

  const previousColour = useRef(isLoadingBackgroundColor);
  useEffect(() => {
    // The ref starts with the mounted colour, so the first run stops here and `useFirstShow`
    // handles that value. Later, a missing colour leaves the last one showing.
    if (isLoadingBackgroundColor === previousColour.current) return;
    previousColour.current = isLoadingBackgroundColor;
    if (isLoadingBackgroundColor != null) patch({ isLoadingBackgroundColor });
  }, [isLoadingBackgroundColor, patch]);

  return (
    <View style={[styles.cell, { backgroundColor: palette.cell }]}>
      <SoundIcon
        sound={sound}
        busy={loadSound}
        color={state.isLoadingBackgroundColor}
        onPress={() => playTrack(sound)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { borderRadius: 4, padding: 4, marginHorizontal: 4 },
});
