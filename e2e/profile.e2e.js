// The profile page in a real browser, against the sandbox and the Auth emulator: a guest's page with the
// sign-in invitation; signing in from its header, which loads her data once; the profile editor and the
// password change; dark mode kept over a reload; signing out, after which nothing of the user stays in the
// page and her token is not used again; and deleting the account with its code, after which her sign-in
// fails.

const { browserPerFile, newAppContext, openApp } = require('./support/app');
const { insets } = require('./support/boxes');
const { checkLook } = require('./support/look');
const { openHomePage, waitForHome } = require('./support/home');
const { sandboxControl, sandboxRequests, setConfiguration } = require('./support/sandbox_control');
const { sandboxTokenRecord } = require('./support/session');

const timeout = 30000;
const newPassword = 'garden-path-42';

const getBrowser = browserPerFile();

beforeEach(async () => {
  await setConfiguration({ should_show_new_login_adv: true, is_home_login_mandatory: false });
});

const header = (page) => page.getByTestId('profile-header');
const signInButton = (page) => page.getByRole('button', { name: /^(Sign In|Sign in or Register)$/ });
const entry = (page, name) => page.getByRole('button', { name, exact: true });
const ana = async () => (await sandboxControl().users()).find((user) => user.email === 'ana@example.com');

/** Opens the app as a guest at `width` and goes to the profile page. */
async function openGuestProfile(width = 390) {
  const context = await newAppContext(getBrowser(), { viewport: { width, height: 844 } });
  const page = await openApp(context);
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  await header(page).waitFor({ timeout });
  return { context, page };
}

/** From the guest's profile header through the e-mail sign-in to the greeting's OK, back on the profile. */
async function signInFromHeader(page, password) {
  await header(page).click();
  await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
  await page.getByRole('textbox', { name: 'E-mail' }).fill('ana@example.com');
  await signInButton(page).first().click();
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password, { timeout });
  await signInButton(page).last().click();
}

/** Waits until `field` shows `value`. */
async function waitForValue(field, value) {
  const deadline = Date.now() + timeout;
  while ((await field.inputValue({ timeout })) !== value) {
    if (Date.now() > deadline) throw new Error(`The field never showed "${value}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every Authorization header the page sends from now on. */
function recordTokens(page) {
  const tokens = [];
  page.on('request', (request) => {
    const authorization = request.headers().authorization;
    if (authorization !== undefined && authorization !== '') tokens.push(authorization);
  });
  return tokens;
}

/** The requests (method, path and query) sent more than once since the last sign-in. */
function twiceSinceSignIn(requests) {
  const since = requests.slice(requests.findLastIndex((request) => request.path === '/user/login') + 1);
  const keys = since.map((request) => `${request.method} ${request.path} ${JSON.stringify(request.query)}`);
  return [...new Set(keys.filter((key, index) => keys.indexOf(key) !== index))];
}

test('a guest sees the sign-in invitation and no account entries', async () => {
  const { context, page } = await openGuestProfile();
  await expect(header(page).innerText()).resolves.toMatch(/PROFILE\s+Sign in or Register/);
  await page.getByTestId('profile-default-avatar').waitFor();
  await entry(page, 'Update Profile').waitFor();
  for (const name of ['Change password', 'Log out', 'Delete Account', 'Enable device protection'])
    expect(await entry(page, name).count()).toBe(0);
  // No notification settings or sharing in a browser.
  for (const name of ['Disable or Enable Notifications', 'Share App', 'Rate App'])
    expect(await entry(page, name).count()).toBe(0);
  await checkLook(page, 'profile-guest');
  await context.close();
}, 120000);

test('signed in from the header: the editor saves a new name, the password changes, dark mode survives a reload, and a sign-out leaves nothing of her', async () => {
  const { context, page } = await openGuestProfile();
  const tokens = recordTokens(page);
  await signInFromHeader(page, 'sandbox-pass');
  await page.getByRole('button', { name: 'OK' }).click({ timeout });
  // Signed in, the home starts again on its first page.
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  await header(page).getByText('ANA CAMPBELL').waitFor({ timeout });
  await header(page).getByText('ana@example.com').waitFor();
  await expect(header(page).innerText()).resolves.toMatch(/555\D*0101/);
  await checkLook(page, 'profile-signed-in');
  // Her landing and what follows it were each asked for once, as on the sign-in in front of the home.
  await page.waitForTimeout(1000);
  expect(twiceSinceSignIn(await sandboxRequests())).toEqual([]);

  // The editor: the field holds her name; SAVE sends the typed one and the header follows the reload.
  await entry(page, 'Update Profile').click();
  const name = page.getByRole('textbox', { name: 'My Name' });
  await waitForValue(name, 'Ana Campbell');
  await checkLook(page, 'profile-update');
  await name.fill('Ana Maria Campbell');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await page.getByText('Your profile was successfully updated').waitFor({ timeout });
  await page.getByRole('button', { name: 'OK' }).click();
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  await header(page).getByText('ANA MARIA CAMPBELL').waitFor({ timeout });
  expect((await ana()).fullName).toBe('Ana Maria Campbell');

  // The password change: a short one stops in the form; a sound one is sent.
  await entry(page, 'Change password').click();
  const fresh = page.getByRole('textbox', { name: 'New Password', exact: true });
  await fresh.fill('abc12', { timeout });
  await page.getByRole('textbox', { name: 'Confirm password' }).fill('abc12');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('The password should be at least 6 characters long').first().waitFor();
  await checkLook(page, 'password-change');
  await fresh.fill(newPassword);
  await page.getByRole('textbox', { name: 'Confirm password' }).fill(newPassword);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Your password has been changed').waitFor({ timeout });
  await page.getByRole('button', { name: 'OK' }).last().click();
  const changes = (await sandboxRequests()).filter((request) => request.path === '/user/password');
  expect(changes.map((request) => request.status)).toEqual([200]);

  // Dark mode: the switch turns the app dark, and a reload keeps it.
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' });
  await darkMode.click();
  await expect(page.evaluate(() => window.localStorage.getItem('is_dark_mode'))).resolves.toBe('true');
  await page.reload();
  await waitForHome(page, { timeout });
  await openHomePage(page, 'Profile');
  await expect(page.getByRole('switch', { name: 'Dark Mode' }).isChecked({ timeout })).resolves.toBe(true);
  await darkMode.click();

  // Log out: the header invites to sign in, nothing of hers is left in the page, her token goes quiet.
  const hers = [...new Set(tokens)];
  expect(hers.length).toBeGreaterThan(0);
  await entry(page, 'Log out').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  await expect(header(page).innerText({ timeout })).resolves.toMatch(/PROFILE\s+Sign in or Register/);
  const seenBefore = tokens.length;
  for (const label of ['Lobby', 'Top up', 'Profile']) await openHomePage(page, label);
  const text = await page.evaluate(() => document.body.textContent ?? '');
  for (const trace of ['Campbell', 'CAMPBELL', 'ana@example.com', '555-0101', 'Mum'])
    expect(text.includes(trace)).toBe(false);
  expect(tokens.slice(seenBefore).filter((token) => hers.includes(token))).toEqual([]);

  // The new password is the one that signs her in now.
  await signInFromHeader(page, newPassword);
  await page.getByRole('button', { name: 'OK' }).click({ timeout });
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  await header(page).getByText('ANA MARIA CAMPBELL').waitFor({ timeout });
  await context.close();
}, 240000);

test('the account deletion refuses a wrong code, deletes with the right one and signs out for good', async () => {
  const context = await newAppContext(getBrowser(), { signedIn: true, viewport: { width: 1280, height: 800 } });
  const page = await openApp(context);
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  await entry(page, 'Delete Account').click({ timeout });
  const prompt = page.getByText(/Please enter the following code to proceed/);
  const code = (await prompt.innerText({ timeout })).match(/(\d{4})\s*$/)[1];
  const field = page.getByRole('textbox', { name: 'Delete Account' });
  // Letters are not taken, nor a fifth digit.
  await field.pressSequentially(`a${code}9`);
  await expect(field.inputValue()).resolves.toBe(code);
  // On a phone too the warning and the code field stand whole inside the dialog's card.
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 800 });
    const card = page.getByTestId('loading-dialog');
    for (const part of [prompt, field]) {
      const gaps = await insets(part, card);
      expect({ width, isInside: Math.min(gaps.left, gaps.right) >= 8 }).toEqual({ width, isInside: true });
    }
    expect((await field.boundingBox()).height).toBeGreaterThanOrEqual(36);
  }
  await checkLook(page, 'delete-account');
  await field.fill(code.slice(0, 3));
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('The code is invalid. Please try again.').waitFor();
  await page.getByRole('button', { name: 'OK' }).last().click();
  expect(
    (await sandboxRequests()).filter((request) => request.method === 'DELETE' && request.path === '/user'),
  ).toEqual([]);

  await field.fill(code);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Your account was deleted successfully.').waitFor({ timeout });
  await page.getByRole('button', { name: 'OK' }).click();
  await waitForHome(page);
  await openHomePage(page, 'Profile');
  await expect(header(page).innerText({ timeout })).resolves.toMatch(/PROFILE\s+Sign in or Register/);
  expect(await ana()).toBeUndefined();

  // Her e-mail is unknown now: the sign-in offers a new account instead of her password, and the
  // password she had signs nobody in.
  await header(page).click();
  await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
  await page.getByRole('textbox', { name: 'E-mail' }).fill('ana@example.com');
  await signInButton(page).first().click();
  await page.getByRole('textbox', { name: 'One Time Password' }).waitFor({ timeout });
  expect(await page.getByRole('textbox', { name: 'Password', exact: true }).count()).toBe(0);
  await expect(sandboxTokenRecord('ana@example.com', 'sandbox-pass')).resolves.toMatchObject({ token: undefined });
  await context.close();
}, 180000);
