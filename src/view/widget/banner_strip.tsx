// The banner strip's content: one banner at its picture's own height, a self-advancing carousel for more.
// A tap opens the banner's link (but never a script's or a file's), else, without a link, its details.

import { type ReactElement, useState } from 'react';
import { ActivityIndicator, Easing, Image, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import type { Banner } from '@/model/marketing';
import { urlLauncher } from '@/platform/url_launcher';
import { useStrings } from '@/view/utils/strings_context';

import { PressableBase } from './basic/pressable_base';
import { carouselView } from './carousel_view';
import { openDetailsDialog } from './details_dialog';
import { bannerTap } from './promotion_rules';

/** One banner's picture, `height` high when given, else at the picture's own proportions over the width. */
export function BannerPicture({ banner, height }: { banner: Banner; height?: number }): ReactElement {
  const strings = useStrings();
  const [ratio, setRatio] = useState<number | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const onPress = () => {
    const tap = bannerTap(banner, strings);
    if (tap.kind === 'open')
      urlLauncher()
        .openUrl(tap.url)
        .catch(() => undefined);
    else if (tap.kind === 'details') openDetailsDialog(strings, tap);
  };
  const size = height === undefined ? { aspectRatio: ratio ?? 4 } : { height };
  return (
    <PressableBase label={strings.details} onPress={onPress} disabledOpacity={1} style={[styles.banner, size]}>
      {state === 'failed' ? null : (
        <Image
          source={{ uri: banner.url ?? '' }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          onLoad={(event: { nativeEvent?: { source?: { width?: number; height?: number } } }) => {
            const { width = 0, height: pictureHeight = 0 } = event.nativeEvent?.source ?? {};
            if (width > 0 && pictureHeight > 0) setRatio(width / pictureHeight);
            setState('loaded');
          }}
          onError={() => setState('failed')}
          testID="banner-picture"
        />
      )}
      {state === 'loading' ? (
        <View style={styles.progress}>
          <ActivityIndicator color={Flavor.instance.primaryColor} accessibilityLabel={strings.genericLoading} />
        </View>
      ) : null}
    </PressableBase>
  );
}

export function BannerStrip({ banners }: { banners: readonly Banner[] }): ReactElement {
  return banners.length === 1 ? <BannerPicture banner={banners[0]} /> : <BannerCarousel banners={banners} />;
}

/** How the carousel steps: every 3 s, in 800 ms on the standard fast-out-slow-in curve. */
export const carouselStep = {
  autoplayIntervalMs: 3000,
  animationMs: 800,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
} as const;

/** Two or more banners, 90 high over the width, endless both ways; the advance pauses under a finger. */
function BannerCarousel({ banners }: { banners: readonly Banner[] }): ReactElement {
  const [width, setWidth] = useState(0);
  const [isTouched, setTouched] = useState(false);
  const [Carousel] = useState(carouselView);
  const release = () => setTouched(false);
  return (
    <View
      style={[styles.carousel, { backgroundColor: Flavor.instance.primaryColor }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onPointerDown={() => setTouched(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={release}
      onTouchCancel={release}
      testID="banner-carousel"
    >
      {width === 0 ? null : (
        <Carousel
          items={banners}
          renderItem={(banner: Banner) => <BannerPicture banner={banner} height={carouselHeight} />}
          width={width}
          height={carouselHeight}
          loop
          autoplay={!isTouched}
          {...carouselStep}
        />
      )}
    </View>
  );
}

const carouselHeight = 90;

const styles = StyleSheet.create({
  banner: { width: '100%', overflow: 'hidden' },
  progress: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  carousel: { height: carouselHeight, width: '100%' },
});
