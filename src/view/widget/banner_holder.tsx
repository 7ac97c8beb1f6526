// The marketing banners of `BannersModel` at the top of many screens: nothing in the advanced interface
// or while no list (or an empty one) is held. The strip itself, with its carousel, comes with the
// features, so the first screen carries none of it; once they are in it draws at once.

import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { Banner } from '@/model/marketing';
import { getConfigNow } from '@/service/config';
import { loadFeatures } from '@/view/features_loader';
import { useLoadedModule } from '@/view/utils/lazy_module';
import { BannersModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

export function BannerHolder(): ReactElement | null {
  const banners = useViewModel(BannersModel, { listen: true }).model;
  if (getConfigNow('should_show_adv_interface', false) || banners === null || banners.length === 0) return null;
  return (
    <View testID="banner-holder">
      <LoadedStrip banners={banners} />
    </View>
  );
}

/** The strip once the features are in; a strip whose chunk fails to arrive stays empty. */
function LoadedStrip({ banners }: { banners: readonly Banner[] }): ReactElement | null {
  const features = useLoadedModule(loadFeatures);
  return features.status === 'loaded' ? <features.module.BannerStrip banners={banners} /> : null;
}
