// Every checkout kind of the app, driven as a customer would in the browser, and the faults a checkout
// can meet on each: the table that says, for each kind and fault, where the customer ends and that the
// backend holds at most one order per intent (counted in the sandbox's journal). The browser files
// one_order_*.e2e.js each run one fault's column of it.
//
// Which cells do not apply, and why:
// - "a failed receipt check, then CANCEL and paying again": only where the checkout itself polls the
//   order in its receipt dialog (balance, saved card, voucher). A new card, a bill paid by a new card, the
//   hosted page, Island Pay, Sentoo and Stripe check their receipt after the provider's page or sheet (the
//   payment's return screen, the Island Pay screen), where there is no CANCEL that leads back to pay
//   again; Add to My Bill has its SMS code step instead of a receipt check.
// - "RETRY on a declined receipt, then a lost answer": only where the error receipt offers RETRY (balance,
//   saved card). Bill pay and voucher have no RETRY (no destination number is held); the receipts of the
//   provider roads come back through the payment's return and have none either; Add to My Bill ends on
//   its pending receipt.
// - eSIM: no screen of the app reserves one, so no customer reaches its checkout.

const { browserPerFile } = require('./app');
const { homePerTest, openHomePage, payForBundle } = require('./home');
const { addFault, sandboxRequests } = require('./sandbox_control');

const lostAnswerText = 'There was an error while processing your order';

/** The journal's checkouts, as "POST /checkout/<kind>" (and the answer's status, when asked). */
async function checkoutCalls({ withStatus = false } = {}) {
  return (await sandboxRequests())
    .filter((request) => request.method === 'POST' && request.path.startsWith('/checkout/'))
    .map((request) => `POST ${request.path}${withStatus ? ` ${request.status}` : ''}`);
}

/** The tab bar takes a press once its page has settled; press again until the tab is selected. */
async function selectTab(page, name) {
  const tab = page.getByRole('tab', { name });
  await tab.waitFor({ timeout: 30000 });
  for (let attempt = 0; attempt < 5 && (await tab.getAttribute('aria-selected')) !== 'true'; attempt += 1) {
    await tab.click();
    await page.waitForTimeout(500);
  }
}

/** A top-up on the home's top-up page up to the payment screen (an upsell offer is declined). */
async function topUpFor(page, { market, national, tile }) {
  await openHomePage(page, 'Top up');
  if (market !== undefined) {
    await page.getByRole('button', { name: 'Country' }).first().click();
    await page.getByRole('menuitem', { name: market }).click();
  }
  await page.getByLabel('Phone number').first().fill(national);
  await page.getByRole('button', { name: 'Top up', exact: true }).click();
  await page.getByRole('button', { name: tile, exact: true }).click({ timeout: 15000 });
  const notNow = page.getByRole('button', { name: /^not now$/i });
  const summary = page.getByText('Payment Summary');
  await notNow.or(summary).first().waitFor({ timeout: 15000 });
  if (await notNow.isVisible()) await notNow.click();
  await summary.waitFor({ timeout: 15000 });
}

const newCard = (page) => page.getByRole('button', { name: 'New Credit Card' }).click();

/**
 * Each kind: where its checkout posts, how the customer gets to the point of paying (`open`), how they
 * pay (`pay`, again for paying a second time), and the title of the receipt of its open order.
 */
const kinds = {
  balance: {
    endpoint: 'balance',
    open: (page, msisdn = 18765550101) => payForBundle(page, msisdn, 'Social day'),
    pay: async (page) => {
      await page.getByRole('button', { name: /^My Balance JMD/ }).click();
      await page.getByText('PROCESSING').waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    },
    openOrderTitle: 'Plan Purchase Error',
  },
  savedCard: {
    endpoint: 'direct',
    open: (page, msisdn = 18765550101) => payForBundle(page, msisdn, 'Data 7 days'),
    pay: async (page) => {
      // The security-code prompt stays beneath the checkout; a cancelled receipt check leaves it open.
      if ((await page.getByTestId('cvv-dialog').count()) === 0)
        await page.getByRole('button', { name: 'VISA 4242' }).click();
      await page.getByLabel('CVV', { exact: true }).fill('123');
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    },
    openOrderTitle: 'Plan Purchase Error',
  },
  newCard: {
    endpoint: 'hostedpage',
    open: (page) => payForBundle(page, 18765550101, 'Data 7 days'),
    pay: newCard,
    openOrderTitle: 'Plan Purchase Error',
  },
  voucher: {
    endpoint: 'voucher',
    open: async (page) => {
      await openHomePage(page, 'Top up');
      await page.getByLabel('Phone number').first().fill('5550101');
      await page.getByRole('button', { name: 'Buy Plan' }).click();
      await selectTab(page, 'Voucher');
      await page.getByTestId('voucher-code').fill('12345678901234');
    },
    pay: async (page) => {
      await page.getByRole('button', { name: 'Recharge' }).click();
      await page.getByTestId('dialog').getByText('ENTER VOUCHER').waitFor();
      await page.getByTestId('dialog-positive').click();
    },
    openOrderTitle: 'Top Up Error',
  },
  billPay: {
    endpoint: 'fastpay',
    open: async (page) => {
      // The link's e-mail waits for the customer's OK.
      await page.goto(`${process.env.E2E_WEB_URL}/pay-bill?country=JM&account=100200300&email=payer%40example.com`);
      await page.getByText('Receipt Email').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByText('Select a payment method').waitFor({ timeout: 15000 });
    },
    pay: newCard,
    openOrderTitle: null,
  },
  addToBill: {
    endpoint: 'postpaid',
    open: (page) => payForBundle(page, 18765550999, 'Social day'),
    pay: (page) => page.getByRole('button', { name: 'Add to My Bill' }).click(),
    openOrderTitle: null,
  },
  islandPay: {
    endpoint: 'hostedpage',
    open: (page) => topUpFor(page, { market: '+1 (242)', national: '5550303', tile: 'BSD 10.00' }),
    pay: (page) => page.getByRole('button', { name: 'Island Pay' }).click(),
    openOrderTitle: 'Top Up Error',
  },
  // The sandbox answers these numbers' new-card checkouts as the provider would: Sentoo's page, a Stripe
  // payment, a whole HTML page instead of an address.
  sentoo: {
    endpoint: 'hostedpage',
    open: (page) => payForBundle(page, 18765550315, 'Data 7 days'),
    pay: newCard,
    openOrderTitle: 'Plan Purchase Error',
  },
  stripe: {
    endpoint: 'hostedpage',
    open: (page) => payForBundle(page, 18765550316, 'Data 7 days'),
    pay: newCard,
    openOrderTitle: 'Plan Purchase Error',
  },
  hostedPage: {
    endpoint: 'hostedpage',
    open: (page) => payForBundle(page, 18765550314, 'Data 7 days'),
    pay: newCard,
    openOrderTitle: 'Plan Purchase Error',
  },
};

/** The error receipt of order `id`, its title exactly, with REFRESH (the order is still pending). */
async function pendingReceiptOf(page, id, title) {
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: 30000 });
  await page.getByText(String(id), { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'REFRESH' }).waitFor();
}

/** The success receipt of order `id`. */
async function successOf(page, id, title) {
  await page.getByText(title, { exact: true }).first().waitFor({ timeout: 30000 });
  await page.getByText(String(id), { exact: true }).first().waitFor();
}

/** The SMS code step of a charge to the bill, whose code then goes to order `id`. */
async function codeStepOf(page, id) {
  await page.getByText('Enter Confirmation Code', { exact: true }).waitFor({ timeout: 30000 });
  await page.getByTestId('postpaid-code').fill('123456');
  await page.getByRole('button', { name: 'Recharge' }).click();
  await page.getByText('Your payment is being processed.').waitFor({ timeout: 15000 });
  const confirmations = (await sandboxRequests()).filter((request) => request.path === '/callback/postpaid');
  expect(confirmations.map((request) => request.body.txId)).toEqual([id]);
}

/** The sandbox's pay page of order `id`, in the same window. */
async function payPageOf(page, id) {
  await page.waitForURL(new RegExp(`/sites/pay/${id}$`), { timeout: 30000 });
  await page.getByRole('heading', { name: `Card payment for order ${id}`, exact: true }).waitFor();
}

/** Makes the kind's next checkout fail with `fault`. */
const failNextCheckout = (kind, fault) => addFault(`POST /checkout/${kinds[kind].endpoint}`, fault, 1);

/** A checkout whose answer is lost waits for the build's call time-out (E2E_API_TIMEOUT_MS, 6 s) first. */
const lostAnswerWaitMs = Number(process.env.E2E_API_TIMEOUT_MS) + 15000;

/**
 * A signed-in home page per test, for a file's checkout table: the pay page comes back to this build,
 * and the balance and Island Pay are offered.
 */
const checkoutPagePerTest = () =>
  homePerTest(browserPerFile(), {
    signedIn: true,
    configuration: () => ({
      base_web_url: `${process.env.E2E_WEB_URL}/`,
      should_show_balance_payment: true,
      should_show_island_pay: true,
    }),
  });

module.exports = {
  checkoutPagePerTest,
  lostAnswerWaitMs,
  kinds,
  topUpFor,
  lostAnswerText,
  checkoutCalls,
  failNextCheckout,
  pendingReceiptOf,
  successOf,
  codeStepOf,
  payPageOf,
};
