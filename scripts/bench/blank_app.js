// The yardstick of the web figures: a blank Expo Router app of the same SDK, made from npm packages in a
// temporary folder (never in the repository) with the versions this app has installed, and exported
// the way this app is (`web.output: "single"`) with this app's Metro settings (inline requires, and the
// web start-up script cut into parts), so that the ratios compare like with like.

const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

const packages = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-native-screens',
];

/** The installed version of each package, so that both apps are built from the same code. */
function installedVersions() {
  return Object.fromEntries(
    packages.map((name) => [name, require(path.join(root, 'node_modules', name, 'package.json')).version]),
  );
}

// The app's transform options and start-up cut, applied to the blank app's own Expo defaults.
const metroConfig = `const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const app = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
const { serializeWithStartUpParts } = require(${JSON.stringify(path.join(root, 'scripts', 'start_up_parts'))});

config.transformer.getTransformOptions = app.transformer.getTransformOptions;
serializeWithStartUpParts(config);

module.exports = config;
`;

const files = {
  'metro.config.js': metroConfig,
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        scheme: 'blank',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  'src/app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'src/app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
`,
  'tsconfig.json': JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2),
};

function run(command, args, cwd, env = process.env) {
  const result = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * Makes (or reuses, when the versions are unchanged) the blank app's folder and installs its packages.
 * Returns the folder.
 */
function prepareBlankApp() {
  const versions = installedVersions();
  const id = crypto.createHash('sha256').update(JSON.stringify(versions)).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `roder-bench-blank-${id}`);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  const manifest = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies: versions,
  };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  if (!fs.existsSync(path.join(dir, 'node_modules', 'expo-router', 'package.json'))) {
    run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], dir);
  }
  return dir;
}

/** Exports a web build of the app in `dir` into `outDir`, with source maps. */
function exportWeb(dir, outDir, env = {}) {
  run(
    path.join(dir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--source-maps', '--output-dir', outDir],
    dir,
    { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  );
}

/** Exports the Android bundle (Hermes bytecode) of the app in `dir` into `outDir`; answers its bytes. */
function androidBundleBytes(dir, outDir, env = {}) {
  run(
    path.join(dir, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--clear', '--output-dir', outDir],
    dir,
    { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  );
  const bundles = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(bundles)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .reduce((sum, name) => sum + fs.statSync(path.join(bundles, name)).size, 0);
}

module.exports = { prepareBlankApp, exportWeb, androidBundleBytes };
