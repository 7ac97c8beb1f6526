// The amount content of the product screen: a typed amount in one of the destination's currencies or a
// suggested tile, an upsell offer when the amount falls short of a promotion, then the payment screen.

import { type ReactElement, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Amount } from '@/model/amount';
import { Language } from '@/res/language';
import type { Currency } from '@/res/currency';
import { getConfigNow } from '@/service/config';
import { LoadingDialogState } from '@/service/loading_dialog_state';
import { findPromotion } from '@/service/upsale_service';
import { closeDialog, openDialog } from '@/view/dialogs';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { setAmount } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { useService } from '@/app/service_provider';
import { Text } from '@/view/widget/basic/app_text';
import { InfoModel, IsAmountSelectedModel, RoderPromotionsModel, SelectedLanguageModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { DisclaimerBig, TitleText } from '../basic/texts';
import { CurrencyAmountInput } from '../currency_amount_input';
import { LoadingDialog } from '../loading_dialog';
import { Promotion } from '../promotion';
import { Warning } from '../warning';
import { amountBoundsIn, availableCurrencies, withoutTaxes } from './amount_choice';
import { SuggestedAmounts } from './suggested_amounts';
import { VontaSwitch } from '@/view/widget/basic/vonta_switch';

/**
 * Created once at module level, so each render refers to the same component type; the tests also
 * find the pushed page by this name.
 */
const PaymentSelection = lazyScreen(loadFeatures, 'PaymentSelection');

/**
 * Holds the chosen currency and the tax switch as local state. Everything else is derived on
 * render from the info, and both ways of choosing an amount end in choose().
 */
export function AmountSelection(): ReactElement | null {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const analytics = useService('analytics');
  const info = useViewModel(InfoModel).model;
  const languageCode = useViewModel(SelectedLanguageModel, { listen: true }).model;
  const currencies = useMemo(() => (info === null ? [] : availableCurrencies(info)), [info]);
  // The initial value is taken on the first render only; afterwards the currency changes through
  // the input's onCurrencyChanged. It is null when no currency is offered.
  const [selectedCurrency, setSelectedCurrency] = useState<Currency | null>(currencies[0] ?? null);
  const [includeTaxes, setIncludeTaxes] = useState(false);
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (info === null) return null;
  const config = info.countryConfig;
  const isLoanWordForbidden = config?.country.features.isLoanWordForbidden === true;
  const locale = Language.fromCode(languageCode ?? 'eng')?.locale ?? 'en';
  // These bounds feed the input's hint and limits as well as the tiles, so picking another
  // currency moves them together.
  const bounds = selectedCurrency === null ? null : amountBoundsIn(info, selectedCurrency);
  // Both conditions are compared with true, so a missing country config or an unset flag hides the
  // switch.
  const isTaxSwitchOffered = getConfigNow('can_include_taxes_in_amount', false) === true && config?.taxEnabled === true;

  const toPayment = () => void navigate(<PaymentSelection isFromOrderLink={false} />);

  // Shared by tiles and typed amounts. It records which of the two it was, then either stores the
  // amount and goes to payment at once, or leaves both steps to the answer of the upsell dialog.
  const choose = (amount: Amount, isTile: boolean) => {
    store.provider(IsAmountSelectedModel).setModel(isTile);
    const chosenEvent = isTile ? 'recharge_amt_selected' : 'recharge_amt_typed';
    // The promotions are read from the store at the moment of choice, not captured at render, so
    // the offer is based on what the model holds then.
    const offer = findPromotion(amount, info.exchangeRates, store.provider(RoderPromotionsModel).model);
    if (offer === null) {
      setAmount(analytics, store.amountBoltonProviders, amount, chosenEvent);
      toPayment();
      return;
    }
    // Runs for either button. The dialog is closed first, and the amount is stored before the
    // payment screen opens. The event passed here replaces chosenEvent, so an answered offer logs
    // a single event for the purchase.
    const answer = (stored: Amount, event: string) => {
      closeDialog();
      setAmount(analytics, store.amountBoltonProviders, stored, event);
      toPayment();
    };
    // The promise is not awaited, since the outcome arrives through the two button callbacks.
    // Accepting stores the promotion's minimum, refusing keeps the amount as it was chosen.
    void openDialog(() => (
      <LoadingDialog
        title={strings.ourSpecialOffers}
        promptText={strings.rechargeMoreAndGet(offer.difference, offer.promotion.adTitle ?? '')}
        positiveText={strings.yes}
        onPositive={() => answer(offer.promotionMinimum, 'recharge_upselling_yes')}
        negativeText={strings.notThisTime}
        onNegative={() => answer(amount, 'recharge_upselling_no')}
        initialState={LoadingDialogState.prompt}
      />
    ));
  };

  // Taxes come off before the offer lookup, so a promotion is compared with the amount before
  // taxes: 1250 at 25 % enters choose() as 1000. A missing percentage counts as 0 and divides by
  // 1. The offered check is repeated so that a switch turned on earlier has no effect once it is
  // no longer shown.
  const onTyped = (amount: Amount) =>
    choose(includeTaxes && isTaxSwitchOffered ? withoutTaxes(amount, config?.taxPercentage ?? 0) : amount, false);

  // Without a currency or its bounds only the entry block disappears; the tiles then receive
  // undefined, and the rest of the page still renders. Tiles call choose() directly, past the tax
  // step.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="amount-selection">
      <Promotion kind="roder" />
      {info.hasLoan && info.loan !== null ? (
        <Warning
          title={strings.loanTitleDisclaimer(isLoanWordForbidden)}
          message={strings.loanRoderDisclaimer(isLoanWordForbidden, info.loan.amount)}
          hasHeader
          isClosable={false}
        />
      ) : null}
      {selectedCurrency === null || bounds === null ? null : (
        <View style={styles.entry}>
          <Text style={[styles.enter, { color: theme.text.bodyMedium }]}>{strings.enterAmount}</Text>
          <TitleText text={strings.enterAmountDetails} fontSize={19} />
          <CurrencyAmountInput
            currencies={currencies}
            selectedCurrency={selectedCurrency}
            hintAmount={bounds.hint}
            minAmount={bounds.minAmount}
            maxAmount={bounds.maxAmount}
            locale={locale}
            onCurrencyChanged={setSelectedCurrency}
            onAmountSelected={onTyped}
          />
          {isTaxSwitchOffered ? (
            <View style={styles.switchRow}>
              <Text style={[styles.switchLabel, { color: theme.text.headlineMedium }]}>
                {strings.includeTaxInAmount}
              </Text>
              <VontaSwitch
                value={includeTaxes}
                onValueChange={setIncludeTaxes}
                label={strings.includeTaxInAmount}
                testID="include-taxes"
              />
            </View>
          ) : null}
        </View>
      )}
      <SuggestedAmounts amounts={bounds?.suggested} onSelected={(amount) => choose(amount, true)} />
      <View style={styles.fees}>
        <DisclaimerBig text={strings.appNoFees} />
      </View>
      <View style={styles.bottom} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 8, gap: 8 },
  entry: { padding: 8, gap: 8 },
  enter: { fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  switchLabel: { flex: 1, fontSize: 14 },
  fees: { alignItems: 'center', padding: 8 },
  bottom: { height: 24 },
});
