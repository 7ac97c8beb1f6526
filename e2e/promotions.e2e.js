// The promotions screen in a real browser against the sandbox: opened from a number's lobby, the banners
// on top, the promotions with their remaining time, and a tap on a card that closes the screen for the
// home's top-up page; the banners' taps (no link shows the details, a "javascript:" link does nothing,
// mailto: and https links open).

const { browserPerFile } = require('./support/app');
const { pagersAtRest } = require('./support/boxes');
const { homePerTest } = require('./support/home');
const { checkLook } = require('./support/look');
const { sandboxRequests } = require('./support/sandbox_control');

const getBrowser = browserPerFile();
const getPage = homePerTest(getBrowser, {
  configuration: { should_show_pre_lobby: false },
  signedIn: true,
  viewport: { width: 390, height: 844 },
});

const promotionLoads = async () =>
  (await sandboxRequests())
    .filter((request) => request.path.startsWith('/mktgservice/promotion/from/'))
    .map((request) => request.path);

test("a number's promotions show under the banners with their remaining time; a card leads to the top-up page", async () => {
  const page = getPage();
  const promotions = page.getByRole('button', { name: 'Promotions', exact: true });
  await promotions.waitFor({ timeout: 30000 });
  const before = (await promotionLoads()).length;
  await promotions.click();
  const card = page.getByRole('button', { name: '25% extra', exact: true });
  await card.waitFor({ timeout: 30000 });
  // The sandbox's promotions end 2885, 90 and 30 minutes after its clock.
  await page.getByText('2 days left').waitFor();
  await page.getByText('One hour left').waitFor();
  await page.getByText('Ends soon').waitFor();
  const banners = page.getByTestId('banner-holder');
  await banners.waitFor();
  const bannerBox = await banners.boundingBox();
  const cardBox = await card.boundingBox();
  expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(cardBox.y);
  // At rest the carousel shows one whole banner, on a phone and on a desktop.
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: 844 });
    const [pager] = await pagersAtRest(page);
    expect({ width, slot: pager.slot, at: pager.at }).toEqual({ width, slot: pager.frame, at: Math.round(pager.at) });
  }
  await checkLook(page, 'promotions');
  // The screen loads the market's promotions once, however often it is drawn.
  expect((await promotionLoads()).slice(before)).toEqual(['/mktgservice/promotion/from/JM']);

  await card.click();
  await page.getByLabel('Phone number').first().waitFor();
  expect(await page.getByRole('tab', { name: 'Top up', exact: true }).getAttribute('aria-selected')).toBe('true');
});

/**
 * Taps the carousel's banner whose picture's address contains `picture`, as soon as it has come to rest in
 * view (so that the 3 s advance cannot move it away under the tap).
 */
async function tapBanner(page, picture) {
  const carousel = page.getByTestId('banner-carousel');
  await carousel.waitFor({ timeout: 30000 });
  const box = await carousel.boundingBox();
  const shown = () =>
    page.evaluate((left) => {
      const pictures = [...document.querySelectorAll('[data-testid="banner-picture"]')];
      const inView = pictures.find((node) => Math.abs(node.getBoundingClientRect().left - left) < 1);
      return inView?.querySelector('img')?.getAttribute('src') ?? '';
    }, box.x);
  let wasShown = (await shown()).includes(picture);
  // Four banners turn every 3 s; a busy machine draws the steps late.
  for (const until = Date.now() + 30000; Date.now() < until;) {
    await page.waitForTimeout(100);
    const isShown = (await shown()).includes(picture);
    if (isShown && !wasShown) {
      // The step's last frames end first: the banner then stands still for about 2 s.
      await page.waitForTimeout(150);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
    wasShown = isShown;
  }
  throw new Error(`The banner of ${picture} did not come into view`);
}

test('a banner without a link shows its details; a "javascript:" link does nothing; mailto: and https links open', async () => {
  const page = getPage();
  await page.getByRole('button', { name: 'Promotions', exact: true }).click({ timeout: 30000 });
  const opened = [];
  page.context().on('page', (tab) => opened.push(tab.url()));
  const launched = [];
  page.on('request', (request) => {
    if (!/^(https?|data|blob):/.test(request.url())) launched.push(request.url());
  });
  await page
    .context()
    .route('https://offers.vonta.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Offer</title>' }),
    );
  const address = page.url();
  const dialog = page.getByRole('dialog');

  await tapBanner(page, 'top-up-bonus.svg');
  await dialog.getByText('Top up 20 and get 5 free.').waitFor({ timeout: 30000 });
  await checkLook(page, 'banner-details');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The look check opens pages of its own.
  opened.length = 0;

  await tapBanner(page, 'roaming.svg');
  await page.waitForTimeout(500);
  expect(await dialog.count()).toBe(0);
  expect(opened).toEqual([]);
  expect(launched).toEqual([]);
  expect(page.url()).toBe(address);

  await tapBanner(page, 'mail-offers.svg');
  for (const until = Date.now() + 15000; launched.length === 0 && Date.now() < until;) await page.waitForTimeout(100);
  expect(launched).toEqual(['mailto:offers@vonta.example']);
  expect(await dialog.count()).toBe(0);
  expect(page.url()).toBe(address);

  await tapBanner(page, 'weekend-data.svg');
  // The web's URL launcher opens the link in the app's own window.
  await page.waitForURL('https://offers.vonta.example/weekend', { timeout: 15000 });
});
