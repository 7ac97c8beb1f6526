// One order per customer intent, in a real browser against the sandbox, signed in as the seeded user:
// paying again after a failed receipt check, retrying a checkout whose answer was lost, and RETRY on a
// pending receipt each lead to the order the backend already holds, never to a second one. A balance
// purchase that goes through shows its effect on the lobby.

const { browserPerFile } = require('./support/app');
const { homePerTest, openHomePage, payForBundle, waitForHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { addFault, sandboxRequests } = require('./support/sandbox_control');

// A checkout whose answer is lost waits for the app's own time-out (30 s) first.
jest.setTimeout(150000);

const getPage = homePerTest(browserPerFile(), {
  signedIn: true,
  configuration: { should_show_balance_payment: true },
});

/** The balance tile of the payment screen, then OK in its prompt. */
async function payWithBalance(page) {
  await page.getByRole('button', { name: /^My Balance JMD/ }).click();
  await page.getByText('PROCESSING').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** The journal's order calls, in order: checkouts, destination checks, state polls and receipt loads. */
async function orderCalls() {
  const calls = (await sandboxRequests()).filter((request) => /^\/(checkout\/|info\/|receipt\/)/.test(request.path));
  return calls.map((request) => `${request.method} ${request.path}`);
}

const checkoutsIn = (calls) => calls.filter((call) => call.startsWith('POST /checkout/'));

/** The receipt of order `id` is shown: its title and its order number. */
async function receiptOf(page, id, title) {
  await page.getByText(title).first().waitFor({ timeout: 30000 });
  await page.getByText(String(id), { exact: true }).first().waitFor();
}

test('a failed receipt check, CANCEL, then paying again shows the order already made instead of a second one', async () => {
  const page = getPage();
  await addFault('GET /receipt/:id/state', { kind: 'status', status: 500, body: {} }, 1);
  await payForBundle(page, 18765550101, 'Social day');
  await payWithBalance(page);
  await page.getByText('There was an error while trying to get your receipt').waitFor({ timeout: 30000 });
  await checkLook(page, 'order-once-receipt-check-failed');
  await page.getByRole('button', { name: 'CANCEL' }).click();
  await page.getByText('Payment Summary').first().waitFor();

  await payWithBalance(page);
  await receiptOf(page, 900001, 'Plan Purchase');
  await page.getByRole('button', { name: 'REFRESH' }).waitFor();
  await checkLook(page, 'order-once-open-order');
  const calls = await orderCalls();
  expect(checkoutsIn(calls)).toEqual(['POST /checkout/balance']);
  expect(calls.slice(-1)).toEqual(['GET /info/18765550101']);
});

test('a checkout whose answer is lost, then Retry, shows the order the backend took instead of a second one', async () => {
  const page = getPage();
  await payForBundle(page, 18765550101, 'Social day');
  await addFault('POST /checkout/balance', { kind: 'slow', delayMs: 45000 }, 1);
  await payWithBalance(page);
  await page.getByText('There was an error while processing your order').waitFor({ timeout: 45000 });
  await checkLook(page, 'order-once-answer-lost');
  await page.getByRole('button', { name: 'Retry' }).click();
  await receiptOf(page, 900001, 'Plan Purchase');
  await checkLook(page, 'order-once-answer-lost-open-order');
  const calls = await orderCalls();
  expect(checkoutsIn(calls)).toEqual(['POST /checkout/balance']);
  expect(calls.filter((call) => call.startsWith('GET /info/')).length).toBeGreaterThan(0);
  expect(calls.at(-1)).toBe('GET /info/18765550101');
});

test("RETRY on a pending receipt leads to that order's receipt, with one checkout in all", async () => {
  const page = getPage();
  await payForBundle(page, 18765550301, 'Data 7 days');
  await page.getByRole('button', { name: 'VISA 4242' }).click();
  await page.getByLabel('CVV', { exact: true }).fill('123');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await receiptOf(page, 900001, 'Plan Purchase');
  await page.getByRole('button', { name: 'REFRESH' }).waitFor();
  await checkLook(page, 'order-once-pending-receipt');
  const before = (await orderCalls()).length;
  await page.getByRole('button', { name: 'RETRY' }).click();
  await page.getByText('Please wait while we process your order').waitFor({ state: 'hidden', timeout: 15000 });
  await receiptOf(page, 900001, 'Plan Purchase');
  await page.getByRole('button', { name: 'RETRY' }).waitFor();
  const calls = await orderCalls();
  expect(calls.slice(before)).toEqual(['GET /info/18765550301']);
  expect(checkoutsIn(calls)).toEqual(['POST /checkout/direct']);
  await checkLook(page, 'order-once-pending-retried');
});

test('a bundle paid from the balance shows the balance left, its expiry and its date, and the lobby shows the new balance', async () => {
  const page = getPage();
  await payForBundle(page, 18765550101, 'Social day');
  await payWithBalance(page);
  await page.getByText('Plan Purchase Successful!').first().waitFor({ timeout: 30000 });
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
