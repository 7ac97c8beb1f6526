// One order per customer intent, in a real browser against the sandbox, signed in as the seeded user:
// paying again after a failed receipt check, a lost answer after RETRY on a declined receipt, and RETRY on
// a pending receipt each lead to the order the backend already holds, never to a second one. A balance
// purchase that goes through shows its effect on the lobby. The lost answers and server errors of every
// checkout kind are the tables of one_order_lost_answer.e2e.js and one_order_server_error.e2e.js; the
// kinds, and which cells of the table do not apply, are in support/checkout_roads.js.

const { browserPerFile } = require('./support/app');
const { homePerTest, openHomePage, waitForHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { addFault, sandboxRequests } = require('./support/sandbox_control');
const {
  checkoutCalls,
  failNextCheckout,
  kinds,
  lostAnswerText,
  lostAnswerWaitMs,
  pendingReceiptOf,
} = require('./support/checkout_roads');

const getPage = homePerTest(browserPerFile(), {
  signedIn: true,
  configuration: { should_show_balance_payment: true },
});

/** The journal's order calls, in order: checkouts, destination checks, state polls and receipt loads. */
async function orderCalls() {
  const calls = (await sandboxRequests()).filter((request) => /^\/(checkout\/|info\/|receipt\/)/.test(request.path));
  return calls.map((request) => `${request.method} ${request.path}`);
}

const checkoutsIn = (calls) => calls.filter((call) => call.startsWith('POST /checkout/'));

// Only the kinds whose checkout polls its order in its own dialog have a receipt check to fail there.
test.each([
  ['balance', 'Plan Purchase Error, order 900001, REFRESH'],
  ['savedCard', 'Plan Purchase Error, order 900001, REFRESH'],
  ['voucher', 'Top Up Error, order 900001, REFRESH'],
])('%s: a failed receipt check, CANCEL, then paying again ends on %s, one order', async (kind) => {
  const page = getPage();
  await kinds[kind].open(page);
  await addFault('GET /receipt/:id/state', { kind: 'status', status: 500, body: {} }, 1);
  await kinds[kind].pay(page);
  await page.getByText('There was an error while trying to get your receipt').waitFor({ timeout: 30000 });
  if (kind === 'balance') await checkLook(page, 'order-once-receipt-check-failed');
  await page.getByTestId('loading-dialog').getByRole('button', { name: 'CANCEL' }).click();
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });

  await kinds[kind].pay(page);
  await pendingReceiptOf(page, 900001, kinds[kind].openOrderTitle);
  if (kind === 'balance') await checkLook(page, 'order-once-open-order');
  const calls = await orderCalls();
  expect(checkoutsIn(calls)).toEqual([`POST /checkout/${kinds[kind].endpoint}`]);
  expect(calls.slice(-1)).toEqual(['GET /info/18765550101']);
});

// The declined order (900001) is one intent and RETRY another (900002), whose answer is lost: Retry in the
// checkout dialog finds 900002 open instead of posting a third time. Only balance and the saved card have
// RETRY on their receipt.
test.each([['balance'], ['savedCard']])(
  '%s: RETRY on a declined receipt, a lost answer, then Retry ends on Plan Purchase Error, order 900002, REFRESH: one order per intent',
  async (kind) => {
    const page = getPage();
    await kinds[kind].open(page, 18765550202);
    await kinds[kind].pay(page);
    await page.getByText('The payment was declined.').first().waitFor({ timeout: 30000 });
    await page.getByText('Plan Purchase Error', { exact: true }).first().waitFor();
    await failNextCheckout(kind, { kind: 'hang' });
    await page.getByRole('button', { name: 'RETRY' }).click();
    if (kind === 'savedCard') {
      await page.getByLabel('CVV', { exact: true }).fill('123');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    }
    if (kind === 'balance') await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText(lostAnswerText).waitFor({ timeout: lostAnswerWaitMs });
    await page.getByTestId('loading-dialog').getByRole('button', { name: 'Retry' }).click();
    await pendingReceiptOf(page, 900002, 'Plan Purchase Error');
    const posted = `POST /checkout/${kinds[kind].endpoint}`;
    expect(await checkoutCalls()).toEqual([posted, posted]);
    const calls = await orderCalls();
    expect(calls.slice(calls.lastIndexOf(posted))).toEqual([posted, 'GET /info/18765550202']);
  },
);

test("RETRY on a pending receipt leads to that order's receipt, with one checkout in all", async () => {
  const page = getPage();
  await kinds.savedCard.open(page, 18765550301);
  await kinds.savedCard.pay(page);
  await pendingReceiptOf(page, 900001, 'Plan Purchase Error');
  await checkLook(page, 'order-once-pending-receipt');
  const before = (await orderCalls()).length;
  await page.getByRole('button', { name: 'RETRY' }).click();
  await page.getByText('Please wait while we process your order').waitFor({ state: 'hidden', timeout: 15000 });
  await pendingReceiptOf(page, 900001, 'Plan Purchase Error');
  await page.getByRole('button', { name: 'RETRY' }).waitFor();
  const calls = await orderCalls();
  expect(calls.slice(before)).toEqual(['GET /info/18765550301']);
  expect(checkoutsIn(calls)).toEqual(['POST /checkout/direct']);
  await checkLook(page, 'order-once-pending-retried');
});

test('a bundle paid from the balance shows the balance left, its expiry and its date, and the lobby shows the new balance', async () => {
  const page = getPage();
  await kinds.balance.open(page);
  await kinds.balance.pay(page);
  await page.getByText('Plan Purchase Successful!', { exact: true }).first().waitFor({ timeout: 30000 });
  await page.getByText('900001', { exact: true }).first().waitFor();
  await page.getByText('JMD 162', { exact: true }).first().waitFor();
  await page.getByText('31 Jan 2031').first().waitFor();
  await page
    .getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/)
    .first()
    .waitFor();
  await checkLook(page, 'balance-purchase-receipt');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await waitForHome(page, { timeout: 15000 });
  await openHomePage(page, 'Lobby');
  await page.getByText('J$162.40').first().waitFor({ timeout: 15000 });
  await checkLook(page, 'balance-purchase-lobby');
  expect(checkoutsIn(await orderCalls())).toEqual(['POST /checkout/balance']);
});
