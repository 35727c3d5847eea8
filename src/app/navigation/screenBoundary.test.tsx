/*
 * Makes a screen throw while it is being drawn and checks that the failure stays within that
 * screen. The fault comes from the clock service, switched by one shared flag, so the same app can
 * be seen failing, going home and drawing the screen again.
 */
import { fixtureDatabase, sampleWords } from '../../../test/database';
import { ask, openMenuItem, where } from '../../../test/navigation';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { SCREEN_FAILED } from '../../ui/frame/ErrorScreen';

// the word-of-the-day screens read the date as they are first drawn
let isClockStopped = true;
/**
 * The flag is read at each call, so a test can start the clock without rendering the app anew.
 * Months count from 0, so 11 is December.
 */
const clock = () => {
  if (isClockStopped) throw new Error('the clock stopped');
  return new Date(2026, 11, 23, 10, 0, 0);
};

const render = () => renderApp({ database: fixtureDatabase(sampleWords(30)), services: { clock } });

// The test ends with the clock running; without this reset the second row would meet no fault.
beforeEach(() => {
  isClockStopped = true;
});

afterEach(() => jest.restoreAllMocks());

describe('a screen that throws', () => {
  it.each([
    ['a drawer screen', (app: RenderedApp) => openMenuItem(app, 'Word Of The Day'), 'WordOfTheDay'],
    [
      'a screen of the home stack',
      (app: RenderedApp) => ask(app, (handle) => handle.push('WordOfTheDay', undefined)),
      'Home: Home > WordOfTheDay',
    ],
  ])('%s shows that it failed, what failed, and the way home', async (_name, open, shown) => {
    // React reports the caught error on the console too
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await render();
    await open(app);
    // The failure does not change the navigation state: the failed screen is still the current
    // one.
    expect(where(app)).toBe(shown);
    expect(app.screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED);
    expect(app.screen.getByText('the clock stopped')).toBeTruthy();
    // The pattern is anchored only at its start, so more text may follow the message.
    expect(app.fakes.logged).toContainEqual({
      level: 'error',
      line: expect.stringMatching(/^the WordOfTheDay screen failed: the clock stopped/),
    });

    await app.press('Go to the home screen');
    expect(where(app)).toBe('Home: Home');
    expect(app.screen.getByPlaceholderText('Search...')).toBeTruthy();
    expect(app.screen.queryByText(SCREEN_FAILED)).toBeNull();
    // the rest of the app goes on, and the screen draws again once its fault has passed
    await openMenuItem(app, 'Favourite');
    expect(where(app)).toBe('Favourite');
    isClockStopped = false;
    await openMenuItem(app, 'Word Of The Day');
    expect(app.screen.queryByText(SCREEN_FAILED)).toBeNull();
    expect(app.screen.getByRole('header', { name: 'Word Of The Day' })).toBeTruthy();
  });
});
