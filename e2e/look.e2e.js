// The first screens a new user meets, in both themes at phone and desktop width: screenshots and axe-core.

const { browserPerFile } = require('./support/app');
const { checkLook, setDarkMode } = require('./support/look');
const { waitForHome } = require('./support/home');

const getBrowser = browserPerFile();

test('the first-run page, the home stand-in and the receipt-link error read well in both themes', async () => {
  // A bare context with empty storage, so the app meets a new user and opens on its first-run
  // page.
  const context = await getBrowser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  const next = page.getByRole('button', { name: 'NEXT' });
  await next.waitFor({ timeout: 30000 });
  await checkLook(page, 'first-run');
  // The language drop-down's border shows against the page in both themes.
  for (const isDark of [false, true]) {
    await setDarkMode(page, isDark);
    // Runs in the browser. An element without a background of its own computes to rgba(0, 0, 0,
    // 0), so the walk climbs from the holder's parent to the first ancestor that paints one: the
    // colour the border is really seen against.
    const colours = await page.getByTestId('onboarding-language-holder').evaluate((holder) => {
      let node = holder.parentElement;
      while (node !== null && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return { border: getComputedStyle(holder).borderTopColor, page: getComputedStyle(node).backgroundColor };
    });
    // `isDark` stands on both sides only so that a failure names the theme it happened in.
    expect({ isDark, isShown: colours.border !== colours.page }).toEqual({ isDark, isShown: true });
  }
  // The loop ends in the dark theme; this puts the page back to light before the next steps.
  await setDarkMode(page, false);

  await next.click();
  await waitForHome(page, { timeout: 30000 });
  await checkLook(page, 'home');

  await page.goto(`${process.env.E2E_WEB_URL}/receipt`);
  await page.getByTestId('link-error').waitFor({ timeout: 30000 });
  await checkLook(page, 'receipt-link-error');

  // Nothing lies under a page entered by a link: its OK goes home.
  await page.getByRole('button', { name: 'OK' }).click();
  await waitForHome(page, { timeout: 30000 });
  // The bar alone would not show that the address changed too: "/receipt" must have given way to
  // "/".
  expect(new URL(page.url()).pathname).toBe('/');
  await context.close();
});

test('the theme switches in place: the page keeps its state and its theme afterwards', async () => {
  const context = await getBrowser().newContext();
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'NEXT' }).waitFor({ timeout: 30000 });
  // The colour painted behind the first-run page, found by climbing past transparent elements;
  // null when the page or a painted ancestor is missing.
  const canvas = () =>
    page.evaluate(() => {
      let node = document.querySelector('[data-testid="onboarding-language"]')?.parentElement?.parentElement ?? null;
      while (node !== null && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node === null ? null : getComputedStyle(node).backgroundColor;
    });
  // Taken before the switch, as the wait below needs a colour to differ from.
  const light = await canvas();
  // A second page of the same context shares localStorage with the first, and the browser sends a
  // storage event to the other pages of the origin, not to the one that writes. The first page
  // thus learns of the change without a reload.
  const other = await context.newPage();
  // Only the origin counts here, since storage is kept per origin; what the address shows does not
  // matter, and a rejected goto is passed over.
  await other.goto(`${process.env.E2E_WEB_URL}/__blank__`).catch(() => undefined);
  await other.evaluate(() => window.localStorage.setItem('is_dark_mode', 'true'));
  await other.close();
  // The climb is written out again because this function runs in the browser and cannot call
  // `canvas`; `light` reaches it as the argument `before`.
  await page.waitForFunction((before) => {
    let node = document.querySelector('[data-testid="onboarding-language"]')?.parentElement?.parentElement ?? null;
    while (node !== null && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
    return node !== null && getComputedStyle(node).backgroundColor !== before;
  }, light);
  // The wait ends at any colour other than the light one; this pins down which it is.
  expect(await canvas()).toBe('rgb(12, 23, 40)');
  await context.close();
});

test.each([390, 800, 1280])(
  'at %d px wide the first-run page spreads its logo, list and button over the height',
  async (width) => {
    // The height stays at 800 for every width, and the limit below is reckoned from it: 800 * 0.6
    // puts the button's top below 480.
    const context = await getBrowser().newContext({ viewport: { width, height: 800 } });
    const page = await context.newPage();
    await page.goto(process.env.E2E_WEB_URL);
    const next = page.getByRole('button', { name: 'NEXT' });
    await next.waitFor({ timeout: 30000 });
    const list = await page.getByTestId('onboarding-language').boundingBox();
    const button = await next.boundingBox();
    // The button sits in the lower part of the page, well below the list, as on a phone.
    expect(button.y).toBeGreaterThan(800 * 0.6);
    // From the list's bottom edge to the button's top: a list at y 200 that is 250 high ends at
    // 450, so the button must start below 490.
    expect(button.y - (list.y + list.height)).toBeGreaterThan(40);
    await context.close();
  },
);
