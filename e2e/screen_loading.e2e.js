// How screens arrive in a real browser against the sandbox: a screen whose code is still on its way shows
// the app bar over a progress indicator and then the screen; and the road from the home to a receipt
// fetches no animation or gesture runtime.

const { browserPerFile, newAppContext, openApp } = require('./support/app');
const { buyPlanFor, homeBar } = require('./support/home');
const { checkLook } = require('./support/look');
const { setConfiguration } = require('./support/sandbox_control');

const getBrowser = browserPerFile();

/** Markers of the code of the animation and gesture runtimes, present in any chunk that carries them. */
const runtimeMarkers = ['react-native-reanimated', 'react-native-gesture-handler'];

test('a page whose code is slow to come shows the app bar and a progress indicator, then the page', async () => {
  const context = await newAppContext(getBrowser(), { viewport: { width: 390, height: 844 } });
  let release = () => undefined;
  const held = new Promise((resolve) => (release = resolve));
  // The features' chunk, which holds the home's pages, is held back until the test lets it go.
  await context.route(/\/features-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const page = await openApp(context);
  const wait = page.getByTestId('screen-wait');
  await wait.waitFor({ timeout: 30000 });
  await page.getByTestId('app-bar').waitFor();
  await page.getByRole('progressbar', { name: 'Please wait...' }).waitFor();
  await checkLook(page, 'screen-wait');
  // The home's frame is up meanwhile; its page follows the chunk.
  await homeBar(page).waitFor();
  release();
  await wait.waitFor({ state: 'detached', timeout: 30000 });
  // The page itself, whichever the home opens on, with something to press.
  await page.locator('[data-testid^="home-page-"] [role="button"]').first().waitFor({ timeout: 30000 });
  await context.close();
});

test('the road from the home to a receipt fetches no animation or gesture runtime', async () => {
  await setConfiguration({ should_show_balance_payment: true });
  const context = await newAppContext(getBrowser(), { signedIn: true, viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  await homeBar(page).waitFor({ timeout: 30000 });
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response);
  });
  await buyPlanFor(page, 18765550101);
  // The product screen shows the banners' carousel on the way.
  await page.getByTestId('banner-carousel').first().waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: /^Social day / }).click({ timeout: 15000 });
  await page.getByText('Payment Summary').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: /^My Balance JMD/ }).dblclick();
  await page.getByRole('button', { name: 'OK' }).click({ timeout: 15000 });
  await page.getByText('Plan Purchase Successful!').first().waitFor({ timeout: 30000 });
  const carrying = [];
  for (const response of scripts) {
    const body = await response.text();
    const markers = runtimeMarkers.filter((marker) => body.includes(marker));
    if (markers.length > 0) carrying.push(`${new URL(response.url()).pathname}: ${markers.join(', ')}`);
  }
  expect(carrying).toEqual([]);
  await context.close();
});
