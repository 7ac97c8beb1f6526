module.exports = function (api) {
  // Jest runs CommonJS: there `import()` (screens and SDKs loaded when first needed) becomes a require.
  const isTest = api.env('test');
  if (!isTest) return { presets: ['babel-preset-expo'] };
  return {
    presets: ['babel-preset-expo'],
    plugins: ['@babel/plugin-transform-dynamic-import'],
    overrides: [
      {
        // The module every lazy screen is loaded through re-exports them all. In a test, a screen's file
        // is read when the screen is first asked for, so a test that opens one screen does not evaluate
        // every other (the web build fetches and evaluates them as one chunk).
        test: /src[\\/]view[\\/]features\.ts$/,
        plugins: [['@babel/plugin-transform-modules-commonjs', { lazy: () => true }]],
      },
    ],
  };
};
