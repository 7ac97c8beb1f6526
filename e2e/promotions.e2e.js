// The promotions screen in a real browser against the sandbox: opened from a number's lobby, the banners
// on top, the promotions with their remaining time, and a tap on a card that closes the screen for the
// home's top-up page.

const { browserPerFile } = require('./support/app');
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
  await checkLook(page, 'promotions');
  // The screen loads the market's promotions once, however often it is drawn.
  expect((await promotionLoads()).slice(before)).toEqual(['/mktgservice/promotion/from/JM']);

  await card.click();
  await page.getByLabel('Phone number').first().waitFor();
  expect(await page.getByRole('tab', { name: 'Top up', exact: true }).getAttribute('aria-selected')).toBe('true');
});
