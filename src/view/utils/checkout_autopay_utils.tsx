// Starting a new automatic payment for a number or a billing account, and deleting one.

import type { FastpayInfo } from '@/model/fastpay_info';
import type { Info } from '@/model/info';
import { RecurrentCreationInfo } from '@/model/recurrent';
import { apis } from '@/service/apis';
import { alertError } from '@/view/dialogs';
import { LoadingDialogState } from '@/view/widget/loading_dialog';
import type { Amount } from '@/model/amount';
import { LandingModel } from '@/viewmodel/view_models';

import { type AutopayContext, runAutopayDialog, sendAutopayChange } from './autopay_utils';
import { type PurchaseContext, onDestinationSelected } from './destination_selected';
import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { navigate } from './navigation';
import { getSortedAvailableCurrencies } from './purchase_state';

const CheckoutAutopay = lazyScreen(loadFeatures, 'CheckoutAutopay');

/** What a prepaid autopay starts with: the first proposed amount and the market's amount rules. */
export interface PrepaidAutopayStart {
  readonly amount: Amount;
  readonly creationInfo: RecurrentCreationInfo;
}

/**
 * The start of a prepaid autopay for a validated number: the first proposed amount of the first
 * currency in the destination's order, and the rules of its market (no presets: a free amount). None
 * when the market proposes no amount.
 */
export function prepaidAutopayStart(info: Info): PrepaidAutopayStart | null {
  const config = info.countryConfig;
  if (config === null) return null;
  const codes = Object.keys(config.proposedAmounts);
  const [first] = getSortedAvailableCurrencies(info.local === true, codes);
  const amount = first === undefined ? undefined : config.amounts.get(first)?.[0];
  if (amount === undefined) return null;
  const creationInfo = new RecurrentCreationInfo({
    minAmountDouble: config.minAmount,
    maxAmountDouble: config.maxAmount,
    taxEnabled: config.taxEnabled,
    taxes: config.taxes,
    taxPercentage: config.taxPercentage,
    currencyStr: config.currencyStr,
    currencies: codes,
    exchangeRates: info.exchangeRates,
  });
  return { amount, creationInfo };
}

/** Opens the creation of an autopay for a billing account, or for a number once it validates. */
export function checkoutAutopayAction(
  context: PurchaseContext,
  options: { fastpayInfo?: FastpayInfo | null; msisdn?: number | null },
): void {
  const { fastpayInfo, msisdn } = options;
  if (fastpayInfo !== null && fastpayInfo !== undefined) {
    void navigate(
      <CheckoutAutopay
        fastpayInfo={fastpayInfo}
        isAmountEditable={false}
        showsOutstandingBlock
        hidesPriceLines
        summaryTitle={context.strings.destination}
      />,
    );
    return;
  }
  if (msisdn === null || msisdn === undefined || !Number.isSafeInteger(msisdn)) return;
  const landing = context.store.provider(LandingModel).model;
  onDestinationSelected(context, landing, msisdn, '', {
    customOnSuccess: (info) => {
      const start = prepaidAutopayStart(info);
      if (start === null) {
        void alertError(context.strings.createAutoPayError);
        return;
      }
      void navigate(
        <CheckoutAutopay
          destination={info}
          initialAmount={start.amount}
          creationInfo={start.creationInfo}
          isAmountEditable
          showsOutstandingBlock={false}
          hidesPriceLines
          summaryTitle={context.strings.destination}
        />,
      );
    },
  });
}

/** Asks, then deletes an autopay; the lists reload after. */
export function deleteRecurrent(
  context: AutopayContext,
  uuid: string,
  { shouldNavigateBackOnSuccess = false }: { shouldNavigateBackOnSuccess?: boolean } = {},
): void {
  const { strings, store } = context;
  runAutopayDialog(
    (send, notifier) => ({
      title: strings.deleteAutoPay,
      promptText: strings.deleteAutoPayPrompt,
      loadingText: strings.deleteAutoPayLoading,
      successText: strings.deleteAutoPaySuccess,
      errorText: strings.deleteAutoPayError,
      initialState: LoadingDialogState.prompt,
      notifier,
      onPositive: send,
      onRetry: send,
      shouldNavigateBackOnSuccess,
    }),
    (notifier) => sendAutopayChange(store, apis.deleteAutoPay(uuid), notifier),
    { isSendingAtOnce: false },
  );
}
