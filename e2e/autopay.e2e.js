// Automatic payments in a real browser against the sandbox, as ana@example.com: the list, a new prepaid
// autopay with a saved card (Cancel first, then confirmed), a bill-pay autopay with a new card, and an
// autopay's details changed and deleted.

const { browserPerFile, newAppContext } = require('./support/app');
const { openHomePage } = require('./support/home');
const { iconsOnButtons } = require('./support/boxes');
const { checkLook, expectConfettiInPlace, setDarkMode } = require('./support/look');
const { sandboxRequests, setConfiguration } = require('./support/sandbox_control');

/**
 * What comes back is a function, and newPage calls it, so a browser is asked for while a test runs
 * and not while the file loads.
 */
const getBrowser = browserPerFile();

/**
 * Gives the test the context along with the page, because each test closes its own context as its
 * last step, and closing a context closes its pages too.
 */
async function newPage() {
  const context = await newAppContext(getBrowser(), {
    signedIn: true,
    pastOnboarding: true,
    viewport: { width: 390, height: 844 },
  });
  return { context, page: await context.newPage() };
}

/**
 * Compares the whole path, so '/recurrent' leaves out '/recurrent/auth' and
 * '/recurrent/rec-3f2a9c'. The journal is read once, without waiting: a caller that expects a
 * request must first wait for the page to show its outcome.
 */
async function requestsTo(method, path) {
  return (await sandboxRequests()).filter((request) => request.method === method && request.path === path);
}

/**
 * The test id is matched by its start, whatever follows it. A locator is looked up again at each
 * use, so the same expression sees cards added or removed since.
 */
const cards = (page) => page.locator('[data-testid^="autopay-card-"]');

/** Waits for the list to show `count` cards, then checks that it shows no more. */
async function expectCards(page, count) {
  // nth() counts from zero: for 3 cards this waits for nth(2), the third. With 0 there is no card
  // to wait for.
  if (count > 0)
    await cards(page)
      .nth(count - 1)
      .waitFor({ timeout: 15000 });
  // count() answers at once, so without the wait above it could read a list that is still filling.
  // The exact comparison is what catches a card too many.
  expect(await cards(page).count()).toBe(count);
}

/**
 * Waits for the button and not for the cards, so a test that counts them goes through expectCards.
 */
async function openAutoPayList(page) {
  await openHomePage(page, 'Auto Pay');
  await page.getByRole('button', { name: 'New Auto Pay' }).waitFor({ timeout: 15000 });
}

/**
 * The field needs an exact name because Playwright otherwise matches any part of it, ignoring
 * case: 'On' would also find 'Continue'. The item is matched loosely, so a test can pass part of
 * its text or a pattern such as /20\.00/.
 */
async function choose(page, field, item) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('a new prepaid autopay with a saved card: Cancel sends nothing, the confirmation creates it', async () => {
  const { context, page } = await newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await openAutoPayList(page);
  await expectCards(page, 2);
  await checkLook(page, 'autopay-list');
  // Each card's Edit, Transactions and Delete icons show on their filled buttons in both themes.
  for (const isDark of [false, true]) {
    await setDarkMode(page, isDark);
    // Read again for each theme, since the colours compared below are those on the page at that
    // moment.
    const buttons = await iconsOnButtons(page, '[data-testid^="autopay-card-"]');
    // arrayContaining asks for the three labels at least once each, so the same labels repeated on
    // the second card do not matter.
    expect(buttons.map((button) => button.label)).toEqual(expect.arrayContaining(['Edit', 'Transactions', 'Delete']));
    // The label stands on both sides of the comparison so that a failure names the button whose
    // icon blends into its background.
    for (const { label, background, fills } of buttons)
      expect({ label, isShown: fills.every((fill) => fill !== background) }).toEqual({ label, isShown: true });
  }
  // The loop ends in the dark theme; the rest of the test goes on in the light one.
  await setDarkMode(page, false);

  await page.getByRole('button', { name: 'New Auto Pay' }).click();
  await page.getByText('Activate Auto Pay').waitFor({ timeout: 15000 });
  // Playwright refuses to fill when a locator matches several elements; last() settles on the
  // final one in page order.
  await page.getByLabel('Phone number').last().fill('5550101');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('SELECT A PAYMENT METHOD').waitFor({ timeout: 15000 });
  await choose(page, 'Auto Pay Period', 'Every month');
  await choose(page, 'On', 'on the 15th');
  await page.getByLabel('Amount').fill('10');
  await checkLook(page, 'autopay-creation');

  await page.getByRole('button', { name: 'VISA 4242' }).click();
  const dialog = page.getByTestId('loading-dialog');
  // Shows that the day picked above reached the prompt, and that the prompt is open before Cancel
  // is clicked.
  await dialog.getByText(/on day on the 15th/).waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // It also sets the starting point: with nothing sent so far, the single POST counted further
  // down can only come from the confirmation.
  expect(await requestsTo('POST', '/recurrent')).toEqual([]);

  // A double click opens one prompt and its confirmation sends one request.
  await page.getByRole('button', { name: 'VISA 4242' }).dblclick();
  // Two open prompts would give two matching OK buttons, and Playwright would refuse the click, so
  // this step also fails if the double click opened a second one.
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByTestId('confetti-left').waitFor({ timeout: 15000 });
  await expectConfettiInPlace(page, page.getByRole('button', { name: 'OK', exact: true }));
  await checkLook(page, 'autopay-created');
  const posts = await requestsTo('POST', '/recurrent');
  expect(posts).toHaveLength(1);

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await openAutoPayList(page);
  // The two cards counted at the start and the new one.
  await expectCards(page, 3);
  await context.close();
});

test.each([
  ['Pay activates it and shows it, just created', 'Pay', true],
  ['Fail shows the red title and the message', 'Fail', false],
])('a bill-pay autopay with a new card: no prompt, the pay page; %s', async (_case, button, isOk) => {
  // The pay page sends the browser back to the app's own web address.
  await setConfiguration({ base_web_url: `${process.env.E2E_WEB_URL}/` });
  // Opened after the setting above is in place, so that no page of this test loads before it.
  const { context, page } = await newPage();
  await page.goto(`${process.env.E2E_WEB_URL}/pay-bill`);
  await page.getByRole('button', { name: 'Auto Pay', exact: true }).first().click({ timeout: 30000 });
  await page.getByText('SELECT A PAYMENT METHOD').waitFor({ timeout: 15000 });
  // The text can also sit in a hidden element; without the filter, first() could settle on that
  // one and wait until the time runs out.
  await page.getByText('Outstanding Balance').filter({ visible: true }).first().waitFor();
  await choose(page, 'Auto Pay Period', "On each bill's due date");
  if (isOk) await checkLook(page, 'autopay-bill-creation');
  await page.getByRole('button', { name: 'New Credit Card' }).click();
  await page.getByRole('button', { name: button }).click({ timeout: 30000 });
  // The pattern stops at "isOk=", so it accepts the return from both buttons; the checks below
  // tell the two outcomes apart.
  await page.waitForURL(/\/cb\/recurrent\?isOk=/, { timeout: 15000 });
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ timeout: 30000 });
  if (isOk) await page.getByTestId('confetti-left').waitFor();
  else expect(await page.getByTestId('confetti-left').count()).toBe(0);
  // SAVE is the button the details of an existing autopay show, as the last test relies on. Its
  // absence tells the just-created view from the plain details.
  expect(await page.getByRole('button', { name: 'SAVE' }).count()).toBe(0);
  // A new card goes through /recurrent/auth, where the saved card posted to /recurrent. With no
  // such request the destructured value is undefined, which the next line refuses.
  const [created] = await requestsTo('POST', '/recurrent/auth');
  expect(created).toBeDefined();
  await context.close();
});

// Opens the return address directly, without the pay page. The upper-case TRUE checks that the
// flag is read whatever its case, and the encoded message must show decoded, as "The card was
// declined."
test.each([
  ['successful', 'isOk=TRUE&uuid=rec-3f2a9c', true],
  ['failed', 'isOk=false&uuid=rec-3f2a9c&errorMessage=The%20card%20was%20declined.', false],
])('a %s card authorisation returns to the payment, just created', async (_case, query, isOk) => {
  const { context, page } = await newPage();
  await page.goto(`${process.env.E2E_WEB_URL}/cb/recurrent?${query}`);
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ timeout: 30000 });
  // Each case first waits for its own sign of being drawn, because the counts below are taken at
  // once.
  if (isOk) await page.getByTestId('confetti-left').waitFor();
  else await page.getByText('The card was declined.').waitFor();
  expect(await page.getByTestId('confetti-left').count()).toBe(isOk ? 1 : 0);
  expect(await page.getByRole('button', { name: 'SAVE' }).count()).toBe(0);
  await checkLook(page, isOk ? 'autopay-return-ok' : 'autopay-return-failed');
  await context.close();
});

test('a return without a uuid shows its message without a request, and Retry shows it again', async () => {
  const { context, page } = await newPage();
  await page.goto(`${process.env.E2E_WEB_URL}/auto-pay?isOk=false&errorMessage=Card%20refused`);
  await page.getByText('Card refused').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Card refused').waitFor();
  // A load of one payment, such as /recurrent/rec-3f2a9c, would be caught here;
  // /recurrent/recurrences shares the prefix and is let through.
  const loads = (await sandboxRequests()).filter(
    (request) => request.path.startsWith('/recurrent/') && request.path !== '/recurrent/recurrences',
  );
  expect(loads).toEqual([]);
  await context.close();
});

test('an autopay is changed with one PUT, and deleted only once confirmed', async () => {
  const { context, page } = await newPage();
  await page.goto(`${process.env.E2E_WEB_URL}/auto-pay/rec-3f2a9c`);
  await page.getByRole('button', { name: 'SAVE' }).waitFor({ timeout: 30000 });
  await checkLook(page, 'autopay-details');
  await choose(page, 'Amount', /20\.00/);
  await page.getByRole('button', { name: 'SAVE' }).dblclick();
  await page.getByText('Your Auto Pay was successfuly updated').waitFor({ timeout: 15000 });
  // Read only after the success message, when the save has been answered; a second PUT from the
  // double click would make the length 2.
  const puts = await requestsTo('PUT', '/recurrent/rec-3f2a9c');
  expect(puts).toHaveLength(1);
  await page.getByRole('button', { name: 'OK' }).click();

  await page.goto(`${process.env.E2E_WEB_URL}/auto-pay/rec-3f2a9c`);
  await page.getByRole('button', { name: 'DELETE' }).click({ timeout: 30000 });
  // The buttons are looked for inside the dialog, so that a button of the page behind it cannot be
  // clicked by mistake.
  await page.getByTestId('loading-dialog').getByRole('button', { name: 'Cancel' }).click();
  expect(await requestsTo('DELETE', '/recurrent/rec-3f2a9c')).toEqual([]);
  await page.getByRole('button', { name: 'DELETE' }).click();
  await page.getByTestId('loading-dialog').getByRole('button', { name: 'OK' }).click();
  await page.getByText('Your Auto Pay was deleted').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await requestsTo('DELETE', '/recurrent/rec-3f2a9c')).toHaveLength(1);
  await openAutoPayList(page);
  // One card is left of two: the count relies on the sandbox's starting list, without the third
  // card that the first test creates.
  await expectCards(page, 1);
  await context.close();
});
