// Vouchers, balance transfers and saved cards in a real browser against the sandbox: a voucher redeemed in
// the product screen's voucher tab reaches its receipt (and a refused one the error receipt), a transfer
// from the lobby ends on its success text, and on My Cards a card added through the pay page shows up and
// its removal takes it away.

const { browserPerFile, newAppContext } = require('./support/app');
const { openHomePage, waitForHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxBalances, sandboxControl, sandboxRequests, setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

let context;
let page;

beforeEach(async () => {
  // The pay page sends the browser back to the app's own address.
  await setConfiguration({
    should_show_pre_lobby: false,
    should_show_my_cards: true,
    base_web_url: `${process.env.E2E_WEB_URL}/`,
  });
});

afterEach(async () => {
  await context?.close();
});

/** The home on a phone, signed in as the sandbox user unless told otherwise. */
async function openHome({ signedIn = true } = {}) {
  context = await newAppContext(getBrowser(), {
    viewport: { width: 390, height: 844 },
    pastOnboarding: true,
    signedIn,
  });
  page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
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

/**
 * Starts the purchase road on the home's top-up page for `national` in the market whose prefix is
 * `prefix` (the default market's unless given) and opens the product screen's voucher tab.
 */
async function openVoucherTab(national, prefix) {
  await openHomePage(page, 'Top up');
  if (prefix !== undefined) {
    await page.getByTestId('country-picker').first().click();
    await page.getByRole('menuitem', { name: prefix, exact: true }).click();
  }
  await page.getByLabel('Phone number').first().fill(national);
  await page.getByRole('button', { name: 'Buy Plan' }).click();
  await selectVoucherTab();
  await page.getByRole('button', { name: 'Recharge' }).waitFor({ timeout: 15000 });
}

async function redeem(code) {
  await page.getByTestId('voucher-code').fill(code);
  await page.getByRole('button', { name: 'Recharge' }).click();
  await page.getByTestId('dialog').getByText('ENTER VOUCHER').waitFor();
  await page.getByTestId('dialog-positive').click();
}

/** The signed-in user's My Cards, opened from the profile page. */
async function openMyCards() {
  await openHomePage(page, 'Profile');
  await page.getByRole('button', { name: 'My Cards' }).click();
  await page.getByRole('button', { name: 'New Credit Card' }).waitFor({ timeout: 30000 });
}

test('a voucher redeemed in the voucher tab reaches its receipt', async () => {
  await openHome({ signedIn: false });
  await openVoucherTab('5550101');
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
  await openVoucherTab('5550202', '+599 (9)');
  await redeem('INVALID');
  await page.getByText('That voucher is not valid.').first().waitFor({ timeout: 30000 });
  await checkLook(page, 'voucher-error-receipt');
});

test("a transfer of JMD 50 from the lobby's number to another Jamaican number ends on the success text", async () => {
  await sandboxControl().setSwitches({ jamaicanTransfers: true });
  await openHome();
  await page.getByRole('button', { name: 'Credit Transfer' }).click({ timeout: 30000 });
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
  await waitForHome(page, { timeout: 15000 });
  const transfers = (await sandboxRequests()).filter(
    (request) => request.method === 'POST' && request.path === '/transfer',
  );
  expect(transfers.map((request) => request.body)).toEqual([expect.objectContaining({ amount: 50 })]);
  expect((await sandboxBalances(18765550202)).primary.balanceValue).toBe(1000);
});

test('a card added through the pay page shows on My Cards, and its removal takes it away', async () => {
  await openHome();
  await openMyCards();
  await page.getByRole('button', { name: 'VISA 4242' }).waitFor();
  expect(await page.getByRole('button', { name: 'VISA 1881' }).count()).toBe(0);
  await checkLook(page, 'my-cards');

  await page.getByRole('button', { name: 'New Credit Card' }).click();
  await page.getByText('Please choose your credit card currency', { exact: false }).waitFor();
  await checkLook(page, 'my-cards-add-card');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // The sandbox's pay page in the app's window; Pay saves the card and sends the browser back to the app.
  await page.waitForURL(/\/sites\/pay\/0\?card=/, { timeout: 30000 });
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.waitForURL(/\/cb\/credit-card\?isOk=true/, { timeout: 30000 });
  await waitForHome(page);
  await openMyCards();
  await page.getByRole('button', { name: 'VISA 1881' }).waitFor({ timeout: 15000 });

  await page.getByRole('button', { name: 'VISA 1881' }).click();
  await page.getByText('Do you want to remove this credit card?', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Your card was successfuly removed').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'VISA 4242' }).waitFor();
  expect(await page.getByRole('button', { name: 'VISA 1881' }).count()).toBe(0);
  const users = await sandboxControl().users();
  const ana = users.find((user) => user.email === 'ana@example.com');
  expect(ana.creditCards.map((card) => card.last4)).not.toContain('1881');
});
