import { act } from '@testing-library/react-native';

import { fixtureDatabase, sampleWords } from '../../../test/database';
import { adNetwork } from '../../../test/mocks/react-native-google-mobile-ads';
import { renderApp } from '../../../test/renderWithServices';

describe('banners', () => {
  it('only the shown screen of three holds a banner, at the size the ad library recommends', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(5)) });
    expect(adNetwork.mounted).toEqual(['LARGE_ANCHORED_ADAPTIVE_BANNER']);

    // Home, a word over it, and its next word over that
    await app.press('open word0002');
    await app.press('Next');
    expect(app.route().params.words).toBe('word0003');
    expect(app.screen.getAllByTestId('banner-ad', { includeHiddenElements: true })).toHaveLength(3);
    expect(adNetwork.mounted).toEqual(['LARGE_ANCHORED_ADAPTIVE_BANNER']);

    // the screen uncovered gets its banner back
    act(() => app.navigationRef.current?.goBack());
    await app.settle();
    expect(app.route().params.words).toBe('word0002');
    expect(adNetwork.mounted).toHaveLength(1);

    // and the drawer's other screens hold none while Home is shown
    await app.press('Back to home');
    expect(app.route().name).toBe('Home');
    expect(adNetwork.mounted).toHaveLength(1);
  });
});
