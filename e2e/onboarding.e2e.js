// The first run in a real browser with two introduction pages in the configuration: the language choice
// turns the page Spanish, the pages show their Spanish titles and their tinted picture, the app bar's
// language menu pops up under the app bar and closes choosing nothing, and the end of onboarding lasts.

const { openApp, browserPerFile } = require('./support/app');
const { checkLook, seriousViolations } = require('./support/look');
const { waitForHome } = require('./support/home');

/** A black square: the page draws it in the brand's accent colour. */
const picture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10" fill="#000"/></svg>',
)}`;

const pages = [
  {
    image: picture,
    title: { eng: 'Top up in seconds', spa: 'Recarga en segundos' },
    subtitle: { eng: 'Any number', spa: 'Cualquier número' },
  },
  { title: { eng: 'Pay your bills', spa: 'Paga tus facturas' }, subtitle: { eng: 'From home', spa: 'Desde casa' } },
];

const getBrowser = browserPerFile();

/** Every page of `context` gets the sandbox configuration with the two pages in its shared section. */
async function offerPages(context) {
  await context.route('**/configuration/all?**', async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    json.shared.app.onboarding_pages = pages;
    await route.fulfill({ response, json });
  });
}

test('Español turns the first run Spanish; its pages follow; the end of onboarding survives a reload', async () => {
  const context = await getBrowser().newContext();
  await offerPages(context);
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'English' }).click({ timeout: 30000 });
  await page.getByRole('menuitem', { name: 'Español' }).click();
  await page.getByRole('button', { name: 'SIGUIENTE' }).waitFor();
  // A bare app bar: no title, no language button, no other action.
  const bar = page.getByRole('toolbar');
  expect(await bar.count()).toBe(1);
  expect(await bar.getByRole('button').count()).toBe(0);
  expect(await bar.innerText()).toBe('');
  await checkLook(page, 'onboarding-language');
  await page.getByRole('button', { name: 'SIGUIENTE' }).click();

  await page.getByRole('heading', { name: 'Recarga en segundos' }).waitFor({ timeout: 30000 });
  await page.getByText('Cualquier número').waitFor();
  // The picture is drawn all in the Vonta accent colour.
  const flood = page.getByTestId('onboarding-image').locator('feFlood');
  expect(await flood.getAttribute('flood-color')).toBe('#981d97');
  await checkLook(page, 'onboarding-page');
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByRole('heading', { name: 'Paga tus facturas' }).waitFor();
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await waitForHome(page, { timeout: 30000 });

  // The app bar's language menu pops up at the right edge under the app bar; Escape and a tap beside it
  // close it and keep the language.
  const appBar = await page.getByTestId('app-bar').first().boundingBox();
  const menu = page.getByTestId('language-menu');
  await page.getByRole('button', { name: 'Español' }).click();
  const box = await menu.boundingBox();
  expect(Math.round(box.x + box.width)).toBe(page.viewportSize().width);
  expect(Math.round(box.y)).toBe(Math.round(appBar.y + appBar.height));
  expect(await menu.getByRole('menuitem').allInnerTexts()).toEqual([
    'English',
    'Español',
    'Français',
    'Nederlandse',
    'Papiamentu',
  ]);
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Español' }).click();
  await page.mouse.click(10, box.y + box.height + 40);
  await menu.waitFor({ state: 'detached' });
  expect(await page.getByRole('button', { name: 'Español' }).count()).toBe(1);

  await page.reload();
  await waitForHome(page, { timeout: 30000 });
  expect(await page.getByRole('button', { name: 'SIGUIENTE' }).count()).toBe(0);
  expect(await page.getByTestId('onboarding-language').count()).toBe(0);
  await context.close();
});

test('Skip Overview ends onboarding from the first page', async () => {
  const context = await getBrowser().newContext();
  await offerPages(context);
  const page = await openApp(context);
  await page.getByRole('heading', { name: 'Top up in seconds' }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Skip Overview' }).click();
  await waitForHome(page, { timeout: 30000 });
  await context.close();
});

test("the first run's texts are in the app's base font, not the browser's", async () => {
  const context = await getBrowser().newContext();
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await page.getByRole('button', { name: 'English' }).waitFor({ timeout: 30000 });
  const families = await page.evaluate(() => {
    const found = {};
    const walker = document.createTreeWalker(document.getElementById('root'), NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent.trim();
      if (text !== '') found[text] = getComputedStyle(node.parentElement).fontFamily.split(',')[0].trim();
    }
    return found;
  });
  expect(families).toMatchObject({ English: 'inter' });
  expect(Object.entries(families).filter(([, family]) => family !== 'inter')).toEqual([]);
  await context.close();
});
