// Vouchers, balance transfers and saved cards in a real browser against the sandbox: a voucher redeemed in
// the product screen's voucher tab reaches its receipt (and a refused one the error receipt), a transfer
// ends on its success text, and a saved card's removal takes it off My Cards.

const { launchBrowser } = require('./support/browser');
const { checkLook } = require('./support/look');
const { resetSandbox, sandboxBalances, sandboxControl, sandboxRequests } = require('./support/sandbox_control');
const { seedSignedIn } = require('./support/session');

let browser;
let context;
let page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetSandbox();
  context = await browser.newContext();
  await context.addInitScript(() => window.localStorage.setItem('should_show_onboarding', 'true'));
});

afterEach(async () => {
  await context?.close();
});

/** The home stand-in, signed in as the sandbox user unless told otherwise. */
async function openHome({ signedIn = true } = {}) {
  if (signedIn) await seedSignedIn(context);
  page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 30000 });
}

/** The product screen starts afresh on each build (a theme change too), so the tab is chosen again after one. */
async function selectVoucherTab() {
  const tab = page.getByRole('tab', { name: 'Voucher' });
  await tab.waitFor({ timeout: 30000 });
  // The tab bar takes a press once its page has settled; press again until the tab is selected.
  for (let attempt = 0; attempt < 5 && (await tab.getAttribute('aria-selected')) !== 'true'; attempt += 1) {
    await tab.click();
    await page.waitForTimeout(500);
  }
}

/** Starts the purchase road for `msisdn` from the home stand-in and opens the product screen's voucher tab. */
async function openVoucherTab(msisdn) {
  await page.getByLabel('Phone number').fill(String(msisdn));
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await selectVoucherTab();
  await page.getByRole('button', { name: 'Recharge' }).waitFor({ timeout: 15000 });
}

async function redeem(code) {
  await page.getByTestId('voucher-code').fill(code);
  await page.getByRole('button', { name: 'Recharge' }).click();
  await page.getByTestId('dialog').getByText('ENTER VOUCHER').waitFor();
  await page.getByTestId('dialog-positive').click();
}

test('a voucher redeemed in the voucher tab reaches its receipt', async () => {
  await openHome({ signedIn: false });
  await openVoucherTab(18765550101);
  await checkLook(page, 'voucher-tab');
  await selectVoucherTab();
  await page.getByTestId('voucher-code').fill('1234567890123');
  await page.getByRole('button', { name: 'Recharge' }).click();
  await page.getByText('The voucher code should be 14 digits long. Please try again.').waitFor();
  await redeem('12345678901234');
  await page.getByText('Top Up Successful!').waitFor({ timeout: 30000 });
  await checkLook(page, 'voucher-receipt');
  const checkouts = (await sandboxRequests()).filter((request) => request.path === '/checkout/voucher');
  expect(checkouts).toHaveLength(1);
});

test('"INVALID" in an alphanumeric market reaches the error receipt', async () => {
  await sandboxControl().setSwitches({ alphanumericVouchers: true });
  await openHome({ signedIn: false });
  await openVoucherTab(59995550202);
  await redeem('INVALID');
  await page.getByText('That voucher is not valid.').first().waitFor({ timeout: 30000 });
  await checkLook(page, 'voucher-error-receipt');
});

test('a transfer of JMD 50 to another Jamaican number ends on the success text', async () => {
  await openHome();
  await page.getByRole('button', { name: 'Credit Transfer' }).click();
  await page.getByText('Transfer Credit From').waitFor({ timeout: 30000 });
  await page.getByTestId('phone-number-field').last().fill('5550202');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('How much to transfer?').waitFor();
  await checkLook(page, 'transfer-amount');
  await page.getByLabel('Amount', { exact: true }).fill('50');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByText(/Do you confirm to transfer JMD 50 from your phone number/).waitFor({ timeout: 15000 });
  await checkLook(page, 'transfer-confirmation');
  await page.getByTestId('dialog-positive').click();
  await page.getByText(/We have successfully transferred JMD 50 to/).waitFor({ timeout: 15000 });
  await checkLook(page, 'transfer-success');
  await page.getByTestId('dialog-positive').click();
  await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 15000 });
  expect((await sandboxBalances(18765550202)).primary.balanceValue).toBe(1000);
});

test('removing a saved card takes it off My Cards', async () => {
  await openHome();
  await page.getByRole('button', { name: 'MY CARDS' }).click();
  await page.getByRole('button', { name: 'VISA 4242' }).waitFor({ timeout: 30000 });
  await checkLook(page, 'my-cards');
  await page.getByRole('button', { name: 'VISA 4242' }).click();
  await page.getByText('Do you want to remove this credit card?', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Your card was successfuly removed').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'New Credit Card' }).waitFor();
  expect(await page.getByRole('button', { name: 'VISA 4242' }).count()).toBe(0);
});
