// The payment screen in a real browser against the sandbox, signed in as the seeded user: the summary of
// a bundle with its tax and total, the balance tile, the saved cards that serve the market, the expired
// card's alert, and a saved card's security code on its way to the checkout.

const { checkLook } = require('./support/look');
const { browserPerFile } = require('./support/app');
const { homePerTest, payForBundle } = require('./support/home');
const { sandboxRequests } = require('./support/sandbox_control');

const getPage = homePerTest(browserPerFile(), {
  signedIn: true,
  configuration: { should_show_balance_payment: true },
});

test('a bundle in the market currency: its price, tax and total, the balance and the expired card', async () => {
  const page = getPage();
  await payForBundle(page, 18765550101, 'Social day');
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
  const page = getPage();
  await payForBundle(page, 18765550101, 'Data 7 days');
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
