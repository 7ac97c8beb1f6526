// The operations of the landing and of the loads its answer starts (recurrences, autopays, the user's
// items, accounts and notifications, promotions and banners, support subjects) and the push token's
// upload: the operations of the start, so that the start-up scripts need not hold the rest of the
// catalogue and the records of later steps (destination info, receipts, checkout, bill pay, sign-in),
// which load with the screens that use them. `apis` holds these too. Code outside the features module
// (the start-up scripts, the push token's chunk) takes them from here, never from `apis`: a module that
// two lazy chunks share goes into a common chunk the page loads at start-up.

import { Landing } from '@/model/landing';
import { FastpayInfo } from '@/model/fastpay_info';
import { LinkedItems } from '@/model/linked_items';
import { Banner, BoltonPromotion, Promotions, RoderPromotion } from '@/model/marketing';
import { Notification, type NotificationToken } from '@/model/notification';
import { MockModel, readerOf } from '@/model/base_model';
import { RecurrenceSpecification, Recurrent } from '@/model/recurrent';
import { Subject } from '@/model/support';

import * as api from './api_helper';
import { type PathValue, path, withPath } from './apis_path';
import { ConnectivityHelper } from './connectivity_helper';
import { validCountryCodeFrom } from './country_code';

/** The market code the start-up probe reported, when there is one. */
function probedCountryCode(): string | null {
  const code = ConnectivityHelper.isInitialized ? ConnectivityHelper.instance.countryCode : null;
  return code === null || code === '' ? null : code;
}

export const landingApis = {
  /** The start-up and home data. */
  getLanding: () => {
    const countryFrom = probedCountryCode();
    return api.get('/landing', readerOf(Landing), {
      queryParameters: countryFrom === null ? { shouldForceMsisdn: false } : { shouldForceMsisdn: false, countryFrom },
    });
  },

  /** The marketing banners; the home banner asks with destination "XX" and number 0. */
  getBanner: (countryCodeFrom: string | null, countryCodeTo: string | null, msisdn: number | null) =>
    api.getList('/mktgservice/banner', readerOf(Banner), {
      queryParameters: {
        countryCodeFrom: validCountryCodeFrom(countryCodeFrom, countryCodeTo),
        countryCodeTo,
        msisdn,
        orientation: 'horizontal',
        size: 'default,app',
      },
    }),

  getAllPromotions: (countryCodeFrom: PathValue) =>
    withPath('GET', () => api.get(path`/mktgservice/promotion/from/${countryCodeFrom}`, readerOf(Promotions))),

  /** The top-up promotions from the origin (made valid against `to`) to the destination market. */
  getRoderPromotion: (origin: string | null, to: string | null, msisdn: number | null, promoCode: string | null) =>
    withPath('GET', () =>
      api.getList(
        path`/mktgservice/promotion/roder/from/${validCountryCodeFrom(origin, to)}/to/${to}`,
        readerOf(RoderPromotion),
        {
          queryParameters: { msisdn, promoCode },
        },
      ),
    ),

  getBoltonPromotion: (origin: string | null, to: string | null, msisdn: number | null, promoCode: string | null) =>
    withPath('GET', () =>
      api.getList(
        path`/mktgservice/promotion/bolton/from/${validCountryCodeFrom(origin, to)}/to/${to}`,
        readerOf(BoltonPromotion),
        {
          queryParameters: { msisdn, promoCode },
        },
      ),
    ),

  /** The subjects of the support form. */
  getSubjects: () => api.getList('/messageservice/subject', readerOf(Subject)),
  /** The user's own, linked and recent numbers and accounts. */
  userItems: () =>
    api.get('/user/items', readerOf(LinkedItems), {
      queryParameters: { shouldAddRecentPhoneServices: true, shouldAddLinkedPhoneBalances: true },
    }),
  /** The linked billing accounts. */
  userAccounts: () => api.getList('/user/linked-account', readerOf(FastpayInfo)),
  getNotifications: () => api.getList('/user/notifications', readerOf(Notification)),
  getRecurrents: () => api.getList('/recurrent', readerOf(Recurrent)),
  /** The recurrences offered. */
  getRecurrences: () => api.getList('/recurrent/recurrences', readerOf(RecurrenceSpecification)),
  /** Registers the device's push token. */
  setNotificationToken: (body: NotificationToken) => api.post('/user/notifications/token', body, readerOf(MockModel)),
};
