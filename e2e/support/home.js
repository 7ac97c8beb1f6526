// The home in browser tests: it is up once its navigation (bottom bar, rail or drawer) shows, and a
// page is chosen by its label there. Tests that start each case on the home share its set-up here.

const { newAppContext, openApp } = require('./app');
const { setConfiguration } = require('./sandbox_control');

/** The home's navigation entry of the first page. */
function homeBar(page) {
  return page.getByRole('tab', { name: 'Lobby', exact: true });
}

/** Waits until the home shows its navigation. */
async function waitForHome(page, { timeout = 30000 } = {}) {
  await homeBar(page).waitFor({ timeout });
}

/** A new context of `browser` past onboarding, signed in when asked, with the home open at `width`. */
async function openHome(browser, { width, isSignedIn }) {
  const context = await newAppContext(browser, {
    viewport: { width, height: 844 },
    pastOnboarding: true,
    signedIn: isSignedIn,
  });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  return { context, page };
}

/** Chooses the home page of `label` ("Lobby", "Top up", "Profile", ...) in the navigation. */
async function openHomePage(page, label, { timeout = 30000 } = {}) {
  const entry = page.getByRole('tab', { name: label, exact: true });
  await entry.click({ timeout });
  await page.waitForFunction((name) => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((node) => node.getAttribute('aria-label') === name);
    return tab?.getAttribute('aria-selected') === 'true';
  }, label);
}

/**
 * Starts a plan purchase for a Jamaican full number (1876...) on the home's top-up page: the national
 * number in the field, then "Buy Plan".
 */
async function buyPlanFor(page, msisdn) {
  await openHomePage(page, 'Top up');
  await page.getByLabel('Phone number').first().fill(String(msisdn).slice(4));
  await page.getByRole('button', { name: 'Buy Plan' }).click();
}

/** From the home's top-up page through the product screen to the payment screen of a bundle. */
async function payForBundle(page, msisdn, bundle) {
  await buyPlanFor(page, msisdn);
  await page.getByRole('button', { name: new RegExp(`^${bundle} `) }).click({ timeout: 15000 });
  await page.getByText('Payment Summary').waitFor({ timeout: 15000 });
}

/**
 * Before each test of the file: the sandbox `configuration` merged into the served one (a function is
 * called then, for values known only once the tests run), a new context with the `newAppContext`
 * options, and the app opened up to its home; the context closes after the test. Returns a getter of
 * the running test's page.
 */
function homePerTest(getBrowser, { configuration, ...contextOptions } = {}) {
  let context;
  let page;
  beforeEach(async () => {
    if (configuration !== undefined) {
      await setConfiguration(typeof configuration === 'function' ? configuration() : configuration);
    }
    context = await newAppContext(getBrowser(), contextOptions);
    page = await openApp(context);
    await waitForHome(page);
  });
  afterEach(async () => {
    await context?.close();
  });
  return () => page;
}

module.exports = { homeBar, waitForHome, openHome, openHomePage, buyPlanFor, payForBundle, homePerTest };
