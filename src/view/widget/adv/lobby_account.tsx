// The lobby of one postpaid billing account: its card with the outstanding balance, the buttons to pay
// the bill, set up or view its automatic payment and pay someone else's bill, and its more-options card.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import type { FastpayInfo } from '@/model/fastpay_info';
import { getConfigNow } from '@/service/config';
import { onDestinationSelected, usePurchaseContext } from '@/view/utils/destination_selected';
import { sendPayMyBill } from '@/view/utils/fastpay_utils';
import { viewAutopay } from '@/view/utils/autopay_details';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { clearNavigation, navigate } from '@/view/utils/navigation';
import { onPayBill } from '@/view/utils/pay_bill';
import { DestinationOperationType } from '@/view/utils/purchase_state';
import { useStrings } from '@/view/utils/strings_context';
import { Disclaimer } from '@/view/widget/basic/texts';
import { CheckoutFastpayAutopayButton } from '@/view/widget/checkout_fastpay_autopay_button';
import { DeviceWidth } from '@/view/widget/device_width';
import { FastpayInfoAccount } from '@/view/widget/fastpay_info_account';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { LandingModel } from '@/viewmodel/view_models';
import { isAutopayAllowed } from '@/view/screen/fastpay_rules';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { type AccountTile, accountTiles, payMyBillQuery } from './lobby_account_rules';
import { LobbySquareItem, MoreOptionsCard, ShareSquareItem } from './lobby_square_item';
import { ElevatedButtonAdv, OutlinedButtonAdv } from './stadium_buttons';

const AccountHistory = lazyScreen(loadFeatures, 'AccountHistory');

/**
 * The two layout flags are independent of each other: one adds scrolling around the content, the
 * other adds the screen frame around the result.
 */
export interface LobbyAccountProps {
  account: FastpayInfo;
  onPayAnotherBill: () => void;
  /** The line's number; the account's own when not given. */
  msisdn?: number | null;
  /**
   * Adds the app bar, the page background and the width limiter. When false, the bare content is
   * returned for a host screen to place.
   */
  isStandalone?: boolean;
  /**
   * Leave this false where the host already scrolls vertically, or two scroll views end up nested.
   */
  isScrollable?: boolean;
  /** The card leaves out its header (a selector above already shows the account). */
  hideAccountHeader?: boolean;
}

/** The plan purchase's number: the given line, else the account's own; null when there is neither. */
export function planMsisdn(msisdn: number | null | undefined, account: FastpayInfo): number | null {
  // Only null and undefined fall through, so a given number wins over the account's. With null
  // given and 18765550999 on the account, the result is 18765550999.
  return msisdn ?? account.msisdn ?? null;
}

/**
 * The upper part of the lobby: account card, balance disclaimer and payment buttons. Its props are
 * those of the whole lobby, but it reads just the account, the callback and the header flag.
 */
function LobbyAccountImportantItems({ account, onPayAnotherBill, hideAccountHeader }: LobbyAccountProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  // The remote switch, false when not configured, matters for accounts without services; where
  // services are present, their own autopay flag decides.
  const isAutopay = isAutopayAllowed(account, getConfigNow('should_show_autopay_fastpay', false));
  // Held in a constant so that the null check below still narrows the type inside the button's
  // press handler.
  const recurrent = account.recurrent;
  // The autopay buttons exclude each other: allowed without a recurrent payment gives the creation
  // button, allowed with one gives the view button, and not allowed gives neither, even if a
  // recurrent payment exists. The pay button needs an explicit true from the services, while
  // paying another bill is offered in every case.
  return (
    <View style={styles.important}>
      <FastpayInfoAccount
        fastpayInfo={account}
        bordered={false}
        showDetails
        showArrow={false}
        hideHeader={hideAccountHeader}
        testID="lobby-account-card"
      />
      {Object.keys(account.namedMainBalances).length === 0 ? null : (
        <Disclaimer text={strings.fastpayBalancesDisclaimer} />
      )}
      <View style={styles.buttons}>
        {account.services?.isPayBill === true ? (
          <ElevatedButtonAdv label={account.payText(strings)} onPress={() => onPayBill(store, account)} />
        ) : null}
        {isAutopay && recurrent === null ? <CheckoutFastpayAutopayButton fastpayInfo={account} /> : null}
        {isAutopay && recurrent !== null ? (
          <OutlinedButtonAdv label={strings.viewAutopay} onPress={() => viewAutopay(recurrent)} />
        ) : null}
        <OutlinedButtonAdv label={strings.payAnotherBill} onPress={onPayAnotherBill} />
      </View>
    </View>
  );
}

/**
 * Settles the plan number first, because it decides both whether the plan tile is shown and what
 * its press sends. The tiles then go into the more-options card, and the finished column is
 * wrapped by the layout flags, scrolling inside the screen frame.
 */
export function LobbyAccount(props: LobbyAccountProps): ReactElement {
  const { account, isStandalone = false, isScrollable = false } = props;
  const theme = useTheme();
  const strings = useStrings();
  const context = usePurchaseContext();
  const landing = useViewModel(LandingModel).model;
  const msisdn = planMsisdn(props.msisdn, account);
  // Without a number there is no plan to buy: the tile is left out.
  const tiles = accountTiles(account).filter((tile) => tile !== 'buyPlan' || msisdn !== null);
  // The tile exists only with a number, so in practice the guard covers a landing that is not
  // there yet: a press then does nothing. The check also narrows both values for the call.
  const onPlan = () => {
    if (landing === null || msisdn === null) return;
    onDestinationSelected(context, landing, msisdn, '', { operationType: DestinationOperationType.bolton });
  };
  // Each tile kind has a case and there is no default, so under strict type checks a new
  // AccountTile without a case fails to compile. The kind serves as the key, which works because
  // accountTiles lists each kind at most once.
  const tile = (kind: AccountTile): ReactElement => {
    switch (kind) {
      case 'buyPlan':
        return <LobbySquareItem key={kind} label={strings.buyPlan} icon="planbalance" onPress={onPlan} />;
      case 'history':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.billsPayments}
            icon="bill_history"
            onPress={() => void navigate(<AccountHistory fastpayInfo={account} />)}
          />
        );
      // The link's query is built at the press, from the account of the current render.
      case 'requestBillPayment':
        return (
          <LobbySquareItem
            key={kind}
            label={strings.requestBillPayment}
            icon="creditme"
            onPress={() => void sendPayMyBill(strings, payMyBillQuery(account))}
          />
        );
      case 'share':
        return <ShareSquareItem key={kind} />;
    }
  };
  const column = (
    <View testID="lobby-account">
      <LobbyAccountImportantItems {...props} />
      <View style={styles.gap} />
      <MoreOptionsCard>{tiles.map(tile)}</MoreOptionsCard>
    </View>
  );
  const content = isScrollable ? <ScrollView>{column}</ScrollView> : column;
  // Everything below applies to the standalone screen only; an embedded lobby has no app bar or
  // background of its own.
  if (!isStandalone) return content;
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar onNewRoder={clearNavigation} />
      <DeviceWidth fillsHeight>{content}</DeviceWidth>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  important: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 10 },
  buttons: { paddingHorizontal: 24, paddingVertical: 8, gap: 8, alignItems: 'stretch' },
  gap: { height: 4 },
});
