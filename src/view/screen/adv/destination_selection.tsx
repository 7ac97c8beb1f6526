// The destination page: the number to top up or buy a bundle for (typed, linked or recent), an optional
// promo code, a configurable notice and the landing's pending order. Every choice ends in the
// destination check.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Info } from '@/model/info';
import type { Landing } from '@/model/landing';
import type { OrderQuery } from '@/model/order_query';
import { Country } from '@/res/country';
import { getConfigNow } from '@/service/config';
import {
  type PurchaseContext,
  onDestinationSelected,
  openProductSelection,
  showAbandonedTransactionReceipt,
  usePurchaseContext,
} from '@/view/utils/destination_selected';
import { pascalCased } from '@/view/utils/extensions';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import {
  DestinationOperationType,
  DestinationSource,
  setAmount,
  setBolton,
  setDestination,
} from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { VontaPhoneInput, VontaPhoneInputController } from '@/view/widget/adv/vonta_phone_input';
import { ElevatedButtonAdv, OutlinedButtonAdv } from '@/view/widget/adv/stadium_buttons';
import { Text } from '@/view/widget/basic/app_text';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { ConfigBuilderString } from '@/view/widget/config_builder';
import { DeviceWidth } from '@/view/widget/device_width';
import { PhoneNumberList } from '@/view/widget/phone_number_list';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { VontaInput } from '@/view/widget/vonta_input';
import { Warning } from '@/view/widget/warning';
import { ChannelViewModel, IsDarkModeModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';

import { promoCodeFormatters } from './destination_rules';

/**
 * Created once at module level so the component type stays the same between renders; made inside a
 * function, each call would give a new type and React would remount the screen.
 */
const PaymentSelection = lazyScreen(loadFeatures, 'PaymentSelection');

export interface DestinationSelectionProps {
  /**
   * When given, it takes the place of the follow-up for each choice on the page, the pending
   * order's own continuation included.
   */
  customOnSuccess?: (info: Info) => void;
  /**
   * True gives one continue button that runs as a bundle purchase; absent or false gives the
   * separate plan, top-up and, where enabled, voucher buttons.
   */
  isSingleButton?: boolean;
  /**
   * Adds the app bar and the themed background around the page; without it just the scrolling body
   * is returned, for a parent that has its own frame.
   */
  isStandalone?: boolean;
  title?: string;
  /**
   * Null or absent means the phone input gets no initial country from here.
   */
  countryCode?: string | null;
  /**
   * Read at the first render as the starting text; a later change of this prop does not reach the
   * field, because the page keeps the code in its own state.
   */
  promoCode?: string | null;
  /**
   * Hides the promo code section whatever the configuration says. It does not clear a code passed
   * in promoCode, which still goes along with the chosen number.
   */
  isForAutopay?: boolean;
}

/**
 * The pending order's continuation once its number is validated: the destination is stored, its amount
 * or bundle chosen when still offered, and the payment screen opens (else the product screen).
 */
export function processPendingTransactionWithInfo(
  context: PurchaseContext,
  landing: Landing | null,
  order: OrderQuery,
  info: Info,
): void {
  // An abandoned transaction takes precedence: its receipt is shown and the function returns
  // before the destination, amount, bundle or channel is touched.
  if (info.abandonedTransaction?.transaction != null) {
    showAbandonedTransactionReceipt(context, info);
    return;
  }
  const { store, analytics } = context;
  // The follow-up screen is picked at the end of this function, once it is known whether the order
  // can still be completed, so storing the destination is told not to navigate itself.
  setDestination(store.destinationProviders, openProductSelection, {
    info,
    landing,
    shouldNavigateToProductSelection: false,
  });
  // Stays false unless the order's amount or bundle was really chosen below; it alone decides
  // between the payment and the product screen.
  let isComplete = false;
  const amount = order.amount;
  // An order counts as a top-up when it has a positive amount. With 500 this branch is taken; with
  // a null amount, or an inner amount that is missing or 0, the order is looked up as a bundle by
  // planId instead.
  if (amount !== null && (amount.amount ?? 0) > 0) {
    const proposed = info.countryConfig?.proposedAmounts ?? {};
    // Just the currency is checked, not the figure: an order of 500 in JMD passes if
    // proposedAmounts has a JMD key, whatever amounts are listed under it. The own-property test
    // keeps inherited object names from matching. A currency that is not offered does not fall
    // back to the bundle lookup.
    if (Object.prototype.hasOwnProperty.call(proposed, order.currency ?? '')) {
      setAmount(analytics, store.amountBoltonProviders, amount, 'recharge_pending_transaction_amount');
      isComplete = true;
    }
  } else {
    const bolton = info.getBoltonById(order.planId);
    // Null means the number's current offers have no bundle with this id, so nothing is selected
    // and the user picks anew on the product screen.
    if (bolton !== null) {
      setBolton(analytics, store.amountBoltonProviders, bolton, 'pedning_bolton_selected_ok');
      isComplete = true;
    }
  }
  // Set on both paths and before either screen opens, so that whichever comes next already finds
  // the pending channel.
  store.provider(ChannelViewModel).setModel('pending');
  // The fallback opens the bundle products even when the order was a top-up whose currency is not
  // offered.
  if (isComplete) void navigate(<PaymentSelection isFromOrderLink={false} />);
  else openProductSelection(DestinationOperationType.bolton, false);
}

/**
 * Keeps the typed number and its country to itself and hands the number up on a button press that
 * passes validation. The promo text goes up on each change instead, because the page also sends it
 * with numbers tapped in the lists.
 */
function DestinationInput({
  countryCode,
  promoCode,
  isSingleButton,
  isForAutopay,
  landing,
  onTyped,
  onPromoCode,
}: {
  countryCode: string | null;
  /**
   * The page's current text; the input takes it as its initial value, and edits come back through
   * onPromoCode.
   */
  promoCode: string;
  isSingleButton: boolean;
  isForAutopay: boolean;
  landing: Landing | null;
  /**
   * Called with a validated number and the operation of the pressed button.
   */
  onTyped: (msisdn: number, operationType: DestinationOperationType) => void;
  onPromoCode: (code: string) => void;
}): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // The initializer function runs once per mount, so validation talks to the same controller the
  // input was given. Building it directly in the body would make a new one on each render.
  const [controller] = useState(() => new VontaPhoneInputController());
  // Null until the input reports a number, and again if it reports null.
  const [msisdn, setMsisdn] = useState<number | null>(null);
  const [country, setCountry] = useState<Country | null>(null);
  // Starts open if a code was supplied, so the user can see it, and closed otherwise. After that
  // the title press alone toggles it; typing or clearing the code does not.
  const [isPromoOpen, setPromoOpen] = useState(promoCode !== '');
  // The strict comparison means a configured string such as 'true' does not switch the section on.
  const showsPromo = !isForAutopay && getConfigNow('should_show_promo_code', false) === true;
  // Three conditions must hold together: the configuration switch, a landing that is either absent
  // or from an available country, and a picked country with vouchers enabled. As country starts
  // null, the button stays hidden until the input reports one.
  const showsVoucher =
    getConfigNow('should_show_voucher', false) === true &&
    (landing === null || landing.isCountryFromAvailable) &&
    country?.features.isVoucherEnabled === true;
  const initialCountry = countryCode === null ? undefined : Country.fromCodeInAvailable(countryCode);
  // Validation runs first, even when no number has been reported yet. The null check then guards
  // onTyped, which takes a plain number.
  const select = (operationType: DestinationOperationType) => {
    if (controller.validate() && msisdn !== null) onTyped(msisdn, operationType);
  };
  // The collapsed promo field is hidden by style and stays mounted, so its input keeps its state.
  // Closing it does not drop the code either: the page still holds the text and sends it.
  return (
    <View style={styles.input}>
      <VontaPhoneInput
        controller={controller}
        countryFilter={(market) => market.features.isMobileMarket}
        initialCountry={initialCountry}
        onChanged={setMsisdn}
        onCountryChanged={setCountry}
      />
      {showsPromo ? (
        <View>
          <PressableBase label={strings.promoCodePrefix} onPress={() => setPromoOpen((open) => !open)}>
            <Text style={[styles.promoTitle, { color: theme.text.headlineMedium }]}>{strings.promoCodePrefix}</Text>
          </PressableBase>
          <View style={isPromoOpen ? undefined : styles.hidden}>
            <VontaInput
              initialValue={promoCode}
              hint={strings.promoCodeHint}
              inputFormatters={promoCodeFormatters}
              maxLines={1}
              onChanged={onPromoCode}
              testID="promo-code"
            />
          </View>
        </View>
      ) : null}
      {isSingleButton ? (
        <ElevatedButtonAdv
          label={pascalCased(strings.continueUppercase, { isJoinWithSeparator: false })}
          onPress={() => select(DestinationOperationType.bolton)}
        />
      ) : (
        <View style={styles.buttons}>
          <ElevatedButtonAdv label={strings.buyPlan} onPress={() => select(DestinationOperationType.bolton)} />
          <OutlinedButtonAdv label={strings.roder} onPress={() => select(DestinationOperationType.roder)} />
          {showsVoucher ? (
            <OutlinedButtonAdv label={strings.redeemVoucher} onPress={() => select(DestinationOperationType.voucher)} />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Typed, linked, recent and pending-order numbers all go through onDestSelected, differing in
 * source tag and options. The promo code lives here because the typed number and both lists send
 * it; the pending order goes without one.
 */
export function DestinationSelection(props: DestinationSelectionProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const context = usePurchaseContext();
  const landing = useViewModel(LandingModel, { listen: true }).model;
  // A model that is not yet set counts as light, giving the black title.
  const isDark = useViewModel(IsDarkModeModel, { listen: true }).model === true;
  const [promoCode, setPromoCode] = useState(props.promoCode ?? '');
  // Null both before a landing arrives and for a landing without a user; the lists below treat the
  // two alike, as not signed in.
  const user = landing?.user ?? null;

  // Merges the page's settings into one choice: the customOnSuccess prop wins over the option, and
  // a missing operation becomes a bundle purchase. A tap on a linked number therefore acts like
  // the buy-plan button.
  const onDestSelected = (
    msisdn: number,
    sourceTag: string,
    options: {
      customOnSuccess?: (info: Info) => void;
      operationType?: DestinationOperationType;
      promoCode?: string | null;
    },
  ) =>
    onDestinationSelected(context, landing, msisdn, sourceTag, {
      customOnSuccess: props.customOnSuccess ?? options.customOnSuccess,
      operationType: options.operationType ?? DestinationOperationType.bolton,
      promoCode: options.promoCode,
    });

  const order = landing?.pendingTransaction ?? null;
  const onPendingTransactionSelected = () => {
    // The card is shown for any pending order, but without a number there is nothing to check, so
    // the press ends here.
    if (order === null || order.msisdn === null) return;
    // The continuation holds the landing and order of the render in which the card was pressed, so
    // a landing that changes while the check is running does not swap the order being continued.
    onDestSelected(order.msisdn, DestinationSource.pendingTransaction, {
      customOnSuccess: (info) => processPendingTransactionWithInfo(context, landing, order, info),
    });
  };

  // Built once and used for both the embedded and the standalone form. A configured notice of
  // blanks alone is trimmed to nothing and takes no space. Both lists report the same saved
  // source, so the check cannot tell a linked number from a recent one.
  const body = (
    <ScrollView contentContainerStyle={styles.page}>
      <DeviceWidth>
        <Text style={[styles.to, { color: theme.text.bodyMedium }]}>{strings.enterPhoneNumberTo}</Text>
        <Text style={[styles.title, { color: isDark ? '#ffffff' : '#000000' }]}>
          {props.title ?? strings.enterPhoneNumberToBuy}
        </Text>
        <DestinationInput
          countryCode={props.countryCode ?? null}
          promoCode={promoCode}
          isSingleButton={props.isSingleButton ?? false}
          isForAutopay={props.isForAutopay ?? false}
          landing={landing}
          onTyped={(msisdn, operationType) =>
            onDestSelected(msisdn, DestinationSource.entered, { operationType, promoCode })
          }
          onPromoCode={setPromoCode}
        />
        <ConfigBuilderString
          keys={['home_warning_message']}
          builder={(values) =>
            values.home_warning_message.trim() === '' ? null : (
              <View style={styles.notice}>
                <Warning message={values.home_warning_message.trim()} hasHeader isClosable padding={12} />
              </View>
            )
          }
        />
        {order === null ? null : (
          <View style={styles.notice}>
            <Warning
              padding={12}
              title={strings.pendingTransactionTitle}
              message={strings.pendingTransactionPrompt({
                planName: order.planName,
                orderAmount: order.orderAmount,
                currency: order.currency,
                phoneNumber: { formatKnownMsisdn: order.phoneNumber.beautyMsisdn ?? '' },
              })}
              hasHeader
              // The whole card is the tap target; a close control inside it would nest one control in another.
              isClosable={false}
              onPress={onPendingTransactionSelected}
              testID="pending-transaction"
            />
          </View>
        )}
        <PhoneNumberList
          numbers={user?.linkedPhoneNumbers ?? null}
          title={strings.myLinkedPhones}
          emptyText={strings.noLinkedPhonesShort}
          guestText={strings.guestNoLinkedPhones}
          isSignedIn={user !== null}
          onTap={(msisdn) => onDestSelected(msisdn, DestinationSource.saved, { promoCode })}
        />
        <PhoneNumberList
          numbers={user?.phoneNumbers ?? null}
          emptyText={strings.noRecentPhonesShort}
          guestText={strings.guestNoRecentPhones}
          isSignedIn={user !== null}
          onTap={(msisdn) => onDestSelected(msisdn, DestinationSource.saved, { promoCode })}
        />
      </DeviceWidth>
    </ScrollView>
  );
  if (props.isStandalone !== true) return body;
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      {body}
    </View>
  );
}

/**
 * In the standalone form the screen fills its parent, which bounds the height the list scrolls in.
 * The page padding belongs to the scrolled content, so it moves with it.
 */
const styles = StyleSheet.create({
  // The notices stand apart from the buttons above them.
  notice: { marginTop: 12 },
  screen: { flex: 1 },
  page: { padding: 8 },
  to: { fontSize: 14, fontWeight: '500', marginTop: 8 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8 },
  input: { gap: 8 },
  promoTitle: { fontSize: 14, fontWeight: '600', paddingVertical: 8 },
  hidden: { display: 'none' },
  buttons: { gap: 8 },
});
