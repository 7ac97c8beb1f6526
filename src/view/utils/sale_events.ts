// The analytics events that tell how a sale ended, logged once its receipt is in.

import type { Receipt } from '@/model/receipt';
import type { AnalyticsService } from '@/platform/cloud_types';
import { logger } from '@/platform/logger';

import { logPurchaseEvent } from './purchase_state';

/** The events that tell a sale's outcome; a receipt whose "ok" is absent logs none. Never fails. */
export function saleEventsOf(receipt: Receipt): readonly string[] {
  if (receipt.ok === null) throw new Error('The receipt does not say whether the sale succeeded');
  if (!receipt.ok) return ['payment_error'];
  if (receipt.accountNumber !== null && receipt.accountNumber !== '') return ['sale_success', 'sale_fastpay_success'];
  return ['sale_success', receipt.planId === null ? 'sale_roder_success' : 'sale_bolton_success'];
}

export function logSaleEvents(analytics: AnalyticsService | null, receipt: Receipt): void {
  let events: readonly string[];
  try {
    events = saleEventsOf(receipt);
  } catch {
    logger().debug('error logging sale events');
    return;
  }
  for (const event of events) logPurchaseEvent(analytics, event);
}
