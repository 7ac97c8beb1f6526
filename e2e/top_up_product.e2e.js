// From the home's top-up page to the payment screen in a real browser against the sandbox: a tiered plan,
// a typed amount in USD with the upsell offer declined, and a market whose bundle categories start closed.

const { browserPerFile, newAppContext } = require('./support/app');
const { openHomePage, waitForHome } = require('./support/home');
const { checkLook } = require('./support/look');

const getBrowser = browserPerFile();

/**
 * Both are reassigned before each test, so tests share the file's browser but not a context, its
 * storage or a page.
 */
let context;
let page;

beforeEach(async () => {
  // The payment screen is for signed-in users.
  context = await newAppContext(getBrowser(), {
    viewport: { width: 390, height: 844 },
    pastOnboarding: true,
    signedIn: true,
  });
  page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
});

afterEach(async () => {
  // The optional chaining covers a setup that failed before the first context was assigned, when
  // there is nothing to close.
  await context?.close();
});

/** The home's top-up page with the Jamaican number 876 555 0101 typed in. */
async function typeNumber() {
  await openHomePage(page, 'Top up');
  const field = page.getByLabel('Phone number').first();
  // Only the seven local digits are typed, because the 876 prefix comes from the selected market,
  // not from the field.
  await field.fill('5550101');
  return field;
}

test('a tiered plan and a typed amount with the upsell offer reach the payment screen', async () => {
  await openHomePage(page, 'Top up');
  await checkLook(page, 'home-top-up-page');
  await typeNumber();
  await page.getByRole('button', { name: 'Buy Plan' }).click();
  await page.getByRole('button', { name: 'Data', exact: true }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Social', exact: true }).waitFor();
  await page.getByRole('button', { name: '7 days', exact: true }).click();
  // A locator is looked up again on each use, so this one still finds the card after the return
  // from the payment screen.
  const card = page.getByTestId('bolton-JM-SOCIAL-7');
  await card.getByText('SOCIAL WEEK').waitFor();
  await card.getByRole('button', { name: 'Get Plan' }).click();
  await page.getByText('Payment Summary').waitFor({ timeout: 15000 });
  await page.getByTestId('transaction-summary').getByText('JMD 800', { exact: true }).waitFor();

  // The first step back leads to the product screen and the second to the home. Waiting for the
  // card in between keeps the second step from starting before the first has landed.
  await page.goBack();
  await card.getByText('SOCIAL WEEK').waitFor({ timeout: 15000 });
  await page.goBack();
  await waitForHome(page, { timeout: 15000 });
  const field = page.getByLabel('Phone number').first();
  // The count comes first because inputValue waits for a field to appear and would time out with
  // none on the page. The number is typed again only if the field is missing or empty.
  if ((await field.count()) === 0 || (await field.inputValue()) === '') await typeNumber();
  await page.getByRole('button', { name: 'Top up', exact: true }).click();
  await page.getByTestId('currency-picker').waitFor({ timeout: 15000 });
  await page.getByTestId('currency-picker').click();
  await page.getByTestId('menu-USD').click();
  await checkLook(page, 'amount-selection');
  await page.getByTestId('currency-amount-field').fill('10');
  await page.getByTestId('currency-amount-ok').click();
  await page.getByText('Recharge USD 10.00 more and get 25% extra').waitFor({ timeout: 15000 });
  // Declining keeps the typed 10, so the summary must read USD 10.00, without the extra 10 the
  // offer proposed.
  await page.getByRole('button', { name: /^not now$/i }).click();
  await page.getByText('Payment Summary').waitFor({ timeout: 15000 });
  await page.getByTestId('transaction-summary').getByText('USD 10.00', { exact: true }).first().waitFor();
});

test('a market whose bundle categories start collapsed opens them one at a time', async () => {
  await openHomePage(page, 'Top up');
  await page.getByRole('button', { name: 'Country' }).first().click();
  await page.getByRole('menuitem', { name: '+599 (9)' }).click();
  await page.getByLabel('Phone number').first().fill('5550202');
  await page.getByRole('button', { name: 'Buy Plan' }).click();
  const combo = page.getByRole('button', { name: 'Combo', exact: true });
  await combo.waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Data', exact: true }).waitFor();
  await checkLook(page, 'bolton-selection-collapsed');
  // count answers at once without waiting, so a zero proves something only after the waits above
  // have shown the category buttons.
  expect(await page.getByTestId('bolton-CW-COMBO-30').count()).toBe(0);
  expect(await page.getByTestId('bolton-CW-DATA-7').count()).toBe(0);

  await combo.click();
  await page.getByTestId('bolton-CW-COMBO-30').waitFor();
  // Waiting for the Combo plan first means the list has reacted to the click, so this zero shows
  // that Data stayed closed.
  expect(await page.getByTestId('bolton-CW-DATA-7').count()).toBe(0);
});
