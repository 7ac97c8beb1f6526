// The device lock in a real browser: with the lock stored on, the app shows the unlock screen and nothing
// of the home; a browser offers no device-owner authentication, so Unlock reports the error and the app
// stays locked.

const { browserPerFile } = require('./support/app');
const { checkLook } = require('./support/look');
const { homeBar } = require('./support/home');

const getBrowser = browserPerFile();

test('with the lock on, the app stays behind the unlock screen, which reports that it cannot unlock', async () => {
  const context = await getBrowser().newContext();
  await context.addInitScript(() => {
    window.localStorage.setItem('should_show_onboarding', 'true');
    window.localStorage.setItem('isLocalAuthRequired', 'true');
  });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page
    .getByText('For security reasons please unlock the app using your device unlock method')
    .waitFor({ timeout: 30000 });
  expect(await homeBar(page).count()).toBe(0);
  await checkLook(page, 'device-lock');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await page.getByText('There was an error trying to unlock your device.', { exact: false }).waitFor();
  expect(await homeBar(page).count()).toBe(0);
  await checkLook(page, 'device-lock-error');
  await context.close();
});
