import { useCallback } from 'react';
import { View } from 'react-native';

import { AdBanner } from '../../platform/ads';
import { AppConfig } from '../AppConfig';
import { useServices } from '../services';

/** The ad at a screen's foot; a failure to load is only logged. */
export function BannerAd() {
  const { log } = useServices();
  const onAdFailedToLoad = useCallback((error: unknown) => log(error), [log]);
  return (
    <View style={{ width: '100%' }} testID="banner-ad">
      <AdBanner unitId={AppConfig.amodCode} onAdFailedToLoad={onAdFailedToLoad} />
    </View>
  );
}
