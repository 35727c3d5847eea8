/*
 * Runs the ad banner and the consent step against fakes of the ad SDK and the tracking prompt, and
 * checks both the order of the network calls and the problems reported. A test calls launch()
 * first, so the answer that consent.ts keeps in module variables starts unset, and then sets the
 * fakes' answers before it renders, because mounting a banner starts the consent step. The first
 * group covers the first banners of a launch; the second covers what the privacy options form
 * changes afterwards.
 */
import type { ReactElement } from 'react';

// Each test is a fresh launch: the consent step runs once per process, so modules are loaded anew (the
// testing library's pure entry, whose cleanup is ours to run).
let cleanup: () => Promise<void> = async () => undefined;

/**
 * The requires stand inside the function because they must follow the module reset: they then
 * share one new registry, so the fakes returned here are the instances that the banner and the
 * consent code use. A top-level import would hold another copy, and answers set on it would go
 * unheard.
 */
function launch(os: 'ios' | 'android' = 'ios') {
  jest.resetModules();
  // jest resolves iOS files first; Android's tracking step is the default file
  if (os === 'android') jest.doMock('./askTracking', () => jest.requireActual('./askTracking.ts'));
  else jest.dontMock('./askTracking');
  const { Text } = require('react-native') as typeof import('react-native');
  const rntl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  // Hands afterEach the cleanup of this launch's testing library, the copy that knows the trees
  // rendered here.
  cleanup = rntl.cleanupAsync;
  const { AdBanner } = require('./index') as typeof import('./index');
  const consent = require('./consent') as typeof import('./consent');
  const { adNetwork } =
    require('../../../test/mocks/react-native-google-mobile-ads') as typeof import('../../../test/mocks/react-native-google-mobile-ads');
  const { trackingPrompt } =
    require('../../../test/mocks/expo-tracking-transparency') as typeof import('../../../test/mocks/expo-tracking-transparency');
  const reports: string[] = [];
  // One function serves the whole launch: the banner's effect depends on it, so a new one per
  // render would run that effect again while the answer is pending.
  const onAdFailedToLoad = (problem: unknown) =>
    reports.push(problem instanceof Error ? problem.message : String(problem));
  const banner = (unitId: string): ReactElement => (
    <AdBanner unitId={unitId} onAdFailedToLoad={onAdFailedToLoad} />
  );
  return { ...rntl, Text, banner, consent, adNetwork, trackingPrompt, reports };
}

const given = () => Promise.resolve({ canRequestAds: true, status: 'OBTAINED' });
const refused = () => Promise.resolve({ canRequestAds: false, status: 'REQUIRED' });
/**
 * A function, not a ready promise: the rejection arises only when the code asks, so it is not left
 * unhandled in rows that do not use it.
 */
const failing = () => Promise.reject(new Error('consent form failed to load'));

beforeAll(() => {
  // Tells React that this environment supports act; without the flag, act warns.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
});

describe('ads consent before the first banner', () => {
  // Columns: name, answer of gatherConsent, answer of the last known consent, expected calls,
  // expected reports. The second answer counts only when the first rejects. In the third row the
  // rejection is reported, the earlier consent says true, and so the tracking prompt, the SDK and
  // the banner still follow.
  it.each([
    [
      'consent given: the tracking prompt, then the SDK, then the banner',
      given,
      refused,
      ['consent', 'tracking prompt', 'initialize', 'banner unit-1'],
      ['no ad network in tests'],
    ],
    [
      'consent refused: no ad is requested',
      refused,
      refused,
      ['consent'],
      ['ads not requested: the ad network has no consent'],
    ],
    [
      'the flow fails but an earlier consent holds: ads load',
      failing,
      given,
      ['consent', 'last consent', 'tracking prompt', 'initialize', 'banner unit-1'],
      ['consent form failed to load', 'no ad network in tests'],
    ],
    [
      'the flow fails and no consent is known: no ad is requested',
      failing,
      failing,
      ['consent', 'last consent'],
      ['consent form failed to load', 'ads not requested: the ad network has no consent'],
    ],
  ])('%s', async (_name, gatherConsent, lastConsent, calls, reports) => {
    const app = launch();
    app.adNetwork.gatherConsent = gatherConsent;
    app.adNetwork.lastConsent = lastConsent;
    app.render(app.banner('unit-1'));
    // Every row ends with a report, so waiting for their number also waits for the consent step to
    // finish.
    await app.waitFor(() => expect(app.reports).toHaveLength(reports.length));
    expect(app.adNetwork.calls).toEqual(calls);
    expect(app.reports).toEqual(reports);
  });

  it('asks once per launch, however many banners are shown', async () => {
    const app = launch();
    const first = app.render(app.banner('unit-1'));
    await app.waitFor(() => expect(app.adNetwork.calls).toContain('banner unit-1'));
    // The answer has settled by now, so the next two banners read it from preparedAds in their
    // first render and do not start the step again.
    first.unmount();
    app.render(
      <>
        {app.banner('unit-2')}
        {app.banner('unit-3')}
      </>,
    );
    await app.waitFor(() => expect(app.adNetwork.calls).toContain('banner unit-3'));
    expect(app.adNetwork.calls.filter((call) => call === 'consent')).toHaveLength(1);
    expect(app.adNetwork.calls.filter((call) => call === 'tracking prompt')).toHaveLength(1);
  });

  it('does not show the tracking prompt on Android', async () => {
    const app = launch('android');
    app.render(app.banner('unit-1'));
    await app.waitFor(() => expect(app.adNetwork.calls).toContain('banner unit-1'));
    expect(app.adNetwork.calls).toEqual(['consent', 'initialize', 'banner unit-1']);
  });

  it('loads ads when the tracking prompt fails', async () => {
    const app = launch();
    // startAds catches this rejection, reports it and goes on to initialize the SDK.
    app.trackingPrompt.answer = () => Promise.reject(new Error('tracking unavailable'));
    app.render(app.banner('unit-1'));
    await app.waitFor(() => expect(app.adNetwork.calls).toContain('banner unit-1'));
    expect(app.reports).toEqual(['tracking unavailable', 'no ad network in tests']);
  });

  it('shows the screen while the consent form is still open, and no ad', async () => {
    const app = launch();
    // A promise that never settles stands for an open form: the banner's answer stays undefined
    // and it renders nothing.
    app.adNetwork.gatherConsent = () => new Promise(() => undefined);
    const view = app.render(
      <>
        <app.Text>the word list</app.Text>
        {app.banner('unit-1')}
      </>,
    );
    expect(view.getByText('the word list')).toBeTruthy();
    await app.waitFor(() => expect(app.adNetwork.calls).toEqual(['consent']));
    expect(app.reports).toEqual([]);
  });
});

describe('changing the consent in the privacy options form', () => {
  // Columns: name, first consent, answer of the form, the answer kept at the end, expected calls.
  // A banner for unit-2 appears only where that final answer is true.
  it.each([
    [
      'consent withdrawn: banners shown afterwards request nothing',
      given,
      refused,
      false,
      ['consent', 'tracking prompt', 'initialize', 'banner unit-1', 'privacy options'],
    ],
    [
      'consent given after a refusal: the tracking prompt, the SDK, then the next banner',
      refused,
      given,
      true,
      ['consent', 'privacy options', 'tracking prompt', 'initialize', 'banner unit-2'],
    ],
    [
      'the form fails: ads stay as they were',
      given,
      failing,
      true,
      ['consent', 'tracking prompt', 'initialize', 'banner unit-1', 'privacy options', 'banner unit-2'],
    ],
  ])('%s', async (_name, gatherConsent, privacyOptionsForm, canRequestAds, calls) => {
    const app = launch();
    app.adNetwork.gatherConsent = gatherConsent;
    app.adNetwork.privacyOptionsForm = privacyOptionsForm;
    const first = app.render(app.banner('unit-1'));
    // Returns the promise the banner already started, so the first answer is settled before the
    // form opens; changePrivacyChoices compares the form's answer with it.
    await app.act(() => app.consent.prepareAds(() => undefined));
    first.unmount();
    // Turns a rejection into its message, so the failing row can go on to the second banner.
    const formClosed = app.consent
      .changePrivacyChoices(() => undefined)
      .then(
        () => 'closed',
        (error: Error) => error.message,
      );
    expect(await formClosed).toBe(privacyOptionsForm === failing ? 'consent form failed to load' : 'closed');
    app.render(app.banner('unit-2'));
    // After a changed choice this waits for the replaced promise, which for a new consent includes
    // the tracking prompt and the SDK.
    await app.act(() => app.consent.prepareAds(() => undefined));
    await app.waitFor(() => expect(app.adNetwork.calls).toEqual(calls));
    expect(app.consent.preparedAds()).toBe(canRequestAds);
  });
});
