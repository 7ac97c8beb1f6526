// `npm run build:web` builds the flavor and settings of its own environment, whatever was built before.

const fs = require('node:fs');
const path = require('node:path');

const { buildWeb } = require('../scripts/build_web');

const root = path.resolve(__dirname, '..');

/** Every text file of an export (the page and its scripts), joined. */
function exportedText(dir) {
  const texts = [];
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

function envFor(flavor, envName, baseUrl) {
  const env = { ...process.env, APP_FLAVOR: flavor };
  for (const kind of ['ZB', 'NON_ZB_NON_CLOUDFRONT', 'NON_ZB_WITH_CLOUDFRONT'])
    env[`RODER_${envName}_${kind}_BASE_URL`] = baseUrl;
  env[`RODER_${envName}_API_KEY`] = `key-of-${flavor}`;
  return env;
}

test('two exports of different flavors in a row each carry their own brand and base URLs', () => {
  const base = fs.mkdtempSync(path.join(root, 'dist', 'build-web-'));
  try {
    const builds = [
      { flavor: 'zelko_prod', title: 'Roder Zelko', url: 'https://zelko-prod.example.test/api' },
      { flavor: 'vonta_staging', title: 'Test Vonta', url: 'https://vonta-staging.example.test/api' },
    ];
    for (const build of builds) {
      const out = path.join(base, build.flavor);
      expect(
        buildWeb(['--output-dir', out], envFor(build.flavor, build.flavor.split('_')[1].toUpperCase(), build.url), {
          quiet: true,
        }),
      ).toBe(0);
      const text = exportedText(out);
      expect(text).toContain(`<title>${build.title}</title>`);
      expect(text).toContain(build.url);
      for (const other of builds.filter((item) => item !== build)) expect(text).not.toContain(other.url);
    }
  } finally {
    fs.rmSync(base, { recursive: true, force: true });
  }
}, 240000);
