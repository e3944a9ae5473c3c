// The application draws one icon family (MaterialIcons). The material controls would otherwise pull in
// the community family's glyph map and font for their built-in default icons, which the app replaces.
const { getDefaultConfig } = require('expo/metro-config');

const UNUSED_ICON_FAMILIES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

const config = getDefaultConfig(__dirname);
const resolveDefault = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_ICON_FAMILIES.has(moduleName)) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
