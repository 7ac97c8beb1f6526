// One order per intent when a checkout fails with a server error (500, no order taken), on every
// checkout kind, in a real browser signed in as the seeded user: the dialog keeps its Retry, which posts
// the order once and goes on along the kind's own road. The kinds, and the cells of the table that do not
// apply, are in support/checkout_roads.js.

const {
  checkoutCalls,
  checkoutPagePerTest,
  codeStepOf,
  failNextCheckout,
  kinds,
  payPageOf,
  successOf,
} = require('./support/checkout_roads');

const getPage = checkoutPagePerTest();

/** The receipt of the failure made on the device: the checkout's error text, no order, and RETRY. */
async function deviceReceipt(page) {
  await page.getByText('Top Up Error', { exact: true }).first().waitFor({ timeout: 30000 });
  await page.getByText('There was an error while processing your order', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'RETRY' }).waitFor();
  expect(await page.getByText('Order#').count()).toBe(0);
}

test.each([
  [
    'balance',
    'Plan Purchase Successful!, order 900001',
    (page) => successOf(page, 900001, 'Plan Purchase Successful!'),
  ],
  [
    'savedCard',
    'Plan Purchase Successful!, order 900001',
    (page) => successOf(page, 900001, 'Plan Purchase Successful!'),
  ],
  ['newCard', 'the pay page of order 900001', (page) => payPageOf(page, 900001)],
  ['voucher', 'Top Up Successful!, order 900001', (page) => successOf(page, 900001, 'Top Up Successful!')],
  ['billPay', 'the pay page of order 900001', (page) => payPageOf(page, 900001)],
  ['addToBill', 'the SMS code step of order 900001', (page) => codeStepOf(page, 900001)],
  // The wallet's status check finds the order paid at its first tick (5 s).
  ['islandPay', 'Top Up Successful!, order 900001', (page) => successOf(page, 900001, 'Top Up Successful!')],
  // On the web Sentoo's page takes the app's window, as the card's pay page does.
  ['sentoo', 'the pay page of order 900001', (page) => payPageOf(page, 900001)],
  // This build has no Stripe key and the web shows no provider page given as HTML: the receipt of the
  // failure made on the device, with no order number (its RETRY would find order 900001 open).
  ['stripe', 'Top Up Error, no order number, RETRY', (page) => deviceReceipt(page)],
  ['hostedPage', 'Top Up Error, no order number, RETRY', (page) => deviceReceipt(page)],
])('%s: a 500, then Retry, ends on %s, one order', async (kind, _end, endsOn) => {
  const page = getPage();
  await kinds[kind].open(page);
  await failNextCheckout(kind, { kind: 'status', status: 500, body: {} });
  await kinds[kind].pay(page);
  await page.getByText('There was an error while processing your order').waitFor({ timeout: 30000 });
  await page.getByTestId('loading-dialog').getByRole('button', { name: 'Retry' }).click();
  await endsOn(page);
  // The 500 took no order: the one the retry posted is the sandbox's first, 900001.
  const posted = `POST /checkout/${kinds[kind].endpoint}`;
  expect(await checkoutCalls({ withStatus: true })).toEqual([`${posted} 500`, `${posted} 200`]);
});
