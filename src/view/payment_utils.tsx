// Checkout: the chosen way to pay and the purchase the view models hold become one charge request,
// which is kept for a retry and posted to the checkout endpoint that fits it; the answer leads to the
// receipt-state poll, a provider's page or sheet, the SMS confirmation of a bill charge, or a receipt of
// the failure.

import { Flavor } from '@/app/flavor';
import type { Amount } from '@/model/amount';
import { ChargeRequest, type ChargeRequestInit } from '@/model/charge_request';
import type { CheckoutResponse } from '@/model/checkout';
import { Receipt } from '@/model/receipt';
import type { Subtotal } from '@/model/subtotal';
import type { CreditCard } from '@/model/user';
import { logger } from '@/platform/logger';
import { type CardSheet, cardSheet } from '@/platform/stripe_sheet';
import { Currency } from '@/res/currency';
import { Env } from '@/res/env';
import type { UnsentRequest } from '@/service/api_helper';
import { apis } from '@/service/apis';
import { validCountryCodeFrom } from '@/service/country_code';
import { callApi } from '@/service/future_api';
import { handleStripePaymentIntent } from '@/service/stripe_payment/payment_util_io';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { alert, closeDialog, openDialog } from '@/view/dialogs';
import { type CheckoutContext, registerPerformCheckout } from '@/view/utils/checkout_retry';
import { navigateToHostedPage } from '@/view/screen/hosted_page';
import {
  holdOrder,
  isSameOrder,
  mayBeTaken,
  needsSecurityCode,
  noteAnswerLost,
  noteLocalReceipt,
  noteTransaction,
} from '@/view/utils/held_order';
import { loadFeatures } from '@/view/features_loader';
import { isLoggedIn } from '@/view/utils/loaders';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { openReceipt } from '@/view/utils/open_receipt';
import { logPurchaseEvent } from '@/view/utils/purchase_state';
import { errorRed } from '@/view/widget/basic/brand_colors';
import { LoadingDialog } from '@/view/widget/loading_dialog';
import { FormHandle } from '@/view/widget/form';
import { SecurityCodePrompt, isWholeSecurityCode } from '@/view/widget/security_code_prompt';
import {
  AccountsViewModel,
  ChargeRequestModel,
  ChannelViewModel,
  EsimReservationResponseModel,
  FastpayEmailModel,
  FastpayInfoModel,
  InfoModel,
  InitialUrlModel,
  IsAmountSelectedModel,
  IsBoltonWithBalancePurchaseModel,
  LandingModel,
  NotificationDataModel,
  SelectedAmountModel,
  SelectedBoltonModel,
  SmsMessageModel,
  VoucherMsisdnModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

import { findReceiptAndLogSaleEvents, logSaleEvents } from './receipt_polling';

export { findReceiptAndLogSaleEvents, logSaleEvents } from './receipt_polling';

const CheckoutAutopay = lazyScreen(loadFeatures, 'CheckoutAutopay');
const PostpaidSmsConfirmation = lazyScreen(loadFeatures, 'PostpaidSmsConfirmation');
const CheckoutIslandPay = lazyScreen(loadFeatures, 'CheckoutIslandPay');
const ReceiptCallback = lazyScreen(loadFeatures, 'ReceiptCallback');
const AccountHistory = lazyScreen(loadFeatures, 'AccountHistory');

export type { CheckoutContext } from '@/view/utils/checkout_retry';

/** A way to pay, by the value sent as "paymentMethod". */
export interface PaymentMethodValue {
  readonly value: string;
}

export interface PaymentChoice {
  creditCard?: CreditCard | null;
  /** The saved card's security code; sent with this checkout only, never kept. */
  cvv?: string | null;
  platformPayCreditCardToken?: string | null;
  /** Accepted and not used: the SMS text comes from `SmsMessageModel`. */
  smsText?: string | null;
  subtotal?: Subtotal | null;
  voucherCode?: string | null;
}

/** The voucher's own method event. */
export const voucherCheckoutEvent = 'checkout_voucher';

const methodEvents: Readonly<Record<string, string>> = {
  CREDIT_CARD: 'checkout_ccard_new',
  BALANCE: 'checkout_balance',
  PAYPAL: 'checkout_paypal',
  ISLAND_PAY: 'checkout_island_pay',
  SAND_DOLLAR: 'checkout_sand_dollar',
  BILL: 'checkout_bill',
  SENTOO: 'checkout_sentoo',
  STRIPE: 'checkout_stripe',
  VOUCHER: voucherCheckoutEvent,
};

/** The method event of a checkout: a saved card wins over the method; GOOGLE_PAY and APPLE_PAY have none. */
export function methodEventOf(method: string, creditCard: CreditCard | null): string | null {
  if (creditCard !== null && (creditCard.id ?? 0) > 0) return 'checkout_ccard_stored';
  return methodEvents[method] ?? null;
}

/** What each kept request was made of, so that a send can add a security code to a copy. */
const requestInits = new WeakMap<ChargeRequest, ChargeRequestInit>();

/** A checkout's dialog is open: a second press (a double tap) starts nothing. */
let isCheckoutRunning = false;

/** Whether a checkout is running now. */
export function checkoutIsRunning(): boolean {
  return isCheckoutRunning;
}

/**
 * The entry of checkout, once the user has chosen how to pay. SCHEDULE opens the autopay creation
 * screen instead. Nothing happens while a checkout is already running. Returns at once.
 */
export function onPaymentSelected(
  context: CheckoutContext,
  method: PaymentMethodValue,
  saveCard: boolean | null,
  choice: PaymentChoice = {},
): void {
  if (isCheckoutRunning) return;
  const subtotal = choice.subtotal ?? null;
  if (method.value === 'SCHEDULE') {
    void navigate(
      <CheckoutAutopay
        subtotal={subtotal}
        isAmountEditable={false}
        showsOutstandingBlock={false}
        hidesPriceLines={false}
      />,
    );
    return;
  }
  checkoutNow(context, method, saveCard, choice);
}

/** The amount paid: the chosen amount, else the chosen bundle's price. */
export function purchaseAmountOf(store: ViewModelStore): Amount | null {
  return store.provider(SelectedAmountModel).model ?? store.provider(SelectedBoltonModel).model?.amount ?? null;
}

function utmValue(store: ViewModelStore, key: string): string | null {
  const fromLink = store.provider(InitialUrlModel).model?.get(key);
  if (fromLink !== undefined && fromLink !== null) return fromLink;
  const fromPush = store.provider(NotificationDataModel).model?.[key];
  return typeof fromPush === 'string' ? fromPush : null;
}

/** The charge request of the purchase the view models hold, without any security code. */
export function chargeRequestInit(
  store: ViewModelStore,
  method: PaymentMethodValue,
  saveCard: boolean | null,
  choice: PaymentChoice,
): ChargeRequestInit {
  const landing = store.provider(LandingModel).model;
  const info = store.provider(InfoModel).model;
  const fastpayInfo = store.provider(FastpayInfoModel).model;
  const bolton = store.provider(SelectedBoltonModel).model;
  const voucherMsisdn = store.provider(VoucherMsisdnModel).model;
  const esim = store.provider(EsimReservationResponseModel).model;
  const amount = purchaseAmountOf(store);
  const card = choice.creditCard ?? null;
  const accountMarket = fastpayInfo?.country.isoCode ?? null;
  const countryCodeTo =
    fastpayInfo !== null && accountMarket !== null ? accountMarket : (info?.countryConfig?.code ?? null);
  const currency = amount?.selectedCurrency?.code ?? null;
  const cardToken =
    card === null ? null : (card.getToken(countryCodeTo, Currency.fromCode(currency))?.token ?? card.token);
  return {
    ipAddress: landing?.ipAddress ?? null,
    countryCodeFrom: validCountryCodeFrom(landing?.countryCodeFrom, countryCodeTo),
    countryCodeTo,
    currency,
    smsText: store.provider(SmsMessageModel).model,
    creditCardToken: cardToken,
    planId: bolton?.planId ?? null,
    planName: bolton?.planName ?? null,
    paymentMethod: method.value,
    creditCardSecurityCode: null,
    creditCardBrand: card?.brand?.name ?? null,
    utmSource: utmValue(store, 'utm_source'),
    utmMedium: utmValue(store, 'utm_medium'),
    utmCampaign: utmValue(store, 'utm_campaign'),
    utmTerm: utmValue(store, 'utm_term'),
    utmContent: utmValue(store, 'utm_content'),
    channel: Flavor.instance.salesChannel ?? store.provider(ChannelViewModel).model,
    promoCode: info?.promoCode ?? null,
    voucherCode: choice.voucherCode ?? null,
    accountNumber: fastpayInfo?.accountNumber ?? null,
    email: store.provider(FastpayEmailModel).model ?? '',
    amountSelected: store.provider(IsAmountSelectedModel).model ?? false,
    amount: amount?.amount ?? null,
    msisdn: voucherMsisdn ?? info?.msisdn ?? null,
    creditCardId: card?.id ?? null,
    version: Env.instance.version,
    saveCard,
    platformPayCreditCardToken: choice.platformPayCreditCardToken ?? null,
    esimCountry: esim?.countryCode ?? null,
  };
}

/**
 * Logs the checkout events, builds and keeps the charge request, then checks it out. The same order
 * again, once the backend may hold it, stays the kept request, so its send checks the destination first.
 */
function checkoutNow(
  context: CheckoutContext,
  method: PaymentMethodValue,
  saveCard: boolean | null,
  choice: PaymentChoice,
): void {
  logPurchaseEvent(context.analytics, methodEventOf(method.value, choice.creditCard ?? null));
  logPurchaseEvent(context.analytics, 'checkout');
  const init = chargeRequestInit(context.store, method, saveCard, choice);
  const request = new ChargeRequest(init);
  const securityCode = choice.cvv ?? null;
  const kept = context.store.provider(ChargeRequestModel).model;
  if (kept === null || !mayBeTaken(kept) || !isSameOrder(kept, request)) {
    requestInits.set(request, init);
    holdOrder(request, securityCode !== null && securityCode !== '' && init.creditCardId !== null);
    context.store.provider(ChargeRequestModel).setModel(request);
  }
  performCheckout(context, choice.subtotal ?? null, { securityCode });
}

/** The endpoint of a request: an eSIM and a bill account decide before the method does. */
export function _checkoutApi(request: ChargeRequest): UnsentRequest<CheckoutResponse> {
  if (request.esimCountry !== null && request.esimCountry !== '') return apis.checkoutEsim(request);
  if (request.accountNumber !== null && request.accountNumber !== '') return apis.checkoutFastpay(request);
  switch (request.paymentMethod) {
    case 'BALANCE':
      return apis.checkoutBalance(request);
    case 'VOUCHER':
      return apis.checkoutVoucher(request);
    case 'BILL':
      return apis.checkoutPostpaid(request);
    case 'STRIPE':
    case 'GOOGLE_PAY':
    case 'APPLE_PAY':
      return apis.checkoutStripe(request);
    default:
      return request.creditCardId === null ? apis.checkoutHostedpage(request) : apis.checkoutDirect(request);
  }
}

/** The request to send: the kept one, with the security code of this checkout when there is one. */
function withSecurityCode(request: ChargeRequest, securityCode: string | null): ChargeRequest {
  const init = requestInits.get(request);
  if (securityCode === null || securityCode === '' || init === undefined) return request;
  return new ChargeRequest({ ...init, creditCardSecurityCode: securityCode });
}

interface Checkout {
  readonly context: CheckoutContext;
  readonly notifier: LoadingDialogStateNotifier;
  readonly subtotal: Subtotal | null;
  securityCode: string | null;
  /** A send is under way: a second tap on the prompt's OK or the retry sends nothing. */
  isSending: boolean;
  /**
   * The destination was checked for an open order just before (the error receipt's retry does it); it
   * holds for the dialog's first send only.
   */
  isDestinationChecked: boolean;
}

/**
 * Opens the checkout dialog and sends the kept request: at once, or after the user confirms a balance
 * payment. A saved card's security code, when the checkout is run again from a receipt, is asked again.
 */
export function performCheckout(
  context: CheckoutContext,
  subtotal: Subtotal | null,
  options: { securityCode?: string | null; isDestinationChecked?: boolean } = {},
): void {
  const request = context.store.provider(ChargeRequestModel).model;
  if (request === null || isCheckoutRunning) return;
  const { strings } = context;
  const checkout: Checkout = {
    context,
    notifier: new LoadingDialogStateNotifier(),
    subtotal,
    securityCode: options.securityCode ?? null,
    isSending: false,
    isDestinationChecked: options.isDestinationChecked ?? false,
  };
  const info = context.store.provider(InfoModel).model;
  const isBalance = request.paymentMethod === 'BALANCE';
  const asksSecurityCode = options.securityCode === undefined && needsSecurityCode(request);
  const send = () => void _invokeCheckout(checkout);
  const securityCodeForm = new FormHandle();
  // A security code asked again goes only when it is whole; until then OK shows why nothing happens.
  const confirm = () => {
    if (asksSecurityCode && !isWholeSecurityCode(checkout.securityCode)) {
      securityCodeForm.validate();
      return;
    }
    send();
  };
  isCheckoutRunning = true;
  void openDialog(() => (
    <LoadingDialog
      loadingText={strings.checkoutLoading}
      errorText={strings.checkoutError}
      notifier={checkout.notifier}
      initialState={isBalance || asksSecurityCode ? LoadingDialogState.prompt : LoadingDialogState.loading}
      promptText={
        isBalance
          ? strings.boltonWithBalanceConfirmation(
              request.planName ?? '',
              strings.amount(request.amountAmount),
              info?.countryConfig?.taxEnabled ?? false,
              info?.hasLoan ?? false,
              info?.phoneNumber.country.features.isLoanWordForbidden ?? false,
            )
          : undefined
      }
      promptContent={
        asksSecurityCode ? (
          <SecurityCodePrompt
            form={securityCodeForm}
            onChanged={(code) => {
              checkout.securityCode = code;
            }}
          />
        ) : undefined
      }
      onPositive={confirm}
      onRetry={send}
    />
  )).finally(() => {
    isCheckoutRunning = false;
  });
  if (!isBalance && !asksSecurityCode) send();
}

/**
 * Sends the kept request in the checkout dialog; a failure stays in the dialog with its retry. When the
 * backend may hold the order already (it answered with a transaction, or its answer was lost), the
 * destination is checked first, and an open order's receipt is shown instead of posting again.
 */
export function _invokeCheckout(checkout: Checkout): Promise<void> {
  if (checkout.isSending) return Promise.resolve();
  const { context, notifier } = checkout;
  const request = context.store.provider(ChargeRequestModel).model;
  if (request === null) return Promise.resolve();
  checkout.isSending = true;
  notifier.notify(LoadingDialogState.loading);
  const sent =
    !checkout.isDestinationChecked && mayBeTaken(request)
      ? checkDestinationThenPost(checkout, request)
      : postCheckout(checkout, request);
  // A later send of this dialog (its Retry) follows an answer this check did not see.
  checkout.isDestinationChecked = false;
  return sent.finally(() => {
    checkout.isSending = false;
  });
}

function postCheckout(checkout: Checkout, request: ChargeRequest): Promise<void> {
  const { context, notifier } = checkout;
  return callApi(_checkoutApi(withSecurityCode(request, checkout.securityCode)), {
    notifier,
    onSuccess: (answer) => {
      closeDialog();
      dispatchAnswer(context, request, answer, checkout.subtotal);
    },
    onError: (failure) => {
      const isLost = failure.kind === 'timeout' || failure.kind === 'transport';
      if (isLost) noteAnswerLost(request);
      if (isLost && destinationToCheck(context.store) === null) {
        // Nothing can tell whether the backend took it: no Retry, which could charge twice.
        closeDialog();
        showAnswerLost(context);
        return;
      }
      notifier.notify(LoadingDialogState.error);
    },
  });
}

/**
 * The number whose open order the backend can tell: the destination's, else the voucher's (a voucher
 * clears the destination). A bill payment has none.
 */
export function destinationToCheck(store: ViewModelStore): { msisdn: number; local: boolean } | null {
  const info = store.provider(InfoModel).model;
  if (info !== null && info.msisdn !== null)
    return { msisdn: info.msisdn, local: store.provider(IsBoltonWithBalancePurchaseModel).model ?? false };
  const voucherMsisdn = store.provider(VoucherMsisdnModel).model;
  return voucherMsisdn === null ? null : { msisdn: voucherMsisdn, local: false };
}

/**
 * A checkout whose answer was lost with no open order to look for: the payment may have gone through.
 * A signed-in customer may look at the account's payments, when the account offers its history.
 */
function showAnswerLost(context: CheckoutContext): void {
  const { strings, store } = context;
  const paid = store.provider(FastpayInfoModel).model;
  // The customer's own linked account says which services it has (an account checked by number may not).
  const linked = store
    .provider(AccountsViewModel)
    .model?.find(
      (account) => account.accountNumber === paid?.accountNumber && account.countryCode === paid?.countryCode,
    );
  const account = linked ?? paid;
  const hasHistory = account !== null && account.services?.isHistory === true && isLoggedIn();
  void alert(strings.processing, {
    color: errorRed,
    message: strings.checkoutAnswerLost,
    negativeText: strings.cancel,
    ...(hasHistory
      ? {
          positiveText: strings.billsPayments,
          positiveAction: () => {
            closeDialog();
            void navigate(<AccountHistory fastpayInfo={account} />);
          },
        }
      : {}),
  });
}

/** The destination's open order, when it has one, in place of a second order; else the post. */
function checkDestinationThenPost(checkout: Checkout, request: ChargeRequest): Promise<void> {
  const { context, notifier } = checkout;
  const { store } = context;
  const destination = destinationToCheck(store);
  if (destination === null) return postCheckout(checkout, request);
  const landing = store.provider(LandingModel).model;
  return callApi(apis.getInfo(landing?.countryCodeFrom ?? null, destination.msisdn, destination.local), {
    notifier,
    onSuccess: async (checked) => {
      const open = checked.abandonedTransaction?.transaction ?? null;
      if (open === null) {
        await postCheckout(checkout, request);
        return;
      }
      closeDialog();
      if (open.id !== null) noteTransaction(request, open.id);
      if (isChargeAwaitingCode(request, open)) {
        // The bill charge the lost answer would have named: its code step, as that answer leads to.
        void navigate(
          <PostpaidSmsConfirmation msisdn={request.msisdn ?? 0} txId={open.id} subtotal={checkout.subtotal} />,
        );
        return;
      }
      logPurchaseEvent(context.analytics, 'abandoned_transaction_shown');
      openReceipt(open, { subtotal: checkout.subtotal });
    },
    onError: () => notifier.notify(LoadingDialogState.error),
  });
}

/** A charge to the bill of `request` that waits for its SMS code: the backend's pending BILL order. */
function isChargeAwaitingCode(request: ChargeRequest, open: Receipt): open is Receipt & { id: number } {
  return request.paymentMethod === 'BILL' && open.paymentMethod === 'BILL' && open.pending && open.id !== null;
}

/** What follows a checkout answer, in the order the kinds are tried. */
export type CheckoutStep =
  | { readonly kind: 'localErrorReceipt'; readonly errorMessage: string | null }
  | { readonly kind: 'poll'; readonly txId: number }
  | { readonly kind: 'postpaidConfirmation'; readonly txId: number }
  | { readonly kind: 'islandPay' }
  | { readonly kind: 'stripe' }
  | { readonly kind: 'hostedPage'; readonly value: string }
  | { readonly kind: 'sentoo'; readonly transactionId: number; readonly value: string };

const isPositiveId = (id: number | null | undefined): id is number =>
  typeof id === 'number' && Number.isSafeInteger(id) && id > 0;

/**
 * The step an answer calls for. An answer that names no way on (no transaction id, provider part or
 * page) ends on a receipt of the failure made on the device, never on an empty page.
 */
export function checkoutStepOf(answer: CheckoutResponse): CheckoutStep {
  const errorMessage = answer.errorMessage;
  if (errorMessage !== null && errorMessage !== '') {
    return isPositiveId(answer.txId)
      ? { kind: 'poll', txId: answer.txId }
      : { kind: 'localErrorReceipt', errorMessage };
  }
  if (answer.type === 'POSTPAID_VALIDATION_PENDING') {
    return isPositiveId(answer.txId)
      ? { kind: 'postpaidConfirmation', txId: answer.txId }
      : { kind: 'localErrorReceipt', errorMessage: null };
  }
  // An order id of 0 or below names no order: the answer is read as one without it.
  const txId = answer.txId !== null && answer.txId <= 0 ? null : answer.txId;
  if (txId !== null) {
    return isPositiveId(txId) ? { kind: 'poll', txId } : { kind: 'localErrorReceipt', errorMessage: null };
  }
  if (answer.islandPayAuthorization !== null) {
    // The wallet screen follows its order: without one there is nothing to follow, so no QR code either.
    return isPositiveId(answer.islandPayAuthorization.transactionId)
      ? { kind: 'islandPay' }
      : { kind: 'localErrorReceipt', errorMessage: null };
  }
  if (answer.stripeAuthorization !== null) return { kind: 'stripe' };
  const value = answer.value ?? '';
  if (value === '') return { kind: 'localErrorReceipt', errorMessage: null };
  if (answer.sentooAuthorization === null) return { kind: 'hostedPage', value };
  const transactionId = answer.sentooAuthorization.transactionId;
  return isPositiveId(transactionId)
    ? { kind: 'sentoo', transactionId, value }
    : { kind: 'localErrorReceipt', errorMessage: null };
}

/** A receipt of the failure, made on the device: its own retry belongs to `request`. */
function showLocalErrorReceipt(
  context: CheckoutContext,
  request: ChargeRequest,
  errorMessage: string | null,
  subtotal: Subtotal | null,
): void {
  const receipt = new Receipt({ errorMessage: errorMessage ?? context.strings.checkoutError, ok: false });
  noteLocalReceipt(request, receipt);
  logSaleEvents(context.analytics, receipt);
  openReceipt(receipt, { showConfetti: false, subtotal });
}

function dispatchAnswer(
  context: CheckoutContext,
  request: ChargeRequest,
  answer: CheckoutResponse,
  subtotal: Subtotal | null,
): void {
  const step = checkoutStepOf(answer);
  switch (step.kind) {
    case 'localErrorReceipt':
      showLocalErrorReceipt(context, request, step.errorMessage, subtotal);
      return;
    case 'poll':
      noteTransaction(request, step.txId);
      findReceiptAndLogSaleEvents(context, step.txId);
      return;
    case 'postpaidConfirmation':
      noteTransaction(request, step.txId);
      void navigate(<PostpaidSmsConfirmation msisdn={request.msisdn ?? 0} txId={step.txId} subtotal={subtotal} />);
      return;
    case 'islandPay':
      if (answer.islandPayAuthorization === null) return;
      void navigate(<CheckoutIslandPay subtotal={subtotal} authorization={answer.islandPayAuthorization} />);
      return;
    case 'stripe':
      handleStripeResponse(answer, context, () => showLocalErrorReceipt(context, request, null, subtotal));
      return;
    case 'hostedPage':
      void navigateToHostedPage(context, answer, {
        onRefused: () => showLocalErrorReceipt(context, request, null, subtotal),
      });
      return;
    case 'sentoo':
      handleSentooAuthorization(context, answer, step.transactionId);
  }
}

/**
 * Sentoo: the provider's page in the external browser, then the payment return screen follows the order.
 * A browser has no other application to send the page to: the page replaces the app's own, as every
 * provider page does there, and its return link ("/cb?id=...") brings the customer back to the order.
 */
function handleSentooAuthorization(context: CheckoutContext, answer: CheckoutResponse, transactionId: number): void {
  const isBrowser = !Env.instance.platform.hasInAppWebView;
  navigateToHostedPage(context, answer, { shouldUseNativeBrowser: !isBrowser }).catch((error: unknown) =>
    logger().debug(`opening the Sentoo page: ${error instanceof Error ? error.message : String(error)}`),
  );
  if (isBrowser) return;
  void navigate(<ReceiptCallback transactionId={transactionId} state={null} />, { isRemovingStack: true });
}

/**
 * A Stripe answer: with a wallet card token the payment intent is confirmed and the order polled at once
 * (side by side); else the payment sheet, whose completion starts the poll. Without a publishable key
 * Stripe cannot be asked: `onUnavailable` (a receipt of the failure).
 */
export function handleStripeResponse(
  answer: CheckoutResponse,
  context: CheckoutContext,
  onUnavailable: () => void,
  sheet: CardSheet = cardSheet(),
): void {
  const part = answer.stripeAuthorization;
  if (part === null) return;
  if (!sheet.isAvailable()) {
    onUnavailable();
    return;
  }
  const token = part.platformPayCreditCardToken ?? '';
  if (token !== '') {
    sheet
      .confirmWithToken(part.paymentIntentClientSecret ?? '', token)
      .catch(() => logger().debug('card confirmation failed'));
    findReceiptAndLogSaleEvents(context, part.transactionId);
    return;
  }
  const { strings } = context;
  void handleStripePaymentIntent(
    part,
    { title: strings.creditCard, pay: strings.pay, cancel: strings.cancel },
    () => findReceiptAndLogSaleEvents(context, part.transactionId),
    sheet,
  );
}

registerPerformCheckout(performCheckout);
