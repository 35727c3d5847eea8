/*
 * Checks how the play hook tracks busy clips, reports failed loads and gives its players and
 * timers back. Each test renders the hook afresh under fake services, queues load answers in
 * fakes.audioAnswers, then plays names and moves the fake clock. The answers must be queued before
 * the plays, because each load takes the next one and falls back to 1 second when none is left.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { usePlayTracks } from './usePlayTrack';
import { fixtureDatabase } from '../../test/database';
import { createFakes, testServices } from '../../test/fakes';
import { ServicesProvider } from '../ui/services';

function renderTracks() {
  const fakes = createFakes();
  const services = testServices(fixtureDatabase([]).db, fakes);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  const hook = renderHook(() => usePlayTracks(), { wrapper });
  const play = async (name: string) => {
    act(() => hook.result.current.playTrack(name));
    // the fake player answers from a promise
    await act(async () => undefined);
  };
  // Reads the hook's latest render at each call; the sorted copy keeps the assertions independent
  // of play order.
  const playing = () => [...hook.result.current.playing].sort();
  return { fakes, hook, play, playing };
}

describe('usePlayTracks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps each word busy for its own clip, whatever else plays', async () => {
    const { fakes, play, playing } = renderTracks();
    // Apple lasts 1 second and pear 2, so the first 1000 ms frees only apple and the next 1000 ms
    // frees pear.
    fakes.audioAnswers.push(1, 2);
    await play('apple.mp3');
    await play('pear.mp3');
    expect(playing()).toEqual(['apple.mp3', 'pear.mp3']);
    act(() => jest.advanceTimersByTime(1000));
    expect(playing()).toEqual(['pear.mp3']);
    act(() => jest.advanceTimersByTime(1000));
    expect(playing()).toEqual([]);
    expect(fakes.played).toHaveLength(2);
  });

  it('frees a word whose clip fails to load and ignores a word without audio', async () => {
    const { fakes, play, playing } = renderTracks();
    fakes.audioAnswers.push(new Error('service unreachable'), 3);
    await play('apple.mp3');
    await play('pear.mp3');
    await play('');
    expect(playing()).toEqual(['pear.mp3']);
    expect(fakes.logs).toEqual(['error loading track: service unreachable']);
    // one notice for the one failed tap
    expect(fakes.alerts.map((alert) => alert.message)).toEqual([
      'The sound could not be played. Check the connection and try again.',
    ]);
    // The empty name reached no load, so only apple and pear made requests.
    expect(fakes.audioRequests).toHaveLength(2);
  });

  it("holds a word's player while its clip is busy, and none once done or once the list goes", async () => {
    const { fakes, hook, play } = renderTracks();
    // Both apple taps take 1 second, pear 3 and fig 1. Three plays leave two live players, so the
    // repeated tap adds none that stays.
    fakes.audioAnswers.push(1, 1, 3, 1);
    await play('apple.mp3');
    await play('apple.mp3');
    await play('pear.mp3');
    expect(fakes.livePlayers).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(fakes.livePlayers).toBe(1);
    await play('fig.mp3');
    hook.unmount();
    expect(fakes.livePlayers).toBe(0);
  });

  it('leaves no timer behind when the list goes away', async () => {
    const { fakes, hook, play } = renderTracks();
    fakes.audioAnswers.push(2);
    await play('apple.mp3');
    const pending = jest.getTimerCount();
    hook.unmount();
    // Compared with the count before unmounting, since other timers may be pending too.
    expect(jest.getTimerCount()).toBe(pending - 1);
  });
});
