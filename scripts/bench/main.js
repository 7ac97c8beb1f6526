#!/usr/bin/env node
// `npm run bench`: start-up weight and speed, side by side in one run.
//   (a) record decoding against JSON.parse plus structuredClone of the same text (Node);
//   (b) the first text catalogue against JSON.parse of the same tables (Node, and in the browser);
//   (c) the web export's start-up JavaScript, raw and gzip, per package from the source maps;
//   and, against a blank Expo Router app of the same SDK built in this run, the cold starts in headless
//   Chromium at 390 px (the first-run screen, a returning signed-in user's bar and lobby content), on
//   loopback and at an emulated 100 ms round trip, each beside the floor its chain of backend round trips
//   sets, and the mobile Lighthouse performance score;
//   then the customer's road (the top-up page, the payment screen and the success receipt, each against a
//   floor of the same run), a returning user's start at 4x CPU against the blank app's, and the Android
//   Hermes bundle against the blank app's (both apps built with the same Metro settings).
// Every figure is printed with its target (docs/bench.md). Nothing here is a test: `npm test` checks only
// the size budget.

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
const { emulate, returningStart, walk } = require('./road');

const root = path.resolve(__dirname, '..', '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'roder-bench-'));
// The cold starts: at least 9 interleaved runs of each (fewer only for a quick look while developing).
const startRuns = Number(process.env.BENCH_START_RUNS ?? 9);
// The emulated round trip of the network rows.
const rttMs = 100;
// BENCH_QUICK=1: the cold starts and the start-up JavaScript alone (no Node figures, road, Android or
// Lighthouse), for a look while changing the start.
const quick = process.env.BENCH_QUICK === '1';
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
async function coldStart(browser, url, check, { cpuSlowdown = 1, latencyMs = 0 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await emulate(context, page, { cpuSlowdown, latencyMs });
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

  let decode = [];
  let catalogueSamples = [];
  if (!quick) {
    step('decoding and the first catalogue (Node)');
    const nodeBundle = path.join(work, 'node_bench.js');
    await bundleNodeBench(nodeBundle);
    decode = nodeBench(nodeBundle, 'decode');
    catalogueSamples = Array.from({ length: catalogueRuns }, () => nodeBench(nodeBundle, 'catalogue'));
  }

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

  let appAndroid = Number.NaN;
  let blankAndroid = Number.NaN;
  if (!quick) {
    step('Android bundles (Hermes), this app and the blank app');
    appAndroid = androidBundleBytes(root, path.join(work, 'app-android'));
    blankAndroid = androidBundleBytes(blankDir, path.join(work, 'blank-android'));
  }
  // The probes start-up takes one after the other: both with a configured time-out, else the second alone.
  const sandboxConfiguration = require('../../sandbox/fixtures/configuration.json');
  const chain = { probes: (sandboxConfiguration.shared?.app?.zero_balance_timeout_millis ?? 0) > 0 ? 2 : 1 };

  const appSize = startUpSize(appOut);
  const blankSize = startUpSize(blankOut);
  const appServer = await serveWebBuild(appOut, { gzip: true });
  const blankServer = await serveWebBuild(blankOut, { gzip: true });

  const browser = await launchBrowser();
  process.env.E2E_BACKEND_URL = backend;
  step(
    `cold starts: first-run screen, returning user, blank app, on loopback and at ${rttMs} ms (${startRuns} runs, interleaved)`,
  );
  // One run takes each start in turn, so that a slow spell of the machine falls on both apps alike.
  const starts = { loop: { firstRun: [], returning: [], blank: [] }, rtt: { firstRun: [], returning: [], blank: [] } };
  for (let run = 0; run < startRuns; run += 1) {
    for (const [key, latencyMs] of [
      ['loop', 0],
      ['rtt', rttMs],
    ]) {
      sandbox.state.reset();
      starts[key].blank.push(await coldStart(browser, blankServer.url, readyChecks.blank, { latencyMs }));
      starts[key].firstRun.push(await coldStart(browser, appServer.url, readyChecks.app, { latencyMs }));
      sandbox.state.reset();
      starts[key].returning.push(await returningStart(browser, appServer.url, { latencyMs }));
    }
  }
  const browserCatalogue = median(starts.loop.firstRun.map((figures) => figures.catalogueMs ?? Number.NaN));

  const walks = [];
  const slow = { returning: [], blank: [] };
  if (!quick) {
    step(`the customer's road and a returning user's start at 4x CPU (${roadRuns} each, interleaved)`);
    for (let run = 0; run < roadRuns; run += 1) {
      walks.push(await walk(browser, appServer.url, sandbox));
      sandbox.state.reset();
      slow.returning.push(await returningStart(browser, appServer.url, { cpuSlowdown: 4 }));
      slow.blank.push(await coldStart(browser, blankServer.url, readyChecks.blank, { cpuSlowdown: 4 }));
    }
  }
  await browser.close();

  let appScore = { score: Number.NaN, scores: [] };
  let blankScore = { score: Number.NaN, scores: [] };
  if (!quick) {
    step(`Lighthouse, mobile (${lighthouseRuns} runs each)`);
    appScore = await lighthouseScore(appServer.url);
    blankScore = await lighthouseScore(blankServer.url);
  }

  await appServer.close();
  await blankServer.close();
  await sandbox.close();

  const catalogueMs = median(catalogueSamples.map((sample) => sample.catalogueMs));
  const parseMs = median(catalogueSamples.map((sample) => sample.parseMs));
  const [landing, receipts] = decode;
  const gzipRatio = appSize.gzip / blankSize.gzip;

  // Each start's median, its ratio to the blank app's median, and the spread of the runs' own ratios
  // (each run's figure against the blank app's figure of the same run).
  const figure = (key, list, pick) => {
    const values = starts[key][list].map(pick);
    const blanks = starts[key].blank.map((figures) => figures.firstScreenMs);
    const ratios = values.map((value, index) => value / blanks[index]).sort((a, b) => a - b);
    const ms = median(values);
    const blankMs = median(blanks);
    return { ms, blankMs, ratio: ms / blankMs, low: ratios[0], high: ratios.at(-1) };
  };
  const firstRunOf = (figures) => figures.firstScreenMs;
  const barOf = (figures) => figures.homeMs;
  const contentOf = (figures) => figures.contentMs;
  const shown = {
    firstRun: figure('loop', 'firstRun', firstRunOf),
    bar: figure('loop', 'returning', barOf),
    content: figure('loop', 'returning', contentOf),
    firstRunAtRtt: figure('rtt', 'firstRun', firstRunOf),
    barAtRtt: figure('rtt', 'returning', barOf),
    contentAtRtt: figure('rtt', 'returning', contentOf),
  };
  // The floor at a round trip: the blank app's start plus the backend round trips start-up takes one
  // after the other, each waiting for the answer before: the configuration, then the probes, then the
  // landing; the lobby's balances wait for the signed-in user's linked accounts too, which the landing's
  // answer starts.
  const probes = `${chain.probes} probe${chain.probes === 1 ? '' : 's'}`;
  const floors = {
    firstRun: { trips: 1 + chain.probes, names: `configuration, ${probes}` },
    bar: { trips: 2 + chain.probes, names: `configuration, ${probes}, landing` },
    content: { trips: 4 + chain.probes, names: `configuration, ${probes}, landing, linked accounts, balances` },
  };
  const floorOf = (shownFigure, floor) => shownFigure.blankMs + floor.trips * rttMs;
  const describe = (shownFigure) =>
    `${shownFigure.ms.toFixed(0)} ms against ${shownFigure.blankMs.toFixed(0)} ms: ${shownFigure.ratio.toFixed(2)}x (runs ${shownFigure.low.toFixed(2)}-${shownFigure.high.toFixed(2)}x)`;

  log('');
  log('Start-up weight and speed (this app against a blank Expo Router app of the same SDK, same run)');
  log('');
  if (!quick) {
    log('(a) Decoding, Node: reader (JSON.parse included) against JSON.parse + structuredClone');
    for (const decoded of decode) {
      log(
        `    ${decoded.name.padEnd(28)} ${decoded.readerUs.toFixed(0).padStart(6)} µs against ${decoded.baselineUs
          .toFixed(0)
          .padStart(6)} µs  ${decoded.ratio.toFixed(2)}x`,
      );
    }
    log('');
    log('(b) First text catalogue with remote overrides, against JSON.parse of the same tables');
    log(
      `    Node:    ${catalogueMs.toFixed(2)} ms against ${parseMs.toFixed(2)} ms  ${(catalogueMs / parseMs).toFixed(2)}x`,
    );
  }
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
    `Cold starts (median of ${startRuns} interleaved runs, fresh context each; runs: the spread of each run's ratio)`,
  );
  log(`    first-run screen, loopback                ${describe(shown.firstRun)}`);
  log(`    returning user's bar, loopback            ${describe(shown.bar)}`);
  log(`    returning user's lobby content, loopback  ${describe(shown.content)}`);
  for (const [name, key, floor] of [
    ['first-run screen', 'firstRunAtRtt', floors.firstRun],
    ["returning user's bar", 'barAtRtt', floors.bar],
    ["returning user's lobby content", 'contentAtRtt', floors.content],
  ]) {
    const at = shown[key];
    const floorMs = floorOf(at, floor);
    log(
      `    ${`${name}, ${rttMs} ms round trip`.padEnd(42)}${describe(at)}; floor ${floorMs.toFixed(0)} ms (blank + ${floor.trips} round trips: ${floor.names}), ${(at.ms - floorMs).toFixed(0)} ms above it`,
    );
  }
  const lastAtRtt = starts.rtt.returning.at(-1);
  log(`    requests of the last returning start at ${rttMs} ms, up to the lobby's content (start-end, ms):`);
  for (const request of lastAtRtt.requests) {
    log(`      ${request.start.toFixed(0).padStart(5)}-${request.end.toFixed(0).padEnd(5)} ${request.name}`);
  }
  log(`    bar at ${lastAtRtt.homeMs.toFixed(0)} ms, lobby content at ${lastAtRtt.contentMs.toFixed(0)} ms`);
  if (!quick) {
    log(
      `Lighthouse mobile performance: this app ${appScore.score} (${appScore.scores.join(', ')}), blank ${blankScore.score} (${blankScore.scores.join(', ')})`,
    );
  }
  const road = (key) => median(walks.map((figures) => figures[key]));
  const roadFigures = {
    topUp: road('topUp'),
    topUpAgain: road('topUpAgain'),
    payment: road('payment'),
    paymentAgain: road('paymentAgain'),
    receipt: road('receipt'),
  };
  const scriptBytes = median(starts.loop.returning.map((figures) => figures.scriptBytes));
  const slowHome = median(slow.returning.map((figures) => figures.homeMs));
  const slowBlank = median(slow.blank.map((figures) => figures.firstScreenMs));
  if (!quick) {
    log('');
    log(`The customer's road (median of ${roadRuns} walks, each against its floor in the same walk)`);
    log(
      `(a) tap "Top up" to the top-up page  ${roadFigures.topUp.toFixed(0)} ms, reopening ${roadFigures.topUpAgain.toFixed(0)} ms`,
    );
    log(
      `(b) plan to the payment screen      ${roadFigures.payment.toFixed(0)} ms, reopening ${roadFigures.paymentAgain.toFixed(0)} ms  ${(roadFigures.payment / roadFigures.paymentAgain).toFixed(2)}x`,
    );
    log(`(c) last receipt answer to the success receipt  ${roadFigures.receipt.toFixed(0)} ms`);
    log(
      `(e) returning signed-in user at 4x CPU: bar after ${slowHome.toFixed(0)} ms (blank app ${slowBlank.toFixed(0)} ms, ${(slowHome / slowBlank).toFixed(2)}x)`,
    );
    log(
      `(f) Android Hermes bundle: this app ${kb(appAndroid)}, blank app ${kb(blankAndroid)}, ${(appAndroid / blankAndroid).toFixed(2)}x`,
    );
  }
  log(
    `(d) JavaScript on the wire before a returning user's bar: ${kb(scriptBytes)} (blank start-up ${kb(blankSize.gzip)}, ${(scriptBytes / blankSize.gzip).toFixed(2)}x): ${starts.loop.returning.at(-1).scripts.join(', ')}`,
  );
  log('');
  log('Targets');
  const content = shown.contentAtRtt;
  const contentFloor = floorOf(content, floors.content);
  const rows = [
    ['Start-up JavaScript <= 1.3x blank (gzip)', `${kb(appSize.gzip)}, ${gzipRatio.toFixed(2)}x`, gzipRatio <= 1.3],
    [
      'First-run screen, loopback <= 1.3x blank',
      `${shown.firstRun.ratio.toFixed(2)}x (${shown.firstRun.low.toFixed(2)}-${shown.firstRun.high.toFixed(2)}x)`,
      shown.firstRun.ratio <= 1.3,
    ],
    [
      "Returning user's bar, loopback <= 1.5x blank",
      `${shown.bar.ratio.toFixed(2)}x (${shown.bar.low.toFixed(2)}-${shown.bar.high.toFixed(2)}x)`,
      shown.bar.ratio <= 1.5,
    ],
    [
      `Lobby content at ${rttMs} ms round trip <= 2.3x blank`,
      `${content.ratio.toFixed(2)}x (${content.low.toFixed(2)}-${content.high.toFixed(2)}x)`,
      content.ratio <= 2.3,
    ],
    [
      `Lobby content at ${rttMs} ms within 150 ms of its floor`,
      `${content.ms.toFixed(0)} ms, floor ${contentFloor.toFixed(0)} ms: +${(content.ms - contentFloor).toFixed(0)} ms`,
      content.ms - contentFloor <= 150,
    ],
    [
      'Lighthouse mobile >= 90',
      quick ? 'not measured' : `${appScore.score} (blank ${blankScore.score})`,
      quick ? null : appScore.score >= 90,
    ],
    [
      '(d) JavaScript before the bar (no target)',
      `${kb(scriptBytes)}, ${(scriptBytes / blankSize.gzip).toFixed(2)}x`,
      null,
    ],
  ];
  if (!quick) {
    rows.push(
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
      ['(a) Tap "Top up" to the page <= 100 ms', `${roadFigures.topUp.toFixed(0)} ms`, roadFigures.topUp <= 100],
      [
        '(b) Plan to payment screen <= 2x reopening',
        `${(roadFigures.payment / roadFigures.paymentAgain).toFixed(2)}x`,
        roadFigures.payment <= 2 * roadFigures.paymentAgain,
      ],
      ['(c) Receipt answer to receipt <= 100 ms', `${roadFigures.receipt.toFixed(0)} ms`, roadFigures.receipt <= 100],
      ['(e) Returning user at 4x CPU (no target)', `${(slowHome / slowBlank).toFixed(2)}x`, null],
    );
  }
  for (const [target, shownFigure, met] of rows)
    log(`    ${target.padEnd(56)} ${shownFigure.padEnd(34)} ${verdict(met)}`);
  if (startRuns < 9) log(`    (${startRuns} runs only: the targets are judged on medians of at least 9)`);
  fs.rmSync(work, { recursive: true, force: true });
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
