// The app's operation catalogue against the running sandbox over real HTTP: every operation is run
// through `futureCall` and its answer decoded into its record; an operation missing on either side,
// a path value that escapes its segment, or an injected fault that does not reach the caller fails.

import { Account } from '@/model/user_item';
import { ActivePlan, ActivePlanAutoRenewUpdateRequest, Balances } from '@/model/balances';
import {
  TransferBalanceRequest,
  TransferBalanceResponse,
  ValidateBalanceTransferResponse,
} from '@/model/balance_transfer';
import { MockModel } from '@/model/base_model';
import { ChargeRequest } from '@/model/charge_request';
import { CheckoutResponse } from '@/model/checkout';
import { AccountService, CompletePostpaidRequest, CompletePostpaidResponse } from '@/model/account_service';
import { AccountHistoryPage } from '@/model/account_history';
import { FastpayInfo } from '@/model/fastpay_info';
import { FileContent } from '@/model/file_content';
import { Info, InfoValid } from '@/model/info';
import { Landing } from '@/model/landing';
import { LinkedItems } from '@/model/linked_items';
import {
  AddCreditCardRequest,
  EmailLink,
  EmailLinkConfirmation,
  EmailLinkConfirmationResponse,
  EmailLinkResponse,
  LinkAccountChallenge,
  LinkAccountRequest,
  LinkAccountVerifyRequest,
} from '@/model/linking';
import { LoanRequest } from '@/model/loans';
import { Banner, BoltonPromotion, Promotions, RoderPromotion } from '@/model/marketing';
import { Notification, NotificationToken } from '@/model/notification';
import { PhoneNumber } from '@/model/phone_number';
import {
  ErrorMessage,
  ForcePhonesLinkRequest,
  ForcePhonesLinkResponse,
  PhoneCodeVerification,
  PhoneVerification,
  SmsResponse,
} from '@/model/phone_verification';
import { Receipt, ReceiptPage } from '@/model/receipt';
import { ReceiptState } from '@/model/receipt_state';
import { RechargeRequestRequest } from '@/model/recharge_request';
import { RecurrenceSpecification, Recurrent, RecurrentCreate, RecurrentType, RecurrentUpdate } from '@/model/recurrent';
import {
  ChangePasswordRequest,
  CompletePhoneSignUpRequest,
  CreateUser,
  GetShortUrlResponse,
  LoginReportRequest,
  LoginRequest,
  LoginVerifyRequest,
  LoginVerifyResponse,
  RegistrationRequest,
  RegistrationResponse,
  RegistrationVerifyRequest,
  RegistrationVerifyResponse,
  UpdateUser,
  UserRating,
} from '@/model/sign_in';
import { LoginMethod } from '@/model/sign_in_enums';
import { Subject, SupportEmailMessage } from '@/model/support';
import {
  ConnectionStatus,
  LoginResponse,
  PhoneSignInResponse,
  RefreshTokenRequest,
  TokenOrIdToken,
} from '@/model/token';
import { shapeProblems } from '@/model/fixtures/json_shape';
import { AccountServiceType } from '@/model/account_enums';
import type { RecordClass } from '@/model/base_model';
import { Env } from '@/res/env';

import seededAccounts from './fixtures/accounts.json';
import { ApiError, type UnsentRequest } from '@/service/api_helper';
import { apis, isRefusedPath, operationsWithoutToken } from '@/service/apis';
import { ConnectivityHelper, tokenKey } from '@/service/connectivity_helper';
import { fetchConfiguration, futureCall } from '@/service/future_api';
import { type Road, type TestBackend, failureOf, gatewayKey, setUpRoad } from '@/service/testing/test_backend';

import { sandboxControl } from '../e2e/support/sandbox_control';

import { matchRoute, routes } from './routes';
import { type Sandbox, createSandbox } from './server';
import { issueToken } from './tokens';

type Catalogue = typeof apis;
/**
 * A constructor with `never[]` parameters accepts classes whatever their own constructors take.
 * The tests never construct through it; they use the class for `instanceof` and for the key check.
 */
type Expected = abstract new (...args: never[]) => unknown;

/**
 * One operation's contract: how to make its request and which record its answer must decode into.
 * The request is a function and not a value because some requests need data that exists only once
 * a test has started.
 */
interface Case {
  /** Builds the request afresh (after the sandbox state is reset). */
  build: () => UnsentRequest<unknown>;
  /** The record of the answer, or of each element of a list answer. */
  answer: Expected;
  /**
   * Set for operations that answer an array. The test then also demands at least one element,
   * since an empty list would prove nothing about the record.
   */
  list?: boolean;
}

/**
 * The signed-in user's own number and linked account, shared by the cases so that they all speak
 * of the same seeded data. The account's id 31 is also the one the `deleteAccount` case passes.
 */
const ana = { msisdn: 18765550101, account: new Account({ id: 31, account: '100200300', countryCode: 'JM' }) };
const recurrentUuid = 'rec-3f2a9c';
const seededReceipt = 700101;

/**
 * A card payment of 10 USD that each checkout case bends to its own method. The overrides are
 * spread last, so they win even when they are null: the voucher case clears the amount this way,
 * and the bill case for an account clears the number.
 */
function charge(overrides: Partial<ConstructorParameters<typeof ChargeRequest>[0]> = {}): ChargeRequest {
  return new ChargeRequest({
    ipAddress: '203.0.113.10',
    countryCodeFrom: 'JM',
    countryCodeTo: 'JM',
    currency: 'USD',
    paymentMethod: 'CREDIT_CARD',
    amount: 10,
    msisdn: ana.msisdn,
    version: Env.instance.version,
    ...overrides,
  });
}

/**
 * The same schedule serves both ways of paying: with a token for a card already saved, and with
 * null for the operation that adds a new card.
 */
const recurrentCreate = (creditCardToken: string | null) =>
  new RecurrentCreate({
    msisdn: ana.msisdn,
    day: 15,
    creditCardId: 41,
    accountNumber: null,
    amount: 10,
    currency: 'USD',
    recurrence: 'MONTHLY',
    creditCardToken,
    creditCardBrand: 'VISA',
    creditCardLast4: '4242',
    countryCodeFrom: 'JM',
    countryCodeTo: 'JM',
    beginDate: new Date('2031-01-15T00:00:00Z'),
    saveCard: true,
    type: RecurrentType.fixedAmount,
  });

/**
 * The mapped type demands a case for every operation of the catalogue, so adding an operation
 * without one fails the type check, and the first test below repeats that check at run time. Every
 * case runs alone on a freshly reset state, so none may count on what another has done.
 */
const cases: { [K in keyof Catalogue]: Case } = {
  refreshToken: {
    // `sessionRefreshToken` is declared further down and its value is set by `storedSession`
    // before each test. This works because the body runs only inside a test; reading it while the
    // table is built would throw.
    build: () => apis.refreshToken(new RefreshTokenRequest({ refreshToken: sessionRefreshToken() })),
    answer: TokenOrIdToken,
  },
  loginVerify: {
    build: () => apis.loginVerify(new LoginVerifyRequest({ email: 'ana@example.com', msisdn: '' })),
    answer: LoginVerifyResponse,
  },
  login: {
    build: () => apis.login(new LoginRequest({ email: 'ana@example.com', msisdn: null, password: 'sandbox-pass' })),
    answer: LoginResponse,
  },
  phoneSignIn: {
    build: () => apis.phoneSignIn(new PhoneCodeVerification({ msisdn: '+18765550101', code: '123456' })),
    answer: PhoneSignInResponse,
  },
  registration: {
    build: () =>
      apis.registration(new RegistrationRequest({ email: 'new@example.com', otp: '123456', password: 'new-pass-1' })),
    answer: RegistrationResponse,
  },
  registrationVerify: {
    build: () => apis.registrationVerify(new RegistrationVerifyRequest({ email: 'new@example.com' })),
    answer: RegistrationVerifyResponse,
  },
  completePhoneRegistration: {
    build: () =>
      apis.completePhoneRegistration(
        new CompletePhoneSignUpRequest({ email: 'new@example.com', msisdn: '+12425550999', otp: '123456' }),
      ),
    answer: LoginVerifyResponse,
  },
  reportLogin: {
    build: () => apis.reportLogin(new LoginReportRequest({ loginMethod: LoginMethod.google })),
    answer: MockModel,
  },
  signUp: {
    build: () =>
      apis.signUp(
        new CreateUser({ allowPromotionsByEmail: true, allowPromotionsBySms: false, vontaId: 'vid-ana-0001' }),
      ),
    answer: MockModel,
  },
  updateUser: {
    build: () => apis.updateUser(new UpdateUser({ name: 'Ana C.', allowPromotionsByEmail: false })),
    answer: MockModel,
  },
  deleteUser: { build: () => apis.deleteUser(), answer: MockModel },
  changePassword: {
    build: () => apis.changePassword(new ChangePasswordRequest({ password: 'longer-pass' })),
    answer: MockModel,
  },
  setRating: { build: () => apis.setRating(new UserRating({ currentRating: 4 })), answer: MockModel },
  resolveShortUrl: { build: () => apis.resolveShortUrl('top5'), answer: GetShortUrlResponse },

  verifyPhone: {
    build: () => apis.verifyPhone(new PhoneVerification({ msisdn: '+59995550202' })),
    answer: SmsResponse,
  },
  verifyPhonePostpaid: {
    build: () => apis.verifyPhonePostpaid(new PhoneVerification({ msisdn: '+18765550999' })),
    answer: SmsResponse,
  },
  phoneLink: {
    build: () => apis.phoneLink(new PhoneCodeVerification({ msisdn: '+12425550303', code: '123456' })),
    answer: SmsResponse,
  },
  phoneLinkPostpaid: {
    // The contract looks at the form of the answer, not at its verdict: any `SmsResponse` with
    // status 200 passes, whether or not the code is accepted.
    build: () => apis.phoneLinkPostpaid(new PhoneCodeVerification({ msisdn: '+18765550999', code: '000000' })),
    answer: SmsResponse,
  },
  forcePhoneLinking: {
    build: () => apis.forcePhoneLinking(new ForcePhonesLinkRequest({ msisdnsToLink: [18685550404] })),
    answer: ForcePhonesLinkResponse,
  },
  verifyLinkAccount: {
    build: () =>
      apis.verifyLinkAccount(LinkAccountVerifyRequest.fromAccount({ countryCode: 'CW', account: '700800900' })),
    answer: LinkAccountChallenge,
  },
  linkAccount: {
    build: () => apis.linkAccount(LinkAccountRequest.fromAccount({ countryCode: 'CW', account: '700800900' }, '0000')),
    answer: ErrorMessage,
  },
  unlinkAccount: { build: () => apis.unlinkAccount('JM', '100200300'), answer: MockModel },
  linkEmail: {
    build: () => apis.linkEmail(new EmailLink({ email: 'ana.new@example.com' })),
    answer: EmailLinkResponse,
  },
  linkEmailCode: {
    // No `linkEmail` call comes first, as each case is a single request after a reset; the sandbox
    // has to answer this step on its own.
    build: () =>
      apis.linkEmailCode(
        new EmailLinkConfirmation({
          email: 'ana.new@example.com',
          code: '123456',
          name: 'Ana',
          password: 'longer-pass',
        }),
      ),
    answer: EmailLinkConfirmationResponse,
  },

  userItems: { build: () => apis.userItems(), answer: LinkedItems },
  userAccounts: { build: () => apis.userAccounts(), answer: FastpayInfo, list: true },
  updateAccount: { build: () => apis.updateAccount(ana.account.copyWith('Home')), answer: MockModel },
  updatePhone: {
    build: () => apis.updatePhone(new PhoneNumber({ id: 11, alias: 'Mine', msisdn: ana.msisdn })),
    answer: MockModel,
  },
  updateLinkedPhone: {
    build: () => apis.updateLinkedPhone(new PhoneNumber({ id: 22, alias: 'Mother', msisdn: 59995550202 })),
    answer: MockModel,
  },
  deleteAccount: { build: () => apis.deleteAccount(31), answer: MockModel },
  deletePhone: { build: () => apis.deletePhone(11), answer: MockModel },
  unlinkPhone: { build: () => apis.unlinkPhone(22), answer: MockModel },
  addCreditCard: {
    build: () => apis.addCreditCard(new AddCreditCardRequest({ currency: 'USD' })),
    answer: CheckoutResponse,
  },
  deleteCreditCard: { build: () => apis.deleteCreditCard('42'), answer: MockModel },
  getPagedTransactions: { build: () => apis.getPagedTransactions(0), answer: ReceiptPage },
  userAccountHistory: { build: () => apis.userAccountHistory(ana.account, 0), answer: AccountHistoryPage },
  downloadBill: { build: () => apis.downloadBill(ana.account, 8801), answer: FileContent },
  accountServices: { build: () => apis.accountServices(ana.account), answer: AccountService, list: true },
  updateActivatePlanAutoRenew: {
    build: () =>
      apis.updateActivatePlanAutoRenew(
        ana.msisdn,
        new ActivePlan({ planGroup: 'data', planId: 'JM-DATA-7' }),
        new ActivePlanAutoRenewUpdateRequest({ isAutoRenew: true }),
      ),
    answer: MockModel,
  },
  getNotifications: { build: () => apis.getNotifications(), answer: Notification, list: true },
  readNotification: { build: () => apis.readNotification(501), answer: MockModel },
  setNotificationToken: {
    build: () => apis.setNotificationToken(new NotificationToken({ token: 'push-token-1' })),
    answer: MockModel,
  },

  getLanding: { build: () => apis.getLanding(), answer: Landing },
  getInfo: { build: () => apis.getInfo('JM', ana.msisdn), answer: Info },
  isValidMsisdn: { build: () => apis.isValidMsisdn(59995550202), answer: InfoValid },
  getBalances: { build: () => apis.getBalances(ana.msisdn), answer: Balances },
  getFastpayInfo: { build: () => apis.getFastpayInfo('JM', '100200300'), answer: FastpayInfo },
  validateTransfer: {
    build: () => apis.validateTransfer(ana.msisdn, 59995550202, 10, 'JMD'),
    answer: ValidateBalanceTransferResponse,
  },
  getBanner: { build: () => apis.getBanner('JM', 'XX', 0), answer: Banner, list: true },
  getAllPromotions: { build: () => apis.getAllPromotions('JM'), answer: Promotions },
  getRoderPromotion: {
    build: () => apis.getRoderPromotion('JM', 'JM', ana.msisdn, ''),
    answer: RoderPromotion,
    list: true,
  },
  getBoltonPromotion: {
    build: () => apis.getBoltonPromotion('JM', 'JM', ana.msisdn, ''),
    answer: BoltonPromotion,
    list: true,
  },
  getSubjects: { build: () => apis.getSubjects(), answer: Subject, list: true },
  postSupportEmail: {
    build: () =>
      apis.postSupportEmail(
        new SupportEmailMessage({
          name: 'Ana',
          email: 'ana@example.com',
          phone: '8765550101',
          subjectName: 'Card payment',
          message: 'Charged twice.',
          msisdn: '18765550101',
        }),
      ),
    answer: MockModel,
  },

  checkoutHostedpage: { build: () => apis.checkoutHostedpage(charge()), answer: CheckoutResponse },
  checkoutDirect: {
    build: () => apis.checkoutDirect(charge({ creditCardId: 41, creditCardToken: 'card_tok_4242_jm' })),
    answer: CheckoutResponse,
  },
  checkoutStripe: { build: () => apis.checkoutStripe(charge({ paymentMethod: 'STRIPE' })), answer: CheckoutResponse },
  checkoutPostpaid: {
    build: () => apis.checkoutPostpaid(charge({ paymentMethod: 'BILL', msisdn: 18765550999 })),
    answer: CheckoutResponse,
  },
  checkoutVoucher: {
    build: () => apis.checkoutVoucher(charge({ paymentMethod: 'VOUCHER', voucherCode: 'VOUCH-1', amount: null })),
    answer: CheckoutResponse,
  },
  checkoutBalance: {
    build: () => apis.checkoutBalance(charge({ paymentMethod: 'BALANCE', planId: 'JM-DATA-7', amount: 6.5 })),
    answer: CheckoutResponse,
  },
  checkoutFastpay: {
    // A bill is paid for an account and not for a phone, so the number is cleared and the account
    // number given.
    build: () =>
      apis.checkoutFastpay(charge({ accountNumber: '100200300', currency: 'JMD', amount: 7527, msisdn: null })),
    answer: CheckoutResponse,
  },
  checkoutEsim: { build: () => apis.checkoutEsim(charge({ esimCountry: 'JM' })), answer: CheckoutResponse },
  checkoutPostpaidComplete: {
    // No order is made first. The sandbox answers this operation with a record even when no
    // payment waits for a code, with the refusal in `errorMessage`, and the form of that record is
    // what is checked.
    build: () => apis.checkoutPostpaidComplete(new CompletePostpaidRequest({ txId: 1, code: '123456' })),
    answer: CompletePostpaidResponse,
  },
  getReceiptState: { build: () => apis.getReceiptState(seededReceipt, 1), answer: ReceiptState },
  getReceipt: { build: () => apis.getReceipt(seededReceipt), answer: Receipt },
  islandPayCallback: { build: () => apis.islandPayCallback('IP-700101'), answer: ReceiptState },
  rechargeRequest: {
    build: () =>
      apis.rechargeRequest(
        new RechargeRequestRequest({ msisdn: ana.msisdn, payerMsisdn: 59995550202, currency: 'USD', amount: 5 }),
      ),
    answer: MockModel,
  },
  transfer: {
    build: () =>
      apis.transfer(
        new TransferBalanceRequest({ from: ana.msisdn, to: 59995550202, currencyCode: 'JMD', amount: 100 }),
      ),
    answer: TransferBalanceResponse,
  },
  checkoutLoan: {
    build: () => apis.checkoutLoan(new LoanRequest({ msisdn: ana.msisdn, offerName: 'ADV-100' })),
    answer: MockModel,
  },

  getRecurrents: { build: () => apis.getRecurrents(), answer: Recurrent, list: true },
  getRecurrences: { build: () => apis.getRecurrences(), answer: RecurrenceSpecification, list: true },
  getRecurrent: { build: () => apis.getRecurrent(recurrentUuid), answer: Recurrent },
  postAutoPay: { build: () => apis.postAutoPay(recurrentCreate('card_tok_4242')), answer: Recurrent },
  postAutoPayNewCard: { build: () => apis.postAutoPayNewCard(recurrentCreate(null)), answer: Recurrent },
  putAutoPay: {
    build: () =>
      apis.putAutoPay(
        recurrentUuid,
        new RecurrentUpdate({
          amount: 20,
          recurrence: 'MONTHLY',
          day: 1,
          creditCardToken: null,
          type: RecurrentType.fixedAmount,
        }),
      ),
    answer: MockModel,
  },
  putAutoPayNewCard: { build: () => apis.putAutoPayNewCard(recurrentUuid), answer: Recurrent },
  deleteAutoPay: { build: () => apis.deleteAutoPay(recurrentUuid), answer: MockModel },

  connectionCheckNonCloudFront: { build: () => apis.connectionCheckNonCloudFront(2000), answer: ConnectionStatus },
  connectionCheckWithCloudFront: { build: () => apis.connectionCheckWithCloudFront(), answer: ConnectionStatus },
};

/**
 * One sandbox serves the whole run, while the road, which is the app's side with its settings and
 * stored session, is set up anew for each test. Tests that need another session tear the road down
 * and assign a new one here, so that `afterEach` closes the right one.
 */
let sandbox: Sandbox;
let base: string;
let road: Road;
/** The body text of every answer the app received in the current test, in order. */
let answerTexts: string[] = [];
let refreshToken = '';
const sessionRefreshToken = () => refreshToken;

/** Signs Ana in: the stored token record the app keeps after a sign-in. */
function storedSession(idTokenLifetime: number): string {
  // The refresh token is taken from the sandbox's own state, so the sandbox can know it again when
  // the app sends it back. It is also kept in `refreshToken`, from which the `refreshToken` case
  // reads it. The ID token's lifetime may be negative, which makes a token that has already
  // expired.
  refreshToken = sandbox.state.newRefreshToken('u-ana');
  return JSON.stringify({
    token: '',
    idToken: issueToken('u-ana', idTokenLifetime),
    refreshToken,
    vontaId: 'vid-ana-0001',
  });
}

/**
 * Sets up the app's side with Ana signed in. All three base addresses lead to the one sandbox, so
 * whichever host an operation chooses, its request is seen here. The time-out of 500 ms keeps the
 * test of a hanging answer short and still leaves room for the slow answer of 150 ms.
 */
async function startRoad(idTokenLifetime = 3600): Promise<Road> {
  const host = `${base}/staging`;
  return setUpRoad({ origin: base } as TestBackend, {
    settings: {
      RODER_STAGING_ZB_BASE_URL: host,
      RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: host,
      RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: host,
      RODER_STAGING_API_KEY: gatewayKey,
      RODER_API_TIMEOUT_MS: '500',
    },
    secureStore: { [tokenKey]: storedSession(idTokenLifetime) },
  });
}

/**
 * Sends a request with or without the token as the catalogue lists it, so an operation named in
 * `operationsWithoutToken` has to be answered without one.
 */
const run = (name: keyof Catalogue, request: UnsentRequest<unknown>) =>
  futureCall(request, { shouldIncludeToken: !operationsWithoutToken.includes(name) });

beforeAll(async () => {
  // The sandbox is given the same key that the road's settings hand to the app. Port 0 lets the
  // system choose a free port, so `base` is known only after `listen`.
  sandbox = createSandbox({ apiKeys: [gatewayKey] });
  base = await sandbox.listen(0);
});
afterAll(() => sandbox.close());

/** Keeps a copy of each answer's body while the app reads the answer itself. */
function recordAnswers(): void {
  // Wraps the `fetch` in place at this moment, so it has to run once the road is set up.
  const fetched = globalThis.fetch;
  answerTexts = [];
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await fetched(...args);
    // A response body can be read only once, hence the clone. Its text is awaited before the
    // response is handed on, so the text is already recorded when the app's call settles.
    answerTexts.push(await response.clone().text());
    return response;
  };
}

// The order matters: the session of `startRoad` takes its refresh token from the state, so the
// state is reset before it and not after. The journal is emptied last, so that requests sent
// during the set-up do not count; several tests read its first entry or expect it to be empty.
beforeEach(async () => {
  sandbox.state.reset();
  sandbox.faults.clear();
  road = await startRoad();
  recordAnswers();
  // Emptied in place, because the sandbox goes on writing to this same array.
  sandbox.requests.length = 0;
});
afterEach(() => road.tearDown());

describe('every operation of the catalogue', () => {
  test('has a contract case, and the sandbox has a route for each and no route the catalogue lacks', () => {
    expect(Object.keys(cases).sort()).toEqual(Object.keys(apis).sort());
    // The configuration is loaded by `fetchConfiguration` and not by an operation of the
    // catalogue, so its route is counted as reached from the start; otherwise the last check would
    // report it as a route too many.
    const reached = new Set(['GET /configuration/all']);
    for (const [name, contract] of Object.entries(cases)) {
      const request = contract.build();
      const match = matchRoute(routes, request.method, request.path);
      // The name is part of both objects so that a failure says which operation found no route.
      // `route` becomes null when nothing matches, and null is not a string.
      expect({ name, route: match?.route.operation ?? null }).toEqual({ name, route: expect.any(String) });
      reached.add(match!.route.operation);
    }
    // The other direction: routes that none of the built requests reached are listed by name, so
    // the failure shows which ones the catalogue lacks.
    expect(routes.map((entry) => entry.operation).filter((operation) => !reached.has(operation))).toEqual([]);
  });

  // The names are read while the tests are being collected, before `beforeAll` has run. Only the
  // keys are used then; the requests are built inside the test.
  test.each(Object.keys(cases) as (keyof Catalogue)[])('%s: answered and decoded into its record', async (name) => {
    const contract = cases[name];
    const request = contract.build();
    const answer = await run(name, request);
    if (contract.list) {
      expect(Array.isArray(answer)).toBe(true);
      // Without this check an empty list would pass, since the loop below would have nothing to
      // look at.
      expect((answer as unknown[]).length).toBeGreaterThan(0);
      for (const element of answer as unknown[]) expect(element).toBeInstanceOf(contract.answer);
    } else {
      expect(answer).toBeInstanceOf(contract.answer);
    }
    // The journal is narrowed to the route of this request, so another call the app makes beside
    // it does not disturb the check. The expected list has one entry, so an operation sent twice
    // fails as well as one answered with another status.
    const seen = sandbox.requests.filter(
      (entry) => entry.operation === matchRoute(routes, request.method, request.path)?.route.operation,
    );
    expect(seen.map((entry) => entry.status)).toEqual([200]);

    // Every key of the answer is one the record reads, and every key it requires is there.
    const json: unknown = JSON.parse(answerTexts.at(-1) ?? 'null');
    // The case's type knows the class only as a constructor, while the key check needs the
    // record's description of its fields; the cast bridges the two.
    const record = contract.answer as unknown as RecordClass<unknown>;
    // For a list each element is checked by itself and its index goes into the report, so a
    // problem in the second element is marked "[1]".
    const problems = contract.list
      ? (json as unknown[]).flatMap((element, index) => shapeProblems(record, element, `[${index}]`))
      : shapeProblems(record, json);
    expect(problems).toEqual([]);
  });

  test('the configuration document loads without a token', async () => {
    const document = (await fetchConfiguration()) as Record<string, unknown>;
    expect(Object.keys(document)).toEqual(expect.arrayContaining(['shared', 'vonta', 'zelko', 'pindra', 'myzelko']));
    // The set-up's requests were cleared, so the first entry is the configuration request. It goes
    // out without the `isZb` parameter.
    expect(sandbox.requests[0].query.map(([key]) => key)).not.toContain('isZb');
  });
});

describe('path values', () => {
  test('an account of "../.." stays one segment: it never reaches "/user" (the account deletion)', async () => {
    // The slash is escaped to %2F, so the value stays one segment. Sent as typed,
    // "/user/linked-account/JM/../.." would be shortened by the URL rules, each ".." removing one
    // segment, until only the user's own path was left. The escaped path matches no route, which
    // the 404 and the null operation show.
    const failure = await failureOf(futureCall(apis.unlinkAccount('JM', '../..')));
    expect(failure).toMatchObject({ kind: 'http', status: 404 });
    expect(sandbox.requests.map(({ method, path, operation }) => ({ method, path, operation }))).toEqual([
      { method: 'DELETE', path: '/user/linked-account/JM/..%2F..', operation: null },
    ]);
    // The status alone would not prove that nothing was deleted, so the user is looked up in the
    // state too.
    expect(sandbox.state.user('u-ana')).not.toBeNull();
  });

  test.each<[string, () => UnsentRequest<unknown>]>([
    [
      'an account of ".." in the history',
      () => apis.userAccountHistory(new Account({ countryCode: 'JM', account: '..' }), 0),
    ],
    ['a market of "."', () => apis.getFastpayInfo('.', '100200300')],
    ['an empty code', () => apis.resolveShortUrl('')],
    ['a missing id', () => apis.getReceipt(null)],
    ['an id that is no number', () => apis.getBalances(Number.NaN)],
  ])('%s is refused before anything is sent', async (_, build) => {
    // Escaping cannot help with "." and "..": URL parsers treat "%2E" as a dot too and drop the
    // segment. An empty value or one that is no number names nothing to ask for. Such values
    // therefore fail while the call is made, and the empty journal proves that no request left the
    // app.
    const failure = await failureOf(futureCall(build()));
    expect(failure.kind).toBe('unexpected');
    expect(isRefusedPath(new ApiError(failure))).toBe(true);
    expect(sandbox.requests).toEqual([]);
  });

  test('a value with a query and a fragment in it reaches its route as typed, the query untouched', async () => {
    // The question mark, equals sign and hash are escaped with the rest of the value. Left as they
    // are, "?brand=X" would begin the query and "#top" would be cut off before sending; here the
    // first query entry is still the app's own brand.
    await expect(futureCall(apis.resolveShortUrl('a b?brand=X#top'))).resolves.toMatchObject({ url: '' });
    const [seen] = sandbox.requests;
    expect(seen).toMatchObject({ path: '/short/a%20b%3Fbrand%3DX%23top', operation: 'GET /short/:code' });
    expect(seen.query[0]).toEqual(['brand', 'VONTA']);
  });
});

describe('faults reach the caller as the call runner reports them', () => {
  // Plans a fault for the next `times` requests to the info route, through the same control client
  // the browser tests use. With the default of 1 the request after it is answered normally again.
  const inject = (fault: object, times = 1) => sandboxControl(base).addFault('GET /info/:msisdn', fault, times);
  const getInfo = () => futureCall(apis.getInfo('JM', ana.msisdn));

  // Each row gives the fault and the failure the caller should see. A `notJson` fault without a
  // status is sent as a 200, and it must still be reported as a format failure and not as a
  // success. The 500 ms of the last row is the time-out set in `startRoad`.
  test.each([
    [
      'a server-handled error',
      { kind: 'apiError', message: 'Number barred' },
      { kind: 'serverHandled', status: 400, message: 'Number barred' },
    ],
    [
      'another status with a JSON body',
      { kind: 'status', status: 503, body: { reason: 'maintenance' } },
      { kind: 'http', status: 503, body: { reason: 'maintenance' } },
    ],
    ['a body that is not JSON', { kind: 'notJson', status: 502 }, { kind: 'format', status: 502 }],
    ['a 200 body that is not JSON', { kind: 'notJson' }, { kind: 'format', status: 200 }],
    ['an answer that never comes', { kind: 'hang' }, { kind: 'timeout', timeoutMs: 500 }],
  ])('%s', async (_, fault, expected) => {
    await inject(fault);
    expect(await failureOf(getInfo())).toMatchObject(expected);
    // The second call shows that the fault was used up by the first. It also shows that the app
    // does not quietly repeat a failed request: a repeat would have met the normal answer, and the
    // first call would not have failed.
    await expect(getInfo()).resolves.toBeInstanceOf(Info);
  });

  test('a slow answer within the time-out still arrives', async () => {
    // A delay of 150 ms stays well below the time-out of 500 ms, so the call has to wait for the
    // answer and not give up early.
    await inject({ kind: 'slow', delayMs: 150 });
    await expect(getInfo()).resolves.toBeInstanceOf(Info);
  });

  test('a probe with its own time-out fails on a hanging host', async () => {
    await sandboxControl(base).addFault('GET /zb-mock', { kind: 'hang' }, 1);
    // The probe's own 100 ms replaces the general time-out of 500 ms, and the failure reports the
    // limit that was applied.
    expect(await failureOf(futureCall(apis.connectionCheckNonCloudFront(100), { shouldIncludeToken: false }))).toEqual({
      kind: 'timeout',
      timeoutMs: 100,
    });
  });
});

describe('coherent roads', () => {
  test('every seeded account service has a type of the service table, so that it shows its own icon', () => {
    // The services are grouped in the fixture, so the groups are joined into one list. The length
    // is checked next because a loop over an empty list would pass without testing anything.
    const services = Object.values(seededAccounts.services).flat();
    expect(services.length).toBeGreaterThan(0);
    for (const service of services)
      expect({ service: service.name, isListed: AccountServiceType.fromJsonValue(service.type) !== undefined }).toEqual(
        {
          service: service.name,
          isListed: true,
        },
      );
  });

  test('a checkout creates an order whose state is pending for a few polls, then final with its receipt', async () => {
    const answer = await futureCall(
      apis.checkoutDirect(charge({ creditCardId: 41, creditCardToken: 'card_tok_4242_jm' })),
    );
    const id = answer.txId as number;
    const states: (boolean | null)[] = [];
    // The attempt number goes with each poll. The first two answers are not final, the third is,
    // and the fourth shows that a final state stays final.
    for (let attempt = 1; attempt <= 4; attempt += 1)
      states.push((await futureCall(apis.getReceiptState(id, attempt))).finalState);
    expect(states).toEqual([false, false, true, true]);
    // The receipt is read only after the final state, when it must be paid and no longer pending.
    const receipt = await futureCall(apis.getReceipt(id));
    expect(receipt).toMatchObject({ id, ok: true, pending: false });
  });

  test('a guest gets the landing without a user, and user operations are refused', async () => {
    // The signed-in road from `beforeEach` is closed first. The new one is given no secure store
    // and so no stored session, which makes the app a guest; the host and the key stay the same.
    await road.tearDown();
    road = await setUpRoad({ origin: base } as TestBackend, {
      settings: {
        RODER_STAGING_ZB_BASE_URL: `${base}/staging`,
        RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: `${base}/staging`,
        RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: `${base}/staging`,
        RODER_STAGING_API_KEY: gatewayKey,
      },
    });
    const landing = await futureCall(apis.getLanding());
    expect(landing.user).toBeNull();
    expect(landing.countryCodeFromStr).toBe('JM');
    // The landing is open to guests, but the list of the user's items needs a user, so the same
    // road gets a 401 here.
    expect(await failureOf(futureCall(apis.userItems()))).toMatchObject({ kind: 'http', status: 401 });
  });

  test('an expired ID token is renewed through the sandbox before the call, with a JWT that has "exp"', async () => {
    await road.tearDown();
    // A lifetime of -60 stores an ID token that has already run out, next to a refresh token that
    // the sandbox knows. The journal is cleared again because this road was set up after
    // `beforeEach` had emptied it.
    road = await startRoad(-60);
    sandbox.requests.length = 0;
    const landing = await futureCall(apis.getLanding());
    expect(landing.user?.email).toBe('ana@example.com');
    // The order is the point: the renewal comes before the landing, so the landing request already
    // carries the new token. Had it gone out first, the list would begin with 'GET /landing'.
    expect(sandbox.requests.map((entry) => entry.operation)).toEqual(['POST /user/refresh-token', 'GET /landing']);
    expect(ConnectivityHelper.instance.storedToken.isIdTokenValid).toBe(true);
  });

  test('a password sign-in answers JWT-shaped tokens the sandbox then accepts', async () => {
    const answer = await futureCall(
      apis.login(new LoginRequest({ email: 'ana@example.com', msisdn: null, password: 'sandbox-pass' })),
    );
    // The validity flags are worked out by the app from the tokens it received, so they are true
    // only if it can read an expiry in them that still lies ahead.
    expect(answer).toMatchObject({ isOk: true, isIdTokenValid: true, isTokenValid: true });
    expect(answer.refreshToken).not.toBe('');
  });

  test('the sandbox log line carries method, path and query, never the token or the key', async () => {
    const lines: string[] = [];
    // A second sandbox with its own log is used, so that `lines` holds nothing but this one
    // request.
    const logged = createSandbox({ apiKeys: [gatewayKey], log: (line) => lines.push(line) });
    const origin = await logged.listen(0);
    const token = issueToken('u-ana');
    // The request is sent with a plain `fetch` and not through the app, so the test knows exactly
    // which token and key were in the headers it then looks for in the log.
    await fetch(
      `${origin}/staging/user/items?brand=VONTA&language=eng&technology=app&subtechnology=web&version=1&productType=RODER&isZb=false`,
      {
        headers: { Authorization: token, 'x-api-key': gatewayKey },
      },
    );
    await logged.close();
    // The logged path has lost its "/staging" prefix, and the status closes the line. Comparing
    // the whole array also proves that the request wrote a single line.
    expect(lines).toEqual([expect.stringMatching(/^GET \/user\/items\?brand=VONTA&.*isZb=false -> 200$/)]);
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain(gatewayKey);
  });
});
