// How a screen looks: screenshots in the light and the dark theme at a phone's width (390) and a
// desktop's (1280), saved under test-results/look/, and an axe-core check of each that fails on any
// serious or critical violation (colour contrast included).
//
// The theme switches in place, without reloading the page: a second tab of the same site writes the
// "is_dark_mode" preference, and the app follows a change made in another tab.

const fs = require('node:fs');
const path = require('node:path');

const { AxeBuilder } = require('@axe-core/playwright');

const outDir = path.resolve(__dirname, '..', '..', 'test-results', 'look');
const widths = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const blankPath = '/__look_blank__';

/** Writes "is_dark_mode" from another tab of the page's site, so the page switches its theme. */
async function setDarkMode(page, isDark) {
  const origin = new URL(page.url()).origin;
  const tab = await page.context().newPage();
  try {
    await tab.route(`${origin}${blankPath}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>look</title>' }),
    );
    await tab.goto(`${origin}${blankPath}`);
    await tab.evaluate((value) => window.localStorage.setItem('is_dark_mode', value), String(isDark));
  } finally {
    await tab.close();
  }
  // The app fades the new theme in over 200 ms.
  await page.waitForTimeout(400);
}

async function storedDarkMode(page) {
  return page.evaluate(() => window.localStorage.getItem('is_dark_mode'));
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
        await page.setViewportSize(viewport);
        await page.waitForTimeout(150);
        await page.screenshot({ path: path.join(outDir, `${name}-${theme}-${viewport.width}.png`), fullPage: true });
        const { violations } = await new AxeBuilder({ page }).analyze();
        const bad = violations.filter((violation) => ['serious', 'critical'].includes(violation.impact));
        if (bad.length > 0) problems.push(`${name}, ${theme}, ${viewport.width} px:\n${describe(bad)}`);
      }
    }
  } finally {
    if (size !== null) await page.setViewportSize(size);
    await setDarkMode(page, stored === 'true');
  }
  if (problems.length > 0) throw new Error(`Accessibility violations:\n${problems.join('\n')}`);
}

module.exports = { checkLook, setDarkMode, widths };
