// Checkouts that a payment provider takes on, from the payment screen in a real browser against the
// sandbox: a new card leaves the app for the provider's page in the same window and comes back through
// "/cb?id=" to its receipt (a number seeded to fail or to stay pending keeps its outcome); Sentoo's page
// takes the window the same way, its order open until the choice there; Island Pay, which the default brand offers, shows the order's
// QR code and follows the wallet payment.

const jsQR = require('jsqr');
const { PNG } = require('pngjs');

const { browserPerFile } = require('./support/app');
const { topUpFor } = require('./support/checkout_roads');
const { homePerTest, payForBundle } = require('./support/home');
const { checkLook } = require('./support/look');
const { addFault, sandboxRequests } = require('./support/sandbox_control');

const getPage = homePerTest(browserPerFile(), {
  signedIn: true,
  configuration: () => ({ base_web_url: `${process.env.E2E_WEB_URL}/` }),
});

/** Leaves the payment screen for the provider's page with "New Credit Card"; answers the order's id. */
async function payWithNewCard(page) {
  await page.getByRole('button', { name: 'New Credit Card' }).click();
  await page.waitForURL(/\/sites\/pay\/\d+$/, { timeout: 30000 });
  return /\/sites\/pay\/(\d+)$/.exec(page.url())[1];
}

const checkoutsOf = async (path) => (await sandboxRequests()).filter((request) => request.path === path);

test('a new-card bundle purchase opens the pay page in the same window and sends the plan', async () => {
  const page = getPage();
  await payForBundle(page, 18765550101, 'Data 7 days');
  const id = await payWithNewCard(page);
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.waitForURL(new RegExp(`/cb\\?id=${id}$`), { timeout: 15000 });
  await page.getByText('Plan Purchase Successful!').first().waitFor({ timeout: 30000 });
  const checkouts = await checkoutsOf('/checkout/hostedpage');
  expect(checkouts).toHaveLength(1);
  expect(checkouts[0].body).toMatchObject({ paymentMethod: 'CREDIT_CARD', planId: 'JM-DATA-7' });
});

// What each of the pay page's choices brings back to the app: the return address, what shows while the
// order is still open, and the receipt's texts. Pay leaves a number seeded to fail or to stay pending as
// it is seeded.
test.each([
  {
    national: '5550101',
    choice: 'Pay',
    returnsTo: (id) => new RegExp(`/cb\\?id=${id}$`),
    // The ring of the follow-up; while the first answer is awaited it holds a spinner of the same name.
    meanwhile: (page) => page.getByRole('progressbar', { name: 'Please wait while we get your receipt' }).first(),
    receipt: ['Top Up Successful!'],
  },
  {
    national: '5550101',
    choice: 'Cancel',
    returnsTo: (id) => new RegExp(`/cb\\?id=${id}&state=cancelled$`),
    meanwhile: null,
    receipt: ['Top Up Error', /You have cancelled the transaction/],
  },
  {
    national: '5550101',
    choice: 'Fail',
    returnsTo: (id) => new RegExp(`/cb\\?id=${id}$`),
    meanwhile: null,
    receipt: ['Top Up Error', 'The card was declined.'],
  },
  {
    national: '5550202',
    choice: 'Pay',
    returnsTo: (id) => new RegExp(`/cb\\?id=${id}$`),
    meanwhile: null,
    receipt: ['Top Up Error', 'The payment was declined.'],
  },
  {
    national: '5550301',
    choice: 'Pay',
    returnsTo: (id) => new RegExp(`/cb\\?id=${id}$`),
    meanwhile: null,
    receipt: ['Top Up Error', 'The payment is still being confirmed. Refresh to see where it stands.', 'REFRESH'],
  },
])(
  'a new-card top-up of $national: $choice on the pay page ends on its receipt',
  async ({ national, choice, returnsTo, meanwhile, receipt }) => {
    const page = getPage();
    await topUpFor(page, { national, tile: 'USD 5.00' });
    const id = await payWithNewCard(page);
    await page.getByRole('button', { name: choice, exact: true }).click();
    await page.waitForURL(returnsTo(id), { timeout: 15000 });
    if (meanwhile !== null) await meanwhile(page).waitFor({ timeout: 30000 });
    for (const text of receipt) await page.getByText(text).first().waitFor({ timeout: 30000 });
    const checkouts = await checkoutsOf('/checkout/hostedpage');
    expect(checkouts).toHaveLength(1);
    expect(checkouts[0].body).toMatchObject({ paymentMethod: 'CREDIT_CARD', currency: 'USD', amount: 5 });
    expect((await checkoutsOf(`/receipt/${id}/state`)).length).toBeGreaterThan(0);
  },
);

test("a Sentoo top-up leaves for Sentoo's page in the same window, whose Pay comes back to its receipt", async () => {
  const page = getPage();
  await topUpFor(page, { national: '5550315', tile: 'USD 5.00' });
  const id = await payWithNewCard(page);
  // The order stays open until the choice on its page.
  const polls = await checkoutsOf(`/receipt/${id}/state`);
  expect(polls).toEqual([]);
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.waitForURL(new RegExp(`/cb\\?id=${id}$`), { timeout: 15000 });
  await page.getByText('Top Up Successful!').first().waitFor({ timeout: 30000 });
  const [checkout] = await checkoutsOf('/checkout/hostedpage');
  expect(checkout.body).toMatchObject({ msisdn: 18765550315 });
});

test('an Island Pay top-up in BSD shows the QR code of its order code and reaches its receipt', async () => {
  const page = getPage();
  await topUpFor(page, { market: '+1 (242)', national: '5550303', tile: 'BSD 10.00' });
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
  const [checkout] = await checkoutsOf('/checkout/hostedpage');
  expect(checkout.body).toMatchObject({ paymentMethod: 'ISLAND_PAY', currency: 'BSD', amount: 10 });
  expect(decoded.data).toMatch(/^IP-\d+$/);

  // The status check asks every 5 s with the order code; the first answer after the failures is final.
  await page.getByText('Top Up Successful!').first().waitFor({ timeout: 40000 });
  const checks = await checkoutsOf('/callback/islandpay/force');
  expect(checks.map((request) => Object.fromEntries(request.query).orderCode)).toEqual(Array(5).fill(decoded.data));
});
