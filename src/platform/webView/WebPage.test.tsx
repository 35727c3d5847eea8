/*
 * Drives the phone `WebPage` by calling the handlers it gave to the rendered `WebView` with
 * made-up events, so no case depends on a page loading. What is then drawn, or passed to the next
 * `WebView`, shows how the component reacted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { WebPage } from './index';
import { PAGE_FAILED } from './PageFailure';
import { PALETTES } from '../../ui/theme';

const URI = 'http://127.0.0.1:9/api/englishlexivane/american_detail_all?code=water&size=15&color=4169E1';

/**
 * Looked up afresh at each call, because a failure removes the view and a retry mounts another
 * with new props.
 */
const page = () => screen.UNSAFE_getByType(WebView);

describe('WebPage on phones', () => {
  // Each failure is a function, since the view it reaches for exists only after the render inside
  // the test.
  it.each([
    ['the engine reports an error', () => page().props.onError({ nativeEvent: {} })],
    [
      'the service answers a server error',
      () => page().props.onHttpError({ nativeEvent: { statusCode: 503 } }),
    ],
  ])('shows our message with "Try again" when %s, and the page again on a retry', (_case, fail) => {
    const view = render(<WebPage uri={URI} colours={PALETTES.light} accessibilityLabel="Entry for water" />);
    act(fail);
    expect(screen.getByText(PAGE_FAILED)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(page().props.source.uri).toBe(URI);
    view.unmount();
  });

  it('keeps a missing page (404) as the page it is', () => {
    render(<WebPage uri={URI} colours={PALETTES.light} />);
    act(() => page().props.onHttpError({ nativeEvent: { statusCode: 404 } }));
    expect(screen.queryByText(PAGE_FAILED)).toBeNull();
  });

  it('asks the screen before each navigation in the page', () => {
    // The handler notes the address and answers false; both must come through the component
    // unchanged.
    const asked: string[] = [];
    render(
      <WebPage
        uri={URI}
        colours={PALETTES.light}
        onShouldStartLoadWithRequest={({ url }) => (asked.push(url), false)}
      />,
    );
    expect(page().props.onShouldStartLoadWithRequest({ url: 'https://example.org/' })).toBe(false);
    expect(asked).toEqual(['https://example.org/']);
  });

  // The address changes in both cases, so the place key alone decides: `water` again keeps 0.5,
  // while `fire` starts at 0.
  it.each([
    ['the same page at a new text size opens where the reader was', 'water', 0.5],
    ['another page opens at the top', 'fire', 0],
  ])('%s', (_case, nextKey, fraction) => {
    const view = render(<WebPage uri={URI} colours={PALETTES.light} placeKey="water" />);
    act(() => page().props.onMessage({ nativeEvent: { data: '0.5' } }));
    view.rerender(<WebPage uri={`${URI}&size=25`} colours={PALETTES.light} placeKey={nextKey} />);
    expect(page().props.injectedJavaScript).toContain(`page.scrollTop = ${fraction} * room()`);
  });
});
