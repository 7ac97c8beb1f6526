// The filter of the account history: the kinds it offers and which loaded entries it shows.

import { AccountHistoryType } from '@/model/account_enums';
import type { AccountHistory } from '@/model/account_history';

export type HistoryFilter = ReadonlySet<AccountHistoryType>;

/** The kinds the filter offers, in order; entries of an unknown kind are never shown. */
export const offeredHistoryTypes: readonly AccountHistoryType[] = [AccountHistoryType.bill, AccountHistoryType.payment];

/** The loaded entries whose kind is selected, in loaded order. */
export function visibleEntries(entries: readonly AccountHistory[], selected: HistoryFilter): AccountHistory[] {
  return entries.filter((entry) => selected.has(entry.type));
}

/** The filter with `type` switched; the last selected kind stays selected. */
export function toggleHistoryType(selected: HistoryFilter, type: AccountHistoryType): HistoryFilter {
  const next = new Set(selected);
  if (next.has(type)) next.delete(type);
  else next.add(type);
  return next.size === 0 ? selected : next;
}
