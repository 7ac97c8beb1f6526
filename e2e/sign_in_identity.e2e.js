// Each session is its own, in a real browser against the sandbox and the Auth emulator: a sign-in by the
// token record alone (the identity platform refuses the custom token) shows the content; a session that
// ends by itself leaves nothing of its user to the next one; one press asks for one phone code; a
// landing that fails during account creation can be left; a new e-mail signs up by its one-time code; a
// sign-in answer the app refuses leaves no record behind.

const { browserPerFile, openApp } = require('./support/app');
const { homeBar, openHomePage } = require('./support/home');
const { checkLook } = require('./support/look');
const { addFault, sandboxControl, sandboxRequests, setConfiguration } = require('./support/sandbox_control');

const timeout = 30000;
const verificationCodes = () =>
  `${process.env.E2E_AUTH_EMULATOR_URL}/emulator/v1/projects/demo-roder/verificationCodes`;

const getBrowser = browserPerFile();

beforeEach(async () => {
  await setConfiguration({ should_show_new_login_adv: true, is_home_login_mandatory: true });
});

const signInButton = (page) => page.getByRole('button', { name: /^(Sign In|Sign in or Register)$/ });
const home = (page) => homeBar(page);
const continueButton = (page) => page.getByRole('button', { name: 'CONTINUE', exact: true });

async function signInAsAna(page) {
  await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
  await page.getByRole('textbox', { name: 'E-mail' }).fill('ana@example.com');
  await signInButton(page).first().click();
  await page.getByRole('textbox', { name: 'Password' }).fill('sandbox-pass', { timeout });
  await signInButton(page).last().click();
}

/** The codes the emulator sent to `phoneNumber` so far. */
async function emulatorCodes(phoneNumber) {
  const { verificationCodes: codes = [] } = await (await fetch(verificationCodes())).json();
  return codes.filter((entry) => entry.phoneNumber === phoneNumber);
}

/** The code the emulator sent to `phoneNumber`, once it is there. */
async function emulatorCode(page, phoneNumber) {
  for (let tries = 0; tries < 50; tries += 1) {
    const sent = await emulatorCodes(phoneNumber);
    if (sent.length > 0) return sent.at(-1).code;
    await page.waitForTimeout(200);
  }
  throw new Error(`No code for ${phoneNumber}`);
}

/** From the identifier step, the phone sign-in for numbers of other countries, on `country`. */
async function openOtherCountries(page, country) {
  await page.getByRole('tab', { name: 'Phone number' }).click({ timeout });
  await page.getByTestId('country-picker').click();
  await page.getByRole('menuitem', { name: 'More' }).click({ timeout });
  await page.getByRole('button', { name: 'Country' }).click({ timeout });
  await page.getByRole('menuitem', { name: country }).click({ timeout });
}

test('with the custom token refused, a password sign-in by the token record alone shows the home', async () => {
  await sandboxControl().setSwitches({ customTokenRefused: true });
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  await signInAsAna(page);
  await home(page).waitFor({ timeout });
  await checkLook(page, 'token-only-sign-in-home');
  await openHomePage(page, 'Profile');
  await page.getByRole('button', { name: 'Log out' }).waitFor({ timeout });
  // The identity platform refused the token: the backend's record alone keeps ana signed in.
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('stored_token') ?? '{}').refreshToken)).not.toBe(
    '',
  );
  await context.close();
});

test("after ana's session ends by a refused renewal, a new phone user's record holds none of her identity", async () => {
  await setConfiguration({ can_login_with_non_brand_country: true });
  await sandboxControl().setSwitches({ customTokenRefused: true });
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'NEXT' }).click({ timeout });
  await signInAsAna(page);
  await home(page).waitFor({ timeout });

  // Two hours on, the ID token has expired and the backend refuses its renewal: the session ends.
  await addFault('POST /user/refresh-token', { kind: 'status', status: 401, body: {} });
  await page.clock.fastForward('02:00:00');
  // The next call renews the ID token: a plan for a number, unless a poll of the home came first.
  const signInTab = page.getByRole('tab', { name: 'Phone number' });
  const short = { timeout: 5000 };
  try {
    await openHomePage(page, 'Top up', short);
    await page.getByLabel('Phone number').first().fill('5550101', short);
    await page.getByRole('button', { name: 'Buy Plan' }).click(short);
  } catch {
    // The session ended meanwhile: the home gave way to the sign-in.
  }
  // Back from the plans of the number, to the home's sign-in.
  const plans = page.getByRole('tab', { name: 'PLANS' });
  if (
    await plans.waitFor(short).then(
      () => true,
      () => false,
    )
  )
    await page.goBack();
  await signInTab.waitFor({ timeout });
  const renewals = (await sandboxRequests()).filter((request) => request.path === '/user/refresh-token');
  expect(renewals.map((request) => request.status)).toContain(401);
  await checkLook(page, 'session-ended-sign-in');

  await openOtherCountries(page, '+1721 - Sint Maarten');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('5551299');
  await signInButton(page).click();
  const code = await emulatorCode(page, '+17215551299');
  await page.getByRole('textbox', { name: 'One Time Password' }).fill(code, { timeout });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await continueButton(page).click({ timeout });
  await home(page).waitFor({ timeout });

  const users = await sandboxControl().users();
  const ana = users.find((user) => user.email === 'ana@example.com');
  const created = users.find((user) => user.msisdn === 17215551299);
  expect(ana.vontaId).toBeTruthy();
  expect(created).toBeDefined();
  expect(created.vontaId).not.toBe(ana.vontaId);
  const signUp = (await sandboxRequests()).find((request) => request.method === 'POST' && request.path === '/user');
  expect(signUp.body.vontaId ?? null).not.toBe(ana.vontaId);
  await context.close();
});

test('a sign-in answer with an unusable token record leaves none stored, and the next user is told of no ended session', async () => {
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  const unusable = { isOk: true, token: '', idToken: '', refreshToken: '', vontaId: 'vid-ana-0001', result: 'error' };
  await addFault('POST /user/login', { kind: 'status', status: 200, body: unusable }, 1);
  await signInAsAna(page);
  await page.getByText('There was an error while we tried log you in').waitFor({ timeout });
  await page.getByRole('button', { name: /cancel/i }).click();
  expect(await page.evaluate(() => sessionStorage.getItem('stored_token'))).toBeNull();

  // After a reload whose identity-platform script comes late (it first reports nobody), ben signs in by phone.
  await page.route(/firebase_web_sdk-.*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.reload();
  await page.getByRole('tab', { name: 'Phone number' }).click({ timeout });
  await page.getByTestId('destination-phone-input').locator('input').fill('5550150');
  await signInButton(page).first().click();
  await page.getByLabel('One Time Password').fill('123456', { timeout });
  await signInButton(page).last().click();
  await home(page).waitFor({ timeout });
  expect(await page.getByRole('alert').filter({ hasText: 'Session Ended' }).count()).toBe(0);
  await context.close();
});

test('a double click on Sign In for a number of another country sends one code and opens one code dialog', async () => {
  await setConfiguration({ can_login_with_non_brand_country: true });
  const context = await getBrowser().newContext({ viewport: { width: 1280, height: 800 } });
  const page = await openApp(context);
  await openOtherCountries(page, '+44 - United Kingdom');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('7700900123');
  await signInButton(page).dblclick();
  await page.getByRole('textbox', { name: 'One Time Password' }).waitFor({ timeout });
  await page.waitForTimeout(1500);
  expect(await page.getByRole('textbox', { name: 'One Time Password' }).count()).toBe(1);
  expect(await emulatorCodes('+447700900123')).toHaveLength(1);
  await checkLook(page, 'other-country-code-dialog');
  await context.close();
});

test('a landing that fails during account creation offers Cancel, which signs out back to the sign-in', async () => {
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  await page.getByRole('tab', { name: 'Phone number' }).click({ timeout });
  await page.getByTestId('destination-phone-input').locator('input').fill('5550177');
  await signInButton(page).first().click();
  await page.getByLabel('One Time Password').fill('123456', { timeout });
  await addFault('GET /landing', { kind: 'status', status: 500, body: {} }, 1);
  await signInButton(page).last().click();

  await page.getByText('Unexpected error. Please try again.').waitFor({ timeout });
  await page.getByRole('button', { name: 'Retry' }).waitFor({ timeout });
  await checkLook(page, 'account-creation-landing-failed');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('tab', { name: 'Phone number' }).waitFor({ timeout });
  expect(await continueButton(page).count()).toBe(0);
  expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('stored_token') ?? '{}').refreshToken ?? '')).toBe(
    '',
  );
  // Nobody is signed in: a reload opens on the sign-in again.
  await page.reload();
  await page.getByRole('tab', { name: 'Phone number' }).waitFor({ timeout });
  expect(await home(page).count()).toBe(0);
  await context.close();
});

test('on the classic sign-in a new e-mail without a password gets a code, and the code leads to account creation', async () => {
  await setConfiguration({ should_show_new_login_adv: false });
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Sign in with e-mail' }).click({ timeout });
  await page.getByRole('textbox', { name: 'E-mail' }).fill('nora@example.com', { timeout });
  await page.getByRole('switch', { name: 'I do not have a Password or I do not remember it' }).click();
  await signInButton(page).click();
  await page.getByRole('textbox', { name: 'One Time Password' }).fill('123456', { timeout });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await continueButton(page).waitFor({ timeout });
  await checkLook(page, 'classic-sign-in-new-email-account-creation');
  await continueButton(page).click();
  await home(page).waitFor({ timeout });
  expect((await sandboxControl().users()).some((user) => user.email === 'nora@example.com')).toBe(true);
  await context.close();
});
