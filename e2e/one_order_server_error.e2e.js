// One order per intent when a checkout fails with a server error (500, no order taken), on every
// checkout kind, in a real browser signed in as the seeded user: the dialog keeps its Retry, which posts
// the order once and goes on along the kind's own road. The kinds, and the cells of the table that do not
// apply, are in support/checkout_roads.js.

const { browserPerFile } = require('./support/app');
const { homePerTest } = require('./support/home');
const {
  checkoutCalls,
  codeStepOf,
  failNextCheckout,
  kinds,
  payPageOf,
  successOf,
} = require('./support/checkout_roads');

const getPage = homePerTest(browserPerFile(), {
  signedIn: true,
  configuration: () => ({
    base_web_url: `${process.env.E2E_WEB_URL}/`,
    should_show_balance_payment: true,
    should_show_island_pay: true,
  }),
});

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
  [
    'sentoo',
    "Sentoo's page of order 900001 in a window of its own, the app following the order",
    async (page, sentooPage) => {
      await page.getByText('Please wait while we get your receipt').first().waitFor({ timeout: 30000 });
      const opened = await sentooPage;
      await opened.waitForURL(/\/sites\/pay\/900001$/, { timeout: 30000 });
    },
  ],
  ['stripe', 'Plan Purchase Successful!, order 900001', (page) => successOf(page, 900001, 'Plan Purchase Successful!')],
  ['hostedPage', 'the pay page of order 900001', (page) => payPageOf(page, 900001)],
])('%s: a 500, then Retry, ends on %s, one order', async (kind, _end, endsOn) => {
  const page = getPage();
  await kinds[kind].open(page);
  await failNextCheckout(kind, { kind: 'status', status: 500, body: {} });
  const sentooPage = kind === 'sentoo' ? page.context().waitForEvent('page', { timeout: 30000 }) : null;
  await kinds[kind].pay(page);
  await page.getByText('There was an error while processing your order').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Retry' }).click();
  await endsOn(page, sentooPage);
  // The 500 took no order: the one the retry posted is the sandbox's first, 900001.
  const posted = `POST /checkout/${kinds[kind].endpoint}`;
  expect(await checkoutCalls({ withStatus: true })).toEqual([`${posted} 500`, `${posted} 200`]);
});
