// Sending the kept order again once the backend may hold it: after its checkout answered with a
// transaction, or after an answer that never came back, the destination is checked for an open order
// first, and that order's receipt is shown instead of a second order. One send per press, always.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Flavor } from '@/app/flavor';
import { Bolton } from '@/model/bolton';
import { FastpayInfo } from '@/model/fastpay_info';
import { Info } from '@/model/info';
import { Landing } from '@/model/landing';
import { RemoteConfig } from '@/res/remote_config';
import { initFlavor } from '@/res/remote_config_init';
import type { Reply } from '@/service/testing/test_backend';
import { dataBoltonJson } from '@/view/utils/testing/purchase_fixtures';
import { providerRoadForTests, settle, strings } from '@/view/utils/testing/provider_road';
import { TestProviders } from '@/view/widget/test_providers';
import {
  FastpayInfoModel,
  InfoModel,
  LandingModel,
  SelectedBoltonModel,
  VoucherMsisdnModel,
  type ViewModelStore,
} from '@/viewmodel/view_models';

import { performCheckoutAgain } from '@/view/utils/checkout_retry';

import { onPaymentSelected } from './payment_utils';

const jamaica = 18765550101;
const infoJson = { msisdn: jamaica, valid: true, countryConfig: { code: 'JM', currency: 'JMD' } };
/**
 * The id equals the transaction of the first checkout answers below, so a receipt with this id can
 * be told from that of a second order, 900002.
 */
const openOrder = { id: 900001, ok: false, pending: true, phoneNumber: { id: 0, msisdn: jamaica } };
/**
 * The same destination answer as the plain one, with the open order added as its abandoned
 * transaction. The two replies differ in nothing else, so a different outcome comes from the open
 * order.
 */
const withOpenOrder: Reply = { body: { ...infoJson, abandonedTransaction: { transaction: openOrder } } };
const withoutOpenOrder: Reply = { body: infoJson };
/** Longer than the calls' time-out below: the app gives up before the answer comes. */
const lostAnswer: Reply = { body: { txId: 900001 }, delayMs: 600 };
/** The connection drops before any answer: a transport failure, lost like a time-out. */
const droppedAnswer: Reply = { dropsConnection: true };

const road = providerRoadForTests({ settings: { RODER_API_TIMEOUT_MS: '300' } });
let store: ViewModelStore;

// Every test starts with a fresh configuration, a destination number and a chosen bundle. The
// tests for bills and vouchers clear the destination again before they pay.
beforeEach(() => {
  RemoteConfig.reset();
  initFlavor(Flavor.vontaStaging);
  store = road.context.store;
  store.provider(LandingModel).setModel(Landing.fromJson({ countryCodeFrom: 'JM', ipAddress: '10.0.0.1' }));
  store.provider(InfoModel).setModel(Info.fromJson(infoJson));
  store.provider(SelectedBoltonModel).setModel(Bolton.fromJson(dataBoltonJson));
});

afterEach(() => RemoteConfig.reset());

const sent = (path: string) => road.backend.requests.filter((request) => request.path.includes(path));
/**
 * The traffic as short strings in the order sent. Whatever precedes the checkout, info or receipt
 * segment is cut off, and requests of other kinds are dropped, so a test can compare a whole
 * sequence, such as 'POST /checkout/hostedpage' followed by the check of the number.
 */
const calls = () =>
  road.backend.requests
    .map((request) => `${request.method} ${request.path.replace(/^.*?\/(checkout|info|receipt)\//, '/$1/')}`)
    .filter((call) => /^\w+ \/(checkout|info|receipt)\//.test(call));

/** Waits up to 5 s of real time: the lost answers here wait for the calls' 300 ms time-out. */
async function until(condition: () => boolean) {
  const deadline = Date.now() + 5000;
  while (!condition() && Date.now() < deadline) await settle(1);
  // The condition is read once more after the loop, so a wait that ran out fails here and not at a
  // later line.
  expect(condition()).toBe(true);
}

/**
 * Goes through the same entry point for every payment method. Only the voucher test passes a code.
 */
function pay(method: string, voucherCode: string | null = null) {
  act(() => onPaymentSelected(road.context, { value: method }, null, { voucherCode }));
}

/** The pressable behind a button found by its role and name: its own action, not a synthetic press. */
function pressAction(name: string): () => void {
  // The handler may sit on an ancestor of the element found by role, so the search climbs until a
  // node has a function as onPress. Holding the handler itself lets a test call it twice without
  // looking the button up again.
  let node: ReactTestInstance | null = screen.getByRole('button', { name });
  while (node !== null && typeof (node.props as { onPress?: unknown }).onPress !== 'function') node = node.parent;
  if (node === null) throw new Error(`No action behind ${name}`);
  return (node.props as { onPress: () => void }).onPress;
}

/** The id of the receipt on top, if a receipt is. */
const receiptShown = () => (road.topPage()?.props as { receipt?: { id: number } } | undefined)?.receipt?.id;
const openOrderShown = () => receiptShown() === 900001;

// The first order was answered with transaction 900001, so the backend may hold it, but the
// request for its state gets a 500. The customer is left with an error and no receipt, and may
// press pay again.
describe('the same order again after its checkout answered with a transaction whose receipt check failed', () => {
  beforeEach(() => {
    // Replies are taken in order: the first post gets 900001, a second one would get 900002.
    road.replies['/checkout/hostedpage'] = [{ body: { txId: 900001 } }, { body: { txId: 900002 } }];
    road.replies['/receipt/900001/state'] = [{ status: 500, body: {} }];
  });

  async function payThenCancel() {
    render(<TestProviders store={store} />);
    pay('CREDIT_CARD');
    await until(() => screen.queryByText(strings.getReceiptError) !== null);
    fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
    // The dialog must be gone before the next press. Otherwise a later wait for the same error
    // text would be met at once by the old dialog.
    await until(() => screen.queryByText(strings.getReceiptError) === null);
  }

  test('a press that finds the order open shows its receipt and posts nothing', async () => {
    road.replies[`/info/${jamaica}`] = [withOpenOrder];
    await payThenCancel();
    pay('CREDIT_CARD');
    await until(openOrderShown);
    // The full list shows two things: no second post was sent, and the receipt came from the order
    // inside the info answer, without another receipt request.
    expect(calls()).toEqual(['POST /checkout/hostedpage', 'GET /receipt/900001/state', `GET /info/${jamaica}`]);
    expect(road.events.map((event) => event.name)).toContain('abandoned_transaction_shown');
    expect(road.topPage()?.props).toMatchObject({ showConfetti: true, hideActions: false, isFromCallback: false });
  });

  test('a press that finds no open order posts the order again, once', async () => {
    road.replies[`/info/${jamaica}`] = [withoutOpenOrder];
    await payThenCancel();
    pay('CREDIT_CARD');
    await until(() => sent('/checkout/hostedpage').length === 2);
    // The new order's receipt check fails (the backend knows none here), which ends the road.
    await until(() => screen.queryByText(strings.getReceiptError) !== null);
    // Calls 0 and 1 are the first checkout and its state request. Calls 2 and 3 must be the check
    // and then the post, in that order; the receipt request that follows is left out.
    expect(calls().slice(2, 4)).toEqual([`GET /info/${jamaica}`, 'POST /checkout/hostedpage']);
    expect(road.events.map((event) => event.name)).not.toContain('abandoned_transaction_shown');
  });

  test('another order (another bundle) is posted at once, without the check', async () => {
    await payThenCancel();
    // Only the plan id changes, which is enough to make this a different order from the one kept.
    act(() =>
      store.provider(SelectedBoltonModel).setModel(Bolton.fromJson({ ...dataBoltonJson, planId: 'JM-DATA-30' })),
    );
    pay('CREDIT_CARD');
    await until(() => sent('/checkout/hostedpage').length === 2);
    // No check was made, although the number is the same: the check belongs to the kept order, not
    // to the destination.
    expect(sent('/info/')).toEqual([]);
    // The new order's receipt is checked in turn (the backend knows none here).
    await until(() => screen.queryByText(strings.getReceiptError) !== null);
  });
});

describe("a checkout's Retry", () => {
  // Each row gives the checkout answers, the info answers, and then the checks and posts expected
  // in total, the first post included. The rule under test is that only a missing answer leaves
  // the order in doubt. A 500 or a handled error is an answer, so Retry posts at once even though
  // the backend would report an open order.
  test.each([
    [
      'an answer lost to the time-out: the check finds the order open, its receipt, no second post',
      [lostAnswer],
      [withOpenOrder],
      1,
      1,
    ],
    [
      'an answer lost to the time-out: the check finds no open order, the second post',
      [lostAnswer, { body: { txId: 900002 } }],
      [withoutOpenOrder],
      1,
      2,
    ],
    [
      'an answer lost to a dropped connection: the check finds the order open, its receipt, no second post',
      [droppedAnswer],
      [withOpenOrder],
      1,
      1,
    ],
    [
      'a 500 answer: no check, the second post at once',
      [{ status: 500, body: {} }, { body: { txId: 900002 } }],
      [withOpenOrder],
      0,
      2,
    ],
    [
      'a handled error: no check, the second post at once',
      [{ status: 400, body: { apiError: true, errorMessage: 'Busy' } }, { body: { txId: 900002 } }],
      [withOpenOrder],
      0,
      2,
    ],
  ])('after %s', async (_, checkouts, infos, checks, posts) => {
    // The lists are copied, so the rows of the table stay as written whatever happens to the
    // road's own lists.
    road.replies['/checkout/hostedpage'] = [...checkouts];
    road.replies[`/info/${jamaica}`] = [...infos];
    // Only the second order has receipt replies. The open order needs none, since its receipt is
    // built from the check's answer.
    road.replies['/receipt/900002/state'] = [{ body: { finalState: true } }];
    road.replies['/receipt/900002'] = [{ body: { id: 900002, ok: true } }];
    render(<TestProviders store={store} />);
    pay('CREDIT_CARD');
    await until(() => screen.queryByRole('button', { name: strings.retry }) !== null);
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    await until(() => road.topScreen() === 'ReceiptScreen');
    expect(sent('/info/')).toHaveLength(checks);
    expect(sent('/checkout/hostedpage')).toHaveLength(posts);
    // True for one check and one post, where the open order is shown. With two posts the receipt
    // on top is that of 900002, whether or not a check came first.
    expect(openOrderShown()).toBe(checks === 1 && posts === 1);
  });

  test("the open order found after a lost answer is the kept order's: its receipt offers the retry", async () => {
    road.replies['/checkout/hostedpage'] = [lostAnswer];
    road.replies[`/info/${jamaica}`] = [withOpenOrder];
    render(<TestProviders store={store} />);
    pay('CREDIT_CARD');
    await until(() => screen.queryByRole('button', { name: strings.retry }) !== null);
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    await until(openOrderShown);
    // The page on top is rendered by itself here, because the button to look for is inside the
    // receipt and not in the dialog.
    render(<TestProviders store={store}>{road.topPage()}</TestProviders>);
    await until(() => screen.queryByText(strings.refresh) !== null);
    expect(screen.getByRole('button', { name: strings.retry.toUpperCase() })).toBeOnTheScreen();
  });

  function payBill() {
    act(() => {
      // With the destination cleared and an account number set, the same payment method goes to
      // the fastpay checkout instead of the hosted page.
      store.provider(InfoModel).setModel(null);
      store.provider(FastpayInfoModel).setModel(FastpayInfo.fromJson({ accountNumber: '100200300' }));
    });
    render(<TestProviders store={store} />);
    pay('CREDIT_CARD');
  }

  // A bill payment has no number whose open order could be checked: a lost answer cannot be retried.
  test.each([
    ['the time-out', lostAnswer],
    ['a dropped connection', droppedAnswer],
  ])(
    'after a bill payment whose answer was lost to %s says it may have gone through, without Retry',
    async (_, lost) => {
      // A second answer is ready, so a resend would succeed and show up in the calls compared at
      // the end.
      road.replies['/checkout/fastpay'] = [lost, { body: { txId: 900002 } }];
      payBill();
      await until(() => screen.queryByText(strings.checkoutAnswerLost) !== null);
      expect(screen.queryByRole('button', { name: strings.retry })).toBeNull();
      // No way to the account's payments is offered here either: this account has a number but no
      // services.
      expect(screen.queryByRole('button', { name: strings.billsPayments })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: strings.cancel }));
      await until(() => screen.queryByText(strings.checkoutAnswerLost) === null);
      expect(calls()).toEqual(['POST /checkout/fastpay']);
    },
  );

  // A 500 is an answer, so the payment is not in doubt, and Retry may post again although a bill
  // has no number to check.
  test('after a 500 answer of a bill payment keeps Retry, which posts again', async () => {
    road.replies['/checkout/fastpay'] = [{ status: 500, body: {} }, { body: { txId: 900002 } }];
    road.replies['/receipt/900002/state'] = [{ body: { finalState: true } }];
    road.replies['/receipt/900002'] = [{ body: { id: 900002, ok: true } }];
    payBill();
    await until(() => screen.queryByRole('button', { name: strings.retry }) !== null);
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    await until(() => road.topScreen() === 'ReceiptScreen');
    expect(sent('/info/')).toEqual([]);
    expect(sent('/checkout/fastpay')).toHaveLength(2);
  });

  test("after a voucher's lost answer checks the voucher's number (the voucher clears the destination)", async () => {
    road.replies['/checkout/voucher'] = [lostAnswer, { body: { txId: 900002 } }];
    road.replies[`/info/${jamaica}`] = [withOpenOrder];
    act(() => {
      // The number is now held only as the voucher's. The check can reach the right path only if
      // it takes the number from there.
      store.provider(InfoModel).setModel(null);
      store.provider(VoucherMsisdnModel).setModel(jamaica);
    });
    render(<TestProviders store={store} />);
    pay('VOUCHER', '12345678901234');
    await until(() => screen.queryByRole('button', { name: strings.retry }) !== null);
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    await until(openOrderShown);
    // One post and one check: the open order was found, so the second voucher answer stays unused.
    expect(calls()).toEqual(['POST /checkout/voucher', `GET /info/${jamaica}`]);
    expect(Object.fromEntries(sent('/info/')[0].query)).toMatchObject({ local: 'false' });
  });

  // The code step needs both conditions, payment by BILL and an order still pending. The second
  // row changes only the method and the third only the pending flag, and each leads to the receipt
  // instead.
  test.each([
    [
      'an open charge to the bill waiting for its code: its code step',
      { paymentMethod: 'BILL' },
      'PostpaidSmsConfirmation',
    ],
    ['an open order paid otherwise: its receipt', { paymentMethod: 'CREDIT_CARD' }, 'ReceiptScreen'],
    ['a charge to the bill no longer pending: its receipt', { paymentMethod: 'BILL', pending: false }, 'ReceiptScreen'],
  ])("after an Add to My Bill's lost answer, the check that finds %s", async (_, order, shown) => {
    road.replies['/checkout/postpaid'] = [lostAnswer];
    // The row's fields are spread last, so pending: false in the third row replaces the true of
    // the shared open order.
    road.replies[`/info/${jamaica}`] = [
      { body: { ...infoJson, abandonedTransaction: { transaction: { ...openOrder, ...order } } } },
    ];
    render(<TestProviders store={store} />);
    pay('BILL');
    await until(() => screen.queryByRole('button', { name: strings.retry }) !== null);
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    await until(() => road.topScreen() === shown);
    // Whatever the check finds, the charge is not posted again.
    expect(sent('/checkout/postpaid')).toHaveLength(1);
    if (shown === 'PostpaidSmsConfirmation')
      expect(road.topPage()?.props).toEqual({ msisdn: jamaica, txId: 900001, subtotal: null });
  });
});

describe("a retried order's lost answer", () => {
  test("is checked for again before the dialog's Retry posts it a third time", async () => {
    // Three posts are expected: the first is answered with 900001, the second is lost to the
    // time-out, and the third is answered with 900002.
    road.replies['/checkout/hostedpage'] = [{ body: { txId: 900001 } }, lostAnswer, { body: { txId: 900002 } }];
    road.replies['/receipt/900001/state'] = [{ body: { finalState: true } }];
    // The first order is finished and not ok, so its receipt is an error receipt. It keeps the id
    // 900001, which lets the wait for the open order's receipt serve here too.
    road.replies['/receipt/900001'] = [{ body: { ...openOrder, pending: false } }];
    road.replies['/receipt/900002/state'] = [{ body: { finalState: true } }];
    road.replies['/receipt/900002'] = [{ body: { id: 900002, ok: true } }];
    road.replies[`/info/${jamaica}`] = [withoutOpenOrder];
    render(<TestProviders store={store} />);
    pay('CREDIT_CARD');
    await until(openOrderShown);
    // The error receipt's RETRY has just checked the destination, then runs the checkout again.
    act(() => void performCheckoutAgain(road.context, null));
    // The second post has now timed out, so the kept order is in doubt once more and the dialog
    // offers its Retry.
    await until(() => screen.queryByRole('button', { name: strings.retry }) !== null);
    fireEvent.press(screen.getByRole('button', { name: strings.retry }));
    await until(() => sent('/checkout/hostedpage').length === 3);
    // The third order's receipt ends the road; a receipt opened after the test would navigate in the next.
    await until(() => receiptShown() === 900002);
    // Receipt requests are left out, as only the order of posts and checks matters. The second
    // post has no check before it because performCheckoutAgain is called directly; the third must
    // have one, since the second answer was lost.
    expect(calls().filter((call) => !call.startsWith('GET /receipt/'))).toEqual([
      'POST /checkout/hostedpage',
      'POST /checkout/hostedpage',
      `GET /info/${jamaica}`,
      'POST /checkout/hostedpage',
    ]);
  });
});

describe('two presses in one tick send one request', () => {
  test.each([
    ["the balance prompt's OK", 'BALANCE', [{ body: { txId: 900002 }, delayMs: 50 }], strings.ok],
    [
      "the error dialog's Retry",
      'CREDIT_CARD',
      [
        { status: 500, body: {} },
        { body: { txId: 900002 }, delayMs: 50 },
      ],
      strings.retry,
    ],
  ])('%s', async (_, method, checkouts, button) => {
    const path = method === 'BALANCE' ? '/checkout/balance' : '/checkout/hostedpage';
    // The 50 ms delay keeps the request open for a while after the presses, yet ends well inside
    // the 300 ms time-out.
    road.replies[path] = [...checkouts];
    road.replies['/receipt/900002/state'] = [{ body: { finalState: true } }];
    road.replies['/receipt/900002'] = [{ body: { id: 900002, ok: true } }];
    render(<TestProviders store={store} />);
    pay(method);
    await until(() => screen.queryByRole('button', { name: button }) !== null);
    // The balance prompt comes before any post, so this is 0 there. The error dialog follows a
    // failed post, so it is 1. Comparing the difference with 1 fits both rows.
    const before = sent(path).length;
    const press = pressAction(button);
    // Both calls run inside one act, so no render comes between them to remove or disable the
    // button. The second press has to be refused by the handler's own logic.
    act(() => {
      press();
      press();
    });
    await until(() => road.topScreen() === 'ReceiptScreen');
    expect(sent(path).length - before).toBe(1);
  });
});
