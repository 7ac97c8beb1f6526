// The notification inbox in a real browser against the sandbox: the bell's unread dot, the unread
// notification's details (marked read at the backend), the inbox and bell read afterwards, and a user
// without notifications who sees the banners above the empty inbox.

const { browserPerFile, newAppContext, settled } = require('./support/app');
const { waitForHome } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxRequests } = require('./support/sandbox_control');
const { seedSignedIn } = require('./support/session');

const getBrowser = browserPerFile();

let context;

afterEach(async () => {
  await context?.close();
});

/** The home of the sandbox user of `email` on a phone, past onboarding; answers the page and its bell. */
async function openBell(email) {
  context = await newAppContext(getBrowser(), { viewport: { width: 390, height: 844 }, pastOnboarding: true });
  await seedSignedIn(context, email);
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  const bell = page.getByRole('button', { name: 'MY NOTIFICATIONS' });
  await bell.waitFor({ timeout: 30000 });
  return { page, bell };
}

// The dots of the app bars' bells (the home's warnings carry dots of their own).
const unreadDot = (page) => page.locator('[data-testid="app-bar-bell"] [data-testid="unread-dot"]');

const patched = async () =>
  (await sandboxRequests()).filter((request) => request.method === 'PATCH').map((request) => request.path);

test('the bell shows the unread dot; the unread notification opens and is read afterwards in the inbox and the bell', async () => {
  const { page, bell } = await openBell('ana@example.com');
  await unreadDot(page).first().waitFor({ timeout: 30000 });
  await bell.click();
  await page.getByText('Top-up done').first().waitFor();
  await page.getByText('Double data weekend').first().waitFor();
  await checkLook(page, 'notifications-inbox');

  await page.getByRole('button', { name: 'Top-up done' }).click();
  await page.getByText('NOTIFICATION DETAILS').waitFor();
  await page.getByText('876 555 0101 received J$1,552.00.').last().waitFor();
  await checkLook(page, 'notification-details');
  expect(await settled(patched, ['/user/notifications/501'])).toEqual(['/user/notifications/501']);

  await page.goBack();
  const row = page.getByRole('button', { name: 'Top-up done' });
  await row.waitFor();
  // The inbox's own bar: no unread notification is left, so its bell has no dot.
  expect(await settled(() => unreadDot(page).count(), 0)).toBe(0);
  const weight = await row.getByText('Top-up done').evaluate((node) => getComputedStyle(node).fontWeight);
  expect(weight).toBe('400');
});

test('a notification with a picture shows it in its details', async () => {
  const { page, bell } = await openBell('ana@example.com');
  await bell.click();
  await page.getByRole('button', { name: 'Double data weekend' }).click();
  const picture = page.getByTestId('notification-image');
  await picture.waitFor();
  const loaded = () =>
    picture.evaluate((node) => [...node.querySelectorAll('img')].some((img) => img.naturalWidth > 0));
  expect(await settled(loaded, true)).toBe(true);
});

test('a user without notifications sees the banners above the empty inbox', async () => {
  const { page, bell } = await openBell('ben@example.com');
  expect(await unreadDot(page).count()).toBe(0);
  await bell.click();
  await page.getByText(/You have not got any recent notification/).waitFor({ timeout: 30000 });
  const banners = page.getByTestId('banner-holder');
  await banners.waitFor();
  const bannerBox = await banners.boundingBox();
  const textBox = await page.getByText(/You have not got any recent notification/).boundingBox();
  expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(textBox.y);
  await page.getByRole('button', { name: 'NEW RODER' }).waitFor();
  await checkLook(page, 'notifications-empty');
});
