// The start of the purchase road in a real browser against the sandbox: a number typed on the home's top-up
// page is validated, a suggested number or an unfinished order is offered, and the product screen opens.

const { openApp, browserPerFile } = require('./support/app');
const { checkLook } = require('./support/look');
const { addFault, sandboxRequests } = require('./support/sandbox_control');
const { openHomePage, waitForHome } = require('./support/home');

const getBrowser = browserPerFile();
let context;
let page;

beforeEach(async () => {
  context = await getBrowser().newContext();
  page = await openApp(context);
  await waitForHome(page, { timeout: 30000 });
});

afterEach(async () => {
  await context?.close();
});

/** Types a Jamaican number (the default market) on the home's top-up page and asks for a plan. */
async function topUp(msisdn) {
  await openHomePage(page, 'Top up');
  await page.getByLabel('Phone number').first().fill(String(msisdn).slice(4));
  await page.getByRole('button', { name: 'Buy Plan' }).click();
}

async function infoRequests() {
  return (await sandboxRequests()).filter((request) => /^\/info\/\d+$/.test(request.path));
}

test('a suggested number is offered, and "Yes" opens the product screen for it', async () => {
  await topUp(18765550000);
  await page.getByText('WRONG NUMBER?').waitFor({ timeout: 15000 });
  await page.getByText('Did you mean 876 555 0101?').waitFor();
  await checkLook(page, 'destination-wrong-number');
  await page.getByRole('button', { name: /^Yes, use/i }).click();
  // The product screen of the suggested number opens on its bundles.
  await page.getByText('DATA 7 DAYS').first().waitFor({ timeout: 15000 });
  await checkLook(page, 'product-selection');

  const asked = await infoRequests();
  expect(asked.map((request) => request.path)).toEqual(['/info/18765550000', '/info/18765550101']);
  for (const request of asked) {
    expect(Object.fromEntries(request.query)).toMatchObject({ countryCodeFrom: 'JM', local: 'false', promoCode: '' });
  }
});

test("an invalid number shows the backend's text and stays on the home", async () => {
  await topUp(18765550299);
  await page.getByText('This number cannot receive top-ups.').waitFor({ timeout: 15000 });
  await checkLook(page, 'destination-invalid');
  await page.getByRole('button', { name: /^cancel$/i }).click();
  await waitForHome(page);
  expect(await page.getByText('DATA 7 DAYS').count()).toBe(0);
});

test('an unfinished order is offered, and "View Receipt" opens its receipt', async () => {
  await topUp(18765550201);
  await page.getByText('PREVIOUS TRANSACTION').waitFor({ timeout: 15000 });
  await page.getByText('You started an order for this number that is not finished.').waitFor();
  await checkLook(page, 'destination-previous-transaction');
  await page.getByRole('button', { name: /^View Receipt$/i }).click();
  await page.getByText('Top Up Error').first().waitFor({ timeout: 15000 });
  await page.getByText('9201', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'REFRESH' }).waitFor();
});

test('a server-handled failure shows its message, and Retry goes on', async () => {
  await addFault('GET /info/:msisdn', { kind: 'apiError', message: 'Number checks are paused for a moment.' }, 1);
  await topUp(18765550101);
  await page.getByText('Number checks are paused for a moment.').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: /^retry$/i }).click();
  await page.getByText('DATA 7 DAYS').first().waitFor({ timeout: 15000 });
  expect((await infoRequests()).length).toBe(2);
});
