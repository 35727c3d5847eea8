/*
 * Shows the vocabulary groups as cards and lets the user open, create, rename, delete or clear
 * them. One state record holds the loaded rows together with what the two name dialogs need, and
 * the screen, the dialogs and the writes change it through the same patch function. useListScreen
 * loads the rows and supplies the frame, the toast and the failure callback, and useGroupWrites
 * builds its writes on the last two. A write that succeeds replaces dataSource and so redraws the
 * cards; deleting and clearing ask for confirmation first.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GroupMenu } from './GroupMenu';
import { askToClear, clearList, GROUPS_CLEARING } from './listClearing';
import { ListScreenFrame } from './ListScreenFrame';
import { listScreenStart, useListScreen, type ListScreenState } from './useListScreen';
import { deleteGroup, readGroups, renameGroup, type GroupRow } from '../../storage/groups';
import { usePalette } from '../../ui/appearance';
import { showConfirmAlert } from '../../ui/frame/alerts';
import { Icon } from '../../ui/frame/Icon';
import { closeControl } from '../../ui/frame/ScreenHeader';
import { useStateRecord } from '../../ui/hooks';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices } from '../../ui/services';
import { CreateGroupDialog } from '../../widgets/groups/CreateGroupDialog';
import { useAddGroup } from '../../widgets/groups/useGroupDialogs';

/**
 * The list's own fields plus those of the two dialogs. The create and rename texts are kept apart,
 * so typing in one dialog leaves the other's text alone. IdGroup matters only while the rename
 * dialog is open: it starts at 0 and is set in the same patch that opens the dialog.
 */
type VocabularyState = ListScreenState<GroupRow> & {
  visibleGroupAdd: boolean;
  TextGroup: string;
  visibleGroupEdit: boolean;
  TextGroupEdit: string;
  IdGroup: number;
};

/**
 * A patch names only the fields that change, so opening a dialog with { visibleGroupAdd: true }
 * keeps the loaded rows in place.
 */
type Patch = (changes: Partial<VocabularyState>) => void;

/** What the screen writes: a group added, renamed or deleted, or all of them cleared. */
function useGroupWrites(patch: Patch, list: Pick<ReturnType<typeof useListScreen>, 'notSaved' | 'toast'>) {
  const services = useServices();
  const { db } = services;
  const { notSaved, toast } = list;

  // 'counts' matches the argument of the list's own read in VocabularyScreen: the rows handed back
  // here replace dataSource, and the cards print word_number from them.
  const _setGroupAdd = useAddGroup('counts', (dataSource) => patch({ dataSource, visibleGroupAdd: false }));

  // The name is stored as typed, the empty text too.
  const _setGroupEdit = (name: string, id: number) =>
    renameGroup(
      db,
      id,
      name,
      (dataSource) => patch({ dataSource, visibleGroupEdit: false }),
      // the dialog stays open with the name, as the create dialog's does
      notSaved,
    );

  // Runs after the user has agreed in _notiDeleteGroup. The hook does not return this function, so
  // the screen cannot delete a group without the question.
  const _setGroupDelete = (id: number) =>
    deleteGroup(
      db,
      id,
      (dataSource) => {
        // Only a successful delete gets here. A failed one goes to notSaved, which leaves this
        // patch and the toast out.
        patch({ dataSource });
        toast.current?.show('Group has clean.');
      },
      notSaved,
    );

  // The id is captured when the question is asked, so the answer concerns that group even if the
  // list has been reloaded in between.
  const _notiDeleteGroup = (id: number) =>
    showConfirmAlert(services, 'Delete Group', 'Are you sure you want to clear your group?', () =>
      _setGroupDelete(id),
    );

  // After a clear the screen sets the empty list itself, whereas adding, renaming and deleting
  // take their rows from the callback.
  const delete_action = clearList(services, GROUPS_CLEARING, toast, () =>
    patch({ dataSource: [], isLoading: false }),
  );
  // The header's trash control gets this asking wrapper and not delete_action, so a tap alone
  // clears nothing.
  const noticeDelete = askToClear(services, GROUPS_CLEARING, delete_action);

  return { _setGroupAdd, _setGroupEdit, _notiDeleteGroup, noticeDelete };
}

export function VocabularyScreen() {
  const { db } = useServices();
  const navigation = useNavigationHandle();
  const [state, patch] = useStateRecord<VocabularyState>({
    ...listScreenStart<GroupRow>(),
    visibleGroupAdd: false,
    TextGroup: '',
    visibleGroupEdit: false,
    TextGroupEdit: '',
    IdGroup: 0,
  });

  // groups and counts changed from a word screen show when the list is shown again
  const list = useListScreen(state, patch, (onDone, onError) => readGroups(db, 'counts', onDone, onError));
  // frame is spread into ListScreenFrame ahead of header, empty and dialogs, so the screen's own
  // values win if a name occurs in both.
  const { emptyText, frame } = list;
  const { _setGroupAdd, _setGroupEdit, _notiDeleteGroup, noticeDelete } = useGroupWrites(patch, list);

  // Despite its name, this colour is not only for loading: it also draws the border, badge and
  // menu of the cards.
  const color = state.isLoadingBackgroundColor;
  // every change reads the list back in its own transaction; the screen shows it once that is committed
  return (
    <ListScreenFrame
      {...frame}
      header={{
        left: closeControl(() => navigation.open('Home')),
        title: 'Vocabulary',
        right: [
          {
            icon: 'add-circle-outline',
            label: 'Create a group',
            onPress: () => patch({ visibleGroupAdd: true }),
          },
          { icon: 'trash-outline', label: 'Clear all groups', onPress: noticeDelete },
        ],
      }}
      empty={emptyText('Group is empty')}
      dialogs={<GroupNameDialogs state={state} patch={patch} onAdd={_setGroupAdd} onEdit={_setGroupEdit} />}
    >
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={state.dataSource}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <GroupCard
            item={item}
            color={color}
            onOpen={() => navigation.open('VocabularyWord', { group: item.id })}
            onEdit={() => patch({ visibleGroupEdit: true, TextGroupEdit: item.group_name, IdGroup: item.id })}
            onDelete={() => _notiDeleteGroup(item.id)}
          />
        )}
      />
    </ListScreenFrame>
  );
}

/**
 * onAdd and onEdit only start a write. The dialogs do not close themselves on submit; the success
 * patch in useGroupWrites does that.
 */
type GroupNameDialogsProps = {
  state: VocabularyState;
  patch: Patch;
  onAdd(name: string): void;
  onEdit(name: string, id: number): void;
};

/** The name of a new group, and the new name of one. */
function GroupNameDialogs({ state, patch, onAdd, onEdit }: GroupNameDialogsProps) {
  // Both dialogs stay in the tree, each shown by its own flag. The card's edit action has already
  // put the current name and id in the state: group 7 named "Verbs" opens with "Verbs" in the
  // field, and submitting "Nouns" calls onEdit("Nouns", 7).
  return (
    <>
      <CreateGroupDialog
        visible={state.visibleGroupAdd}
        text={state.TextGroup}
        onChangeText={(TextGroup) => patch({ TextGroup })}
        onCancel={() => patch({ TextGroup: '', visibleGroupAdd: false })}
        onSubmit={() => onAdd(state.TextGroup)}
      />
      <CreateGroupDialog
        visible={state.visibleGroupEdit}
        text={state.TextGroupEdit}
        onChangeText={(TextGroupEdit) => patch({ TextGroupEdit })}
        // the rename dialog's Cancel empties the create dialog's text, not its own
        onCancel={() => patch({ TextGroup: '', visibleGroupEdit: false })}
        onSubmit={() => onEdit(state.TextGroupEdit, state.IdGroup)}
      />
    </>
  );
}

/**
 * The callbacks take no arguments because renderItem has already bound them to the row's item, so
 * the card needs neither navigation nor state.
 */
type GroupCardProps = {
  item: GroupRow;
  color: string;
  onOpen(): void;
  onEdit(): void;
  onDelete(): void;
};

/**
 * The name's Pressable sits inside the card's Pressable and both call onOpen. The innermost one
 * takes the touch, so a tap on the name opens the group once, not twice. GroupMenu is a sibling of
 * the outer Pressable, so using the menu does not open the group.
 */
function GroupCard({ item, color, onOpen, onEdit, onDelete }: GroupCardProps) {
  const palette = usePalette();
  return (
    <View style={[styles.card, { borderColor: color }]}>
      {/* the whole card opens the group; its button holds the name alone, so its name reads as it shows */}
      <Pressable style={styles.cardOpen} accessible={false} tabIndex={-1} onPress={onOpen}>
        <View style={[styles.badge, { backgroundColor: color }]}>
          <Icon name="folder" size={20} color="white" />
        </View>
        <View style={styles.cardText}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`open group ${item.group_name}`}
            onPress={onOpen}
          >
            <Text style={[styles.name, { color: palette.text }]}>{item.group_name}</Text>
          </Pressable>
          <Text style={[styles.count, { color: palette.note }]}>{`Word number:${item.word_number}`}</Text>
        </View>
      </Pressable>
      <GroupMenu color={color} groupName={item.group_name} onEdit={onEdit} onDelete={onDelete} />
    </View>
  );
}

/**
 * The badge is a circle because its radius, 20, is half its 40 by 40 size. cardOpen and cardText
 * take the free width with flex: 1, which leaves GroupMenu its own room at the end of the row.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 6,
    marginBottom: 8,
    paddingLeft: 10,
  },
  cardOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardText: { marginLeft: 12, flex: 1 },
  name: { fontWeight: '700', fontSize: 16 },
  count: { fontStyle: 'italic', marginTop: 2 },
});
