/*
 * Checks through the whole app that two Prev taps in a row lead to one stored word and one new
 * screen.
 */
import { fireEvent } from '@testing-library/react-native';

import { fixtureDatabase, sampleWords } from '../../../test/database';
import { renderApp } from '../../../test/renderWithServices';
import { storeWordOfDay, TODAY, wordOfDayRows } from '../../../test/wordOfTheDay';

// The fraction that draws this id.
const drawing = (id: number) => (id - 0.5) / 12856;

type NavState = { routes: { name: string; state?: NavState }[] };
/**
 * Walks nested navigators too, because a detail screen may sit below the root; a navigator without
 * state yet counts as 0.
 */
const detailScreens = (state: NavState | undefined): number =>
  (state?.routes ?? []).reduce(
    (n, route) => n + (route.name === 'WordOfTheDayDetail' ? 1 : 0) + detailScreens(route.state),
    0,
  );

describe('two quick requests for one date', () => {
  it("Prev tapped twice on a word's screen stores one word for the day before and opens it once", async () => {
    const database = fixtureDatabase(sampleWords(12));
    storeWordOfDay(database, 'word0005', TODAY);
    const app = await renderApp({ database });
    await app.press('Word of the day');
    await app.press(/^open /);
    // Two different draws are ready, so a second pick would show up as word0009.
    app.fakes.randoms.push(drawing(8), drawing(9));
    const shown = () => detailScreens(app.navigationRef.current?.getRootState() as NavState | undefined);
    expect(shown()).toBe(1);

    const prev = app.screen.getByRole('button', { name: 'Prev' });
    // No settling between the presses: the second arrives while the first request may still be
    // pending.
    fireEvent.press(prev);
    fireEvent.press(prev);
    await app.settle();

    expect(wordOfDayRows(app.database).map((row) => [row.code, row.created])).toEqual([
      ['word0005', TODAY],
      ['word0008', '22-12-2026'],
    ]);
    expect(app.route().params).toMatchObject({ words: 'word0008', created: '22-12-2026' });
    // The first screen plus one push; a double push would give 3.
    expect(shown()).toBe(2);
  });
});
