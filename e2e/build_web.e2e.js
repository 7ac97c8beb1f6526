// `npm run build:web` builds the flavor and settings of its own environment, whatever was built before
// or is being built at the same time.

const fs = require('node:fs');
const path = require('node:path');

const { buildWeb, buildWebAsync } = require('../scripts/build_web');
const { testBuildAddresses } = require('./support/backend_hosts');

const root = path.resolve(__dirname, '..');

/** Every text file of an export (the page and its scripts), joined. */
function exportedText(dir) {
  const texts = [];
  // Collects into the shared `texts` while it descends into subfolders; files other than .html and
  // .js are passed over, so a value present only in one of those would go unnoticed.
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.(html|js)$/.test(entry.name)) texts.push(fs.readFileSync(file, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

/**
 * Copies `process.env` before overriding it, so neither the test process nor a build running
 * beside this one sees the values. All three base URL variables get the same address; for
 * `envName` 'PROD' the first is RODER_PROD_ZB_BASE_URL. The key carries the flavor's name, which
 * lets a test tell whose key ended up in an export.
 */
function envFor(flavor, envName, baseUrl) {
  const env = { ...process.env, APP_FLAVOR: flavor };
  for (const kind of ['ZB', 'NON_ZB_NON_CLOUDFRONT', 'NON_ZB_WITH_CLOUDFRONT'])
    env[`RODER_${envName}_${kind}_BASE_URL`] = baseUrl;
  env[`RODER_${envName}_API_KEY`] = `key-of-${flavor}`;
  return env;
}

test('two exports of different flavors in a row each carry their own brand and base URLs', () => {
  // The first of the two is the browser tests' own build, made before any test file runs (global_setup.js).
  const { authEmulatorUrl, ...testBaseUrls } = testBuildAddresses;
  // The emulator's address is kept out of `urls`: the first export must contain it, but the second
  // is not checked for it.
  const first = { title: process.env.E2E_WEB_TITLE, urls: Object.values(testBaseUrls) };
  const second = { flavor: 'zelko_prod', title: 'Roder Zelko', url: 'https://zelko-prod.example.test/api' };
  // `mkdtempSync` does not create parent folders: `dist` is there because global setup has already
  // exported into dist/e2e-web.
  const base = fs.mkdtempSync(path.join(root, 'dist', 'build-web-'));
  try {
    const out = path.join(base, second.flavor);
    expect(
      buildWeb(['--output-dir', out], envFor(second.flavor, 'PROD', second.url), { quiet: true, clear: false }),
    ).toBe(0);
    // Read only after the second build has finished, so the checks below also notice a second
    // build that wrote into the first one's folder.
    const firstText = exportedText(process.env.E2E_WEB_DIR);
    const secondText = exportedText(out);
    expect(firstText).toContain(`<title>${first.title}</title>`);
    for (const url of [...first.urls, authEmulatorUrl]) expect(firstText).toContain(url);
    expect(firstText).not.toContain(second.url);
    expect(firstText).not.toContain(`key-of-${second.flavor}`);
    expect(secondText).toContain(`<title>${second.title}</title>`);
    expect(secondText).not.toContain(`<title>${first.title}</title>`);
    expect(secondText).toContain(second.url);
    expect(secondText).toContain(`key-of-${second.flavor}`);
    for (const url of first.urls) expect(secondText).not.toContain(url);
  } finally {
    fs.rmSync(base, { recursive: true, force: true });
  }
}, 240000);

test('two exports of different flavors side by side each carry their own brand, base URLs and key', async () => {
  const builds = [
    { flavor: 'pindra_staging', title: 'Test Pindra', url: 'https://pindra-staging.example.test/api' },
    { flavor: 'myzelko_prod', title: 'My Zelko', url: 'https://myzelko-prod.example.test/api' },
  ];
  const base = fs.mkdtempSync(path.join(root, 'dist', 'build-web-'));
  try {
    // 'pindra_staging' gives 'STAGING' and 'myzelko_prod' gives 'PROD', so each build is set
    // through the variables of its own environment.
    const env = (build) => envFor(build.flavor, build.flavor.split('_')[1].toUpperCase(), build.url);
    // `map` starts both builds before either is awaited, so they can overlap; the statuses come
    // back in the order of `builds`.
    const statuses = await Promise.all(
      builds.map((build) =>
        buildWebAsync(['--output-dir', path.join(base, build.flavor)], env(build), { quiet: true, clear: false }),
      ),
    );
    expect(statuses).toEqual([0, 0]);
    for (const build of builds) {
      const text = exportedText(path.join(base, build.flavor));
      expect(text).toContain(`<title>${build.title}</title>`);
      expect(text).toContain(build.url);
      expect(text).toContain(`key-of-${build.flavor}`);
      for (const other of builds.filter((item) => item !== build)) {
        expect(text).not.toContain(`<title>${other.title}</title>`);
        expect(text).not.toContain(other.url);
        expect(text).not.toContain(`key-of-${other.flavor}`);
      }
    }
  } finally {
    fs.rmSync(base, { recursive: true, force: true });
  }
}, 240000);
