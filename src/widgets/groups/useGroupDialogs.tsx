/**
 * Putting the shown word into a vocabulary group, for both word screens.
 *
 * A host keeps the four fields of `GroupDialogState` in its own state record (start from
 * `INITIAL_GROUP_DIALOG_STATE`), then:
 *
 *   const groups = useGroupDialogs({ state, patch, code: () => navigation.param('code'), toast });
 *   useFirstShow(() => { …; groups._getGroup(); });
 *   // opening the picker is the host's own control: patch({ visibleGroup: true })
 *   <GroupPickerDialog {...groups.pickerProps} color={colour}>
 *     <CreateGroupDialog {...groups.createProps} />
 *   </GroupPickerDialog>
 *
 * The creation dialog goes inside the picker: iOS presents a modal from the one beneath it, and two
 * sibling modals cannot be shown at once there.
 * `code` is read when a group is tapped; `toast` is the host's DoneToast, shown with "Add success !".
 * `CreateGroupDialog` also stands alone (the group list screen's create and rename dialogs) with
 * { visible, text, onChangeText, onCancel, onSubmit }.
 */
import { useCallback, type ReactNode, type RefObject } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { showNoticeAlert, showPlainAlert } from '../../app/frame/alerts';
import type { DoneToastHandle } from '../../app/frame/DoneToast';
import { Icon } from '../../app/frame/Icon';
import { useLatest } from '../../app/hooks';
import { useServices } from '../../app/services';
import {
  ALL_GROUPS,
  FIND_MEMBERSHIP,
  groupRows,
  INSERT_GROUP,
  INSERT_MEMBERSHIP,
  type GroupRow,
} from '../../storage/groups';

const EMPTY_NAME = 'Group name not empty !';

/** A group submitted with an empty name: the notice, and right after it the plain alert, both on screen. */
export function showEmptyGroupNameAlerts(services: Parameters<typeof showNoticeAlert>[0]) {
  showNoticeAlert(services, 'Notification', EMPTY_NAME, 'YES', false);
  showPlainAlert(services, EMPTY_NAME);
}
const PICKER_LIMIT = 10;

export type GroupChoice = Pick<GroupRow, 'id' | 'group_name'>;

export type GroupDialogState = {
  visibleGroup: boolean;
  visibleGroupAdd: boolean;
  TextGround: string;
  dataGroup: GroupChoice[];
};

export const INITIAL_GROUP_DIALOG_STATE: GroupDialogState = {
  visibleGroup: false,
  visibleGroupAdd: false,
  TextGround: '',
  dataGroup: [],
};

export type GroupDialogHost = {
  state: GroupDialogState;
  patch(changes: Partial<GroupDialogState>): void;
  /** The host's route parameter `code`, read when a group is tapped. */
  code(): string | undefined;
  toast: RefObject<DoneToastHandle | null>;
};

export type GroupDialogs = {
  _getGroup(): void;
  _setGroupAdd(name: string): void;
  _addWordGroup(id: number): void;
  pickerProps: Omit<GroupPickerDialogProps, 'color'>;
  createProps: CreateGroupDialogProps;
};

export function useGroupDialogs({ state, patch, code, toast }: GroupDialogHost): GroupDialogs {
  const services = useServices();
  const { db } = services;
  const readCode = useLatest(code);

  const _getGroup = useCallback(
    () =>
      db.transaction((tx) =>
        tx.executeSql(ALL_GROUPS, [], (_tx, rs) => {
          if (rs.rows.length > 0) patch({ dataGroup: groupRows(rs, PICKER_LIMIT) });
        }),
      ),
    [db, patch],
  );

  const _setGroupAdd = (name: string) => {
    if (name === '') {
      showEmptyGroupNameAlerts(services);
      return;
    }
    db.transaction((tx) =>
      tx.executeSql(INSERT_GROUP, [name], (tx2, rs) => {
        if (!(rs.insertId != null && rs.insertId > 0)) return;
        tx2.executeSql(ALL_GROUPS, [], (_tx, reloaded) => {
          if (reloaded.rows.length > 0) patch({ dataGroup: groupRows(reloaded, PICKER_LIMIT) });
        });
        // the dialog closes before the reload arrives
        patch({ visibleGroupAdd: false });
      }),
    );
  };

  const _addWordGroup = (id: number) => {
    const word = readCode.current();
    db.transaction((tx) =>
      tx.executeSql(FIND_MEMBERSHIP, [id, word ?? null], (tx2, rs) => {
        if (rs.rows.length === 0) tx2.executeSql(INSERT_MEMBERSHIP, [id, word ?? null]);
        // the toast does not wait for the insert, and shows also when nothing was written
        patch({ visibleGroup: false });
        toast.current?.show('Add success !');
      }),
    );
  };

  return {
    _getGroup,
    _setGroupAdd,
    _addWordGroup,
    pickerProps: {
      visible: state.visibleGroup,
      groups: state.dataGroup,
      onClose: () => patch({ visibleGroup: false }),
      onCreate: () => patch({ visibleGroupAdd: true }),
      onChoose: _addWordGroup,
    },
    createProps: {
      visible: state.visibleGroupAdd,
      text: state.TextGround,
      onChangeText: (TextGround) => patch({ TextGround }),
      onCancel: () => patch({ TextGround: '', visibleGroupAdd: false }),
      onSubmit: () => _setGroupAdd(state.TextGround),
    },
  };
}

export type GroupPickerDialogProps = {
  visible: boolean;
  groups: GroupChoice[];
  color: string;
  onClose(): void;
  onCreate(): void;
  onChoose(id: number): void;
  /** Dialogs opened over the picker, presented from its own modal. */
  children?: ReactNode;
};

/** Slides in from the bottom; a touch outside it closes it. */
export function GroupPickerDialog({
  visible,
  groups,
  color,
  onClose,
  onCreate,
  onChoose,
  children,
}: GroupPickerDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close the group list"
          onPress={onClose}
        />
        <View style={[styles.picker, { width: width * 0.9 }]}>
          <View style={[styles.pickerBar, { backgroundColor: color }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Create a group"
              hitSlop={6}
              onPress={onCreate}
            >
              <Icon name="add-circle-outline" size={26} color="white" />
            </Pressable>
            <Text style={styles.pickerTitle} accessibilityRole="header">
              Add vocabulary
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={6} onPress={onClose}>
              <Icon name="close-circle-outline" size={26} color="white" />
            </Pressable>
          </View>
          <FlatList
            data={groups}
            keyExtractor={(item) => String(item.id)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={[styles.groupRow, { borderBottomColor: color }]}
                accessibilityRole="button"
                accessibilityLabel={`add to ${item.group_name}`}
                onPress={() => onChoose(item.id)}
              >
                <Text style={styles.groupName}>{item.group_name}</Text>
              </Pressable>
            )}
          />
        </View>
      </View>
      {children}
    </Modal>
  );
}

export type CreateGroupDialogProps = {
  visible: boolean;
  text: string;
  onChangeText(text: string): void;
  onCancel(): void;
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
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={[styles.create, { width: width * 0.9 }]}>
          <View style={styles.createBody}>
            <Text style={styles.createTitle} accessibilityRole="header">
              Create
            </Text>
            <Text style={styles.createLine}>Create a vocabulary group</Text>
            <TextInput
              style={styles.field}
              placeholder="Vocabulary Group"
              placeholderTextColor="#999"
              accessibilityLabel="Vocabulary Group"
              value={text}
              onChangeText={onChangeText}
              autoFocus
            />
          </View>
          <View style={styles.buttons}>
            <Pressable style={styles.button} accessibilityRole="button" onPress={onCancel}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <View style={styles.buttonRule} />
            <Pressable style={styles.button} accessibilityRole="button" onPress={onSubmit}>
              <Text style={styles.buttonText}>Submit</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  picker: { height: 300, backgroundColor: 'white', overflow: 'hidden' },
  pickerBar: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  pickerTitle: { color: 'white', fontSize: 17, fontWeight: '600' },
  groupRow: { paddingVertical: 12, paddingHorizontal: 14, borderBottomWidth: 1 },
  groupName: { fontSize: 16 },
  create: { height: 180, backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  createBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  createTitle: { fontSize: 18, fontWeight: '700' },
  createLine: { fontSize: 14, color: '#555', marginTop: 4, marginBottom: 10 },
  field: {
    alignSelf: 'stretch',
    height: 40,
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', height: 44, borderTopWidth: 1, borderTopColor: '#ccc' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonRule: { width: 1, backgroundColor: '#ccc' },
  buttonText: { fontSize: 16, color: '#1a73e8' },
});
