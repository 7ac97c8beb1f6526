// Linking numbers, accounts and e-mail, and the user's own items (numbers, accounts, cards,
// history, plans, notifications).

import { AccountHistoryPage } from '@/model/account_history';
import { AccountService } from '@/model/account_service';
import type { ActivePlan, ActivePlanAutoRenewUpdateRequest } from '@/model/balances';
import { readerOf } from '@/model/base_model';
import { CheckoutResponse } from '@/model/checkout';
import { FileContent } from '@/model/file_content';
import {
  type AddCreditCardRequest,
  type EmailLink,
  type EmailLinkConfirmation,
  EmailLinkConfirmationResponse,
  EmailLinkResponse,
  LinkAccountChallenge,
  type LinkAccountRequest,
  type LinkAccountVerifyRequest,
} from '@/model/linking';
import type { PhoneNumber } from '@/model/phone_number';
import {
  ErrorMessage,
  type ForcePhonesLinkRequest,
  ForcePhonesLinkResponse,
  type PhoneCodeVerification,
  type PhoneVerification,
  SmsResponse,
} from '@/model/phone_verification';
import { ReceiptPage } from '@/model/receipt';
import type { Account } from '@/model/user_item';
import { RunningEnv } from '@/res/env';

import * as api from './api_helper';
import { type PathValue, path, withPath } from './apis_path';

const avoidSms = () => ({ shouldAvoidSmsSending: RunningEnv.instance.isAvoidingSmsSending });

/** The path of a linked billing account: its market code and number, each one segment. */
const accountPath = (account: Account) => path`/user/linked-account/${account.countryCode}/${account.account}`;

export const linkingApis = {
  /** Sends the code for linking a prepaid number. */
  verifyPhone: (body: PhoneVerification) =>
    api.post('/sms/phone-verification', body, readerOf(SmsResponse), { queryParameters: avoidSms() }),
  verifyPhonePostpaid: (body: PhoneVerification) =>
    api.post('/sms/phone-verification/postpaid', body, readerOf(SmsResponse), { queryParameters: avoidSms() }),
  phoneLink: (body: PhoneCodeVerification) => api.post('/user/phone-link', body, readerOf(SmsResponse)),
  phoneLinkPostpaid: (body: PhoneCodeVerification) =>
    api.post('/user/phone-link/postpaid', body, readerOf(SmsResponse)),
  /** Links the identity service's numbers in one go. */
  forcePhoneLinking: (body: ForcePhonesLinkRequest) =>
    api.post('/user/linked-phones', body, readerOf(ForcePhonesLinkResponse)),
  /** The first step of linking a billing account: its challenge question. */
  verifyLinkAccount: (body: LinkAccountVerifyRequest) =>
    api.post('/user/linked-account/verify', body, readerOf(LinkAccountChallenge)),
  /** Answers the challenge; an empty `errorMessage` means linked. */
  linkAccount: (body: LinkAccountRequest) => api.post('/user/linked-account', body, readerOf(ErrorMessage)),
  /** `market`: the account's market code; `account`: its number. */
  unlinkAccount: (market: string | null, account: string | null) =>
    withPath('DELETE', () => api.delete(path`/user/linked-account/${market}/${account}`)),
  linkEmail: (body: EmailLink) => api.post('/user/email', body, readerOf(EmailLinkResponse)),
  /** Confirms the e-mail with its code. */
  linkEmailCode: (body: EmailLinkConfirmation) => api.put('/user/email', body, readerOf(EmailLinkConfirmationResponse)),
};

export const itemApis = {
  updateAccount: (item: Account) => withPath('PATCH', () => api.patch(path`/user/accounts/${item.id}`, item)),
  updatePhone: (item: PhoneNumber) => withPath('PATCH', () => api.patch(path`/user/phones/${item.id}`, item)),
  updateLinkedPhone: (item: PhoneNumber) =>
    withPath('PATCH', () => api.patch(path`/user/linked-phones/${item.id}`, item)),
  deleteAccount: (id: PathValue) => withPath('DELETE', () => api.delete(path`/user/accounts/${id}`)),
  deletePhone: (id: PathValue) => withPath('DELETE', () => api.delete(path`/user/phones/${id}`)),
  unlinkPhone: (id: PathValue) => withPath('DELETE', () => api.delete(path`/user/linked-phones/${id}`)),
  /** Starts adding a card; the answer leads to the card page. */
  addCreditCard: (body: AddCreditCardRequest) => api.post('/user/credit-cards', body, readerOf(CheckoutResponse)),
  deleteCreditCard: (id: PathValue) => withPath('DELETE', () => api.delete(path`/user/credit-cards/${id}`)),
  /** One page (from 0) of the transaction history. */
  getPagedTransactions: (page: number) =>
    api.get('/user/transactions', readerOf(ReceiptPage), {
      queryParameters: { page, shouldIncludePendingInOk: true, isErrorTransactionsOnly: false },
    }),
  /** One page (from 0) of an account's bills and payments. */
  userAccountHistory: (account: Account, page: number) =>
    withPath('GET', () =>
      api.get(`${accountPath(account)}/history`, readerOf(AccountHistoryPage), {
        queryParameters: { type: 'bill,payment', page },
      }),
    ),
  /** A bill as a PDF file. */
  downloadBill: (account: Account, billId: PathValue) =>
    withPath('GET', () => api.get(`${accountPath(account)}${path`/bill/${billId}/pdf`}`, readerOf(FileContent))),
  accountServices: (account: Account) =>
    withPath('GET', () => api.getList(`${accountPath(account)}/service`, readerOf(AccountService))),
  /** Turns the auto-renewal of an active plan of `msisdn` on or off. */
  updateActivatePlanAutoRenew: (msisdn: number | null, plan: ActivePlan, body: ActivePlanAutoRenewUpdateRequest) =>
    withPath('PATCH', () => api.patch(path`/user/${msisdn}/plan/${plan.planGroup}/${plan.planId}`, body)),
  /** Marks one notification read. */
  readNotification: (id: PathValue) => withPath('PATCH', () => api.patch(path`/user/notifications/${id}`)),
};
