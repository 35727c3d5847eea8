import { useCallback } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner } from '../../platform/ads';
import { AppConfig } from '../AppConfig';
import { useIsShown } from '../navigation/useIsShown';
import { useServices } from '../services';

/**
 * The ad at a screen's foot; a failure to load is only logged. Only the shown screen's banner is mounted,
 * so screens kept under a stack or the drawer neither load nor refresh ads unseen.
 */
export function BannerAd() {
  const { log } = useServices();
  const isShown = useIsShown();
  // clear of the home indicator and the gesture bar, which edge to edge draws over
  const { bottom, left, right } = useSafeAreaInsets();
  const onAdFailedToLoad = useCallback(
    (error: unknown) => log.warn('the banner ad could not be loaded:', error),
    [log],
  );
  return (
    <View
      style={{ width: '100%', paddingBottom: bottom, paddingLeft: left, paddingRight: right }}
      testID="banner-ad"
    >
      {isShown ? <AdBanner unitId={AppConfig.amodCode} onAdFailedToLoad={onAdFailedToLoad} /> : null}
    </View>
  );
}
