// Bill pay in a real browser against the sandbox: a typed account refused then accepted, an amount out of
// range refused, the receipt e-mail confirmed; the pay-bill link; the account history and its PDF bills.

const { newAppContext, browserPerFile } = require('./support/app');
const { openHomePage, payForBundle, waitForHome } = require('./support/home');
const { checkLook, expectConfettiInPlace } = require('./support/look');
const { addFault, sandboxConfirmationCodes, sandboxRequests, setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

/**
 * By default the visitor is signed out and downloads are not accepted; a test that needs either
 * asks for it by name.
 */
async function newPage({ signedIn = false, acceptDownloads = false } = {}) {
  const context = await newAppContext(getBrowser(), {
    viewport: { width: 390, height: 844 },
    acceptDownloads,
    pastOnboarding: true,
    signedIn,
  });
  return { context, page: await context.newPage() };
}

/**
 * The name becomes a pattern that may match anywhere in the item, so 'Cura' is enough to pick the
 * market whose account check goes to /info/fastpay/CW. Unlike a plain string, the pattern minds
 * upper and lower case.
 */
async function chooseMarket(page, name) {
  await page.getByRole('button', { name: 'Country' }).click();
  await page.getByRole('menuitem', { name: new RegExp(name) }).click();
}

/**
 * Returns as soon as the button is clicked. The caller waits for the outcome, since an account may
 * be accepted, refused or left unchecked by a failure.
 */
async function verify(page, account) {
  await page.getByLabel('Account Number').fill(account);
  await page.getByRole('button', { name: 'Verify And Continue' }).click();
}

test("the home's bill-pay page refuses a typed account, then opens the full screen for another, paid by a new card on the hosted page, with an amount in range and a confirmed e-mail", async () => {
  // The pay page sends the browser back to the app's own web address.
  await setConfiguration({ base_web_url: `${process.env.E2E_WEB_URL}/` });
  const { context, page } = await newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await openHomePage(page, 'Pay a Bill');
  await page.getByRole('button', { name: 'Verify And Continue' }).waitFor({ timeout: 30000 });
  await checkLook(page, 'bill-pay-account');

  await chooseMarket(page, 'Cura');
  await verify(page, '999');
  await page.getByText('We could not find that account.').waitFor();
  // Closes the refusal and leaves the form in place for the second account.
  await page.getByRole('button', { name: 'Cancel' }).click();

  await chooseMarket(page, 'Jamaica');
  await verify(page, '100200300');
  // The account opens a screen of its own, with its app bar's way back.
  await page.getByText('Amount to Pay').waitFor();
  await page.waitForURL(/\/screen\//);
  // It opens at the outstanding balance; the amount's Edit (the second, after the account's) reopens the entry.
  await page.getByRole('button', { name: 'Edit' }).nth(1).click();
  // 50 lies outside the range and brings up the message; 7527, typed after Close, is accepted.
  await page.getByLabel('Amount').fill('50');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText(/Valid range is/).waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByLabel('Amount').fill('7527');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByText('Receipt Email').waitFor();
  await page.getByLabel('Type your e-mail').fill('payer@example.com');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('payer@example.com').waitFor();
  await page.getByText('Select a payment method').waitFor();
  await checkLook(page, 'bill-pay-payment');

  await page.getByRole('button', { name: /Credit Card/ }).click();
  await page.getByRole('button', { name: 'Pay' }).click({ timeout: 30000 });
  // The end anchor asks for an address that stops after a numeric id: /cb?id=12 passes, while
  // /cb?id=12&x=1 does not.
  await page.waitForURL(/\/cb\?id=\d+$/, { timeout: 15000 });
  await page.getByText('Bill Payment Successful!').waitFor({ timeout: 30000 });
  await page.getByTestId('confetti-left').waitFor();
  await expectConfettiInPlace(page, page.getByRole('button', { name: 'OK', exact: true }));
  await checkLook(page, 'bill-pay-receipt');

  const journal = await sandboxRequests();
  const checks = journal.filter((request) => request.path.startsWith('/info/fastpay/'));
  // Compares the whole list in order, so it also shows that neither account was checked twice and
  // that editing the amount caused no new check.
  expect(checks.map((request) => request.path)).toEqual(['/info/fastpay/CW/999', '/info/fastpay/JM/100200300']);
  const checkouts = journal.filter((request) => request.method === 'POST' && request.path === '/checkout/fastpay');
  expect(checkouts).toHaveLength(1);
  // toMatchObject looks only at the fields named here and lets the body hold others. The amount
  // must be the number 7527, not the text that was typed.
  expect(checkouts[0].body).toMatchObject({
    accountNumber: '100200300',
    countryCodeTo: 'JM',
    email: 'payer@example.com',
    amount: 7527,
    paymentMethod: 'CREDIT_CARD',
  });
  await context.close();
});

test('a failed account check keeps the typed account: Edit on the full screen puts it back, the home page never drops it', async () => {
  const { context, page } = await newPage();
  // An error page in HTML where the app expects JSON, as a gateway in front of the server might
  // answer.
  const gateway = { kind: 'notJson', status: 502, text: '<html><body>Bad gateway</body></html>' };
  // The last argument limits the fault to one request: the second verification below goes through,
  // and the fault has to be added again for the home page.
  await addFault('GET /info/fastpay/:market/:account', gateway, 1);
  await page.goto(`${process.env.E2E_WEB_URL}/pay-bill`);
  await page.getByRole('button', { name: 'Verify And Continue' }).waitFor({ timeout: 30000 });
  await chooseMarket(page, 'Jamaica');
  await verify(page, '100200300');
  await page.getByText('There was an error while we tried to validate your bill information').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await checkLook(page, 'bill-pay-unchecked-account');
  await page.getByRole('button', { name: 'Edit' }).click();
  // Market and account are both checked because the next click sends them again with nothing
  // retyped.
  expect(await page.getByLabel('Account Number').inputValue()).toBe('100200300');
  expect(await page.getByRole('button', { name: 'Country' }).innerText()).toMatch(/Jamaica/);
  await page.getByRole('button', { name: 'Verify And Continue' }).click();
  await page.getByText('Amount to Pay').waitFor();

  // Must be in place before verify sends its request, or the account would be accepted and no
  // error shown.
  await addFault('GET /info/fastpay/:market/:account', gateway, 1);
  await page.goto(process.env.E2E_WEB_URL);
  await openHomePage(page, 'Pay a Bill');
  await chooseMarket(page, 'Jamaica');
  await verify(page, '100200300');
  await page.getByText('There was an error while we tried to validate your bill information').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Read without an Edit click, unlike on the full screen: here the entry itself is still on the
  // page after Cancel.
  expect(await page.getByLabel('Account Number').inputValue()).toBe('100200300');
  await context.close();
});

// Each query is added to the same country and account, so only the amount, its currency and the
// e-mail differ. In the first, %40 stands for the @ that the e-mail field must show.
test.each([
  ['an amount in range opens at the e-mail', 'currency=JMD&amount=7527&email=ana%40example.com', true],
  ['9999 USD opens at an empty amount', 'currency=USD&amount=9999', false],
])('a pay-bill link with %s', async (_case, query, isAtEmail) => {
  const { context, page } = await newPage();
  await page.goto(`${process.env.E2E_WEB_URL}/pay-bill?country=JM&account=100200300&${query}`);
  await page.getByText('Amount to Pay').first().waitFor({ timeout: 30000 });
  if (isAtEmail) {
    await page.getByText('Receipt Email').waitFor();
    expect(await page.getByLabel('Type your e-mail').inputValue()).toBe('ana@example.com');
  } else {
    // Waiting for the field first matters for the last check: count() does not wait, and on a page
    // still loading it would find no e-mail step either.
    await page.getByLabel('Amount').waitFor();
    expect(await page.getByLabel('Amount').inputValue()).toBe('');
    expect(await page.getByText('Receipt Email').count()).toBe(0);
  }
  await context.close();
});

test('the account history downloads a PDF bill, and a bill that is no PDF gives the error and no file', async () => {
  const { context, page } = await newPage({ signedIn: true, acceptDownloads: true });
  await page.goto(process.env.E2E_WEB_URL);
  // Bill pay is a page of the home: the linked and the saved accounts read in both themes.
  await openHomePage(page, 'Pay a Bill');
  await page.getByRole('button', { name: 'Account History' }).first().waitFor({ timeout: 30000 });
  await checkLook(page, 'bill-pay-signed-in');
  await page.getByRole('button', { name: 'Account History' }).first().click();
  await page.getByText('November bill').waitFor();
  await checkLook(page, 'account-history');

  // The test id carries the bill's title, which narrows the Download Bill button, present on
  // several rows, to one bill.
  const row = (title) => page.getByTestId(`history-${title}`);
  // The wait for the download starts before the click; the other way round, a quick download could
  // begin before anything listens for it.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    row('November bill').getByRole('button', { name: 'Download Bill' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.pdf$/);
  const chunks = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk);
  // A PDF begins with these five characters. Latin-1 turns each byte into exactly one character,
  // so five bytes always give five characters to compare.
  expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');

  // Counting starts after the good bill was saved, so a download seen from here on can only come
  // from the bad one.
  let downloads = 0;
  page.on('download', () => {
    downloads += 1;
  });
  await row('Old bill').getByRole('button', { name: 'Download Bill' }).click();
  await page.getByText('There was an error while we tried to download your bill.').waitFor();
  // Checked after the error message shows, when the app has finished with the bill; right after
  // the click, zero would prove nothing.
  expect(downloads).toBe(0);
  await context.close();
});

test('a failed history load says so and offers Retry, which shows the bills', async () => {
  // Set before the page opens so that the first history load meets it. It applies to one request,
  // which is why Retry then gets the bills.
  await addFault(
    'GET /user/linked-account/:countryCode/:account/history',
    { kind: 'status', status: 500, body: {} },
    1,
  );
  const { context, page } = await newPage({ signedIn: true });
  await page.goto(process.env.E2E_WEB_URL);
  await openHomePage(page, 'Pay a Bill');
  await page.getByRole('button', { name: 'Account History' }).first().click({ timeout: 30000 });
  await page.getByText('An error occurred').waitFor({ timeout: 15000 });
  await checkLook(page, 'account-history-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('November bill').waitFor({ timeout: 15000 });
  expect(await page.getByText('An error occurred').count()).toBe(0);
  await context.close();
});

test('a bundle added to the bill of a postpaid line asks for the SMS code: a wrong one is refused, the right one ends pending', async () => {
  const { context, page } = await newPage({ signedIn: true });
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  await payForBundle(page, 18765550999, 'Social day');
  await page.getByRole('button', { name: 'Add to My Bill' }).click();

  // One locator serves both attempts, as the code field stays on the page after the refusal is
  // closed.
  const code = page.getByTestId('postpaid-code');
  await code.waitFor({ timeout: 30000 });
  await page.getByText(/sent you by SMS to the number/).waitFor();
  await checkLook(page, 'postpaid-confirmation');
  await code.fill('000000');
  await page.getByRole('button', { name: 'Recharge' }).click();
  await page.getByText('That code is not right.').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Cancel' }).click();

  // fill() replaces what the field holds, so the wrong code does not have to be cleared first.
  await code.fill('123456');
  await page.getByRole('button', { name: 'Recharge' }).dblclick();
  await page.getByText('Your payment is being processed.').waitFor({ timeout: 15000 });
  await checkLook(page, 'postpaid-pending-receipt');
  // Two confirmations of the one order, the wrong code and then the right one (the double tap sent one):
  // the sandbox's own record of the order has the codes, its journal only masks.
  const confirmations = (await sandboxRequests()).filter((request) => request.path === '/callback/postpaid');
  expect(confirmations.map((request) => request.body.code)).toEqual(['***', '***']);
  // The set keeps one entry per order and the first is taken. If the two codes had gone to
  // different orders, the comparison below would fail, as it expects both under this one id, in
  // the order they were typed.
  const [txId] = new Set(confirmations.map((request) => request.body.txId));
  expect(await sandboxConfirmationCodes()).toEqual({ [txId]: ['000000', '123456'] });
  await context.close();
});
