// The account cards of the pre-lobby: a linked account with its actions, the card shown when none is
// linked, a saved account that is not linked, and the card shown when none is saved.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { Account } from '@/model/user_item';
import type { Strings } from '@/res/strings';
import { getConfigNow } from '@/service/config';
import { unlinkAccount } from '@/view/screen/linked_account';
import { viewAutopay } from '@/view/utils/autopay_details';
import { checkoutAutopayAction } from '@/view/utils/checkout_autopay_utils';
import { usePurchaseContext } from '@/view/utils/destination_selected';
import { pascalCased } from '@/view/utils/extensions';
import { validateAccount } from '@/view/utils/fastpay_utils';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { type LinkContext, onLinkNewPostpaidPhoneSelected } from '@/view/utils/link_phone';
import { isLoggedIn } from '@/view/utils/loaders';
import { clearNavigation, navigate } from '@/view/utils/navigation';
import { onPayBill } from '@/view/utils/pay_bill';
import { useStrings } from '@/view/utils/strings_context';
import { isAutopayAllowed } from '@/view/screen/fastpay_rules';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import type { User } from '@/viewmodel/record_types';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { LobbyAccount } from './adv/lobby_account';
import { LobbyAccountFake } from './adv/lobby_account_fake';
import { NormalMediumText } from './basic/texts';
import { FastpayInfoAccount } from './fastpay_info_account';
import type { ToolBarItem } from './simple_list';
import { ToolIcon } from './tool_icons';

/**
 * These pages are reached by name through `loadFeatures` instead of being imported here, so each
 * string has to match a name that loader offers.
 */
const AccountHistory = lazyScreen(loadFeatures, 'AccountHistory');
const LinkAccount = lazyScreen(loadFeatures, 'LinkAccount');
const AccountDetails = lazyScreen(loadFeatures, 'AccountDetails');
const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');

/**
 * Adding a member takes two steps: a row in `linkedAccountActions`, which decides when it shows,
 * and a case in the `item` switch of `FastpayInfoAccountLinked`, which gives it a label, icon and
 * handler.
 */
export type LinkedAccountAction = 'activateAutopay' | 'viewAutopay' | 'pay' | 'history' | 'unlink' | 'more';

/** The tool bar of a linked account, in order: autopay (activate or view), pay, history, unlink, more. */
export function linkedAccountActions(account: FastpayInfo, shouldShowAutopayFastpay: boolean): LinkedAccountAction[] {
  // Splits the autopay entry in two exclusive cases: with a payment set up only "viewAutopay" can
  // show, without one only "activateAutopay", and then only if the rules allow it.
  const hasRecurrent = account.recurrent !== null;
  // The order of the rows is the order on the bar; filtering keeps it. An account with an autopay
  // and `isHistory` false yields viewAutopay, pay, unlink, more. A record without `services` gets
  // no history, as only an explicit true counts.
  const shown: [LinkedAccountAction, boolean][] = [
    ['activateAutopay', !hasRecurrent && isAutopayAllowed(account, shouldShowAutopayFastpay)],
    ['viewAutopay', hasRecurrent],
    ['pay', true],
    ['history', account.services?.isHistory === true],
    ['unlink', true],
    ['more', true],
  ];
  return shown.filter(([, isShown]) => isShown).map(([action]) => action);
}

/** Opens the account's own lobby; its pay-another-bill goes back to the home first. */
export function goToPostpaidLobby(fastpayInfo: FastpayInfo, onPayAnother: () => void): void {
  void navigate(
    <LobbyAccount
      account={fastpayInfo}
      isStandalone
      isScrollable
      msisdn={null}
      onPayAnotherBill={() => {
        // Navigation is cleared before the callback runs; the other way round, a page opened by
        // `onPayAnother` would be cleared along with the lobby.
        clearNavigation();
        onPayAnother();
      }}
    />,
  );
}

/** Asks, then unlinks the account, as the linked-accounts page does. */
export function onUnlink(context: LinkContext, fastpayInfo: FastpayInfo): void {
  unlinkAccount(context, fastpayInfo);
}

/** The account's automatic payment on its edit tab. */
export function onViewRecurrent(fastpayInfo: FastpayInfo): void {
  // The bar offers this action only when `recurrent` is set; the check also covers other callers
  // and narrows the type for `viewAutopay`.
  if (fastpayInfo.recurrent !== null) viewAutopay(fastpayInfo.recurrent);
}

/**
 * A function, so the flavor is read when a card renders and not when this module loads.
 */
const primaryBorder = () => Flavor.instance.primaryColor;

/**
 * The card of a linked account. `linkedAccountActions` picks the actions and `item` turns each
 * into a button, while `FastpayInfoAccount` draws the record with its details. A tap on the
 * header, the arrow and "More" all open the same lobby.
 */
export function FastpayInfoAccountLinked({
  fastpayInfo,
  onPayAnother,
}: {
  fastpayInfo: FastpayInfo;
  onPayAnother: () => void;
}): ReactElement {
  const strings = useStrings();
  // Hooks may run only during render, so the contexts are gathered here and captured by the
  // handlers, which run later on a press.
  const purchaseContext = usePurchaseContext();
  const store = useViewModelStore();
  const context = { strings, store };
  const openLobby = () => goToPostpaidLobby(fastpayInfo, onPayAnother);
  // Has no default case: under strict checking, a new action without a case here is a compile
  // error instead of a missing button.
  const item = (action: LinkedAccountAction): ToolBarItem => {
    switch (action) {
      case 'activateAutopay':
        return {
          label: strings.activateAutopay,
          icon: <ToolIcon name="autorenew" />,
          onPress: () => checkoutAutopayAction(purchaseContext, { fastpayInfo }),
        };
      case 'viewAutopay':
        return {
          label: strings.viewAutopay,
          icon: <ToolIcon name="publishedWithChanges" />,
          onPress: () => onViewRecurrent(fastpayInfo),
        };
      case 'pay':
        // The label comes from the record and follows its balance: "Pay" with 25 outstanding, "Pay
        // in Advance" with 0 or a credit.
        return {
          label: fastpayInfo.payText(strings),
          icon: <ToolIcon name="payment" />,
          onPress: () => onPayBill(store, fastpayInfo),
        };
      case 'history':
        return {
          label: strings.billsPayments,
          icon: <ToolIcon name="requestQuote" />,
          onPress: () => void navigate(<AccountHistory fastpayInfo={fastpayInfo} />),
        };
      case 'unlink':
        return {
          label: pascalCased(strings.unlink),
          icon: <ToolIcon name="linkOff" />,
          onPress: () => onUnlink(context, fastpayInfo),
        };
      case 'more':
        return { label: strings.more, icon: <ToolIcon name="more" />, onPress: openLobby };
    }
  };
  // Read at once from the configuration during render, with false as the default.
  const actions = linkedAccountActions(fastpayInfo, getConfigNow('should_show_autopay_fastpay', false));
  return (
    <FastpayInfoAccount
      fastpayInfo={fastpayInfo}
      bordered
      borderColor={primaryBorder()}
      showDetails
      showArrow
      onTap={openLobby}
      toolbarItems={actions.map(item)}
      testID="linked-account-card"
    />
  );
}

/** The text of the no-linked-account card: sign in, link one, or that none can be linked. */
export function emptyLinkedAccountsText(strings: Strings, isSignedIn: boolean, user: User | null): string {
  // Guests are answered first, so `user` plays no part unless someone is signed in.
  if (!isSignedIn) return strings.itemsNotSignedIn;
  return canLinkAccounts(user) ? strings.emptyLinkedAccounts : strings.noLinkedAccounts;
}

function FooterText({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.footer}>
      <NormalMediumText text={text} />
    </View>
  );
}

/**
 * Passes neither a record nor an account, so the shared card draws no header and consists of the
 * footer text and the tool bar. A guest gets two buttons (all options, sign in), a user who can
 * link gets three (all options, link phone, link account), and a signed-in user who cannot link
 * gets only all options.
 */
export function FastpayInfoAccountLinkedPlaceHolder({ onAction }: { onAction: () => void }): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  // Null while the landing model holds no user; being signed in is asked separately, through
  // `isLoggedIn`.
  const user = useViewModel(LandingModel).model?.user ?? null;
  const isSignedIn = isLoggedIn();
  // The same two conditions, in the same order, as in `emptyLinkedAccountsText`. Keep them in
  // step, or the text may invite to link while the buttons are absent.
  const canLink = isSignedIn && canLinkAccounts(user);
  const items: ToolBarItem[] = [
    {
      label: strings.lobbyAllOptions,
      icon: <ToolIcon name="more" />,
      onPress: () => void navigate(<LobbyAccountFake onPayAnotherBill={onAction} />),
    },
  ];
  if (!isSignedIn)
    items.push({
      label: strings.signInAndPayMyBill,
      icon: <ToolIcon name="login" />,
      onPress: () => void navigate(<SuccessfulLogin />),
    });
  if (canLink)
    items.push(
      {
        label: strings.linkNewPhonePostpaid,
        icon: <ToolIcon name="link" />,
        onPress: () => onLinkNewPostpaidPhoneSelected({ strings, store }),
      },
      { label: strings.linkNewAccount, icon: <ToolIcon name="link" />, onPress: () => void navigate(<LinkAccount />) },
    );
  return (
    <FastpayInfoAccount
      bordered
      borderColor={primaryBorder()}
      footer={<FooterText text={emptyLinkedAccountsText(strings, isSignedIn, user)} />}
      toolbarItems={items}
      testID="linked-account-placeholder"
    />
  );
}

/**
 * The card of a saved account that is not linked. With only an `Account` and no record, the shared
 * card shows the number and alias but no balance, and loads no services. The notice about linking
 * comes in through `extraMessages`, which shows even without details.
 */
export function FastpayInfoAccountRecent({ account }: { account: Account }): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const landing = useViewModel(LandingModel).model;
  // `onPayBill` needs a full billing record, which a saved account lacks. `validateAccount`
  // supplies one to the callback, and payment starts from there. The header tap and the "Pay"
  // button share this path.
  const pay = () => validateAccount({ strings, store }, account, (info) => onPayBill(store, info));
  return (
    <FastpayInfoAccount
      account={account}
      bordered
      borderColor={primaryBorder()}
      extraMessages={[strings.linkRecentAccount]}
      onTap={pay}
      toolbarItems={[
        { label: strings.pay, icon: <ToolIcon name="payment" />, onPress: pay },
        {
          label: strings.link,
          icon: <ToolIcon name="link" />,
          onPress: () => void navigate(<LinkAccount initialAccount={account} shouldReloadLandingOnSuccess />),
        },
        {
          label: strings.edit,
          icon: <ToolIcon name="edit" />,
          // The details page also takes the user's saved accounts; the list is empty while the
          // landing model has no user.
          onPress: () => void navigate(<AccountDetails item={account} list={landing?.user?.accounts ?? []} />),
        },
      ]}
      testID="saved-account-card"
    />
  );
}

/**
 * Shown when no account is saved. Without an account or tool bar items the shared card draws
 * neither header nor bar, only the footer text inside the border.
 */
export function FastpayInfoAccountRecentPlaceHolder(): ReactElement {
  const strings = useStrings();
  return (
    <FastpayInfoAccount
      bordered
      borderColor={primaryBorder()}
      footer={<FooterText text={strings.emptyAccounts} />}
      testID="saved-account-placeholder"
    />
  );
}

const styles = StyleSheet.create({
  footer: { padding: 8 },
});
