// The application draws one icon family (MaterialIcons). The material controls would otherwise pull in
// the community family's glyph map and font for their built-in default icons, which the app replaces.
const { getDefaultConfig } = require('expo/metro-config');

const UNUSED_ICON_FAMILIES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

// The material controls' index gathers three families into namespace objects, which the exports' tree
// shaking cannot take apart: the app uses none of them (the lint forbids importing them).
const UNUSED_PAPER_NAMESPACES = new Set([
  './components/Avatar/Avatar',
  './components/Drawer/Drawer',
  './components/List/List',
]);
// Android resolves the library's sources, the web its compiled modules.
const PAPER_INDEX = /[\\/]react-native-paper[\\/](src[\\/]index\.tsx|lib[\\/]module[\\/]index\.js)$/;

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_FAMILIES.has(moduleName)) return { type: 'empty' };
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

module.exports = config;
