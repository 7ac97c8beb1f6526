// The pre-lobby in a real browser against the sandbox, with "should_show_pre_lobby" on: a guest's invitations, a signed-in user's items after a slow load, a number's own lobby from
// "More" and back to the home's top-up page, and a failed load with its refresh.

const { browserPerFile } = require('./support/app');
const { openHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { addFault, setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

// The flag is set before each test calls openHome, so the page starts with the pre-lobby already
// switched on.
beforeEach(async () => {
  await setConfiguration({ should_show_pre_lobby: true });
});

/**
 * The ids are the suffix only: "linked-phones" finds the test id "pre-lobby-linked-phones".
 */
const section = (page, id) => page.getByTestId(`pre-lobby-${id}`);
/**
 * A click needs exactly one match, so the filter drops buttons of the same name that are in the
 * page but not visible.
 */
const visibleButton = (page, name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a guest sees the invitations of the linked sections and no saved sections', async () => {
  const { context, page } = await openHome(getBrowser(), { width: 390, isSignedIn: false });
  await section(page, 'linked-phones').waitFor({ timeout: 30000 });
  await section(page, 'linked-accounts').waitFor();
  // count() reads the page at once without retrying, hence the two waits above; the 2 is one
  // invitation for each linked section.
  expect(
    await page.getByText('You are not signed in. Please sign in to see your accounts, balances and more.').count(),
  ).toBe(2);
  expect(await section(page, 'saved-phones').count()).toBe(0);
  expect(await section(page, 'saved-accounts').count()).toBe(0);
  await checkLook(page, 'pre-lobby-guest');
  await context.close();
});

test('signed in: the loading section, then the cards; "More" opens the number, whose top-up goes home', async () => {
  // Set before the home opens, because the load itself asks for the items. The last argument
  // limits the fault to one request, and the 4 s delay keeps the loading section up long enough to
  // be seen.
  await addFault('GET /user/items', { kind: 'slow', delayMs: 4000 }, 1);
  const { context, page } = await openHome(getBrowser(), { width: 1280, isSignedIn: true });
  await section(page, 'loading').waitFor({ timeout: 30000 });
  await page.getByText('Please wait...', { exact: true }).waitFor();

  const linked = section(page, 'linked-phones');
  await linked.waitFor({ timeout: 30000 });
  // Waiting for a balance first means the cards are drawn before the counts below, which do not
  // wait.
  await linked.getByText('J$312.40').waitFor({ timeout: 15000 });
  expect(await page.getByTestId('linked-phone-card').count()).toBe(3);
  expect(await page.getByTestId('saved-phone-card').count()).toBe(2);
  await section(page, 'linked-accounts').getByText('J$7,527.00').waitFor();
  await section(page, 'saved-accounts').getByText('700800900').waitFor();
  await checkLook(page, 'pre-lobby-items');

  await page.getByTestId('linked-phone-card').first().getByRole('button', { name: 'More', exact: true }).click();
  await visibleButton(page, 'Buy Plan or Top up Another Phone').waitFor({ timeout: 15000 });
  await checkLook(page, 'pre-lobby-number-lobby');
  await visibleButton(page, 'Buy Plan or Top up Another Phone').click();
  // While the tab is not in the page yet, the optional chaining gives undefined, which is not
  // "true", so the wait goes on instead of throwing.
  await page.waitForFunction(() => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find(
      (node) => node.getAttribute('aria-label') === 'Top up',
    );
    return tab?.getAttribute('aria-selected') === 'true';
  });
  await context.close();
});

test('a failed load shows the error section, and Refresh brings the items', async () => {
  // Only the first request fails, so the one that Refresh sends gets the sandbox's normal answer.
  await addFault('GET /user/items', { kind: 'status', status: 500, body: {} }, 1);
  const { context, page } = await openHome(getBrowser(), { width: 390, isSignedIn: true });
  await section(page, 'error').waitFor({ timeout: 30000 });
  await page.getByText(/We cannot get your details right now/).waitFor();
  await checkLook(page, 'pre-lobby-error');
  await section(page, 'error').getByRole('button', { name: 'Refresh', exact: true }).click();
  await section(page, 'linked-phones').getByText('J$312.40').waitFor({ timeout: 30000 });
  await context.close();
});
