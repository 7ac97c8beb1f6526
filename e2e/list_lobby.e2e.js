// The older list lobby in a real browser against the sandbox ("should_show_adv_interface" off): the
// selector of a signed-in user's numbers, the chosen number's tiles and action rows, and another number
// chosen in the drop-down with its own balances.

const { browserPerFile } = require('./support/app');
const { openHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxRequests, setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

beforeEach(async () => {
  await setConfiguration({ should_show_pre_lobby: false, should_show_adv_interface: false });
});

const balanceRequests = async () =>
  (await sandboxRequests()).filter((request) => /^\/info\/\d+\/balances$/.test(request.path));

test('the selector, the tiles and the rows; choosing the second number shows its balances', async () => {
  const { context, page } = await openHome(getBrowser(), { width: 390, isSignedIn: true });

  const lobby = page.getByTestId('list-lobby');
  await lobby.getByText('J$312.40').waitFor({ timeout: 30000 });
  await lobby.getByRole('button', { name: 'Buy Top Up or Data' }).waitFor();
  await lobby.getByRole('button', { name: 'Share App' }).waitFor();
  const selector = page.getByTestId('list-phone-selector');
  expect(await selector.getAttribute('aria-label')).toMatch(/555 - 0101$/);
  // The default market's number is the one asked for first.
  expect((await balanceRequests()).map((request) => request.path)).toEqual(['/info/18765550101/balances']);
  await checkLook(page, 'list-lobby');

  await selector.click();
  await page.getByRole('menuitem', { name: '+599 9 555 - 0202', exact: true }).click();
  await lobby.getByText('NAf 0.00').waitFor({ timeout: 15000 });
  expect(await selector.getAttribute('aria-label')).toMatch(/555 - 0202$/);
  expect((await balanceRequests()).map((request) => request.path).at(-1)).toBe('/info/59995550202/balances');
  await context.close();
});

test('with "should_show_actual_lobby" the grid and the summary card read and nest no control in another', async () => {
  await setConfiguration({ should_show_actual_lobby: true });
  const { context, page } = await openHome(getBrowser(), { width: 390, isSignedIn: true });
  const lobby = page.getByTestId('list-lobby');
  await lobby.getByText('J$312.40').waitFor({ timeout: 30000 });
  await checkLook(page, 'list-lobby-actual');
  // A tap anywhere on the summary card opens the full balances, as its button does.
  await page.getByTestId('balance-summary').getByText('Data 7 days').click();
  await page.waitForURL(/\/screen\//, { timeout: 15000 });
  await context.close();
});
