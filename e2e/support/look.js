// How a screen looks: screenshots in the light and the dark theme at a phone's width (390) and a
// desktop's (1280), saved under test-results/look/, and an axe-core check of each that fails on any
// serious or critical violation (colour contrast included).
//
// The theme switches in place, without reloading the page: a second tab of the same site writes the
// "is_dark_mode" preference, and the app follows a change made in another tab. Each picture is taken once
// the page has settled (the storage event handled, the theme's fade and the new layout drawn), not after
// a fixed wait.

const fs = require('node:fs');
const path = require('node:path');

const { AxeBuilder } = require('@axe-core/playwright');

const axeSource = fs.readFileSync(
  require.resolve('axe-core/axe.min.js', { paths: [path.dirname(require.resolve('@axe-core/playwright'))] }),
  'utf8',
);

const outDir = path.resolve(__dirname, '..', '..', 'test-results', 'look');
const widths = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const blankPath = '/__look_blank__';
/** The longest a page may keep changing before its picture is taken anyway (an endless animation). */
const settleLimitMs = 3000;

/**
 * Resolves once the page's document has not changed for two animation frames in a row (a fade in
 * progress changes it every frame), or after `settleLimitMs`.
 */
async function settled(page) {
  await page.evaluate(
    (limitMs) =>
      new Promise((resolve) => {
        let changed = true;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const until = Date.now() + limitMs;
        let quietFrames = 0;
        const frame = () => {
          quietFrames = changed ? 0 : quietFrames + 1;
          changed = false;
          if (quietFrames >= 2 || Date.now() > until) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    settleLimitMs,
  );
}

/**
 * Writes "is_dark_mode" from another tab of the page's site, so the page switches its theme; resolves once
 * the page has received the change and settled. Writing the value it already holds changes nothing.
 */
async function setDarkMode(page, isDark) {
  const value = String(isDark);
  if ((await storedDarkMode(page)) === value) return;
  await page.evaluate((limitMs) => {
    window.__lookDarkMode = new Promise((resolve) => {
      const onStorage = (event) => {
        if (event.key !== 'is_dark_mode') return;
        window.removeEventListener('storage', onStorage);
        resolve();
      };
      window.addEventListener('storage', onStorage);
      setTimeout(resolve, limitMs);
    });
  }, settleLimitMs);
  const origin = new URL(page.url()).origin;
  const tab = await page.context().newPage();
  try {
    await tab.route(`${origin}${blankPath}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>look</title>' }),
    );
    await tab.goto(`${origin}${blankPath}`);
    await tab.evaluate((stored) => window.localStorage.setItem('is_dark_mode', stored), value);
  } finally {
    await tab.close();
  }
  await page.evaluate(() => window.__lookDarkMode);
  await settled(page);
}

async function storedDarkMode(page) {
  return page.evaluate(() => window.localStorage.getItem('is_dark_mode'));
}

async function setViewport(page, viewport) {
  await page.setViewportSize(viewport);
  await page.waitForFunction((width) => window.innerWidth === width, viewport.width);
  await settled(page);
}

/**
 * The serious and critical axe-core violations of the page as it stands. axe-core goes into the page
 * once and stays there for the next pictures; a page with frames goes through AxeBuilder, which checks
 * each frame.
 */
async function seriousViolations(page) {
  let violations;
  if (page.frames().length > 1) {
    ({ violations } = await new AxeBuilder({ page }).analyze());
  } else {
    if (!(await page.evaluate(() => typeof window.axe?.run === 'function'))) await page.evaluate(axeSource);
    ({ violations } = await page.evaluate(() => window.axe.run(document, {})));
  }
  return violations.filter((violation) => ['serious', 'critical'].includes(violation.impact));
}

function describe(violations) {
  return violations
    .map(
      (violation) =>
        `${violation.impact} ${violation.id}: ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').join(' ')}`)
          .join('\n'),
    )
    .join('\n');
}

/**
 * Screenshots `page` as it stands in both themes at both widths into test-results/look/<name>-<theme>-
 * <width>.png and runs axe-core on each; throws when a serious or critical violation is found. The page
 * keeps its theme and size afterwards.
 */
async function checkLook(page, name) {
  fs.mkdirSync(outDir, { recursive: true });
  const size = page.viewportSize();
  const stored = await storedDarkMode(page);
  const problems = [];
  try {
    for (const theme of ['light', 'dark']) {
      await setDarkMode(page, theme === 'dark');
      for (const viewport of widths) {
        await setViewport(page, viewport);
        await page.screenshot({ path: path.join(outDir, `${name}-${theme}-${viewport.width}.png`), fullPage: true });
        const bad = await seriousViolations(page);
        if (bad.length > 0) problems.push(`${name}, ${theme}, ${viewport.width} px:\n${describe(bad)}`);
      }
    }
  } finally {
    if (size !== null) await setViewport(page, size);
    await setDarkMode(page, stored === 'true');
  }
  if (problems.length > 0) throw new Error(`Accessibility violations:\n${problems.join('\n')}`);
}

/**
 * While the confetti falls, at a phone's and a desktop's width: the page is no wider than the window, the
 * bursts lie beneath the OK button (earlier in the page, so drawn under it) and OK takes a tap at its centre.
 */
async function expectConfettiInPlace(page, ok) {
  const size = page.viewportSize();
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: 844 });
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    const box = await ok.boundingBox();
    const placement = await ok.evaluate(
      (node, point) => ({
        isHit: node.contains(document.elementFromPoint(point.x, point.y)),
        isAbove: Boolean(
          document.querySelector('[data-testid="celebration"]').compareDocumentPosition(node) &
          Node.DOCUMENT_POSITION_FOLLOWING,
        ),
      }),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(placement).toEqual({ isHit: true, isAbove: true });
  }
  await page.setViewportSize(size);
}

module.exports = { checkLook, expectConfettiInPlace, seriousViolations, setDarkMode, widths };
