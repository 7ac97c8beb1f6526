#!/usr/bin/env node
// `npm run screens`: one sheet of every main screen. Exports the web build (and the other brands' builds
// for their lobbies) with the browser tests' backend hosts, walks the screens in headless Chromium with
// the browser tests' support code, and writes each at 390 and 1280 px in the light and the dark theme
// into dist/screens/ (the home pages also at 360 px and in the five languages), with an index.html that
// lays them out in a grid, one row per screen, each picture's serious or critical axe-core findings under it.
//
// The walk runs in a few lanes side by side, each a child process with a sandbox, an Auth emulator and a
// browser of its own (scripts/screens_walk.js); a lane resets its sandbox before each screen, so every run
// draws the same pictures.
//
// `--reuse` serves the builds of the last run again instead of exporting anew; `--only <text>` walks only
// the screens whose name holds the text; `--lanes <n>` sets how many lanes run side by side.

const { fork } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

require('tsx/cjs');

const { brandBuilds, screens, visitsOf } = require('./screens_walk');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'dist', 'screens');
const webRoot = path.join(root, 'dist', 'screens-web');

function option(args, name) {
  const index = args.indexOf(name);
  return index === -1 ? null : (args[index + 1] ?? null);
}

/** The folder of the export of `flavorText`. */
const buildDir = (flavorText) => path.join(webRoot, flavorText);

/** Exports the builds the chosen screens need, side by side (each reuses the bundler's cache of its flavor). */
async function exportBuilds(flavors) {
  const { buildWebAsync } = require('./build_web');
  const { emulatorBuildEnv } = require('../sandbox/auth_emulator.ts');
  const { testBackendHosts, testBuildAddresses } = require('../e2e/support/backend_hosts');
  const { authEmulatorUrl, ...baseUrls } = testBuildAddresses;
  // The brand's web pages (the zero-balance page, the documents) come from the lane's sandbox too.
  const sitePages = (flavor) => {
    const [brand] = flavor.split('_');
    const site = `http://${testBackendHosts.zb}/sites/${brand === 'zelko' || brand === 'myzelko' ? 'zelko' : 'vonta'}`;
    const prefix = `RODER_${brand.toUpperCase()}_STAGING`;
    return {
      [`${prefix}_ZERO_BALANCE_URL`]: `${site}/zero-balance?utm_source=app_zb&utm_medium=%s`,
      [`${prefix}_DOCS_URL`]: `${site}/docs`,
    };
  };
  console.log(`Exporting ${flavors.join(', ')} (a minute or two)...`);
  const statuses = await Promise.all(
    flavors.map((flavor) =>
      buildWebAsync(
        ['--output-dir', buildDir(flavor)],
        {
          ...process.env,
          APP_FLAVOR: flavor,
          ...baseUrls,
          ...sitePages(flavor),
          ...emulatorBuildEnv(flavor, authEmulatorUrl),
        },
        { quiet: true, clear: false },
      ),
    ),
  );
  statuses.forEach((status, index) => {
    if (status !== 0) throw new Error(`The web build of ${flavors[index]} failed`);
  });
}

/** The index page: one row per screen, its pictures side by side (theme and width, then languages). */
function indexPage(shots, failures) {
  const byScreen = new Map();
  for (const shot of shots) {
    if (!byScreen.has(shot.screen)) byScreen.set(shot.screen, []);
    byScreen.get(shot.screen).push(shot);
  }
  const escape = (text) =>
    text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
  const rows = [...byScreen.entries()].map(([screen, list]) => {
    const cells = list
      .map(
        (shot) =>
          `<figure class="w${shot.width}"><a href="${escape(shot.file)}"><img loading="lazy" src="${escape(shot.file)}" alt="${escape(shot.label)}"></a><figcaption>${escape(shot.label)}${shot.runsOn ? ' <b class="warn">runs on below the window</b>' : ''}${(shot.axe ?? []).length > 0 ? ` <b class="warn">axe: ${escape(shot.axe.join(', '))}</b>` : ''}</figcaption></figure>`,
      )
      .join('');
    return `<section id="${escape(screen)}"><h2>${escape(screen)}</h2><div class="row">${cells}</div></section>`;
  });
  const links = [...byScreen.keys()].map((screen) => `<a href="#${escape(screen)}">${escape(screen)}</a>`).join(' ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Screens</title>
<style>
body { font-family: sans-serif; margin: 16px; background: #ddd; }
nav { line-height: 1.8; margin-bottom: 16px; }
nav a { margin-right: 8px; }
section { margin-bottom: 24px; }
h2 { font-size: 16px; margin: 8px 0; }
.row { display: flex; gap: 12px; align-items: flex-start; overflow-x: auto; padding-bottom: 8px; }
figure { margin: 0; flex: none; }
figure.w360 img { width: 180px; }
figure.w390 img { width: 195px; }
figure.w1280 img { width: 400px; }
img { display: block; border: 1px solid #999; background: #fff; }
figcaption { font-size: 12px; text-align: center; }
.warn { color: #b00020; }
</style></head>
<body><h1>Screens (${shots.length} pictures)</h1>${failures.map((failure) => `<p class="warn">Not shown: ${escape(failure)}</p>`).join('')}<nav>${links}</nav>
${rows.join('\n')}
</body></html>
`;
}

/**
 * Runs `visits` in `lanes` child processes, each taking the next visit as soon as it is done with one;
 * answers the pictures and the visits that failed.
 */
function runLanes(visits, lanes, env) {
  const queue = [...visits];
  const shots = [];
  const failures = [];
  const lane = (index) =>
    new Promise((resolve) => {
      const child = fork(path.join(__dirname, 'screens_walk.js'), [], { env });
      let current = null;
      const next = () => {
        current = queue.shift() ?? null;
        child.send(current === null ? { done: true } : { visit: current });
      };
      child.on('message', (message) => {
        if (message.shots !== undefined) {
          shots.push(...message.shots);
          process.stdout.write(`${current.name}${current.language === 'eng' ? '' : ` (${current.language})`} `);
        }
        if (message.failure !== undefined) failures.push(message.failure);
        if (message.ready === true || message.shots !== undefined || message.failure !== undefined) next();
      });
      child.on('exit', (code) => {
        if (current !== null) failures.push(`${current.name} (${current.language}): lane ${index} ended (${code})`);
        // What a lane left is taken by the others, or by nobody when every lane ended.
        resolve();
      });
    });
  return Promise.all(Array.from({ length: lanes }, (_, index) => lane(index))).then(() => {
    for (const left of queue) failures.push(`${left.name} (${left.language}): no lane took it`);
    return { shots, failures };
  });
}

async function main() {
  const args = process.argv.slice(2);
  const started = Date.now();
  const only = option(args, '--only');
  const chosen = screens.filter((screen) => only === null || screen.name.includes(only));
  const mainFlavor = process.env.APP_FLAVOR || 'vonta_staging';
  const flavors = [...new Set([mainFlavor, ...chosen.map((screen) => screen.flavor).filter(Boolean)])];
  const missing = flavors.filter((flavor) => !fs.existsSync(path.join(buildDir(flavor), 'index.html')));
  const toExport = args.includes('--reuse') ? missing : flavors;
  if (toExport.length > 0) await exportBuilds(toExport);
  if (only === null) fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const visits = visitsOf(chosen);
  const lanes = Math.max(
    1,
    Math.min(visits.length, Number(option(args, '--lanes')) || Math.min(6, Math.floor(os.availableParallelism() / 2))),
  );
  const env = {
    ...process.env,
    E2E_WEB_DIR: buildDir(mainFlavor),
    SCREENS_OUT_DIR: outDir,
    SCREENS_BUILDS: JSON.stringify(Object.fromEntries(brandBuilds(chosen).map((flavor) => [flavor, buildDir(flavor)]))),
  };
  const { shots, failures } = await runLanes(visits, lanes, env);
  process.stdout.write('\n');
  const order = screens.map((screen) => screen.name);
  const languages = ['eng', 'spa', 'fra', 'dut', 'pap'];
  const sorted = (list) =>
    [...list].sort(
      (a, b) =>
        order.indexOf(a.screen) - order.indexOf(b.screen) ||
        languages.indexOf(a.language) - languages.indexOf(b.language) ||
        a.order - b.order,
    );
  const all = sorted(
    only === null ? shots : [...readShots().filter((shot) => !shots.some((s) => s.file === shot.file)), ...shots],
  );
  fs.writeFileSync(path.join(outDir, 'shots.json'), JSON.stringify(all, null, 1));
  fs.writeFileSync(path.join(outDir, 'index.html'), indexPage(all, failures));
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `${shots.length} pictures in ${seconds} s (${lanes} lanes): open ${path.relative(process.cwd(), path.join(outDir, 'index.html'))}`,
  );
  for (const failure of failures) console.error(`Not shown: ${failure}`);
  const flagged = all.filter((shot) => (shot.axe ?? []).length > 0);
  for (const shot of flagged) console.error(`axe, ${shot.file}: ${shot.axe.join(', ')}`);
  if (failures.length > 0 || flagged.length > 0) process.exitCode = 1;
}

function readShots() {
  const file = path.join(outDir, 'shots.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : [];
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
