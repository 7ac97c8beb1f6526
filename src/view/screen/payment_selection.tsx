// The payment screen: the order's summary with its subtotal, taxes, loan and eSIM price, and the ways
// to pay it: the method grid, or in its place paying a bundle from the balance, asking a friend to pay,
// or adding the bundle to the postpaid bill. Behind the sign-in gate (guests pass, except for an eSIM
// purchase, which also needs an e-mail address). The purchase is read once, when the screen opens.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { PaymentMethod } from '@/model/payment_method';
import type { Subtotal } from '@/model/subtotal';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { getConfigNow } from '@/service/config';
import { onPaymentSelected } from '@/view/payment_utils';
import { usePurchaseContext } from '@/view/utils/destination_selected';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { clearNavigation, goBack } from '@/view/utils/navigation';
import { useScreenLife } from '@/view/utils/screen_life';
import { sendGetRoder } from '@/view/utils/share';
import { useStrings } from '@/view/utils/strings_context';
import { PrimaryButton, WideButton } from '@/view/widget/basic/buttons';
import { darkTextColor } from '@/view/widget/basic/brand_colors';
import { ButtonText, Disclaimer, DisclaimerBig, TitleText } from '@/view/widget/basic/texts';
import { ConfigBuilderBoolean } from '@/view/widget/config_builder';
import { DeviceWidth } from '@/view/widget/device_width';
import { PaymentMethodList } from '@/view/widget/payment_method_list';
import { AuthNeededBuilder } from '@/view/widget/provider/auth_needed_builder';
import { EmptySafeArea } from '@/view/widget/simple_list';
import { SmsTextField } from '@/view/widget/sms_text_field';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { Warning } from '@/view/widget/warning';
import { ZeroBalanceRechargeRequest } from '@/view/widget/zero_balance_recharge_request';
import {
  EsimReservationResponseModel,
  InfoModel,
  IsAskFriendRequestModel,
  IsBoltonWithBalancePurchaseModel,
  LandingModel,
  SelectedAmountModel,
  SelectedBoltonModel,
  SmsMessageModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import {
  type Purchase,
  askFriendQuery,
  calculateSubtotal,
  isEsimPurchase,
  methodInputs,
  paymentVariant,
  shouldIncludeBalance,
  showsSmsField,
} from './payment_selection_rules';

// The receipts share the summary: it loads as a part of its own.
const TransactionSummary = lazyScreen(loadFeatures, 'TransactionSummary');

/**
 * The one prop changes the screen in two ways: it adds the closable warning above the summary, and
 * it takes away both edit handlers, so an order opened this way keeps its destination and product
 * as they came.
 */
export interface PaymentSelectionProps {
  isFromOrderLink: boolean;
}

/**
 * Gathers the models into one plain object, so the rules in `payment_selection_rules` work on
 * values and never touch the store. The two flags fall back to false when their model holds
 * nothing; the other fields keep their null, and the rules give it a meaning, for example a null
 * `esim` is what marks an ordinary purchase.
 */
function readPurchase(store: ViewModelStore): Purchase {
  return {
    info: store.provider(InfoModel).model,
    esim: store.provider(EsimReservationResponseModel).model,
    landing: store.provider(LandingModel).model,
    selectedAmount: store.provider(SelectedAmountModel).model,
    bolton: store.provider(SelectedBoltonModel).model,
    isBoltonWithBalancePurchase: store.provider(IsBoltonWithBalancePurchaseModel).model ?? false,
    isAskFriendRequest: store.provider(IsAskFriendRequestModel).model ?? false,
  };
}

/**
 * The order of the two operands matters: `instance` is read only once the helper reports that it
 * is initialized. Before that the answer is false, which keeps the schedule option out of the
 * method grid. It is a function so that the state is read at each call and not once at module
 * load.
 */
const isLoggedInNow = () => ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
/**
 * Same guard as above: before initialization this is false, and the ask-a-friend variant then
 * shows its link button.
 */
const isZeroBalanceNow = () => ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isZb;

/**
 * The snapshot below belongs to this component, so it is taken when the gate's builder output
 * mounts, not when `PaymentSelection` itself first renders.
 */
function PaymentSelectionContent({ isFromOrderLink }: PaymentSelectionProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  // The initializer runs at mount and the setter is dropped, so later model changes reach neither
  // value, and the summary and the payment handlers share one subtotal. Both come from the same
  // read and must stay a pair. Example: a 10 USD bundle with a 2 USD loan fee and 12% tax, paid
  // the ordinary way without an eSIM, has a tax base of 12, a tax of 1.44 and a total of 13.44.
  const [{ purchase, subtotal }] = useState(() => {
    const read = readPurchase(store);
    return { purchase: read, subtotal: calculateSubtotal(read) };
  });
  // Decides the destination row: an eSIM purchase shows a fixed text and offers no destination
  // edit, since there is no number to change. Otherwise the number is shown, or an empty text when
  // `info` is null.
  const esim = isEsimPurchase(purchase);
  const { info, bolton } = purchase;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar onNewRoder={clearNavigation} />
      <ScrollView>
        <DeviceWidth>
          {isFromOrderLink ? (
            <Warning
              title={strings.completeTransactionTitle}
              message={strings.completeTransactionMessage}
              hasHeader
              isClosable
              hasUnreadDot={false}
              margin={8}
              padding={16}
            />
          ) : null}
          <View style={styles.summary}>
            <TransactionSummary
              title={<TitleText text={strings.paymentSummary} fontSize={19} />}
              destination={esim ? strings.esimNew : (info?.phoneNumber.beautyMsisdn ?? '')}
              amount={subtotal.amount}
              baseAmount={subtotal.amount}
              total={subtotal.total}
              loanFee={subtotal.loanFee}
              tax={subtotal.tax}
              esimPrice={subtotal.esimPrice}
              taxes={subtotal.taxes}
              loanAmount={subtotal.loanInfoAmount}
              planName={bolton?.planName ?? null}
              planDetails={bolton?.planDetailsLines ?? null}
              showBreakdown
              showTotals
              hideAmounts={false}
              onDestinationEdit={!esim && !isFromOrderLink ? clearNavigation : null}
              onProductEdit={isFromOrderLink ? null : () => goBack()}
            />
          </View>
          <PaymentOptions purchase={purchase} subtotal={subtotal} />
          <EmptySafeArea />
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/** The part below the summary: the first variant that matches. */
function PaymentOptions({ purchase, subtotal }: { purchase: Purchase; subtotal: Subtotal }): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  // The hooks run before the switch, so their order is the same for every variant; moving them
  // into a case would break the rules of hooks. The merged object is what the balance and bill
  // buttons hand to `onPaymentSelected`.
  const context = { ...usePurchaseContext(), life: useScreenLife() };
  const { info, bolton } = purchase;
  // The cases cover the whole `PaymentVariant` union, so there is no default. With both flags set
  // the balance variant wins, and an ask-a-friend request wins over a mandatory bill.
  switch (paymentVariant(purchase)) {
    // In this variant `calculateSubtotal` leaves out tax and loan fee, so a 10 USD bundle without
    // an eSIM has a total of 10 even where the country charges 12%. A missing balance amount adds
    // only an empty text to the label.
    case 'boltonWithBalance': {
      const label = `${strings.confirmPurchaseBoltonWithBalance} ${strings.amountNullable(info?.primaryBalanceAmount) ?? ''}`;
      return (
        <View style={styles.block}>
          <PrimaryButton
            label={label}
            onPress={() => onPaymentSelected(context, PaymentMethod.BALANCE, false, { subtotal })}
          >
            <View style={styles.buttonLabel}>
              <ButtonText text={label} color={readableOn(Flavor.instance.primaryColor, '#ffffff', darkTextColor())} />
            </View>
          </PrimaryButton>
        </View>
      );
    }
    case 'askFriend':
      // The recharge request needs a non-null `info`; without one, even a zero-balance user falls
      // through to the link below.
      if (isZeroBalanceNow() && info !== null) {
        return <ZeroBalanceRechargeRequest info={info} amount={subtotal.amount} bolton={bolton} />;
      }
      // The link carries the product price, not the total: for a price of 10 and a total of 11.2
      // its amount is "10.0". Navigation is cleared through `onSent`, not directly by the press.
      return (
        <View style={styles.block}>
          <WideButton
            label={strings.askCreditTitle}
            onPress={() =>
              void sendGetRoder(strings, askFriendQuery(purchase, subtotal.amount), { onSent: clearNavigation })
            }
          />
          <View style={styles.note}>
            <DisclaimerBig text={strings.askCreditMessage} />
          </View>
        </View>
      );
    // Reached only when neither purchase flag is set. The method grid is not built here, so the
    // bill is the one way to pay, and unlike the balance variant the subtotal keeps its tax and
    // loan fee.
    case 'billMandatory':
      return (
        <View style={styles.block}>
          <WideButton
            label={strings.addToBill}
            onPress={() => onPaymentSelected(context, PaymentMethod.BILL, false, { subtotal })}
          />
          <View style={styles.note}>
            <DisclaimerBig text={strings.addToBillDisclaimer} />
          </View>
        </View>
      );
    case 'ordinary': {
      // The switches count as false until configured, and each is only one condition among
      // several. For instance, a BSD price without an eSIM turns on `showIslandPay` and
      // `showSandDollar` but never PayPal, which needs USD. The login state affects only
      // scheduling, which also requires no bundle, no existing `recurrent` and no eSIM.
      const inputs = methodInputs(
        purchase,
        subtotal,
        {
          showPaypal: getConfigNow('should_show_paypal_payment', false),
          showSchedule: getConfigNow('should_show_schedule_payment', false),
          showBalance: getConfigNow('should_show_balance_payment', false),
        },
        isLoggedInNow(),
      );
      // The balance disclaimer uses the same rule as the grid's `showBalance`, so change both
      // together. The SMS text goes straight to its model and is not part of the purchase
      // snapshot; the field can also appear when `info` is null, because an unknown number does
      // not count as the user's own.
      return (
        <View>
          <ConfigBuilderBoolean
            keys={['should_show_balance_payment']}
            builder={(values) =>
              shouldIncludeBalance(values.should_show_balance_payment, subtotal, purchase) ? (
                <View style={styles.note}>
                  <Disclaimer text={strings.gctBalanaceDisclaimer} />
                </View>
              ) : null
            }
          />
          {showsSmsField(purchase, getConfigNow('should_show_customer_sms', false)) ? (
            <SmsTextField
              label={strings.smsLabel}
              hint={strings.smsPlaceholder}
              onChanged={(text) => store.provider(SmsMessageModel).setModel(text)}
            />
          ) : null}
          <PaymentMethodList
            {...inputs}
            onPaymentSelected={onPaymentSelected}
            title={strings.selectAPaymentMethod.toUpperCase()}
            subtotal={subtotal}
          />
          <View style={styles.note}>
            <Disclaimer text={strings.summaryDisclaimer} />
          </View>
        </View>
      );
    }
  }
}

export function PaymentSelection(props: PaymentSelectionProps): ReactElement {
  const store = useViewModelStore();
  // Read from the store at each render, apart from the content's snapshot. A reservation flips
  // both gate settings at once: guests are refused and an e-mail address becomes required.
  const isEsim = store.provider(EsimReservationResponseModel).model !== null;
  return (
    <AuthNeededBuilder
      builder={() => <PaymentSelectionContent {...props} />}
      canContinueAsGuest={!isEsim}
      isLoginOptional={false}
      isEmailRequired={isEsim}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  summary: { margin: 8 },
  block: { margin: 8, gap: 8 },
  note: { marginHorizontal: 16, marginVertical: 8 },
  buttonLabel: { padding: 12, alignItems: 'center' },
});
