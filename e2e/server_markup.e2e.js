// Server texts drawn as markup in a real browser: a warning the configuration sets on the top-up page,
// however deep or long its markup, shows its text at once and leaves the page usable.

const { browserPerFile } = require('./support/app');
const { openHome, openHomePage } = require('./support/home');
const { checkLook } = require('./support/look');
const { setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

test.each([
  ['10,000 nested bold elements', 'deep', `${'<b>'.repeat(10_000)}Maintenance tonight`],
  [
    '20,000 bold elements and 20,000 stray closing tags',
    'long',
    `${'<b>'.repeat(20_000)}${'</i>'.repeat(20_000)}Maintenance tonight`,
  ],
])('a warning of %s shows its text, and the page still buys a plan', async (_name, look, message) => {
  await setConfiguration({ home_warning_message: message });
  const { context, page } = await openHome(getBrowser(), { width: 390, isSignedIn: false });
  await openHomePage(page, 'Top up');
  await page.getByText('Maintenance tonight').waitFor({ timeout: 5000 });
  await checkLook(page, `server-markup-${look}`);

  await page.getByLabel('Phone number').first().fill('5550101');
  await page.getByRole('button', { name: 'Buy Plan' }).click();
  await page.getByText('DATA 7 DAYS').first().waitFor({ timeout: 15000 });
  await context.close();
});
