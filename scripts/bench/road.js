// The customer's road in headless Chromium against the sandbox, each figure against a floor measured in
// the same run: the tap on "Top up" to the top-up page (against reopening it), a plan to the payment
// screen (against reopening it), the last receipt answer to the success receipt, and a returning signed-in
// user's cold start to the home's bar and to the lobby's content, with the JavaScript loaded before it (at 1x
// and at 4x CPU throttling, and at an emulated 100 ms round trip).
// Times are read in the page (performance.now at the tap and when the awaited text appears).

const { seedSignedIn } = require('../../e2e/support/session');

const width = 390;

/** Records, in the page, when a node whose text is `text` (or a control labelled so) first appears. */
const watchScript = `(() => {
  window.__seen = {};
  window.__watch = (key, text) => {
    window.__seen[key] = undefined;
    const found = () =>
      [...document.querySelectorAll('[aria-label], div, span')].some(
        (node) => node.getAttribute('aria-label') === text || (node.childElementCount === 0 && node.textContent.trim() === text),
      );
    if (found()) {
      window.__seen[key] = performance.now();
      return;
    }
    const observer = new MutationObserver(() => {
      if (window.__seen[key] === undefined && found()) {
        window.__seen[key] = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
})()`;

async function newRoadContext(browser, { signedIn }) {
  const context = await browser.newContext({ viewport: { width, height: 844 } });
  await context.addInitScript(() => window.localStorage.setItem('should_show_onboarding', 'true'));
  // The sandbox hands out the token record (E2E_BACKEND_URL is the bench's sandbox).
  if (signedIn) await seedSignedIn(context);
  await context.addInitScript(watchScript);
  return context;
}

/** Milliseconds from a click on `target` to the appearance of `text`. */
async function timedTap(page, target, text) {
  const key = `k${Math.random().toString(36).slice(2)}`;
  await page.evaluate(([k, t]) => window.__watch(k, t), [key, text]);
  await target.waitFor({ timeout: 30000 });
  // A tap lands only inside the window: a target below the fold (the plan list under its promotions) is
  // scrolled to first.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const tappedAt = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction((k) => window.__seen[k] !== undefined, key, { timeout: 30000 });
  const seenAt = await page.evaluate((k) => window.__seen[k], key);
  return seenAt - tappedAt;
}

const tab = (page, name) => page.getByRole('tab', { name, exact: true });

/** One walk: the top-up page twice, a plan's payment screen twice, a balance purchase to its receipt. */
async function walk(browser, appUrl, sandbox) {
  sandbox.state.reset();
  sandbox.state.setSharedConfiguration({ should_show_balance_payment: true });
  const context = await newRoadContext(browser, { signedIn: true });
  const page = await context.newPage();
  await page.goto(appUrl);
  await tab(page, 'Lobby').waitFor({ timeout: 60000 });
  const topUp = await timedTap(page, tab(page, 'Top up'), 'Phone number');
  await tab(page, 'Recents').click();
  await page.waitForTimeout(300);
  const topUpAgain = await timedTap(page, tab(page, 'Top up'), 'Phone number');
  await page.getByLabel('Phone number').first().fill('5550101');
  await page.getByRole('button', { name: 'Buy Plan' }).click();
  const plan = page.getByRole('button', { name: /^Social day / });
  const payment = await timedTap(page, plan, 'Payment Summary');
  await page.goBack();
  await page.waitForTimeout(300);
  const paymentAgain = await timedTap(page, plan, 'Payment Summary');
  const receiptKey = 'receipt';
  await page.evaluate((k) => window.__watch(k, 'Plan Purchase Successful!'), receiptKey);
  await page.getByRole('button', { name: /^My Balance JMD/ }).click();
  await page.getByRole('button', { name: 'OK' }).click({ timeout: 15000 });
  await page.waitForFunction((k) => window.__seen[k] !== undefined, receiptKey, { timeout: 60000 });
  const receipt = await page.evaluate((k) => {
    const answers = performance
      .getEntriesByType('resource')
      .filter((entry) => /\/receipt\/\d+(\?|$)/.test(entry.name))
      .map((entry) => entry.responseEnd);
    return window.__seen[k] - Math.max(...answers);
  }, receiptKey);
  await context.close();
  return { topUp, topUpAgain, payment, paymentAgain, receipt };
}

/**
 * Sets the page's CPU slowdown and its network's round trip: with `latencyMs`, Chromium holds every
 * request of the page (its document, scripts, fonts and chunks, and each backend call with its CORS
 * preflight) for that long before its answer starts, as a mobile network's round trip does.
 */
async function emulate(context, page, { cpuSlowdown = 1, latencyMs = 0 } = {}) {
  if (cpuSlowdown <= 1 && latencyMs <= 0) return;
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (latencyMs > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
}

/** The texts of a returning user's start: the home's bar, and the lobby's content (the first balance). */
const homeBar = 'Lobby';
const lobbyContent = 'Main balance';

/**
 * A returning signed-in user's cold start: when the home's bar and when the lobby's content appeared,
 * the JavaScript (gzip on the wire) before the bar, and every request up to the content (start and end,
 * milliseconds from navigation) for the bench's notes on where the time goes.
 */
async function returningStart(browser, appUrl, { cpuSlowdown = 1, latencyMs = 0 } = {}) {
  const context = await newRoadContext(browser, { signedIn: true });
  const page = await context.newPage();
  await emulate(context, page, { cpuSlowdown, latencyMs });
  await page.addInitScript(
    ([bar, content]) => {
      window.__watch('home', bar);
      window.__watch('content', content);
    },
    [homeBar, lobbyContent],
  );
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__seen?.home !== undefined && window.__seen?.content !== undefined, null, {
    timeout: 120000,
  });
  const figures = await page.evaluate(() => {
    const homeAt = window.__seen.home;
    const contentAt = window.__seen.content;
    const resources = performance.getEntriesByType('resource');
    const scripts = resources
      .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name))
      .filter((entry) => entry.responseEnd <= homeAt);
    const [navigation] = performance.getEntriesByType('navigation');
    return {
      homeMs: homeAt,
      contentMs: contentAt,
      scriptBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      scripts: scripts.map((entry) => new URL(entry.name).pathname.split('/').pop()),
      requests: [
        { name: 'document', start: 0, end: navigation?.responseEnd ?? 0 },
        ...resources
          .filter((entry) => entry.startTime <= contentAt)
          .map((entry) => {
            const url = new URL(entry.name);
            return {
              name: `${url.pathname.split('/').slice(-2).join('/')}`,
              start: entry.startTime,
              end: entry.responseEnd,
            };
          }),
      ],
    };
  });
  await context.close();
  return figures;
}

module.exports = { walk, returningStart, emulate, homeBar, lobbyContent };
