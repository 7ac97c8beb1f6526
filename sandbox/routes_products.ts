// The landing, destination info, balances, billing-account look-up, marketing and support.

import { type RouteContext, type SandboxRoute, apiError, bodyOf, ok, own, route, text } from './route';
import { mainBalanceOf } from './order_effects';
import { type Json, type SandboxState, withOrigin } from './state';

function landing(context: RouteContext) {
  const { state } = context;
  const { markets } = state.fixtures;
  const brand =
    (markets.brands as Record<string, { countryCodeFrom: string; ipAddress: string }>)[context.brand] ??
    markets.brands.vonta;
  const user = state.user(context.userId);
  const body: Json = {
    countryCodeFrom: context.query.get('countryFrom') ?? brand.countryCodeFrom,
    ipAddress: brand.ipAddress,
    user: null,
    exchangeRates: markets.exchangeRates,
    pendingTransaction: null,
    msisdnLinkSuggestion: null,
    services: markets.services,
  };
  if (user !== null) {
    const {
      password: _password,
      rating: _rating,
      recentPhones: _recent,
      recentAccounts: _accounts,
      msisdnLinkSuggestion,
      pendingTransaction,
      ...record
    } = user;
    // The accounts the user paid: the linked ones and the saved ones that are not linked.
    body.user = {
      ...record,
      accounts: [...user.accounts, ...user.recentAccounts],
      hasBillingAccounts: user.accounts.length > 0,
    };
    body.msisdnLinkSuggestion = msisdnLinkSuggestion;
    body.pendingTransaction = pendingTransaction;
  }
  return ok(body);
}

function info(context: RouteContext) {
  const { state, query } = context;
  const msisdn = context.params.msisdn;
  if (!/^\d{8,15}$/.test(msisdn)) return apiError('That is not a phone number.');
  if (!query.has('countryCodeFrom'))
    return { status: 400, body: { message: 'Missing required request parameters: [countryCodeFrom]' } };
  const extra = own(state.fixtures.markets.numbers as Record<string, Json>, msisdn) ?? {};
  // A seeded invalid number answers with its own text, or none.
  if (extra.valid === false)
    return ok({ msisdn: Number(msisdn), valid: false, errorMessage: extra.errorMessage ?? null });
  const found = state.marketOf(msisdn);
  if (found === null)
    return ok({ msisdn: Number(msisdn), valid: false, errorMessage: 'We cannot top up numbers of that country.' });
  if (extra.suggestedInfo !== undefined && extra.suggestionWhenValid !== true) {
    return ok({ msisdn: Number(msisdn), valid: false, errorMessage: '', suggestedInfo: extra.suggestedInfo });
  }
  const local = query.get('local') === 'true';
  // The main balance and the advance owed, as the number's balances record holds them now.
  const balance = mainBalanceOf(state, msisdn);
  const loanDetails = own(state.balances, msisdn)?.loanDetails as Json | undefined;
  const primaryBalance =
    balance === null || extra.primaryBalance === undefined
      ? (extra.primaryBalance ?? null)
      : { ...(extra.primaryBalance as Json), primaryBalance: balance.toFixed(2) };
  const loan =
    loanDetails === undefined || extra.loan === undefined
      ? (extra.loan ?? null)
      : { ...(extra.loan as Json), loanBalance: Number(loanDetails.loanBalanceAmount) };
  const promoCode = query.get('promoCode') ?? '';
  // The user's open order of this number, the latest first: one made here and still pending, or one
  // whose receipt was never asked for (its checkout's answer may have been lost). The seeded history
  // (no polls to go through) is never open.
  const abandoned = [...state.transactions.values()]
    .reverse()
    .find(
      (transaction) =>
        transaction.userId === context.userId &&
        transaction.userId !== null &&
        transaction.pendingPolls > 0 &&
        (transaction.receipt.pending === true || !transaction.receiptFetched) &&
        (transaction.receipt.phoneNumber as Json | undefined)?.msisdn === Number(msisdn),
    );
  const answer: Json = {
    msisdn: Number(msisdn),
    errorMessage: null,
    message: null,
    valid: true,
    local,
    countryConfig: found.market.countryConfig,
    loan,
    exchangeRates: state.fixtures.markets.exchangeRates,
    primaryBalance,
    categorizedBoltons: found.market.categorizedBoltons,
    abandonedTransaction:
      abandoned === undefined
        ? (extra.abandonedTransaction ?? null)
        : { transaction: abandoned.receipt, message: 'You have an order for this number that is not finished.' },
    suggestedInfo: extra.suggestedInfo ?? null,
    promoCode: promoCode === '' ? (extra.promoCode ?? null) : promoCode,
    payType: extra.payType ?? 'prepaid',
    isRoderAllowed: extra.payType !== 'postpaid',
    billPaymentMethodAvailability: extra.billPaymentMethodAvailability ?? 'unavailable',
    services: state.fixtures.markets.services,
    recurrent: state.recurrents.find((recurrent) => recurrent.msisdn === Number(msisdn)) ?? null,
  };
  if (extra.withoutExchangeRates === true) delete answer.exchangeRates;
  return ok(answer);
}

/** A destination quoted in US dollars, and one that takes transfers without a fee. */
export const transferQuoteNumbers = { inUsd: '18765550404', withoutFee: '18765550405' } as const;

/** The fee of a transfer of `amount` to `to`, in the amount's currency: 5 %, none to one number. */
export function transferFeeOf(to: string, amount: number): number {
  return to === transferQuoteNumbers.withoutFee ? 0 : Math.round(amount * 5) / 100;
}

/**
 * The quote of a transfer: a fee of 5 % (none to one number), the balance after it (0 or below 0 when
 * the amount is too high; the app then says how much can go), in the source's currency or, for one
 * destination, in US dollars.
 */
function validateTransfer(context: RouteContext) {
  const { query, state } = context;
  const from = query.get('from') ?? '';
  const to = query.get('to') ?? '';
  const amount = Number(query.get('amount'));
  const currencyCode = query.get('currencyCode') ?? '';
  if (!(amount > 0) || currencyCode === '') return apiError('Type an amount to transfer.');
  const source = state.marketOf(from);
  const target = state.marketOf(to);
  if (target === null) return ok({ currencyCode, isValid: false, errorMessage: 'We cannot transfer to that number.' });
  if (source === null || source.code !== target.code)
    return ok({ currencyCode, isValid: false, errorMessage: 'Credit can only go to a number of the same country.' });
  const balance = Number((own(state.balances, from)?.primary as Json | undefined)?.balanceValue ?? 0);
  const fee = transferFeeOf(to, amount);
  const cents = (value: number) => Math.round(value * 100) / 100;
  const quote = { amount, fee, balanceBefore: balance, balanceAfter: cents(balance - amount - fee) };
  if (to !== transferQuoteNumbers.inUsd) return ok({ currencyCode, isValid: true, errorMessage: null, ...quote });
  const rates = state.fixtures.markets.exchangeRates as Record<string, number>;
  const rate = rates[currencyCode] ?? 1;
  const inUsd = Object.fromEntries(Object.entries(quote).map(([key, value]) => [key, cents(value / rate)]));
  return ok({ currencyCode: 'USD', isValid: true, errorMessage: null, ...inUsd });
}

const fromMatches = (promotionFrom: unknown, from: string) => promotionFrom === from || promotionFrom === 'XX';

/**
 * A promotion of the fixtures ends "endsInMinutes" after the sandbox's clock: its "endDate" is a date-time
 * text for a top-up promotion and milliseconds since the epoch for a bundle promotion, as the backend sends them.
 */
function dated(promotion: Json, kind: 'roder' | 'bolton', now = Date.now()): Json {
  const { endsInMinutes, ...rest } = promotion;
  if (typeof endsInMinutes !== 'number') return rest;
  const end = now + endsInMinutes * 60_000;
  return { ...rest, endDate: kind === 'roder' ? new Date(end).toISOString() : end };
}

function roderPromotions(state: SandboxState, matches: (promotion: Json) => boolean): Json[] {
  return (state.fixtures.marketing.roderPromotions as Json[])
    .filter(matches)
    .map((promotion) => dated(promotion, 'roder'));
}

function boltonPromotions(state: SandboxState, matches: (promotion: Json) => boolean): Json[] {
  return (state.fixtures.marketing.boltonPromotions as Json[])
    .filter(matches)
    .map((promotion) => dated(promotion, 'bolton'));
}

export const productRoutes: SandboxRoute[] = [
  route('GET', '/landing', 'guest', landing),
  route('GET', '/info/:msisdn', 'guest', info),
  route('GET', '/info/:msisdn/valid', 'guest', ({ params, state }) =>
    ok(
      state.marketOf(params.msisdn) === null
        ? { valid: false, errorMessage: 'That number is not one of ours.' }
        : { valid: true, errorMessage: null },
    ),
  ),
  route('GET', '/info/:msisdn/balances', 'user', ({ params, state }) => {
    const balances = own(state.balances, params.msisdn);
    return balances === undefined
      ? apiError('We have no balances for that number.', 404)
      : ok({ ...balances, services: state.fixtures.markets.services });
  }),
  route('GET', '/info/fastpay/:market/:account', 'guest', ({ params, state }) => {
    const account = own(state.accounts, `${params.market}/${params.account}`);
    return ok(
      account ?? {
        accountNumber: params.account,
        countryCode: params.market,
        isValid: false,
        errorMessage: 'We could not find that account.',
      },
    );
  }),
  route('GET', '/transfer/validate', 'user', validateTransfer),
  route('GET', '/mktgservice/banner', 'guest', (context) => {
    const banners = context.state.fixtures.marketing.banners as Record<string, Json[]>;
    return ok(withOrigin(own(banners, context.brand) ?? [], context.origin));
  }),
  route('GET', '/mktgservice/promotion/from/:countryCodeFrom', 'guest', ({ params, state }) =>
    ok({
      rodErPromotions: roderPromotions(state, (promotion) =>
        fromMatches(promotion.countryCodeFrom, params.countryCodeFrom),
      ),
      boltOnPromotions: boltonPromotions(state, () => true),
    }),
  ),
  route('GET', '/mktgservice/promotion/roder/from/:from/to/:to', 'guest', ({ params, state }) =>
    ok(
      roderPromotions(
        state,
        (promotion) => fromMatches(promotion.countryCodeFrom, params.from) && promotion.countryCodeTo === params.to,
      ),
    ),
  ),
  route('GET', '/mktgservice/promotion/bolton/from/:from/to/:to', 'guest', ({ params, state }) =>
    ok(boltonPromotions(state, (promotion) => promotion.countryCodeTo === params.to)),
  ),
  route('GET', '/messageservice/subject', 'guest', ({ state }) => ok(state.fixtures.marketing.subjects)),
  route('POST', '/messageservice/message/email', 'guest', (context) => {
    const { email, message, subject } = bodyOf(context);
    if (!text(email).includes('@')) return apiError('Type the e-mail address we should answer to.');
    if (text(message).trim() === '' || text(subject) === '')
      return apiError('Choose a subject and write your message.');
    context.state.supportMessages.push(bodyOf(context));
    return ok();
  }),
];
