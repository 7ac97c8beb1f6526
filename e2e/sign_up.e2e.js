// Signing up in a real browser, against the sandbox and the Auth emulator: a new e-mail address signs up,
// waits for the verification the test makes through the emulator's link, and creates its user record; a
// new phone number creates it at once.

const { openApp, browserPerFile } = require('./support/app');
const { checkLook } = require('./support/look');
const { sandboxControl, sandboxRequests, setConfiguration } = require('./support/sandbox_control');
const { waitForHome } = require('./support/home');

const timeout = 30000;
/**
 * A function, so the environment variable is read at each call and not when the module loads.
 */
const oobCodes = () => `${process.env.E2E_AUTH_EMULATOR_URL}/emulator/v1/projects/demo-roder/oobCodes`;

/**
 * Called ahead of the beforeEach below: hooks run in the order they are registered, so each test's
 * sandbox is reset first and the settings go on top of it.
 */
const getBrowser = browserPerFile();

beforeEach(async () => {
  await setConfiguration({ should_show_new_login_adv: true, is_home_login_mandatory: true });
  await sandboxControl().setSwitches({ tokenOnlySignUp: true });
});

/**
 * Two such buttons can stand on the page at once, and a Playwright click on several matches
 * throws, so the tests pick the first for the destination and the last for the sign-in that
 * follows.
 */
const signInButton = (page) => page.getByRole('button', { name: /^(Sign In|Sign in or Register)$/ });
const continueButton = (page) => page.getByRole('button', { name: 'CONTINUE', exact: true });

/**
 * The emulator answers with the codes of the whole project, so the address and the request type
 * narrow them to this test's verification mails.
 */
async function verificationMails(email) {
  const { oobCodes: codes } = await (await fetch(oobCodes())).json();
  return codes.filter((code) => code.email === email && code.requestType === 'VERIFY_EMAIL');
}

test('a new e-mail address signs up, is verified through its link, and creates its user record', async () => {
  // The time in the address keeps a second run against the same emulator from meeting an account
  // that already exists.
  const email = `new-${Date.now()}@example.com`;
  const context = await getBrowser().newContext();
  const page = await openApp(context);
  await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
  await page.getByRole('textbox', { name: 'E-mail' }).fill(email);
  await signInButton(page).first().click();
  await page.getByRole('textbox', { name: 'One Time Password' }).fill('123456', { timeout });
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Secret-123');
  await page.getByRole('textbox', { name: 'Confirm password' }).fill('Secret-123');
  await page.getByRole('textbox', { name: 'My Name' }).fill('Nora Newton');
  await signInButton(page).last().click();

  await page.getByText(email, { exact: false }).waitFor({ timeout });
  // isDisabled reads the state once and does not retry, so the wait for the address above has to
  // come first.
  expect(await continueButton(page).isDisabled()).toBe(true);
  await checkLook(page, 'sign-up-verification');
  // This click is what the record shows as allowPromotionsByEmail: false; allowPromotionsBySms is
  // left alone and stays true.
  await page.getByRole('checkbox', { name: 'Accept to receive e-mails' }).click();

  let mails = [];
  // At most 50 readings with 200 ms between them, so about 10 seconds plus the fetches. With no
  // mail by then, the length check below fails.
  for (let tries = 0; tries < 50 && mails.length === 0; tries += 1) {
    mails = await verificationMails(email);
    if (mails.length === 0) await page.waitForTimeout(200);
  }
  // A few ticks of the 2-second poll later there is still one.
  await page.waitForTimeout(4500);
  // Read again because the loop stops at the first mail and would miss a later one; 4.5 seconds
  // span at least two ticks.
  mails = await verificationMails(email);
  expect(mails).toHaveLength(1);
  // Fetched from the test, not from the page, so the app can learn of the verification only by its
  // own polling.
  await fetch(mails[0].oobLink);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="button"]')].some(
        (node) => /^continue$/i.test(node.textContent ?? '') && node.getAttribute('aria-disabled') !== 'true',
      ),
    undefined,
    { timeout },
  );
  await continueButton(page).click();
  await waitForHome(page, { timeout });

  // Comparing the whole list checks the count as well as the result: no call gives [] and a
  // repeated one [200, 200], and both fail.
  const created = (await sandboxRequests()).filter((request) => request.method === 'POST' && request.path === '/user');
  expect(created.map((request) => request.status)).toEqual([200]);
  const user = (await sandboxControl().users()).find((record) => record.email === email);
  expect(user).toMatchObject({
    allowPromotionsByEmail: false,
    allowPromotionsBySms: true,
    vontaId: expect.any(String),
  });
  // The used code leaves the emulator's list; a second e-mail would still be in it.
  expect(await verificationMails(email)).toHaveLength(0);
  await context.close();
});

test('a new phone number signs up without the e-mail card, creates its user record at once and is not asked to sign in again', async () => {
  await setConfiguration({ should_show_pre_lobby: false });
  const context = await getBrowser().newContext();
  const page = await openApp(context);
  await page.getByRole('tab', { name: 'Phone number' }).click({ timeout });
  await page.getByTestId('destination-phone-input').locator('input').fill('5550999');
  await signInButton(page).first().click();
  await page.getByRole('textbox', { name: 'One Time Password' }).fill('123456', { timeout });
  await signInButton(page).last().click();
  await continueButton(page).waitFor({ timeout });
  expect(await continueButton(page).isDisabled()).toBe(false);
  // count() answers at once without waiting, so a 0 means something only because the CONTINUE
  // button is already drawn.
  expect(await page.getByRole('button', { name: 'I HAVE ALREADY VERIFIED IT' }).count()).toBe(0);
  await continueButton(page).click();
  await waitForHome(page, { timeout });
  // Waits for this part of the home so that the count of 0 below is not read too early.
  await page.getByTestId('phone-selector').waitFor({ timeout });
  expect(await page.getByText(/^Sign in to see the balances/).count()).toBe(0);
  const created = (await sandboxRequests()).filter((request) => request.method === 'POST' && request.path === '/user');
  expect(created.map((request) => request.status)).toEqual([200]);
  await context.close();
});
