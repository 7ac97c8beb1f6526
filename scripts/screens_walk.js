// The screens `npm run screens` shows, how each is reached from a fresh page against the sandbox, and the
// lane that pictures them: a child process of scripts/screens.js with a sandbox, an Auth emulator and a
// browser of its own. For each visit the lane resets its sandbox (then sets the screen's configuration,
// switches and faults), opens the screen in a new browser context (signed in where it says so) and
// pictures it in both themes at both widths (the home pages also at 360 px and in every language).

const path = require('node:path');

const { newAppContext } = require('../e2e/support/app');
const { openHomePage, payForBundle, waitForHome, buyPlanFor } = require('../e2e/support/home');
const { pagersAtRest } = require('../e2e/support/boxes');
const { seriousViolations, setDarkMode, widths } = require('../e2e/support/look');
const { seedSignedIn } = require('../e2e/support/session');
const { addFault, resetSandbox, sandboxControl, setConfiguration } = require('../e2e/support/sandbox_control');

const timeout = 30000;
/**
 * 'eng' counts as the default: visit() stores no language for it and shoot() leaves it out of file
 * names and labels. scripts/screens.js sorts by a list of its own, where a code it lacks gets
 * index -1 and so comes first; keep the two lists alike.
 */
const languages = ['eng', 'spa', 'fra', 'dut', 'pap'];
/** The home pages also at the width of a small phone. */
const homeWidths = [{ width: 360, height: 780 }, ...widths];

/** The address of the build the current visit runs on (a brand's own build for its lobby). */
let base = null;
/**
 * Reads `base` and the environment when called, not when the table below is built, so the same
 * `go` function follows each visit to its build. With no brand build set, the route is added to
 * the main build's address.
 */
const url = (route = '') => `${base ?? process.env.E2E_WEB_URL}${route}`;

async function home(page) {
  await page.goto(url());
  await waitForHome(page, { timeout });
}

/** The home's pages in the order of the bar, which is the same in every language. */
const homePages = ['lobby', 'top-up', 'bill-pay', 'recents', 'autopay', 'profile'];

/** Opens the home page `name` by its place in the bar, whatever its label in the language or brand. */
async function homePageAt(page, name) {
  // `name` must be one of `homePages`, since its index picks the tab: 'autopay' is index 4, the
  // fifth tab. A name outside the list gives -1, which Playwright's nth() takes as the last tab.
  await home(page);
  await page.locator('[data-testid="home-navigation"] [role="tab"]').nth(homePages.indexOf(name)).click();
  // Nothing here tells when the new page is drawn, so it gets a fixed pause; callers that need a
  // certain element wait for it themselves.
  await page.waitForTimeout(500);
}

/**
 * Finds the page by its label, so it suits only screens walked in English; those with
 * `inLanguages` go through homePageAt() or test ids.
 */
async function homePage(page, label) {
  await home(page);
  await openHomePage(page, label, { timeout });
}

/** Presses the profile page's entry `key` (its test id is "profile-<key>"). */
async function profileEntry(page, key) {
  await homePageAt(page, 'profile');
  await page.getByTestId(`profile-${key}`).click({ timeout });
}

/**
 * With the login mandatory the home does not come up first, so the screens with this configuration
 * start with page.goto(url()) and wait for a sign-in control instead of calling home().
 */
const newLogin = { should_show_new_login_adv: true, is_home_login_mandatory: true };
/** The sign-in that offers a user without items to link a number or an account. */
const linkOffer = { ...newLogin, should_check_billing_accounts_on_log_in: true, should_show_link_postpaid: true };

/**
 * Anchored at both ends so that other buttons, such as "Sign in with Phone", do not match. More
 * than one button can match during the flow: callers press the first on the identifier step and
 * the last on the step after it.
 */
const signInButton = (page) => page.getByRole('button', { name: /^(Sign In|Sign in or Register)$/ });

/** Signs in as Ben, who has no numbers or accounts linked, up to the offer to link one. */
async function signInWithoutItems(page) {
  await page.goto(url());
  await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
  await page.getByRole('textbox', { name: 'E-mail' }).fill('ben@example.com');
  await signInButton(page).first().click();
  await page.getByRole('textbox', { name: 'Password' }).fill('sandbox-pass', { timeout });
  await signInButton(page).last().click();
  await page.getByText('To complete your user creation you can link an account').waitFor({ timeout });
}

/** A new e-mail address through its code and its details, up to the page that waits for its verification. */
async function signUpByEmail(page) {
  await page.goto(url());
  await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
  // The clock makes the address a different one on each call, so the flow asks for a code and a
  // new password, where a known address such as the one in 'sign-in-password' is asked for its
  // password.
  await page.getByRole('textbox', { name: 'E-mail' }).fill(`new-${Date.now()}@example.com`);
  await signInButton(page).first().click();
  await page.getByRole('textbox', { name: 'One Time Password' }).fill('123456', { timeout });
  // Without `exact` the name would match as a part of a longer one, so a "Confirm New Password"
  // box would match as well and Playwright refuses to fill when two elements fit.
  await page.getByRole('textbox', { name: 'New Password', exact: true }).fill('Secret-123');
  await page.getByRole('textbox', { name: /^Confirm (New )?Password$/i }).fill('Secret-123');
  await page.getByRole('textbox', { name: 'My Name' }).fill('Nora Newton');
  // Returns right after the press; the caller has to wait for the page that follows, as
  // 'accept-terms' does with its continue button.
  await signInButton(page).last().click();
}

/** On the payment screen of a top-up of USD 5 for 555-0101, the upsell offer declined. */
async function topUpPayment(page) {
  await homePage(page, 'Top up');
  await page.getByLabel('Phone number').first().fill('5550101');
  await page.getByRole('button', { name: 'Top up', exact: true }).click();
  await page.getByRole('button', { name: 'USD 5.00', exact: true }).click({ timeout });
  const notNow = page.getByRole('button', { name: /^not now$/i });
  const summary = page.getByText('Payment Summary');
  // The upsell offer may or may not come, so this waits for whichever of the two shows up. first()
  // is needed because both can be on the page at once, and a strict locator fails on two matches.
  // The offer is then declined only if visible, and both paths end on the summary.
  await notNow.or(summary).first().waitFor({ timeout });
  if (await notNow.isVisible()) await notNow.click();
  await summary.waitFor({ timeout });
}

/** The brands whose lobby the sheet shows beside the main build's, each from a build of its own. */
const brandFlavors = ['vonta_staging', 'zelko_staging', 'pindra_staging', 'myzelko_staging'];

/**
 * The order here is the order of the rows on the sheet. `name` must be unique: lane() finds the
 * screen by it and the picture files are named after it. `go` must end with the screen drawn.
 * `signedIn` is true or the e-mail of another user, `configuration` an object or a function giving
 * one, and `faults` a list of arguments for addFault(). Without `widths`, `themes` or
 * `inLanguages` a screen gets the standard widths, both themes and English.
 */
const screens = [
  {
    name: 'first-run',
    fresh: true,
    // home() would not do here: `fresh` leaves onboarding undone, so the first step with its NEXT
    // button stands where the home would be.
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('button', { name: 'NEXT' }).waitFor({ timeout });
    },
  },
  ...homePages.map((name) => ({
    name: `home-${name}-guest`,
    inLanguages: true,
    widths: homeWidths,
    // Six pages in five languages make 30 visits, and each visit gives two themes at 360, 390 and
    // 1280 px, so the guest home alone comes to 180 pictures.
    go: (page) => homePageAt(page, name),
  })),
  ...homePages.map((name) => ({
    name: `home-${name}-signed-in`,
    signedIn: true,
    inLanguages: true,
    widths: homeWidths,
    go: (page) => homePageAt(page, name),
  })),
  ...brandFlavors.map((flavor) => ({
    name: `lobby-${flavor.split('_')[0]}`,
    flavor,
    signedIn: true,
    themes: ['light'],
    widths: [widths[0]],
    // Each brand gives one picture, light at the first standard width. The flavor that is also the
    // main build's is left out by brandBuilds(), so visit() finds no address for it and uses the
    // main build.
    go: (page) => homePageAt(page, 'lobby'),
  })),
  {
    name: 'language-menu',
    go: async (page) => {
      await home(page);
      await page.getByTestId('language-selector').first().click({ timeout });
      await page.getByTestId('language-menu').waitFor({ timeout });
    },
  },
  {
    name: 'products',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await buyPlanFor(page, 18765550101);
      await page.getByRole('button', { name: '7 days', exact: true }).waitFor({ timeout });
    },
  },
  {
    name: 'amounts',
    signedIn: true,
    go: async (page) => {
      await homePage(page, 'Top up');
      await page.getByLabel('Phone number').first().fill('5550101');
      await page.getByRole('button', { name: 'Top up', exact: true }).click();
      await page.getByTestId('currency-picker').waitFor({ timeout });
    },
  },
  {
    name: 'voucher',
    go: async (page) => {
      await homePage(page, 'Top up');
      await page.getByLabel('Phone number').first().fill('5550101');
      await page.getByRole('button', { name: 'Enter Voucher' }).click({ timeout });
      await page.getByTestId('voucher-code').waitFor({ timeout });
    },
  },
  {
    name: 'transfer',
    signedIn: true,
    configuration: { should_show_pre_lobby: false },
    switches: { jamaicanTransfers: true },
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Credit Transfer' }).click({ timeout });
      await page.getByText('Transfer Credit From').waitFor({ timeout });
    },
  },
  {
    name: 'payment',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await payForBundle(page, 18765550101, 'Data 7 days');
    },
  },
  {
    name: 'payment-top-up',
    signedIn: true,
    go: topUpPayment,
  },
  {
    name: 'pay-page',
    signedIn: true,
    // A function, because the address is known only in a running lane: url() called while the
    // table is built would run before the environment and `base` are set, in the parent process
    // too.
    configuration: () => ({ base_web_url: `${url()}/` }),
    go: async (page) => {
      await topUpPayment(page);
      await page.getByRole('button', { name: 'New Credit Card' }).click();
      // Paying by a new card leaves the app for the sandbox's pay page, whose address ends in a
      // number that differs by order; the pattern takes any number.
      await page.waitForURL(/\/sites\/pay\/\d+$/, { timeout });
      await page.getByRole('button', { name: 'Pay', exact: true }).waitFor({ timeout });
    },
  },
  {
    name: 'order-wait',
    signedIn: true,
    configuration: () => ({ base_web_url: `${url()}/` }),
    go: async (page) => {
      await home(page);
      await homePage(page, 'Top up');
      await page.getByLabel('Phone number').first().fill('5550302');
      await page.getByRole('button', { name: 'Top up', exact: true }).click();
      // Takes the first amount on offer, whatever its value, since this screen is about the wait
      // after the payment.
      await page.locator('[role="button"][aria-label^="USD"]').first().click({ timeout });
      const notNow = page.getByRole('button', { name: /^not now$/i });
      const summary = page.getByText('Payment Summary');
      await notNow.or(summary).first().waitFor({ timeout });
      if (await notNow.isVisible()) await notNow.click();
      await page.getByRole('button', { name: 'New Credit Card' }).click({ timeout });
      await page.getByRole('button', { name: 'Pay', exact: true }).click({ timeout });
      // The counter may have moved on before it is first looked at, so any count out of 30 will
      // do.
      await page.getByText(/^\d+ \/ 30$/).waitFor({ timeout });
    },
  },
  {
    name: 'postpaid-code',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await payForBundle(page, 18765550999, 'Social day');
      await page.getByRole('button', { name: 'Add to My Bill' }).click();
      await page.getByTestId('postpaid-code').waitFor({ timeout });
    },
  },
  ...[
    ['receipt-top-up', 700101, 'Top Up Successful!'],
    ['receipt-plan', 700102, null],
    ['receipt-error', 700103, 'Top Up Error'],
    ['receipt-bill', 700104, null],
    ['receipt-pending', 700105, 'REFRESH'],
  ].map(([name, id, text]) => ({
    name,
    signedIn: true,
    // The success receipts' confetti burst lasts two seconds.
    settleMs: 2500,
    // Where no text is given, the receipt's own number is awaited: 'receipt-plan' is ready once
    // "700102" is on the page.
    go: async (page) => {
      await home(page);
      await page.goto(url(`/receipt/${id}`));
      if (text !== null) await page.getByText(text).first().waitFor({ timeout });
      else await page.getByText(String(id)).first().waitFor({ timeout });
    },
  })),
  {
    name: 'sign-in-identifier',
    configuration: newLogin,
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('tab', { name: 'Phone number' }).waitFor({ timeout });
    },
  },
  {
    name: 'sign-in-password',
    configuration: newLogin,
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
      await page.getByRole('textbox', { name: 'E-mail' }).fill('ana@example.com');
      await signInButton(page).first().click();
      await page.getByRole('textbox', { name: 'Password' }).waitFor({ timeout });
    },
  },
  {
    name: 'sign-in-code',
    configuration: newLogin,
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('tab', { name: 'Phone number' }).click({ timeout });
      // The test id sits on the wrapper of the phone field, so the input inside it is the one to
      // fill.
      await page.getByTestId('destination-phone-input').locator('input').fill('5550101');
      await signInButton(page).first().click();
      await page.getByLabel('One Time Password').waitFor({ timeout });
    },
  },
  {
    name: 'sign-in-classic',
    configuration: { is_home_login_mandatory: true },
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('button', { name: /^Sign in with Phone$/i }).waitFor({ timeout });
    },
  },
  {
    name: 'sign-in-classic-phone',
    configuration: { is_home_login_mandatory: true },
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('button', { name: /^Sign in with Phone$/i }).click({ timeout });
      await page.getByRole('textbox', { name: 'Phone number' }).waitFor({ timeout });
    },
  },
  {
    name: 'register',
    configuration: { is_home_login_mandatory: true, should_show_register_with_email: true },
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('button', { name: /^(Create Account|Register your Account)$/ }).click({ timeout });
      await page.getByRole('textbox').first().waitFor({ timeout });
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'accept-terms',
    configuration: newLogin,
    switches: { tokenOnlySignUp: true },
    go: async (page) => {
      await signUpByEmail(page);
      await page.getByRole('button', { name: /^continue$/i }).waitFor({ timeout });
    },
  },
  {
    name: 'link-offer',
    configuration: linkOffer,
    go: signInWithoutItems,
  },
  {
    name: 'link-phone',
    configuration: linkOffer,
    go: async (page) => {
      await signInWithoutItems(page);
      await page.getByRole('button', { name: 'Link Prepaid Mobile Number' }).click();
      await page.getByRole('textbox', { name: 'Phone number' }).waitFor({ timeout });
    },
  },
  {
    name: 'link-account',
    configuration: linkOffer,
    go: async (page) => {
      await signInWithoutItems(page);
      await page.getByRole('button', { name: 'Link Fixed or Residential Account' }).click();
      await page.getByRole('textbox').first().waitFor({ timeout });
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'device-lock',
    lockOn: true,
    go: async (page) => {
      // visit() has set the lock flag before the app's first script runs, so the very first load
      // comes up locked and the home's own wait would not apply.
      await page.goto(url());
      await page.getByRole('button', { name: 'Unlock' }).waitFor({ timeout });
    },
  },
  {
    name: 'profile-update',
    signedIn: true,
    go: async (page) => {
      await profileEntry(page, 'update');
      await page.getByRole('textbox', { name: 'My Name' }).waitFor({ timeout });
    },
  },
  {
    name: 'profile-password',
    signedIn: true,
    go: async (page) => {
      await profileEntry(page, 'password');
      await page.getByRole('button', { name: 'OK' }).first().waitFor({ timeout });
    },
  },
  {
    name: 'profile-linked-phones',
    signedIn: true,
    go: async (page) => {
      await profileEntry(page, 'linked-phones');
      // No element is awaited here, so the pause alone gives the list time to load; the same goes
      // for the other screens that end in waitForTimeout().
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'profile-contacts',
    signedIn: true,
    go: async (page) => {
      await profileEntry(page, 'contacts');
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'my-cards',
    signedIn: true,
    configuration: { should_show_my_cards: true },
    go: async (page) => {
      await profileEntry(page, 'cards');
      await page.getByRole('button', { name: 'New Credit Card' }).waitFor({ timeout });
    },
  },
  {
    name: 'dialog-log-out',
    signedIn: true,
    go: async (page) => {
      await profileEntry(page, 'logout');
      await page.getByTestId('dialog').waitFor({ timeout });
    },
  },
  {
    name: 'dialog-delete-account',
    signedIn: true,
    go: async (page) => {
      await profileEntry(page, 'delete');
      await page.getByTestId('delete-account-code').waitFor({ timeout });
    },
  },
  {
    name: 'bill-pay-account',
    go: async (page) => {
      await page.goto(url('/pay-bill'));
      await page.getByRole('button', { name: 'Verify And Continue' }).waitFor({ timeout });
    },
  },
  {
    name: 'bill-pay-amount',
    signedIn: true,
    go: async (page) => {
      // The country and the account in the query take the page straight to the amount, past the
      // form that 'bill-pay-account' shows.
      await page.goto(url('/pay-bill?country=JM&account=100200300'));
      await page.getByText('Amount to Pay').first().waitFor({ timeout });
    },
  },
  {
    name: 'bill-history',
    signedIn: true,
    go: async (page) => {
      await homePageAt(page, 'bill-pay');
      await page
        .getByRole('button', { name: /^(Bills & Payments|Account History)$/ })
        .first()
        .click({ timeout });
      await page.getByText('November bill').waitFor({ timeout });
    },
  },
  {
    name: 'autopay-new',
    signedIn: true,
    go: async (page) => {
      await homePageAt(page, 'autopay');
      await page.getByRole('button', { name: 'New Auto Pay' }).click({ timeout });
      await page.getByText('Activate Auto Pay').waitFor({ timeout });
    },
  },
  {
    name: 'autopay-details',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.goto(url('/auto-pay/rec-3f2a9c'));
      await page.getByRole('button', { name: 'SAVE' }).waitFor({ timeout });
    },
  },
  {
    name: 'autopay-transactions',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.goto(url('/auto-pay/rec-3f2a9c'));
      // nth() counts from zero, so this is the second tab of the Auto Pay's page.
      await page.getByRole('tab').nth(1).click({ timeout });
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'advances',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Get a Loan' }).click({ timeout });
      await page.getByText('Select the Loan Amount').waitFor({ timeout });
    },
  },
  {
    name: 'advance-checkout',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Get a Loan' }).click({ timeout });
      await page.getByRole('button', { name: 'JMD 100 Fee: JMD 10', exact: true }).click({ timeout });
      await page.getByTestId('loan-summary').waitFor({ timeout });
    },
  },
  {
    name: 'advance-history',
    signedIn: true,
    configuration: { should_show_loan_history: true },
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Get a Loan' }).click({ timeout });
      await page.getByText('Select the Loan Amount').waitFor({ timeout });
      await page.getByTestId('loan-history-action').click({ timeout });
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'support',
    signedIn: true,
    inLanguages: true,
    go: async (page) => {
      // Walked in five languages, so it goes by address, test id and role and never by a label.
      await page.goto(url('/pay-bill'));
      await page.getByTestId('app-bar-help').first().click({ timeout });
      await page.getByRole('textbox').first().waitFor({ timeout });
      await page.waitForTimeout(500);
    },
  },
  {
    name: 'notifications',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: /^my notifications$/i }).click({ timeout });
      await page.getByText('Top-up done').first().waitFor({ timeout });
    },
  },
  {
    name: 'notification-details',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: /^my notifications$/i }).click({ timeout });
      await page.getByRole('button', { name: 'Top-up done' }).click({ timeout });
      await page.getByText(/^notification details$/i).waitFor({ timeout });
    },
  },
  {
    name: 'promotions',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Promotions', exact: true }).click({ timeout });
      await page.getByRole('button', { name: '25% extra', exact: true }).waitFor({ timeout });
    },
  },
  {
    name: 'zero-balance',
    faults: [['GET /landing', { kind: 'status', status: 500, body: {} }]],
    // The fault makes every GET /landing answer 500, which brings up a dialog in place of the
    // home; its negative button leads on to the screen pictured.
    go: async (page) => {
      await page.goto(url());
      await page.getByTestId('dialog-negative').click({ timeout });
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'state-error',
    signedIn: true,
    faults: [['GET /user/transactions', { kind: 'status', status: 503, body: { message: 'down' } }]],
    go: async (page) => {
      await homePageAt(page, 'recents');
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'state-loading',
    signedIn: true,
    faults: [['GET /user/transactions', { kind: 'slow', delayMs: 60000 }]],
    // The answer is held back for a minute so that the loading state is still there when the
    // pictures are taken. Meanwhile the network never falls idle, so the waits for 'networkidle'
    // run to their time limits and go on through their catch.
    go: (page) => homePageAt(page, 'recents'),
  },
  {
    name: 'state-empty',
    signedIn: 'ben@example.com',
    // A string in `signedIn` signs in that user instead of the default one; Ben is the one whose
    // list of notifications is empty.
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: /^my notifications$/i }).click({ timeout });
      await page.getByText(/You have not got any recent notification/).waitFor({ timeout });
    },
  },
];

/** The flavors other than the main build's whose builds the screens need. */
function brandBuilds(chosen) {
  // The fallback must stay the same as `mainFlavor` in scripts/screens.js, or the main build would
  // be served twice or a brand build be left out. With 'vonta_staging' as main and all screens
  // chosen, this gives the zelko, pindra and myzelko flavors.
  const main = process.env.APP_FLAVOR || 'vonta_staging';
  return [...new Set(chosen.map((screen) => screen.flavor).filter((flavor) => flavor && flavor !== main))];
}

/** The visits of the screens: one per screen and language. */
function visitsOf(chosen) {
  // A visit carries just the name and the language because it is sent to a child process as a
  // message, which cannot carry the screen's functions; the lane looks the screen up again by
  // name. 'support' gives five visits, 'payment' one.
  return chosen.flatMap((screen) =>
    (screen.inLanguages ? languages : ['eng']).map((language) => ({ name: screen.name, language })),
  );
}

/** How much taller than the window the page's tallest scrolling part is. */
function hiddenHeight(page) {
  // The callback runs inside the browser and can use nothing from this module. It takes the
  // largest overflow, not the sum, as scrolling parts may be nested, and the extra pixel absorbs
  // rounding. A page with nothing to scroll gives 0.
  return page.evaluate(() => {
    let most = 0;
    for (const element of document.querySelectorAll('div')) {
      const overflow = getComputedStyle(element).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 1)
        most = Math.max(most, element.scrollHeight - element.clientHeight);
    }
    return most;
  });
}

/**
 * Pictures the page as it stands in the screen's themes at its widths, the window made as tall as the
 * page's scrolling content so that the whole of it shows; answers the pictures' records, with a note where
 * the page runs on below the window (where nobody can scroll to it).
 */
async function shoot(page, dir, screen, language) {
  const shots = [];
  const sizes = screen.widths ?? widths;
  for (const theme of screen.themes ?? ['light', 'dark']) {
    await setDarkMode(page, theme === 'dark');
    for (const viewport of sizes) {
      // Sets the height back for each picture, since the loop below may have stretched the window
      // for the one before.
      await page.setViewportSize(viewport);
      await page.waitForTimeout(400);
      // Measured before the window grows, because a taller window would hide the very overflow
      // this is to report.
      const runsOn = await page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight + 1);
      // A list that loads more as it grows (the recents) is followed until it holds still.
      let height = viewport.height;
      // From a 780 px window with 1220 px hidden, the first round makes it 2000 px; if the list
      // then loads 500 px more, the next makes it 2500, and a round that finds nothing hidden ends
      // the loop. Five rounds and 6000 px are the limits, so an endless list is cut off there.
      for (let round = 0; round < 5; round += 1) {
        const extra = await hiddenHeight(page);
        if (extra <= 0 || height >= 6000) break;
        height = Math.min(height + extra, 6000);
        await page.setViewportSize({ width: viewport.width, height });
        // A network that stays busy is no failure here: after three seconds the picture is taken
        // with what has arrived.
        await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined);
        await page.waitForTimeout(400);
      }
      // A banner carousel is pictured between its steps, so that each run draws the same.
      await pagersAtRest(page);
      // Gives names such as home-lobby-guest-spa-dark-390.png. Each picture of a run needs its own
      // name, and a run with `--only` replaces earlier records by this name, so language, theme
      // and width all belong in it.
      const suffix = language === 'eng' ? '' : `-${language}`;
      const file = `${screen.name}${suffix}-${theme}-${viewport.width}.png`;
      await page.screenshot({ path: path.join(dir, file), fullPage: true });
      // The serious and critical accessibility rules the page breaks as pictured.
      const axe = (await seriousViolations(page)).map((violation) => violation.id);
      const label = `${language === 'eng' ? '' : `${language} `}${theme} ${viewport.width}`;
      // `order` is the count of pictures before this one, so with two widths light gets 0 and 1
      // and dark 2 and 3. The parent sorts by it last, which keeps this order within a screen and
      // language even when lanes finish out of turn.
      shots.push({
        screen: screen.name,
        file,
        label,
        width: viewport.width,
        theme,
        language,
        runsOn,
        axe,
        order: shots.length,
      });
    }
  }
  await page.setViewportSize(sizes[0]);
  return shots;
}

/** Brings the lane's sandbox to the screen's starting state. */
async function prepareSandbox(screen) {
  // The reset comes first, so that whatever the last visit configured, switched or broke is gone
  // before this screen's own settings are made.
  await resetSandbox();
  // The function form is called only now, after visit() has set `base`, so that it can use url().
  const configuration = typeof screen.configuration === 'function' ? screen.configuration() : screen.configuration;
  if (configuration !== undefined) await setConfiguration(configuration);
  if (screen.switches !== undefined) await sandboxControl().setSwitches(screen.switches);
  for (const [operation, fault, times] of screen.faults ?? []) await addFault(operation, fault, times);
}

/** Opens `screen` in `language` in a new context of `browser` and pictures it into `dir`. */
async function visit(browser, dir, screen, language, builds) {
  // Has to come before prepareSandbox(), whose configuration functions read it through url(). It
  // is shared by the whole module, which works because a lane handles one visit at a time.
  base = screen.flavor === undefined ? null : (builds[screen.flavor] ?? null);
  await prepareSandbox(screen);
  const context = await newAppContext(browser, {
    viewport: (screen.widths ?? widths)[0],
    pastOnboarding: screen.fresh !== true,
    signedIn: screen.signedIn === true,
  });
  // newAppContext() got `signedIn: false` for a string, so this is the only session such a screen
  // has.
  if (typeof screen.signedIn === 'string') await seedSignedIn(context, screen.signedIn);
  // Init scripts run before the page's own on each load, so the app finds the stored value from
  // its start. They have to be added before `go` opens the first address.
  if (screen.lockOn === true)
    await context.addInitScript(() => window.localStorage.setItem('isLocalAuthRequired', 'true'));
  if (language !== 'eng')
    await context.addInitScript((code) => window.localStorage.setItem('selected_language', code), language);
  try {
    const page = await context.newPage();
    await screen.go(page);
    // Pictures and fonts that are still on their way.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(screen.settleMs ?? 800);
    // The await matters: returning the bare promise would run `finally` at once and close the
    // context while the pictures are still being taken.
    return await shoot(page, dir, screen, language);
  } finally {
    await context.close();
  }
}

/**
 * A lane: starts its sandbox, Auth emulator and servers (the main build's, which is also the browser's
 * proxy to the backends, and one per brand build), then pictures each visit the parent sends until told
 * it is done.
 */
async function lane() {
  // Required here and not at the top, so that scripts/screens.js, which needs only the table and
  // its helpers, does not load the servers and the browser.
  const { workerBackend } = require('../e2e/support/worker_backend');
  const { serveWebBuild } = require('../e2e/support/web_server');
  const { launchBrowser } = require('../e2e/support/browser');
  const backend = await workerBackend();
  // url() reads E2E_WEB_URL from this process's environment, so the backend's values go in before
  // any visit starts.
  Object.assign(process.env, backend.env);
  const servers = [];
  const builds = {};
  // The parent passes the brand builds as JSON from flavor to folder; `builds` keeps the address
  // each is served at. Without brand builds there is nothing to serve and `base` stays null.
  for (const [flavor, dir] of Object.entries(JSON.parse(process.env.SCREENS_BUILDS || '{}'))) {
    const server = await serveWebBuild(dir);
    servers.push(server);
    builds[flavor] = server.url;
  }
  const browser = await launchBrowser();
  const dir = process.env.SCREENS_OUT_DIR;
  // Exits explicitly because the open message channel to the parent would keep the process alive.
  // By then the parent has no current visit for this lane, so it does not count the exit as a
  // failure.
  const finish = async () => {
    await browser.close();
    for (const server of servers) await server.close();
    await backend.stop();
    process.exit(0);
  };
  // The parent sends the next visit only after the answer to the last one, so this handler never
  // runs two visits at once, which the shared `base` and sandbox rely on.
  process.on('message', async (message) => {
    if (message.done === true) return finish();
    const { name, language } = message.visit;
    const screen = screens.find((candidate) => candidate.name === name);
    try {
      process.send({ shots: await visit(browser, dir, screen, language, builds) });
    } catch (error) {
      // A screen that cannot be reached costs only its own pictures: the lane answers and gets the
      // next visit. Just the first line is kept, since Playwright's messages go on with a long
      // call log.
      process.send({ failure: `${name} (${language}): ${String(error.message).split('\n')[0]}` });
    }
  });
  // Sent only once the handler above is in place, as the parent replies with the first visit
  // straight away.
  process.send({ ready: true });
}

// Runs a lane only when forked as a program; the parent also requires this module for its exports
// and must not start one.
if (require.main === module) {
  lane().catch((error) => {
    console.error(error);
    // A lane that fails while starting has taken no visit yet, so the other lanes do its share; if
    // none is left, the parent lists the waiting visits as failures.
    process.exit(1);
  });
}

module.exports = { brandBuilds, screens, visitsOf };
