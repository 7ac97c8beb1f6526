// The signed-in user's saved cards, behind the sign-in gate: the grid of the cards with the new-card tile.
// The new-card tile adds a card through the hosted payment page in a chosen currency; a tap on a saved card
// offers its removal. The screen follows the landing, which holds the cards.

import { type ReactElement, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { Currency } from '@/res/currency';
import { RemoteConfig } from '@/res/remote_config';
import type { CheckoutContext } from '@/view/utils/checkout_retry';
import { apis } from '@/service/apis';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { AddCreditCardRequest } from '@/model/linking';
import { navigateToHostedPage } from '@/view/screen/hosted_page';
import { closeDialog } from '@/view/dialogs';
import { openRemoveCardDialog } from '@/view/utils/remove_card';
import { useStrings } from '@/view/utils/strings_context';
import { BannerHolder } from '@/view/widget/banner_holder';
import { SmallMediumText } from '@/view/widget/basic/texts';
import { CurrencySelector } from '@/view/widget/currency_selector';
import { DeviceWidth } from '@/view/widget/device_width';
import { confirmInLoadingDialog } from '@/view/widget/loading_dialog';
import { PaymentMethodList } from '@/view/widget/payment_method_list';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { AuthNeededBuilder } from '@/view/widget/provider/auth_needed_builder';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

export { openRemoveCardDialog, removeCreditCard } from '@/view/utils/remove_card';

/** The currency a new card starts with. */
function usd(): Currency {
  return Currency.fromCode('USD');
}

/**
 * Offers to add a card: the user picks its currency (USD unless changed) and CONTINUE asks the backend
 * for the page where the card is entered; that page returns through "/cb/credit-card".
 */
export function addCard(context: CheckoutContext, currency: { current: Currency }): void {
  const { strings } = context;
  const add = (notifier: LoadingDialogStateNotifier) => {
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.addCreditCard(new AddCreditCardRequest({ currency: currency.current.code })), {
      notifier,
      onSuccess: (answer) => {
        closeDialog();
        void navigateToHostedPage(context, answer);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    });
  };
  confirmInLoadingDialog(
    {
      title: strings.creditCard,
      promptContent: (
        <View style={styles.prompt}>
          <SmallMediumText text={strings.addCardPromptMessage} textAlign="center" />
          <CurrencySelector
            currencies={RemoteConfig.instance.currencies}
            initialCurrency={currency.current}
            onChanged={(chosen) => {
              currency.current = chosen;
            }}
          />
        </View>
      ),
      positiveText: strings.continueUppercase,
      loadingText: strings.genericLoading,
      errorText: strings.errorOccurred,
    },
    add,
  );
}

function MyCardsContent(): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const store = useViewModelStore();
  // Rebuilt with every landing: a card added or removed shows at once.
  useViewModel(LandingModel, { listen: true });
  const currency = useRef(usd());
  const isLoggedIn = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.myCards} />
      <ScrollView contentContainerStyle={styles.list}>
        <DeviceWidth>
          <BannerHolder />
          <PaymentMethodList
            showNewCard={isLoggedIn}
            showSaveCard={false}
            onPaymentSelected={(context) => addCard(context, currency)}
            onCreditCardSelected={(_context, card) => openRemoveCardDialog({ strings, store }, card)}
          />
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

export function MyCards(): ReactElement {
  return (
    <AuthNeededBuilder
      builder={() => <MyCardsContent />}
      canContinueAsGuest={false}
      isLoginOptional={false}
      isEmailRequired={false}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
  prompt: { gap: 16 },
});
