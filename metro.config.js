// The three icon families in use are drawn from their outlines (src/icons) on
// the phone as on the web, so no bundle carries whole icon fonts and glyph maps.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

// The browser build renders with Preact in place of React DOM (see the module).
const { webRendererModule } = require('./scripts/web-renderer.cjs');

const config = getDefaultConfig(__dirname);
// The build's own cache, not the machine's shared one in the temp folder: the
// review server's address and other settings are inlined when a file is
// transformed, and two checkouts building at once with different settings
// must never take each other's output.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
const drawnFamilies = new Set(['MaterialCommunityIcons', 'FontAwesome', 'FontAwesome5']);
// Libraries (paper's icons) ask for the families under either package name.
const iconModule = /^(?:@expo\/vector-icons|react-native-vector-icons)\/(\w+)$/;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  const standIn = platform === 'web' ? webRendererModule(moduleName) : undefined;
  if (standIn) return resolve(context, standIn, platform);
  const family = iconModule.exec(moduleName)?.[1];
  if (family && drawnFamilies.has(family)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src', 'icons', `${family}.tsx`) };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
