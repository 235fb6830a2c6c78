const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

// Icons drawn from their outlines, and Preact in place of React DOM in the browser build (see the modules).
const { drawnIconFile } = require('./scripts/icon-families.cjs');
const { webRendererModule } = require('./scripts/web-renderer.cjs');

const config = getDefaultConfig(__dirname);
// The build's own cache, not the machine's shared one in the temp folder: the
// review server's address and other settings are inlined when a file is
// transformed, and two checkouts building at once with different settings
// must never take each other's output.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveDefault ?? context.resolveRequest;
  const standIn = platform === 'web' ? webRendererModule(moduleName) : undefined;
  if (standIn) return resolve(context, standIn, platform);
  const iconFile = drawnIconFile(__dirname, moduleName);
  if (iconFile) return { type: 'sourceFile', filePath: iconFile };
  return resolve(context, moduleName, platform);
};

module.exports = config;
