// Bundles the in-process benchmarks for Node with esbuild. The platform modules (React Native, Expo) have
// no place in a Node run and are stubbed out: the measured code (records, text tables) never calls them.

const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');

const platformModules =
  /^(react|react-dom|react-native|react-native-.*|expo|expo-.*|@expo\/.*|@react-native.*)(\/.*)?$/;

// Any member of a stub is a stub, and calling one gives a stub, so module bodies evaluate.
const anyStub = `
const handler = { get: (target, key) => (key === '__esModule' ? false : key === Symbol.toPrimitive ? () => '' : proxy), apply: () => proxy };
const proxy = new Proxy(function stub() {}, handler);
module.exports = proxy;`;

// The build settings fall back to the sandbox defaults when the app config is missing.
const stubs = { 'expo-constants': 'module.exports = { __esModule: true, default: {} };' };

const stubPlatform = {
  name: 'stub-platform',
  setup(build) {
    build.onResolve({ filter: platformModules }, (args) => ({ path: args.path, namespace: 'stub' }));
    build.onLoad({ filter: /.*/, namespace: 'stub' }, (args) => ({
      contents: stubs[args.path] ?? anyStub,
      loader: 'js',
    }));
  },
};

/** Bundles scripts/bench/node_entry.ts into `outfile`. */
async function bundleNodeBench(outfile) {
  const esbuild = require('esbuild');
  await esbuild.build({
    entryPoints: [path.join(__dirname, 'node_entry.ts')],
    bundle: true,
    platform: 'node',
    target: 'node20',
    outfile,
    plugins: [stubPlatform],
    alias: { '@': path.join(root, 'src') },
    // As the app's Babel build compiles classes: a declared member without a value makes no field.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'error',
  });
}

module.exports = { bundleNodeBench };
