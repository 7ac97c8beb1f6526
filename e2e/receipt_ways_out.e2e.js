// The ways out of a receipt in a real browser against the sandbox: a guest's new-card top-up comes back
// from the pay page through "/cb?id=" to its receipt, whose OK reaches the home and never the finished
// return page; a receipt keeps its own address, so a reload shows it again with the same actions.

const { browserPerFile } = require('./support/app');
const { homePerTest, openHomePage, waitForHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { addFault, sandboxRequests } = require('./support/sandbox_control');

const getPage = homePerTest(browserPerFile(), {
  configuration: () => ({ base_web_url: `${process.env.E2E_WEB_URL}/` }),
});

const waitingText = 'Please wait while we get your receipt';

/**
 * From the home's top-up page as a guest: the Jamaican national number, "Top up", the amount's tile (an
 * upsell offer declined) and "Continue as Guest" at the sign-in gate.
 */
async function topUpFor(page, national, tile) {
  await openHomePage(page, 'Top up');
  await page.getByLabel('Phone number').first().fill(national);
  await page.getByRole('button', { name: 'Top up', exact: true }).click();
  await page.getByRole('button', { name: tile, exact: true }).click({ timeout: 15000 });
  const notNow = page.getByRole('button', { name: /^not now$/i });
  const asGuest = page.getByRole('button', { name: 'Continue as Guest' });
  const summary = page.getByText('Payment Summary');
  await notNow.or(asGuest).or(summary).first().waitFor({ timeout: 15000 });
  if (await notNow.isVisible()) await notNow.click();
  await asGuest.or(summary).first().waitFor({ timeout: 15000 });
  if (await asGuest.isVisible()) await asGuest.click();
  await summary.waitFor({ timeout: 15000 });
}

/** The guest's "Credit Card" to the pay page, then its `choice`; answers the order's id once back on "/cb". */
async function payOnPayPage(page, choice) {
  await page.getByRole('button', { name: 'Credit Card', exact: true }).click();
  await page.waitForURL(/\/sites\/pay\/\d+$/, { timeout: 30000 });
  const id = /\/sites\/pay\/(\d+)$/.exec(page.url())[1];
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.waitForURL(new RegExp(`/cb\\?id=${id}`), { timeout: 15000 });
  return id;
}

const checkouts = async () =>
  (await sandboxRequests()).filter((request) => request.method === 'POST' && request.path.startsWith('/checkout/'));

test('a guest pays USD 10 by a new card: OK on "Top Up Successful!" reaches the home, never the finished "/cb"', async () => {
  const page = getPage();
  await topUpFor(page, '5550101', 'USD 10.00');
  const id = await payOnPayPage(page, 'Pay');
  await page.getByText('Top Up Successful!').first().waitFor({ timeout: 30000 });
  // The card's authorization code and the order's date as the backend writes them.
  await page
    .getByText(/^A\d{6}$/)
    .first()
    .waitFor();
  await page
    .getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/)
    .first()
    .waitFor();
  await checkLook(page, 'card-return-success');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await waitForHome(page, { timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await page.getByText(waitingText).count()).toBe(0);
  await checkLook(page, 'card-return-home');
  const orders = await checkouts();
  expect(orders.map((request) => request.path)).toEqual(['/checkout/hostedpage']);
  expect(orders[0].body).toMatchObject({
    paymentMethod: 'CREDIT_CARD',
    currency: 'USD',
    amount: 10,
    msisdn: 18765550101,
  });
  // Nothing follows the order after its receipt: no poll and no load once the home is back.
  const settledCalls = (await sandboxRequests()).length;
  await page.waitForTimeout(2000);
  const later = (await sandboxRequests()).slice(settledCalls).map((request) => request.path);
  expect(later.filter((path) => path.startsWith(`/receipt/${id}`))).toEqual([]);
});

test('a receipt reached through "/cb" keeps its address: a reload shows it again, still without RETRY', async () => {
  const page = getPage();
  await topUpFor(page, '5550101', 'USD 10.00');
  const id = await payOnPayPage(page, 'Fail');
  await page.getByText('Top Up Error').first().waitFor({ timeout: 30000 });
  await page.waitForURL(new RegExp(`/receipt/${id}\\?`), { timeout: 15000 });
  expect(new URL(page.url()).searchParams.get('isFromCallback')).toBe('true');
  await page.getByRole('button', { name: 'EDIT INFO' }).waitFor();
  expect(await page.getByRole('button', { name: 'RETRY' }).count()).toBe(0);

  await page.reload();
  await page.getByText('Top Up Error').first().waitFor({ timeout: 30000 });
  await page.getByText(id, { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'EDIT INFO' }).waitFor();
  expect(await page.getByRole('button', { name: 'RETRY' }).count()).toBe(0);
  await checkLook(page, 'receipt-reloaded-from-callback');
  await page.getByRole('button', { name: 'EDIT INFO' }).click();
  await waitForHome(page, { timeout: 15000 });
  expect(new URL(page.url()).pathname).toBe('/');
  expect((await checkouts()).map((request) => request.path)).toEqual(['/checkout/hostedpage']);
});

test("Pay with the state check and the receipt load both lost once: the loader's back arrow is there, and its Retry shows the paid order", async () => {
  const page = getPage();
  await topUpFor(page, '5550101', 'USD 10.00');
  await addFault('GET /receipt/:id/state', { kind: 'hang' }, 1);
  await addFault('GET /receipt/:id', { kind: 'hang' }, 1);
  const id = await payOnPayPage(page, 'Pay');
  const lostWaitMs = 2 * Number(process.env.E2E_API_TIMEOUT_MS) + 15000;
  await page.getByText('There was an error while trying to get your receipt').waitFor({ timeout: lostWaitMs });
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await page.getByRole('button', { name: 'Retry' }).click();
  // The receipt load ends the order paid on the pay page, whether or not a state check did.
  await page.getByText('Top Up Successful!', { exact: true }).first().waitFor({ timeout: 30000 });
  await page.getByText(id, { exact: true }).first().waitFor();
});

test.each(['/receipt/424242', '/cb?id=424242'])(
  'the receipt loader of %s, an order the backend does not know, has a back arrow to the home',
  async (path) => {
    const page = getPage();
    await page.goto(`${process.env.E2E_WEB_URL}${path}`);
    await page.getByText('There was an error while trying to get your receipt').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page, { timeout: 15000 });
    expect(new URL(page.url()).pathname).toBe('/');
  },
);
