/*
 * Renders the whole app against a fixture database of five words and drives the drawer menu as a
 * user would, by label and role. The tests check the items and their colours, then what a press on
 * each does: change the current drawer route, only close the drawer, or act outside the app.
 * Outside effects are read from the lists that the fakes record. The invitation tests replace the
 * share service to bring about a cancelled, an absent and a failing share sheet.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fixtureDatabase, sampleWords } from '../../test/database';
import { ask, container, drawerIsOpen, openMenuItem, where } from '../../test/navigation';
import { renderApp, type RenderedApp } from '../../test/renderWithServices';
import { PREFERENCE_SCHEMA } from '../storage/preferences';
import { AppConfig } from '../ui/AppConfig';
import { drawerHandle } from '../ui/navigation/useNavigationHandle';
import { INVITATION_COPIED, SHARE_MESSAGE } from '../ui/outreach';

const render = (preferences: Record<string, string> = {}) =>
  renderApp({ database: fixtureDatabase(sampleWords(5)), preferences });

/**
 * Returns the items in the order they are drawn, which the label and icon checks rely on. It
 * throws when no item is found, so a menu that fails to open ends the test here.
 */
async function openMenu(app: RenderedApp) {
  await app.press('Open the menu');
  return app.screen.getAllByRole('menuitem');
}

describe('DrawerMenu', () => {
  it('lists its eleven items in order, each with its icon and a chevron', async () => {
    const app = await render();
    const items = await openMenu(app);
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Home',
      'My Vocabulary',
      'History',
      'Favourite',
      'Word Of The Day',
      'Settings',
      'Pronunciation',
      'Reference Apps',
      'Rating & Feedback',
      'Invite Friends',
      'Topic',
    ]);
    // The first node with a string name is the badge icon, because the badge is drawn before the
    // chevron in each row.
    const icons = items.map(
      (item) => item.findAll((node) => typeof node.props.name === 'string')[0].props.name,
    );
    // Index 7 is Reference Apps and index 10 is Topic. They share one icon, so eleven items give
    // 11 - 1 = 10 distinct names.
    expect(icons[7]).toBe('download');
    expect(icons[10]).toBe(icons[7]);
    expect(new Set(icons).size).toBe(10);
    items.forEach((item) =>
      expect(item.findAll((node) => node.props.name === 'chevron-forward').length).toBeGreaterThan(0),
    );
    expect(app.screen.getByText('Education')).toBeTruthy();
  });

  it('is out of reach while the drawer is closed', async () => {
    const app = await render();
    // The query form returns an empty list, where getAllByRole would throw on finding nothing.
    expect(app.screen.queryAllByRole('menuitem')).toHaveLength(0);
    await openMenu(app);
    expect(app.screen.getAllByRole('menuitem')).toHaveLength(11);
  });

  it('keeps the default colour when another theme colour is stored', async () => {
    const app = await render({ [PREFERENCE_SCHEMA.themeColour.key]: '#c76538' });
    const badgeIcons = (await openMenu(app)).map(
      (item) => item.findAll((node) => typeof node.props.name === 'string')[0],
    );
    // Comparing sets checks all the badges at once: a single icon in another colour would add a
    // second member.
    expect(new Set(badgeIcons.map((icon) => icon.props.color))).toEqual(new Set([AppConfig.color]));
    // the header band under the logo and the title
    let band = app.screen.getByText('Education').parent;
    // Climbs from the subtitle to the nearest ancestor with a background. The view around the two
    // texts has none, so the climb passes it and ends at the header.
    while (band && StyleSheet.flatten(band.props.style)?.backgroundColor == null) band = band.parent;
    expect(StyleSheet.flatten(band?.props.style).backgroundColor).toBe(AppConfig.color);
  });

  // Each row holds the label to press, the place expected afterwards and the route's params.
  // Settings is the one item that passes params, so its row alone expects something other than an
  // empty object.
  it.each<[string, string, Record<string, unknown>]>([
    ['My Vocabulary', 'Group: Vocabulary', {}],
    ['History', 'History', {}],
    ['Favourite', 'Favourite', {}],
    ['Word Of The Day', 'WordOfTheDay', {}],
    ['Settings', 'Settings', { updateState: '' }],
    ['Pronunciation', 'Pronunciation', {}],
    ['Reference Apps', 'ListApps', {}],
    ['Topic', 'Topic', {}],
  ])('"%s" makes the drawer route %s current and closes the drawer', async (item, expected, params) => {
    const app = await render();
    await openMenuItem(app, item);
    expect(where(app)).toBe(expected);
    expect(app.route().params).toEqual(params);
    expect(drawerIsOpen(app)).toBe(false);
  });

  // Profile is put on the stack first, because with Home already on top a press that navigated
  // home would look the same as one that only closed the drawer.
  it('"Home" only closes the drawer, leaving a word detail shown', async () => {
    const app = await render();
    await ask(app, (handle) =>
      handle.open('Profile', { code: 'word0001', sound: '', words: 'word0001', idword: 1 }),
    );
    // The drawer is opened through its handle, with the word detail still on top of the stack. The
    // act call flushes the state change before the test goes on.
    act(() => drawerHandle(container(app)).openDrawer());
    await app.settle();
    fireEvent.press(app.screen.getByRole('menuitem', { name: 'Home' }));
    await app.settle();
    expect(drawerIsOpen(app)).toBe(false);
    expect(where(app)).toBe('Home: Home > Profile');
  });

  // Both lists are compared in both cases, so the rating item must share nothing and the
  // invitation must open no link.
  it.each([
    ['Rating & Feedback', { opened: [AppConfig.linkApp], shared: [] }],
    ['Invite Friends', { opened: [], shared: [{ message: SHARE_MESSAGE, url: AppConfig.linkApp }] }],
  ])('"%s" closes the drawer and acts outside the app', async (item, outside) => {
    const app = await render();
    await openMenuItem(app, item);
    expect(drawerIsOpen(app)).toBe(false);
    expect(where(app)).toBe('Home: Home');
    expect({ opened: app.fakes.opened, shared: app.fakes.shared }).toEqual(outside);
  });

  it('closes the drawer and says nothing when the user cancels the share sheet', async () => {
    // The Web Share API rejects with an AbortError when the user dismisses the sheet. The name is
    // what sets this case apart from the plain Error in the failing case below.
    const cancelled = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    const app = await renderApp({
      database: fixtureDatabase(sampleWords(5)),
      services: { share: { isAvailable: () => true, share: () => Promise.reject(cancelled) } },
    });
    await openMenuItem(app, 'Invite Friends');
    expect(drawerIsOpen(app)).toBe(false);
    expect(app.fakes.alerts).toEqual([]);
    expect(app.fakes.copied).toEqual([]);
  });

  // In the first case share would resolve if it were called, so the copied text shows that
  // isAvailable was heeded. In the second the sheet is there but rejects.
  it.each([
    ['there is no share sheet', { isAvailable: () => false, share: () => Promise.resolve() }],
    ['the share sheet fails', { isAvailable: () => true, share: () => Promise.reject(new Error('denied')) }],
  ])('copies the invitation and says so when %s', async (_case, share) => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(5)), services: { share } });
    await openMenuItem(app, 'Invite Friends');
    // The menu item does not wait for inviteFriends, so the copy and the alert may come after the
    // press has been handled.
    await app.settle();
    expect(drawerIsOpen(app)).toBe(false);
    expect(app.fakes.copied).toEqual([`${SHARE_MESSAGE} ${AppConfig.linkApp}`]);
    expect(app.fakes.alerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['Invite Friends', INVITATION_COPIED],
    ]);
  });
});
