// The screens `npm run screens` shows, and how each is reached from a fresh page against the sandbox.
// Each screen is opened in a new browser context (signed in as the sandbox user where it says so) and
// pictured in both themes at both widths; the home pages also in every language.

const path = require('node:path');

const { newAppContext } = require('../e2e/support/app');
const { openHomePage, payForBundle, waitForHome, buyPlanFor } = require('../e2e/support/home');
const { setDarkMode, widths } = require('../e2e/support/look');
const { resetSandbox, setConfiguration } = require('../e2e/support/sandbox_control');

const timeout = 30000;
const languages = ['eng', 'spa', 'fra', 'dut', 'pap'];
const url = (route = '') => `${process.env.E2E_WEB_URL}${route}`;

async function home(page) {
  await page.goto(url());
  await waitForHome(page, { timeout });
}

async function homePage(page, label) {
  await home(page);
  await openHomePage(page, label, { timeout });
}

/** The home's pages in the order of the bar, which is the same in every language. */
const homePages = ['lobby', 'top-up', 'bill-pay', 'recents', 'autopay', 'profile'];

async function homePageAt(page, name) {
  await home(page);
  await page.locator('[data-testid="home-navigation"] [role="tab"]').nth(homePages.indexOf(name)).click();
  await page.waitForTimeout(500);
}

const screens = [
  {
    name: 'first-run',
    fresh: true,
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('button', { name: 'NEXT' }).waitFor({ timeout });
    },
  },
  ...homePages.map((name) => ({
    name: `home-${name}-guest`,
    inLanguages: true,
    go: (page) => homePageAt(page, name),
  })),
  ...homePages.map((name) => ({
    name: `home-${name}-signed-in`,
    signedIn: true,
    inLanguages: true,
    go: (page) => homePageAt(page, name),
  })),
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
    name: 'payment',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await payForBundle(page, 18765550101, 'Data 7 days');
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
    go: async (page) => {
      await home(page);
      await page.goto(url(`/receipt/${id}`));
      if (text !== null) await page.getByText(text).first().waitFor({ timeout });
      else await page.getByText(String(id)).first().waitFor({ timeout });
    },
  })),
  {
    name: 'sign-in-identifier',
    configuration: { should_show_new_login_adv: true, is_home_login_mandatory: true },
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('tab', { name: 'Phone number' }).waitFor({ timeout });
    },
  },
  {
    name: 'sign-in-password',
    configuration: { should_show_new_login_adv: true, is_home_login_mandatory: true },
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('tab', { name: 'E-mail' }).click({ timeout });
      await page.getByRole('textbox', { name: 'E-mail' }).fill('ana@example.com');
      await page.getByRole('button', { name: 'Sign In', exact: true }).first().click();
      await page.getByRole('textbox', { name: 'Password' }).waitFor({ timeout });
    },
  },
  {
    name: 'sign-in-code',
    configuration: { should_show_new_login_adv: true, is_home_login_mandatory: true },
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('tab', { name: 'Phone number' }).click({ timeout });
      await page.getByTestId('destination-phone-input').locator('input').fill('5550101');
      await page.getByRole('button', { name: 'Sign In', exact: true }).first().click();
      await page.getByLabel('One Time Password').waitFor({ timeout });
    },
  },
  {
    name: 'sign-in-classic',
    configuration: { is_home_login_mandatory: true },
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('button', { name: 'Sign in with Phone' }).waitFor({ timeout });
    },
  },
  {
    name: 'sign-in-classic-phone',
    configuration: { is_home_login_mandatory: true },
    go: async (page) => {
      await page.goto(url());
      await page.getByRole('button', { name: 'Sign in with Phone' }).click({ timeout });
      await page.getByRole('textbox', { name: 'Phone number' }).waitFor({ timeout });
    },
  },
  {
    name: 'profile-update',
    signedIn: true,
    go: async (page) => {
      await homePage(page, 'Profile');
      await page.getByRole('button', { name: 'Update Profile', exact: true }).click({ timeout });
      await page.getByRole('textbox', { name: 'My Name' }).waitFor({ timeout });
    },
  },
  {
    name: 'profile-password',
    signedIn: true,
    go: async (page) => {
      await homePage(page, 'Profile');
      await page.getByRole('button', { name: 'Change Password', exact: true }).click({ timeout });
      await page.getByRole('button', { name: 'OK' }).first().waitFor({ timeout });
    },
  },
  {
    name: 'profile-linked-phones',
    signedIn: true,
    go: async (page) => {
      await homePage(page, 'Profile');
      await page.getByRole('button', { name: 'Linked Phone', exact: true }).click({ timeout });
      await page.waitForTimeout(1500);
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
      await page.goto(url('/pay-bill?country=JM&account=100200300'));
      await page.getByText('Amount to Pay').first().waitFor({ timeout });
    },
  },
  {
    name: 'bill-history',
    signedIn: true,
    go: async (page) => {
      await homePage(page, 'Pay Bill');
      await page.getByRole('button', { name: 'Bills & Payments' }).first().click({ timeout });
      await page.getByText('November bill').waitFor({ timeout });
    },
  },
  {
    name: 'autopay-new',
    signedIn: true,
    go: async (page) => {
      await homePage(page, 'Auto Pay');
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
    name: 'advances',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'Get a Loan' }).click({ timeout });
      await page.getByText('Select the Loan Amount').waitFor({ timeout });
    },
  },
  {
    name: 'support',
    signedIn: true,
    go: async (page) => {
      await page.goto(url('/pay-bill'));
      await page.getByRole('button', { name: 'Support' }).click({ timeout });
      await page.getByPlaceholder('Enter your name').waitFor({ timeout });
    },
  },
  {
    name: 'notifications',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'My Notifications' }).click({ timeout });
      await page.getByText('Top-up done').first().waitFor({ timeout });
    },
  },
  {
    name: 'notification-details',
    signedIn: true,
    go: async (page) => {
      await home(page);
      await page.getByRole('button', { name: 'My Notifications' }).click({ timeout });
      await page.getByRole('button', { name: 'Top-up done' }).click({ timeout });
      await page.getByText('Notification Details').waitFor({ timeout });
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
];

/** How much taller than the window the page's tallest scrolling part is. */
function hiddenHeight(page) {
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
 * Pictures the page as it stands in both themes at both widths, the window made as tall as the page's
 * scrolling content so that the whole of it shows; answers the pictures' records, with a note where the
 * page runs on below the window (where nobody can scroll to it).
 */
async function shoot(page, dir, screen, language) {
  const shots = [];
  for (const theme of ['light', 'dark']) {
    await setDarkMode(page, theme === 'dark');
    for (const viewport of widths) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(400);
      const runsOn = await page.evaluate(() => document.documentElement.scrollHeight > window.innerHeight + 1);
      const extra = await hiddenHeight(page);
      if (extra > 0) {
        await page.setViewportSize({ width: viewport.width, height: Math.min(viewport.height + extra, 6000) });
        await page.waitForTimeout(400);
      }
      const suffix = language === 'eng' ? '' : `-${language}`;
      const file = `${screen}${suffix}-${theme}-${viewport.width}.png`;
      await page.screenshot({ path: path.join(dir, file), fullPage: true });
      const label = `${language === 'eng' ? '' : `${language} `}${theme} ${viewport.width}`;
      shots.push({ screen, file, label, width: viewport.width, theme, language, runsOn });
    }
  }
  await page.setViewportSize(widths[0]);
  return shots;
}

/** Opens `screen` in `language` in a new context of `browser` and pictures it into `dir`. */
async function visit(browser, dir, screen, language) {
  const context = await newAppContext(browser, {
    viewport: widths[0],
    pastOnboarding: screen.fresh !== true,
    signedIn: screen.signedIn === true,
  });
  if (language !== 'eng')
    await context.addInitScript((code) => window.localStorage.setItem('selected_language', code), language);
  try {
    const page = await context.newPage();
    await screen.go(page);
    // Pictures and fonts that are still on their way.
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(screen.settleMs ?? 800);
    return await shoot(page, dir, screen.name, language);
  } finally {
    await context.close();
  }
}

/**
 * Walks every screen (those whose name holds `only`, when given) and writes their pictures into `dir`:
 * first the screens of the seeded sandbox, `parallel` at a time, then one by one those that need a
 * configuration of their own. Answers the pictures and the screens that could not be reached.
 */
async function walk(browser, dir, { only = null, parallel = 4 } = {}) {
  const shots = [];
  const failures = [];
  const chosen = screens.filter((screen) => only === null || screen.name.includes(only));
  const visits = (list) =>
    list.flatMap((screen) => (screen.inLanguages ? languages : ['eng']).map((language) => ({ screen, language })));
  const run = async ({ screen, language }) => {
    try {
      shots.push(...(await visit(browser, dir, screen, language)));
      process.stdout.write(`${screen.name}${language === 'eng' ? '' : ` (${language})`} `);
    } catch (error) {
      failures.push(`${screen.name} (${language}): ${String(error.message).split('\n')[0]}`);
    }
  };
  await resetSandbox();
  const shared = visits(chosen.filter((screen) => screen.configuration === undefined));
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      for (let next = shared.shift(); next !== undefined; next = shared.shift()) await run(next);
    }),
  );
  for (const next of visits(chosen.filter((screen) => screen.configuration !== undefined))) {
    await resetSandbox();
    await setConfiguration(next.screen.configuration);
    await run(next);
  }
  await resetSandbox();
  process.stdout.write('\n');
  const order = screens.map((screen) => screen.name);
  shots.sort(
    (a, b) =>
      order.indexOf(a.screen) - order.indexOf(b.screen) ||
      languages.indexOf(a.language) - languages.indexOf(b.language),
  );
  return { shots, failures };
}

module.exports = { walk, screens };
