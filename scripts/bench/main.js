#!/usr/bin/env node
// `npm run bench`: start-up weight and speed, side by side in one run.
//   (a) record decoding against JSON.parse plus structuredClone of the same text (Node);
//   (b) the first text catalogue against JSON.parse of the same tables (Node, and in the browser);
//   (c) the web export's start-up JavaScript, raw and gzip, per package from the source maps;
//   and, against a blank Expo Router app of the same SDK built in this run, the cold start to the first
//   screen in headless Chromium and the mobile Lighthouse performance score.
//   then the customer's road (the top-up page, the payment screen and the success receipt, each against a
//   floor of the same run), a returning signed-in user's start at 1x and 4x CPU against the blank app's, and
//   the Android Hermes bundle against the blank app's (both apps built with the same Metro settings).
// Every figure is printed with its target. Nothing here is a test: `npm test` checks only the size budget.

const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

require('tsx/cjs');

const { findChromium, launchBrowser } = require('../../e2e/support/browser');
const { serveWebBuild } = require('../../e2e/support/web_server');
const { androidBundleBytes, exportWeb, prepareBlankApp } = require('./blank_app');
const { startUpByPackage, startUpSize } = require('./bundle_sizes');
const { bundleNodeBench } = require('./node_bundle');
const { returningStart, walk } = require('./road');

const root = path.resolve(__dirname, '..', '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'roder-bench-'));
const coldRuns = Number(process.env.BENCH_COLD_RUNS ?? 7);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const catalogueRuns = 7;
const roadRuns = Math.max(5, Number(process.env.BENCH_ROAD_RUNS ?? 5));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const log = (line = '') => process.stdout.write(`${line}\n`);
const step = (line) => process.stderr.write(`… ${line}\n`);

function nodeBench(bundle, which) {
  const result = spawnSync(process.execPath, [bundle, which], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`The ${which} bench failed:\n${result.stderr}`);
  return JSON.parse(result.stdout);
}

/** The app's first screen (the first-run language choice) or the blank app's text is in the page. */
const readyChecks = {
  app: `[...document.querySelectorAll('[role="button"]')].some((e) => e.textContent.trim() === 'NEXT')`,
  blank: `document.body !== null && document.body.textContent.includes('Blank')`,
};

/** Milliseconds from navigation to the first screen, in a fresh context (empty cache) each time. */
async function coldStart(browser, url, check, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.addInitScript(`(() => {
    const seen = () => {
      if (window.__firstScreenAt === undefined && (${check})) window.__firstScreenAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 60000 });
  const figures = await page.evaluate(() => ({
    firstScreenMs: window.__firstScreenAt,
    catalogueMs: performance.getEntriesByName('roder:first-catalogue')[0]?.duration ?? null,
  }));
  await context.close();
  return figures;
}

/** The mobile Lighthouse performance score (0 to 100) of `url`, median of several runs. */
async function lighthouseScore(url) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import(require.resolve('chrome-launcher', { paths: [require.resolve('lighthouse')] }));
  const scores = [];
  for (let run = 0; run < lighthouseRuns; run += 1) {
    const chrome = await launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
    });
    try {
      const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] });
      scores.push(Math.round(result.lhr.categories.performance.score * 100));
    } finally {
      await chrome.kill();
    }
  }
  return { score: median(scores), scores };
}

/** `null` for a figure shown without a target. */
function verdict(met) {
  if (met === null) return '(none)';
  return met ? 'met' : 'NOT MET';
}

async function main() {
  if (findChromium() === null) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');

  step('decoding and the first catalogue (Node)');
  const nodeBundle = path.join(work, 'node_bench.js');
  await bundleNodeBench(nodeBundle);
  const decode = nodeBench(nodeBundle, 'decode');
  const catalogueSamples = Array.from({ length: catalogueRuns }, () => nodeBench(nodeBundle, 'catalogue'));

  step('blank Expo Router app: install and export');
  const blankDir = prepareBlankApp();
  const blankOut = path.join(work, 'blank-web');
  exportWeb(blankDir, blankOut);

  step('this app: export against the sandbox');
  const { createSandbox } = require('../../sandbox/server.ts');
  const sandbox = createSandbox();
  const backend = await sandbox.listen(0);
  const appOut = path.join(work, 'app-web');
  exportWeb(root, appOut, {
    RODER_STAGING_ZB_BASE_URL: `${backend}/staging`,
    RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: `${backend}/staging`,
    RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: `${backend}/staging`,
  });

  step('Android bundles (Hermes), this app and the blank app');
  const appAndroid = androidBundleBytes(root, path.join(work, 'app-android'));
  const blankAndroid = androidBundleBytes(blankDir, path.join(work, 'blank-android'));

  const appSize = startUpSize(appOut);
  const blankSize = startUpSize(blankOut);
  const appServer = await serveWebBuild(appOut, { gzip: true });
  const blankServer = await serveWebBuild(blankOut, { gzip: true });

  step(`cold starts (${coldRuns} each, interleaved)`);
  const browser = await launchBrowser();
  const app = [];
  const blank = [];
  for (let run = 0; run < coldRuns; run += 1) {
    sandbox.state.reset();
    app.push(await coldStart(browser, appServer.url, readyChecks.app));
    blank.push(await coldStart(browser, blankServer.url, readyChecks.blank));
  }
  const browserCatalogue = median(app.map((figures) => figures.catalogueMs ?? Number.NaN));

  step(`the customer's road and a returning user's start (${roadRuns} each, interleaved)`);
  process.env.E2E_BACKEND_URL = backend;
  const walks = [];
  const returning = { 1: [], 4: [] };
  const blankAt = { 1: [], 4: [] };
  for (let run = 0; run < roadRuns; run += 1) {
    walks.push(await walk(browser, appServer.url, sandbox));
    for (const cpuSlowdown of [1, 4]) {
      sandbox.state.reset();
      returning[cpuSlowdown].push(await returningStart(browser, appServer.url, { cpuSlowdown }));
      blankAt[cpuSlowdown].push(await coldStart(browser, blankServer.url, readyChecks.blank, { cpuSlowdown }));
    }
  }
  await browser.close();

  step(`Lighthouse, mobile (${lighthouseRuns} runs each)`);
  const appScore = await lighthouseScore(appServer.url);
  const blankScore = await lighthouseScore(blankServer.url);

  await appServer.close();
  await blankServer.close();
  await sandbox.close();

  const appCold = median(app.map((figures) => figures.firstScreenMs));
  const blankCold = median(blank.map((figures) => figures.firstScreenMs));
  const catalogueMs = median(catalogueSamples.map((sample) => sample.catalogueMs));
  const parseMs = median(catalogueSamples.map((sample) => sample.parseMs));
  const [landing, receipts] = decode;
  const gzipRatio = appSize.gzip / blankSize.gzip;

  log('');
  log('Start-up weight and speed (this app against a blank Expo Router app of the same SDK, same run)');
  log('');
  log('(a) Decoding, Node: reader (JSON.parse included) against JSON.parse + structuredClone');
  for (const figure of decode) {
    log(
      `    ${figure.name.padEnd(28)} ${figure.readerUs.toFixed(0).padStart(6)} µs against ${figure.baselineUs
        .toFixed(0)
        .padStart(6)} µs  ${figure.ratio.toFixed(2)}x`,
    );
  }
  log('');
  log('(b) First text catalogue with remote overrides, against JSON.parse of the same tables');
  log(
    `    Node:    ${catalogueMs.toFixed(2)} ms against ${parseMs.toFixed(2)} ms  ${(catalogueMs / parseMs).toFixed(2)}x`,
  );
  log(`    Browser: ${Number.isNaN(browserCatalogue) ? 'not measured' : `${browserCatalogue.toFixed(2)} ms`}`);
  log('');
  log('(c) Start-up JavaScript (the scripts index.html loads)');
  log(`    this app   ${kb(appSize.raw).padStart(10)} raw  ${kb(appSize.gzip).padStart(10)} gzip`);
  log(`    blank app  ${kb(blankSize.raw).padStart(10)} raw  ${kb(blankSize.gzip).padStart(10)} gzip`);
  log(
    `    ratio      ${(appSize.raw / blankSize.raw).toFixed(2).padStart(9)}x      ${gzipRatio.toFixed(2).padStart(9)}x`,
  );
  log('    this app by package (raw, from the source maps):');
  for (const [name, bytes] of startUpByPackage(appOut).slice(0, 25)) log(`    ${kb(bytes).padStart(10)}  ${name}`);
  log('');
  log(
    `Cold start to the first screen (median of ${coldRuns}): this app ${appCold.toFixed(0)} ms, blank ${blankCold.toFixed(0)} ms`,
  );
  log(
    `Lighthouse mobile performance: this app ${appScore.score} (${appScore.scores.join(', ')}), blank ${blankScore.score} (${blankScore.scores.join(', ')})`,
  );
  const road = (key) => median(walks.map((figures) => figures[key]));
  const roadFigures = {
    topUp: road('topUp'),
    topUpAgain: road('topUpAgain'),
    payment: road('payment'),
    paymentAgain: road('paymentAgain'),
    receipt: road('receipt'),
  };
  const start = (cpu) => ({
    homeMs: median(returning[cpu].map((figures) => figures.homeMs)),
    scriptBytes: median(returning[cpu].map((figures) => figures.scriptBytes)),
    blankMs: median(blankAt[cpu].map((figures) => figures.firstScreenMs)),
  });
  const starts = { 1: start(1), 4: start(4) };
  log('');
  log(`The customer's road (median of ${roadRuns} walks, each against its floor in the same walk)`);
  log(
    `(a) tap "Top up" to the top-up page  ${roadFigures.topUp.toFixed(0)} ms, reopening ${roadFigures.topUpAgain.toFixed(0)} ms`,
  );
  log(
    `(b) plan to the payment screen      ${roadFigures.payment.toFixed(0)} ms, reopening ${roadFigures.paymentAgain.toFixed(0)} ms  ${(roadFigures.payment / roadFigures.paymentAgain).toFixed(2)}x`,
  );
  log(`(c) last receipt answer to the success receipt  ${roadFigures.receipt.toFixed(0)} ms`);
  for (const cpu of [1, 4]) {
    const figures = starts[cpu];
    log(
      `(${cpu === 1 ? 'd' : 'e'}) returning signed-in user at ${cpu}x CPU: home after ${figures.homeMs.toFixed(0)} ms (blank app ${figures.blankMs.toFixed(0)} ms, ${(figures.homeMs / figures.blankMs).toFixed(2)}x), ${kb(figures.scriptBytes)} of JavaScript on the wire before it (blank start-up ${kb(blankSize.gzip)}, ${(figures.scriptBytes / blankSize.gzip).toFixed(2)}x)`,
    );
  }
  log(`    scripts before the home: ${returning[1].at(-1).scripts.join(', ')}`);
  log(
    `(f) Android Hermes bundle: this app ${kb(appAndroid)}, blank app ${kb(blankAndroid)}, ${(appAndroid / blankAndroid).toFixed(2)}x`,
  );
  log('');
  log('Targets');
  const rows = [
    [
      'Start-up JavaScript <= 410 KB gzip (1.4x blank)',
      `${kb(appSize.gzip)}, ${gzipRatio.toFixed(2)}x`,
      appSize.gzip <= 410 * 1024,
    ],
    [
      'Receipt page decode <= 1.5x JSON.parse + structuredClone',
      `${receipts.ratio.toFixed(2)}x`,
      receipts.ratio <= 1.5,
    ],
    ['Landing decode <= 1.3x JSON.parse + structuredClone', `${landing.ratio.toFixed(2)}x`, landing.ratio <= 1.3],
    [
      'First catalogue <= 3 ms in the browser',
      Number.isNaN(browserCatalogue)
        ? 'not measured'
        : `${browserCatalogue.toFixed(2)} ms, ${(browserCatalogue / 3).toFixed(2)}x of 3 ms`,
      browserCatalogue <= 3,
    ],
    [
      'Cold start <= 1.25x blank',
      `${appCold.toFixed(0)} ms, ${(appCold / blankCold).toFixed(2)}x`,
      appCold / blankCold <= 1.25,
    ],
    [
      'Lighthouse mobile >= 75',
      `${appScore.score}, ${(appScore.score / blankScore.score).toFixed(2)}x blank's ${blankScore.score}`,
      appScore.score >= 75,
    ],
  ];
  rows.push(
    ['(a) Tap "Top up" to the page <= 100 ms', `${roadFigures.topUp.toFixed(0)} ms`, roadFigures.topUp <= 100],
    [
      '(b) Plan to payment screen <= 2x reopening',
      `${(roadFigures.payment / roadFigures.paymentAgain).toFixed(2)}x`,
      roadFigures.payment <= 2 * roadFigures.paymentAgain,
    ],
    ['(c) Receipt answer to receipt <= 100 ms', `${roadFigures.receipt.toFixed(0)} ms`, roadFigures.receipt <= 100],
    [
      '(d) Returning user to the home <= 1.5x blank',
      `${(starts[1].homeMs / starts[1].blankMs).toFixed(2)}x`,
      starts[1].homeMs <= 1.5 * starts[1].blankMs,
    ],
    [
      '(d) JavaScript before the home <= 1.5x blank',
      `${(starts[1].scriptBytes / blankSize.gzip).toFixed(2)}x`,
      starts[1].scriptBytes <= 1.5 * blankSize.gzip,
    ],
    ['(e) Returning user at 4x CPU (no target)', `${(starts[4].homeMs / starts[4].blankMs).toFixed(2)}x`, null],
  );
  for (const [target, figure, met] of rows) log(`    ${target.padEnd(56)} ${figure.padEnd(26)} ${verdict(met)}`);
  fs.rmSync(work, { recursive: true, force: true });
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
