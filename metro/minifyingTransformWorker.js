// Expo's transform worker, minifying the native exports too. Expo skips the minifier when hermesc
// compiles the bundle to bytecode (its `shouldMinify` answers false when the `bytecode` transform option
// is set), on the ground that hermesc optimises anyway; but hermesc keeps every function's original name
// and the code the minifier's compression would fold, and the minified bundle compiles to about 30 KB
// less bytecode. The option only decides that skip, so it is left out of what Expo's worker sees; the
// web export, which has no bytecode, is unchanged. Every module is minified as any non-Hermes React
// Native release bundle is (local names shortened, functions' `.name` with them: nothing in the bundle
// acts on a function's name other than in development warnings).
const expoWorkerPath = require.resolve('@expo/metro-config/build/transform-worker/transform-worker', {
  paths: [require.resolve('expo/package.json')],
});
const expoWorker = require(expoWorkerPath);

module.exports = {
  ...expoWorker,
  expoWorkerPath,
  transform(config, projectRoot, filename, data, options) {
    const { bytecode, ...customTransformOptions } = options.customTransformOptions ?? {};
    return expoWorker.transform(config, projectRoot, filename, data, { ...options, customTransformOptions });
  },
};
