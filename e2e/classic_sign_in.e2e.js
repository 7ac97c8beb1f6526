// The classic sign-in in a real browser, against the sandbox and the Auth emulator: by phone with the
// backend's code (a wrong code first), by e-mail with the e-mail code, and a number of a country outside
// the markets verified by the identity platform's code, which then creates its account, also after the
// sign-in SDK's chunk failed to arrive once.

const { browserPerFile, openApp } = require('./support/app');
const { homeBar, openHomePage } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxControl, sandboxRequests, setConfiguration } = require('./support/sandbox_control');

const timeout = 30000;
/**
 * A function, so the emulator's address is read when a code is looked up, not when the file loads.
 */
const verificationCodes = () =>
  `${process.env.E2E_AUTH_EMULATOR_URL}/emulator/v1/projects/demo-roder/verificationCodes`;

const getBrowser = browserPerFile();

beforeEach(async () => {
  // Runs ahead of each test's own `setConfiguration`, so the last two tests send their settings
  // after this one.
  await setConfiguration({ is_home_login_mandatory: true });
});

/**
 * Anchored at both ends: a plain 'Sign in' would also match 'Sign in with Phone' and 'Sign in with
 * e-mail', since Playwright matches names by substring.
 */
const signInButton = (page) => page.getByRole('button', { name: /^(Sign In|Sign in or Register)$/ });
const home = (page) => homeBar(page);
const codeField = (page) => page.getByRole('textbox', { name: 'One Time Password' });
const noPassword = (page) => page.getByRole('switch', { name: 'I do not have a Password or I do not remember it' });

/** Types a code into the code dialog and sends it. */
async function sendCode(page, code) {
  // `fill` replaces what the field holds, so a second call after a refused code does not append to
  // the first.
  await codeField(page).fill(code, { timeout });
  await page.getByRole('button', { name: 'NEXT' }).click();
}

test('the classic sign-in by phone: a wrong code shows the red line, the right one signs in', async () => {
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Sign in with Phone' }).waitFor({ timeout });
  await checkLook(page, 'classic-sign-in');

  await page.getByRole('button', { name: 'Sign in with Phone' }).click();
  // The look is taken before typing: switching the theme draws the form anew.
  await page.getByRole('textbox', { name: 'Phone number' }).waitFor({ timeout });
  await checkLook(page, 'classic-sign-in-phone');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('5550101');
  // With this switch on, the sign-in goes on to the code dialog instead of needing a password.
  await noPassword(page).click();
  await signInButton(page).click();
  await sendCode(page, '000000');
  await page.getByText('That code is not right.').waitFor({ timeout });
  await checkLook(page, 'classic-sign-in-wrong-code');
  await sendCode(page, '123456');
  await home(page).waitFor({ timeout });
  await openHomePage(page, 'Profile');
  await page.getByRole('button', { name: 'Log out' }).waitFor({ timeout });

  // Two codes were sent but a single login request is expected, answered 200: the wrong code must
  // leave no entry here, not even a failed one.
  const login = (await sandboxRequests()).filter((request) => request.path === '/user/login');
  expect(login.map((request) => request.status)).toEqual([200]);
  expect((await sandboxRequests()).filter((request) => request.path === '/user/phone-sign-in')).toHaveLength(2);
  await context.close();
});

test('the classic sign-in by e-mail code', async () => {
  const context = await getBrowser().newContext();
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Sign in with e-mail' }).click({ timeout });
  await page.getByRole('textbox', { name: 'E-mail' }).fill('ana@example.com', { timeout });
  await noPassword(page).click();
  await signInButton(page).click();
  await codeField(page).waitFor({ timeout });
  await checkLook(page, 'classic-sign-in-email-code');
  await sendCode(page, '123456');
  await home(page).waitFor({ timeout });
  await openHomePage(page, 'Profile');
  await page.getByRole('button', { name: 'Log out' }).waitFor({ timeout });
  await context.close();
});

/** The code the emulator sent to `phoneNumber`, once it is there. */
async function emulatorCode(page, phoneNumber) {
  // At most 50 tries 200 ms apart, about 10 s plus the time of the requests; after that the error
  // names the number.
  for (let tries = 0; tries < 50; tries += 1) {
    // A reply without `verificationCodes` counts as an empty list, so the polling goes on.
    const { verificationCodes: codes = [] } = await (await fetch(verificationCodes())).json();
    const sent = codes.filter((entry) => entry.phoneNumber === phoneNumber);
    // The emulator may list codes of other numbers, or several for this one: the last listed entry
    // for the number is taken.
    if (sent.length > 0) return sent.at(-1).code;
    await page.waitForTimeout(200);
  }
  throw new Error(`No code for ${phoneNumber}`);
}

test('a number of another country signs in by the identity platform code and creates its account', async () => {
  await setConfiguration({ should_show_new_login_adv: true, can_login_with_non_brand_country: true });
  const context = await getBrowser().newContext();
  const page = await openApp(context);
  await page.getByRole('tab', { name: 'Phone number' }).click({ timeout });
  await page.getByTestId('country-picker').click();
  await page.getByRole('menuitem', { name: 'More' }).click({ timeout });

  // The `count()` below does not wait, so the form must be drawn first: on a page still loading
  // the switch would be missing anyway and the check would pass for nothing.
  await page.getByRole('button', { name: 'Country' }).waitFor({ timeout });
  expect(await noPassword(page).count()).toBe(0);
  await checkLook(page, 'classic-sign-in-other-country');
  await page.getByRole('button', { name: 'Country' }).click();
  await page.getByRole('menuitem', { name: '+1721 - Sint Maarten' }).click({ timeout });
  await page.getByRole('textbox', { name: 'Phone number' }).fill('5551234');
  await signInButton(page).click();
  // +1721 from the country and 5551234 from the field make +17215551234. The next test uses
  // 5556789, so neither the code nor the account of one test can serve the other.
  const code = await emulatorCode(page, '+17215551234');
  await sendCode(page, code);

  const continueButton = page.getByRole('button', { name: 'CONTINUE', exact: true });
  await continueButton.waitFor({ timeout });
  expect(await page.getByRole('button', { name: 'I HAVE ALREADY VERIFIED IT' }).count()).toBe(0);
  await continueButton.click();
  await home(page).waitFor({ timeout });
  // The identity platform sent and checked the code: the backend's sign-in was never asked.
  expect((await sandboxRequests()).filter((request) => request.path === '/user/login')).toHaveLength(0);
  // The comparison is with a number without the plus sign: under `===` the string '+17215551234'
  // would not match a numeric `msisdn`.
  const user = (await sandboxControl().users()).find((record) => record.msisdn === 17215551234);
  expect(user).toBeDefined();

  // A reload drops what the page held in memory, so reaching 'Log out' again shows that the
  // session outlives the page.
  await page.reload();
  await home(page).waitFor({ timeout });
  await openHomePage(page, 'Profile');
  await page.getByRole('button', { name: 'Log out' }).waitFor({ timeout });
  await context.close();
});

test('after the sign-in SDK failed to arrive once, the identity platform code is still sent and signs in', async () => {
  await setConfiguration({ should_show_new_login_adv: true, can_login_with_non_brand_country: true });
  const context = await getBrowser().newContext();
  // The connection drops on the first fetch of the SDK's chunk, as it can on a mobile network.
  let fetches = 0;
  // Set on the context before the app opens, so that no fetch of the chunk slips by uncounted. The
  // hexadecimal part of the file name is matched by pattern, not by value.
  await context.route(/\/firebase_web_sdk-[0-9a-f]+\.js$/, (route) => {
    fetches += 1;
    return fetches === 1 ? route.abort('connectionreset') : route.continue();
  });
  const page = await openApp(context);
  await page.getByRole('tab', { name: 'Phone number' }).click({ timeout });
  await page.getByTestId('country-picker').click();
  await page.getByRole('menuitem', { name: 'More' }).click({ timeout });
  await page.getByRole('button', { name: 'Country' }).click({ timeout });
  await page.getByRole('menuitem', { name: '+1721 - Sint Maarten' }).click({ timeout });
  await page.getByRole('textbox', { name: 'Phone number' }).fill('5556789');
  await signInButton(page).click();
  await sendCode(page, await emulatorCode(page, '+17215556789'));
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click({ timeout });
  await home(page).waitFor({ timeout });
  // One dropped fetch and one let through: 0 would mean the pattern matched nothing and the
  // failure was never staged, 1 that the chunk was not asked for again.
  expect(fetches).toBe(2);
  await context.close();
});
