/*
 * Exercises the favourite star against a SQLite fixture, comparing what the icon shows with the
 * rows in `favorite`. Most cases render a lone star, change its inputs or tap it, and wait for the
 * database before looking. Others put it in the whole app, over a driver that fails writes, or
 * beside a component that sends app-wide reports. Rows are set up and counted through the raw
 * connection, so the star learns of such changes only by reading the table again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { FavouriteStar, type FavouriteStarProps } from './FavouriteStar';
import { betterSqliteDriver } from '../../test/betterSqliteDriver';
import { fixtureDatabase, type TestDatabase } from '../../test/database';
import { createFakes, testServices } from '../../test/fakes';
import { faultyDriver } from '../../test/faultyDriver';
import { renderApp } from '../../test/renderWithServices';
import { DictionaryDatabase } from '../storage/DictionaryDatabase';
import type { StarChange } from '../storage/favourites';
import { NOT_SAVED_FULL } from '../ui/frame/alerts';
import { ServicesProvider } from '../ui/services';
import { StarChangesProvider, useReportAllStars, useReportStarChange } from '../ui/starChanges';

const WORDS = [{ word: 'apple' }, { word: 'pear' }];

/**
 * Counts rows instead of asking whether one exists, so a word stored twice gives 2 and fails an
 * expected 1. COUNT yields a row even when nothing matches, so `get` has a result to read.
 */
function favourites(database: TestDatabase, code: string): number {
  return (
    database.raw.prepare('SELECT COUNT(*) AS n FROM favorite WHERE code = ?').get(code) as { n: number }
  ).n;
}

/**
 * The wait sits inside `act` so that state set by database callbacks is rendered before the next
 * assertion. Looking at the icon without it could show the state before the read or write
 * finished.
 */
async function settle(database: TestDatabase) {
  await act(async () => {
    await database.db.idle();
  });
}

/** One star over a real SQLite fixture; `update` hands it new inputs the way a placing screen does. */
async function renderStar(props: FavouriteStarProps, favouriteCodes: string[] = []) {
  const database = fixtureDatabase(WORDS);
  // Stored before the render, because the star reads the table when it first shows.
  for (const code of favouriteCodes) database.raw.prepare('INSERT INTO favorite (code) VALUES (?)').run(code);
  const services = testServices(database.db, createFakes());
  // The same `services` object wraps every render, so an update reaches the mounted star with its
  // state kept.
  const wrap = (element: ReactElement) => <ServicesProvider services={services}>{element}</ServicesProvider>;
  const view = render(wrap(<FavouriteStar {...props} />));
  await settle(database);
  const update = async (next: FavouriteStarProps) => {
    // The spread builds a new props object even when the values are equal, and that new object is
    // what the star's input effect reacts to.
    view.rerender(wrap(<FavouriteStar {...next} />));
    await settle(database);
  };
  const tap = async () => {
    fireEvent.press(screen.getByRole('button'));
    await settle(database);
  };
  return { database, update, tap };
}

const isFilled = () => screen.getByRole('button').props.accessibilityState.checked as boolean;

/**
 * Finds the first node under the button with a text `color` prop, so the check does not depend on
 * which icon component draws it.
 */
function iconColour(): string {
  const icon = screen.getByRole('button').findAll((node) => typeof node.props.color === 'string')[0];
  return icon.props.color;
}

describe('FavouriteStar', () => {
  // The star begins outlined and its first read can only fill it, so the second case passes by
  // staying as it was; the stored "pear" shows that another word's row does not count.
  it.each([
    ['a word in favorite shows a filled star once loaded', ['apple'], true],
    ['a word not in favorite stays outlined', ['pear'], false],
  ])('%s', async (_name, stored, filled) => {
    await renderStar({ code: 'apple' }, stored);
    expect(isFilled()).toBe(filled);
    expect(screen.getByLabelText(filled ? 'Remove from Favourites' : 'Add to Favourites')).toBeTruthy();
  });

  it('writes a row on the first tap and deletes it on the second, reporting each toggle', async () => {
    const reports: StarChange[] = [];
    const { database, tap } = await renderStar({ code: 'apple', updateStateStar: (c) => reports.push(c) });
    await tap();
    expect(isFilled()).toBe(true);
    expect(favourites(database, 'apple')).toBe(1);
    await tap();
    expect(isFilled()).toBe(false);
    expect(favourites(database, 'apple')).toBe(0);
    expect(reports).toEqual([
      { code: 'apple', type: 'add' },
      { code: 'apple', type: 'delete' },
    ]);
  });

  // The callback needs the fixture that renderStar returns, so `seen.database` is filled in after
  // the render and before the tap.
  it('reports at once, before the write has run', async () => {
    const seen: { database?: TestDatabase; rows?: number } = {};
    const { database } = await renderStar({
      code: 'apple',
      updateStateStar: () => (seen.rows = favourites(seen.database as TestDatabase, 'apple')),
    });
    seen.database = database;
    fireEvent.press(screen.getByRole('button'));
    // Zero proves two things: the callback ran, since `rows` would otherwise be undefined, and the
    // queued insert had not yet reached the table.
    expect(seen.rows).toBe(0);
    await settle(database);
    expect(favourites(database, 'apple')).toBe(1);
  });

  it('in menu mode reads "Add to Favourites" and "Remove from Favourites" by turns', async () => {
    const { tap } = await renderStar({ code: 'apple', starMenu: true });
    expect(screen.getByText('Add to Favourites')).toBeTruthy();
    await tap();
    expect(screen.getByText('Remove from Favourites')).toBeTruthy();
    await tap();
    expect(screen.getByText('Add to Favourites')).toBeTruthy();
  });

  it('adds no second row when its outline is stale, and the next removal deletes the row', async () => {
    const { database, tap } = await renderStar({ code: 'apple' });
    // Written behind the star's back with no report, so the icon stays outlined and the next tap
    // asks for an add of a word already stored.
    database.raw.prepare('INSERT INTO favorite (code) VALUES (?)').run('apple');
    await tap();
    expect(favourites(database, 'apple')).toBe(1);
    await tap();
    expect(favourites(database, 'apple')).toBe(0);
  });

  // `filled` is the stored state, which the star must return to. For the add it is false: the icon
  // goes outlined, filled on the tap, then outlined again once the insert fails.
  it.each([
    ['an add', [], 'INSERT', false],
    ['a removal', ['apple'], 'DELETE', true],
  ])(
    'when %s fails, returns to the stored state and says the change was not saved',
    async (_name, stored, verb, filled) => {
      const fixture = fixtureDatabase(WORDS);
      for (const code of stored) fixture.raw.prepare('INSERT INTO favorite (code) VALUES (?)').run(code);
      // The pattern fails statements that begin with the given verb. The rows above went in
      // through the raw connection, so a failing INSERT does not stop the setup.
      const driver = faultyDriver(betterSqliteDriver(fixture.raw), [
        { match: new RegExp(`^${verb}`), message: 'database or disk is full' },
      ]);
      // Replaces `db` but keeps `raw`, so the star writes through the faulty driver while the
      // count reads the same table directly.
      const database = { ...fixture, db: new DictionaryDatabase(driver) };
      const fakes = createFakes();
      render(
        <ServicesProvider services={testServices(database.db, fakes)}>
          <FavouriteStar code="apple" />
        </ServicesProvider>,
      );
      await settle(database);
      fireEvent.press(screen.getByRole('button'));
      // Checked before settling: the icon turns at the tap, without waiting for the write's
      // outcome.
      expect(isFilled()).toBe(!filled);
      await settle(database);
      expect(isFilled()).toBe(filled);
      expect(favourites(database, 'apple')).toBe(stored.length);
      // Comparing the whole list also rules out a second alert, for instance from the read that
      // follows the failed write.
      expect(fakes.alerts.map((alert) => alert.message)).toEqual([NOT_SAVED_FULL]);
    },
  );

  it('tapped many times in one moment leaves at most one row, and the icon says whether it is there', async () => {
    const { database } = await renderStar({ code: 'apple' });
    for (const taps of [9, 4]) {
      // No wait between the presses, so their writes pile up. The assertion ties the count to the
      // icon instead of to an odd or even number of taps, and a duplicate row fails it either way.
      for (let i = 0; i < taps; i++) fireEvent.press(screen.getByRole('button'));
      await settle(database);
      expect(favourites(database, 'apple')).toBe(isFilled() ? 1 : 0);
    }
  });

  // A matching code with a type other than "add" outlines the star, the empty type included; a
  // change for another code must leave it alone in both directions.
  it.each<[string, string[], StarChange, boolean]>([
    ['an "add" for its code fills it', [], { code: 'apple', type: 'add' }, true],
    ['a "delete" for its code outlines it', ['apple'], { code: 'apple', type: 'delete' }, false],
    ['any other type for its code outlines it', ['apple'], { code: 'apple', type: '' }, false],
    ['a change for another code leaves it filled', ['apple'], { code: 'pear', type: 'delete' }, true],
    ['a change for another code leaves it outlined', [], { code: 'pear', type: 'add' }, false],
  ])('StarChange handed in: %s', async (_name, stored, change, filled) => {
    const { update } = await renderStar({ code: 'apple' }, stored);
    // The change comes with an update because the star ignores one that is already present at its
    // first show.
    await update({ code: 'apple', isLoadingStar: change });
    expect(isFilled()).toBe(filled);
  });

  it('takes the StarChange again at every input change while it is handed in', async () => {
    const change: StarChange = { code: 'apple', type: 'delete' };
    const { update, tap } = await renderStar({ code: 'apple', isLoadingStar: change }, ['apple']);
    // the first show loads; the change already there is not an input change
    expect(isFilled()).toBe(true);
    // The same change object is handed in again, yet it now applies, because the props around it
    // are new.
    await update({ code: 'apple', isLoadingStar: change });
    expect(isFilled()).toBe(false);
    // The tap redraws the star from its own state with the props object unchanged, so the "delete"
    // still handed in does not undo it. The next update does apply it again.
    await tap();
    expect(isFilled()).toBe(true);
    await update({ code: 'apple', isLoadingStar: change });
    expect(isFilled()).toBe(false);
  });

  // With no colour handed in, the star keeps the one its state began with.
  it.each([
    ['the default colour without an input', undefined, '#4169E1'],
    ['the colour input at first show', '#5c8a8a', '#5c8a8a'],
  ])('draws its icon in %s', async (_name, colour, expected) => {
    await renderStar({ code: 'apple', isLoadingBackgroundColor: colour });
    expect(iconColour()).toBe(expected);
  });

  it('takes a new colour input', async () => {
    const { update } = await renderStar({ code: 'apple', isLoadingBackgroundColor: '#4169E1' });
    await update({ code: 'apple', isLoadingBackgroundColor: '#c76538' });
    expect(iconColour()).toBe('#c76538');
  });
});

describe('FavouriteStar on the home list', () => {
  it('stars a word on its row and keeps the row in favorite', async () => {
    const database = fixtureDatabase(WORDS);
    const app = await renderApp({ database });
    // On a list the label carries the word, so the pattern expects text between "Add" and "to";
    // the lone star's "Add to Favourites" would not match.
    const stars = app.screen.getAllByRole('button', { name: /^Add .* to Favourites$/ });
    expect(stars).toHaveLength(2);
    fireEvent.press(app.screen.getByRole('button', { name: 'Add pear to Favourites' }));
    await app.settle();
    expect(favourites(database, 'pear')).toBe(1);
    // Exactly one filled star shows that the tap on pear did not also turn apple's row.
    expect(app.screen.getAllByRole('button', { name: /^Remove .* from Favourites$/ })).toHaveLength(1);
    expect(app.screen.getByRole('button', { name: 'Remove pear from Favourites' })).toBeTruthy();
  });
});

describe('FavouriteStar on a screen that stays open', () => {
  // Changes the table without telling the star, as happens to a screen that is covered.
  const setStored = (database: TestDatabase, stored: boolean) =>
    database.raw
      .prepare(stored ? 'INSERT INTO favorite (code) VALUES (?)' : 'DELETE FROM favorite WHERE code = ?')
      .run('apple');

  it.each([
    ['cleared while covered: outlined', true, false],
    ['starred elsewhere while covered: filled', false, true],
  ])('reads its word again when its screen is shown again, %s', async (_name, before, after) => {
    const { database, update } = await renderStar({ code: 'apple' }, before ? ['apple'] : []);
    expect(isFilled()).toBe(before);
    setStored(database, after);
    // Going from no `readAgain` to 1 starts a read that may also outline. The cleared case depends
    // on that, since the first-show read leaves a star as it is when its word is missing.
    await update({ code: 'apple', readAgain: 1 });
    expect(isFilled()).toBe(after);
  });

  /** The star beside a control that tells the app-wide report, as another screen would. */
  async function renderWithReports(stored: string[]) {
    const database = fixtureDatabase(WORDS);
    for (const code of stored) database.raw.prepare('INSERT INTO favorite (code) VALUES (?)').run(code);
    const services = testServices(database.db, createFakes());
    let tell: (change: StarChange) => void = () => undefined;
    let tellAll: () => void = () => undefined;
    function Teller() {
      // The hook gives undefined when there is nothing to tell; the fallback then keeps the
      // previous function, so `tell` stays callable.
      tell = useReportStarChange() ?? tell;
      tellAll = useReportAllStars();
      return null;
    }
    // The provider and Teller stay mounted while the star comes and goes, so a report made earlier
    // is still held when a new star appears.
    const tree = (withStar: boolean) => (
      <ServicesProvider services={services}>
        <StarChangesProvider>
          <Teller />
          {withStar ? <FavouriteStar code="apple" /> : null}
        </StarChangesProvider>
      </ServicesProvider>
    );
    const view = render(tree(true));
    await settle(database);
    const hear = async (say: () => void) => {
      act(say);
      await settle(database);
    };
    // The wrappers look the functions up when called, so they use those from Teller's latest
    // render.
    return { database, view, tree, hear, tell: (c: StarChange) => tell(c), tellAll: () => tellAll() };
  }

  it('follows the reports for its word and the whole-list report of a clear or restore', async () => {
    const { database, hear, tell, tellAll } = await renderWithReports(['apple']);
    expect(isFilled()).toBe(true);
    await hear(() => tell({ code: 'pear', type: 'delete' }));
    expect(isFilled()).toBe(true);
    // This report moves the icon but deletes nothing: apple's row is still stored until the test
    // removes it further down.
    await hear(() => tell({ code: 'apple', type: 'delete' }));
    expect(isFilled()).toBe(false);
    await hear(() => tell({ code: 'apple', type: 'add' }));
    expect(isFilled()).toBe(true);
    setStored(database, false);
    // The whole-list report names no word, so the star reads the table, finds its row gone and
    // drops the fill left by the last "add".
    await hear(tellAll);
    expect(isFilled()).toBe(false);
  });

  it('placed after a report, shows the table and not the older report', async () => {
    const { database, view, tree, hear, tell } = await renderWithReports([]);
    // Told without storing a row, so the report and the table disagree: a new star that believed
    // the report would come up filled.
    await hear(() => tell({ code: 'apple', type: 'add' }));
    // Taking the star out of the tree discards its state; putting it back mounts a fresh one that
    // has to read for itself.
    view.rerender(tree(false));
    view.rerender(tree(true));
    await settle(database);
    expect(isFilled()).toBe(false);
  });
});
