/*
 * Opens the Topic screen from the drawer and taps its rows, checking that they behave as an
 * accordion.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { fixtureDatabase, sampleWords } from '../../test/database';
import { openMenuItem } from '../../test/navigation';
import { renderApp, type RenderedApp } from '../../test/renderWithServices';

/**
 * Gives the texts of each expanded row, title first. The name pattern is anchored only at its
 * start, so a row still matches when its name goes on with its items.
 */
const openRows = (app: RenderedApp) =>
  app.screen
    .getAllByRole('button', { name: /^list\d/ })
    .filter((row) => row.props.accessibilityState?.expanded)
    .map((row) =>
      within(row)
        .getAllByText(/^(list|item)\d$/)
        .map((text) => text.props.children),
    );

async function tap(app: RenderedApp, title: string) {
  fireEvent.press(app.screen.getByRole('button', { name: new RegExp(`^${title}`) }));
  await app.settle();
}

describe('TopicScreen', () => {
  it('starts with four closed rows and keeps at most one open', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(2)) });
    await openMenuItem(app, 'Topic');
    expect(app.screen.getAllByRole('button', { name: /^list\d/ })).toHaveLength(4);
    expect(openRows(app)).toEqual([]);
    await tap(app, 'list2');
    await tap(app, 'list3');
    // A single entry proves that opening list3 also closed list2.
    expect(openRows(app)).toEqual([['list3', 'item1', 'item2', 'item3']]);
    await tap(app, 'list3');
    expect(openRows(app)).toEqual([]);
    expect(app.screen.queryByText('item1')).toBeNull();
  });
});
