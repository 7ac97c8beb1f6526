// Checkout through each payment road, order-state polling, receipts, transfers, requests and advances.

import {
  type RouteContext,
  type RouteResult,
  type SandboxRoute,
  apiError,
  bodyOf,
  notFound,
  ok,
  route,
  text,
} from './route';
import QRCode from 'qrcode';

import orders from './fixtures/orders.json';
import {
  beautyDateOf,
  converted,
  mainBalanceOf,
  paymentReferenceOf,
  setMainBalance,
  settleBalances,
} from './order_effects';
import { transferFeeOf } from './routes_products';
import { type Json, type SandboxState, type Transaction, orderBehaviourOf } from './state';

type CheckoutKind = 'hostedpage' | 'direct' | 'stripe' | 'postpaid' | 'voucher' | 'balance' | 'fastpay' | 'esim';

/** The wallet's QR code of an order code: a PNG data address. */
function qrPngOf(code: string): Promise<string> {
  return QRCode.toDataURL(code, { type: 'image/png', margin: 2, width: 240 });
}

/** A provider page as HTML (what some providers answer instead of an address), with the pay page's buttons. */
function providerHtml(origin: string, id: number): string {
  const buttons = (['pay', 'fail', 'cancel'] as const)
    .map(
      (outcome) =>
        `<form method="post" action="${origin}/sites/pay/${id}/${outcome}"><button>${outcome}</button></form>`,
    )
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sandbox pay</title></head><body><h1>Card payment for order ${id}</h1>${buttons}</body></html>`;
}

function stripeAnswer(id: number): Json {
  return {
    stripeAuthorization: {
      transactionId: id,
      ephemeralKeySecret: `ek_sandbox_${id}`,
      customerId: 'cus_sandbox',
      paymentIntentClientSecret: `pi_sandbox_${id}_secret`,
      paymentIntentId: `pi_sandbox_${id}`,
    },
  };
}

/** A code the sandbox has seen redeemed already. */
export const usedVoucherCode = '99999999999999';

/** Why a voucher is refused: "INVALID" (any case) in every market, and the used code. */
function voucherRefusal(code: string): string | null {
  if (code.toUpperCase() === 'INVALID') return 'That voucher is not valid.';
  return code === usedVoucherCode ? 'That voucher was redeemed already.' : null;
}

/** What a voucher is worth: the first amount its number's market proposes, in the market's currency. */
function voucherValueOf(context: RouteContext, body: Json): Json {
  const market = context.state.marketOf(text(body.msisdn));
  if (market === null) return {};
  const currency = market.market.currency;
  const proposed = (market.market.countryConfig.proposedAmounts as Record<string, number[]>)[currency] ?? [];
  return { amount: proposed[0] ?? 0, currency };
}

function receiptOf(context: RouteContext, body: Json, kind: CheckoutKind): Json {
  const amount = typeof body.amount === 'number' ? body.amount : 0;
  const msisdn = typeof body.msisdn === 'number' ? body.msisdn : null;
  const market = msisdn === null ? null : context.state.marketOf(String(msisdn));
  const config = market?.market.countryConfig;
  // A receipt's tax lines hold each tax's amount on this order, not the market's percentage.
  const taxes = config?.taxEnabled
    ? config.taxes.map((line) => ({ name: line.name, amount: Math.round(amount * line.percentage) / 100 }))
    : [];
  const tax = config?.taxEnabled ? Math.round(amount * config.taxPercentage) / 100 : 0;
  const now = new Date();
  return {
    createdDate: now.toISOString(),
    beautyCreatedDate: beautyDateOf(now),
    orderAmount: amount,
    orderCurrency: text(body.currency),
    taxAmount: tax,
    taxCurrency: text(body.currency),
    totalAmount: Math.round((amount + tax) * 100) / 100,
    totalCurrency: text(body.currency),
    amount,
    currency: text(body.currency),
    countryCodeFrom: text(body.countryCodeFrom),
    countryCodeTo: text(body.countryCodeTo) || (market?.code ?? ''),
    planId: body.planId ?? null,
    planName: body.planName ?? null,
    paymentMethod: text(body.paymentMethod),
    voucherCode: body.voucherCode ?? null,
    accountNumber: body.accountNumber ?? null,
    email: body.email ?? null,
    brand: text(body.brand),
    type: kind === 'fastpay' ? 'fastpay' : body.planId ? 'bolton' : 'roder',
    status: 'PENDING',
    ok: false,
    pending: true,
    phoneNumber: msisdn === null ? null : { id: 0, msisdn },
    taxes,
    messageTitle: null,
    message: null,
  };
}

/** Why a bill payment is refused: an unknown account, or an amount outside its range in that currency. */
function fastpayRefusal(accounts: Record<string, Json>, body: Record<string, unknown>): string | null {
  const account = accounts[`${text(body.countryCodeTo)}/${text(body.accountNumber)}`] as
    { availableCurrencies?: Record<string, { minAmount?: number; maxAmount?: number }> } | undefined;
  if (account === undefined) return 'We could not find that account.';
  const range = account.availableCurrencies?.[text(body.currency)];
  const amount = typeof body.amount === 'number' ? body.amount : 0;
  if (range === undefined) return 'That currency cannot pay this account.';
  if (
    (range.minAmount !== undefined && amount < range.minAmount) ||
    (range.maxAmount !== undefined && amount > range.maxAmount)
  )
    return 'The amount is out of range for this account.';
  return null;
}

function checkout(kind: CheckoutKind) {
  return async (context: RouteContext): Promise<RouteResult> => {
    const { state } = context;
    const body = bodyOf(context);
    if (body.technology !== 'app' || typeof body.version !== 'number') return apiError('The order is not complete.');
    if (kind === 'fastpay' ? text(body.accountNumber) === '' : typeof body.msisdn !== 'number')
      return apiError('The order has no destination.');
    if (kind !== 'voucher' && !(typeof body.amount === 'number' && body.amount > 0))
      return apiError('The order has no amount.');
    if (kind === 'fastpay') {
      const refusal = fastpayRefusal(state.accounts, body);
      if (refusal !== null) return apiError(refusal);
    }
    if (kind === 'voucher') {
      const refusal = voucherRefusal(text(body.voucherCode));
      if (refusal !== null) return ok({ errorMessage: refusal, txId: 0 });
      Object.assign(body, voucherValueOf(context, body));
    }
    if (kind === 'direct') {
      const user = state.user(context.userId);
      if (!user?.creditCards.some((card) => card.id === body.creditCardId && !card.isExpired))
        return apiError('That card cannot be used.');
    }
    if (kind === 'esim' && text(body.esimCountry) === '') return apiError('The eSIM reservation is missing.');
    const behaviour = orderBehaviourOf(body.msisdn);
    // Sentoo's page decides the order: its polls answer pending until a choice there.
    const isSentoo =
      behaviour.answer === undefined &&
      (behaviour.provider === 'sentoo' ||
        (behaviour.provider === undefined && kind === 'hostedpage' && body.paymentMethod === 'SENTOO'));
    const id = state.addTransaction(receiptOf(context, body, kind), {
      succeeds: behaviour.succeeds ?? true,
      awaitingCode: kind === 'postpaid',
      awaitingChoice: isSentoo,
      userId: context.userId,
      behaviour,
    });
    if (behaviour.answer !== undefined)
      return ok({ ...behaviour.answer, ...(behaviour.withTxId === true ? { txId: id } : {}) });
    const page = `${context.origin}/sites/pay/${id}`;
    switch (behaviour.provider) {
      case 'html':
        return ok({ type: 'HTML', value: providerHtml(context.origin, id) });
      case 'sentoo':
        return ok({ type: 'URL', value: page, sentooAuthorization: { transactionId: id } });
      case 'stripe':
        return ok(stripeAnswer(id));
      case undefined:
        break;
    }
    switch (kind) {
      case 'hostedpage':
        if (body.paymentMethod === 'ISLAND_PAY') {
          const code = `IP-${id}`;
          return ok({ islandPayAuthorization: { transactionId: id, code, qr: await qrPngOf(code), link: page } });
        }
        if (body.paymentMethod === 'SENTOO')
          return ok({ type: 'URL', value: page, sentooAuthorization: { transactionId: id } });
        return ok({ type: 'URL', value: page });
      case 'stripe':
        return ok(stripeAnswer(id));
      case 'postpaid':
        return ok({ type: 'POSTPAID_VALIDATION_PENDING', txId: id });
      case 'fastpay':
        // A new card pays a bill on the hosted page; the other methods answer with the transaction.
        return body.paymentMethod === 'CREDIT_CARD' ? ok({ type: 'URL', value: page }) : ok({ txId: id });
      default:
        return ok({ txId: id });
    }
  };
}

/** What the receipt of an order that stays pending says, as the seeded pending order does. */
export const stillPendingMessage = 'The payment is still being confirmed. Refresh to see where it stands.';

function transactionOf(context: RouteContext, id: string): Transaction | null {
  return context.state.transactions.get(Number(id)) ?? null;
}

/**
 * The receipt of a transaction once its state is final, as its destination's behaviour says; a paid
 * order carries its payment reference and moves the number's balance.
 */
function finish(state: SandboxState, transaction: Transaction): void {
  const { behaviour, receipt } = transaction;
  if (behaviour.staysPending === true) {
    receipt.errorMessage = stillPendingMessage;
    return;
  }
  Object.assign(receipt, {
    pending: false,
    ok: transaction.succeeds,
    status: transaction.succeeds ? 'OK' : 'ERROR',
    messageTitle: transaction.succeeds ? 'Top-up done' : 'The payment failed',
    errorMessage: transaction.succeeds ? null : (behaviour.errorMessage ?? 'The payment failed.'),
  });
  if (transaction.succeeds) {
    Object.assign(receipt, paymentReferenceOf(receipt.paymentMethod, Number(receipt.id)));
    settleBalances(state, transaction);
  }
  if (behaviour.receipt === 'esim') receipt.esim = orders.esim;
  if (behaviour.receipt === 'okAbsent') delete receipt.ok;
}

/**
 * Whether a receipt load may end the order: its outcome was chosen on the pay page, or its state polls
 * are spent (the next one would end it). An order seeded to stay pending or never to end, or one
 * waiting for its code or for a choice on its pay page (Sentoo's), stays as it is.
 */
function isSettledByReceipt(transaction: Transaction): boolean {
  if (transaction.behaviour.neverEnds === true || transaction.awaitingCode || transaction.awaitingChoice) return false;
  const arePollsSpent = transaction.polls > 0 && transaction.polls >= transaction.pendingPolls;
  return transaction.isChosenOnPayPage === true || arePollsSpent;
}

/** One poll: pending for the first polls, then final (and the receipt with it). */
function poll(state: SandboxState, transaction: Transaction, attempt: number): Json {
  const { behaviour } = transaction;
  if (!transaction.awaitingCode) transaction.polls += 1;
  const final =
    behaviour.neverEnds !== true &&
    !transaction.awaitingCode &&
    !transaction.awaitingChoice &&
    transaction.polls > transaction.pendingPolls;
  if (final && transaction.receipt.pending === true) finish(state, transaction);
  const answer: Json = {
    finalState: final,
    stateCheckIntervalMs: behaviour.interval === undefined ? 500 : behaviour.interval,
    provisionOk: final ? transaction.succeeds : false,
    paymentOk: final ? transaction.succeeds : false,
    message: final ? null : attempt % 2 === 0 ? 'We are processing your order.' : null,
    maxAttempts: behaviour.maxAttempts ?? 30,
    attempt,
  };
  if (behaviour.interval === null) delete answer.stateCheckIntervalMs;
  return answer;
}

/** Destinations whose transfers fail: one with the backend's reason, one without any. */
export const transferRefusals: Readonly<Record<string, Json>> = {
  '18765550505': { isOk: false, message: 'That number cannot receive credit right now.' },
  '18765550506': { isOk: false, message: null },
};

export const checkoutRoutes: SandboxRoute[] = [
  ...(['hostedpage', 'direct', 'stripe', 'postpaid', 'voucher', 'balance', 'fastpay', 'esim'] as const).map((kind) =>
    route('POST', `/checkout/${kind}`, kind === 'direct' ? 'user' : 'guest', checkout(kind)),
  ),
  route('POST', '/callback/postpaid', 'guest', (context) => {
    const { txId, code } = bodyOf(context);
    const transaction = context.state.transactions.get(Number(txId));
    transaction?.confirmationCodes.push(text(code));
    if (transaction === undefined || !transaction.awaitingCode)
      return ok({ errorMessage: 'No payment waits for a code.' });
    if (text(code) !== context.state.fixtures.users.verificationCode)
      return ok({ errorMessage: 'That code is not right.' });
    transaction.awaitingCode = false;
    return ok({ message: 'Your payment is being processed.', errorMessage: null });
  }),
  route('GET', '/receipt/:id/state', 'guest', (context) => {
    const transaction = transactionOf(context, context.params.id);
    if (transaction === null) return notFound('No such order');
    const attempt = Number.parseInt(context.query.get('attempt') ?? '', 10);
    if (!Number.isFinite(attempt))
      return { status: 400, body: { message: 'Missing required request parameters: [attempt]' } };
    if (transaction.behaviour.failPollAt === attempt) return { status: 500, body: { message: 'State check failed' } };
    return ok(poll(context.state, transaction, attempt));
  }),
  route('GET', '/receipt/:id', 'guest', (context) => {
    const transaction = transactionOf(context, context.params.id);
    if (transaction === null) return notFound('No such order');
    if (transaction.receipt.pending === true && isSettledByReceipt(transaction)) finish(context.state, transaction);
    transaction.receiptFetched = true;
    return ok(transaction.receipt);
  }),
  route('GET', '/callback/islandpay/force', 'guest', (context) => {
    const code = context.query.get('orderCode') ?? '';
    const transaction = /^IP-\d+$/.test(code) ? transactionOf(context, code.slice(3)) : null;
    if (transaction === null) return apiError('No wallet order with that code.', 404);
    transaction.polls = Math.max(transaction.polls, transaction.pendingPolls);
    return ok(poll(context.state, transaction, 0));
  }),
  route('POST', '/checkout/request', 'guest', (context) => {
    const { msisdn, payerMsisdn } = bodyOf(context);
    if (typeof msisdn !== 'number' || typeof payerMsisdn !== 'number') return apiError('Both numbers are needed.');
    if (context.state.marketOf(String(payerMsisdn)) === null)
      return apiError('We cannot send a request to that number.');
    return ok();
  }),
  route('POST', '/transfer', 'user', (context) => {
    const { state } = context;
    const { from, to, amount, currencyCode } = bodyOf(context);
    const source = mainBalanceOf(state, text(from));
    const market = state.marketOf(text(from));
    if (source === null || market === null || typeof amount !== 'number' || amount <= 0)
      return apiError('That transfer is not possible.');
    const refusal = transferRefusals[text(to)];
    if (refusal !== undefined) return ok(refusal);
    // The sender pays the amount and its fee, as quoted, in the sender's currency; the receiver gets the amount.
    const currency = market.market.currency;
    const inSource = (value: number) => converted(state, value, text(currencyCode) || currency, currency);
    const taken = inSource(amount + transferFeeOf(text(to), amount));
    if (source < taken) return ok({ isOk: false, message: 'The balance is too low for that transfer.' });
    setMainBalance(state, text(from), source - taken);
    const target = mainBalanceOf(state, text(to));
    if (target !== null) setMainBalance(state, text(to), target + inSource(amount));
    // Without a message the app shows its own success text.
    return ok({ isOk: true, message: null });
  }),
  route('POST', '/loan', 'user', (context) => {
    const { msisdn, offerName } = bodyOf(context);
    const details = context.state.balances[String(msisdn)]?.loanDetails as Json | undefined;
    const offer = ((details?.offers ?? []) as Json[]).find((candidate) => candidate.name === offerName);
    if (details === undefined || offer === undefined || offer.isEligible !== true)
      return apiError('That advance is not available.');
    // The advance goes onto the main balance; the number owes it with its fee.
    details.loanBalanceAmount = Number(details.loanBalanceAmount) + Number(offer.amount) + Number(offer.feeAmount);
    setMainBalance(
      context.state,
      String(msisdn),
      (mainBalanceOf(context.state, String(msisdn)) ?? 0) + Number(offer.amount),
    );
    return ok();
  }),
];
