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
// Android resolves the library's sources, the web its compiled modules.
const PAPER_INDEX = /[\\/]react-native-paper[\\/](src[\\/]index\.tsx|lib[\\/]module[\\/]index\.js)$/;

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
// On every platform, the layout animations its animated component imports get
// metro/reanimatedLayoutAnimations.js or nothing (why: there).
const REANIMATED_LAYOUT_ANIMATIONS = path.join(__dirname, 'metro', 'reanimatedLayoutAnimations.js');
const REANIMATED_LAYOUT_MANAGER = path.join(REANIMATED_SOURCE, 'layoutReanimation', 'animationsManager');
const REANIMATED_SHARED_TRANSITION = path.join(REANIMATED_SOURCE, 'layoutReanimation', 'SharedTransition');
const reanimatedEntry = (context, moduleName, platform) => {
  if (moduleName === 'react-native-reanimated') return { type: 'sourceFile', filePath: REANIMATED_ENTRY };
  if (!moduleName.startsWith('.') || !context.originModulePath.startsWith(REANIMATED_SOURCE)) return null;
  const target = path.resolve(path.dirname(context.originModulePath), moduleName);
  if (target === REANIMATED_LAYOUT_MANAGER) return { type: 'empty' };
  if (target === REANIMATED_SHARED_TRANSITION)
    return { type: 'sourceFile', filePath: REANIMATED_LAYOUT_ANIMATIONS };
  if (platform === 'web') return null;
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

// React Native's public API: its index reaches each export through a getter with its own require, so
// every export is bundled whether anyone reads it or not. On native, the exports below get an empty
// module when that index requires them: no module of the Android bundle names any of them (checked by
// a text search over every source the bundle holds; the getters run only when the name is read).
// Modules React Native itself requires by path (the native text and view components, the
// interaction manager, the version) still get theirs. The lint forbids importing these names from
// 'react-native': take a name off both lists before using it.
const RN_INDEX = /[\\/]react-native[\\/]index\.js$/;
const UNREAD_RN_EXPORTS = new Set([
  './Libraries/Components/TextInput/InputAccessoryView',
  './Libraries/Components/LayoutConformance/LayoutConformance',
  './Libraries/Text/TextNativeComponent',
  './Libraries/Components/View/ViewNativeComponent',
  './Libraries/Text/TextAncestorContext',
  './src/private/components/virtualview/VirtualView',
  './src/private/devsupport/devmenu/DevMenu',
  './Libraries/Utilities/DevSettings',
  './Libraries/Interaction/InteractionManager',
  './Libraries/EventEmitter/RCTNativeAppEventEmitter',
  './Libraries/PushNotificationIOS/PushNotificationIOS',
  './Libraries/Core/ReactNativeVersion',
  './Libraries/Share/Share',
  './Libraries/Animated/useAnimatedValueXY',
  './Libraries/Animated/useAnimatedColor',
  './Libraries/UTFSequence',
]);
const unreadRnExport = (context, moduleName, platform) =>
  platform !== 'web' && UNREAD_RN_EXPORTS.has(moduleName) && RN_INDEX.test(context.originModulePath);

// Regenerator: React Native installs the `regeneratorRuntime` global only when the engine lacks native
// generators. Hermes has them, and an export compiles generators natively (the Babel preset lowers them
// only in development), so on native the runtime's require never runs in an export: it gets an empty
// module there. The development server keeps it.
const REGENERATOR_SETUP = /[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpRegeneratorRuntime\.js$/;
const unusedRegenerator = (context, moduleName, platform) =>
  process.env.NODE_ENV === 'production' &&
  platform !== 'web' &&
  moduleName === 'regenerator-runtime/runtime' &&
  REGENERATOR_SETUP.test(context.originModulePath);

// Two majors of `color`: the material controls' 3.x and the native stack's 4.x, each with its own
// color-convert. On native the stack's import gets the controls' copy. The stack calls it only to pick a
// badge's text colour in native header items (`headerLeftItems`/`headerRightItems`), which the app does
// not use, so nothing the app draws changes (the two majors weigh light and dark slightly differently).
const PAPER_COLOR = require.resolve('color', { paths: [require.resolve('react-native-paper/package.json')] });
const NATIVE_STACK = /[\\/]@react-navigation[\\/]native-stack[\\/]/;
const sharedColor = (context, moduleName, platform) =>
  platform !== 'web' && moduleName === 'color' && NATIVE_STACK.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: PAPER_COLOR }
    : null;

// The list's index exports its benchmark helpers (FPS monitor, auto-scroll, data multiplier) next to
// the list. On native they get empty modules: no module of the bundle names any of them.
const FLASH_LIST_INDEX = /[\\/]@shopify[\\/]flash-list[\\/]dist[\\/]index\.js$/;
const flashListBenchmark = (context, moduleName, platform) =>
  platform !== 'web' &&
  moduleName.startsWith('./benchmark/') &&
  FLASH_LIST_INDEX.test(context.originModulePath);

// Two majors of `react-is`: 16 for hoist-non-react-statics (the material controls' theme wrapper),
// 19 for navigation. The wrapper reads two type symbols, `ForwardRef` and `Memo` (both majors take
// them from `Symbol.for('react.forward_ref')` and `Symbol.for('react.memo')`), and asks `isMemo` of
// a component type, which both majors answer false for every type (they recognise only elements by
// it). On native it gets the one copy navigation uses.
const APP_REACT_IS = require.resolve('react-is');
const HOIST_STATICS = /[\\/]hoist-non-react-statics[\\/]dist[\\/]/;
const sharedReactIs = (context, moduleName, platform) =>
  platform !== 'web' && moduleName === 'react-is' && HOIST_STATICS.test(context.originModulePath)
    ? { type: 'sourceFile', filePath: APP_REACT_IS }
    : null;

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const reanimated = reanimatedEntry(context, moduleName, platform);
  if (reanimated) return reanimated;
  const renderer = legacyRenderer(context, moduleName, platform);
  if (renderer) return renderer;
  if (unreadRnExport(context, moduleName, platform)) return { type: 'empty' };
  if (unusedRegenerator(context, moduleName, platform)) return { type: 'empty' };
  if (flashListBenchmark(context, moduleName, platform)) return { type: 'empty' };
  const reactIs = sharedReactIs(context, moduleName, platform);
  if (reactIs) return reactIs;
  const color = sharedColor(context, moduleName, platform);
  if (color) return color;
  if (UNUSED_ICON_FAMILIES.has(moduleName)) return { type: 'empty' };
  const glyphs = usedGlyphs(context, moduleName);
  if (glyphs) return glyphs;
  if (UNUSED_PAPER_NAMESPACES.has(moduleName) && PAPER_INDEX.test(context.originModulePath))
    return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// On the web a module runs when it is first used, not when the bundle starts: the start-up runs only
// what the gate and the sign-in form draw (the tree shaking's import support stays on).
const transformOptionsDefault = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await transformOptionsDefault(entryPoints, options, getDependenciesOf);
  return {
    ...defaults,
    transform: { ...defaults.transform, inlineRequires: options.platform === 'web' },
  };
};

// Native exports are minified before hermesc compiles them (about 30 KB of bytecode; why the worker is
// needed: metro/minifyingTransformWorker.js), with a second compression pass (about 1 KB more; it
// repeats the same safe transforms). The worker wraps Expo's own, which it must still be.
const MINIFYING_WORKER = require.resolve('./metro/minifyingTransformWorker');
if (config.transformerPath !== require(MINIFYING_WORKER).expoWorkerPath)
  throw new Error(
    `metro.config.js: Expo's transform worker is now ${config.transformerPath}, not the one metro/minifyingTransformWorker.js wraps`,
  );
config.transformerPath = MINIFYING_WORKER;
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  compress: { ...config.transformer.minifierConfig.compress, passes: 2 },
};

module.exports = config;
