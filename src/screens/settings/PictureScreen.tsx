/*
 * Shows one picture, whose address comes with the route, scaled to the width of the window. On
 * first show the address goes to a measuring service, the scaled size lands in the state record,
 * and the image is drawn once both sides are known. The header's arrow returns to Profile.
 */
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { AppConfig } from '../../ui/AppConfig';
import { BannerAd } from '../../ui/frame/BannerAd';
import { HeaderedScreen } from '../../ui/frame/HeaderedScreen';
import { useFirstShow, useStateRecord } from '../../ui/hooks';
import { useRouteParams } from '../../ui/navigation/routes';
import { useNavigationHandle } from '../../ui/navigation/useNavigationHandle';
import { useServices } from '../../ui/services';

// The colour is never read from the preferences here.
type PictureState = { isLoadingBackgroundColor: string; imgWidth?: number; imgHeight?: number };

export function PictureScreen() {
  const { imageSize } = useServices();
  const navigation = useNavigationHandle();
  const [state, patch] = useStateRecord<PictureState>({ isLoadingBackgroundColor: AppConfig.color });
  const picture: unknown = useRouteParams<'Picture'>().picture;
  // The parameter is read as unknown, so it is checked here: a number, an object or an empty text
  // counts as no address.
  const address = typeof picture === 'string' && picture !== '' ? picture : undefined;

  // An absent picture, or one that cannot be measured, leaves the body empty.
  const loadImage = () => {
    if (!address) return;
    imageSize(address).then(
      ({ width, height }) => {
        // The width is a divisor below, so 0 must not pass; a height of 0 may. NaN fails the
        // comparisons, Infinity the finite checks.
        if (!(width > 0) || !(height >= 0) || !Number.isFinite(width) || !Number.isFinite(height)) return;
        const windowWidth = Dimensions.get('window').width;
        // Keeps the proportions: 800 by 600 in a window 400 wide becomes 400 by 300.
        patch({ imgWidth: windowWidth, imgHeight: (height * windowWidth) / width });
      },
      () => undefined,
    );
  };

  useFirstShow(loadImage);

  const color = state.isLoadingBackgroundColor;
  // Compared with null, not tested for truth, since 0 is a valid measured height.
  const isMeasured = address != null && state.imgWidth != null && state.imgHeight != null;
  return (
    <HeaderedScreen
      color={color}
      header={{
        left: { icon: 'arrow-back', label: 'Back', size: 28, onPress: () => navigation.returnTo('Profile') },
      }}
    >
      <View style={styles.body}>
        {isMeasured ? (
          <Image
            source={{ uri: address }}
            style={{ width: state.imgWidth, height: state.imgHeight }}
            accessibilityLabel="Picture"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <BannerAd />
    </HeaderedScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'flex-start' },
});
