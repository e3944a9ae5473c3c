// The bundler's settings are Expo's. Only the browser journeys' export (E2E_STAND_INS=1) swaps the
// application's route table for one with stand-ins of screens not built yet (e2e/standIns).
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.E2E_STAND_INS === '1') {
  const routes = join(__dirname, 'src', 'app', 'composition.tsx');
  const withStandIns = join(__dirname, 'e2e', 'standIns', 'composition.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    const isRoutes = resolved.type === 'sourceFile' && resolved.filePath === routes;
    return isRoutes && context.originModulePath !== withStandIns
      ? { type: 'sourceFile', filePath: withStandIns }
      : resolved;
  };
}

module.exports = config;
