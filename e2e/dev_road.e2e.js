// The road a developer walks first with `npm run web`, on the exported build against the sandbox and
// the Auth emulator: first run, the home, a top-up number, sign-in on the payment screen, a plan paid
// from the balance, its receipt and the profile. Nothing on the way may write an error to the console,
// throw, or leave a request failed or refused.

const { browserPerFile } = require('./support/app');
const { homeBar, openHomePage } = require('./support/home');
const { setConfiguration } = require('./support/sandbox_control');

const timeout = 30000;

const getBrowser = browserPerFile();

/** Everything on `page` that a developer would see as a fault in the console or the network panel. */
function watchFaults(page) {
  const faults = [];
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => faults.push(`uncaught: ${error.message}`));
  page.on('requestfailed', (request) => {
    faults.push(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400)
      faults.push(`answer ${response.status()}: ${response.request().method()} ${response.url()}`);
  });
  return faults;
}

test('first run, top-up, sign-in, a plan from the balance, its receipt and the profile: no fault on the way', async () => {
  await setConfiguration({ should_show_new_login_adv: true, should_show_balance_payment: true });
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const first = await context.newPage();
  const faults = watchFaults(first);
  await first.goto(process.env.E2E_WEB_URL);
  await first.getByRole('button', { name: 'NEXT' }).click({ timeout });
  await homeBar(first).waitFor({ timeout });

  await openHomePage(first, 'Top up');
  await first.getByLabel('Phone number').first().fill('5550101');
  await first.getByRole('button', { name: 'Buy Plan' }).click();
  await first.getByRole('button', { name: /^Social day / }).click({ timeout });

  // The payment screen asks the guest to sign in first.
  await first.getByRole('tab', { name: 'E-mail' }).click({ timeout });
  await first.getByRole('textbox', { name: 'E-mail' }).fill('ana@example.com');
  await first
    .getByRole('button', { name: /^(Sign In|Sign in or Register)$/ })
    .first()
    .click();
  await first.getByRole('textbox', { name: 'Password' }).fill('sandbox-pass', { timeout });
  await first
    .getByRole('button', { name: /^(Sign In|Sign in or Register)$/ })
    .last()
    .click();
  await first.getByText('Payment Summary').waitFor({ timeout });

  await first.getByRole('button', { name: /^My Balance JMD/ }).click();
  await first.getByRole('button', { name: 'OK' }).click({ timeout });
  await first.getByText('Plan Purchase Successful!').first().waitFor({ timeout });
  await first.getByRole('button', { name: 'OK' }).last().click();
  await homeBar(first).waitFor({ timeout });

  await openHomePage(first, 'Profile');
  await first.getByText('ana@example.com').first().waitFor({ timeout });
  // Late answers and logs of the last screen count too.
  await first.waitForLoadState('networkidle');

  expect(faults).toEqual([]);
  await context.close();
});

test('the site answers /favicon.ico with an icon', async () => {
  const response = await fetch(new URL('/favicon.ico', process.env.E2E_WEB_URL));
  expect(response.status).toBe(200);
  expect(Buffer.from(await response.arrayBuffer()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
