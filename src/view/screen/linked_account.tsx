// The linked billing accounts with their cards: both kinds of postpaid linking where offered, REFRESH,
// and UNLINK on each account.

import type { ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { FastpayInfo } from '@/model/fastpay_info';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { SvgXml } from '@/platform/svg';
import { type LinkContext, onLinkNewPostpaidPhoneSelected } from '@/view/utils/link_phone';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { refreshAccounts } from '@/view/utils/loaders';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { TextButton } from '@/view/widget/basic/text_button';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { NormalMediumText } from '@/view/widget/basic/texts';
import { FastpayInfoAccount } from '@/view/widget/fastpay_info_account';
import { confirmInLoadingDialog } from '@/view/widget/loading_dialog';
import { canLinkAccounts } from '@/view/widget/provider/auth_gate_rules';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { AccountsViewModel, LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

/**
 * Built once at module level; a component created inside render would be a new type each time and
 * lose its state.
 */
const LinkAccount = lazyScreen(loadFeatures, 'LinkAccount');

/**
 * Asks, then unlinks the account; the accounts load again. An account without a number has nothing to
 * unlink: the dialog's OK fails as a refused request would, and nothing is sent.
 */
export function unlinkAccount(context: LinkContext, info: FastpayInfo): void {
  const { strings, store } = context;
  const account = info.account;
  // A null or undefined account number becomes the empty string, so the single test below covers a
  // missing number as well as an empty one.
  const number = account.account ?? '';
  const unlink = (notifier: LoadingDialogStateNotifier) => {
    // Reported before anything else, so that the missing-number path also goes through loading and
    // then error, as a refused request does.
    notifier.notify(LoadingDialogState.loading);
    if (number === '') {
      notifier.notify(LoadingDialogState.error);
      return;
    }
    // Taken before the call, so the success handler refreshes the providers that were current when
    // the request was sent.
    const providers = store.landingProviders;
    void callApi(apis.unlinkAccount(account.country.isoCode, number), {
      notifier,
      onSuccess: () => {
        // Not awaited: success shows as soon as the backend has unlinked, and the list on the
        // screen changes later, when the refreshed accounts arrive. A slow refresh therefore does
        // not hold the dialog.
        void refreshAccounts(providers.accounts, providers.userItems);
        notifier.notify(LoadingDialogState.success);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  // The function is handed over, not called, so no request leaves before the user confirms the
  // prompt.
  confirmInLoadingDialog(
    {
      title: strings.accountUnlinkTitle,
      promptText: strings.accountUnlinkPromptMessage(account),
      loadingText: strings.accountUnlinkLoadingMessage,
      errorText: strings.accountUnlinkErrorMessage,
      successText: strings.accountUnlinkSuccessMessage,
    },
    unlink,
  );
}

/**
 * Drawn in a 24 by 24 box, which the viewBox of the icon has to match; the icon is then scaled to
 * 18 by 18.
 */
const linkOffPath =
  'M17 7h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1 0 1.43-.98 2.63-2.31 2.98l1.46 1.46C20.88 15.61 22 13.95 22 12c0-2.76-2.24-5-5-5zm-1 4h-2.19l2 2H16zM2 4.27l3.11 3.11C3.29 8.12 2 9.91 2 12c0 2.76 2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1 0-1.59 1.21-2.9 2.76-3.07L8.73 11H8v2h2.73L13 15.27V17h1.73l4.01 4L20 19.74 3.27 3 2 4.27z';

/** The unlink icon of the account toolbar, on the primary colour. */
function LinkOffIcon(): ReactElement {
  const xml = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#ffffff" d="${linkOffPath}"/></svg>`;
  return <SvgXml xml={xml} width={18} height={18} />;
}

/**
 * Draws whatever the accounts model holds and changes nothing itself: unlinking and REFRESH both
 * go through refreshAccounts, and the listening view models bring the result back as a new render.
 * The linking card depends on the user, the list and REFRESH on the accounts, so either can show
 * without the other.
 */
export function LinkedAccount(): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  const context = { strings, store };
  // Listening makes the linking card follow the landing: a change of user decides anew whether it
  // is offered. Without a landing or a user the rule is asked with null.
  const user = useViewModel(LandingModel, { listen: true }).model?.user ?? null;
  // Null means not loaded yet and shows the spinner; an empty array means loaded with nothing
  // linked and shows the text. Mixing the two up would leave the spinner turning for a user
  // without accounts.
  const accounts = useViewModel(AccountsViewModel, { listen: true }).model;
  const box = [styles.box, { backgroundColor: theme.cardColor }];

  // Exactly one of three views is assigned. In the account list the index ends each key because
  // country and number may both be missing: two such accounts get "//0" and "//1" instead of one
  // shared key. The price is that removing an account shifts the keys of those after it, which
  // then mount again.
  let list: ReactElement;
  if (accounts === null) list = <ActivityIndicator color={Flavor.instance.primaryColor} testID="accounts-loading" />;
  else if (accounts.length === 0)
    list = (
      <View style={box}>
        <NormalMediumText text={strings.noLinkedAccounts} />
      </View>
    );
  else
    list = (
      <>
        {accounts.map((info, index) => (
          <View key={`${info.countryCode ?? ''}/${info.accountNumber ?? ''}/${index}`} style={box}>
            <FastpayInfoAccount
              fastpayInfo={info}
              showDetails
              bordered={false}
              showArrow={false}
              toolbarItems={[
                {
                  label: strings.unlink,
                  icon: <LinkOffIcon />,
                  // Closes over its own info, so each toolbar unlinks the account it is drawn on.
                  onPress: () => unlinkAccount(context, info),
                },
              ]}
            />
          </View>
        ))}
      </>
    );

  // REFRESH is left out while the accounts are null, so it cannot be pressed during the first
  // load; it does show under an empty list, where a newly linked account may be waiting to be
  // fetched.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <ScrollView contentContainerStyle={styles.column}>
        {canLinkAccounts(user) ? (
          <TitledCard title={strings.linkedAccounts}>
            <NormalMediumText text={strings.linkPhoneAccountDescription} />
            <TextButton label={strings.linkNewPhonePostpaid} onPress={() => onLinkNewPostpaidPhoneSelected(context)} />
            <TextButton label={strings.linkNewAccount} onPress={() => void navigate(<LinkAccount />)} />
          </TitledCard>
        ) : null}
        {list}
        {accounts === null ? null : (
          <TextButton
            label={strings.refresh}
            onPress={() => void refreshAccounts(store.provider(AccountsViewModel), store.landingProviders.userItems)}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 12 },
  box: { borderRadius: 8, padding: 8 },
});
