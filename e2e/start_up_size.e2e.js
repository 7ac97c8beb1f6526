// The start-up JavaScript (the scripts index.html loads) stays within its budget. Screens loaded with
// lazyScreen and SDKs imported with import() are separate chunks and do not count. A returning signed-in
// user's home is a first screen as well: what the browser fetched before it stays within the budget too,
// without the features' chunk or the firebase web SDK.

const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { browserPerFile, newAppContext } = require('./support/app');
const { homeBar } = require('./support/home');
const { startUpSize } = require('../scripts/bench/bundle_sizes');
const { partBytes } = require('../scripts/start_up_parts');
const budget = require('../scripts/bench/start_up_budget.json');

test('the web build loads at most its budget of JavaScript at start-up', () => {
  const size = startUpSize(process.env.E2E_WEB_DIR);
  // The entry bundle itself is among what is measured (an unread index.html would measure nothing).
  expect(size.files.map((file) => file.src)).toContainEqual(expect.stringContaining('/entry-'));
  const over = [];
  if (size.raw > budget.rawBytes) over.push(`${size.raw} bytes raw (budget ${budget.rawBytes})`);
  if (size.gzip > budget.gzipBytes) over.push(`${size.gzip} bytes gzip (budget ${budget.gzipBytes})`);
  if (over.length > 0) {
    throw new Error(
      `The start-up JavaScript grew past its budget: ${over.join(', ')}. Load new screens with lazyScreen ` +
        'through import(\'@/view/features\') and new SDKs with import() (ARCHITECTURE.md, "In-app navigation"); ' +
        'scripts/bench/start_up_budget.json holds the budget.',
    );
  }
});

// What only later screens need, each found by a text of its own: the country flags (the app's own are a
// chunk each, the rest one chunk; every flag of the set has this view box), and the operations of the
// steps after the start (the features' part of the catalogue, with the records they read: destination
// info, transfers, cards, checkout).
const laterTexts = ['viewBox="0 0 513 342"', '/transfer/validate', '/user/credit-cards', '/checkout/request'];

test('the start-up scripts hold neither the flags nor the operations of later steps', () => {
  const scripts = startUpSize(process.env.E2E_WEB_DIR).files.map((file) => fs.readFileSync(file.file, 'utf8'));
  expect(scripts.length).toBeGreaterThan(0);
  expect(laterTexts.filter((text) => scripts.some((script) => script.includes(text)))).toEqual([]);
});

test('the start-up script comes in parts of about the same size, loaded side by side', () => {
  const size = startUpSize(process.env.E2E_WEB_DIR);
  expect(size.raw).toBeGreaterThan(partBytes);
  expect(size.files.length).toBeGreaterThan(1);
  // A part ends at the first module after its share: one module over at most.
  for (const file of size.files) expect(file.raw).toBeLessThan(partBytes * 1.25);
});

const getBrowser = browserPerFile();

test("a returning signed-in user's home is drawn without the features or firebase, within the budget", async () => {
  const context = await newAppContext(getBrowser(), { signedIn: true, pastOnboarding: true });
  // The features' chunk and the firebase web SDK are held back: the home must come without them.
  let release = () => undefined;
  const held = new Promise((resolve) => (release = resolve));
  await context.route(/\/(features|firebase_web_sdk)-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  const page = await context.newPage();
  const arrived = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') arrived.push(new URL(request.url()).pathname);
  });
  await page.goto(process.env.E2E_WEB_URL);
  await homeBar(page).waitFor({ timeout: 30000 });
  const beforeHome = [...new Set(arrived)];
  release();
  await context.close();
  const names = beforeHome.map((script) => path.basename(script));
  expect(names.filter((name) => /^(features|firebase_web_sdk)-/.test(name))).toEqual([]);
  const gzip = beforeHome
    .map((script) => fs.readFileSync(path.join(process.env.E2E_WEB_DIR, script.replace(/^\//, ''))))
    .reduce((sum, buffer) => sum + zlib.gzipSync(buffer, { level: 9 }).length, 0);
  if (gzip > budget.gzipBytes) {
    throw new Error(
      `Before a returning user's home: ${gzip} bytes gzip (budget ${budget.gzipBytes}): ${names.join(', ')}`,
    );
  }
});
