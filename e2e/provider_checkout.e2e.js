// Checkouts that a payment provider takes on, from the payment screen in a real browser against the
// sandbox: a new card leaves the app for the provider's page in the same window and comes back through
// "/cb?id=" to its receipt; Island Pay shows the order's QR code and follows the wallet payment.

const jsQR = require('jsqr');
const { PNG } = require('pngjs');

const { launchBrowser } = require('./support/browser');
const { checkLook } = require('./support/look');
const { addFault, resetSandbox, sandboxRequests, setConfiguration } = require('./support/sandbox_control');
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
  await setConfiguration({ base_web_url: `${process.env.E2E_WEB_URL}/`, should_show_island_pay: true });
  context = await browser.newContext();
  await seedSignedIn(context);
  page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'NEXT' }).click({ timeout: 30000 });
  await page.getByRole('heading', { name: 'Home' }).waitFor({ timeout: 30000 });
});

afterEach(async () => {
  await context?.close();
});

/** From the home's number field through the product screen to the payment screen of a bundle. */
async function payFor(msisdn, bundle) {
  await page.getByLabel('Phone number').fill(String(msisdn));
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('button', { name: new RegExp(`^${bundle} `) }).click({ timeout: 15000 });
  await page.getByText('Payment Summary').waitFor({ timeout: 15000 });
}

test('a new-card checkout opens the pay page in the same window, and Pay returns through "/cb?id=" to the receipt', async () => {
  await payFor(18765550101, 'Data 7 days');
  await page.getByRole('button', { name: 'New Credit Card' }).click();
  await page.waitForURL(/\/sites\/pay\/\d+$/, { timeout: 30000 });
  const id = /\/sites\/pay\/(\d+)$/.exec(page.url())[1];
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.waitForURL(new RegExp(`/cb\\?id=${id}$`), { timeout: 15000 });
  await page.getByText('Plan Purchase Successful!').first().waitFor({ timeout: 30000 });
  const checkouts = (await sandboxRequests()).filter((request) => request.path === '/checkout/hostedpage');
  expect(checkouts).toHaveLength(1);
  expect(checkouts[0].body).toMatchObject({ paymentMethod: 'CREDIT_CARD', planId: 'JM-DATA-7' });
});

test('an Island Pay top-up in BSD shows the QR code of its order code and reaches its receipt', async () => {
  await payFor(12425550303, 'Data 14 days');
  // The wallet's first four status checks fail (20 s), long enough to look at the screen; the screen asks on.
  await addFault('GET /callback/islandpay/force', { kind: 'status', status: 500, body: {} }, 4);
  await page.getByRole('button', { name: 'Island Pay' }).click();
  const qr = page.getByTestId('island-pay-qr');
  await qr.waitFor({ timeout: 30000 });
  await page.getByText('I will pay using another phone').waitFor();
  // The web draws the picture as the background of its box (with an image element for some versions).
  const source = await qr.evaluate((box) => {
    const image = box.querySelector('img');
    if (image !== null && image.src.startsWith('data:')) return image.src;
    const background = getComputedStyle(box.querySelector('[style*="background-image"]') ?? box).backgroundImage;
    return /url\("?(.*?)"?\)/.exec(background)?.[1] ?? '';
  });
  const png = PNG.sync.read(Buffer.from(source.slice(source.indexOf(',') + 1), 'base64'));
  const decoded = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  await checkLook(page, 'checkout-island-pay');
  const checkout = (await sandboxRequests()).find((request) => request.path === '/checkout/hostedpage');
  expect(checkout.body).toMatchObject({ paymentMethod: 'ISLAND_PAY', currency: 'BSD' });
  expect(decoded.data).toMatch(/^IP-\d+$/);

  // The status check asks every 5 s with the order code; the first answer after the failures is final.
  await page.getByText('Plan Purchase Successful!').first().waitFor({ timeout: 40000 });
  const checks = (await sandboxRequests()).filter((request) => request.path === '/callback/islandpay/force');
  expect(checks.map((request) => Object.fromEntries(request.query).orderCode)).toEqual(Array(5).fill(decoded.data));
});
