// Saving a new automatic payment: with a saved card after the user confirms, or, for a new card, by
// authorising the card on the hosted payment page. Both end on the payment's details, on a cleared stack.

import type { CheckoutResponse } from '@/model/checkout';
import type { RecurrenceSpecification, RecurrentCreate } from '@/model/recurrent';
import type { Strings } from '@/res/strings';
import { apis } from '@/service/apis';
import type { UnsentRequest } from '@/service/api_helper';
import { callApi } from '@/service/future_api';
import { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog, openDialog } from '@/view/dialogs';
import { dayText } from '@/view/widget/auto_pay_form_rules';
import { LoadingDialog, LoadingDialogState } from '@/view/widget/loading_dialog';
import { AccountsViewModel, AutopaysViewModel, UserItemsViewModel, type ViewModelStore } from '@/viewmodel/view_models';

import { loadFeatures } from '@/view/features_loader';

import { lazyScreen } from './lazy_screen';
import { fetchAutopays, refreshAccounts } from './loaders';
import { navigate } from './navigation';
import { OneAtATime } from './one_at_a_time';
import { ScreenLife } from './screen_life';

const AutoPayDetailsScreen = lazyScreen(loadFeatures, 'AutoPayDetailsScreen');

/** What the autopay actions need of the screen that starts them. */
export interface AutopayContext {
  readonly strings: Strings;
  readonly store: ViewModelStore;
}

/** One autopay dialog (create, update, new card, delete) at a time, from its opening to its closing. */
export const autopayDialogs = new OneAtATime();

/**
 * Opens the loading dialog of one autopay action and holds the autopay slot while it is open; a second
 * action meanwhile opens nothing. `send` is the dialog's request: it runs once at a time, so a retry or
 * a confirmation while it is on its way sends nothing more.
 */
export function runAutopayDialog(
  build: (send: () => void, notifier: LoadingDialogStateNotifier) => Parameters<typeof LoadingDialog>[0],
  request: (notifier: LoadingDialogStateNotifier) => Promise<void>,
  { isSendingAtOnce }: { isSendingAtOnce: boolean },
): boolean {
  return autopayDialogs.run(() => {
    const notifier = new LoadingDialogStateNotifier();
    const sending = new OneAtATime();
    const send = () => {
      sending.run(() => {
        notifier.notify(LoadingDialogState.loading);
        return request(notifier);
      });
    };
    const props = build(send, notifier);
    const closed = openDialog(() => <LoadingDialog {...props} />);
    if (isSendingAtOnce) send();
    return closed;
  });
}

/** Refreshes the postpaid accounts and the user's items; failures are not reported. */
export function refreshAccountsOf(store: ViewModelStore): void {
  void refreshAccounts(store.provider(AccountsViewModel), store.provider(UserItemsViewModel));
}

/** Sends a change of an autopay (update, delete); success reloads the autopays and the accounts. */
export function sendAutopayChange(
  store: ViewModelStore,
  request: UnsentRequest<unknown>,
  notifier: LoadingDialogStateNotifier,
): Promise<void> {
  return callApi(request, {
    notifier,
    onSuccess: () => {
      notifier.notify(LoadingDialogState.success);
      void fetchAutopays(store.provider(AutopaysViewModel));
      refreshAccountsOf(store);
    },
    onError: () => notifier.notify(LoadingDialogState.error),
  });
}

/** Opens the page on which the user authorises a card for an automatic payment (loaded on first use). */
export function openCardAuthorisation(context: AutopayContext, authorization: CheckoutResponse): void {
  void loadFeatures().then((page) =>
    page.navigateToHostedPage({ ...context, analytics: null, life: new ScreenLife() }, authorization),
  );
}

/**
 * Saves a prepared creation request. A request with a card token asks first (Cancel sends nothing); one
 * without a token goes straight to the card's authorisation.
 */
export function saveAutoPay(
  context: AutopayContext,
  day: number,
  recurrence: RecurrenceSpecification | null,
  request: RecurrentCreate,
): void {
  const { strings } = context;
  const hasToken = (request.creditCardToken ?? '') !== '';
  const promptText =
    request.accountNumber === null
      ? strings.createAutoPayPrompt(request, recurrence?.displayText ?? '', dayText(recurrence, day))
      : strings.createAutoPayFastpayPrompt(request);
  runAutopayDialog(
    (send, notifier) => ({
      title: strings.autopayTitle,
      loadingText: strings.createAutoPayLoading,
      errorText: strings.createAutoPayError,
      promptText,
      initialState: hasToken ? LoadingDialogState.prompt : LoadingDialogState.loading,
      notifier,
      onPositive: send,
      onRetry: send,
    }),
    (notifier) => postAutopay(context, request, notifier),
    { isSendingAtOnce: !hasToken },
  );
}

/** The create request: a saved card creates the payment, a new card starts its authorisation. */
export function postAutopay(
  context: AutopayContext,
  request: RecurrentCreate,
  notifier: LoadingDialogStateNotifier,
): Promise<void> {
  const onError = () => notifier.notify(LoadingDialogState.error);
  if ((request.creditCardToken ?? '') !== '') {
    return callApi(apis.postAutoPay(request), {
      notifier,
      onSuccess: (recurrent) => {
        refreshAccountsOf(context.store);
        void navigate(
          <AutoPayDetailsScreen
            recurrent={recurrent}
            callback={null}
            uuid={null}
            isJustCreated
            isSuccess
            errorMessage=""
            initialTab="edit"
          />,
          { isRemovingStack: true },
        );
      },
      onError,
    });
  }
  return callApi(apis.postAutoPayNewCard(request), {
    notifier,
    onSuccess: (answer) => {
      if (answer.authorization === null) {
        onError();
        return;
      }
      closeDialog();
      openCardAuthorisation(context, answer.authorization);
    },
    onError,
  });
}
