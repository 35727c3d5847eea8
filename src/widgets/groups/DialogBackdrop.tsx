import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NESTS_DIALOGS } from './nestsDialogs';
import { usePalette } from '../../ui/appearance';

type DialogBackdropProps = {
  visible: boolean;
  animationType: 'fade' | 'slide';
  onRequestClose(): void;
  /** The box's height and shape; its width and ground are the same in every group dialog. */
  boxStyle: StyleProp<ViewStyle>;
  /** Where a touch outside the box closes the dialog: the name of the dim, which is then a control. */
  closedOutsideBy?: string;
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
  const {
    visible,
    animationType,
    onRequestClose,
    boxStyle,
    closedOutsideBy,
    over,
    isCovered,
    label,
    children,
  } = props;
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
          {closedOutsideBy == null ? null : (
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel={closedOutsideBy}
              onPress={onRequestClose}
            />
          )}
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
