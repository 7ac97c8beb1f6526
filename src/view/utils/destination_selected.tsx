// The one entry of every prepaid purchase road: a destination number is validated with the backend inside
// the loading dialog, a corrected number or an abandoned order the backend reports is offered, and the
// validated destination is stored for the product screen.

import { Keyboard } from 'react-native';

import { useService } from '@/app/service_provider';
import type { Info } from '@/model/info';
import type { Landing } from '@/model/landing';
import { PhoneNumber } from '@/model/phone_number';
import type { AnalyticsService } from '@/platform/cloud_types';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { alert, closeDialog } from '@/view/dialogs';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';
import type { ViewModelStore } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { navigate } from './navigation';
import { openReceipt } from './open_receipt';
import {
  DestinationOperationType,
  DestinationSource,
  type OpenProductSelection,
  logPurchaseEvent,
  setDestination,
} from './purchase_state';
import { useStrings } from './strings_context';

const ProductSelection = lazyScreen(loadFeatures, 'ProductSelection');

/** What the purchase road needs of the screen that starts it. */
export interface PurchaseContext {
  readonly store: ViewModelStore;
  readonly strings: Strings;
  readonly analytics: AnalyticsService | null;
}

/** The purchase context of the calling component. */
export function usePurchaseContext(): PurchaseContext {
  return { store: useViewModelStore(), strings: useStrings(), analytics: useService('analytics') };
}

export interface DestinationSelectedOptions {
  /** Replaces everything after a successful validation: nothing is stored and no screen opens. */
  customOnSuccess?: (info: Info) => void;
  isAskFriendRequest?: boolean;
  isBoltonWithBalancePurchase?: boolean;
  operationType?: DestinationOperationType;
  promoCode?: string | null;
  shouldRemoveBackStack?: boolean;
}

/** One validation: the number, its source tag and the caller's choices. */
interface Validation {
  readonly context: PurchaseContext;
  readonly landing: Landing | null;
  readonly msisdn: number;
  readonly sourceTag: string;
  readonly options: DestinationSelectedOptions;
  readonly notifier: LoadingDialogStateNotifier;
}

/** Opens the product screen on the tab of `operationType`. */
export const openProductSelection: OpenProductSelection = (operationType, shouldRemoveBackStack) => {
  void navigate(<ProductSelection operationType={operationType} isProductNotAvailable={false} />, {
    isRemovingStack: shouldRemoveBackStack,
  });
};

/**
 * Validates `msisdn` inside a loading dialog and, on success, stores the destination and opens the
 * product screen (or hands the answer to `customOnSuccess`). Returns at once.
 */
export function onDestinationSelected(
  context: PurchaseContext,
  landing: Landing | null,
  msisdn: number,
  sourceTag: string,
  options: DestinationSelectedOptions = {},
): void {
  Keyboard.dismiss();
  logPurchaseEvent(context.analytics, sourceTag, { msisdn });
  const notifier = new LoadingDialogStateNotifier();
  const validation: Validation = { context, landing, msisdn, sourceTag, options, notifier };
  const { strings } = context;
  runInLoadingDialog(
    {
      title: strings.verifyingPhone,
      loadingText: strings.verifyingPhoneDialog(PhoneNumber.fromMsisdn(msisdn).beautyMsisdn ?? String(msisdn)),
      errorText: strings.destinationCannotBeValidated,
    },
    () => void validateMsisdn(validation),
    notifier,
  );
}

/** The request step; the dialog's retry runs it again. */
function validateMsisdn(validation: Validation): Promise<void> {
  const { notifier, landing, msisdn, options } = validation;
  notifier.notify(LoadingDialogState.loading);
  return callApi(
    apis.getInfo(
      landing?.countryCodeFrom ?? null,
      msisdn,
      options.isBoltonWithBalancePurchase ?? false,
      options.promoCode ?? '',
    ),
    {
      notifier,
      onSuccess: (info) => {
        if (info.suggestedInfo !== null) processSuggestedInfo(validation, info);
        else checkInfoValid(validation, info);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    },
  );
}

/** Offers the backend's corrected number over the open loading dialog. */
function processSuggestedInfo(validation: Validation, info: Info): void {
  const suggested = info.suggestedInfo?.phoneNumber ?? null;
  if (suggested === null || suggested.msisdn === null) {
    validation.notifier.notify(LoadingDialogState.error);
    return;
  }
  const { strings } = validation.context;
  void alert(strings.wrongNumberTitle, {
    message: info.suggestedInfo?.message ?? '',
    positiveText: strings.wrongNumberPositiveText({ formatKnownMsisdn: suggested.beautyMsisdn ?? '' }),
    positiveAction: () => {
      closeDialog();
      closeDialog();
      // A plain bundle purchase of the suggested number: no ask-a-friend, no promo code, the first tab.
      onDestinationSelected(
        validation.context,
        validation.landing,
        suggested.msisdn ?? 0,
        DestinationSource.suggestedInfo,
        {
          customOnSuccess: validation.options.customOnSuccess,
          isBoltonWithBalancePurchase: validation.options.isBoltonWithBalancePurchase,
          shouldRemoveBackStack: validation.options.shouldRemoveBackStack,
        },
      );
    },
    negativeText: strings.wrongNumberNegativeText({ formatKnownMsisdn: info.phoneNumber.beautyMsisdn ?? '' }),
    negativeAction: () => {
      closeDialog();
      checkInfoValid(validation, info);
    },
  });
}

function checkInfoValid(validation: Validation, info: Info): void {
  const { notifier, options, context } = validation;
  if (info.valid !== true) {
    const message = info.errorMessage ?? '';
    notifier.notify(message === '' ? LoadingDialogState.error : LoadingDialogState.error.withArgs({ message }));
    return;
  }
  if (options.isBoltonWithBalancePurchase === true && (info.categorizedBoltons ?? []).length === 0) {
    notifier.notify(LoadingDialogState.error.withArgs({ message: context.strings.noBoltonsWithBalance }));
    return;
  }
  logPurchaseEvent(context.analytics, 'dest_phone_ok', { msisdn: validation.msisdn });
  closeDialog();
  if (options.customOnSuccess !== undefined) {
    options.customOnSuccess(info);
    return;
  }
  onSuccessValidateMsisdn(validation, info);
}

function onSuccessValidateMsisdn(validation: Validation, info: Info): void {
  const { context, options } = validation;
  if (info.abandonedTransaction?.transaction != null) {
    showAbandonedTransactionReceipt(context, info);
    return;
  }
  setDestination(context.store.destinationProviders, openProductSelection, {
    info,
    landing: validation.landing,
    isBoltonWithBalancePurchase: options.isBoltonWithBalancePurchase ?? false,
    isAskFriendRequest: options.isAskFriendRequest ?? false,
    operationType: options.operationType ?? DestinationOperationType.bolton,
    shouldRemoveBackStack: options.shouldRemoveBackStack ?? false,
  });
}

/** Offers the receipt of the destination's unfinished order; the purchase state is not written. */
export function showAbandonedTransactionReceipt(
  context: Pick<PurchaseContext, 'strings' | 'analytics'>,
  info: Info,
): void {
  const abandoned = info.abandonedTransaction;
  const receipt = abandoned?.transaction ?? null;
  if (receipt === null) return;
  const { strings } = context;
  logPurchaseEvent(context.analytics, 'abandoned_transaction_shown', { msisdn: info.msisdn });
  const message = abandoned?.message ?? '';
  void alert(strings.abandonedTransactionTitle, {
    message: message === '' ? strings.abandonedTransactionMessage : message,
    positiveText: strings.abandonedTransactionAction,
    positiveAction: () => openReceipt(receipt),
  });
}
