// What a finished order does, as the operator's backend does it: a paid order carries its payment
// reference, a top-up raises the number's main balance and a balance purchase lowers it (its receipt
// then tells the balance left and its expiry), and dates read as the backend writes them. A number's
// main balance is kept once, in its balances record; every answer that tells it reads it there.

import { own } from './route';
import type { Json, SandboxState, Transaction } from './state';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A moment as the backend's receipts show it, in UTC: "28 Nov 2030, 14:05". */
export function beautyDateOf(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getUTCDate()} ${months[date.getUTCMonth()]} ${date.getUTCFullYear()}, ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}`;
}

/** Methods whose provider's reference the receipt carries as "paymentTransactionId". */
const providerMethods = new Set(['ISLAND_PAY', 'SENTOO', 'STRIPE', 'GOOGLE_PAY', 'APPLE_PAY']);

/** The reference of a paid order: a card's authorization code, or the provider's transaction id. */
export function paymentReferenceOf(paymentMethod: unknown, id: number): Json {
  if (paymentMethod === 'CREDIT_CARD') return { authorizationCode: `A${String(id).slice(-6)}` };
  if (typeof paymentMethod === 'string' && providerMethods.has(paymentMethod))
    return { paymentTransactionId: `PT-${id}` };
  return {};
}

const cents = (value: number) => Math.round(value * 100) / 100;

/** `amount` of `from` in `to`, through the rates against the US dollar. */
export function converted(state: SandboxState, amount: number, from: string, to: string): number {
  const rates = state.fixtures.markets.exchangeRates as Record<string, number>;
  if (from === to || rates[from] === undefined || rates[to] === undefined) return amount;
  return cents((amount / rates[from]) * rates[to]);
}

/** A balance's description with its number replaced ("J$312.40" becomes "J$302.40"). */
function describedAs(description: unknown, value: number): string {
  const shown = value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const text = typeof description === 'string' ? description : '';
  return /\d[\d,]*(\.\d+)?/.test(text) ? text.replace(/\d[\d,]*(\.\d+)?/, shown) : shown;
}

/** The main balance of a number's balances record, or null for a number without one. */
export function mainBalanceOf(state: SandboxState, msisdn: string): number | null {
  const primary = own(state.balances, msisdn)?.primary as Json | undefined;
  return primary === undefined ? null : Number(primary.balanceValue ?? 0);
}

/** Sets a number's main balance: its value and description, and the core balance its advances show. */
export function setMainBalance(state: SandboxState, msisdn: string, value: number): void {
  const record = own(state.balances, msisdn);
  const primary = record?.primary as Json | undefined;
  if (primary === undefined) return;
  primary.balanceValue = cents(value);
  primary.beautyDescription = describedAs(primary.beautyDescription, cents(value));
  const loanDetails = record?.loanDetails as Json | undefined;
  if (loanDetails !== undefined) loanDetails.coreBalanceAmount = cents(value);
}

/**
 * A paid top-up raises the number's main balance by its amount in the market's currency (the
 * receipt's recharge amount); a purchase paid from the balance lowers it by the price, and its receipt
 * tells what is left and until when. Bill payments and numbers without balances change nothing.
 */
export function settleBalances(state: SandboxState, transaction: Transaction): void {
  const { receipt } = transaction;
  const msisdn = (receipt.phoneNumber as Json | null | undefined)?.msisdn;
  if (receipt.accountNumber !== null && receipt.accountNumber !== undefined) return;
  const market = msisdn === undefined ? null : state.marketOf(String(msisdn));
  const primary = state.balances[String(msisdn)]?.primary as Json | undefined;
  if (market === null || primary === undefined) return;
  const currency = market.market.currency;
  const amount = converted(state, Number(receipt.orderAmount ?? 0), String(receipt.orderCurrency ?? ''), currency);
  const isBalancePurchase = receipt.paymentMethod === 'BALANCE';
  const isTopUp = receipt.planId === null || receipt.planId === undefined || receipt.planId === '';
  if (!isBalancePurchase && !isTopUp) return;
  const value = cents(Number(primary.balanceValue ?? 0) + (isBalancePurchase ? -amount : amount));
  setMainBalance(state, String(msisdn), value);
  if (isBalancePurchase) {
    Object.assign(receipt, {
      finalBalance: value.toFixed(2),
      rechargeCurrency: currency,
      finalBalanceExpiry: primary.balanceExpiryDate ?? null,
      beautyFinalBalanceExpiry: primary.beautyExpiryDate ?? null,
    });
  } else {
    Object.assign(receipt, { rechargeAmount: amount, rechargeCurrency: currency });
  }
}
