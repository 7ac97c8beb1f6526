// Which tiles the payment-method grid shows, in which order, in how many columns, and the check of a
// saved card's security code.

import { PaymentMethod } from '@/model/payment_method';
import type { CreditCard } from '@/model/user';
import type { Currency } from '@/res/currency';
import { DeviceKind, Env } from '@/res/env';
import type { Strings } from '@/res/strings';
import { getConfigNow } from '@/service/config';

/** The methods the caller wants offered, one flag each. */
export interface MethodFlags {
  readonly showPaypal: boolean;
  readonly showBalance: boolean;
  readonly showSchedule: boolean;
  readonly showIslandPay: boolean;
  readonly showSandDollar: boolean;
  readonly showSentoo: boolean;
  readonly showBill: boolean;
  readonly showNewCard: boolean;
  readonly showSaveCard: boolean;
}

/** The configuration switches of the grid, read again on every build. */
export interface ListSwitches {
  readonly showSavedCards: boolean;
  readonly showNewCard: boolean;
  readonly showIslandPay: boolean;
  readonly showSandDollar: boolean;
  readonly showSentoo: boolean;
  readonly askCvv: boolean;
  /** Counts only for a signed-in user. */
  readonly showSaveCard: boolean;
}

export function listSwitches(isLoggedIn: boolean): ListSwitches {
  return {
    showSavedCards: getConfigNow('should_show_saved_cards_payment', false),
    showNewCard: getConfigNow('should_show_new_card_payment', true),
    showIslandPay: getConfigNow('should_show_island_pay', false),
    showSandDollar: getConfigNow('should_show_sand_dollar_payment', false),
    showSentoo: getConfigNow('should_show_sentoo_payment', false),
    askCvv: getConfigNow('should_ask_native_cvv', true),
    showSaveCard: isLoggedIn && getConfigNow('should_show_save_card', false),
  };
}

/**
 * Whether a saved card may pay in the market `countryCode` and `currency`: every card without a market;
 * a card without per-market tokens everywhere; otherwise only where it has a token.
 */
export function shouldShowCard(card: CreditCard, countryCode: string | null, currency: Currency | null): boolean {
  if (countryCode === null) return true;
  if ((card.tokens ?? []).length === 0) return true;
  return currency !== null && card.getToken(countryCode, currency) !== null;
}

export type Tile =
  | { readonly kind: 'newCard' }
  | { readonly kind: 'savedCard'; readonly card: CreditCard }
  | { readonly kind: 'method'; readonly method: PaymentMethod };

export interface GridInput {
  readonly flags: MethodFlags;
  readonly switches: ListSwitches;
  readonly isZeroBalance: boolean;
  /** The signed-in user's saved cards, in their order. */
  readonly cards: readonly CreditCard[];
  readonly countryCode: string | null;
  readonly currency: Currency | null;
}

/** The tiles in order: the new card, the saved cards, then the other methods (none at zero balance). */
export function gridTiles(input: GridInput): Tile[] {
  const { flags, switches } = input;
  const tiles: Tile[] = [];
  if (switches.showNewCard && flags.showNewCard) tiles.push({ kind: 'newCard' });
  if (switches.showSavedCards) {
    for (const card of input.cards) {
      if (shouldShowCard(card, input.countryCode, input.currency)) tiles.push({ kind: 'savedCard', card });
    }
  }
  if (input.isZeroBalance) return tiles;
  const methods: [boolean, PaymentMethod][] = [
    [flags.showPaypal, PaymentMethod.PAYPAL],
    [flags.showBalance, PaymentMethod.BALANCE],
    [flags.showSchedule, PaymentMethod.SCHEDULE],
    [flags.showBill, PaymentMethod.BILL],
    [switches.showSentoo && flags.showSentoo, PaymentMethod.SENTOO],
    [switches.showIslandPay && flags.showIslandPay, PaymentMethod.ISLAND_PAY],
    [switches.showSandDollar && flags.showSandDollar, PaymentMethod.SAND_DOLLAR],
  ];
  for (const [shown, method] of methods) if (shown) tiles.push({ kind: 'method', method });
  return tiles;
}

/** 2 columns on a phone, 3 on a tablet, 4 on a desktop. */
export function gridColumns(width: number): number {
  const kind = Env.deviceFeat(width);
  if (kind === DeviceKind.desktop) return 4;
  return kind === DeviceKind.tablet ? 3 : 2;
}

/** Every character but digits is dropped while the code is typed. */
export const digitsOnly = (text: string): string => text.replace(/\D/g, '');

/** A security code has exactly three characters. */
export function cvvError(code: string, strings: Strings): string | null {
  return code.length === 3 ? null : strings.cvvLengthError;
}
