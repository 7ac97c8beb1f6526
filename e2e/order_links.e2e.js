// Order links in a real browser against the sandbox: a link names a number and an amount or a bundle,
// and the app opens the payment screen, the product screen, the destination page or the error page.

const { browserPerFile, newAppContext } = require('./support/app');
const { waitForHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxRequests } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

/**
 * Both are set by `open`, which each test calls once: a second call in the same test would replace
 * `context` and leave the first one unclosed.
 */
let context;
let page;

afterEach(async () => {
  await context?.close();
});

/** Opens `path` in a new page past the first-run pages (so that the link opens its own screen). */
async function open(path, { signedIn = false } = {}) {
  context = await newAppContext(getBrowser(), { pastOnboarding: true, signedIn });
  page = await context.newPage();
  // `path` is appended as it stands, so it brings its own leading slash and its query.
  await page.goto(`${process.env.E2E_WEB_URL}${path}`);
}

/**
 * The numbers looked up, in journal order and with repeats kept, so an expected list of one path
 * also proves that the number was looked up just once. The tests compare whole lists, which needs
 * a journal without an earlier test's lookups.
 */
async function infoPaths() {
  return (await sandboxRequests()).filter((request) => /^\/info\/\d+$/.test(request.path)).map((r) => r.path);
}

test('a link with a number and an amount opens the payment screen to complete, with nothing to edit', async () => {
  await open('/order?msisdn=18765550101&amount=10.0&currency=USD', { signedIn: true });
  await page.getByText('Complete Transaction').waitFor({ timeout: 30000 });
  // The link's `10.0` is shown with two decimals, as USD 10.00.
  await page.getByTestId('transaction-summary').getByText('USD 10.00', { exact: true }).first().waitFor();
  await page.getByText('Payment Summary').waitFor();
  // `count()` doesn't wait, so it is read only after the summary is on screen; earlier, a zero
  // would prove nothing.
  expect(await page.getByRole('button', { name: /^edit$/i }).count()).toBe(0);
  await checkLook(page, 'order-link-amount');
  expect(await infoPaths()).toEqual(['/info/18765550101']);
});

test('a link amount above the market maximum opens the product screen with the notice', async () => {
  await open('/order?msisdn=18765550101&amount=5000&currency=USD');
  await page.getByText('The product you are trying to purchase is not available.', { exact: false }).waitFor({
    timeout: 30000,
  });
  await checkLook(page, 'order-link-not-available');
});

test('a link without a number asks a user of several numbers for one, then opens the payment screen', async () => {
  await open('/order?plan=JM-DATA-7', { signedIn: true });
  await page.getByText('Fulfill your Order').waitFor({ timeout: 30000 });
  // Read before the number is filled in: the plan alone must not start a lookup.
  expect(await infoPaths()).toEqual([]);
  await checkLook(page, 'order-link-fulfill');
  // The local number is enough: 5550101 is looked up as 18765550101, with 1876 put before it.
  await page.getByLabel('Phone number').fill('5550101');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page
    .getByText(/Data 7 days/i)
    .first()
    .waitFor({ timeout: 30000 });
  await page.getByText('Payment Summary').waitFor();
  expect(await infoPaths()).toEqual(['/info/18765550101']);
});

test('a link to a number that cannot be served ends on the error page, and Close goes home', async () => {
  await open('/order?msisdn=4475550100&amount=10&currency=USD');
  await page.getByText('An error occurred').waitFor({ timeout: 30000 });
  expect(await page.getByRole('button', { name: /^retry$/i }).count()).toBe(0);
  await checkLook(page, 'order-link-error');
  await page.getByRole('button', { name: 'Close' }).click();
  // Only the path is compared, so a query left in the address doesn't matter.
  await page.waitForURL((url) => url.pathname === '/', { timeout: 15000 });
  await waitForHome(page);
});
