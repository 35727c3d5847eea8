/*
 * Drives the group picker and the group creation dialog through the word detail screen and checks
 * three things after a step: the rows on screen, the rows in SQLite and the alerts recorded by the
 * fakes. A test seeds groups with `withGroups`, reaches the picker with `openPicker`, then taps
 * controls by their accessibility label. Storage is read back through the raw connection, so an
 * assertion sees what was stored and not what the screen claims. Failure tests share one mutable
 * `faults` array with the driver and fill it only after the picker is open, so the set-up itself
 * runs undisturbed.
 */
import { fireEvent } from '@testing-library/react-native';

import { betterSqliteDriver } from '../../../test/betterSqliteDriver';
import { fixtureDatabase, sampleWords, type TestDatabase } from '../../../test/database';
import { noticeAlert } from '../../../test/fakes';
import { faultyDriver, type Fault } from '../../../test/faultyDriver';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { DictionaryDatabase } from '../../storage/DictionaryDatabase';
import { NOT_SAVED, NOT_SAVED_FULL } from '../../ui/frame/alerts';

// The dialogs as the word detail screen hosts them, over a small real database.

/** With `faults`, statements fail as they say (faults pushed later apply from then on). */
function withGroups(names: string[], faults?: Fault[]): TestDatabase {
  const database = fixtureDatabase(sampleWords(3));
  // Rows get their ids in the order of `names`, and the tests rely on it: with ['Nouns', 'Verbs'],
  // Verbs is group 2, the `id_group` expected later.
  const insert = database.raw.prepare('INSERT INTO group_word (group_name) VALUES (?)');
  names.forEach((name) => insert.run(name));
  if (!faults) return database;
  // Only `db`, which the app uses, goes through the faulty driver. `raw` stays the plain
  // connection to the same data, so seeding and assertions cannot hit a fault.
  return { ...database, db: new DictionaryDatabase(faultyDriver(betterSqliteDriver(database.raw), faults)) };
}

/** Opens word0002's detail screen and its group picker. */
async function openPicker(database: TestDatabase, db?: DictionaryDatabase): Promise<RenderedApp> {
  const app = await renderApp({ database, services: db ? { db } : {} });
  await app.press('open word0002');
  await app.press('Options');
  await app.press('This is my group');
  return app;
}

/**
 * Reads the names off the labels of the rows that offer to add the word. A group that already
 * holds it is labelled "Verbs, holds word0002" instead, so it is absent from this list even though
 * the picker shows it.
 */
function pickerGroups(app: RenderedApp): string[] {
  return app.screen
    .queryAllByRole('button', { name: /^add to/ })
    .map((row) => String(row.props.accessibilityLabel).slice('add to '.length));
}

/**
 * Needs the picker open and the creation dialog closed. `changeText` replaces the whole field, so
 * a name kept from an earlier submission does not mix with the new one.
 */
async function submitName(app: RenderedApp, name: string) {
  await app.press('Create a group');
  fireEvent.changeText(app.screen.getByPlaceholderText('Vocabulary Group'), name);
  await app.press('Submit');
}

function groupNames(database: TestDatabase): string[] {
  return database.raw
    .prepare('SELECT group_name FROM group_word ORDER BY id')
    .all()
    .map((row) => (row as { group_name: string }).group_name);
}

/**
 * The query has no ORDER BY, which is fine while a test expects one row at most; comparing several
 * rows would need one.
 */
function memberships(database: TestDatabase) {
  return database.raw.prepare('SELECT id_group, code FROM group_words').all();
}

/**
 * Creation order and alphabetical order differ here ("group 10" sorts before "group 2"), so
 * comparing with this array also pins the order of the rows.
 */
const twelve = Array.from({ length: 12 }, (_, i) => `group ${i + 1}`);

describe('GroupPickerDialog', () => {
  it('lists all twelve groups, and a group created then as the thirteenth', async () => {
    const app = await openPicker(withGroups(twelve));
    expect(app.screen.getByText('Add vocabulary')).toBeTruthy();
    expect(pickerGroups(app)).toEqual(twelve);
    await submitName(app, 'thirteenth');
    expect(groupNames(app.database)).toHaveLength(13);
    expect(pickerGroups(app)).toEqual([...twelve, 'thirteenth']);
  });

  it('shows only its title bar with no group, and a created group becomes its only row', async () => {
    const app = await openPicker(withGroups([]));
    expect(pickerGroups(app)).toEqual([]);
    await submitName(app, 'Verbs');
    expect(app.screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
    expect(pickerGroups(app)).toEqual(['Verbs']);
  });

  it('adds the word to the tapped group, then marks that group, and a tap on the mark takes it out', async () => {
    const app = await openPicker(withGroups(['Nouns', 'Verbs']));
    await app.press('add to Verbs');
    expect(memberships(app.database)).toEqual([{ id_group: 2, code: 'word0002' }]);
    expect(app.screen.queryByText('Add vocabulary')).toBeNull();
    expect(app.screen.getByText('Done!')).toBeTruthy();
    expect(app.screen.getByText('Add success !')).toBeTruthy();

    await app.press('This is my group');
    // Verbs now carries the mark, so only Nouns still has an "add to" label.
    expect(pickerGroups(app)).toEqual(['Nouns']);
    await app.press('Verbs, holds word0002');
    expect(memberships(app.database)).toEqual([]);
    // the picker stays open, its mark gone
    expect(pickerGroups(app)).toEqual(['Nouns', 'Verbs']);
  });

  it('keeps the mark when taking the word out is not committed, and says so', async () => {
    const faults: Fault[] = [];
    const database = withGroups(['Nouns', 'Verbs'], faults);
    // Must be stored before the picker opens, because the marks are read at that moment.
    database.raw.prepare('INSERT INTO group_words (id_group, code) VALUES (2, ?)').run('word0002');
    const app = await openPicker(database);
    // The anchors limit the fault to the bare COMMIT: the delete itself runs and only its
    // transaction fails, so the row has to survive.
    faults.push({ match: /^COMMIT$/, message: 'disk I/O error' });
    await app.press('Verbs, holds word0002');
    expect(memberships(app.database)).toEqual([{ id_group: 2, code: 'word0002' }]);
    expect(app.screen.getByRole('button', { name: 'Verbs, holds word0002' })).toBeTruthy();
    expect(app.fakes.alerts.map((alert) => alert.message)).toEqual([NOT_SAVED]);
  });

  it.each([
    ['the insert', /^INSERT INTO group_words/, 'database or disk is full', NOT_SAVED_FULL],
    ['the commit', /^COMMIT$/, 'disk I/O error', NOT_SAVED],
  ])(
    'shows no toast when %s fails, and says the change was not saved',
    async (_name, match, message, said) => {
      const faults: Fault[] = [];
      const app = await openPicker(withGroups(['Nouns', 'Verbs'], faults));
      // The error text decides the alert: "database or disk is full" leads to NOT_SAVED_FULL,
      // "disk I/O error" to NOT_SAVED.
      faults.push({ match, message });
      await app.press('add to Verbs');
      expect(memberships(app.database)).toEqual([]);
      expect(app.screen.queryByText('Add success !')).toBeNull();
      expect(app.fakes.alerts.map((alert) => alert.message)).toEqual([said]);

      // the next try is written, and only then shown as done
      await app.press('This is my group');
      // Nothing empties `faults` before this tap, so the test counts on a fault being spent once
      // it has failed a statement.
      await app.press('add to Verbs');
      expect(memberships(app.database)).toEqual([{ id_group: 2, code: 'word0002' }]);
      expect(app.screen.getByText('Add success !')).toBeTruthy();
    },
  );

  it.each([
    ['a touch outside it', 'Close the group list'],
    ['its circled cross', 'Close'],
  ])('closes on %s', async (_name, control) => {
    const app = await openPicker(withGroups(['Nouns']));
    await app.press(control);
    expect(app.screen.queryByText('Add vocabulary')).toBeNull();
    expect(memberships(app.database)).toEqual([]);
  });
});

describe('CreateGroupDialog', () => {
  it('refuses the empty name with the notice and the plain alert, staying open and storing nothing', async () => {
    const app = await openPicker(withGroups([]));
    await app.press('Create a group');
    // Nothing was typed, so the submitted text is the initial empty string.
    await app.press('Submit');
    expect(app.fakes.alerts).toEqual([
      noticeAlert('Notification', 'Group name not empty !', 'YES'),
      expect.objectContaining({ message: 'Group name not empty !' }),
    ]);
    expect(app.screen.getByPlaceholderText('Vocabulary Group')).toBeTruthy();
    expect(groupNames(app.database)).toEqual([]);
    app.fakes.pressAlert('Notification', 'YES');
    expect(app.fakes.logs).toContain('OK Pressed');
  });

  it.each([
    ['a name of blanks', '   '],
    ['a name that already exists', 'Nouns'],
  ])('accepts %s as typed', async (_name, name) => {
    const app = await openPicker(withGroups(['Nouns']));
    await submitName(app, name);
    // Only the empty string is refused: blanks are not trimmed, and a second "Nouns" becomes a row
    // of its own.
    expect(groupNames(app.database)).toEqual(['Nouns', name]);
    expect(pickerGroups(app)).toEqual(['Nouns', name]);
  });

  it('tapped three times on Submit creates one group', async () => {
    const app = await openPicker(withGroups(['Nouns']));
    await app.press('Create a group');
    fireEvent.changeText(app.screen.getByPlaceholderText('Vocabulary Group'), 'Verbs');
    const submit = app.screen.getByRole('button', { name: 'Submit' });
    // The taps are fired with no await between them, so the second and third arrive while the
    // first write is still pending. Awaiting each tap could let that write end and would no longer
    // test the guard.
    for (let i = 0; i < 3; i++) fireEvent.press(submit);
    await app.settle();
    expect(groupNames(app.database)).toEqual(['Nouns', 'Verbs']);
    expect(pickerGroups(app)).toEqual(['Nouns', 'Verbs']);
  });

  it('that fails says the change was not saved and stays open, and Submit then creates the group', async () => {
    const faults: Fault[] = [];
    const app = await openPicker(withGroups(['Nouns'], faults));
    // The space after `group_word` keeps the pattern from matching inserts into `group_words`.
    faults.push({ match: /^INSERT INTO group_word /, message: 'database or disk is full' });
    await submitName(app, 'Verbs');
    expect(groupNames(app.database)).toEqual(['Nouns']);
    expect(app.fakes.alerts.map((alert) => alert.message)).toEqual([NOT_SAVED_FULL]);
    // The name is not typed again: the failed attempt left the dialog open with its text, and this
    // tap submits that same text.
    await app.press('Submit');
    expect(groupNames(app.database)).toEqual(['Nouns', 'Verbs']);
    expect(app.screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
  });

  it('shows the new group only once it is committed: a failed COMMIT leaves the picker and the dialog', async () => {
    const faults: Fault[] = [];
    const app = await openPicker(withGroups(['Nouns'], faults));
    faults.push({ match: /^COMMIT$/, message: 'disk I/O error' });
    await submitName(app, 'Verbs');
    expect(groupNames(app.database)).toEqual(['Nouns']);
    // The insert had run before the COMMIT failed, so a list updated on the insert alone would
    // wrongly show Verbs here.
    expect(pickerGroups(app)).toEqual(['Nouns']);
    expect(app.screen.getByPlaceholderText('Vocabulary Group')).toBeTruthy();
    expect(app.fakes.alerts.map((alert) => alert.message)).toEqual([NOT_SAVED]);
  });

  it('opens again with the name submitted last, and empty after Cancel', async () => {
    const app = await openPicker(withGroups([]));
    await submitName(app, 'Verbs');
    await app.press('Create a group');
    // A successful Submit hides the dialog without clearing its text; Cancel is what resets it to
    // empty.
    expect(app.screen.getByPlaceholderText('Vocabulary Group').props.value).toBe('Verbs');
    await app.press('Cancel');
    expect(app.screen.queryByPlaceholderText('Vocabulary Group')).toBeNull();
    await app.press('Create a group');
    expect(app.screen.getByPlaceholderText('Vocabulary Group').props.value).toBe('');
  });

  it('opens over the picker with its texts and its field focused', async () => {
    const app = await openPicker(withGroups([]));
    await app.press('Create a group');
    expect(app.screen.getByText('Create')).toBeTruthy();
    expect(app.screen.getByText('Create a vocabulary group')).toBeTruthy();
    expect(app.screen.getByPlaceholderText('Vocabulary Group').props.autoFocus).toBe(true);
    // The picker's title is still found, so the creation dialog has not replaced the picker
    // beneath it.
    expect(app.screen.getByText('Add vocabulary')).toBeTruthy();
  });
});
