// The backend records that the app-wide view models hold and the loaders read, gathered in one place
// so that the view-model layer names each record the same way.

import { LinkedItems } from '@/model/linked_items';

export type { Amount } from '@/model/amount';
export type { PhoneNumber } from '@/model/phone_number';
export type { User } from '@/model/user';
export type { Landing } from '@/model/landing';
export type { Bolton, CategorizedBoltons } from '@/model/bolton';
export type { Info } from '@/model/info';
export type { FastpayInfo } from '@/model/fastpay_info';
export type { Banner, BoltonPromotion, Promotions, RoderPromotion } from '@/model/marketing';
export type { ChargeRequest } from '@/model/charge_request';
export type { Subject } from '@/model/support';
export type { RecurrenceSpecification, Recurrent } from '@/model/recurrent';
export type { Notification } from '@/model/notification';
export type { EsimReservationResponse } from '@/model/esim';
export type { LinkedItems };

/** A `LinkedItems` with six empty lists: the signed-out value (`hasError` false) or a failed load (true). */
export function emptyLinkedItems(hasError: boolean): LinkedItems {
  return new LinkedItems({}, hasError);
}
