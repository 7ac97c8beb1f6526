// The lobby of one prepaid number: its plans and main balance, the buttons to buy a plan or top it up,
// and the more-options card its services allow. A number whose balances name a valid postpaid account
// gets the account's lobby instead. Every action that needs a signed-in user or a real number runs
// through the number guard.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { Balances } from '@/model/balances';
import { PhoneNumber } from '@/model/phone_number';
import { getConfigNow } from '@/service/config';
import { alert, closeDialog } from '@/view/dialogs';
import { onDestinationSelected, usePurchaseContext } from '@/view/utils/destination_selected';
import { validateAccount } from '@/view/utils/fastpay_utils';
import { startAutopay, viewAutopay } from '@/view/utils/autopay_details';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { clearNavigation, navigate } from '@/view/utils/navigation';
import { type NumberClickOptions, hasNumberClickWrapper } from '@/view/utils/number_click_wrapper';
import { DestinationOperationType } from '@/view/utils/purchase_state';
import { shareApp } from '@/view/utils/share';
import { useStrings } from '@/view/utils/strings_context';
import { TextButton } from '@/view/widget/basic/text_button';
import { DeviceWidth } from '@/view/widget/device_width';
import { PhoneNumberItem } from '@/view/widget/phone_number_item';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { LandingModel, PromotionsViewModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';
import { useLogEvent } from '@/app/service_provider';

import { LobbyAccount } from './lobby_account';
import { LobbyMsisdnBalances } from './lobby_msisdn_balances';
import { type MoreOptionTile, isLoanOwed, marketFeatures, moreOptionTiles, numberServices } from './lobby_msisdn_rules';
import { LobbySquareItem, MoreOptionsCard } from './lobby_square_item';
import { ElevatedButtonAdv, OutlinedButtonAdv } from './stadium_buttons';

/**
 * The screens are taken by name from what `loadFeatures` gives, so this module has no static
 * import of them.
 */
const BalanceList = lazyScreen(loadFeatures, 'BalanceList');
const LoanSelection = lazyScreen(loadFeatures, 'LoanSelection');
const RedeemSelection = lazyScreen(loadFeatures, 'RedeemSelection');
const TransferSelection = lazyScreen(loadFeatures, 'TransferSelection');
const Fastpay = lazyScreen(loadFeatures, 'Fastpay');
const PromotionList = lazyScreen(loadFeatures, 'PromotionList');

export interface LobbyMsisdnProps {
  number: PhoneNumber;
  /** Opens the home's top-up page. */
  onNewRoder: () => void;
  /** Run after a number was linked from one of the guards. */
  onAfterLink: () => void;
  /**
   * Null while no balances are held. The plan block then shows its prompt, the services come from
   * the landing, and the transfer and full-balances actions open nothing.
   */
  balances: Balances | null;
  /** Opens the home's bill-pay page. */
  onFastpay: () => void;
  /**
   * True wraps the lobby in its own screen with an app bar and a scroll view. Otherwise the bare
   * column is returned and the parent has to provide both.
   */
  isStandalone?: boolean;
  /** The sign-in a guard opens replaces the navigation. */
  isClearingNavigationOnSignIn?: boolean;
  hasNumberHeader?: boolean;
}

export function LobbyMsisdn(props: LobbyMsisdnProps): ReactElement {
  const { number, balances, isStandalone = false } = props;
  const theme = useTheme();
  const strings = useStrings();
  const fastpayInfo = balances?.fastpayInfo ?? null;
  // The hooks stay above this return: balances can arrive after the first render and turn the
  // number's lobby into the account's, and React needs the same hooks to run in both cases.
  if (fastpayInfo?.isValid === true)
    return (
      <LobbyAccount
        account={fastpayInfo}
        onPayAnotherBill={props.onFastpay}
        msisdn={number.msisdn}
        isStandalone={isStandalone}
        hideAccountHeader
      />
    );
  const column = (
    <View>
      {props.hasNumberHeader === true ? (
        <View style={styles.header}>
          <PhoneNumberItem number={number} fallbackText={strings.myNumber} />
        </View>
      ) : null}
      <LobbyMsisdnImportantItems {...props} />
      <View style={styles.gap} />
      <MoreOptions {...props} />
    </View>
  );
  if (!isStandalone) return column;
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar onNewRoder={clearNavigation} />
      <ScrollView>
        <DeviceWidth>{column}</DeviceWidth>
      </ScrollView>
    </View>
  );
}

/** The number's actions, each through the guard with the lobby's after-link action. */
function useNumberActions(props: LobbyMsisdnProps) {
  const strings = useStrings();
  const context = usePurchaseContext();
  const landing = useViewModel(LandingModel).model;
  const { number, balances } = props;
  // Wraps an action so that it runs behind the number guard. `options` is spread last and
  // therefore wins over the defaults, even with an explicit undefined: passing `onCustomSuccess:
  // undefined` removes the after-link action, while leaving the key out keeps it.
  const guarded = (
    action: () => void,
    options: Pick<NumberClickOptions, 'onCustomSuccess' | 'isPhoneNumberRequired'> = {},
  ) =>
    hasNumberClickWrapper(
      { strings, store: context.store },
      {
        hasRealNumber: !number.isFake,
        action,
        onCustomSuccess: props.onAfterLink,
        isRemovingStack: props.isClearingNavigationOnSignIn,
        ...options,
      },
    );
  const onRoder = (
    eventName: string,
    isBoltonWithBalancePurchase: boolean,
    isAskFriendRequest: boolean,
    operationType: DestinationOperationType,
  ) => {
    // A purchase needs the landing; before it is loaded nothing starts.
    if (landing === null || number.msisdn === null) return;
    // Both the landing and the msisdn are known to be non-null here. The flags tell apart a plan
    // paid from the balance, a request to a friend and an ordinary purchase, which otherwise share
    // this one path.
    onDestinationSelected(context, landing, number.msisdn, eventName, {
      isBoltonWithBalancePurchase,
      isAskFriendRequest,
      operationType,
    });
  };
  return {
    guarded,
    onRoder,
    startAutopay: () => guarded(() => startAutopay(context, { msisdn: number.msisdn })),
    // Used by the plan block, the main balance and the link below them. The null check sits inside
    // the guard, so a placeholder without balances still leads to signing in or linking a number.
    seeFullBalances: () =>
      guarded(() => {
        if (balances !== null) void navigate(<BalanceList balances={balances} />);
      }),
    // Buying a plan and topping up share the event name and differ only in the operation type.
    roderMyPhone: (operationType: DestinationOperationType) =>
      guarded(() => onRoder('dest_phone_this_phone_profile', false, false, operationType)),
  };
}

function LobbyMsisdnImportantItems(props: LobbyMsisdnProps): ReactElement {
  const strings = useStrings();
  // The services fall back to those of the landing as it was when the lobby was made.
  const landing = useViewModel(LandingModel).model;
  const { number, balances } = props;
  const actions = useNumberActions(props);
  const services = numberServices(balances, landing);
  // The placeholder shows the link although it has no balances, since pressing it starts the
  // guard. A real number needs at least one entry: null balances and an empty list both count as 0
  // and hide it.
  const hasLink = number.isFake || (balances?.balances?.length ?? 0) > 0;
  // The first two buttons need their service flag to be exactly true, so null services hide both.
  // The button for another phone is always shown and calls the home's page without the guard, as
  // it does not depend on this number. A number without an msisdn uses 0 as its key.
  return (
    <View style={styles.important}>
      <LobbyMsisdnBalances
        key={number.msisdn ?? 0}
        number={number}
        balances={balances}
        onPress={actions.seeFullBalances}
      />
      {hasLink ? (
        <View style={styles.center}>
          <TextButton label={strings.seeFullBalances} onPress={actions.seeFullBalances} />
        </View>
      ) : null}
      <View style={styles.buttons}>
        {services?.isBolton === true ? (
          <ElevatedButtonAdv
            label={strings.buyPlan}
            onPress={() => actions.roderMyPhone(DestinationOperationType.bolton)}
          />
        ) : null}
        {services?.isRoder === true ? (
          <OutlinedButtonAdv
            label={strings.roder}
            onPress={() => actions.roderMyPhone(DestinationOperationType.roder)}
          />
        ) : null}
        <OutlinedButtonAdv label={strings.roderAnotherPhone} onPress={props.onNewRoder} />
      </View>
    </View>
  );
}

/**
 * Gathers what decides the tiles, lets `moreOptionTiles` pick the kinds, and turns each kind into
 * a tile with its label, icon and press. Which tiles appear is thus a matter for the rules, and
 * what a press does is settled here.
 */
function MoreOptions(props: LobbyMsisdnProps): ReactElement | null {
  const strings = useStrings();
  const store = useViewModelStore();
  const logEvent = useLogEvent();
  const landing = useViewModel(LandingModel).model;
  const promotions = useViewModel(PromotionsViewModel).model;
  const actions = useNumberActions(props);
  const { number, balances } = props;
  // Until the landing is loaded there is no card at all. The return comes after the hooks so that
  // their order stays the same once the landing arrives.
  if (landing === null) return null;
  const features = marketFeatures(number);
  // A switch missing from the config counts as off. The promotion count adds both lists, with a
  // missing list as 0: two in one and none loaded in the other give 2.
  const tiles = moreOptionTiles({
    services: numberServices(balances, landing),
    features,
    config: (key) => getConfigNow(key, false),
    isDiaspora: landing.isDiaspora,
    balances,
    promotionCount: (promotions?.rodErPromotions?.length ?? 0) + (promotions?.boltOnPromotions?.length ?? 0),
  });
  // Avoids drawing an empty card.
  if (tiles.length === 0) return null;
  const isLoanWordForbidden = features.isLoanWordForbidden === true;
  const loanDetails = balances?.loanDetails ?? null;

  const openLoan = () => {
    // The placeholder always takes the guard, so its user is led to sign in or link a number
    // instead of being told that there are no options. A real number takes it only when there are
    // details to show. The inner check is still needed, because a placeholder can get through here
    // without details.
    if (number.isFake || loanDetails !== null)
      return actions.guarded(() => {
        void logEvent('loan_dashboard_click');
        if (loanDetails !== null)
          void navigate(<LoanSelection number={number} details={loanDetails} onNewRoder={props.onNewRoder} />);
      });
    // Reached only by a real number without loan details. Neither the guard nor the click event
    // runs on this path.
    void alert(strings.error, {
      message: strings.loanEmptyOptions,
      positiveText: strings.ok,
      positiveAction: () => closeDialog(),
    });
  };
  const recurrent = balances?.recurrent ?? null;
  // The switch has no default, so under strict null checks a new kind in `MoreOptionTile` fails to
  // compile until it gets a tile here.
  const tile = (kind: MoreOptionTile): ReactElement => {
    switch (kind) {
      // `onRoder` does not guard itself, so the guard is added around it. The first flag marks the
      // plan as paid from the number's balance.
      case 'planBalance':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.purchaseBoltonWithBalance}
            icon="planbalance"
            onPress={() =>
              actions.guarded(() =>
                actions.onRoder(
                  'dest_phone_this_phone_plan_balance_profile',
                  true,
                  false,
                  DestinationOperationType.bolton,
                ),
              )
            }
          />
        );
      // The label follows the loan balance: 5.0 owed reads as repaying, 0 or no details as getting
      // one. The market's flag then selects the wording without the forbidden word. The press is
      // the same in both cases.
      case 'loan':
        return (
          <LobbySquareItem
            key={kind}
            label={isLoanOwed(balances) ? strings.repayLoan(isLoanWordForbidden) : strings.getLoan(isLoanWordForbidden)}
            icon="loan"
            onPress={openLoan}
          />
        );
      // With `isPhoneNumberRequired` false a signed-in user gets through even on the placeholder,
      // and the page opens with a null number. A guest is still sent to sign in.
      case 'voucher':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.redeemVoucher}
            icon="voucher"
            onPress={() =>
              actions.guarded(
                // The placeholder's all-zero number is never a voucher's destination.
                () =>
                  void navigate(
                    <RedeemSelection
                      phoneNumber={number.isFake ? PhoneNumber.fromMsisdn(null) : number}
                      isEmbedded={false}
                    />,
                  ),
                { isPhoneNumberRequired: false },
              )
            }
          />
        );
      case 'transfer':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.transferBalance}
            icon="transfer"
            onPress={() =>
              // The transfer needs the source's balances: without them the press does nothing after the guard.
              actions.guarded(() => {
                if (balances !== null) void navigate(<TransferSelection number={number} balances={balances} />);
              })
            }
          />
        );
      // The request goes to someone else, which the second flag says. The explicit undefined
      // overrides the lobby's after-link action for this tile alone.
      case 'askFriend':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.askBalance}
            icon="creditme"
            onPress={() =>
              actions.guarded(
                () => actions.onRoder('dest_phone_ask_friend', false, true, DestinationOperationType.bolton),
                {
                  onCustomSuccess: undefined,
                },
              )
            }
          />
        );
      // `startAutopay` from the number's actions already contains the guard, so it is passed on as
      // it is.
      case 'activateAutopay':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.activateAutopay}
            icon="icon_autopay"
            onPress={actions.startAutopay}
          />
        );
      // No guard here: the recurrent payment comes with the balances and is all the view needs.
      // The rules choose this tile in place of the activating one when a recurrent is held; the
      // check also narrows the type.
      case 'viewAutopay':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.viewAutopay}
            icon="icon_autopay"
            onPress={() => {
              if (recurrent !== null) viewAutopay(recurrent);
            }}
          />
        );
      case 'share':
        return (
          <LobbySquareItem key={kind} label={strings.shareApp} icon="share" onPress={() => void shareApp(strings)} />
        );
      // The number is first validated as an account, and the payment page opens only from the
      // callback, with the info that the validation hands over.
      case 'payBill':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.payTheBill}
            icon="paybill"
            onPress={() =>
              validateAccount(
                { strings, store },
                number.toAccount(),
                (info) => void navigate(<Fastpay fastpayInfo={info} />),
              )
            }
          />
        );
      // Needs no guard, since the list does not depend on the number. It gets the home's top-up
      // action to pass the user on.
      case 'promotions':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.promotions}
            icon="promotion"
            onPress={() => void navigate(<PromotionList onNewRoder={props.onNewRoder} />)}
          />
        );
    }
  };
  // The tiles keep the order the rules return. The kind serves as the React key, so a kind may
  // occur only once in the list.
  return <MoreOptionsCard>{tiles.map(tile)}</MoreOptionsCard>;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 8, paddingTop: 10 },
  important: { paddingHorizontal: 30, paddingVertical: 10 },
  center: { alignItems: 'center', padding: 8 },
  buttons: { paddingHorizontal: 24, paddingTop: 8, gap: 8, alignItems: 'stretch' },
  gap: { height: 4 },
});
