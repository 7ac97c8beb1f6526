// The landing, destinations, marketing and support.

import { Balances } from '@/model/balances';
import { MockModel, readerOf } from '@/model/base_model';
import { FastpayInfo } from '@/model/fastpay_info';
import { Info, InfoValid } from '@/model/info';
import { PhoneNumber } from '@/model/phone_number';
import type { SupportEmailMessage } from '@/model/support';
import { ValidateBalanceTransferResponse } from '@/model/balance_transfer';
import { validCountryCodeFrom } from './country_code';

import * as api from './api_helper';
import { real } from './api_helper';
import { type PathValue, path, withPath } from './apis_path';

/**
 * Operations with a value in their path are built inside `withPath`, so a bad value yields a
 * failing request instead of a throw. In `getInfo` the path is evaluated before the query, so a
 * null `msisdn` is refused before `PhoneNumber.fromMsisdn` sees it.
 */
export const productApis = {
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

  // Reads only the validity answer, without the products that `getInfo` returns for the same
  // number.
  isValidMsisdn: (msisdn: PathValue) =>
    withPath('GET', () => api.get(path`/info/${msisdn}/valid`, readerOf(InfoValid))),

  /** Balances, plans and advances of one number. */
  getBalances: (msisdn: PathValue) =>
    withPath('GET', () => api.get(path`/info/${msisdn}/balances`, readerOf(Balances))),

  /** A billing account by its market code and number. */
  getFastpayInfo: (market: string | null, account: PathValue) =>
    withPath('GET', () => api.get(path`/info/fastpay/${market}/${account}`, readerOf(FastpayInfo))),

  // Both numbers travel in the query, so the path is fixed and needs no `withPath`. `real` keeps a
  // whole amount decimal: 10 is sent as 10.0.
  validateTransfer: (from: number | null, to: number | null, amount: number, currencyCode: string | null) =>
    api.get('/transfer/validate', readerOf(ValidateBalanceTransferResponse), {
      queryParameters: { from, to, amount: real(amount), currencyCode },
    }),

  // The message travels in the body, and the answer is read as a bare `MockModel`.
  postSupportEmail: (body: SupportEmailMessage) => api.post('/messageservice/message/email', body, readerOf(MockModel)),
};
