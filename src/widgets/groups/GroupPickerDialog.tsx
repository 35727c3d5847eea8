import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogBackdrop } from './DialogBackdrop';
import type { GroupChoice } from './useGroupDialogs';
import { usePalette } from '../../ui/appearance';
import { Icon } from '../../ui/frame/Icon';
import { HEADER_TITLE, HeaderButton } from '../../ui/frame/ScreenHeader';

export type GroupPickerDialogProps = {
  visible: boolean;
  groups: GroupChoice[];
  /** The ids of the groups that hold `word`: marked, and a tap takes the word out. */
  held: number[];
  word: string;
  color: string;
  onClose(): void;
  onCreate(): void;
  onChoose(id: number): void;
  onTakeOut(id: number): void;
  /** Dialogs opened over the picker, presented from its own modal. */
  children?: ReactNode;
  /** A dialog over the picker is open. */
  isCovered?: boolean;
};

/** Slides in from the bottom; a touch outside it closes it. */
export function GroupPickerDialog({
  visible,
  groups,
  held,
  word,
  color,
  onClose,
  onCreate,
  onChoose,
  onTakeOut,
  children,
  isCovered,
}: GroupPickerDialogProps) {
  const palette = usePalette();
  return (
    <DialogBackdrop
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      boxStyle={styles.picker}
      closedOutsideBy="Close the group list"
      over={children}
      isCovered={isCovered}
      label="Add vocabulary"
    >
      <View style={[styles.pickerBar, { backgroundColor: color }]}>
        <HeaderButton icon="add-circle-outline" label="Create a group" onPress={onCreate} />
        <Text style={styles.pickerTitle} accessibilityRole="header">
          Add vocabulary
        </Text>
        <HeaderButton icon="close-circle-outline" label="Close" onPress={onClose} />
      </View>
      <FlatList
        data={groups}
        // a user's groups are few: all are drawn at once, so each can be found and picked
        initialNumToRender={groups.length}
        keyExtractor={(item) => String(item.id)}
        keyboardShouldPersistTaps="handled"
        extraData={held}
        renderItem={({ item }) => {
          const isHeld = held.includes(item.id);
          return (
            <Pressable
              style={[styles.groupRow, { borderBottomColor: color }]}
              accessibilityRole="button"
              accessibilityLabel={isHeld ? `${item.group_name}, holds ${word}` : `add to ${item.group_name}`}
              accessibilityHint={isHeld ? `Takes ${word} out of ${item.group_name}` : undefined}
              onPress={() => (isHeld ? onTakeOut(item.id) : onChoose(item.id))}
            >
              <Text style={[styles.groupName, { color: palette.text }]}>{item.group_name}</Text>
              {isHeld ? <Icon name="checkmark" size={20} color={color} /> : null}
            </Pressable>
          );
        }}
      />
    </DialogBackdrop>
  );
}

const styles = StyleSheet.create({
  picker: { height: 300, overflow: 'hidden' },
  pickerBar: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // with the header controls' own padding, the icons stand 10 px from the edges
    paddingHorizontal: 4,
  },
  pickerTitle: HEADER_TITLE,
  groupRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderBottomWidth: 1,
  },
  groupName: { fontSize: 16 },
});
