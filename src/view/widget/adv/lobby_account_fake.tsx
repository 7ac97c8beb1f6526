// The account lobby of a user without a linked account: masked, made-up content where every element
// asks the user to sign in or to link a postpaid number or an account.

import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { Amount } from '@/model/amount';
import { FastpayBalance } from '@/model/fastpay_info';
import { Currency } from '@/res/currency';
import type { Strings } from '@/res/strings';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { BaseDialog, openDialog, useCloseThisDialog } from '@/view/dialogs';
import { Text } from '@/view/widget/basic/app_text';
import { Button } from '@/view/widget/basic/buttons';
import { HtmlText } from '@/view/widget/html_text';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { type LinkContext, onLinkNewPostpaidPhoneSelected } from '@/view/utils/link_phone';
import { landingCountryOrDefault } from '@/view/utils/market';
import { clearNavigation, navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { DeviceWidth } from '@/view/widget/device_width';
import { FastpayAccount } from '@/view/widget/fastpay_info_account';
import { IntlFlag } from '@/view/widget/intl_flag';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { RemoteConfig } from '@/res/remote_config';
import type { Landing } from '@/viewmodel/record_types';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { LobbySquareItem, MoreOptionsCard, ShareSquareItem } from './lobby_square_item';
import { ElevatedButtonAdv, OutlinedButtonAdv } from './stadium_buttons';

const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');
const LinkAccount = lazyScreen(loadFeatures, 'LinkAccount');

/** The masked amount: zero US dollars as the app writes it, every "0" a "#". */
export function maskedAmount(strings: Strings): string {
  // The amount is zero, so replacing the zeros masks every digit while the currency text and
  // separators stay as formatted: "$0.00" would become "$#.##". The global flag is needed, or just
  // the first zero would change.
  return strings.amount(Amount.zero(Currency.fromCode('USD'))).replace(/0/g, '#');
}

/** "Almost there": the two linking methods and Cancel, or the identity-service message and OK. */
function LinkChoiceDialog({ strings, isLinkable }: { strings: Strings; isLinkable: boolean }): ReactElement {
  const close = useCloseThisDialog();
  // The closing values are a contract with onFakeAccountAction: 0 is the phone, 1 is the account,
  // and null means no action. Change them in both places together.
  const actions = isLinkable
    ? [
        <Button key="phone" label={strings.linkNewPhonePostpaid} onPress={() => close(0)} />,
        <Button key="account" label={strings.linkNewAccount} onPress={() => close(1)} />,
        <Button key="cancel" label={strings.cancel} onPress={() => close(null)} />,
      ]
    : [<Button key="ok" label={strings.ok} onPress={() => close(null)} />];
  return (
    <BaseDialog
      title={strings.askLinkTitle}
      body={<HtmlText html={isLinkable ? strings.askLinkPostpaidMessage : strings.noLinkedAccounts} />}
      actions={actions}
    />
  );
}

/** A signed-in user is offered the linking methods (or told how to see accounts); a guest signs in. */
export async function onFakeAccountAction(context: LinkContext, landing: Landing | null): Promise<void> {
  const { strings } = context;
  // A landing that is not there yet is treated like one without a user.
  const isLinkable = canLinkAccounts(landing?.user ?? null);
  // The initialised check comes first so that the instance is not touched before it is set up;
  // until then the user counts as a guest.
  const isLoggedIn = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
  if (!isLoggedIn) {
    // Clearing has to come before the push, otherwise the sign-in screen just opened would be
    // dismissed along with the rest.
    clearNavigation();
    void navigate(<SuccessfulLogin />);
    return;
  }
  const choice = await openDialog<number>(() => <LinkChoiceDialog strings={strings} isLinkable={isLinkable} />);
  // Cancel and OK both give null, which matches neither test, so the function ends without
  // navigating.
  if (choice === 0) onLinkNewPostpaidPhoneSelected(context);
  if (choice === 1) void navigate(<LinkAccount />);
}

/**
 * Shows the same kind of layout as the real account lobby but reads no account: the landing
 * supplies the user for the linking check and the market for the flag. It brings its own app bar
 * and scroll view, so it is meant to fill a screen rather than sit inside another scrolling one.
 */
export function LobbyAccountFake({ onPayAnotherBill }: { onPayAnotherBill: () => void }): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const landing = useViewModel(LandingModel).model;
  const store = useViewModelStore();
  // Without a landing the configured default country is used. That can be null, in which case the
  // flag is left out and the rest of the header stays.
  const market = landing === null ? RemoteConfig.instance.defaultCountry : landingCountryOrDefault(landing);
  // One handler serves the header, the balance, both payment buttons and the history and request
  // tiles. Sharing and paying another bill have their own behaviour and don't pass through it.
  const onAction = () => void onFakeAccountAction({ strings, store }, landing);
  // The date slot carries the "tap to check" prompt, as there is no real balance date to show.
  const outstanding = new FastpayBalance({
    title: strings.outstandingBalance,
    amount: maskedAmount(strings),
    date: strings.tapToCheckBalance,
  });
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <ScrollView>
        <DeviceWidth>
          <View style={styles.important}>
            <PressableBase label={strings.myAccount} onPress={onAction} style={styles.header}>
              {market === null ? null : <IntlFlag value={market} />}
              <View>
                <Text style={[styles.masked, { color: theme.text.headlineMedium }]}>###########</Text>
                <Text style={{ color: theme.text.bodyMedium }}>{strings.myAccount}</Text>
              </View>
            </PressableBase>
            <FastpayAccount balance={outstanding} onTap={onAction} />
            <View style={styles.buttons}>
              <ElevatedButtonAdv label={strings.pay} onPress={onAction} />
              <OutlinedButtonAdv label={strings.activateAutopay} onPress={onAction} />
              <OutlinedButtonAdv
                label={strings.payAnotherBill}
                onPress={() => {
                  // The stack is cleared before the callback runs, so a screen the callback opens
                  // is not dismissed with the old ones.
                  clearNavigation();
                  onPayAnotherBill();
                }}
              />
            </View>
          </View>
          <View style={styles.gap} />
          <MoreOptionsCard>
            {[
              <LobbySquareItem key="history" label={strings.billsPayments} icon="bill_history" onPress={onAction} />,
              <LobbySquareItem key="request" label={strings.requestBillPayment} icon="creditme" onPress={onAction} />,
              <ShareSquareItem key="share" />,
            ]}
          </MoreOptionsCard>
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  important: { paddingHorizontal: 30, paddingTop: 20, paddingBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  masked: { fontSize: 16, fontWeight: '700' },
  buttons: { paddingHorizontal: 24, paddingVertical: 8, gap: 8, alignItems: 'stretch' },
  gap: { height: 4 },
});
