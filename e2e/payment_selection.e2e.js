// The payment screen in a real browser against the sandbox, signed in as the seeded user: the summary of
// a bundle with its tax and total, the balance tile, the saved cards that serve the market, the expired
// card's alert, and a saved card's security code on its way to the checkout.

const { checkLook } = require('./support/look');
const { browserPerFile, newAppContext, openApp } = require('./support/app');
const { buyPlanFor, waitForHome } = require('./support/home');
const { sandboxRequests, setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();
let context;
let page;

beforeEach(async () => {
  await setConfiguration({ should_show_balance_payment: true });
  context = await newAppContext(getBrowser(), { signedIn: true });
  page = await openApp(context);
  await waitForHome(page);
});

afterEach(async () => {
  await context?.close();
});

/** From the home's number field through the product screen to the payment screen of a bundle. */
async function payFor(msisdn, bundle) {
  await buyPlanFor(page, msisdn);
  await page.getByRole('button', { name: new RegExp(`^${bundle} `) }).click({ timeout: 15000 });
  await page.getByText('Payment Summary').waitFor({ timeout: 15000 });
}

test('a bundle in the market currency: its price, tax and total, the balance and the expired card', async () => {
  await payFor(18765550101, 'Social day');
  const summary = page.getByTestId('transaction-summary');
  // JMD is shown without decimals.
  for (const text of ['Plan Price', 'JMD 150', 'GCT', 'JMD 38', 'Total', 'JMD 188']) {
    await summary.getByText(text, { exact: true }).waitFor();
  }
  await page.getByText('- GCT does not apply if you pay from your balance').waitFor();
  await page.getByRole('button', { name: /^My Balance JMD/ }).waitFor();
  await checkLook(page, 'payment-selection-bundle');

  await page.getByRole('button', { name: 'MASTERCARD 5100 Expired' }).click();
  await page.getByText('The chosen credit card is expired. Please select another card or add a new one.').waitFor();
  await checkLook(page, 'payment-selection-expired-card');
  await page.getByRole('button', { name: 'OK' }).click();
  expect((await sandboxRequests()).some((request) => request.path.startsWith('/checkout/'))).toBe(false);
});

test('a saved card asks its security code, refuses two digits and checks out with three', async () => {
  await payFor(18765550101, 'Data 7 days');
  await page.getByRole('button', { name: 'VISA 4242' }).click();
  const field = page.getByLabel('CVV', { exact: true });
  await field.fill('12');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Wrong length').waitFor();
  await checkLook(page, 'payment-selection-cvv');
  await field.fill('123');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Plan Purchase Successful!').first().waitFor({ timeout: 30000 });

  const checkouts = (await sandboxRequests()).filter((request) => request.path === '/checkout/direct');
  expect(checkouts).toHaveLength(1);
  expect(checkouts[0].body).toMatchObject({ paymentMethod: 'CREDIT_CARD', creditCardId: 41, planId: 'JM-DATA-7' });
  // The sandbox's journal masks the code it was sent; the page holds it nowhere.
  expect(checkouts[0].body.creditCardSecurityCode).toBe('***');
  const values = await page.locator('input').evaluateAll((inputs) => inputs.map((input) => input.value));
  expect(values).not.toContain('123');
  expect(await page.content()).not.toMatch(/value="123"/);
});
