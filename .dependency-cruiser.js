// The layers of src/ and what each may import (ARCHITECTURE.md explains them); `npm test` runs this check
// with `npx depcruise src`. Every exception below is listed, with its reason, in ARCHITECTURE.md.

/** Test files and test helpers: outside the layer rules, and never imported by the app itself. */
const testCode = '(\\.test\\.tsx?$|/testing/|^src/view/widget/test_providers\\.tsx$)';

/** The flavor table and the themes: leaves every layer above the ports may import. */
const leaves = ['src/app/flavor.ts', 'src/app/themes.ts', 'src/app/color.ts'];

/** Modules that reach a device capability; only src/platform/ imports them. */
const deviceModules = [
  'expo/', // the SDK itself
  'expo-(?!router/)', // every Expo module but the router
  '@expo/',
  'firebase/',
  '@firebase/',
  '@react-native-firebase/',
  '@react-native-async-storage/',
  '@react-native-community/datetimepicker/',
  'react-native-webview/',
  '@stripe/',
];

/**
 * Imports a layer rule would refuse and the app needs: `from` (files) may also import `to` (files).
 * ARCHITECTURE.md lists each with the same paths.
 */
const exceptions = [
  {
    from: ['src/res/env.ts'],
    to: [
      'src/platform/app_info.ts',
      'src/platform/build_settings.ts',
      'src/platform/runtime.ts',
      'src/platform/sms_retriever.ts',
    ],
    why: 'Env is made of the build and the device it runs on: version, platform, app identity.',
  },
  {
    from: ['src/res/config.ts', 'src/res/strings/index.ts'],
    to: ['src/platform/build_settings.ts'],
    why: 'Config and the brand texts read the deployment settings baked into the build.',
  },
  {
    from: ['src/res/strings_log.ts'],
    to: ['src/platform/logger.ts'],
    why: 'A missing text is logged.',
  },
  {
    from: [
      'src/res/intl_enum.ts',
      'src/res/remote_config_init.ts',
      'src/res/strings.ts',
      'src/res/strings_value_getters.ts',
    ],
    to: ['src/service/config.ts', 'src/service/config_keys.ts'],
    why: 'Reference data and texts read the remote configuration cache, which imports nothing of service/ but its key list.',
  },
  {
    from: ['src/res/strings.ts', 'src/res/strings_value_getters.ts'],
    to: ['src/model/amount.ts', 'src/model/amount_format.ts'],
    why: 'The money texts format an Amount, a value that itself imports only res/.',
  },
  {
    from: ['src/platform/build_settings.ts'],
    to: ['src/res/deployment_settings.ts'],
    why: 'A build that carries no settings (a unit test) falls back to the sandbox defaults the settings reader gives.',
  },
];

const escape = (path) => path.replace(/[.+*?^$()[\]{}|\\]/g, '\\$&');
/** A folder ("src/res/") matches what lies under it, a file only itself. */
const pattern = (path) => (path.endsWith('/') ? escape(path) : `${escape(path)}$`);
const anyOf = (paths) => `^(${paths.map(pattern).join('|')})`;

/**
 * The rules of one layer: a file under `layer` may import only under `allowed` (folders or files); the
 * files named by an exception may also import its `to`.
 */
function layer(name, layerPath, allowed) {
  const own = exceptions.filter((exception) => exception.from.some((file) => new RegExp(layerPath).test(file)));
  const excepted = [...new Set(own.flatMap((exception) => exception.from))];
  const rule = (suffix, from, fromNot, extra) => ({
    name: `${name}${suffix}`,
    comment: `${name}: imports only ${allowed.join(', ')}${extra.length > 0 ? `, and ${extra.join(', ')}` : ''}`,
    severity: 'error',
    from: { path: from, pathNot: fromNot },
    to: { path: '^src/', pathNot: anyOf([...allowed, ...extra]) },
  });
  const rules = [rule('', layerPath, excepted.length === 0 ? testCode : `${testCode}|${anyOf(excepted)}`, [])];
  for (const file of excepted) {
    const extra = own.filter((exception) => exception.from.includes(file)).flatMap((exception) => exception.to);
    rules.push(rule(` (${file})`, anyOf([file]), testCode, extra));
  }
  return rules;
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'No import cycle at run time (a cycle through type-only imports is erased by the compiler; one through the lazy import() of a screen loads only when the screen is first shown).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    ...layer('leaves', anyOf(leaves), ['src/res/', ...leaves]),
    ...layer('model', '^src/model/', ['src/model/', 'src/res/', ...leaves]),
    ...layer('res', '^src/res/', ['src/res/', ...leaves]),
    ...layer('service', '^src/service/', ['src/service/', 'src/model/', 'src/res/', 'src/platform/', ...leaves]),
    ...layer('viewmodel', '^src/viewmodel/', ['src/viewmodel/', 'src/service/', 'src/model/', 'src/res/', ...leaves]),
    ...layer('view', '^src/view/', [
      'src/view/',
      'src/app/',
      'src/viewmodel/',
      'src/service/',
      'src/model/',
      'src/res/',
      'src/platform/',
    ]),
    ...layer('app', '^src/app/(?!(flavor|themes|color)\\.ts$)', [
      'src/app/',
      'src/view/',
      'src/viewmodel/',
      'src/service/',
      'src/model/',
      'src/res/',
      'src/platform/',
    ]),
    ...layer('platform', '^src/platform/', [
      'src/platform/',
      'src/res/deployment_settings.ts',
      'src/res/firebase_options.ts',
    ]),
    {
      name: 'platform-settings-types-only',
      comment: 'platform: of the settings, only their types (the ports are given their values)',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: `${testCode}|^src/platform/build_settings\\.ts$` },
      to: { path: '^src/res/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'routes-are-entry-points',
      comment: 'Nothing of the app imports a route file; a route file returns one screen.',
      severity: 'error',
      from: { path: '^src/(?!routes/)', pathNot: testCode },
      to: { path: '^src/routes/' },
    },
    {
      name: 'device-capabilities-through-platform',
      comment:
        'Storage, identity, payments, files, notifications, biometrics, browser and share go through a port in src/platform/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: `^node_modules/(${deviceModules.join('|')})` },
    },
    {
      name: 'no-test-code-in-app',
      comment: 'The app never imports a test or a test helper.',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: testCode },
    },
    {
      name: 'no-sandbox-in-app',
      comment: 'Nothing in src/ but tests knows the sandbox exists.',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: '^sandbox/' },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count for the layers; the cycle rule leaves them out.
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^src/.*\\.d\\.ts$' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
    cache: { folder: 'node_modules/.cache/dependency-cruiser', strategy: 'content' },
  },
};

// For the test that checks ARCHITECTURE.md lists them; hidden from dependency-cruiser's own option check.
Object.defineProperty(module.exports, 'exceptions', { value: exceptions, enumerable: false });
