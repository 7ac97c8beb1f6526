module.exports = function (api) {
  // Jest runs CommonJS: there `import()` (screens and SDKs loaded when first needed) becomes a require.
  const isTest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
