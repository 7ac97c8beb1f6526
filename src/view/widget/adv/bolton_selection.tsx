// The bundle content of the product screen: the destination's bundle categories as panels of bundle cards;
// the chosen bundle is stored and the payment screen opens.

import { type ReactElement, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { useService } from '@/app/service_provider';
import type { Bolton, CategorizedBoltons } from '@/model/bolton';
import { Country } from '@/res/country';
import { alert } from '@/view/dialogs';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { setBolton } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { BoltonPromotionsModel, InfoModel, IsBoltonWithBalancePurchaseModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { AutoRenewExplanation } from '../auto_renew_explanation';
import { brandAccentColor } from '../basic/brand_colors';
import { PressableBase } from '../basic/pressable_base';
import { DisclaimerBig } from '../basic/texts';
import { Icon } from '../icons';
import { Promotion } from '../promotion';
import { Warning } from '../warning';
import { initialExpanded } from './bolton_choice';
import { BoltonHolder } from './bolton_holder';

/**
 * Kept at module level so the component type stays the same across renders; one made inside the
 * component would be a new type each time, and React would remount its screen.
 */
const PaymentSelection = lazyScreen(loadFeatures, 'PaymentSelection');

/**
 * The panel keeps no open state of its own: the parent passes isExpanded, and a header press just
 * calls onToggle. The body is unmounted while the panel is collapsed, so anything a card holds in
 * local state is lost when the panel closes.
 */
function Panel({
  category,
  isExpanded,
  onToggle,
  onSelected,
}: {
  category: CategorizedBoltons;
  isExpanded: boolean;
  onToggle: () => void;
  onSelected: (bolton: Bolton) => void;
}): ReactElement {
  const theme = useTheme();
  // A highlighted category's title takes the brand accent colour, checked against the page
  // background with the headline colour as the other choice; the rest use plain body text colour.
  const titleColor = category.highlighted
    ? readableOn(theme.scaffoldBackgroundColor, brandAccentColor(), theme.text.headlineMedium)
    : theme.text.bodyMedium;
  // A null message becomes an empty string, so one comparison below leaves out the warning for
  // both cases.
  const message = category.message ?? '';
  const title = category.prettyName ?? '';
  // The card keys join plan id and position, so duplicate or absent plan ids still differ: two
  // bundles without an id get "-0" and "-1".
  return (
    <View style={styles.panel}>
      <PressableBase label={title} onPress={onToggle} selected={isExpanded} style={styles.panelHeader}>
        <Text style={[styles.panelTitle, { color: titleColor }]}>{title}</Text>
        <View style={isExpanded ? styles.open : undefined}>
          <Icon name="arrowDown" color={Flavor.instance.primaryColor} />
        </View>
      </PressableBase>
      {isExpanded ? (
        <View style={styles.panelBody}>
          {message === '' ? null : <Warning message={message} hasHeader={false} isClosable={false} />}
          {(category.boltons ?? []).map((bolton, index) => (
            <BoltonHolder key={`${bolton.planId ?? ''}-${index}`} bolton={bolton} onSelected={onSelected} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The terms link, underlined in the primary colour where that reads well on the page. */
function TermsLink({ text, onPress }: { text: string; onPress: () => void }): ReactElement {
  const theme = useTheme();
  const color = readableOn(theme.scaffoldBackgroundColor, Flavor.instance.primaryColor, theme.text.headlineMedium);
  return (
    <PressableBase label={text} role="link" onPress={onPress}>
      <Text style={[styles.link, { color }]}>{text}</Text>
    </PressableBase>
  );
}

/**
 * Works on two kinds of data: the info, categories and terms are captured once at mount, while the
 * balance-purchase flag is read on each render. Later changes to InfoModel reach this component
 * only after a remount.
 */
export function BoltonSelection(): ReactElement | null {
  const strings = useStrings();
  const store = useViewModelStore();
  const analytics = useService('analytics');
  // The returned value is not used; the call stands for its listening option, so it is not a
  // leftover read.
  useViewModel(BoltonPromotionsModel, { listen: true });
  // The lazy initialiser runs once per mount. Taking the categories and their open flags from the
  // same snapshot keeps them aligned by index, which the panels below rely on.
  const [state] = useState(() => {
    const info = store.provider(InfoModel).model;
    // Without info or a country config the unknown country stands in, so the feature flags can be
    // read without null checks.
    const country = info?.countryConfig?.country ?? Country.unknown;
    const categories = info?.categorizedBoltons ?? [];
    return {
      info,
      categories,
      isLoanWordForbidden: country.features.isLoanWordForbidden,
      boltonTc: info?.countryConfig?.boltonTc ?? null,
      expanded: initialExpanded(categories.length, country.features.areBoltonCategoriesCollapsed),
    };
  });
  const [expanded, setExpanded] = useState(state.expanded);
  // A null model counts as not paying with balance, so the loan warning can still appear.
  const isWithBalance = useViewModel(IsBoltonWithBalancePurchaseModel).model === true;
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (state.categories.length === 0) return null;
  const { info, boltonTc } = state;

  // The bundle is stored before navigating because the payment screen is not given it as a prop;
  // in the other order that screen could open before the choice is in place.
  const onSelected = (bolton: Bolton) => {
    setBolton(analytics, store.amountBoltonProviders, bolton, 'bolton_selected_ok');
    void navigate(<PaymentSelection isFromOrderLink={false} />);
  };
  const toggle = (index: number) => {
    // Must run before the state change: it animates the next layout, which is the one the toggle
    // causes.
    LayoutAnimation.configureNext({ ...LayoutAnimation.Presets.easeInEaseOut, duration: 200 });
    // Builds a new array from the latest flags and flips one entry, so several panels can be open
    // together: toggle(1) turns [true, false, false] into [true, true, false].
    setExpanded((open) => open.map((value, at) => (at === index ? !value : value)));
  };

  // The terms have three cases: null shows the auto-renew explanation, an empty string shows
  // neither that nor the link, and any other text shows the link, which opens it in a dialog. The
  // loan warning needs a loan flag, loan data and a purchase that is not with balance.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="bolton-selection">
      <Promotion kind="bolton" />
      {info?.hasLoan === true && info.loan !== null && !isWithBalance ? (
        <Warning
          title={strings.loanTitleDisclaimer(state.isLoanWordForbidden)}
          message={strings.loanBoltonDisclaimer(state.isLoanWordForbidden, info.loan.amount)}
          hasHeader
          isClosable={false}
        />
      ) : null}
      {boltonTc === null ? <AutoRenewExplanation /> : null}
      {state.categories.map((category, index) => (
        <Panel
          key={index}
          category={category}
          isExpanded={expanded[index] ?? false}
          onToggle={() => toggle(index)}
          onSelected={onSelected}
        />
      ))}
      <View style={styles.fees}>
        <DisclaimerBig text={strings.appNoFees} />
      </View>
      {boltonTc === null || boltonTc === '' ? null : (
        <TermsLink
          text={strings.boltonTc}
          onPress={() => void alert(strings.boltonTc, { message: boltonTc, positiveText: strings.ok })}
        />
      )}
      <View style={styles.bottom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 8, gap: 8 },
  panel: { gap: 4 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  panelTitle: { fontSize: 18, fontWeight: '700' },
  open: { transform: [{ rotate: '180deg' }] },
  panelBody: { gap: 4 },
  fees: { alignItems: 'center', padding: 8 },
  bottom: { height: 24 },
  link: { fontSize: 14, textDecorationLine: 'underline', textAlign: 'center' },
});
