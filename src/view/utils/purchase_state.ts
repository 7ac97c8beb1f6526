// The purchase state every purchase screen writes: the chosen destination and the chosen product. The
// writes are silent (no listener is told): the next screens read the values when they are built.

import type { Bolton } from '@/model/bolton';
import type { EsimReservationResponse } from '@/model/esim';
import type { FastpayInfo } from '@/model/fastpay_info';
import type { Info } from '@/model/info';
import type { Landing } from '@/model/landing';
import type { AnalyticsService } from '@/platform/cloud_types';
import { Currency } from '@/res/currency';
import { logEvent } from '@/app/service_provider';
import type { Amount } from '@/viewmodel/record_types';
import type { AmountBoltonProviders, DestinationProviders } from '@/viewmodel/view_models';

import { getMktg } from './loaders';

/** What is bought for a destination; it picks the product screen's first tab. */
export enum DestinationOperationType {
  bolton = 'bolton',
  roder = 'roder',
  voucher = 'voucher',
}

/** "DestinationOperationType.roder" and so on. */
export function operationTypeText(type: DestinationOperationType): string {
  return `DestinationOperationType.${type}`;
}

/** The analytics events that record where a destination number came from. */
export const DestinationSource = {
  entered: 'dest_phone_entered',
  saved: 'dest_phone_saved',
  pendingTransaction: 'dest_phone_pending_transaction',
  suggestedInfo: 'dest_phone_suggested_info',
  thisPhone: 'dest_phone_this_phone',
  thisPhoneProfile: 'dest_phone_this_phone_profile',
  thisPhonePlanBalanceProfile: 'dest_phone_this_phone_plan_balance_profile',
  askFriend: 'dest_phone_ask_friend',
  contact: 'dest_phone_contact',
  thisPhoneLoan: 'dest_phone_this_phone_loan',
  /** Records nothing. */
  none: '',
} as const;

/** Logs `name` unless it is empty (an empty name records nothing); failures are swallowed. */
export function logPurchaseEvent(
  analytics: AnalyticsService | null,
  name: string | null | undefined,
  parameters?: Record<string, unknown>,
): void {
  if (name === null || name === undefined || name === '') return;
  void logEvent(analytics, name, parameters === undefined ? {} : { parameters });
}

export interface SetDestinationOptions {
  info?: Info | null;
  landing?: Landing | null;
  isBoltonWithBalancePurchase?: boolean;
  isAskFriendRequest?: boolean;
  esimReservationResponse?: EsimReservationResponse | null;
  voucherMsisdn?: number | null;
  fastpayInfo?: FastpayInfo | null;
  operationType?: DestinationOperationType;
  shouldNavigateToProductSelection?: boolean;
  shouldRemoveBackStack?: boolean;
}

/** Opens the product screen for an operation type; given by the caller so this file stays free of screens. */
export type OpenProductSelection = (operationType: DestinationOperationType, shouldRemoveBackStack: boolean) => void;

/**
 * Writes the destination group silently and, unless told not to, opens the product screen. A given
 * `info` starts the loads of its promotions and banners, which fill their view models on their own.
 */
export function setDestination(
  providers: DestinationProviders,
  openProductSelection: OpenProductSelection,
  options: SetDestinationOptions = {},
): void {
  const info = options.info ?? null;
  if (info !== null) {
    void getMktg(
      providers.roderPromotions,
      providers.boltonPromotions,
      providers.banners,
      options.landing?.countryCodeFrom ?? null,
      info,
    );
  }
  const silent = { shouldNotify: false };
  providers.info.setModel(info, silent);
  providers.isBoltonWithBalancePurchase.setModel(options.isBoltonWithBalancePurchase ?? false, silent);
  providers.isAskFriendRequest.setModel(options.isAskFriendRequest ?? false, silent);
  providers.esimReservationResponse.setModel(options.esimReservationResponse ?? null, silent);
  providers.voucherMsisdn.setModel(options.voucherMsisdn ?? null, silent);
  providers.fastpayInfo.setModel(options.fastpayInfo ?? null, silent);
  providers.fastpayEmail.setModel(null, silent);
  if (options.shouldNavigateToProductSelection ?? true) {
    openProductSelection(
      options.operationType ?? DestinationOperationType.bolton,
      options.shouldRemoveBackStack ?? false,
    );
  }
}

/** At most one of amount and bundle is chosen; the SMS text starts empty. Silent. */
function writeProduct(providers: AmountBoltonProviders, amount: Amount | null, bolton: Bolton | null): void {
  const silent = { shouldNotify: false };
  providers.selectedAmount.setModel(amount, silent);
  providers.selectedBolton.setModel(bolton, silent);
  providers.smsMessage.setModel('', silent);
}

/** The chosen top-up amount; the chosen bundle is cleared. Logs `eventName` when given and not empty. */
export function setAmount(
  analytics: AnalyticsService | null,
  providers: AmountBoltonProviders,
  amount: Amount | null,
  eventName?: string | null,
): void {
  writeProduct(providers, amount, null);
  logPurchaseEvent(analytics, eventName);
}

/** The chosen bundle; the chosen amount is cleared. Logs `eventName`. */
export function setBolton(
  analytics: AnalyticsService | null,
  providers: AmountBoltonProviders,
  bolton: Bolton | null,
  eventName: string,
): void {
  writeProduct(providers, null, bolton);
  logPurchaseEvent(analytics, eventName);
}

/**
 * The currencies of `codes` in ascending weight (a weight of 0 counts 10 unless the destination is
 * local); equal weights keep the given order. An unknown code gives the unknown currency.
 */
export function getSortedAvailableCurrencies(local: boolean, codes: readonly string[]): Currency[] {
  return codes
    .map((code, index) => ({ currency: Currency.fromCode(code), index }))
    .sort((a, b) => a.currency.getWeight(local) - b.currency.getWeight(local) || a.index - b.index)
    .map(({ currency }) => currency);
}
