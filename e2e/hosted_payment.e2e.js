// A payment on a provider's page in a real browser against the sandbox: the web edition leaves its page
// for the pay page in the same window, and the page's Pay, Fail and Cancel come back through "/cb?id="
// to the countdown and the order's receipt.

const { browserPerFile } = require('./support/app');
const { homePerTest } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxRequests } = require('./support/sandbox_control');

const gatewayKey = process.env.RODER_STAGING_API_KEY || 'sandboxstagingkey'.padEnd(40, '0');

const getPage = homePerTest(browserPerFile(), {
  signedIn: true,
  configuration: () => ({ base_web_url: `${process.env.E2E_WEB_URL}/` }),
});

/** A new-card order of `msisdn` as the app sends it; answers the provider page's address. */
async function newCardOrder(msisdn) {
  const query = new URLSearchParams({
    brand: 'VONTA',
    language: 'eng',
    technology: 'app',
    subtechnology: 'web',
    version: '20001',
    productType: 'RODER',
    isZb: 'false',
  });
  const response = await fetch(`${process.env.E2E_BACKEND_URL}/staging/checkout/hostedpage?${query}`, {
    method: 'POST',
    headers: { 'x-api-key': gatewayKey, 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({
      technology: 'app',
      version: 20001,
      msisdn,
      amount: 500,
      currency: 'JMD',
      countryCodeFrom: 'JM',
      countryCodeTo: 'JM',
      paymentMethod: 'CREDIT_CARD',
    }),
  });
  if (!response.ok) throw new Error(`The sandbox checkout failed: ${response.status}`);
  return (await response.json()).value;
}

const statePolls = async (id) => (await sandboxRequests()).filter((request) => request.path === `/receipt/${id}/state`);

test('Pay on the provider page returns through "/cb?id=" and ends on "Top Up Successful!"', async () => {
  const page = getPage();
  const payPage = await newCardOrder(18765550101);
  const id = /\/sites\/pay\/(\d+)$/.exec(payPage)[1];
  await page.goto(payPage);
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.waitForURL(new RegExp(`/cb\\?id=${id}$`), { timeout: 15000 });
  await page.getByText('Top Up Successful!').waitFor({ timeout: 30000 });
  const attempts = (await statePolls(id)).map((request) => Object.fromEntries(request.query).attempt);
  expect(attempts).toEqual(['0', '1']);
});

test('an order still open shows the countdown ring with the attempts', async () => {
  const page = getPage();
  const payPage = await newCardOrder(18765550302);
  await page.goto(payPage);
  await page.getByRole('button', { name: 'Pay' }).click();
  // The ring; until the first answer it holds a spinner of the same name.
  await page
    .getByRole('progressbar', { name: 'Please wait while we get your receipt' })
    .first()
    .waitFor({ timeout: 30000 });
  await page.getByText(/^\d+ \/ 30$/).waitFor({ timeout: 15000 });
  await checkLook(page, 'receipt-callback');
});

test('Cancel ends on the error receipt with the cancelled-payment text', async () => {
  const page = getPage();
  const payPage = await newCardOrder(18765550101);
  await page.goto(payPage);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.waitForURL(/\/cb\?id=\d+&state=cancelled$/, { timeout: 15000 });
  await page.getByText(/You have cancelled the transaction/).waitFor({ timeout: 30000 });
  await page.getByText('Top Up Error').first().waitFor();
  await checkLook(page, 'receipt-cancelled');
});

test('Fail ends on "Top Up Error" with the reason', async () => {
  const page = getPage();
  const payPage = await newCardOrder(18765550101);
  await page.goto(payPage);
  await page.getByRole('button', { name: 'Fail' }).click();
  await page.getByText('Top Up Error').first().waitFor({ timeout: 30000 });
  await page.getByText('The card was declined.').waitFor();
});
