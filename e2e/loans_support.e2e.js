// Balance advances, plan auto-renew and the support form in a real browser against the sandbox, signed
// in as the sandbox user.

const { newAppContext, browserPerFile } = require('./support/app');
const { checkLook } = require('./support/look');
const {
  sandboxBalances,
  sandboxRequests,
  sandboxSupportMessages,
  setConfiguration,
} = require('./support/sandbox_control');

const getBrowser = browserPerFile();

/** A signed-in page past onboarding. */
async function signedInPage() {
  // The page is returned before it has gone anywhere, so the test chooses its address. The context
  // goes along because the test has to close it.
  const context = await newAppContext(getBrowser(), {
    viewport: { width: 390, height: 844 },
    pastOnboarding: true,
    signedIn: true,
  });
  return { context, page: await context.newPage() };
}

/** Chooses the number shown as `number` in the lobby's drop-down. */
async function chooseInLobby(page, number) {
  await page.getByTestId('phone-selector').click();
  await page.getByRole('menuitem', { name: number, exact: true }).click();
}

test('a balance advance is taken once, then the number owes it; a plan is set to renew', async () => {
  // Has to precede the first goto, so that the app starts with this setting.
  await setConfiguration({ should_show_pre_lobby: false });
  const { context, page } = await signedInPage();
  await page.goto(process.env.E2E_WEB_URL);
  // The lobby opens on the Jamaican number, whose advance is offered among its options.
  await page.getByRole('button', { name: 'Get a Loan' }).click({ timeout: 30000 });

  await page.getByRole('heading', { name: 'Loan' }).waitFor();
  await page.getByText('Select the Loan Amount').waitFor();
  await checkLook(page, 'loan-selection');
  // The larger advance is refused for want of points. Its OK must be pressed before the smaller
  // one can be chosen from the same list.
  await page.getByRole('button', { name: 'JMD 500 Fee: JMD 50', exact: true }).click();
  await page.getByText('You need 260 more points to reach Platinum class.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'JMD 100 Fee: JMD 10', exact: true }).click();
  const summary = page.getByTestId('loan-summary');
  await summary.waitFor();
  await summary.getByText('LOAN SUMMARY').waitFor();
  await checkLook(page, 'loan-checkout');
  // innerText may put a line break between a label and its amount, which \s* allows for.
  expect(await summary.innerText()).toMatch(/Amount to be received\s*JMD 100/);
  // The closing \b matters: without it "JMD 10" would also be found in "JMD 100", and a fee equal
  // to the whole advance would pass.
  expect(await summary.innerText()).toMatch(/Fee\s*JMD 10\b/);
  // The sum of the two lines above: 100 received plus a fee of 10 makes 110 to pay back.
  expect(await summary.innerText()).toMatch(/Amount to pay back\s*JMD 110/);

  // Two quick clicks on purpose: the request log below must still hold a single POST to /loan.
  await page.getByRole('button', { name: 'GET THE LOAN' }).dblclick();
  await page.getByText('The loan you selected was added to your balance.', { exact: false }).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  // Read after the success message is closed, by which time the request has reached the sandbox.
  const posts = (await sandboxRequests()).filter((entry) => entry.method === 'POST' && entry.path === '/loan');
  expect(posts).toHaveLength(1);

  // The Curacao number owes an advance, in a market that calls it a top-up advance.
  await chooseInLobby(page, '+599 9 555 - 0202');
  await page.getByRole('button', { name: 'Repay Top up Advance' }).waitFor({ timeout: 15000 });
  // Choosing the Jamaican number again loads its balances again: it now owes its advance.
  await chooseInLobby(page, '+1 (876) 555 - 0101');
  await page.getByRole('button', { name: 'Repay Loan' }).waitFor({ timeout: 15000 });

  await checkLook(page, 'lobby-number');
  // A locator is looked up afresh at each use, so the same constant reads the switch before and
  // after the click.
  const renew = page.getByRole('switch', { name: 'Auto Renew Data 7 days' });
  // Being off at the start is part of the test: had it been on, the click would turn the renewal
  // off.
  expect(await renew.isChecked()).toBe(false);
  await renew.click();
  await page.getByText('Your plan auto renew was successfully activated').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  expect(await renew.isChecked()).toBe(true);
  // The sandbox is asked directly, so the renewal is shown to be stored for the number and not
  // just drawn on the switch.
  const balances = await sandboxBalances(18765550101);
  expect(balances.activePlans.find((plan) => plan.description === 'Data 7 days').isAutoRenew).toBe(true);
  await context.close();
});

test('a support message from the bill-pay page is sent once with what the user typed', async () => {
  const { context, page } = await signedInPage();
  await page.goto(`${process.env.E2E_WEB_URL}/pay-bill`);
  await page.getByRole('button', { name: 'Verify And Continue' }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Support' }).click();
  await page.getByRole('heading', { name: 'Support' }).waitFor();
  await page.getByPlaceholder('Type your name').waitFor();
  // Filled in without typing. The name is not typed either, yet both are expected in the sent
  // message below.
  expect(await page.getByPlaceholder('Type your e-mail').inputValue()).toBe('ana@example.com');
  // Beside its market picker the phone number's field stays inside the form, as the e-mail's does.
  const right = async (field) => {
    // The right edge: a field at x 24 that is 342 wide ends at 366. boundingBox() gives null for a
    // hidden field, so the form must already be showing.
    const box = await field.boundingBox();
    return box.x + box.width;
  };
  expect(await right(page.getByPlaceholder('Top up phohe number'))).toBeLessThanOrEqual(
    await right(page.getByPlaceholder('Type your e-mail')),
  );
  await checkLook(page, 'support');

  await page.getByPlaceholder('Top up phohe number').fill('5550101');
  await page.getByTestId('support-subject').click();
  await page.getByText('Card payment').click();
  await page.getByPlaceholder('Type your message here').fill('My card was charged twice for one top-up.');
  // A double click again; the comparison with a list of one message below fails if both clicks
  // send.
  await page.getByTestId('support-submit').dblclick();
  await page.getByText('Message sent.').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Verify And Continue' }).waitFor();

  // The whole message is compared. The typed 5550101 arrives as 18765550101 in `phone`, with the
  // market's 1876 in front, and `msisdn` carries the same number.
  expect(await sandboxSupportMessages()).toEqual([
    {
      name: 'Ana Campbell',
      email: 'ana@example.com',
      phone: '18765550101',
      subject: 'Card payment',
      message: 'My card was charged twice for one top-up.',
      msisdn: '18765550101',
      brand: 'VONTA',
    },
  ]);
  await context.close();
});
