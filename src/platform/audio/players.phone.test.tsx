/*
 * Checks that sound buttons hold on to no more audio players than they need. The real audio
 * adapter runs under real SoundButtons, and only expo-audio is replaced. The fake puts every
 * player it creates in one set and takes it out on remove, so the set's size is the number of
 * players not yet freed. Tests choose how loads answer, tap the buttons in turn, then compare that
 * size and the list of started clips.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { audio } from '.';
import { fixtureDatabase } from '../../../test/database';
import { createFakes, testServices } from '../../../test/fakes';
import { ServicesProvider } from '../../ui/services';
import { SoundButton } from '../../widgets/SoundButton';

// The speaker is the device edge: a stand-in for expo-audio's player that loads as `mockLoads` says.
type Status = { isLoaded: boolean; duration: number; error?: string };
type Listener = (status: Status) => void;
const mockLive = new Set<object>();
const mockLoads: { answer: 'loads' | 'fails' | 'never' } = { answer: 'loads' };
const mockStarted: string[] = [];

// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names begin with "mock".
jest.mock('expo-audio', () => ({
  createAudioPlayer(source: { uri: string }) {
    const listeners = new Set<Listener>();
    let uri = '';
    const player = {
      currentStatus: { isLoaded: false, duration: 0 } as Status,
      replace(next: { uri: string }) {
        uri = next.uri;
        player.currentStatus = { isLoaded: false, duration: 0 };
        // The answer is fixed when the load starts, so changing mockLoads later does not affect a
        // load under way.
        const answer = mockLoads.answer;
        if (answer === 'never') return;
        // Answering in a microtask gives the adapter time to add its status listener after
        // createAudioPlayer returns; an immediate answer would reach no one.
        void Promise.resolve().then(() => {
          player.currentStatus =
            answer === 'loads'
              ? { isLoaded: true, duration: 1 }
              : { isLoaded: false, duration: 0, error: 'gone' };
          listeners.forEach((listener) => listener(player.currentStatus));
        });
      },
      addListener(_event: string, listener: Listener) {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      play: () => mockStarted.push(uri),
      seekTo: () => Promise.resolve(),
      remove: () => mockLive.delete(player),
    };
    mockLive.add(player);
    player.replace(source);
    return player;
  },
}));

function renderButtons(sounds: string[]) {
  const services = testServices(fixtureDatabase([]).db, createFakes(), { audio });
  return render(
    <ServicesProvider services={services}>
      {sounds.map((sound) => (
        <SoundButton key={sound} sound={sound} />
      ))}
    </ServicesProvider>,
  );
}

async function tapRoundRobin(taps: number, from = 0) {
  for (let i = from; i < from + taps; i++) {
    const buttons = screen.getAllByRole('button', { name: /^Play the pronunciation$/ });
    fireEvent.press(buttons[i % buttons.length]);
    // An empty async act lets the fake's pending answer and the updates that follow it settle
    // before the next tap.
    await act(async () => undefined);
  }
}

describe('players of the sound controls', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockLive.clear();
    mockStarted.length = 0;
    mockLoads.answer = 'loads';
  });
  afterEach(() => jest.useRealTimers());

  it('50 taps over three buttons hold three players, and none once the buttons are gone', async () => {
    const view = renderButtons(['apple.wav', 'bread.wav', 'cheese.wav']);
    // Taps 0 to 49 go round by i % 3, so the buttons get 17, 17 and 16 taps.
    await tapRoundRobin(50);
    expect(mockLive.size).toBe(3);
    expect(mockStarted).toHaveLength(50);
    view.unmount();
    expect(mockLive.size).toBe(0);
  });

  it.each([
    ['fails', 0],
    ['never', 15_000],
  ] as const)('a load that %s frees its player', async (answer, wait) => {
    mockLoads.answer = answer;
    const view = renderButtons(['apple.wav', 'bread.wav', 'cheese.wav']);
    for (let i = 0; i < 50; i++) {
      await tapRoundRobin(1, i);
      // 15,000 ms is the adapter's load timeout, so a load that never answers is given up here,
      // before the next tap.
      await act(async () => void jest.advanceTimersByTime(wait));
    }
    expect(mockLive.size).toBe(0);
    expect(mockStarted).toEqual([]);
    // the control comes back: a later tap that loads plays
    mockLoads.answer = 'loads';
    await tapRoundRobin(1);
    expect(mockStarted).toHaveLength(1);
    view.unmount();
    expect(mockLive.size).toBe(0);
  });
});
