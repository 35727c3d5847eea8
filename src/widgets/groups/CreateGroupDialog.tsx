/*
 * Draws the prompt for a new group's name and keeps no state of its own: typed text goes out
 * through `onChangeText` and returns as `text`. Submit and the keyboard's submit key both end in
 * `onSubmit`, while Cancel and the modal's close request both end in `onCancel`. Closing is up to
 * the caller, who has to change `visible`.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogBackdrop } from './DialogBackdrop';
import { usePalette } from '../../ui/appearance';

export type CreateGroupDialogProps = {
  visible: boolean;
  /**
   * The caller owns this value, so hiding the dialog does not clear it; what it holds on the next
   * opening is shown again.
   */
  text: string;
  onChangeText(text: string): void;
  onCancel(): void;
  /**
   * Receives no text and runs for an empty name too, since nothing is checked here.
   */
  onSubmit(): void;
};

/** Asks for a group name; a touch outside it leaves it open. */
export function CreateGroupDialog({
  visible,
  text,
  onChangeText,
  onCancel,
  onSubmit,
}: CreateGroupDialogProps) {
  const palette = usePalette();
  const buttonText = [styles.buttonText, { color: palette.action }];
  // `closedOutsideBy` is left out, so `DialogBackdrop` puts no pressable layer behind the box.
  return (
    <DialogBackdrop
      visible={visible}
      animationType="fade"
      onRequestClose={onCancel}
      boxStyle={styles.create}
      label="Create"
    >
      <View style={styles.createBody}>
        <Text style={[styles.createTitle, { color: palette.text }]} accessibilityRole="header">
          Create
        </Text>
        <Text style={[styles.createLine, { color: palette.muted }]}>Create a vocabulary group</Text>
        <TextInput
          style={[styles.field, { borderColor: palette.border, color: palette.text }]}
          placeholder="Vocabulary Group"
          placeholderTextColor="#999"
          accessibilityLabel="Vocabulary Group"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          autoFocus
        />
      </View>
      <View style={[styles.buttons, { borderTopColor: palette.rule }]}>
        <Pressable style={styles.button} accessibilityRole="button" onPress={onCancel}>
          <Text style={buttonText}>Cancel</Text>
        </Pressable>
        <View style={[styles.buttonRule, { backgroundColor: palette.rule }]} />
        <Pressable style={styles.button} accessibilityRole="button" onPress={onSubmit}>
          <Text style={buttonText}>Submit</Text>
        </Pressable>
      </View>
    </DialogBackdrop>
  );
}

/**
 * Of the fixed height of 180 the button bar takes 44, which leaves 136 for the body to centre its
 * content in.
 */
const styles = StyleSheet.create({
  create: { height: 180, borderRadius: 8, overflow: 'hidden' },
  createBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  createTitle: { fontSize: 18, fontWeight: '700' },
  createLine: { fontSize: 14, marginTop: 4, marginBottom: 10 },
  field: {
    alignSelf: 'stretch',
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', height: 44, borderTopWidth: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonRule: { width: 1 },
  buttonText: { fontSize: 16 },
});
