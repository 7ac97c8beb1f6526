// The home and its lobby in a real browser against the sandbox: a guest's placeholder lobby on a phone,
// a signed-in user's numbers and account on a desktop, and a failed balances load with its retry.

const { browserPerFile } = require('./support/app');
const { homeBar, openHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { addFault, clearFaults, sandboxRequests, setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

// The setting is in place before a test's openHome loads the page, so the first draw and a later
// reload both run under it.
beforeEach(async () => {
  await setConfiguration({ should_show_pre_lobby: false });
});

const lobbyTip = 'Choose your Phone or Account';

/**
 * The sandbox's log, in order, cut down to balance loads. The pattern is anchored at both ends, so
 * "/info/18765550101/balances" counts and a longer path under it does not.
 */
const balanceRequests = async () =>
  (await sandboxRequests()).filter((request) => /^\/info\/\d+\/balances$/.test(request.path));

/** Chooses an entry of the lobby's drop-down by what it reads. */
async function chooseInLobby(page, name) {
  await page.getByTestId('phone-selector').click();
  // An exact match is needed because a lobby entry may carry an account in brackets, as "+1 (876)
  // 555 - 0999 (100200300)" does; a loose one would let the bare number pick that entry too.
  await page.getByRole('menuitem', { name, exact: true }).click();
}

test("a guest's phone shows the bottom bar and the placeholder lobby, and asks for no balances", async () => {
  const { context, page } = await openHome(getBrowser(), { width: 390, isSignedIn: false });
  const bar = page.getByTestId('home-navigation');
  // Comparing the whole array fixes the entries' order as well as their texts: one more, one fewer
  // or two swapped fails.
  expect(await bar.getByRole('tab').allInnerTexts()).toEqual([
    'Lobby',
    'Top up',
    'Pay a Bill',
    'Recents',
    'Auto Pay',
    'Profile',
  ]);
  expect(await homeBar(page).getAttribute('aria-selected')).toBe('true');
  await page.getByText('My Number').waitFor();
  await page.getByText('Touch to see your plan').waitFor();
  await page.getByText('Touch to see your balance').waitFor();
  await page.getByRole('button', { name: 'Buy Plan or Top up Another Phone' }).waitFor();
  await page.getByText(lobbyTip).waitFor();
  await checkLook(page, 'home-guest-lobby');
  // This comes last because an empty log proves something only once the lobby has been drawn;
  // asked earlier, it would also hold for a page still starting.
  expect(await balanceRequests()).toEqual([]);
  await context.close();
});

test('a signed-in desktop shows the drawer, the default-market number, the second number and the account', async () => {
  const { context, page } = await openHome(getBrowser(), { width: 1280, isSignedIn: true });
  const drawer = page.getByTestId('home-navigation');
  const entries = await drawer.getByRole('tab').allInnerTexts();
  expect(entries.at(-1)).toBe('Profile');
  await drawer.getByTestId('drawer-divider').waitFor();

  // The Jamaican number comes first: its main balance and its two plans.
  await page.getByText('J$312.40').waitFor({ timeout: 30000 });
  await page.getByText('Data 7 days').first().waitFor();
  // count() answers at once without waiting, so the waits for the balance and a plan's text have
  // to come before it.
  expect(await page.getByRole('tab', { name: /^Active Plan/ }).count()).toBe(2);
  // The log is compared whole, so a second load for any number would fail here. It has to be read
  // before another number is chosen below.
  expect((await balanceRequests()).map((request) => request.path)).toEqual(['/info/18765550101/balances']);
  await checkLook(page, 'home-lobby-number');

  await chooseInLobby(page, '+599 9 555 - 0202');
  await page.getByText('NAf 0.00').waitFor({ timeout: 15000 });

  await chooseInLobby(page, '+1 (876) 555 - 0999 (100200300)');
  const account = page.getByTestId('lobby-account');
  await account.getByText('Outstanding Balance').waitFor({ timeout: 15000 });
  await account.getByText('J$7,527.00').waitFor();
  // "Pay" must be exact: a loose name would also match "Activate Auto Pay", and Playwright refuses
  // to wait on a locator that finds two elements.
  await account.getByRole('button', { name: 'Pay', exact: true }).waitFor();
  await account.getByRole('button', { name: 'Activate Auto Pay' }).waitFor();
  await checkLook(page, 'home-lobby-account');
  await context.close();
});

test('a signed-in user reads the lobby tip as a guest does, also after a reload', async () => {
  const { context, page } = await openHome(getBrowser(), { width: 390, isSignedIn: true });
  await page.getByText('J$312.40').waitFor({ timeout: 30000 });
  // The balance is awaited first since count() does not wait; exactly 1 rules out both a missing
  // tip and a doubled one.
  expect(await page.getByText(lobbyTip).count()).toBe(1);
  expect(await page.getByTestId('phone-selector').getAttribute('aria-label')).toMatch(/^SELECT PHONE: /);
  await checkLook(page, 'home-signed-in-lobby');
  await page.reload();
  await page.getByText('J$312.40').waitFor({ timeout: 30000 });
  expect(await page.getByText(lobbyTip).count()).toBe(1);
  await context.close();
});

test('a failed balances load offers REFRESH, which shows the balances once the fault is gone', async () => {
  // Set before the page opens, so that the very first balances load already gets the 503.
  await addFault('GET /info/:msisdn/balances', { kind: 'status', status: 503 }, 100);
  const { context, page } = await openHome(getBrowser(), { width: 390, isSignedIn: true });
  await page.getByText('We cannot get your balances right now, please try again later').waitFor({ timeout: 30000 });
  await checkLook(page, 'home-no-balances');
  // Cleared before the click, or REFRESH could run into the same 503 again. The page is not
  // reloaded, so the amount that follows comes from the button's own load.
  await clearFaults();
  await page.getByRole('button', { name: 'REFRESH' }).click();
  await page.getByText('J$312.40').waitFor({ timeout: 15000 });
  await context.close();
});
