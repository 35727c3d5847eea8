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
import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { CreateGroupDialogProps } from './CreateGroupDialog';
import type { GroupPickerDialogProps } from './GroupPickerDialog';
import type { DictionaryDatabase } from '../../storage/DictionaryDatabase';
import {
  addWordToGroup,
  createGroup,
  readGroups,
  readGroupsHolding,
  removeWordFromGroup,
  type GroupList,
  type GroupRow,
} from '../../storage/groups';
import { showNoticeAlert, showNotReadAlert, showNotSavedAlert, showPlainAlert } from '../../ui/frame/alerts';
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
 * Stores a new group (both group dialogs' Submit); `onStored` gets the groups read back once it is
 * committed. While `isCreating` is set by an earlier Submit whose write has not ended, a Submit does
 * nothing; a write that fails says the change was not saved and leaves the dialog open.
 */
function addGroup(
  services: GroupServices,
  name: string,
  list: GroupList,
  onStored: (groups: GroupRow[]) => void,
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
  createGroup(
    services.db,
    name,
    list,
    (groups) => {
      ended();
      onStored(groups);
    },
    (error) => {
      ended();
      showNotSavedAlert(services, error);
    },
  );
}
/** The Submit of a group dialog: `addGroup`, with a Submit tapped again while the group is written ignored. */
export function useAddGroup(list: GroupList, onStored: (groups: GroupRow[]) => void): (name: string) => void {
  const services = useServices();
  const isCreating = useRef(false);
  return (name) => addGroup(services, name, list, onStored, isCreating);
}

export type GroupChoice = Pick<GroupRow, 'id' | 'group_name'>;

export type GroupDialogState = {
  visibleGroup: boolean;
  visibleGroupAdd: boolean;
  TextGround: string;
  dataGroup: GroupChoice[];
  /** The ids of the groups that hold the shown word, read each time the picker opens. */
  heldGroups: number[];
};

export const INITIAL_GROUP_DIALOG_STATE: GroupDialogState = {
  visibleGroup: false,
  visibleGroupAdd: false,
  TextGround: '',
  dataGroup: [],
  heldGroups: [],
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

/** The marks of the groups that hold the word, read each time the picker opens: a change made elsewhere shows. */
function useHeldGroups(
  isOpen: boolean,
  readCode: { current(): string | undefined },
  patch: (changes: Partial<GroupDialogState>) => void,
) {
  const services = useServices();
  const { db } = services;
  useEffect(() => {
    if (!isOpen) return;
    readGroupsHolding(
      db,
      readCode.current() ?? null,
      (heldGroups) => patch({ heldGroups }),
      (error) => {
        patch({ heldGroups: [] });
        showNotReadAlert(services, error);
      },
    );
  }, [isOpen, db, patch, readCode, services]);
}

export function useGroupDialogs({ state, patch, code, toast }: GroupDialogHost): GroupDialogs {
  const services = useServices();
  const { db } = services;
  const readCode = useLatest(code);

  // every group, so any can be picked; a load that finds none empties a list shown before
  const _getGroup = useCallback(
    () =>
      readGroups(
        db,
        'names',
        (dataGroup) => patch({ dataGroup }),
        (error) => {
          patch({ dataGroup: [] });
          showNotReadAlert(services, error);
        },
      ),
    [db, patch, services],
  );

  useHeldGroups(state.visibleGroup, readCode, patch);

  const _setGroupAdd = useAddGroup('names', (dataGroup) => patch({ dataGroup, visibleGroupAdd: false }));

  // The toast waits for the write to be committed (it shows also when the word was in the group already).
  const _addWordGroup = (id: number) => {
    const word = readCode.current();
    addWordToGroup(
      db,
      id,
      word ?? null,
      () => {
        patch({ visibleGroup: false });
        toast.current?.show('Add success !');
      },
      (error) => {
        patch({ visibleGroup: false });
        showNotSavedAlert(services, error);
      },
    );
  };

  // The picker stays open; its marks change once the removal is committed.
  const _removeWordGroup = (id: number) => {
    removeWordFromGroup(
      db,
      id,
      readCode.current() ?? null,
      (heldGroups) => patch({ heldGroups }),
      (error) => showNotSavedAlert(services, error),
    );
  };

  return {
    _getGroup,
    _setGroupAdd,
    _addWordGroup,
    pickerProps: {
      visible: state.visibleGroup,
      groups: state.dataGroup,
      held: state.heldGroups,
      word: code() ?? '',
      onClose: () => patch({ visibleGroup: false }),
      onCreate: () => patch({ visibleGroupAdd: true }),
      onChoose: _addWordGroup,
      onTakeOut: _removeWordGroup,
      isCovered: state.visibleGroupAdd,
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
