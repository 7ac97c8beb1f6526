// The entry routes of the app and how each reads its parameters from a link.
// Route files live in src/routes/ (expo-router); these readers are what they share.

/** A link's query as the router hands it over: a repeated key gives a list. */
export type RouteQuery = { readonly [key: string]: string | readonly string[] | undefined };

/** The entry paths, relative to "/". */
export const entryPaths = [
  '/',
  '/order',
  '/pay-bill',
  '/auto-pay/[id]',
  '/receipt',
  '/receipt/[id]',
  '/cb',
  '/cb/[kind]',
  '/auto-pay',
  '/s/[id]',
] as const;

/** The first value of `key`; absent when the link has none (inherited members such as "constructor" are no keys). */
export function queryText(query: RouteQuery, key: string): string | null {
  const value: unknown = Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined;
  if (typeof value === 'string') return value;
  return Array.isArray(value) && typeof value[0] === 'string' ? value[0] : null;
}

/** The query as a map of text to text (first value of a repeated key), in link order. */
export function queryMap(query: RouteQuery): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const key of Object.keys(query)) {
    const value = queryText(query, key);
    if (value !== null) map.set(key, value);
  }
  return map;
}

/** A decimal number, or absent when the text is absent or not a number ("abc", or "0x10" in hex). */
export function decimalOf(text: string | null): number | null {
  if (text === null || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** A whole number written in decimal digits; absent for anything else (a decimal, letters, blanks). */
export function wholeNumberOf(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The transaction id of a payment's return: decimal digits only (no sign, no blanks, at most 15), else
 * absent. Shared by the "cb" route and the payment page's "/cb" return.
 */
export function transactionIdOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number.parseInt(text, 10);
}

export interface PayBillParams {
  country: string | null;
  account: string | null;
  currency: string | null;
  email: string | null;
  amount: number | null;
  /** The amount as the link wrote it, whose decimals decide whether the amount is taken. */
  amountText: string | null;
}

export function payBillParams(query: RouteQuery): PayBillParams {
  const amountText = queryText(query, 'amount');
  return {
    country: queryText(query, 'country'),
    account: queryText(query, 'account'),
    currency: queryText(query, 'currency'),
    email: queryText(query, 'email'),
    amount: decimalOf(amountText),
    amountText,
  };
}

/**
 * How many decimals a decimal text carries (its exponent moves them): "7527.555" has 3, "7.5e1" none.
 * Null when the text is no decimal number.
 */
export function decimalsOf(text: string | null): number | null {
  const match = text === null ? null : /^[+-]?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
  if (match === null || decimalOf(text) === null) return null;
  const fraction = (match[2] ?? '').length;
  const exponent = match[3] === undefined ? 0 : Number(match[3]);
  return Math.max(fraction - exponent, 0);
}

export interface CallbackParams {
  /** Absent when the link carries no id of digits: there is no transaction to follow. */
  transactionId: number | null;
  state: string | null;
}

export function callbackParams(query: RouteQuery): CallbackParams {
  return { transactionId: transactionIdOf(queryText(query, 'id')), state: queryText(query, 'state') };
}

/** A path parameter; an empty one counts as absent. */
export function pathParam(value: string | readonly string[] | undefined): string | null {
  const text = typeof value === 'string' ? value : value?.[0];
  return text === undefined || text === '' ? null : text;
}

/**
 * What a receipt's address carries besides its id: how it was opened, and the pushed page's key. An
 * address carries no text to show: any other query text is ignored.
 */
export interface ReceiptLinkParams {
  /** The key of the page the app pushed at this address; absent in a link or after a reload. */
  screenKey: string | null;
  isFromCallback: boolean;
  /** The payment was cancelled ("state=cancelled", as the payment's return says it): the receipt says so. */
  isCancelled: boolean;
  hideActions: boolean;
  isFromHistory: boolean;
}

export function receiptLinkParams(query: RouteQuery): ReceiptLinkParams {
  const flag = (key: string) => queryText(query, key) === 'true';
  return {
    screenKey: queryText(query, 'pageKey'),
    isFromCallback: flag('isFromCallback'),
    isCancelled: queryText(query, 'state') === 'cancelled',
    hideActions: flag('hideActions'),
    isFromHistory: flag('isFromHistory'),
  };
}
