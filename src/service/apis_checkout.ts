// Checkout, receipts, transfer, requests, advances and automatic payments.

import { TransferBalanceResponse, type TransferBalanceRequest } from '@/model/balance_transfer';
import { MockModel, readerOf } from '@/model/base_model';
import type { ChargeRequest } from '@/model/charge_request';
import { CheckoutResponse } from '@/model/checkout';
import { type CompletePostpaidRequest, CompletePostpaidResponse } from '@/model/account_service';
import type { LoanRequest } from '@/model/loans';
import { Receipt } from '@/model/receipt';
import { ReceiptState } from '@/model/receipt_state';
import type { RechargeRequestRequest } from '@/model/recharge_request';
import { Recurrent, type RecurrentCreate, type RecurrentUpdate } from '@/model/recurrent';

import * as api from './api_helper';
import { type PathValue, path, withPath } from './apis_path';

const checkout = (endpoint: string) => (body: ChargeRequest) =>
  api.post(`/checkout/${endpoint}`, body, readerOf(CheckoutResponse));

export const checkoutApis = {
  /** Pay on a hosted card page. */
  checkoutHostedpage: checkout('hostedpage'),
  /** Pay with a saved card. */
  checkoutDirect: checkout('direct'),
  /** Pay through the card-payment service's sheet. */
  checkoutStripe: checkout('stripe'),
  checkoutPostpaid: checkout('postpaid'),
  /** Redeem a voucher. */
  checkoutVoucher: checkout('voucher'),
  /** A bundle paid with the number's balance. */
  checkoutBalance: checkout('balance'),
  /** A postpaid bill payment. */
  checkoutFastpay: checkout('fastpay'),
  checkoutEsim: checkout('esim'),
  /** Confirms a bill payment with its SMS code. */
  checkoutPostpaidComplete: (body: CompletePostpaidRequest) =>
    api.post('/callback/postpaid', body, readerOf(CompletePostpaidResponse)),
  /** One poll of an order's state; `attempt` counts the polls. */
  getReceiptState: (id: PathValue, attempt: number) =>
    withPath('GET', () =>
      api.get(path`/receipt/${id}/state`, readerOf(ReceiptState), { queryParameters: { attempt } }),
    ),
  getReceipt: (id: PathValue) => withPath('GET', () => api.get(path`/receipt/${id}`, readerOf(Receipt))),
  /** Forces the state check of an Island Pay payment. */
  islandPayCallback: (orderCode: string | null) =>
    api.get('/callback/islandpay/force', readerOf(ReceiptState), { queryParameters: { orderCode } }),
  /** A zero-balance request that another number pays. */
  rechargeRequest: (body: RechargeRequestRequest) => api.post('/checkout/request', body, readerOf(MockModel)),
  /** A balance transfer, after `validateTransfer`. */
  transfer: (body: TransferBalanceRequest) => api.post('/transfer', body, readerOf(TransferBalanceResponse)),
  /** Takes a balance advance. */
  checkoutLoan: (body: LoanRequest) => api.post('/loan', body, readerOf(MockModel)),
};

export const autopayApis = {
  getRecurrent: (uuid: PathValue) => withPath('GET', () => api.get(path`/recurrent/${uuid}`, readerOf(Recurrent))),
  /** Creates an automatic payment with a saved card. */
  postAutoPay: (body: RecurrentCreate) => api.post('/recurrent', body, readerOf(Recurrent)),
  /** Creates one with a card still to be authorised. */
  postAutoPayNewCard: (body: RecurrentCreate) => api.post('/recurrent/auth', body, readerOf(Recurrent)),
  putAutoPay: (uuid: PathValue, body: RecurrentUpdate) =>
    withPath('PUT', () => api.put(path`/recurrent/${uuid}`, body, readerOf(MockModel))),
  /** Re-authorises the card of an existing automatic payment (the body "{}"). */
  putAutoPayNewCard: (uuid: PathValue) =>
    withPath('PUT', () => api.put(path`/recurrent/${uuid}/auth`, new MockModel(), readerOf(Recurrent))),
  deleteAutoPay: (uuid: PathValue) => withPath('DELETE', () => api.delete(path`/recurrent/${uuid}`)),
};
