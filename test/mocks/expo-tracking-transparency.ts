import { adNetwork } from './react-native-google-mobile-ads';

// No tracking prompt under jest: the user's answer is `trackingPrompt.answer`; asking is recorded with
// the ad network's calls so tests see the order.
export const trackingPrompt = {
  answer: (): Promise<{ status: string; granted: boolean }> =>
    Promise.resolve({ status: 'denied', granted: false }),
};

export function requestTrackingPermissionsAsync() {
  adNetwork.calls.push('tracking prompt');
  return trackingPrompt.answer();
}
