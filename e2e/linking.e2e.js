// The link offer after sign-in in a real browser, against the sandbox and the Auth emulator: a user
// without numbers or billing accounts signs in, links a prepaid number with its code or a fixed account
// through its security question, or declines the offer for good on this device.

const { browserPerFile, newAppContext, openApp, startTimeout: timeout } = require('./support/app');
const { homeBar } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxControl, setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

// Each test opens its app only after this has resolved, so every sign-in here runs under the same
// four settings.
beforeEach(async () => {
  await setConfiguration({
    should_show_new_login_adv: true,
    is_home_login_mandatory: true,
    should_check_billing_accounts_on_log_in: true,
    should_show_link_postpaid: true,
  });
});

/**
 * Matches either wording of the button, whole. More than one can be on the page during sign-in, so
 * callers narrow it with first() or last().
 */
const signInButton = (page) => page.getByRole('button', { name: /^(Sign In|Sign in or Register)$/ });
const home = (page) => homeBar(page);
/**
 * Found by part of its text. It serves both to wait for the offer and, through count(), to show
 * that it is absent.
 */
const offer = (page) => page.getByText('To complete your user creation you can link an account');

/** Opens the app, goes past the language choice and signs in as the seeded user without items. */
async function signInWithoutItems(context) {
  const page = await openApp(context);
  await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
  await page.getByRole('textbox', { name: 'E-mail' }).fill('ben@example.com');
  // The e-mail step presses the first matching button and the password step the last; without the
  // choice Playwright would reject a click on several matches.
  await signInButton(page).first().click();
  // The password box follows from the click above, so fill() is given the long start timeout to
  // wait for it.
  await page.getByRole('textbox', { name: 'Password' }).fill('sandbox-pass', { timeout });
  await signInButton(page).last().click();
  // The page is handed back only when the offer is visible, so a test can press one of its buttons
  // straight away.
  await offer(page).waitFor({ timeout });
  return page;
}

/**
 * Asks the sandbox anew at every call, so it shows the user as stored at that moment and not as
 * the page draws him.
 */
const ben = async () => (await sandboxControl().users()).find((user) => user.email === 'ben@example.com');

test('a prepaid number links with its code; home follows, and after a reload there is no offer', async () => {
  const context = await newAppContext(getBrowser(), { viewport: { width: 390, height: 844 } });
  const page = await signInWithoutItems(context);
  await page.getByRole('button', { name: 'Link Prepaid Mobile Number' }).click();
  const number = page.getByRole('textbox', { name: 'Phone number' });
  await number.waitFor({ timeout });
  await checkLook(page, 'link-phone');
  await number.fill('5550150');
  await page.getByRole('button', { name: 'NEXT' }).click();
  const code = page.getByLabel('One Time Password');
  await code.waitFor({ timeout });
  await checkLook(page, 'link-phone-code');
  await code.fill('123456');
  // last() picks the code step's button should the number step's NEXT still be in the page.
  await page.getByRole('button', { name: 'NEXT' }).last().click();
  await page.getByText('The Number was successfully linked!').waitFor({ timeout });
  await checkLook(page, 'link-phone-success');
  await page.getByRole('button', { name: 'OK' }).click();
  await home(page).waitFor({ timeout });
  // Only the local part was typed: 5550150 is stored as 18765550150, with 1876 in front. The array
  // must hold exactly one entry, while objectContaining leaves that entry's other fields open.
  expect((await ben()).linkedPhoneNumbers).toEqual([expect.objectContaining({ msisdn: 18765550150 })]);

  await page.reload();
  await home(page).waitFor({ timeout });
  // count() does not wait, so home has to be up first; on a page still loading, 0 would say
  // nothing about the offer.
  expect(await offer(page).count()).toBe(0);
  await context.close();
});

test('a fixed account links through its question: a wrong answer shows the red line, the right one success', async () => {
  const context = await newAppContext(getBrowser(), { viewport: { width: 390, height: 844 } });
  const page = await signInWithoutItems(context);
  await checkLook(page, 'link-offer');

  await page.getByRole('button', { name: 'Link Fixed or Residential Account' }).click();
  const number = page.getByRole('textbox', { name: 'Mobile Phone or Account Number' });
  await number.waitFor({ timeout });
  await checkLook(page, 'link-account');
  await number.fill('100200300');
  await page.getByRole('button', { name: 'Verify And Continue' }).click();

  const answer = page.getByRole('textbox', { name: 'Amount' });
  await answer.waitFor({ timeout });
  // A wrong amount first: the question must stay open afterwards, since the same box is filled
  // again below.
  await answer.fill('12');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('That answer does not match our records.').waitFor({ timeout });
  await checkLook(page, 'link-account-wrong-answer');

  // fill() replaces the earlier "12" instead of adding to it. The accepted answer is the
  // outstanding balance that home.e2e.js reads for account 100200300, J$7,527.00, typed without
  // currency sign or comma.
  await answer.fill('7527.00');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByText('Your request was successfully processed').waitFor({ timeout });
  await checkLook(page, 'link-account-success');
  await page.getByRole('button', { name: 'OK' }).click();
  await home(page).waitFor({ timeout });
  // Checked in the sandbox after home is reached, so the link is shown to be stored and not merely
  // announced by the success page.
  expect((await ben()).accounts).toEqual([expect.objectContaining({ account: '100200300', countryCode: 'JM' })]);
  await context.close();
});

test('Continue without Linking goes home, and a reload keeps the offer away', async () => {
  const context = await newAppContext(getBrowser());
  const page = await signInWithoutItems(context);
  await page.getByRole('button', { name: 'Continue without Linking' }).click();
  await home(page).waitFor({ timeout });
  // The reload stays in the same context and so keeps the browser's storage; a new context would
  // start without what the choice left there.
  await page.reload();
  await home(page).waitFor({ timeout });
  expect(await offer(page).count()).toBe(0);
  await context.close();
});
