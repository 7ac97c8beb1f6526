// Which actions the pre-lobby's number cards offer, in their order.

import type { ProductServices } from '@/model/product_services';
import type { Recurrent } from '@/model/recurrent';

export type PhoneCardAction = 'viewAutopay' | 'activateAutopay' | 'buyPlan' | 'topUp' | 'link' | 'edit' | 'more';

export interface PhoneCardEntry {
  readonly services: ProductServices | null;
  readonly recurrent: Recurrent | null;
}

/** The autopay entry (view an existing one, else activate where allowed), a plan where sold, then the rest. */
function phoneCardActions(entry: PhoneCardEntry, rest: readonly PhoneCardAction[]): PhoneCardAction[] {
  const hasRecurrent = entry.recurrent !== null;
  const shown: [PhoneCardAction, boolean][] = [
    ['viewAutopay', hasRecurrent],
    ['activateAutopay', !hasRecurrent && entry.services?.isAutopay === true],
    ['buyPlan', entry.services?.isBolton === true],
  ];
  return [...shown.filter(([, isShown]) => isShown).map(([action]) => action), ...rest];
}

/** A linked number's card: its services are those of its balances. */
export function linkedPhoneActions(entry: PhoneCardEntry): PhoneCardAction[] {
  return phoneCardActions(entry, ['topUp', 'edit', 'more']);
}

/** A saved number's card, which offers to link it. */
export function recentPhoneActions(entry: PhoneCardEntry): PhoneCardAction[] {
  return phoneCardActions(entry, ['topUp', 'link', 'edit']);
}
