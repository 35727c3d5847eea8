/*
 * Frames the web page of the pronunciation guide with a header, a close control and a banner. The
 * screen starts in the default colour and asks for the stored one on first show, which then
 * recolours the frame. The palette and the forced scheme go to the page, and requests to load an
 * address pass through the word link handler first.
 */
import { StyleSheet, View } from 'react-native';

import { WebPage } from '../../platform/webView';
import { AppConfig } from '../../ui/AppConfig';
import { useForcedScheme, usePalette } from '../../ui/appearance';
import { BannerAd } from '../../ui/frame/BannerAd';
import { HeaderedScreen } from '../../ui/frame/HeaderedScreen';
import { closeControl } from '../../ui/frame/ScreenHeader';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { pronunciationGuideAddress } from '../../ui/serviceAddresses';
import { useScreenColour } from '../../ui/theme';
import { useWordLinks } from '../words/useWordLinks';

type PronunciationState = { isLoadingBackgroundColor: string };

export function PronunciationScreen() {
  const navigation = useNavigationHandle();
  // The default stands in until the colour callback below patches it, so the first render never
  // waits for storage.
  const [state, patch] = useStateRecord<PronunciationState>({ isLoadingBackgroundColor: AppConfig.color });
  const color = state.isLoadingBackgroundColor;
  const palette = usePalette();
  // Becomes part of the page's address, so a different scheme can give a different address, unlike
  // the palette, which is passed as a prop.
  const forced = useForcedScheme();
  // an example word opens its word screen; the guide stays where it is
  const followLink = useWordLinks({ how: 'open' });

  // This makes the reading function but does not run it; useFirstShow does that.
  const _getBackgroundColor = useScreenColour((colour) => patch({ isLoadingBackgroundColor: colour }));

  useFirstShow(_getBackgroundColor);

  return (
    <HeaderedScreen
      color={color}
      header={{ left: closeControl(() => navigation.back()), title: 'Pronunciation' }}
    >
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
    </HeaderedScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
