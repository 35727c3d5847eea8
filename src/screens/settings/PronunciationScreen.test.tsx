/*
 * Opens the pronunciation guide inside the rendered app and checks what it hands to the web page,
 * which colour it ends up with, and where its close control leads. Both tests start on the home
 * screen and reach the guide through openGuide.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { fixtureDatabase, sampleWords } from '../../../test/database';
import { renderApp, type RenderedApp } from '../../../test/renderWithServices';
import { WebPage } from '../../platform/webView';
import { serviceHost } from '../../ui/AppConfig';

async function openGuide(app: RenderedApp) {
  // The cast leaves a plain navigate(name), so the screen can be opened by name without the
  // navigator's parameter types.
  const root = app.navigationRef.current as unknown as { navigate(name: string): void };
  act(() => root.navigate('Pronunciation'));
  await app.settle();
}

describe('PronunciationScreen', () => {
  it('shows the guide page of the service with a loading indicator, in the stored colour', async () => {
    const app = await renderApp({
      database: fixtureDatabase(sampleWords(3)),
      preferences: { backgroundColor: '#5c8a8a' },
    });
    await openGuide(app);
    expect(app.screen.getByRole('header', { name: 'Pronunciation' })).toBeTruthy();
    const page = app.screen.getByTestId('web-page');
    expect(page.props.uri).toBe(`${serviceHost}/api/englishlexivane/pronunciation`);
    expect(app.screen.UNSAFE_getByType(WebPage).props.showLoading).toBe(true);
    // The last colour is the one that counts, as the screen starts with the default before the
    // stored one is read.
    expect(app.fakes.statusBarColours.at(-1)).toBe('#5c8a8a');
  });

  it('the close control goes back', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(3)) });
    await openGuide(app);
    expect(app.route().name).toBe('Pronunciation');
    fireEvent.press(app.screen.getByRole('button', { name: 'Close' }));
    await app.settle();
    expect(app.route().name).toBe('Home');
  });
});
