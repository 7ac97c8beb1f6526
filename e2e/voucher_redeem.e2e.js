// A voucher redeemed after another product was chosen, in a real browser against the sandbox: the plan
// chosen first on the product screen must not travel with the voucher's checkout.

const { browserPerFile } = require('./support/app');
const { homePerTest, openHomePage } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxRequests } = require('./support/sandbox_control');

const getPage = homePerTest(browserPerFile(), { viewport: { width: 390, height: 844 }, signedIn: true });

let page;

beforeEach(() => {
  page = getPage();
});

/** The tab bar takes a press once its page has settled; press again until the tab is selected. */
async function selectTab(name) {
  const tab = page.getByRole('tab', { name });
  await tab.waitFor({ timeout: 30000 });
  for (let attempt = 0; attempt < 5 && (await tab.getAttribute('aria-selected')) !== 'true'; attempt += 1) {
    await tab.click();
    await page.waitForTimeout(500);
  }
}

test('a voucher redeemed after a plan was chosen sends the voucher alone', async () => {
  await openHomePage(page, 'Top up');
  await page.getByLabel('Phone number').first().fill('5550101');
  await page.getByRole('button', { name: 'Buy Plan' }).click();
  await page.getByRole('button', { name: '7 days', exact: true }).click({ timeout: 15000 });
  const card = page.getByTestId('bolton-JM-SOCIAL-7');
  await card.getByRole('button', { name: 'Get Plan' }).click();
  await page.getByText('Payment Summary').waitFor({ timeout: 15000 });
  await page.goBack();
  await card.getByText('SOCIAL WEEK').waitFor({ timeout: 15000 });

  await selectTab('Voucher');
  await page.getByTestId('voucher-code').fill('12345678901234');
  await page.getByRole('button', { name: 'Recharge' }).click();
  await page.getByTestId('dialog').getByText('ENTER VOUCHER').waitFor();
  await page.getByTestId('dialog-positive').click();
  await page.getByText('Top Up Successful!').waitFor({ timeout: 30000 });
  await checkLook(page, 'voucher-after-plan-receipt');

  const checkouts = (await sandboxRequests()).filter((request) => request.path === '/checkout/voucher');
  expect(checkouts).toHaveLength(1);
  // The journal masks the code itself; the receipt above shows that the sandbox redeemed it.
  expect(checkouts[0].body).toMatchObject({
    paymentMethod: 'VOUCHER',
    voucherCode: '***',
    msisdn: 18765550101,
    planId: null,
    planName: null,
    amount: null,
    currency: null,
  });
});
