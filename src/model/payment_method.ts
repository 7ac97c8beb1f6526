// The ways a purchase can be paid: the value checkout sends as "paymentMethod" (and a receipt carries
// back), the icon of the method's tile and the text key of its display name.

import type { Strings } from '@/res/strings';
import type { TextKey } from '@/res/strings/keys';

/** The icon of a method, by its name in the Material icon font. */
export type PaymentMethodIcon =
  'credit_card' | 'card_membership' | 'account_balance_wallet' | 'card_giftcard' | 'schedule';

export class PaymentMethod {
  private constructor(
    readonly value: string,
    readonly icon: PaymentMethodIcon,
    readonly textKey: TextKey,
  ) {}

  static readonly CREDIT_CARD = new PaymentMethod('CREDIT_CARD', 'credit_card', 'payment_method_credit_card');
  static readonly PAYPAL = new PaymentMethod('PAYPAL', 'card_membership', 'payment_method_paypal');
  static readonly BALANCE = new PaymentMethod('BALANCE', 'account_balance_wallet', 'payment_method_balance');
  static readonly ISLAND_PAY = new PaymentMethod('ISLAND_PAY', 'card_giftcard', 'payment_method_island_pay');
  static readonly SAND_DOLLAR = new PaymentMethod('SAND_DOLLAR', 'card_giftcard', 'payment_method_sand_dollar');
  static readonly VOUCHER = new PaymentMethod('VOUCHER', 'card_giftcard', 'payment_method_voucher');
  static readonly SENTOO = new PaymentMethod('SENTOO', 'card_giftcard', 'payment_method_sentoo');
  static readonly STRIPE = new PaymentMethod('STRIPE', 'card_giftcard', 'payment_method_stripe');
  static readonly GOOGLE_PAY = new PaymentMethod('GOOGLE_PAY', 'card_giftcard', 'payment_method_google_pay');
  static readonly APPLE_PAY = new PaymentMethod('APPLE_PAY', 'card_giftcard', 'payment_method_apple_pay');
  /** Opens the autopay creation instead of checking out. */
  static readonly SCHEDULE = new PaymentMethod('SCHEDULE', 'schedule', 'payment_method_schedule');
  /** Charges the top-up to the user's postpaid bill. */
  static readonly BILL = new PaymentMethod('BILL', 'card_giftcard', 'payment_method_bill');

  /** Every method, in table order. */
  static readonly values: readonly PaymentMethod[] = [
    PaymentMethod.CREDIT_CARD,
    PaymentMethod.PAYPAL,
    PaymentMethod.BALANCE,
    PaymentMethod.ISLAND_PAY,
    PaymentMethod.SAND_DOLLAR,
    PaymentMethod.VOUCHER,
    PaymentMethod.SENTOO,
    PaymentMethod.STRIPE,
    PaymentMethod.GOOGLE_PAY,
    PaymentMethod.APPLE_PAY,
    PaymentMethod.SCHEDULE,
    PaymentMethod.BILL,
  ];

  /** The methods a value is looked up among: all but SCHEDULE and BILL. */
  private static readonly lookup: readonly PaymentMethod[] = PaymentMethod.values.slice(0, 10);

  /**
   * The method of the lookup list whose value equals `value` exactly (case-sensitive); undefined for
   * any other value, "SCHEDULE" and "BILL" among them, so that a receipt carrying an unknown method
   * shows no method rather than failing.
   */
  static fromValue(value: string | null | undefined): PaymentMethod | undefined {
    return PaymentMethod.lookup.find((method) => method.value === value);
  }

  /** The method's name in the catalogue's language and brand. */
  getDisplayName(strings: Strings): string {
    return strings.displayName(this.textKey);
  }

  toString(): string {
    return `PaymentMethod.${this.value}`;
  }
}
