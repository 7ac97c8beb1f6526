// Enumerations of postpaid accounts, their history, balance advances and the destination info.
// Icons are names of the outlined Material icon set; the view layer draws them.
/* eslint-disable @typescript-eslint/no-redeclare -- each table and its member type share a name */

import { type MemberOf, jsonEnum } from './codec_enum';

/** The kind of a postpaid history entry ("type"); an unknown kind shows a question mark. */
export const AccountHistoryType = jsonEnum(
  'AccountHistoryType',
  {
    unknown: { icon: 'question_mark' },
    bill: { icon: 'request_quote' },
    payment: { icon: 'price_check' },
  },
  { fallback: 'unknown' },
);
export type AccountHistoryType = MemberOf<typeof AccountHistoryType>;

/** How a line of a history detail is set ("format"). */
export const AccountHistoryDetailItemFormat = jsonEnum('AccountHistoryDetailItemFormat', ['regular', 'bold'], {
  fallback: 'regular',
});
export type AccountHistoryDetailItemFormat = MemberOf<typeof AccountHistoryDetailItemFormat>;

/** The kind of a service of a postpaid account ("type"). */
export const AccountServiceType = jsonEnum(
  'AccountServiceType',
  {
    unknown: { icon: 'question_mark' },
    cloud: { icon: 'cloud' },
    business: { icon: 'corporate_fare' },
    data: { icon: 'signal_cellular_alt' },
    dsl: { icon: 'wifi' },
    iptv: { icon: 'tv' },
    mobile: { icon: 'smartphone' },
    leased: { icon: 'handshake' },
    voice: { icon: 'record_voice_over' },
    iptvService: { icon: 'live_tv' },
    other: { icon: 'category' },
  },
  { fallback: 'unknown' },
);
export type AccountServiceType = MemberOf<typeof AccountServiceType>;

/** A balance-advance history item: an advance taken or paid back. Always present in the JSON. */
export const LoanHistoryItemType = jsonEnum('LoanHistoryItemType', ['loan', 'payback'], 'required');
export type LoanHistoryItemType = MemberOf<typeof LoanHistoryItemType>;

/** Whether a number is prepaid or postpaid ("payType" of the destination info). */
export const PayType = jsonEnum('PayType', ['prepaid', 'postpaid'], 'optional');
export type PayType = MemberOf<typeof PayType>;

/** Whether a bill payment method may, must or cannot be offered. */
export const BillPaymentMethodAvailability = jsonEnum(
  'BillPaymentMethodAvailability',
  ['unavailable', 'available', 'mandatory'],
  'optional',
);
export type BillPaymentMethodAvailability = MemberOf<typeof BillPaymentMethodAvailability>;
