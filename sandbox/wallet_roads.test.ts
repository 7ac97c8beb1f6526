// The sandbox's vouchers, transfers and add-card sessions as the app's own requests see them, signed in
// as the seeded user.

import { TransferBalanceRequest } from '@/model/balance_transfer';
import { ChargeRequest } from '@/model/charge_request';
import { AddCreditCardRequest } from '@/model/linking';
import { LoanRequest } from '@/model/loans';
import { Env } from '@/res/env';
import { apis } from '@/service/apis';
import { tokenKey } from '@/service/connectivity_helper';
import { futureCall } from '@/service/future_api';
import { type Road, type TestBackend, gatewayKey, setUpRoad } from '@/service/testing/test_backend';

import { finishCardSession } from './routes_items';
import { type Sandbox, createSandbox } from './server';
import { issueToken } from './tokens';
import { marketSwitches } from './market_switches';

/**
 * The sandbox and its address serve the whole file; the road, which is the app's side, is made
 * anew for each test.
 */
let sandbox: Sandbox;
let base: string;
let road: Road;

beforeAll(async () => {
  // The sandbox is told the same gateway key that the road's settings give the app. Port 0 lets
  // the system pick a free port, so the address is known only once `listen` resolves.
  sandbox = createSandbox({ apiKeys: [gatewayKey] });
  base = await sandbox.listen(0);
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The server outlives each test, so its state goes back to the seed first; otherwise a balance
  // spent or a card saved would leak into the next test. The refresh token is made after the
  // reset, in the state the test will use.
  sandbox.state.reset();
  const host = `${base}/staging`;
  const session = JSON.stringify({
    token: '',
    idToken: issueToken('u-ana', 3600),
    refreshToken: sandbox.state.newRefreshToken('u-ana'),
    vontaId: 'vid-ana-0001',
  });
  // The cast hides that `origin` is the only member given, so the road can rely on nothing else of
  // a backend here. All three base addresses lead to the one sandbox.
  road = await setUpRoad({ origin: base } as TestBackend, {
    settings: {
      RODER_STAGING_ZB_BASE_URL: host,
      RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: host,
      RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: host,
      RODER_STAGING_API_KEY: gatewayKey,
    },
    secureStore: { [tokenKey]: session },
  });
});
afterEach(() => road.tearDown());

const ana = 18765550101;

/** A number's main balance as the sandbox keeps it. */
const mainBalance = (msisdn: number) =>
  (sandbox.state.balances[String(msisdn)].primary as { balanceValue: number }).balanceValue;

describe('vouchers', () => {
  // A voucher travels as an ordinary charge whose payment method is VOUCHER, with no amount or
  // currency from the caller.
  const redeem = (voucherCode: string, msisdn = ana) =>
    futureCall(
      apis.checkoutVoucher(
        new ChargeRequest({ paymentMethod: 'VOUCHER', voucherCode, msisdn, version: Env.instance.version }),
      ),
    );

  // A refusal is a normal answer with a message and `txId` 0, not a rejected call, so `redeem`
  // resolves in these rows too.
  test.each([
    ['"INVALID"', 'INVALID', 'That voucher is not valid.'],
    ['"invalid" in any case', 'invalid', 'That voucher is not valid.'],
    ['the code redeemed already', '99999999999999', 'That voucher was redeemed already.'],
  ])('%s is refused with no order', async (_case, code, message) => {
    expect((await redeem(code)).toJson()).toMatchObject({ errorMessage: message, txId: 0 });
  });

  test('a good code is an order worth the first amount the market proposes', async () => {
    const answer = await redeem('12345678901234');
    expect(answer.txId).toBeGreaterThan(0);
    // The amount is read back from the receipt, since the request never named one: 500 JMD comes
    // from the sandbox.
    const receipt = await futureCall(apis.getReceipt(String(answer.txId)));
    expect([receipt.amount, receipt.currency, receipt.voucherCode]).toEqual([500, 'JMD', '12345678901234']);
  });

  test('the market switches change their markets in the served configuration, each keeping the others', async () => {
    // Both switches go in one request, so the test would notice if applying one undid the other.
    const response = await fetch(`${base}/__control/switches`, {
      method: 'POST',
      headers: { 'x-sandbox-control': '1' },
      body: JSON.stringify({ alphanumericVouchers: true, jamaicanTransfers: true }),
    });
    expect(response.status).toBe(200);
    const enums = (sandbox.state.configuration.shared as { app: { enums: { countries: Record<string, unknown>[] } } })
      .app.enums;
    // A code missing from the list gives undefined, which `toMatchObject` refuses, so a market
    // that vanished fails the test.
    const features = (code: string) => enums.countries.find((country) => country.iso_code === code)?.features;
    // Each market must show its own change and not the other's: transfers stay off where only the
    // vouchers changed, and vouchers stay at 14 digits where only transfers did.
    expect(features(marketSwitches.alphanumericVouchers.code)).toMatchObject({
      is_voucher_numeric: false,
      voucher_length: 7,
      is_transfer_enabled: false,
    });
    expect(features(marketSwitches.jamaicanTransfers.code)).toMatchObject({
      is_voucher_numeric: true,
      voucher_length: 14,
      is_transfer_enabled: true,
    });
  });
});

describe('transfers', () => {
  const quote = (to: number, amount: number) => futureCall(apis.validateTransfer(ana, to, amount, 'JMD'));

  // Ana starts with 312.40 and the usual fee is 5%: sending 100 costs 105 and leaves 207.40.
  // Quoting 312.40 adds 15.62, so the balance after is -15.62 and yet `isValid` is true; a quote
  // does not refuse for lack of money, the transfer does.
  test.each([
    ['another Jamaican number', 18765550202, 100, { currencyCode: 'JMD', isValid: true, fee: 5, balanceAfter: 207.4 }],
    ['the whole balance without a fee', 18765550405, 312.4, { isValid: true, fee: 0, balanceAfter: 0 }],
    ['more than the balance', 18765550202, 312.4, { isValid: true, balanceAfter: -15.62 }],
    ['a number quoted in US dollars', 18765550404, 155.2, { currencyCode: 'USD', amount: 1, fee: 0.05 }],
    ['a number of another market', 59995550202, 10, { isValid: false }],
    ['a number of no market', 4475550100, 10, { isValid: false, errorMessage: 'We cannot transfer to that number.' }],
  ])('a quote for %s', async (_case, to, amount, expected) => {
    expect((await quote(to, amount)).toJson()).toMatchObject(expected);
  });

  // Sends without asking for a quote first. The default of 50 fits well within ana's seeded
  // balance, so a refusal in the rows below comes from the destination number.
  const transfer = (to: number, amount = 50) =>
    futureCall(apis.transfer(new TransferBalanceRequest({ from: ana, to, currencyCode: 'JMD', amount })));

  test.each([
    ['with a message', 18765550505, { isOk: false, message: 'That number cannot receive credit right now.' }],
    ['without a message', 18765550506, { isOk: false, message: null }],
    ['a success, without a message', 18765550202, { isOk: true, message: null }],
  ])('a transfer %s', async (_case, to, expected) => {
    // `toEqual` wants the whole answer, so `message` has to be present as null and not merely left
    // out.
    expect((await transfer(to)).toJson()).toEqual(expected);
  });

  test("a transfer takes the amount and its fee, leaving the quote's balance after, and gives the amount", async () => {
    const quoted = await quote(18765550202, 50);
    // 5% of 50 is 2.50, and 312.40 - 52.50 = 259.90.
    expect([quoted.fee.amount, quoted.balanceAfter.amount]).toEqual([2.5, 259.9]);
    await transfer(18765550202);
    // Reads the stored balances and then asks for a new quote, so the sandbox's state and what the
    // app is told must agree.
    expect([mainBalance(ana), mainBalance(18765550202)]).toEqual([259.9, 1000]);
    expect((await quote(18765550202, 50)).balanceBefore.amount).toBe(259.9);
  });

  test('a transfer priced in US dollars takes its amount and fee in the source currency', async () => {
    // 155.20 JMD is quoted as 1 USD, and that 1 is what the transfer sends. The balance still
    // falls in JMD: 155.20 plus the 7.76 fee is 162.96, and 312.40 - 162.96 = 149.44.
    const quoted = await quote(18765550404, 155.2);
    await futureCall(
      apis.transfer(
        new TransferBalanceRequest({
          from: ana,
          to: 18765550404,
          currencyCode: 'USD',
          amount: quoted.amount.amount ?? 0,
        }),
      ),
    );
    expect(mainBalance(ana)).toBe(149.44);
  });

  test('a transfer of more than the balance and its fee is refused and moves nothing', async () => {
    // 300 alone would fit in 312.40; only with its fee of 15 does it come to 315 and go over.
    expect((await transfer(18765550202, 300)).toJson()).toMatchObject({ isOk: false });
    expect(mainBalance(ana)).toBe(312.4);
  });
});

describe('one balance for every answer', () => {
  const info = () => futureCall(apis.getInfo('JM', ana));

  test('after a top-up the destination check quotes the main balance the balances answer shows', async () => {
    const order = await futureCall(
      apis.checkoutHostedpage(
        new ChargeRequest({
          countryCodeFrom: 'JM',
          countryCodeTo: 'JM',
          currency: 'JMD',
          paymentMethod: 'CREDIT_CARD',
          amount: 776,
          msisdn: ana,
          version: Env.instance.version,
        }),
      ),
    );
    // The order's id is the run of digits that ends the payment page's address.
    const id = /\/sites\/pay\/(\d+)$/.exec(order.value ?? '')?.[1] ?? '';
    // Asks for the state in sequence, attempts 0 to 3, before reading any balance: the top-up has
    // to be credited by then, making 312.40 + 776 = 1088.40.
    for (let attempt = 0; attempt < 4; attempt += 1) await futureCall(apis.getReceiptState(id, attempt));
    const balances = await futureCall(apis.getBalances(ana));
    expect(balances.primary?.balanceValue).toBe(1088.4);
    expect((await info()).primaryBalanceAmount?.amount).toBe(1088.4);
  });

  test('an advance adds its amount to the main balance and owes it with its fee, in every answer', async () => {
    await futureCall(apis.checkoutLoan(new LoanRequest({ msisdn: ana, offerName: 'ADV-100' })));
    const balances = await futureCall(apis.getBalances(ana));
    // The advance puts 100 on the balance, 312.40 to 412.40, while the debt is 110 because it
    // includes a fee of 10.
    expect([balances.primary?.balanceValue, balances.loanDetails?.loanBalanceAmount]).toEqual([412.4, 110]);
    expect(balances.loanDetails?.coreBalanceAmount).toBe(412.4);
    const checked = await info();
    expect([checked.primaryBalanceAmount?.amount, checked.loan?.loanBalance, checked.hasLoan]).toEqual([
      412.4,
      110,
      true,
    ]);
  });
});

describe('add-card sessions', () => {
  const cardsOfAna = () => sandbox.state.user('u-ana')?.creditCards.map((card) => card.last4) ?? [];

  // Throws when the address carries no session, so a failed opening is not mistaken for the
  // refusal a test expects later.
  async function openSession(currency = 'USD'): Promise<string> {
    const answer = await futureCall(apis.addCreditCard(new AddCreditCardRequest({ currency })));
    const session = new URL(answer.value ?? '').searchParams.get('card');
    if (session === null) throw new Error('No session in the page address');
    return session;
  }

  test('a paid session saves a VISA ending in 1881 in the chosen currency and returns to the app', async () => {
    const session = await openSession('JMD');
    // Ends the session directly on the sandbox's state, in place of the payment page; the last
    // argument says whether it was paid.
    expect(finishCardSession(sandbox.state, session, true)).toBe('/cb/credit-card?isOk=true');
    expect(cardsOfAna()).toEqual(['4242', '5100', '1881']);
    expect(sandbox.state.user('u-ana')?.creditCards.at(-1)?.tokens[0]).toMatchObject({ currency: 'JMD' });
  });

  // Each row has a single reason to fail: the cancelled session is real but unpaid, the unknown
  // one is paid but was never opened.
  test.each([
    ['a cancelled session', true, false],
    ['an unknown session', false, true],
  ])('%s saves nothing and returns with isOk false', async (_case, isKnown, isPaid) => {
    const session = isKnown ? await openSession() : 'card-0';
    expect(finishCardSession(sandbox.state, session, isPaid)).toMatch(/^\/cb\/credit-card\?isOk=false&errorMessage=/);
    expect(cardsOfAna()).toEqual(['4242', '5100']);
  });

  test('a session ends once: paying twice saves one card', async () => {
    const session = await openSession();
    finishCardSession(sandbox.state, session, true);
    // The second call must be refused, and the list then shows that the first one did save its
    // card.
    expect(finishCardSession(sandbox.state, session, true)).toMatch(/isOk=false/);
    expect(cardsOfAna()).toEqual(['4242', '5100', '1881']);
  });
});
