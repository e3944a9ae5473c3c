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
const PAPER_INDEX = /[\\/]react-native-paper[\\/]src[\\/]index\.tsx$/;

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_FAMILIES.has(moduleName)) return { type: 'empty' };
  if (UNUSED_PAPER_NAMESPACES.has(moduleName) && PAPER_INDEX.test(context.originModulePath))
    return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
