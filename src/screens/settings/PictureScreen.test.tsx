/*
 * Opens the picture screen by navigating the running app to it and checks its size, its empty
 * states, its colour and the way back. Measuring goes through the `imageSize` service, which a
 * test either replaces with a mock or feeds through the fakes' table of sizes. Whatever a test
 * sets up, window width or sizes, has to be in place before the navigation, since that is when the
 * screen first draws.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { fixtureDatabase, sampleWords } from '../../../test/database';
import { renderApp } from '../../../test/renderWithServices';
import type { Services } from '../../ui/services';

const PICTURE = 'https://pictures.test/word0001.png';

/**
 * `options` is spread last, so a caller can replace even the sample database. Undefined `params`
 * opens the route with no parameters at all.
 */
async function renderPicture(params: object | undefined, options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp({ database: fixtureDatabase(sampleWords(3)), ...options });
  const root = app.navigationRef.current as unknown as { navigate(name: string, params?: object): void };
  act(() => root.navigate('Picture', params));
  await app.settle();
  return app;
}

describe('PictureScreen', () => {
  // Read before any test changes them, so that afterEach can put the true sizes back; otherwise a
  // width of 360 would carry over into later tests.
  const window = Dimensions.get('window');
  const screenSize = Dimensions.get('screen');
  afterEach(() => Dimensions.set({ window, screen: screenSize }));

  it('measures the picture once and shows it at the window width: 800×400 on 360 is 360×180', async () => {
    Dimensions.set({ window: { ...window, width: 360 }, screen: { ...screenSize, width: 360 } });
    // The expected height keeps the proportions: 400 × 360 / 800 = 180.
    const imageSize = jest.fn<ReturnType<Services['imageSize']>, [string]>(async () => ({
      width: 800,
      height: 400,
    }));
    const app = await renderPicture({ picture: PICTURE }, { services: { imageSize } });
    const image = app.screen.getByLabelText('Picture');
    expect(image.props.source).toEqual({ uri: PICTURE });
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 360, height: 180 });
    expect(imageSize).toHaveBeenCalledTimes(1);
    expect(imageSize).toHaveBeenCalledWith(PICTURE);
  });

  // The third case lists no size for the picture, so measuring it has no result to give. In the
  // last, scaling by a width of 0 has no finite height: 10 × 360 / 0.
  it.each([
    ['an empty picture', { picture: '' }, {}],
    ['no picture parameter', undefined, {}],
    ['a picture that cannot be measured', { picture: PICTURE }, {}],
    ['a picture measured as zero wide', { picture: PICTURE }, { [PICTURE]: { width: 0, height: 10 } }],
  ])('%s leaves the body empty under the header, with the banner', async (_name, params, sizes) => {
    // Does not use renderPicture, because the sizes must be filled in and the banners counted
    // between starting the app and opening the screen.
    const app = await renderApp({ database: fixtureDatabase(sampleWords(3)) });
    Object.assign(app.fakes.imageSizes, sizes);
    // The screen underneath stays mounted but hidden, so hidden banners are counted both times and
    // the difference of one is the picture screen's own.
    const banners = app.screen.getAllByTestId('banner-ad', { includeHiddenElements: true }).length;
    const root = app.navigationRef.current as unknown as { navigate(name: string, params?: object): void };
    act(() => root.navigate('Picture', params));
    await app.settle();
    expect(app.route().name).toBe('Picture');
    expect(app.screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(app.screen.queryByLabelText('Picture')).toBeNull();
    expect(app.screen.getAllByTestId('banner-ad', { includeHiddenElements: true })).toHaveLength(banners + 1);
  });

  it('keeps the default colour even when another is stored', async () => {
    const app = await renderPicture({ picture: '' }, { preferences: { backgroundColor: '#c76538' } });
    expect(app.route().name).toBe('Picture');
    // Looks at the last colour set, since screens shown earlier add entries of their own to this
    // list.
    expect(app.fakes.statusBarColours.at(-1)).toBe('#4169E1');
  });

  it('the return arrow opens the word screen below', async () => {
    const app = await renderApp({ database: fixtureDatabase(sampleWords(3)) });
    fireEvent.press(app.screen.getAllByRole('button', { name: /^open / })[0]);
    await app.settle();
    expect(app.route().name).toBe('Profile');
    const root = app.navigationRef.current as unknown as { navigate(name: string, params?: object): void };
    act(() => root.navigate('Picture', { picture: '' }));
    await app.settle();
    fireEvent.press(app.screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    expect(app.route().name).toBe('Profile');
    // The first root route holds the nested stack. Its names show that Back removed the picture
    // screen; opening the word screen anew would have left a longer list ending in a second
    // Profile.
    const stack = app.navigationRef.current?.getRootState()?.routes[0]?.state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['Home', 'Profile']);
  });
});
