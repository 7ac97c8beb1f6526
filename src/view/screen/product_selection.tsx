// The product screen: the destination's bundles, amounts and voucher redemption, as tabs when more than
// one applies. The layout and first tab are decided once when the screen starts.

import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { preferences } from '@/platform/preferences';
import { Country } from '@/res/country';
import { getConfigNow } from '@/service/config';
import { clearNavigation } from '@/view/utils/navigation';
import type { DestinationOperationType } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { AmountSelection } from '@/view/widget/adv/amount_selection';
import { BoltonSelection } from '@/view/widget/adv/bolton_selection';
import { BannerHolder } from '@/view/widget/banner_holder';
import { darkTextColor } from '@/view/widget/basic/brand_colors';
import { DeviceWidth } from '@/view/widget/device_width';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { Warning } from '@/view/widget/warning';
import {
  InfoModel,
  IsAskFriendRequestModel,
  IsBoltonWithBalancePurchaseModel,
  LandingModel,
} from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { type ProductLayout, type ProductTab, productLayout } from './product_layout';
import { RedeemSelection } from './redeem_selection';

/** The preference that remembers the product-type tip was closed. */
export const tooltipPreferenceKey = 'SHOULD_SHOW_TOOLTIP';

export interface ProductSelectionProps {
  operationType: DestinationOperationType;
  /**
   * Has an effect only where amounts are offered; the bundles-only layout ignores it.
   */
  isProductNotAvailable: boolean;
}

/** A thin wrapper: every build starts the inner screen afresh, with the voucher switch of that moment. */
let builds = 0;

/** A fresh identity for each build of the wrapper. */
function nextBuild(): number {
  // The counter belongs to the module, not to a component, so no two builds get the same number,
  // even across separate openings of the screen.
  builds += 1;
  return builds;
}

/**
 * The changing key is what restarts the inner screen: when build 1 is followed by build 2, React
 * unmounts the first and mounts a new one. The chosen tab, the layout and the tip state are lost
 * with it, so a parent that renders this again sends the user back to the first tab.
 */
export function ProductSelection(props: ProductSelectionProps): ReactElement {
  const build = nextBuild();
  // Compared with `true` strictly: a configured value of another type, such as the text "true",
  // counts as off.
  const shouldShowVoucher = getConfigNow('should_show_voucher', false) === true;
  return <ProductSelectionScreen key={build} {...props} shouldShowVoucher={shouldShowVoucher} />;
}

/**
 * Gathers the inputs of `productLayout` from the view models, turning missing models into plain
 * values. With no info held the category count is 0 and vouchers are off, which gives the amounts
 * alone unless this is a balance purchase.
 */
function useLayout(props: ProductSelectionProps & { shouldShowVoucher: boolean }): ProductLayout {
  const store = useViewModelStore();
  // The initialiser runs only on mount. Models that change later leave the layout alone, so tabs
  // cannot appear or vanish under the user.
  const [layout] = useState(() => {
    // A missing `isRoderAllowed` has to stay null and not become false, since an explicit false
    // alone removes the amounts.
    const info = store.provider(InfoModel).model;
    const landing = store.provider(LandingModel).model;
    return productLayout({
      isAskFriendRequest: store.provider(IsAskFriendRequestModel).model === true,
      shouldShowVoucher: props.shouldShowVoucher,
      isUserMarketKnown: landing !== null && !landing.availableCountryFrom.equals(Country.unknown),
      isDestinationVoucherEnabled: info?.phoneNumber.country.features.isVoucherEnabled === true,
      isBoltonWithBalancePurchase: store.provider(IsBoltonWithBalancePurchaseModel).model === true,
      isRoderAllowed: info?.isRoderAllowed ?? null,
      categoryCount: info?.categorizedBoltons?.length ?? 0,
      operationType: props.operationType,
    });
  });
  return layout;
}

/** The tip stays shown until the user closes it once; it waits for the stored answer before showing. */
function useTip(): [boolean, () => void] {
  // Starts hidden, so a user who closed the tip earlier does not see it flash while the preference
  // is read.
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a screen that is
    // gone; the wrapper's restarts make this an ordinary case.
    let live = true;
    // Only a stored false hides the tip. No stored value shows it, and so does a failed read.
    preferences()
      .getBool(tooltipPreferenceKey)
      .then((stored) => live && setShown(stored !== false))
      .catch(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, []);
  // Hides the tip at once and saves in the background. If the write fails the error is dropped:
  // the tip stays away on this screen but comes back the next time one starts.
  const close = () => {
    setShown(false);
    void preferences()
      .setBool(tooltipPreferenceKey, false)
      .catch(() => undefined);
  };
  return [isShown, close];
}

/** The inner spacing of the screen's information cards. */
const cardPadding = 16;

/**
 * A missing info model and an empty message are treated alike, and no card is drawn for either.
 */
function DestinationMessage(): ReactElement | null {
  const store = useViewModelStore();
  const message = store.provider(InfoModel).model?.message ?? '';
  return message === '' ? null : (
    <Warning message={message} hasHeader={false} isClosable={false} padding={cardPadding} />
  );
}

function ProductNotAvailable({ isShown }: { isShown: boolean }): ReactElement | null {
  const strings = useStrings();
  return isShown ? (
    <Warning
      message={strings.productNotAvailable}
      hasHeader
      isClosable
      padding={cardPadding}
      testID="product-not-available"
    />
  ) : null;
}

/**
 * There is no default branch on purpose of the types: with strict null checks, a new `ProductTab`
 * without a case here fails to compile.
 */
function TabContent({ tab }: { tab: ProductTab }): ReactElement | null {
  const store = useViewModelStore();
  switch (tab) {
    case 'bundles':
      return <BoltonSelection />;
    case 'amounts':
      return <AmountSelection />;
    case 'voucher': {
      // The voucher tab was offered because info was present at the start, but the model is read
      // again here and may be null, in which case the tab stays empty.
      const number = store.provider(InfoModel).model?.phoneNumber ?? null;
      return number === null ? null : <RedeemSelection phoneNumber={number} isEmbedded />;
    }
  }
}

/**
 * `header` is drawn inside the tab bar, below the titles, so it stays in place while the contents
 * change between tabs.
 */
function Tabs({
  tabs,
  initialIndex,
  header,
}: {
  tabs: readonly ProductTab[];
  initialIndex: number;
  header: ReactElement;
}) {
  const strings = useStrings();
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // `initialIndex` only seeds the state; swipes and presses move it from then on through
  // `onIndexChange`. It has to be a valid position in `tabs`, which `productLayout` ensures by
  // limiting it to the last one.
  const [index, setIndex] = useState(initialIndex);
  // Typed as a record over `ProductTab`, so each kind of tab must have a title.
  const titles: Record<ProductTab, string> = {
    bundles: strings.boltons,
    amounts: strings.amounts,
    voucher: strings.voucher,
  };
  // The tab itself serves as the route key; `renderScene` hands it to `TabContent` to choose the
  // contents.
  const routes = tabs.map((tab) => ({ key: tab, title: titles[tab] }));
  const primary = Flavor.instance.primaryColor;
  // One colour, chosen for contrast with the primary colour, serves active titles, inactive titles
  // and the indicator. The indicator's position is therefore what marks the open tab.
  const label = readableOn(primary, '#ffffff', darkTextColor());
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      renderScene={({ route }) => <TabContent tab={route.key} />}
      renderTabBar={(barProps) => (
        <View>
          <TabBar
            {...barProps}
            style={{ backgroundColor: primary }}
            indicatorStyle={{ backgroundColor: label }}
            activeColor={label}
            inactiveColor={label}
          />
          {header}
        </View>
      )}
      style={{ backgroundColor: theme.scaffoldBackgroundColor }}
    />
  );
}

/**
 * Turns the fixed layout into contents. Both hooks run before the switch, whatever the layout is,
 * because React needs the same hooks in the same order on each render; the tip's preference is
 * thus read even where no tip is drawn.
 */
function ProductSelectionScreen(props: ProductSelectionProps & { shouldShowVoucher: boolean }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const layout = useLayout(props);
  const [isTipShown, closeTip] = useTip();
  let body: ReactElement;
  switch (layout.kind) {
    // Leaves out the not-available card, whatever the prop says.
    case 'bundlesOnly':
      body = (
        <>
          <BannerHolder />
          <DestinationMessage />
          <BoltonSelection />
        </>
      );
      break;
    case 'amountsOnly':
      body = (
        <>
          <BannerHolder />
          <DestinationMessage />
          <ProductNotAvailable isShown={props.isProductNotAvailable} />
          <AmountSelection />
        </>
      );
      break;
    // The destination message moves into the tabs' header here, under the tip, instead of standing
    // above the contents as in the other two layouts.
    case 'tabbed':
      body = (
        <>
          <BannerHolder />
          <ProductNotAvailable isShown={props.isProductNotAvailable} />
          <Tabs
            tabs={layout.tabs}
            initialIndex={layout.initialIndex}
            header={
              <>
                {isTipShown ? (
                  <Warning
                    message={strings.selectProductTip}
                    hasHeader
                    isClosable
                    onClose={closeTip}
                    padding={cardPadding}
                    testID="product-tip"
                  />
                ) : null}
                <DestinationMessage />
              </>
            }
          />
        </>
      );
      break;
  }
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar onNewRoder={() => clearNavigation()} />
      <DeviceWidth fillsHeight>
        <View style={styles.body}>{body}</View>
      </DeviceWidth>
    </View>
  );
}

/**
 * Both containers fill the height that is left, which the tab view needs in order to have room for
 * its pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
