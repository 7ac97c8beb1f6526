// The answer of every checkout endpoint and the authorisations it may carry: a card-payment sheet,
// a Sentoo payment in the browser or an Island Pay wallet payment; `action` says what follows.

import { JsonTypeError, field, model } from './base_model';

/** What the card-payment sheet needs for one payment. */
export class CheckoutStripeResponse extends model({
  transactionId: field.int().required(),
  ephemeralKeySecret: field.text().required(),
  customerId: field.text().required(),
  paymentIntentClientSecret: field.text(),
  setupIntentClientSecret: field.text(),
  paymentIntentId: field.text(),
  platformPayCreditCardToken: field.text(),
}) {}

export class SentooResponse extends model({
  transactionId: field.int(),
}) {}

/** An Island Pay wallet payment: the order code, its QR image and the app link. */
export class CheckoutIslandPayResponse extends model({
  /** The transaction whose receipt follows. */
  transactionId: field.int(),
  /** The wallet order code. */
  code: field.text(),
  /** A PNG image as a Base64 data address. */
  qr: field.text(),
  link: field.text(),
}) {}

/** What the checkout does with an answer, in the order the kinds are tried. */
export type CheckoutAction =
  | { readonly kind: 'failed'; readonly errorMessage: string }
  | { readonly kind: 'postpaidValidationPending'; readonly txId: number }
  | { readonly kind: 'transaction'; readonly txId: number }
  | { readonly kind: 'islandPay'; readonly authorization: CheckoutIslandPayResponse }
  | { readonly kind: 'stripe'; readonly authorization: CheckoutStripeResponse }
  | { readonly kind: 'sentoo'; readonly authorization: SentooResponse }
  /** A page to show: `address` is the page's address, or a data address made of the page content. */
  | { readonly kind: 'hostedPage'; readonly address: string; readonly isPaypal: boolean };

/** `text` with each lone surrogate (a half of a character, which has no UTF-8 form) replaced by U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/** The data address of an HTML page made of `content`; a broken character shows as U+FFFD instead of failing. */
export function htmlDataAddress(content: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(wellFormed(content))}`;
}

export class CheckoutResponse extends model({
  /** A page address or page content, as `type` says. */
  value: field.text(),
  /** What `value` holds or what follows. */
  type: field.text(),
  /** A non-empty text means the checkout failed. */
  errorMessage: field.text(),
  /** The transaction id. */
  txId: field.number(),
  islandPayAuthorization: field.record(CheckoutIslandPayResponse),
  stripeAuthorization: field.record(CheckoutStripeResponse),
  sentooAuthorization: field.record(SentooResponse),
}) {
  /**
   * The first of these that applies: a failure, a bill payment waiting for its SMS confirmation, a
   * transaction, an Island Pay, a Stripe or a Sentoo payment, else a hosted page. A transaction id
   * that is not an integer fails (throws), since no receipt could be followed with it.
   */
  get action(): CheckoutAction {
    if (this.errorMessage !== null && this.errorMessage !== '')
      return { kind: 'failed', errorMessage: this.errorMessage };
    if (this.type === 'POSTPAID_VALIDATION_PENDING')
      return { kind: 'postpaidValidationPending', txId: this.integerTxId() };
    if (this.txId !== null) return { kind: 'transaction', txId: this.integerTxId() };
    if (this.islandPayAuthorization !== null) return { kind: 'islandPay', authorization: this.islandPayAuthorization };
    if (this.stripeAuthorization !== null) return { kind: 'stripe', authorization: this.stripeAuthorization };
    if (this.sentooAuthorization !== null) return { kind: 'sentoo', authorization: this.sentooAuthorization };
    const isAddress = this.type === 'URL' || this.type === 'PAYPAL_URL';
    const value = this.value ?? '';
    return {
      kind: 'hostedPage',
      address: isAddress ? value : htmlDataAddress(value),
      isPaypal: this.type === 'PAYPAL_URL',
    };
  }

  private integerTxId(): number {
    if (this.txId === null || !Number.isSafeInteger(this.txId)) {
      throw new JsonTypeError(`txId: expected an integer transaction id, found ${String(this.txId)}`, 'txId');
    }
    return this.txId;
  }
}
