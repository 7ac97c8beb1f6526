// The landing, destinations, marketing and support.

import { Balances } from '@/model/balances';
import { MockModel, readerOf } from '@/model/base_model';
import { FastpayInfo } from '@/model/fastpay_info';
import { Info, InfoValid } from '@/model/info';
import { Landing } from '@/model/landing';
import { Banner, BoltonPromotion, Promotions, RoderPromotion } from '@/model/marketing';
import { PhoneNumber } from '@/model/phone_number';
import { Subject, type SupportEmailMessage } from '@/model/support';
import { ValidateBalanceTransferResponse } from '@/model/balance_transfer';
import { validCountryCodeFrom } from './country_code';

import * as api from './api_helper';
import { real } from './api_helper';
import { type PathValue, path, withPath } from './apis_path';
import { ConnectivityHelper } from './connectivity_helper';

/** The market code the start-up probe reported, when there is one. */
function probedCountryCode(): string | null {
  const code = ConnectivityHelper.isInitialized ? ConnectivityHelper.instance.countryCode : null;
  return code === null || code === '' ? null : code;
}

export const productApis = {
  /** The start-up and home data. */
  getLanding: () => {
    const countryFrom = probedCountryCode();
    return api.get('/landing', readerOf(Landing), {
      queryParameters: countryFrom === null ? { shouldForceMsisdn: false } : { shouldForceMsisdn: false, countryFrom },
    });
  },

  /** Validates a destination number and returns its products. */
  getInfo: (countryCodeFrom: string | null, msisdn: number | null, local = false, promoCode = '') =>
    withPath('GET', () =>
      api.get(path`/info/${msisdn}`, readerOf(Info), {
        queryParameters: {
          countryCodeFrom: validCountryCodeFrom(countryCodeFrom, PhoneNumber.fromMsisdn(msisdn).country.isoCode),
          local,
          promoCode,
        },
      }),
    ),

  isValidMsisdn: (msisdn: PathValue) =>
    withPath('GET', () => api.get(path`/info/${msisdn}/valid`, readerOf(InfoValid))),

  /** Balances, plans and advances of one number. */
  getBalances: (msisdn: PathValue) =>
    withPath('GET', () => api.get(path`/info/${msisdn}/balances`, readerOf(Balances))),

  /** A billing account by its market code and number. */
  getFastpayInfo: (market: string | null, account: PathValue) =>
    withPath('GET', () => api.get(path`/info/fastpay/${market}/${account}`, readerOf(FastpayInfo))),

  validateTransfer: (from: number | null, to: number | null, amount: number, currencyCode: string | null) =>
    api.get('/transfer/validate', readerOf(ValidateBalanceTransferResponse), {
      queryParameters: { from, to, amount: real(amount), currencyCode },
    }),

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
  postSupportEmail: (body: SupportEmailMessage) => api.post('/messageservice/message/email', body, readerOf(MockModel)),
};
