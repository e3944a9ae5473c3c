// The application draws one icon family (MaterialIcons). The material controls would otherwise pull in
// the community family's glyph map and font for their built-in default icons, which the app replaces.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { writeGlyphSubset } = require('./metro/glyphSubset');

const UNUSED_ICON_FAMILIES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The glyph map of that family: an export ships only the icons the app names (metro/glyphSubset.js).
// The development server keeps the whole map, so an icon added while it runs draws at once.
const GLYPH_MAP_IMPORT = './vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const ICON_SET = /[\\/]@expo[\\/]vector-icons[\\/]build[\\/]MaterialIcons\.js$/;
const glyphSubset =
  process.env.NODE_ENV === 'production'
    ? writeGlyphSubset({
        glyphMapFile: require.resolve(`@expo/vector-icons/build/${GLYPH_MAP_IMPORT.slice(2)}`),
        sourceFolder: path.join(__dirname, 'src'),
        outputFile: path.join(__dirname, 'node_modules', '.cache', 'kovaleth', 'MaterialIcons.json'),
      })
    : null;
const usedGlyphs = (context, moduleName) =>
  glyphSubset && moduleName === GLYPH_MAP_IMPORT && ICON_SET.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: glyphSubset }
    : null;

// The material controls' index gathers three families into namespace objects, which the exports' tree
// shaking cannot take apart: the app uses none of them (the lint forbids importing them).
const UNUSED_PAPER_NAMESPACES = new Set([
  './components/Avatar/Avatar',
  './components/Drawer/Drawer',
  './components/List/List',
]);
const PAPER_INDEX = /[\\/]react-native-paper[\\/]src[\\/]index\.tsx$/;

// Reanimated: every import of the package gets the slim entry in metro/reanimated.js (why: there).
// The entry itself reaches the package's modules by their paths, so it is not redirected.
const REANIMATED_ENTRY = path.join(__dirname, 'metro', 'reanimated.js');
// On native, the modules of its web implementation get metro/reanimatedWebOnly.js (why: there).
const REANIMATED_SOURCE = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
);
const REANIMATED_WEB_ONLY = path.join(__dirname, 'metro', 'reanimatedWebOnly.js');
const REANIMATED_WEB_MODULES = new Set(
  [
    'layoutReanimation/web',
    'layoutReanimation/web/domUtils',
    'ReanimatedModule/js-reanimated',
    'common/web',
  ].map((module) => path.join(REANIMATED_SOURCE, module)),
);
const reanimatedEntry = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated') return { type: 'sourceFile', filePath: REANIMATED_ENTRY };
  if (platform === 'web' || !moduleName.startsWith('.')) return null;
  if (!context.originModulePath.startsWith(REANIMATED_SOURCE)) return null;
  const target = path.resolve(path.dirname(context.originModulePath), moduleName);
  return REANIMATED_WEB_MODULES.has(target) ? { type: 'sourceFile', filePath: REANIMATED_WEB_ONLY } : null;
};

// The legacy renderer: on native, React Native's renderer proxy takes its few legacy answers from the
// Fabric renderer (metro/legacyRenderer.js says why that is the same), so the legacy reconciler is left out.
const LEGACY_RENDERER = path.join(__dirname, 'metro', 'legacyRenderer.js');
const RENDERER_IMPLEMENTATION =
  /[\\/]react-native[\\/]Libraries[\\/]ReactNative[\\/]RendererImplementation\.js$/;
const legacyRenderer = (context, moduleName, platform) =>
  platform !== 'web' &&
  moduleName === '../Renderer/shims/ReactNative' &&
  RENDERER_IMPLEMENTATION.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: LEGACY_RENDERER }
    : null;

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const reanimated = reanimatedEntry(context, moduleName, platform);
  if (reanimated) return reanimated;
  const renderer = legacyRenderer(context, moduleName, platform);
  if (renderer) return renderer;
  if (UNUSED_ICON_FAMILIES.has(moduleName)) return { type: 'empty' };
  const glyphs = usedGlyphs(context, moduleName);
  if (glyphs) return glyphs;
  if (UNUSED_PAPER_NAMESPACES.has(moduleName) && PAPER_INDEX.test(context.originModulePath))
    return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
