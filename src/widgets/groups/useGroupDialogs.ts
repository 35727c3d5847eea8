/**
 * Putting the shown word into a vocabulary group, for both word screens (through useWordScreen).
 *
 * A host keeps the four fields of `GroupDialogState` in a state record (start from
 * `INITIAL_GROUP_DIALOG_STATE`), calls `groups._getGroup()` on first show, opens the picker with
 * patch({ visibleGroup: true }) and draws:
 *
 *   <GroupPickerDialog {...groups.pickerProps} color={colour}>
 *     <CreateGroupDialog {...groups.createProps} />
 *   </GroupPickerDialog>
 *
 * The creation dialog goes inside the picker: iOS presents a modal from the one beneath it, and two
 * sibling modals cannot be shown at once there.
 * `code` is read when a group is tapped; `toast` is the host's DoneToast, shown with "Add success !".
 */
import { useCallback, useRef, type RefObject } from 'react';

import type { CreateGroupDialogProps } from './CreateGroupDialog';
import type { GroupPickerDialogProps } from './GroupPickerDialog';
import type { DictionaryDatabase, Transaction } from '../../storage/DictionaryDatabase';
import {
  ALL_GROUPS,
  FIND_MEMBERSHIP,
  groupRows,
  INSERT_GROUP,
  INSERT_MEMBERSHIP,
  type GroupRow,
} from '../../storage/groups';
import { showNoticeAlert, showNotSavedAlert, showPlainAlert } from '../../ui/frame/alerts';
import type { DoneToastHandle } from '../../ui/frame/DoneToast';
import { useLatest } from '../../ui/hooks';
import { useServices } from '../../ui/services';

const EMPTY_NAME = 'Group name not empty !';

/** A group submitted with an empty name: the notice, and right after it the plain alert, both on screen. */
function showEmptyGroupNameAlerts(services: Parameters<typeof showNoticeAlert>[0]) {
  showNoticeAlert(services, 'Notification', EMPTY_NAME, 'YES', false);
  showPlainAlert(services, EMPTY_NAME);
}

type GroupServices = Parameters<typeof showNoticeAlert>[0] & { db: DictionaryDatabase; reopen(): void };

/**
 * Stores a new group (both group dialogs' Submit); `then` runs in the same transaction once it is stored.
 * While `isCreating` is set by an earlier Submit whose write has not ended, a Submit does nothing; a write
 * that fails says the change was not saved.
 */
export function addGroup(
  services: GroupServices,
  name: string,
  then: (tx: Transaction) => void,
  isCreating?: { current: boolean },
): void {
  if (name === '') {
    showEmptyGroupNameAlerts(services);
    return;
  }
  if (isCreating?.current) return;
  if (isCreating) isCreating.current = true;
  const ended = () => {
    if (isCreating) isCreating.current = false;
  };
  services.db.transaction(
    (tx) =>
      tx.executeSql(INSERT_GROUP, [name], (tx2, rs) => {
        if ((rs.insertId ?? 0) > 0) then(tx2);
      }),
    (error) => {
      ended();
      showNotSavedAlert(services, error);
    },
    ended,
  );
}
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
        // every group, so any can be picked; a load that finds none empties a list shown before
        tx.executeSql(ALL_GROUPS, [], (_tx, rs) => patch({ dataGroup: groupRows(rs) })),
      ),
    [db, patch],
  );

  // Submit tapped again while the group is being written creates nothing more.
  const isCreating = useRef(false);

  const _setGroupAdd = (name: string) =>
    addGroup(
      services,
      name,
      (tx) => {
        tx.executeSql(ALL_GROUPS, [], (_tx, reloaded) => patch({ dataGroup: groupRows(reloaded) }));
        // the dialog closes before the reload arrives
        patch({ visibleGroupAdd: false });
      },
      isCreating,
    );

  // The toast waits for the write to be committed (it shows also when the word was in the group already).
  const _addWordGroup = (id: number) => {
    const word = readCode.current();
    db.transaction(
      (tx) =>
        tx.executeSql(FIND_MEMBERSHIP, [id, word ?? null], (tx2, rs) => {
          if (rs.rows.length === 0) tx2.executeSql(INSERT_MEMBERSHIP, [id, word ?? null]);
          patch({ visibleGroup: false });
        }),
      (error) => {
        patch({ visibleGroup: false });
        showNotSavedAlert(services, error);
      },
      () => toast.current?.show('Add success !'),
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
