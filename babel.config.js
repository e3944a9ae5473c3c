module.exports = function (api) {
  // Read through the caller, so that Babel keeps one configuration per platform.
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    // On the web the material controls are imported one module each instead of through their index,
    // so starting the app evaluates only the controls it draws.
    plugins: platform === 'web' ? ['./scripts/babelPaperImports'] : [],
    // Jest runs CommonJS: lazily loaded screens become requires behind a promise there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
