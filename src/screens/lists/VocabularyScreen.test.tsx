/*
 * Runs the group list and the word list of one group through the rendered app, against a fixture
 * database. A test fills the tables directly, opens the list, presses controls by their labels and
 * answers the faked alerts. It then compares what is shown with what the tables hold, so a screen
 * that changes without its write, or the reverse, is caught. Failed writes are produced with
 * SQLite triggers set up before the app opens.
 */
import { act, fireEvent, within } from '@testing-library/react-native';

import { fixtureDatabase, sampleWords, type TestDatabase } from '../../../test/database';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { NOT_SAVED } from '../../ui/frame/alerts';

type Group = { name: string; codes: string[] };

/** Groups get ids 1, 2, … in the order given; "ghost" is a code with no word. */
function withGroups(groups: Group[]): TestDatabase {
  // The tests use codes up to word0004 as real words, so the sample must be large enough to
  // include them.
  const database = fixtureDatabase(sampleWords(5));
  const addGroup = database.raw.prepare('INSERT INTO group_word (group_name) VALUES (?)');
  const addWord = database.raw.prepare('INSERT INTO group_words (id_group, code) VALUES (?, ?)');
  for (const group of groups) {
    // The new row's id links the memberships to their group. Names cannot do that, since two
    // groups may share one.
    const id = Number(addGroup.run(group.name).lastInsertRowid);
    for (const code of group.codes) addWord.run(id, code);
  }
  return database;
}

async function openGroups(database: TestDatabase): Promise<RenderedApp> {
  const app = await renderApp({ database });
  await showGroups(app);
  return app;
}

/**
 * Kept apart from openGroups so that a test can leave the list and open it again in the same app.
 */
async function showGroups(app: RenderedApp) {
  await act(async () => {
    // The cast gets round the typed parameters of navigate, which would otherwise need the route's
    // full type here.
    app.navigationRef.current?.navigate(...(['Group'] as never));
  });
  await app.settle();
}

/**
 * Reads the table itself, past the app, so an assertion on it proves what was written and not what
 * was drawn.
 */
const groupsIn = (database: TestDatabase) =>
  database.raw.prepare('SELECT id, group_name FROM group_word ORDER BY id').all() as {
    id: number;
    group_name: string;
  }[];

/**
 * Sorted by group and code, so comparisons do not depend on the order in which rows were inserted.
 */
const membersIn = (database: TestDatabase) =>
  database.raw.prepare('SELECT id_group, code FROM group_words ORDER BY id_group, code').all() as {
    id_group: number;
    code: string;
  }[];

/** Each card as "name / Word number:n", in the order shown. */
// each card's name (its button) and the count shown beside it
const shownCards = (app: RenderedApp) => {
  // Counts and cards are found by separate queries and paired by position, so there must be one
  // count for each card, in the same order. String() also expects the children to be a single
  // text; an array of parts would come out joined with commas.
  const counts = app.screen.queryAllByText(/^Word number:/).map((text) => String(text.props.children));
  return app.screen.queryAllByRole('button', { name: /^open group/ }).map((card, i) => {
    // The pattern needs at least one character, so a card with an empty name matches nothing and
    // is reported by its count alone.
    const name = within(card).queryByText(/./)?.props.children;
    return name == null ? counts[i] : `${name} / ${counts[i]}`;
  });
};

/**
 * Pressing the alert's button starts the work; settling afterwards lets the write and the new read
 * finish before the test looks at the result.
 */
async function confirm(app: RenderedApp, title: string, button: 'YES' | 'NO') {
  act(() => app.fakes.pressAlert(title, button));
  await app.settle();
}

/**
 * Looked up anew on each call because the dialog comes and goes. The create and rename dialogs
 * share this placeholder, so the lookup throws if both are shown at once.
 */
const field = (app: RenderedApp) => app.screen.getByPlaceholderText('Vocabulary Group');

/**
 * Leaving the name out submits the text already in the field, while an empty string counts as a
 * name and clears it. The check is against null for that reason.
 */
async function submit(app: RenderedApp, name?: string) {
  if (name != null) fireEvent.changeText(field(app), name);
  fireEvent.press(app.screen.getByText('Submit'));
  await app.settle();
}

describe('VocabularyScreen', () => {
  it('shows every group with its count, a membership with no word counted too', async () => {
    const app = await openGroups(
      withGroups([
        { name: 'Travel', codes: ['word0001', 'ghost'] },
        { name: 'Food', codes: [] },
        { name: 'Travel', codes: ['word0001'] },
      ]),
    );
    expect(app.screen.getByRole('header', { name: 'Vocabulary' })).toBeTruthy();
    // Two groups named Travel with counts 2 and 1 show that members are counted by group id. The
    // first count includes "ghost", which has no word.
    expect(shownCards(app)).toEqual([
      'Travel / Word number:2',
      'Food / Word number:0',
      'Travel / Word number:1',
    ]);
  });

  it('with no group shows "Group is empty" between header and banner', async () => {
    const app = await openGroups(withGroups([]));
    expect(app.screen.getByText('Group is empty')).toBeTruthy();
    expect(app.screen.getByTestId('banner-ad')).toBeTruthy();
  });

  it('creates groups, twice with the same name, and keeps the last name for the next create', async () => {
    const database = withGroups([]);
    const app = await openGroups(database);

    await app.press('Create a group');
    await submit(app, 'Travel');
    expect(app.screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
    expect(shownCards(app)).toEqual(['Travel / Word number:0']);

    await app.press('Create a group');
    // Submitting left the text in place, so the second create below can submit without typing and
    // still write the same name.
    expect(field(app).props.value).toBe('Travel');
    await submit(app);
    expect(groupsIn(database).map((group) => group.group_name)).toEqual(['Travel', 'Travel']);
    expect(shownCards(app)).toEqual(['Travel / Word number:0', 'Travel / Word number:0']);

    // Cancel is the contrast to submitting: it empties the text, so the dialog opened next starts
    // blank.
    await app.press('Create a group');
    fireEvent.press(app.screen.getByText('Cancel'));
    await app.press('Create a group');
    expect(field(app).props.value).toBe('');
  });

  it('refuses an empty name with two alerts and keeps the dialog open; blanks are a name', async () => {
    const database = withGroups([]);
    const app = await openGroups(database);

    await app.press('Create a group');
    await submit(app, '');
    // Comparing the whole list checks the order of the alerts and that there are exactly two.
    expect(
      app.fakes.alerts.map(({ title, message, cancelable }) => ({ title, message, cancelable })),
    ).toEqual([
      { title: 'Notification', message: 'Group name not empty !', cancelable: false },
      { title: 'Alert', message: 'Group name not empty !', cancelable: true },
    ]);
    expect(app.fakes.alerts[0].buttons.map((button) => button.text)).toEqual(['YES']);
    expect(field(app)).toBeTruthy();
    // The refusal came before any write, and the dialog still open is used again for the next
    // name.
    expect(groupsIn(database)).toEqual([]);

    // Two spaces are stored as they are, which shows that the name is not trimmed before the check
    // or the write.
    await submit(app, '  ');
    expect(groupsIn(database).map((group) => group.group_name)).toEqual(['  ']);
  });

  it('renames from the card menu, an empty name too, and the group keeps its words', async () => {
    const database = withGroups([
      { name: 'Travel', codes: ['word0002'] },
      { name: 'Food', codes: [] },
    ]);
    const app = await openGroups(database);

    await app.press('options for Travel');
    await app.press('Edit', 'menuitem');
    expect(app.screen.queryByRole('menuitem', { name: 'Edit' })).toBeNull();
    expect(field(app).props.value).toBe('Travel');
    // An empty name is accepted here, though the create dialog refuses it.
    await submit(app, '');

    expect(groupsIn(database)).toEqual([
      { id: 1, group_name: '' },
      { id: 2, group_name: 'Food' },
    ]);
    expect(app.screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
    // The first card has no name left, so shownCards gives just its count, still 1: the membership
    // survived the rename.
    expect(shownCards(app)).toEqual(['Word number:1', 'Food / Word number:0']);
    expect(app.screen.queryByText('Done!')).toBeNull();

    // With the name gone, the card's label is pressed without one. The route's group param of 1
    // shows that the id did not change.
    await app.press('open group');
    expect(app.route()).toMatchObject({ name: 'VocabularyWord', params: { group: 1 } });
    expect(app.screen.getByRole('button', { name: 'open word0002' })).toBeTruthy();
  });

  it('"Cancel" of the rename dialog empties the create dialog\'s text, not its own', async () => {
    const app = await openGroups(withGroups([{ name: 'Food', codes: [] }]));
    // Leaves "Travel" in the create dialog's text, so that there is something for the other
    // dialog's Cancel to empty.
    await app.press('Create a group');
    await submit(app, 'Travel');

    await app.press('options for Food');
    await app.press('Edit', 'menuitem');
    // "Meals" is typed but not submitted; the last expectation of this test shows that it was
    // dropped.
    fireEvent.changeText(field(app), 'Meals');
    fireEvent.press(app.screen.getByText('Cancel'));
    await app.settle();

    await app.press('Create a group');
    expect(field(app).props.value).toBe('');
    fireEvent.press(app.screen.getByText('Cancel'));
    await app.press('options for Food');
    await app.press('Edit', 'menuitem');
    // The rename field is filled from the group when it opens, so the abandoned text does not come
    // back.
    expect(field(app).props.value).toBe('Food');
  });

  it('a touch outside the card menu closes it and changes nothing', async () => {
    const database = withGroups([{ name: 'Food', codes: [] }]);
    const app = await openGroups(database);
    await app.press('options for Food');
    expect(app.screen.getByRole('menuitem', { name: 'Delete' })).toBeTruthy();
    await app.press('Close the menu');
    expect(app.screen.queryByRole('menuitem', { name: 'Delete' })).toBeNull();
    // No alert and no dialog means that neither option's action ran when the menu closed.
    expect(app.fakes.alerts).toEqual([]);
    expect(app.screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
  });

  it('deletes one group after "YES", its memberships first, and reports when the list is back', async () => {
    const database = withGroups([
      { name: 'Travel', codes: ['word0001', 'word0002'] },
      { name: 'Food', codes: ['word0001'] },
    ]);
    const app = await openGroups(database);

    await app.press('options for Travel');
    await app.press('Delete', 'menuitem');
    expect(app.fakes.alerts.at(-1)).toMatchObject({
      title: 'Delete Group',
      message: 'Are you sure you want to clear your group?',
    });
    // Answering NO first proves that the delete waits for the answer; both groups are still in the
    // table.
    await confirm(app, 'Delete Group', 'NO');
    expect(groupsIn(database)).toHaveLength(2);

    await app.press('options for Travel');
    await app.press('Delete', 'menuitem');
    await confirm(app, 'Delete Group', 'YES');
    expect(groupsIn(database)).toEqual([{ id: 2, group_name: 'Food' }]);
    // Food keeps word0001 although Travel held the same code, so memberships are removed by group
    // id and not by code. Food also keeps id 2.
    expect(membersIn(database)).toEqual([{ id_group: 2, code: 'word0001' }]);
    expect(shownCards(app)).toEqual(['Food / Word number:1']);
    expect(app.screen.getByText('Group has clean.')).toBeTruthy();

    await app.press('options for Food');
    await app.press('Delete', 'menuitem');
    await confirm(app, 'Delete Group', 'YES');
    // Deleting the last group has to switch the screen from the cards to the empty text.
    expect(app.screen.getByText('Group is empty')).toBeTruthy();
    expect(membersIn(database)).toEqual([]);
  });

  // The first value in each case merely fills the %s in the test's name. The empty case checks
  // that the question and the toast come even when there is nothing to delete, and "ghost" checks
  // that a membership without a word is cleared too.
  it.each([
    [
      'with groups',
      [
        { name: 'Travel', codes: ['word0001'] },
        { name: 'Food', codes: ['ghost'] },
      ],
    ],
    ['with none', []],
  ])('clears all groups and their memberships after "YES" (%s)', async (_case, groups) => {
    const database = withGroups(groups);
    const app = await openGroups(database);

    await app.press('Clear all groups');
    expect(app.fakes.alerts.at(-1)).toMatchObject({
      title: 'Vocabulary Group',
      message: 'Are you sure you want to clear all your vocabulary group?',
    });
    await confirm(app, 'Vocabulary Group', 'YES');

    expect(groupsIn(database)).toEqual([]);
    expect(membersIn(database)).toEqual([]);
    expect(app.screen.getByText('Group is empty')).toBeTruthy();
    expect(app.screen.getByText('Vocabulary group has clean.')).toBeTruthy();
  });

  it('a failed delete of the groups in clear all leaves groups and memberships as they were', async () => {
    const database = withGroups([
      { name: 'Travel', codes: ['word0001', 'word0002'] },
      { name: 'Food', codes: ['word0003'] },
    ]);
    // SQLite triggers run once for each row, so this one refuses the delete just because the table
    // holds groups; on an empty table it would not fire. ABORT undoes the refused statement, while
    // memberships deleted earlier in the same transaction come back only through a rollback.
    database.raw.exec(
      "CREATE TRIGGER refuse BEFORE DELETE ON group_word BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    // Taken before the app opens, so the later comparison covers the whole run.
    const before = { groups: groupsIn(database), members: membersIn(database) };
    const app = await openGroups(database);

    await app.press('Clear all groups');
    await confirm(app, 'Vocabulary Group', 'YES');

    // the list and the toast wait for the commit, which never comes
    expect(shownCards(app)).toEqual(['Travel / Word number:2', 'Food / Word number:1']);
    expect(app.screen.queryByText('Vocabulary group has clean.')).toBeNull();
    // The last alert is the failure notice, which came after the question answered with YES.
    expect(app.fakes.alerts.at(-1)?.message).toBe(NOT_SAVED);
    expect(database.logs.some((line) => line.startsWith('DELETE FROM group_word failed'))).toBe(true);
    // Compares both tables, since a half-done clear would leave the groups in place without their
    // members.
    expect({ groups: groupsIn(database), members: membersIn(database) }).toEqual(before);

    // a new list screen reads the tables again
    act(() => app.navigationRef.current?.goBack());
    // The cards could have been left over from before the failure; opening the list again shows
    // that the stored rows still give the same counts.
    await showGroups(app);
    expect(shownCards(app)).toEqual(['Travel / Word number:2', 'Food / Word number:1']);
  });

  it('a failed delete of the memberships leaves the group untouched and shows no toast', async () => {
    const database = withGroups([{ name: 'Travel', codes: ['word0001'] }]);
    // This time the memberships refuse to go. The group needs at least one member, or the trigger
    // would not fire and the delete would succeed.
    database.raw.exec(
      "CREATE TRIGGER refuse BEFORE DELETE ON group_words BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const app = await openGroups(database);

    await app.press('options for Travel');
    await app.press('Delete', 'menuitem');
    await confirm(app, 'Delete Group', 'YES');

    // Group and membership must both remain: deleting the group alone would leave a membership
    // that belongs to nothing.
    expect(groupsIn(database)).toHaveLength(1);
    expect(membersIn(database)).toHaveLength(1);
    expect(shownCards(app)).toEqual(['Travel / Word number:1']);
    expect(app.screen.queryByText('Done!')).toBeNull();
  });

  it('the close control opens the home screen', async () => {
    const app = await openGroups(withGroups([]));
    await app.press('Close');
    expect(app.route().name).toBe('Home');
  });
});

describe('VocabularyWordScreen', () => {
  it('lists the words of the group, not a membership with no word, and clearing leaves the group and other groups', async () => {
    const database = withGroups([
      { name: 'Travel', codes: ['word0001', 'ghost', 'word0004'] },
      { name: 'Food', codes: ['word0001'] },
    ]);
    const app = await openGroups(database);

    await app.press('open group Travel');
    expect(app.screen.getByRole('header', { name: 'Group' })).toBeTruthy();
    const words = app.screen
      .getAllByRole('button', { name: /^open word/ })
      .map((row) => row.props.accessibilityLabel);
    // Sorted first, because the order of the rows is not what this test checks. Travel has three
    // memberships, but "ghost" has no word to show, so two rows are expected.
    expect(words.sort()).toEqual(['open word0001', 'open word0004']);

    await app.press('Clear the list');
    expect(app.fakes.alerts.at(-1)).toMatchObject({
      title: 'Vocabulary Entries',
      message: 'Are you sure you want to clear your word group?',
    });
    await confirm(app, 'Vocabulary Entries', 'YES');

    expect(app.screen.getByText('No word in "Group"')).toBeTruthy();
    expect(app.screen.getByText('Vocabulary word has clean !')).toBeTruthy();
    expect(groupsIn(database)).toHaveLength(2);
    // Food's membership in word0001 stays although Travel held the same word, so clearing is
    // limited to the opened group.
    expect(membersIn(database)).toEqual([{ id_group: 2, code: 'word0001' }]);

    // back on the group list, the counts are read again
    await app.press('Close');
    expect(shownCards(app)).toEqual(['Travel / Word number:0', 'Food / Word number:1']);
    await app.press('open group Food');
    await app.press('open word0001');
    // objectContaining leaves out other route fields, such as the key, but the params are compared
    // as a whole, so an additional defined param would fail the test.
    expect(app.route()).toEqual(
      expect.objectContaining({
        name: 'Profile',
        params: { code: 'word0001', sound: 'word0001.wav', words: 'word0001', idword: 1 },
      }),
    );
  });

  it('an empty group shows "No word in \\"Group\\"", and its delete control still asks and reports', async () => {
    const app = await openGroups(withGroups([{ name: 'Food', codes: [] }]));
    await app.press('open group Food');
    expect(app.screen.getByText('No word in "Group"')).toBeTruthy();

    // The control is not disabled for an empty list: it still asks, and the toast still follows a
    // YES with nothing to remove.
    await app.press('Clear the list');
    await confirm(app, 'Vocabulary Entries', 'YES');
    expect(app.screen.getByText('Vocabulary word has clean !')).toBeTruthy();
  });
});
