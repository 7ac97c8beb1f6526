// The home in browser tests: it is up once its navigation (bottom bar, rail or drawer) shows, and a
// page is chosen by its label there.

/** The home's navigation entry of the first page. */
function homeBar(page) {
  return page.getByRole('tab', { name: 'Lobby', exact: true });
}

/** Waits until the home shows its navigation. */
async function waitForHome(page, { timeout = 30000 } = {}) {
  await homeBar(page).waitFor({ timeout });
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

module.exports = { homeBar, waitForHome, openHomePage, buyPlanFor };
