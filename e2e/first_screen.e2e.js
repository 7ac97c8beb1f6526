/**
 * Launches one browser for the file and checks that the exported site shows its title on screen
 * and as the page title.
 */
const { launchBrowser } = require('./support/browser');

let browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the web build opens on the flavor title', async () => {
  const page = await browser.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByText('Test Vonta').waitFor({ timeout: 30000 });
  expect(await page.title()).toBe('Test Vonta');
  await page.close();
});
