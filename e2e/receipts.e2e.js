// The receipts in a real browser against the sandbox, opened through their links as a signed-in user:
// a successful top-up and a failed one, each in both themes and widths and checked for accessibility.

const { newAppContext, openApp, browserPerFile } = require('./support/app');
const { checkLook } = require('./support/look');
const { sandboxRequests } = require('./support/sandbox_control');

const getBrowser = browserPerFile();
let context;
let page;

beforeEach(async () => {
  context = await newAppContext(getBrowser(), { signedIn: true });
  page = await openApp(context);
});

afterEach(async () => {
  await context?.close();
});

test('a successful top-up receipt shows its order and reloads the landing once', async () => {
  await page.goto(`${process.env.E2E_WEB_URL}/receipt/700101`);
  await page.getByText('Top Up Successful!').waitFor({ timeout: 30000 });
  await page.getByText('700101', { exact: true }).waitFor();
  await checkLook(page, 'receipt-success');
  const loads = (await sandboxRequests()).filter((request) => request.path === '/receipt/700101');
  expect(loads).toHaveLength(1);
});

test('a failed receipt opened by its link offers "EDIT INFO" but no retry of an order this visit did not send', async () => {
  await page.goto(`${process.env.E2E_WEB_URL}/receipt/700103`);
  await page.getByText('Top Up Error').first().waitFor({ timeout: 30000 });
  await checkLook(page, 'receipt-error');
  await page.getByRole('button', { name: 'EDIT INFO' }).waitFor();
  expect(await page.getByRole('button', { name: 'RETRY' }).count()).toBe(0);
});
