// The marketing banners of `BannersModel`: nothing in the advanced interface, nothing while no list is held.
// How a banner is drawn belongs to the lobby; here each banner takes one row.

import type { ReactElement } from 'react';
import { View } from 'react-native';

import { getConfigNow } from '@/service/config';
import { BannersModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

export function BannerHolder(): ReactElement | null {
  const banners = useViewModel(BannersModel, { listen: true }).model;
  if (getConfigNow('should_show_adv_interface', false) || banners === null) return null;
  return (
    <View testID="banner-holder">
      {banners.map((_banner, index) => (
        <View key={index} testID="banner" />
      ))}
    </View>
  );
}
