// The list lobby's rules: which number it shows after a landing change, the rows of its two action
// cards and the advance row, and which tiles of its options grid are enabled.

import type { Balances } from '@/model/balances';
import type { PhoneNumber } from '@/model/phone_number';
import type { Country, CountryFeatureFlags } from '@/res/country';
import type { Landing } from '@/viewmodel/record_types';

import { placeholderNumber } from './adv/lobby_rules';

export interface ListLobbyChoice {
  /** The numbers offered: the linked ones, or the placeholder alone. */
  readonly phones: readonly PhoneNumber[];
  readonly selected: PhoneNumber;
}

/**
 * The choice after a landing change: the chosen number stays while it is still linked (the offered
 * numbers follow the landing all the same); else the first number of the default market, else the first
 * number, else the placeholder number of `placeholderMarket`.
 */
export function listLobbyChoice(
  selected: PhoneNumber | null,
  landing: Landing | null,
  defaultMarket: string | null,
  placeholderMarket: Country,
  myNumber: string,
): ListLobbyChoice {
  const linked = landing?.user?.linkedPhoneNumbers ?? [];
  if (linked.length === 0) {
    const placeholder = placeholderNumber(placeholderMarket, myNumber);
    return { phones: [placeholder], selected: placeholder };
  }
  const kept = selected === null ? undefined : linked.find((number) => number.equals(selected));
  if (kept !== undefined) return { phones: linked, selected: kept };
  return { phones: linked, selected: linked.find((number) => number.country.isoCode === defaultMarket) ?? linked[0] };
}

export type MainRow =
  'roderMyPhone' | 'roderAnotherPhone' | 'fastpay' | 'planBalance' | 'loan' | 'voucher' | 'transfer';
export type OtherRow = 'askFriend' | 'autopay' | 'promotions' | 'share';

export type ListLobbySwitch =
  | 'should_show_fastpay_option'
  | 'should_show_balance_payment'
  | 'should_show_loan'
  | 'should_show_voucher'
  | 'should_show_credit_transfer'
  | 'should_show_autopay';

export interface RowInputs {
  readonly isActualLobby: boolean;
  /** The chosen number's market features (all off for a number of no market). */
  readonly features: Partial<CountryFeatureFlags>;
  readonly isFastpayEnabled: boolean;
  /** A configuration switch (absent counts as false). */
  readonly config: (key: ListLobbySwitch) => boolean;
  readonly promotionCount: number;
}

/** The main action card's rows in order; the actual-lobby layout moves three of them to the grid. */
export function mainRows({ isActualLobby, features, isFastpayEnabled, config }: RowInputs): MainRow[] {
  const shown: [MainRow, boolean][] = [
    ['roderMyPhone', true],
    ['roderAnotherPhone', !isActualLobby],
    ['fastpay', !isActualLobby && isFastpayEnabled && config('should_show_fastpay_option')],
    ['planBalance', features.isBalancePaymentEnabled === true && config('should_show_balance_payment')],
    ['loan', features.isLoanEnabled === true && config('should_show_loan')],
    ['voucher', !isActualLobby && features.isVoucherEnabled === true && config('should_show_voucher')],
    ['transfer', features.isTransferEnabled === true && config('should_show_credit_transfer')],
  ];
  return shown.filter(([, isShown]) => isShown).map(([row]) => row);
}

/** The other action card's rows in order. */
export function otherRows({ config, promotionCount }: RowInputs): OtherRow[] {
  const shown: [OtherRow, boolean][] = [
    ['askFriend', true],
    ['autopay', config('should_show_autopay')],
    ['promotions', promotionCount > 0],
    ['share', true],
  ];
  return shown.filter(([, isShown]) => isShown).map(([row]) => row);
}

/** The advance row: unavailable without loan details (except for the placeholder), else get or repay. */
export type LoanRow = { kind: 'unavailable' } | { kind: 'get' } | { kind: 'repay'; owed: number };

export function loanRow(number: PhoneNumber, balances: Balances | null): LoanRow {
  const details = balances?.loanDetails ?? null;
  if (!number.isFake && details === null) return { kind: 'unavailable' };
  const owed = details?.loanBalanceAmount ?? 0;
  return owed > 0 ? { kind: 'repay', owed } : { kind: 'get' };
}

/** The grid's voucher tile is enabled by the switch and the chosen number's market or the landing's. */
export function isGridVoucherEnabled(
  shouldShowVoucher: boolean,
  numberFeatures: Partial<CountryFeatureFlags>,
  landingFeatures: Partial<CountryFeatureFlags>,
): boolean {
  return shouldShowVoucher && (numberFeatures.isVoucherEnabled === true || landingFeatures.isVoucherEnabled === true);
}
