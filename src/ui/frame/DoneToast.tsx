/*
 * Shows a short-lived message that a parent starts through a ref, not through props. Calling show
 * sets the message, which mounts the view, fades it in and sets a timer; the timer starts the
 * fade-out, and the end of that fade clears the message and unmounts the view again. The opacity
 * and the timer live in refs, so they outlast the renders in between.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePalette } from '../appearance';

export type DoneToastHandle = { show(message: string): void };

const FADE_IN_MS = 750;
const VISIBLE_MS = 1500;
const FADE_OUT_MS = 1000;
const OPACITY = 0.8;
// Measured from the foot of the screen: the controls a toast follows (clear icons, options, settings rows)
// stand in the upper part, so it never covers the control just pressed.
const POSITION = 200;

/** "Done!" over one message line, centred; a second show restarts the toast with the new message. */
export const DoneToast = forwardRef<DoneToastHandle>(function DoneToast(_props, ref) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [message, setMessage] = useState<string | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const palette = usePalette();
  const { bottom } = useSafeAreaInsets();

  useImperativeHandle(ref, () => ({
    show(next: string) {
      // Without this the earlier toast's timer would fade the new message out too soon.
      clearTimeout(hideTimer.current);
      // Stopping a running fade-out ends it with finished false, so its callback leaves the
      // message alone. The opacity is not reset, so the new fade-in goes on from where it stood.
      opacity.stopAnimation();
      setMessage(next);
      Animated.timing(opacity, { toValue: OPACITY, duration: FADE_IN_MS, useNativeDriver: false }).start();
      // The timer starts together with the fade-in, hence the sum: fading out begins at 750 + 1500
      // = 2250 ms and ends about 1000 ms later.
      hideTimer.current = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(
          ({ finished }) => {
            if (finished) setMessage(null);
          },
        );
      }, FADE_IN_MS + VISIBLE_MS);
    },
  }));

  // Unmounting cancels a waiting fade-out.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  if (message == null) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { paddingBottom: POSITION + bottom }]}>
      <Animated.View
        style={[styles.toast, { opacity, backgroundColor: palette.toast }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={[styles.done, { color: palette.toastText }]}>Done!</Text>
        <Text style={[styles.message, { color: palette.toastText }]}>{message}</Text>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    zIndex: 1000,
    elevation: 10,
  },
  toast: {
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    alignItems: 'center',
  },
  done: { fontSize: 18, textAlign: 'center', fontWeight: '600' },
  message: { fontSize: 14, textAlign: 'center' },
});
