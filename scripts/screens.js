#!/usr/bin/env node
// `npm run screens`: one sheet of every main screen. Builds the web app against a sandbox of its own,
// walks the screens in headless Chromium with the browser tests' support code, and writes each at 390
// and 1280 px in the light and the dark theme into dist/screens/ (the home pages also in the five
// languages), with an index.html that lays them out in a grid, one row per screen.
//
// `--reuse` serves the build of the last run again (same sandbox ports) instead of exporting anew;
// `--only <text>` walks only the screens whose name holds the text.

const fs = require('node:fs');
const path = require('node:path');

require('tsx/cjs');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'dist', 'screens');
const webDir = path.join(root, 'dist', 'screens-web');
const portsFile = path.join(webDir, 'screens-ports.json');

const { walk } = require('./screens_walk');

function option(args, name) {
  const index = args.indexOf(name);
  return index === -1 ? null : (args[index + 1] ?? null);
}

/** Starts the Auth emulator and the sandbox (on the given ports, else free ones) and builds the app against them. */
async function startBackends({ reuse }) {
  const { createSandbox } = require('../sandbox/server.ts');
  const { emulatorBuildEnv, startAuthEmulator } = require('../sandbox/auth_emulator.ts');
  const saved = reuse && fs.existsSync(portsFile) ? JSON.parse(fs.readFileSync(portsFile, 'utf8')) : null;
  const emulator = await startAuthEmulator({ port: saved?.emulatorPort ?? 0 });
  const sandbox = createSandbox({ authEmulatorProjectId: emulator.projectId, authEmulatorUrl: emulator.url });
  const backend = await sandbox.listen(saved?.sandboxPort ?? 0);
  if (saved === null) {
    const { buildWeb } = require('./build_web');
    const env = {
      ...process.env,
      RODER_STAGING_ZB_BASE_URL: `${backend}/staging`,
      RODER_STAGING_NON_ZB_NON_CLOUDFRONT_BASE_URL: `${backend}/staging`,
      RODER_STAGING_NON_ZB_WITH_CLOUDFRONT_BASE_URL: `${backend}/staging`,
      ...emulatorBuildEnv(process.env.APP_FLAVOR || 'vonta_staging', emulator.url),
    };
    console.log('Exporting the web build (about a minute)...');
    if (buildWeb(['--output-dir', webDir], env, { quiet: true }) !== 0) throw new Error('The web build failed');
    const port = (url) => Number(new URL(url).port);
    fs.writeFileSync(portsFile, JSON.stringify({ sandboxPort: port(backend), emulatorPort: port(emulator.url) }));
  }
  return { emulator, sandbox, backend };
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
          `<figure class="w${shot.width}"><a href="${escape(shot.file)}"><img loading="lazy" src="${escape(shot.file)}" alt="${escape(shot.label)}"></a><figcaption>${escape(shot.label)}${shot.runsOn ? ' <b class="warn">runs on below the window</b>' : ''}</figcaption></figure>`,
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

async function main() {
  const args = process.argv.slice(2);
  const started = Date.now();
  const { emulator, sandbox, backend } = await startBackends({ reuse: args.includes('--reuse') });
  const { serveWebBuild } = require('../e2e/support/web_server');
  const server = await serveWebBuild(webDir);
  process.env.E2E_WEB_URL = server.url;
  process.env.E2E_BACKEND_URL = backend;
  process.env.E2E_AUTH_EMULATOR_URL = emulator.url;
  const { launchBrowser } = require('../e2e/support/browser');
  const browser = await launchBrowser();
  const only = option(args, '--only');
  if (only === null) fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  let shots = [];
  let failures = [];
  try {
    ({ shots, failures } = await walk(browser, outDir, { only }));
  } finally {
    await browser.close();
    await server.close();
    await sandbox.close();
    await emulator.stop();
  }
  const all =
    only === null ? shots : [...readShots().filter((shot) => !shots.some((s) => s.file === shot.file)), ...shots];
  fs.writeFileSync(path.join(outDir, 'shots.json'), JSON.stringify(all, null, 1));
  fs.writeFileSync(path.join(outDir, 'index.html'), indexPage(all, failures));
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(
    `${shots.length} pictures in ${seconds} s: open ${path.relative(process.cwd(), path.join(outDir, 'index.html'))}`,
  );
  for (const failure of failures) console.error(`Not shown: ${failure}`);
  if (failures.length > 0) process.exitCode = 1;
}

function readShots() {
  const file = path.join(outDir, 'shots.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : [];
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
