/*
 * Checks the pronunciation button through its accessible name, busy state and colours, with a fake
 * player standing in for audio. The button is rendered with `renderButton` or `renderClip` and
 * pressed with `tap`; where timing matters, Jest's clock is then moved by hand, and the
 * expectations read both the screen and the records kept in `fakes`. The home list test renders
 * the app instead, covering the path from a database row to the audio request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SoundButton, type SoundButtonProps } from './SoundButton';
import { fixtureDatabase } from '../../test/database';
import { createFakes, testServices } from '../../test/fakes';
import { renderApp } from '../../test/renderWithServices';
import { AppConfig } from '../ui/AppConfig';
import { ServicesProvider } from '../ui/services';

function renderButton(props: SoundButtonProps) {
  const fakes = createFakes();
  const services = testServices(fixtureDatabase([]).db, fakes);
  // Render and rerender share this wrapper and the same `services`, so `update` changes the props
  // of the mounted button instead of mounting a new one with fresh state.
  const wrap = (element: ReactElement) => <ServicesProvider services={services}>{element}</ServicesProvider>;
  const view = render(wrap(<SoundButton {...props} />));
  return { fakes, view, update: (next: SoundButtonProps) => view.rerender(wrap(<SoundButton {...next} />)) };
}

/** The button for apple.mp3 under fake timers; the player answers its loads in turn (a duration, or a failure). */
function renderClip(...answers: (number | Error)[]) {
  // The fake clock has to be in place before a tap starts the clip's timer, or
  // `advanceTimersByTime` would not move that timer.
  jest.useFakeTimers();
  const rendered = renderButton({ sound: 'apple.mp3' });
  rendered.fakes.audioAnswers.push(...answers);
  return rendered;
}

/**
 * Matches either name, so the helper finds a muted button too; `getByRole` throws when there is no
 * match or more than one.
 */
const control = () => screen.getByRole('button', { name: /^(Play the pronunciation|No pronunciation)$/ });
const isBusy = () => screen.queryByRole('button', { name: 'Play the pronunciation', busy: true }) != null;
/**
 * The icon and the spinner both take a `color` prop, so this works whether the button is idle or
 * busy.
 */
const colourOf = (colour: string) => control().findAll((node) => node.props.color === colour).length > 0;

async function tap() {
  fireEvent.press(control());
  // the fake player answers from a promise
  await act(async () => undefined);
}

describe('SoundButton', () => {
  // Runs after tests that kept real timers as well; without it a fake clock would carry over into
  // the next test.
  afterEach(() => jest.useRealTimers());

  it('requests the clip from the service, plays it and stays busy for its fractional duration', async () => {
    const { fakes } = renderClip(1.6);
    await tap();
    expect(fakes.audioRequests).toEqual([`${AppConfig.linkSound}apple.mp3`]);
    expect(fakes.played).toEqual([`${AppConfig.linkSound}apple.mp3`]);
    expect(isBusy()).toBe(true);
    // 1.6 s is 1600 ms: still busy at 1599, idle one millisecond later. A duration rounded to 1 or
    // 2 whole seconds would fail one of the two checks.
    act(() => jest.advanceTimersByTime(1599));
    expect(isBusy()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isBusy()).toBe(false);
  });

  it.each([
    ['the empty text', ''],
    ['no name at all', undefined as unknown as string],
  ])('shows the muted speaker for %s, says so, and a tap on it does nothing', async (_name, sound) => {
    const { fakes } = renderButton({ sound });
    expect(control()).toHaveAccessibleName('No pronunciation');
    await tap();
    expect(fakes.audioRequests).toEqual([]);
    expect(isBusy()).toBe(false);
    expect(control().findAll((node) => node.props.name === 'volume-mute').length).toBeGreaterThan(0);
  });

  it('says the sound could not be played and shows the speaker again when the clip fails to load; a later tap plays', async () => {
    const { fakes } = renderClip(new Error('service unreachable'), 0.5);
    await tap();
    expect(fakes.logs).toEqual(['error loading track: service unreachable']);
    expect(fakes.played).toEqual([]);
    expect(isBusy()).toBe(false);
    expect(fakes.alerts.map((alert) => alert.message)).toEqual([
      'The sound could not be played. Check the connection and try again.',
    ]);
    fakes.pressAlert('Alert', 'OK');
    await tap();
    // Holds only if pressing OK removed the first alert and the second tap, answered with 0.5,
    // raised no new one.
    expect(fakes.alerts).toEqual([]);
    expect(isBusy()).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(isBusy()).toBe(false);
    expect(fakes.played).toHaveLength(1);
  });

  it('goes idle when the first of two overlapping clips has run its time', async () => {
    const { fakes } = renderClip(2, 1);
    await tap();
    act(() => jest.advanceTimersByTime(500));
    await tap();
    // The clock now stands at 1500 ms. The second clip began at 500 and lasts 1 s, so it ends
    // here, while the first would run until 2000; the button is expected to be idle already.
    act(() => jest.advanceTimersByTime(1000));
    expect(isBusy()).toBe(false);
    expect(fakes.played).toHaveLength(2);
  });

  it('leaves no pending timer behind when it goes away', async () => {
    const { view } = renderClip();
    await tap();
    // Taken as a baseline because other timers may sit on the same clock; the check is that
    // unmounting removes exactly one.
    const pending = jest.getTimerCount();
    view.unmount();
    // the clip's timer is cleared with the button
    expect(jest.getTimerCount()).toBe(pending - 1);
  });

  it('takes a new colour input for its icon and for its spinner while busy', async () => {
    const { update } = renderButton({ sound: 'apple.mp3', isLoadingBackgroundColor: '#4169E1' });
    expect(colourOf('#4169E1')).toBe(true);
    update({ sound: 'apple.mp3', isLoadingBackgroundColor: '#c76538' });
    expect(colourOf('#c76538')).toBe(true);
    // From here the clip's timer waits on a clock that nobody advances, so the button is still
    // busy when the next colour arrives.
    jest.useFakeTimers();
    await tap();
    update({ sound: 'apple.mp3', isLoadingBackgroundColor: '#5c8a8a' });
    expect(isBusy()).toBe(true);
    expect(colourOf('#5c8a8a')).toBe(true);
  });
});

describe('SoundButton on the home list', () => {
  it('plays the row word from the audio service', async () => {
    // The row's `image` field carries the audio file name: `WordRowView` passes it to the button
    // as `sound`.
    const app = await renderApp({ database: fixtureDatabase([{ word: 'apple', image: 'apple.mp3' }]) });
    fireEvent.press(app.screen.getByRole('button', { name: 'Play the pronunciation' }));
    await app.settle();
    expect(app.fakes.audioRequests).toEqual([`${AppConfig.linkSound}apple.mp3`]);
  });
});
