// The rules of the transaction history: which cards a selection of kinds shows, how a loaded page joins
// the list, and what a card shows and offers.

import type { FastpayInfo } from '@/model/fastpay_info';
import { OrderQuery } from '@/model/order_query';
import { ProductKind } from '@/model/purchase_enums';
import type { Receipt } from '@/model/receipt';
import type { Strings } from '@/res/strings';

/** The kinds the history can show, in the order of its selector. */
export const recentKinds: readonly ProductKind[] = [ProductKind.roder, ProductKind.bolton, ProductKind.billPayment];

export type KindSelection = ReadonlySet<ProductKind>;

/** Adds or removes `kind`; the last selected kind stays selected. */
export function toggleKind(selection: KindSelection, kind: ProductKind): KindSelection {
  const next = new Set(selection);
  if (next.has(kind)) {
    if (next.size > 1) next.delete(kind);
  } else next.add(kind);
  return next;
}

/** The loaded transactions of the selected kinds, in the order loaded. */
export function shownTransactions(items: readonly Receipt[], kinds: KindSelection): Receipt[] {
  return items.filter((receipt) => kinds.has(receipt.productKind));
}

/** `page` after `items`, without the transactions already held (by id: a page that moved under a new one). */
export function appendTransactions(items: readonly Receipt[], page: readonly Receipt[]): Receipt[] {
  const held = new Set(items.map((receipt) => receipt.id));
  const added: Receipt[] = [];
  for (const receipt of page) {
    if (receipt.id !== null && held.has(receipt.id)) continue;
    if (receipt.id !== null) held.add(receipt.id);
    added.push(receipt);
  }
  return [...items, ...added];
}

export type RecentChip = 'kind' | 'pending' | 'autopay';

/** The chips of a card: its kind, then pending and made by an autopay where they apply. */
export function recentChips(receipt: Receipt): RecentChip[] {
  const chips: RecentChip[] = ['kind'];
  if (receipt.pending) chips.push('pending');
  if (receipt.recurrentId !== null) chips.push('autopay');
  return chips;
}

/** The card's title and subtitle: the account of a bill payment, else the number with its alias. */
export function recentDestination(receipt: Receipt, strings: Strings): { title: string; subtitle: string } {
  if (receipt.productKind === ProductKind.billPayment)
    return { title: receipt.accountNumber ?? '', subtitle: strings.accountNumber };
  const alias = receipt.phoneNumber?.alias ?? '';
  return {
    title: receipt.phoneNumber?.formatKnownMsisdn() ?? '',
    subtitle: alias === '' ? strings.destination : alias,
  };
}

/** What was bought: the voucher, else the plan, else the order amount; empty without any. */
export function recentProduct(receipt: Receipt, strings: Strings): string {
  for (const text of [receipt.voucherCode, receipt.planName]) if (text !== null && text !== '') return text;
  return strings.amountNullable(receipt.orderAsAmount) ?? '';
}

/** The user's postpaid account a bill payment paid, when it is among the accounts held. */
export function accountRecordOf(receipt: Receipt, accounts: readonly FastpayInfo[] | null): FastpayInfo | null {
  const account = receipt.account;
  if (account === null) return null;
  return (
    accounts?.find(
      (candidate) => candidate.accountNumber === account.account && candidate.countryCode === account.countryCode,
    ) ?? null
  );
}

export type RecentTool = 'repeat' | 'autopay' | 'details';

/** The card's tool bar: repeat and a new autopay where they apply, and always the details. */
export function recentTools(receipt: Receipt, accountRecord: FastpayInfo | null): RecentTool[] {
  const tools: RecentTool[] = [];
  if (receipt.canRepeat) tools.push('repeat');
  if (receipt.canAutopay(accountRecord) && receipt.recurrentId === null) tools.push('autopay');
  tools.push('details');
  return tools;
}

/** The order a repeat starts: the same number and amount, a bundle's plan, and the currency of a plain top-up. */
export function repeatQuery(receipt: Receipt): OrderQuery {
  return new OrderQuery({
    msisdn: receipt.phoneNumber?.msisdn ?? null,
    orderAmount: receipt.amount,
    currency: receipt.planId === null ? receipt.currency : null,
    planId: receipt.planId,
  });
}

/** The label of a kind in the selector and on its chip. */
export function kindLabel(kind: ProductKind, strings: Strings): string {
  if (kind === ProductKind.billPayment) return strings.billPayment;
  return kind === ProductKind.bolton ? strings.boltonPurchase : strings.roder;
}
