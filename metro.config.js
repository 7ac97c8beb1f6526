// Metro's settings: Expo's, with inline requires, so that a module another imports is evaluated when a
// binding of it is first used, not when the importer loads. The first screen then evaluates only what it
// uses of the start-up scripts, not every module they hold. React and the renderer's scheduler, used
// everywhere and needed at once, stay plain top-of-module requires (inlining them only adds bytes).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The cache version names the flavor and settings the bundles inline, so that exports of different
// flavors or settings never share a cached module (scripts/bundle_cache_version.ts).
require('tsx/cjs');
const { bundleCacheVersion } = require('./scripts/bundle_cache_version.ts');

config.cacheVersion = `${config.cacheVersion ?? ''}-${bundleCacheVersion(process.env)}`;

config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      'react-dom',
      'scheduler',
    ],
  },
});

// The flags' one-flag modules resolve straight to their files (scripts/metro_flags.js).
const { resolveFlagModules } = require('./scripts/metro_flags');

config.resolver.resolveRequest = resolveFlagModules(config.resolver.resolveRequest);

// The web export's start-up script is cut into parts the page loads side by side (scripts/start_up_parts.js).
const { serializeWithStartUpParts } = require('./scripts/start_up_parts');

serializeWithStartUpParts(config);

module.exports = config;
