/*
 * Drives the settings screen through the whole rendered app, with a fixture database and fakes for
 * alerts, links, sharing, files and the ad network. The tests press items as a user would, answer
 * the alerts, then look at the database, the stored preference, the route or what the fakes
 * recorded. How Settings was opened matters: from the gear its close control goes back with the
 * colour, from the drawer it opens Home. Where a fake may already hold entries, a test notes the
 * length first and compares what came after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RESTORE_TOO_LARGE } from './useSettingsLists';
import { fixtureDatabase, sampleWords } from '../../../test/database';
import { listLoads } from '../../../test/listLoads';
import { adNetwork } from '../../../test/mocks/react-native-google-mobile-ads';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { BACKUP_FORMAT, NOT_A_BACKUP } from '../../storage/backup';
import { AppConfig } from '../../ui/AppConfig';

/** A backup naming one word the list has and twelve it lacks. */
const BIG_BACKUP = JSON.stringify({
  format: BACKUP_FORMAT,
  version: 2,
  created: '',
  favourites: ['word0003', ...Array.from({ length: 12 }, (_, i) => `gone${i + 1}`)],
  history: [],
  groups: [],
  wordsOfTheDay: [],
  cards: [],
  reviews: [],
});

/**
 * In screen order, since the tests compare the shown texts with this list as a whole. The privacy
 * item is left out because it appears under a condition.
 */
const LABELS = [
  'Rate our app',
  'Enable notification',
  'Clear favourite',
  'Clear history',
  'Invite friends',
  'Reference apps',
  'Facebook',
  'Choose a theme color',
  'Back up my lists',
  'Restore my lists',
];

/**
 * The usual way in for these tests. Closing after it goes back to the home screen, which stays
 * open underneath.
 */
async function openFromGear(app: RenderedApp) {
  fireEvent.press(app.screen.getByRole('button', { name: 'Open settings' }));
  await app.settle();
}

/**
 * Needs a settle after each press: the menu item can be found once the drawer has opened.
 */
async function openFromDrawer(app: RenderedApp) {
  fireEvent.press(app.screen.getByRole('button', { name: 'Open the menu' }));
  await app.settle();
  fireEvent.press(app.screen.getByRole('menuitem', { name: 'Settings' }));
  await app.settle();
}

/**
 * The swatch is given an array of styles, with false in it when it is not the current one.
 * Flattening drops the false and merges the rest, so the border can be read as plain fields.
 */
function swatchStyle(app: RenderedApp, colour: string) {
  return StyleSheet.flatten(app.screen.getByRole('button', { name: `Theme colour ${colour}` }).props.style);
}

/**
 * Returns a list rather than one colour, so a test also fails when two swatches are marked or none
 * is.
 */
function markedSwatches(app: RenderedApp): string[] {
  return ['#4169E1', '#c76538', '#5c8a8a'].filter((colour) => {
    const style = swatchStyle(app, colour);
    // Must agree with the swatchCurrent style of the screen; a changed frame there needs the same
    // change here.
    return style.borderWidth === 3 && style.borderColor === 'yellow';
  });
}

/**
 * Preferences have to be given here, before the app is rendered, because the screen reads its
 * colour on first show.
 */
async function renderSettings(preferences: Record<string, string> = {}) {
  const app = await renderApp({ database: fixtureDatabase(sampleWords(5)), preferences });
  await openFromGear(app);
  return app;
}

describe('SettingsScreen items', () => {
  it('shows the ten items in order; only the eight that act are buttons', async () => {
    const app = await renderSettings();
    expect(app.screen.getByRole('header', { name: 'Settings' })).toBeTruthy();
    // The anchors ^ and $ keep out texts that merely contain a label. Matches come in tree order,
    // so the comparison below checks the order as well as the presence.
    const shown = app.screen.getAllByText(new RegExp(`^(${LABELS.join('|')})$`)).map((t) => t.props.children);
    expect(shown).toEqual(LABELS);
    for (const label of ['Enable notification', 'Choose a theme color'])
      expect(app.screen.queryByRole('button', { name: label })).toBeNull();
    // The switch has a role of its own, so it is found although its row is no button.
    expect(app.screen.getByRole('switch', { name: 'Enable notification' }).props.value).toBe(true);
  });

  // Each case gives the button to press, the addresses that should be opened and the log lines
  // expected. The empty lists matter too: NO must open nothing, YES must not log the refusal.
  it.each([
    ['YES opens the store page', 'YES', [AppConfig.linkApp], []],
    ['NO only logs', 'NO', [], ['No Pressed']],
  ])('"Rate our app" asks first: %s', async (_name, button, opened, logs) => {
    const app = await renderSettings();
    await app.press('Rate our app');
    expect(app.fakes.alerts.at(-1)).toMatchObject({
      title: 'Rate our app',
      message: 'Enjoying the App? Rate us.',
      cancelable: false,
    });
    act(() => app.fakes.pressAlert('Rate our app', button));
    await app.settle();
    expect(app.fakes.opened).toEqual(opened);
    // Filtered first, so unrelated log lines cannot break the comparison.
    expect(app.fakes.logs.filter((line) => line === 'No Pressed')).toEqual(logs);
  });

  it('"Invite friends" shares the message with the store page; "Facebook" opens the social page', async () => {
    const app = await renderSettings();
    await app.press('Invite friends');
    expect(app.fakes.shared).toEqual([{ message: 'This is my favorite English', url: AppConfig.linkApp }]);
    await app.press('Facebook');
    expect(app.fakes.opened).toEqual([AppConfig.linkFacebook]);
  });

  // Closing the list leads to Home and not back to Settings, though Settings was the screen that
  // opened it.
  it('"Reference apps" opens the list, whose close control then leads home', async () => {
    const app = await renderSettings();
    await app.press('Reference apps');
    expect(app.route()).toMatchObject({ name: 'ListApps', params: { nameRoute: 'settings' } });
    await app.press('Close');
    expect(app.route().name).toBe('Home');
  });

  // The columns are the case name, the item's label, the table, the alert's title and question,
  // the toast, and how many rows to insert first. The alert title is not the label: "Clear
  // history" asks under "Recent Entries". The case with 0 rows shows that clearing an empty list
  // still ends in the toast.
  it.each([
    [
      'favourites',
      'Clear favourite',
      'favorite',
      'Clear Favourite',
      'Please confirm, would you like to clear favorite words?',
      'This favourite has clean.',
      3,
    ],
    [
      'history',
      'Clear history',
      'history',
      'Recent Entries',
      'Are you sure you want to clear your search history?',
      'This history has clean.',
      2,
    ],
    [
      'an empty history',
      'Clear history',
      'history',
      'Recent Entries',
      'Are you sure you want to clear your search history?',
      'This history has clean.',
      0,
    ],
  ])(
    'clearing %s asks, deletes on YES and shows the toast once done',
    async (_name, label, table, title, message, toast, rows) => {
      const app = await renderSettings();
      // A table name cannot be bound as an SQL parameter, so it is written into the text; the
      // codes are bound. With 3 rows they run from word0001 to word0003.
      const insert = app.database.raw.prepare(`INSERT INTO ${table} (code) VALUES (?)`);
      for (let i = 1; i <= rows; i++) insert.run(`word000${i}`);
      // Queries the table anew on each call, so the same helper serves before and after the
      // deletion.
      const count = () =>
        (app.database.raw.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

      await app.press(label);
      expect(app.fakes.alerts.at(-1)).toMatchObject({ title, message, cancelable: false });
      // NO comes first and must leave the rows and show no toast. The same item is then pressed
      // again, which also proves that a refusal does not block a second try.
      act(() => app.fakes.pressAlert(title, 'NO'));
      await app.settle();
      expect(count()).toBe(rows);
      expect(app.screen.queryByText(toast)).toBeNull();

      await app.press(label);
      act(() => app.fakes.pressAlert(title, 'YES'));
      await app.settle();
      expect(count()).toBe(0);
      expect(app.screen.getByText('Done!')).toBeTruthy();
      expect(app.screen.getByText(toast)).toBeTruthy();
    },
  );

  it('a failed clear shows no toast', async () => {
    const app = await renderSettings();
    // Without its table the deletion fails in the database itself, after the question has been
    // answered with YES.
    app.database.raw.exec('DROP TABLE favorite');
    await app.press('Clear favourite');
    act(() => app.fakes.pressAlert('Clear Favourite', 'YES'));
    await app.settle();
    expect(app.screen.queryByText('This favourite has clean.')).toBeNull();
  });

  it('the switch turned off is on again when the screen is made anew', async () => {
    const app = await renderSettings();
    // The handler takes no argument and flips the state it holds, so the false sent here matches
    // the result because the switch starts at true.
    fireEvent(app.screen.getByRole('switch', { name: 'Enable notification' }), 'valueChange', false);
    await app.settle();
    expect(app.screen.getByRole('switch', { name: 'Enable notification' }).props.value).toBe(false);
    await app.press('Close');
    expect(app.route().name).toBe('Home');
    await openFromGear(app);
    expect(app.screen.getByRole('switch', { name: 'Enable notification' }).props.value).toBe(true);
  });
});

describe('SettingsScreen theme colour', () => {
  it('marks the stored colour once it is read, and the default before any is stored', async () => {
    // No preference is stored for this first app, so the marked swatch is the default colour.
    expect(markedSwatches(await renderSettings())).toEqual(['#4169E1']);
    const app = await renderSettings({ backgroundColor: '#5c8a8a' });
    expect(markedSwatches(app)).toEqual(['#5c8a8a']);
    expect(app.fakes.statusBarColours.at(-1)).toBe('#5c8a8a');
  });

  it('a tap on the marked swatch does nothing; a tap on another stores it and moves the border', async () => {
    const app = await renderSettings();
    // Taken after the screen has settled, so the unchanged length below means that the tap itself
    // set no colour.
    const colours = app.fakes.statusBarColours.length;
    await app.press('Theme colour #4169E1');
    // Null shows that a tap on the default does not write it to storage either.
    expect(await AsyncStorage.getItem('backgroundColor')).toBeNull();
    expect(app.fakes.statusBarColours).toHaveLength(colours);

    await app.press('Theme colour #c76538');
    expect(markedSwatches(app)).toEqual(['#c76538']);
    expect(await AsyncStorage.getItem('backgroundColor')).toBe('#c76538');
    expect(app.fakes.statusBarColours.at(-1)).toBe('#c76538');
  });

  it('opened from the gear, a chosen colour reaches the home screen at once, which reloads once', async () => {
    const app = await renderSettings();
    // Started after Settings is open, so the loads made while the app starts are not counted. The
    // array keeps growing, which lets it be checked before and after closing.
    const reloads = listLoads(app.database.db);
    await app.press('Theme colour #c76538');
    // The one reload already happens here, while Settings still covers the home screen.
    expect(reloads).toHaveLength(1);
    // the close control hands the same colour back, which the home screen already has
    await app.press('Close');
    expect(app.route().name).toBe('Home');
    expect(reloads).toHaveLength(1);
    expect(app.fakes.statusBarColours.at(-1)).toBe('#c76538');
  });

  it('opened from the gear and closed without a change, the home screen does not reload', async () => {
    const app = await renderSettings({ backgroundColor: '#5c8a8a' });
    const reloads = listLoads(app.database.db);
    await app.press('Close');
    expect(app.route().name).toBe('Home');
    // Closing hands back the colour the home screen was already showing, and that must not cost a
    // load.
    expect(reloads).toEqual([]);
  });

  it('opened from the drawer, the close control opens Home and hands nothing back', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(5)) });
    await openFromDrawer(app);
    // The parameter holds no function here, and that is what makes the close control open Home
    // instead of going back.
    expect(app.route()).toMatchObject({ name: 'Settings', params: { updateState: '' } });
    await app.press('Theme colour #5c8a8a');
    // Started after the colour was chosen, so a load caused by the choice itself is left out and
    // the empty list speaks for closing alone.
    const reloads = listLoads(app.database.db);
    await app.press('Close');
    expect(app.route().name).toBe('Home');
    expect(reloads).toEqual([]);
    expect(await AsyncStorage.getItem('backgroundColor')).toBe('#5c8a8a');
  });
});

describe('backing up and restoring the lists', () => {
  // A snapshot to compare before and after. The ids set the order but are not selected, so rows
  // restored under new ids still compare equal. The LEFT JOIN keeps a group without words, with
  // null as its code.
  const lists = (app: RenderedApp) => {
    const all = (sql: string) => app.database.raw.prepare(sql).all();
    return {
      favorite: all('SELECT code FROM favorite ORDER BY id'),
      history: all('SELECT code FROM history ORDER BY id'),
      groups: all(
        'SELECT g.group_name, gs.code FROM group_word g LEFT JOIN group_words gs ON gs.id_group = g.id',
      ),
      days: all('SELECT code, created FROM word_of_the_day ORDER BY id'),
    };
  };

  // Fills each list with something to lose. The history holds one word twice, so a restore that
  // merged duplicates would be noticed. The group's word refers to id 1, which relies on Verbs
  // being the first group of a fresh database.
  async function withLists() {
    const app = await renderSettings();
    app.database.raw.exec(`
      INSERT INTO favorite (code) VALUES ('word0002'), ('word0004');
      INSERT INTO history (code) VALUES ('word0001'), ('word0001');
      INSERT INTO group_word (group_name) VALUES ('Verbs');
      INSERT INTO group_words (id_group, code) VALUES (1, 'word0003');
      INSERT INTO word_of_the_day (code, created) VALUES ('word0005', '23-12-2026');`);
    return app;
  }

  it('"Back up my lists" hands over one file holding every list, then "Restore my lists" brings them back', async () => {
    const app = await withLists();
    const before = lists(app);
    await app.press('Back up my lists');
    // Compares the whole list of names, so a second file from one press would fail here.
    expect(app.fakes.savedFiles.map((file) => file.name)).toEqual(['lexivane-lists-2026-12-23.json']);
    expect(app.screen.getByText('Your lists are in the file.')).toBeTruthy();

    // The words in groups go before the groups they refer to.
    app.database.raw.exec(
      'DELETE FROM favorite; DELETE FROM history; DELETE FROM group_words; DELETE FROM group_word; DELETE FROM word_of_the_day',
    );
    // Feeds back the very text that was saved, so writing and reading are tested against each
    // other and not against a sample.
    app.fakes.chosenFiles.push(app.fakes.savedFiles[0].text);
    await app.press('Restore my lists');
    expect(lists(app)).toEqual(before);
    expect(app.fakes.alerts.at(-1)).toMatchObject({
      title: 'Restore my lists',
      message: 'Added 2 favourites, 2 history entries, 1 group, 1 word in groups, 1 word of the day.',
    });
  });

  it('a restore skips the words this word list lacks, names them, and reports its progress', async () => {
    const app = await withLists();
    // word0003 is not yet a favourite in withLists, so 1 is added. Of the 12 unknown words the
    // message names 10 and counts the other 2. The empty lists of the backup are not mentioned.
    app.fakes.chosenFiles.push(BIG_BACKUP);
    await app.press('Restore my lists');
    expect(app.fakes.alerts.at(-1)).toMatchObject({
      title: 'Restore my lists',
      message:
        'Added 1 favourite. Skipped 12 words this word list does not have: gone1, gone2, gone3, gone4, gone5, gone6, gone7, gone8, gone9, gone10 and 2 more.',
    });
    // the progress line is gone once the restore has ended
    expect(app.screen.queryByRole('progressbar')).toBeNull();
  });

  it('a backup whose folder picker is cancelled says nothing: no toast, no failure', async () => {
    const app = await withLists();
    app.fakes.isSaveCancelled = true;
    // Alerts from before the press are cut off by this length.
    const alerts = app.fakes.alerts.length;
    await app.press('Back up my lists');
    expect(app.fakes.savedFiles).toEqual([]);
    expect(app.screen.queryByText('Your lists are in the file.')).toBeNull();
    expect(app.fakes.alerts.slice(alerts)).toEqual([]);
  });

  // Each case gives the chosen text and the message expected, if any. The oversized file is the
  // good backup with 10 * 1024 * 1024 spaces put before its closing brace: it stays valid JSON, so
  // its size is the one reason to refuse it.
  it.each([
    [
      'a file that is not a backup says why and changes nothing',
      '{"favourites": ["word0001"]}',
      NOT_A_BACKUP,
    ],
    ['no file chosen does nothing', null, undefined],
    [
      'a file over 10 MB is refused unread, and says so',
      `${BIG_BACKUP.slice(0, -1)}${' '.repeat(10 * 1024 * 1024)}}`,
      RESTORE_TOO_LARGE,
    ],
  ])('%s', async (_name, text, message) => {
    const app = await withLists();
    const before = lists(app);
    const alerts = app.fakes.alerts.length;
    // A null entry stands for a picker closed without a choice.
    app.fakes.chosenFiles.push(text);
    await app.press('Restore my lists');
    expect(lists(app)).toEqual(before);
    // Without an expected message there must be no new alert; with one there must be exactly one
    // alert.
    expect(app.fakes.alerts.slice(alerts).map((alert) => alert.message)).toEqual(message ? [message] : []);
  });
});

describe('privacy choices', () => {
  // The ad network mock is one object shared by the tests, so its two replaceable functions are
  // kept here and put back after each test. Otherwise a rejecting form would carry over into the
  // next one.
  const consentInfo = adNetwork.lastConsent;
  const privacyForm = adNetwork.privacyOptionsForm;
  afterEach(() => {
    adNetwork.lastConsent = consentInfo;
    adNetwork.privacyOptionsForm = privacyForm;
  });
  // Gives a function to put in place of lastConsent. Consent is obtained and ads are allowed
  // whatever the status, so a difference on the screen can come from the requirement status alone.
  const privacyOptions = (status: string) => () =>
    Promise.resolve({ canRequestAds: true, status: 'OBTAINED', privacyOptionsRequirementStatus: status });

  it.each([
    ['not required', privacyOptions('NOT_REQUIRED')],
    ['not known', privacyOptions('UNKNOWN')],
    ['unreadable', () => Promise.reject(new Error('consent info unavailable'))],
  ])('no item where the ad network says privacy options are %s', async (_name, info) => {
    // Put in place before the app is rendered, so that the first reading already gets this answer.
    adNetwork.lastConsent = info;
    const app = await renderSettings();
    // Shows that the card which would hold the item is there, so the item's absence is not just a
    // card that failed to draw.
    expect(app.screen.getByRole('button', { name: 'Restore my lists' })).toBeTruthy();
    expect(app.screen.queryByText('Privacy choices')).toBeNull();
  });

  it('where they are required, the last item opens the privacy options form', async () => {
    adNetwork.lastConsent = privacyOptions('REQUIRED');
    const app = await renderSettings();
    const shown = app.screen
      .getAllByText(new RegExp(`^(${[...LABELS, 'Privacy choices'].join('|')})$`))
      .map((t) => t.props.children);
    expect(shown).toEqual([...LABELS, 'Privacy choices']);
    // Ad network calls made while the app starts are already in the list, hence the slice from
    // this length.
    const forms = adNetwork.calls.length;
    const alerts = app.fakes.alerts.length;
    await app.press('Privacy choices');
    expect(adNetwork.calls.slice(forms)).toEqual(['privacy options']);
    // A form that opens normally must not raise the failure alert as well.
    expect(app.fakes.alerts).toHaveLength(alerts);
  });

  it('a form that cannot be shown is told in the plain alert', async () => {
    adNetwork.lastConsent = privacyOptions('REQUIRED');
    // Consent can still be read, so the item is shown; the failure comes when it is pressed.
    adNetwork.privacyOptionsForm = () => Promise.reject(new Error('form unavailable'));
    const app = await renderSettings();
    await app.press('Privacy choices');
    expect(app.fakes.alerts.at(-1)).toMatchObject({
      title: 'Alert',
      message: 'The privacy choices could not be opened.',
    });
  });
});
