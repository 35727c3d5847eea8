import { StyleSheet, View } from 'react-native';

import { WebPage } from '../../platform/webView';
import { getBackgroundColor } from '../../storage/preferences';
import { AppConfig } from '../../ui/AppConfig';
import { useForcedScheme, usePalette } from '../../ui/appearance';
import { failedReadAlert } from '../../ui/frame/alerts';
import { BannerAd } from '../../ui/frame/BannerAd';
import { ScreenHeader } from '../../ui/frame/ScreenHeader';
import { ScreenStatusBar } from '../../ui/frame/ScreenStatusBar';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { pronunciationGuideAddress } from '../../ui/serviceAddresses';
import { useServices } from '../../ui/services';
import { useFollowThemeColour } from '../../ui/theme';
import { useWordLinks } from '../words/useWordLinks';

type PronunciationState = { isLoadingBackgroundColor: string };

export function PronunciationScreen() {
  const services = useServices();
  const navigation = useNavigationHandle();
  const [state, patch] = useStateRecord<PronunciationState>({ isLoadingBackgroundColor: AppConfig.color });
  const color = state.isLoadingBackgroundColor;
  const palette = usePalette();
  const forced = useForcedScheme();
  // an example word opens its word screen; the guide stays where it is
  const followLink = useWordLinks({ how: 'open' });

  const _getBackgroundColor = () =>
    getBackgroundColor(
      services,
      (stored) => patch({ isLoadingBackgroundColor: stored }),
      failedReadAlert(services),
    );

  useFirstShow(_getBackgroundColor);
  useFollowThemeColour((colour) => patch({ isLoadingBackgroundColor: colour }));

  return (
    <View style={[styles.screen, { backgroundColor: palette.screen }]}>
      <ScreenStatusBar color={color} />
      <ScreenHeader
        color={color}
        left={{ icon: 'close-circle-outline', label: 'Close', onPress: () => navigation.back() }}
        title="Pronunciation"
      />
      {/* the guide scrolls inside the page, which fills the space between header and banner */}
      <View style={styles.page}>
        <WebPage
          uri={pronunciationGuideAddress(forced)}
          colours={palette}
          showLoading
          accessibilityLabel="Pronunciation guide"
          onShouldStartLoadWithRequest={followLink}
        />
      </View>
      <BannerAd />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
