// The marketing banners of `BannersModel` at the top of many screens: nothing in the advanced interface
// or while no list (or an empty one) is held. The strip itself, with its carousel, loads on first use,
// so screens that show no banner carry none of it.

import { type ComponentType, type ReactElement, Suspense, lazy } from 'react';

import type { Banner } from '@/model/marketing';
import { View } from 'react-native';

import { getConfigNow } from '@/service/config';
import { BannersModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

// A strip whose chunk fails to arrive stays empty rather than breaking the screen.
type Strip = ComponentType<{ banners: readonly Banner[] }>;
const nothing: Strip = () => null;
const BannerStrip = lazy((): Promise<{ default: Strip }> =>
  import('@/view/features').then(
    (module) => ({ default: module.BannerStrip }),
    () => ({ default: nothing }),
  ),
);

export function BannerHolder(): ReactElement | null {
  const banners = useViewModel(BannersModel, { listen: true }).model;
  if (getConfigNow('should_show_adv_interface', false) || banners === null || banners.length === 0) return null;
  return (
    <View testID="banner-holder">
      <Suspense fallback={null}>
        <BannerStrip banners={banners} />
      </Suspense>
    </View>
  );
}
