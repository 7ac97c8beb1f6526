// The set-up every browser test file shares: one browser per file, a fresh sandbox per test, and app
// pages opened the way a returning or a first-time user would.

const { launchBrowser } = require('./browser');
const { resetSandbox } = require('./sandbox_control');
const { seedSignedIn } = require('./session');

const startTimeout = 30000;

/**
 * Launches one browser for the test file, closes it at the end and resets the sandbox before each
 * test. Returns a getter of the browser (it exists once the file's tests run).
 */
function browserPerFile() {
  let browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await resetSandbox();
  });
  return () => browser;
}

/**
 * A new browser context. `pastOnboarding` marks the first-run language choice as done, `signedIn` puts
 * the sandbox user's token record in session storage; other options go to `browser.newContext`.
 */
async function newAppContext(browser, { signedIn = false, pastOnboarding = false, ...options } = {}) {
  const context = await browser.newContext(options);
  if (pastOnboarding) await context.addInitScript(() => window.localStorage.setItem('should_show_onboarding', 'true'));
  if (signedIn) await seedSignedIn(context);
  return context;
}

/** Opens the app in a new tab of `context` and goes past the first-run language choice. */
async function openApp(context, url = process.env.E2E_WEB_URL) {
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'NEXT' }).click({ timeout: startTimeout });
  return page;
}

/**
 * Reads `read()` until it equals `expected` (compared as JSON) or `timeoutMs` pass; answers the last
 * reading, for an `expect` that then shows what the page held.
 */
async function settled(read, expected, timeoutMs = 15000) {
  const until = Date.now() + timeoutMs;
  let value = await read();
  while (JSON.stringify(value) !== JSON.stringify(expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

module.exports = { newAppContext, openApp, settled, startTimeout, browserPerFile };
