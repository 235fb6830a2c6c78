// The three icon families in use are drawn from their outlines (src/icons) on
// the phone as on the web, so no bundle carries whole icon fonts and glyph maps.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
const drawnFamilies = new Set(['MaterialCommunityIcons', 'FontAwesome', 'FontAwesome5']);
// Libraries (paper's icons) ask for the families under either package name.
const iconModule = /^(?:@expo\/vector-icons|react-native-vector-icons)\/(\w+)$/;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = iconModule.exec(moduleName)?.[1];
  if (family && drawnFamilies.has(family)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'icons', `${family}.tsx`) };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
