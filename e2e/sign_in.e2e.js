// The sign-in road in a real browser, against the sandbox and the Auth emulator: the identifier-first
// sign-in in front of the home (when the home needs a signed-in user) and of the payment screen, by phone
// code and by e-mail and password, the session kept on reload but not in a new tab, the guest road, and
// the browser's Back under the sign-in's wait and a double tap on the log-out that would press the page
// that follows.

const { newAppContext, openApp, browserPerFile } = require('./support/app');
const { checkLook } = require('./support/look');
const { addFault, sandboxRequests, setConfiguration } = require('./support/sandbox_control');
const { homeBar, openHomePage, waitForHome } = require('./support/home');

const timeout = 30000;

const getBrowser = browserPerFile();

beforeEach(async () => {
  await setConfiguration({ should_show_new_login_adv: true, is_home_login_mandatory: true });
});

const signInButton = (page) => page.getByRole('button', { name: /^(Sign In|Sign in or Register)$/ });
const home = (page) => homeBar(page);

async function signInByEmail(page, password) {
  await page.getByRole('tab', { name: 'E-mail' }).click();
  await page.getByRole('textbox', { name: 'E-mail' }).fill('ana@example.com');
  await signInButton(page).first().click();
  await page.getByRole('textbox', { name: 'Password' }).fill(password, { timeout });
  await signInButton(page).last().click();
}

test('a phone code signs in on the home; a reload keeps the session, a new tab does not', async () => {
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  await signInButton(page).first().waitFor({ timeout });
  await checkLook(page, 'sign-in-identifier');

  await page.getByRole('tab', { name: 'Phone number' }).click();
  await page.getByTestId('destination-phone-input').locator('input').fill('5550101');
  await signInButton(page).first().click();
  const code = page.getByLabel('One Time Password');
  await code.waitFor({ timeout });
  await checkLook(page, 'sign-in-code');
  await code.fill('123456');
  await signInButton(page).last().click();
  await home(page).waitFor({ timeout });
  // Signing out is offered on the profile page.
  await openHomePage(page, 'Profile');
  await page.getByRole('button', { name: 'Log out' }).waitFor({ timeout });

  const verify = (await sandboxRequests()).find((request) => request.path === '/user/login/verify');
  expect(verify.status).toBe(200);
  const signIn = (await sandboxRequests()).filter((request) => request.path === '/user/phone-sign-in');
  expect(signIn).toHaveLength(1);

  await page.reload();
  await home(page).waitFor({ timeout });
  await openHomePage(page, 'Profile');
  await page.getByRole('button', { name: 'Log out' }).waitFor({ timeout });

  const other = await getBrowser().newContext();
  const fresh = await openApp(other);
  await signInButton(fresh).first().waitFor({ timeout });
  expect(await home(fresh).count()).toBe(0);
  await other.close();
  await context.close();
});

test('e-mail and password sign in; a wrong password shows the backend message in the dialog', async () => {
  const context = await getBrowser().newContext();
  const page = await openApp(context);
  await signInByEmail(page, 'not-the-password');
  await page.getByText('The e-mail or the password is not right.').waitFor({ timeout });
  await page.getByRole('button', { name: /cancel/i }).click();

  await page.getByRole('textbox', { name: 'Password' }).fill('sandbox-pass');
  await signInButton(page).last().click();
  await home(page).waitFor({ timeout });
  await context.close();
});

test('a guest passes the home; the payment screen asks to sign in, then shows itself', async () => {
  const context = await getBrowser().newContext();
  const page = await openApp(context);
  await page.getByRole('button', { name: 'Continue as Guest' }).click({ timeout });
  await home(page).waitFor({ timeout });
  await context.close();

  await setConfiguration({ is_home_login_mandatory: false });
  const second = await getBrowser().newContext();
  const road = await openApp(second);
  await home(road).waitFor({ timeout });
  // A plan for 876 555 0101 from the home's top-up page: its payment screen asks the guest to sign in.
  await openHomePage(road, 'Top up');
  await road.getByLabel('Phone number').first().fill('5550101');
  await road.getByRole('button', { name: 'Buy Plan' }).click();
  await road.getByRole('button', { name: '7 days', exact: true }).click({ timeout });
  await road.getByTestId('bolton-JM-SOCIAL-7').getByRole('button', { name: 'Get Plan' }).click();
  await signInByEmail(road, 'sandbox-pass');
  await road.getByText('Payment Summary').waitFor({ timeout });
  await second.close();
});

test('browser Back while the sign-in waits for the backend changes nothing beneath the wait', async () => {
  await setConfiguration({ is_home_login_mandatory: false });
  await addFault('POST /user/login/verify', { kind: 'hang' });
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  await home(page).waitFor({ timeout });
  await openHomePage(page, 'Profile');
  await page.getByTestId('profile-header').click({ timeout });
  const phoneTab = page.getByRole('tab', { name: 'Phone number' });
  const number = page.getByTestId('destination-phone-input').locator('input');
  await phoneTab.click({ timeout });
  await number.fill('5550101');
  await signInButton(page).first().click();
  const wait = page.getByText('Please wait while we log you in');
  await wait.waitFor({ timeout });
  const address = page.url();

  await page.goBack();
  await page.waitForURL(address);
  // Give the router the time to redraw, as it would if it had seen the back.
  await page.waitForTimeout(500);
  expect(await wait.count()).toBe(1);
  // The number's field shows only on the phone tab.
  expect((await number.inputValue()).replace(/\D/g, '')).toBe('5550101');
  await context.close();
});

test('a double tap on the log-out\'s "Yes" leaves the sign-in page under it untouched', async () => {
  // At this width the second tap lands on the sign-in's button.
  const context = await newAppContext(getBrowser(), {
    viewport: { width: 390, height: 844 },
    pastOnboarding: true,
    signedIn: true,
  });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  await page.getByRole('button', { name: 'Log out' }).click({ timeout });
  const yes = page.getByRole('button', { name: 'Yes', exact: true });
  await yes.waitFor({ timeout });
  const box = await yes.boundingBox();
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await signInButton(page).first().waitFor({ timeout });
  await page.waitForTimeout(500);
  const notCorrect = page.getByText('The e-mail is not correct.');
  expect(await notCorrect.count()).toBe(0);
  // A press begun on the page is taken.
  await signInButton(page).first().click();
  await notCorrect.waitFor({ timeout });
  await context.close();
});
