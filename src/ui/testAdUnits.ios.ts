// The ad network's public test units for iOS.
export const TEST_BANNER = 'ca-app-pub-3940256099942544/2934735716';
export const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/4411468910';
