/*
 * Drives the app's screens while storage fails beneath them, and compares what they show with the
 * rows really stored. Two tables hold the cases: writes, each run with a COMMIT that fails, and
 * reads, each run with every statement failing. A test shares one array of faults with the driver;
 * it starts empty so that setup succeeds, and a fault is pushed just before the step under test.
 * The raw connection bypasses the faulty driver, so the rows can still be read afterwards.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { betterSqliteDriver } from '../../test/betterSqliteDriver';
import { copyOfPackagedDatabase, fixtureDatabase, sampleWords, type TestDatabase } from '../../test/database';
import { faultyDriver, type Fault } from '../../test/faultyDriver';
import { renderApp, type RenderedApp } from '../../test/renderWithServices';
import { DictionaryDatabase } from '../storage/DictionaryDatabase';
import { NOT_READ, NOT_READ_LOST, NOT_SAVED, NOT_SAVED_FULL } from '../ui/frame/alerts';

// Every screen over the real driver, with storage failing under it: what it shows must be what is stored.

const USER_TABLES = ['favorite', 'history', 'group_word', 'group_words', 'word_of_the_day'];

/** Two favourites, one visit, the group Travel holding word0001 and the empty group Food. */
function lists(database: TestDatabase = fixtureDatabase(sampleWords(5))): TestDatabase {
  // The last insert relies on Travel receiving id 1, so the groups must go in first and in this
  // order.
  database.raw.exec(`
    INSERT INTO favorite (code) VALUES ('word0001'), ('word0002');
    INSERT INTO history (code) VALUES ('word0003');
    INSERT INTO group_word (group_name) VALUES ('Travel'), ('Food');
    INSERT INTO group_words (id_group, code) VALUES (1, 'word0001');
  `);
  return database;
}

/**
 * Only db is replaced; raw stays the same connection without faults. The array is handed over as
 * it is, not copied here, because the tests add to it after the app has rendered.
 */
function withFaults(database: TestDatabase, faults: Fault[]): TestDatabase {
  return { ...database, db: new DictionaryDatabase(faultyDriver(betterSqliteDriver(database.raw), faults)) };
}

/**
 * Whole rows are compared, ids included, so a row deleted and inserted again under a new id would
 * count as a change.
 */
const stored = (database: TestDatabase) =>
  USER_TABLES.map((table) => database.raw.prepare(`SELECT * FROM ${table}`).all());

async function navigate(app: RenderedApp, name: string, params?: object) {
  await act(async () => {
    // The cast gets a plain string name past the typed overloads of navigate.
    app.navigationRef.current?.navigate(...([name, params] as never));
  });
  await app.settle();
}

async function confirm(app: RenderedApp, title: string) {
  act(() => app.fakes.pressAlert(title, 'YES'));
  await app.settle();
}

async function typeName(app: RenderedApp, name: string) {
  fireEvent.changeText(app.screen.getByPlaceholderText('Vocabulary Group'), name);
  await app.press('Submit');
}

/**
 * The query returns an empty list instead of throwing, which lets a case expect that no such
 * control is shown.
 */
const labels = (app: RenderedApp, pattern: RegExp) =>
  app.screen.queryAllByRole('button', { name: pattern }).map((control) => control.props.accessibilityLabel);

const groupCards = (app: RenderedApp) => labels(app, /^open group /);
/**
 * Matches "open word0002" but not "open group Travel", so groups and words are never mixed up.
 */
const shownWords = (app: RenderedApp) => labels(app, /^open word/);

type WriteCase = {
  name: string;
  database?: () => TestDatabase;
  open(app: RenderedApp): Promise<void>;
  write(app: RenderedApp): Promise<void>;
  /** What the screen shows afterwards: the stored state, checked by the case. */
  showsStored(app: RenderedApp): void;
  /**
   * The success text of this write, which must not appear once the write has failed.
   */
  toast?: string;
};

/**
 * word0002 belongs to no group, so the picker offers both Travel and Food.
 */
const openWordGroups = async (app: RenderedApp) => {
  await app.press('open word0002');
  await app.press('Options');
  await app.press('This is my group');
};

const openGroups = (app: RenderedApp) => navigate(app, 'Group');
const groupsAsStored = (app: RenderedApp) =>
  expect(groupCards(app)).toEqual(['open group Travel', 'open group Food']);
/** The dialog stays open with the name typed, over the groups as they were. */
const nameKept = (name: string) => (app: RenderedApp) => {
  groupsAsStored(app);
  expect(app.screen.getByPlaceholderText('Vocabulary Group').props.value).toBe(name);
};
/**
 * The helpers below return steps instead of running them, because the table of cases is built
 * before any app exists.
 */
type Step = (app: RenderedApp) => Promise<void>;
const press =
  (label: string): Step =>
  (app) =>
    app.press(label);
const travelMenu =
  (item: 'Edit' | 'Delete'): Step =>
  async (app) => {
    await app.press('options for Travel');
    await app.press(item, 'menuitem');
  };
/** A step that opens the name dialog, then the name typed and submitted. */
const thenName =
  (step: Step, name: string): Step =>
  async (app) => {
    await step(app);
    await typeName(app, name);
  };
/** A step that asks first, then YES to the question of that title. */
const thenYes =
  (step: Step, title: string): Step =>
  async (app) => {
    await step(app);
    await confirm(app, title);
  };

const WRITES: WriteCase[] = [
  {
    name: 'create a group on My Vocabulary',
    open: openGroups,
    write: thenName(press('Create a group'), 'Verbs'),
    showsStored: nameKept('Verbs'),
  },
  {
    name: 'rename a group',
    open: openGroups,
    write: thenName(travelMenu('Edit'), 'Trips'),
    showsStored: nameKept('Trips'),
  },
  {
    name: 'delete a group',
    open: openGroups,
    write: thenYes(travelMenu('Delete'), 'Delete Group'),
    showsStored: groupsAsStored,
    toast: 'Group has clean.',
  },
  {
    name: 'clear all groups',
    open: openGroups,
    write: thenYes(press('Clear all groups'), 'Vocabulary Group'),
    showsStored: groupsAsStored,
    toast: 'Vocabulary group has clean.',
  },
  ...(['Favourite', 'History'] as const).map((list) => ({
    name: `clear ${list.toLowerCase()} in Settings`,
    // Settings shows no list contents, so this case can only check that the screen is still there;
    // the comparison of rows in the test body carries the proof.
    open: (app: RenderedApp) => app.press('Open settings'),
    write: thenYes(
      press(list === 'Favourite' ? 'Clear favourite' : 'Clear history'),
      list === 'Favourite' ? 'Clear Favourite' : 'Recent Entries',
    ),
    showsStored: (app: RenderedApp) =>
      expect(app.screen.getByRole('header', { name: 'Settings' })).toBeTruthy(),
    toast: list === 'Favourite' ? 'This favourite has clean.' : 'This history has clean.',
  })),
  {
    name: 'clear the Favourite list',
    open: (app) => navigate(app, 'Favourite'),
    write: thenYes(press('Clear the list'), 'Clear Favourite'),
    // Newest first: word0002 was inserted after word0001.
    showsStored: (app) => expect(shownWords(app)).toEqual(['open word0002', 'open word0001']),
    toast: 'This favourite has clean.',
  },
  {
    name: 'clear the Recent list',
    open: (app) => navigate(app, 'History'),
    write: thenYes(press('Clear the list'), 'Recent Entries'),
    showsStored: (app) => expect(shownWords(app)).toEqual(['open word0003']),
    toast: 'This history has clean.',
  },
  {
    name: "clear a group's words",
    open: async (app) => {
      await openGroups(app);
      await app.press('open group Travel');
    },
    write: thenYes(press('Clear the list'), 'Vocabulary Entries'),
    showsStored: (app) => expect(shownWords(app)).toEqual(['open word0001']),
    toast: 'Vocabulary word has clean !',
  },
  {
    name: 'add a word to a group',
    open: openWordGroups,
    write: (app) => app.press('add to Food'),
    // A failed add leaves no "add to Food" button on screen, while a failed create in the picker,
    // the next case, leaves both groups on offer.
    showsStored: (app) => expect(app.screen.queryByRole('button', { name: 'add to Food' })).toBeNull(),
    toast: 'Add success !',
  },
  {
    name: 'create a group in the picker',
    open: openWordGroups,
    write: thenName(press('Create a group'), 'Verbs'),
    showsStored: (app) => expect(labels(app, /^add to /)).toEqual(['add to Travel', 'add to Food']),
  },
  {
    name: 'star a word on its screen',
    open: async (app) => {
      await app.press('open word0003');
      await app.press('Options');
    },
    write: (app) => app.press('Add to Favourites'),
    // the star changes at once and goes back once the write has failed
    showsStored: (app) =>
      expect(app.screen.getByRole('button', { name: 'Add to Favourites' }).props.accessibilityState).toEqual({
        checked: false,
      }),
  },
  {
    name: 'store the drawn word of the day',
    // Uses a copy of the packaged database, with the same lists added, in place of the five sample
    // words.
    database: () => lists(copyOfPackagedDatabase()),
    // Nothing to open beforehand: showing the screen is itself what draws and stores the word, so
    // that press has to be the write.
    open: async () => undefined,
    write: (app) => app.press('Word of the day'),
    // A drawn word that could not be stored must not be shown either.
    showsStored: (app) => expect(app.screen.getByRole('button', { name: 'No word shown' })).toBeTruthy(),
  },
];

// Each write case runs once per message, since a full disk has an alert of its own.
describe.each([
  ['disk I/O error', NOT_SAVED],
  ['database or disk is full', NOT_SAVED_FULL],
])('with the next COMMIT failing (%s)', (message, said) => {
  it.each(WRITES.map((write) => [write.name, write] as const))('%s', async (_name, write) => {
    const faults: Fault[] = [];
    const database = withFaults(write.database?.() ?? lists(), faults);
    const app = await renderApp({ database });
    await write.open(app);
    // Taken after opening the screen, so any row stored on the way there is on both sides of the
    // comparison.
    const before = stored(database);
    // Pushed only now, because an earlier COMMIT would use it up before the write under test.
    faults.push({ match: /^COMMIT$/, message });

    await write.write(app);

    // Zero means the fault was used, so the write did reach its COMMIT. Without this check a write
    // that never started would pass, as its rows are unchanged too.
    expect(faults[0].times).toBe(0);
    expect(stored(database)).toEqual(before);
    write.showsStored(app);
    // The last alert is the one that counts, since some writes ask for confirmation in an alert
    // first.
    expect(app.fakes.alerts.at(-1)?.message).toBe(said);
    expect(app.screen.queryByText('Done!')).toBeNull();
    if (write.toast) expect(app.screen.queryByText(write.toast)).toBeNull();
  });
});

type ReadCase = {
  name: string;
  /** Shows the screen once storage is gone (`before` ran while it was still there). */
  before?(app: RenderedApp): Promise<void>;
  show(app: RenderedApp): Promise<void>;
  showsNothingUnread(app: RenderedApp): void;
};

const READS: ReadCase[] = [
  ...(
    [
      ['Favourite', 'Favourite'],
      ['History', 'Recent'],
    ] as const
  ).map(([route, title]) => ({
    name: `the ${title} list`,
    show: (app: RenderedApp) => navigate(app, route),
    showsNothingUnread: (app: RenderedApp) => {
      expect(app.screen.getByRole('header', { name: title })).toBeTruthy();
      // A failed read must also end the loading state, not leave it on screen.
      expect(app.screen.queryByLabelText('Loading')).toBeNull();
      expect(app.screen.getByText(NOT_READ)).toBeTruthy();
      expect(shownWords(app)).toEqual([]);
    },
  })),
  {
    name: 'My Vocabulary shown again',
    // The two cards are loaded while storage still works, so the second visit proves that groups
    // read earlier are not left standing after a failed read.
    before: async (app) => {
      await navigate(app, 'Group');
      expect(groupCards(app)).toHaveLength(2);
      await navigate(app, 'Home');
    },
    show: (app) => navigate(app, 'Group'),
    showsNothingUnread: (app) => {
      expect(groupCards(app)).toEqual([]);
      expect(app.screen.getByText(NOT_READ)).toBeTruthy();
    },
  },
  {
    name: 'a search on Home',
    show: async (app) => {
      fireEvent.changeText(app.screen.getByLabelText('Search words'), 'water');
      await app.settle();
    },
    showsNothingUnread: (app) => {
      // "No word contains" would claim that the search ran and found nothing, when it could not be
      // read at all.
      expect(app.screen.queryByText(/No word contains/)).toBeNull();
      expect(shownWords(app)).toEqual([]);
    },
  },
  {
    name: 'the word of the day',
    show: (app) => app.press('Word of the day'),
    showsNothingUnread: (app) => {
      // The card's body carries this label, and is disabled, when it has no word code; the history
      // card prints its empty text for zero words.
      expect(app.screen.getByRole('button', { name: 'No word shown' })).toBeTruthy();
      expect(app.screen.getByText('History is empty.')).toBeTruthy();
    },
  },
];

describe('with the stored data cleared while the app is open', () => {
  it.each(READS.map((read) => [read.name, read] as const))(
    '%s says so and offers Reopen',
    async (_name, read) => {
      const faults: Fault[] = [];
      const database = withFaults(lists(), faults);
      const app = await renderApp({ database });
      await read.before?.(app);
      // the file is gone: every statement and the check of the schema fail as on a file that is not one
      faults.push({ match: /./, message: 'file is not a database', times: Infinity });
      // Emptied in place so that the comparison below covers only what showing the screen raises:
      // exactly one alert, even if several reads fail.
      app.fakes.alerts.length = 0;

      await read.show(app);

      read.showsNothingUnread(app);
      expect(app.fakes.alerts.map((alert) => alert.message)).toEqual([NOT_READ_LOST]);
      act(() => app.fakes.pressAlert('Alert', 'Reopen'));
      expect(app.fakes.reopened).toBe(1);
    },
  );
});
