// The start-up road in a real browser against the sandbox: onboarding on the first run, then the home.

const { browserPerFile, newAppContext } = require('./support/app');
const { sandboxRequests, setConfiguration } = require('./support/sandbox_control');
const { waitForHome } = require('./support/home');

/**
 * The order matters: the first six query names of a request are compared with this list as it
 * stands.
 */
const mandatory = ['brand', 'language', 'technology', 'subtechnology', 'version', 'productType'];

const getBrowser = browserPerFile();

/** Opens the app on a first run and goes past the language choice to the home. */
async function passOnboarding(page) {
  await page.goto(process.env.E2E_WEB_URL);
  // Needs a context that has not been through onboarding; on a later visit there is no such button
  // and the click would time out.
  await page.getByRole('button', { name: 'NEXT' }).click();
  await waitForHome(page, { timeout: 30000 });
}

test('a first run shows the language choice, then the home after onboarding, in the flavor title', async () => {
  // newPage on the browser makes a context of its own, so storage starts empty, and closing the
  // page closes that context too.
  const page = await getBrowser().newPage();
  await page.goto(process.env.E2E_WEB_URL);
  expect(await page.title()).toBe('Test Vonta');
  await page.getByRole('button', { name: 'English' }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'NEXT' }).click();
  await waitForHome(page, { timeout: 30000 });

  const requests = await sandboxRequests();
  const paths = requests.map((request) => request.path);
  expect(paths).toEqual(expect.arrayContaining(['/configuration/all', '/zb-mock', '/landing']));
  // indexOf gives -1 for a missing path, which would pass as "earlier"; the check above rules that
  // out by requiring both paths.
  expect(paths.indexOf('/configuration/all')).toBeLessThan(paths.indexOf('/landing'));
  for (const request of requests.filter((entry) => ['/configuration/all', '/landing'].includes(entry.path))) {
    // The query is a list of name and value pairs in the order sent. Only the first six names are
    // held to the list; further parameters may follow.
    expect(request.query.map(([name]) => name).slice(0, mandatory.length)).toEqual(mandatory);
  }
  const landing = requests.find((request) => request.path === '/landing');
  expect(Object.fromEntries(landing.query)).toMatchObject({
    brand: 'VONTA',
    technology: 'app',
    subtechnology: 'web',
    productType: 'RODER',
    language: 'eng',
  });
  await page.close();
});

// The browser tests' build signs in against the Auth emulator, so its cloud services stay off: start-up has no
// push token to follow, and the first-run screen needs neither the features nor the push token's code.
test("the first-run screen fetches no feature chunk and, with the cloud services off, no push token's chunk", async () => {
  const context = await getBrowser().newContext();
  const page = await context.newPage();
  const scripts = [];
  // Registered before goto, or the first scripts would be missed.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'NEXT' }).waitFor({ timeout: 30000 });
  // Lets late requests go out first, so that the empty lists below cover more than the moment the
  // button appeared.
  await page.waitForLoadState('networkidle');
  // Shows that the listener did record scripts; without it, an empty recording would pass the two
  // checks that follow.
  expect(scripts).toContainEqual(expect.stringContaining('/entry-'));
  expect(scripts.filter((src) => src.includes('/features-'))).toEqual([]);
  expect(scripts.filter((src) => src.includes('/notification_utils-'))).toEqual([]);
  await context.close();
});

// Each row gives a name, the configuration set before the start, and the number of landing calls
// expected: 1 when the home opens, 0 when the outdated screen takes its place.
test.each([
  ['a returning signed-in user', {}, 1],
  ['an app below "min_version"', { min_version: 999999999 }, 0],
])('%s: the start sends %p GET /landing', async (_name, configuration, landings) => {
  await setConfiguration(configuration);
  const context = await newAppContext(getBrowser(), { signedIn: true, pastOnboarding: true });
  const page = await context.newPage();
  // The home's features chunk is asked for beside the landing, before its answer is in.
  const seen = [];
  // "request" fires when a request is issued and "requestfinished" when its answer is fully in, so
  // the order of entries in seen tells whether the chunk was asked for before the landing was
  // answered.
  page.on('request', (request) => {
    if (/\/features-[0-9a-f]+\.js$/.test(request.url())) seen.push('features asked');
  });
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.endsWith('/landing')) seen.push('landing answered');
  });
  await page.goto(process.env.E2E_WEB_URL);
  // The outdated app never reaches the home, so waiting for the home here would time out.
  if (landings === 0) {
    await page.getByText('Application Outdated').waitFor({ timeout: 30000 });
  } else {
    await waitForHome(page, { timeout: 30000 });
    // Only the first two entries count; later requests may add more.
    expect(seen.slice(0, 2)).toEqual(['features asked', 'landing answered']);
  }
  // One landing, in the language of the start's other calls.
  const journal = await sandboxRequests();
  const languages = (path) =>
    journal.filter((request) => request.path === path).map((request) => Object.fromEntries(request.query).language);
  // The slice ties the count to the language. With landings 0 it is [], so any landing call fails;
  // with 1 it is the first configuration call's language, and a second landing makes the lists
  // differ.
  expect(languages('/landing')).toEqual(languages('/configuration/all').slice(0, landings));
  await context.close();
});

test('a second visit skips onboarding', async () => {
  const context = await getBrowser().newContext();
  const page = await context.newPage();
  await passOnboarding(page);
  // A reload stays in the same context, so what onboarding stored is still there.
  await page.reload();
  await waitForHome(page, { timeout: 30000 });
  expect(await page.getByRole('button', { name: 'NEXT' }).count()).toBe(0);
  await context.close();
});

test('an unknown path shows the home; a receipt link loads and shows that receipt', async () => {
  const context = await getBrowser().newContext();
  const page = await context.newPage();
  // Done first so that the two addresses below, each a full page load, do not stop at the language
  // choice.
  await passOnboarding(page);
  await page.goto(`${process.env.E2E_WEB_URL}/no/such/page`);
  await waitForHome(page, { timeout: 30000 });
  await page.goto(`${process.env.E2E_WEB_URL}/receipt/700101`);
  await page.getByText('Top Up Successful!').waitFor({ timeout: 30000 });
  // With exact, the number has to be the whole text of an element and not a part of a longer one.
  await page.getByText('700101', { exact: true }).waitFor();
  await context.close();
});

// A stored value of null means the key is not written at all, which gives the default theme,
// light.
test.each([
  ['light', null, 'rgb(255, 255, 255)'],
  ['dark', 'true', 'rgb(12, 23, 40)'],
])('the components render in the %s theme', async (_name, stored, canvas) => {
  const context = await getBrowser().newContext();
  // The init script runs before the page's own scripts, so the app finds the value on its first
  // read. Null is skipped because setItem would store it as the text "null".
  if (stored !== null)
    await context.addInitScript((value) => window.localStorage.setItem('is_dark_mode', value), stored);
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  const next = page.getByRole('button', { name: 'NEXT' });
  await next.waitFor({ timeout: 30000 });
  const background = await page.evaluate(() => {
    // Above the language box, which has a light grey fill of its own.
    const choice = document.querySelector('[data-testid="onboarding-language"]');
    let node = choice?.parentElement?.parentElement ?? null;
    // Climbs past fully transparent elements to the first that paints a background, since a
    // computed style reports only the element's own colour. Without one the result is null and the
    // comparison fails with that value.
    while (node !== null && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    return node === null ? null : getComputedStyle(node).backgroundColor;
  });
  expect(background).toBe(canvas);
  // The same colour is expected in both rows: the button does not change with the theme.
  expect(await next.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(0, 133, 202)');
  await context.close();
});

test('the page paints the brand launch screen before any script runs; the app replaces it with its fonts loaded', async () => {
  // With scripts off, what is drawn can come only from the HTML and its styles.
  const context = await getBrowser().newContext({ javaScriptEnabled: false });
  const still = await context.newPage();
  await still.goto(process.env.E2E_WEB_URL);
  const launch = still.locator('#launch');
  expect(await launch.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(4, 108, 188)');
  expect(await still.getByRole('img', { name: 'Vonta' }).count()).toBe(1);
  await context.close();

  // A separate context with scripts on, since the one above could never start the app.
  const page = await getBrowser().newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'NEXT' }).waitFor({ timeout: 30000 });
  expect(await page.locator('#launch').count()).toBe(0);
  // check() answers false while a declared face it needs is not loaded yet, so it is asked once
  // the button is drawn, with no further wait for fonts.
  const fonts = await page.evaluate(() => [
    document.fonts.check('16px inter'),
    document.fonts.check('16px "Future-Book"'),
  ]);
  expect(fonts).toEqual([true, true]);
  await page.close();
});
