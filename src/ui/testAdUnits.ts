// The ad network's public test units (Android's; iOS has its own file), so a build without its own ids
// never serves live ads.
export const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
export const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
