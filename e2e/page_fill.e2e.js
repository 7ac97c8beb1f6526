// Dark pages at desktop width: the whole window, down to its bottom edge and out to its sides, is the
// theme's and not the browser's white, and no page runs on below the window where it cannot be reached.

const { PNG } = require('pngjs');

const { browserPerFile, newAppContext } = require('./support/app');
const { buyPlanFor, openHomePage, payForBundle, waitForHome } = require('./support/home');

const getBrowser = browserPerFile();
const size = { width: 1280, height: 800 };

/** The rows of the page's full picture where its left or right edge is light, as ranges of heights. */
async function lightEdgeRows(page) {
  const picture = PNG.sync.read(await page.screenshot({ fullPage: true }));
  const isLight = (x, y) => {
    const at = (picture.width * y + x) * 4;
    const [r, g, b] = picture.data.slice(at, at + 3);
    return r > 200 && g > 200 && b > 200;
  };
  const rows = [];
  for (let y = 0; y < picture.height; y += 1) if (isLight(4, y) || isLight(picture.width - 5, y)) rows.push(y);
  return { height: picture.height, lightRows: rows.length === 0 ? null : [rows[0], rows.at(-1)] };
}

const pages = [
  [
    'the product screen',
    async (page) => {
      await buyPlanFor(page, 18765550101);
      await page.getByRole('button', { name: '7 days', exact: true }).waitFor({ timeout: 15000 });
    },
  ],
  [
    'the payment screen',
    async (page) => {
      await payForBundle(page, 18765550101, 'Data 7 days');
    },
  ],
  [
    'the top-up page',
    async (page) => {
      await openHomePage(page, 'Top up');
    },
  ],
  [
    'the bill history',
    async (page) => {
      await openHomePage(page, 'Pay a Bill');
      await page.getByRole('button', { name: 'Account History' }).first().click({ timeout: 30000 });
      await page.getByText('November bill').waitFor({ timeout: 15000 });
    },
  ],
  [
    'an error receipt',
    async (page) => {
      await page.goto(`${process.env.E2E_WEB_URL}/receipt/700103`);
      await page.getByText('Top Up Error').first().waitFor({ timeout: 30000 });
    },
  ],
];

test.each(pages)('in the dark theme %s fills the window with its own colours', async (_name, open) => {
  const context = await newAppContext(getBrowser(), { viewport: size, pastOnboarding: true, signedIn: true });
  await context.addInitScript(() => window.localStorage.setItem('is_dark_mode', 'true'));
  const page = await context.newPage();
  await page.goto(process.env.E2E_WEB_URL);
  await waitForHome(page);
  await open(page);
  await page.waitForTimeout(500);
  expect(await lightEdgeRows(page)).toEqual({ height: size.height, lightRows: null });
  await context.close();
});
