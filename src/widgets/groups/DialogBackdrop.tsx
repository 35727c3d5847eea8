import type { ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NESTS_DIALOGS } from './nestsDialogs';
import { usePalette } from '../../ui/appearance';

type DialogBackdropProps = {
  visible: boolean;
  animationType: 'fade' | 'slide';
  onRequestClose(): void;
  /** The box's height and shape; its width and ground are the same in every group dialog. */
  boxStyle: StyleProp<ViewStyle>;
  /** Drawn on the dim beneath the box, such as a control that closes on a touch outside it. */
  outside?: ReactNode;
  /** Dialogs opened over this one, presented from the same modal. */
  over?: ReactNode;
  /** A dialog over this one is open. */
  isCovered?: boolean;
  /** The dialog's name, as its title says. */
  label: string;
  children: ReactNode;
};

/** A group dialog's modal: the dimmed full window with the box centred in it. */
export function DialogBackdrop(props: DialogBackdropProps) {
  const { visible, animationType, onRequestClose, boxStyle, outside, over, isCovered, label, children } =
    props;
  const { top, bottom, left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const palette = usePalette();
  // the dim reaches every edge; the box is centred clear of the status bar, the notch and the home indicator
  const insets = { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right };
  return (
    <>
      <Modal
        visible={visible && (NESTS_DIALOGS || isCovered !== true)}
        transparent
        animationType={animationType}
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={onRequestClose}
        aria-label={label}
      >
        <View style={[styles.backdrop, insets, { backgroundColor: palette.backdrop }]}>
          {outside}
          <View style={[boxStyle, { width: width * 0.9, backgroundColor: palette.card }]}>{children}</View>
        </View>
        {NESTS_DIALOGS ? over : null}
      </Modal>
      {NESTS_DIALOGS ? null : over}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
