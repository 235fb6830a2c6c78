// The icon families in use are drawn from their outlines (src/icons) on the
// phone as on the web, so no bundle carries whole icon fonts and glyph maps.
// Libraries (paper's icons) ask for the families under either package name.
// Metro (metro.config.js) and jest (jest.config.js) both take the mapping from here.
const path = require('node:path');

const drawnFamilies = ['MaterialCommunityIcons', 'FontAwesome', 'FontAwesome5'];
const packages = '(?:@expo/vector-icons|react-native-vector-icons)';
const iconModule = new RegExp(`^${packages}/(${drawnFamilies.join('|')})$`);

/** The file that draws the family `moduleName` asks for, or undefined when it is none of them. */
function drawnIconFile(root, moduleName) {
  const family = iconModule.exec(moduleName)?.[1];
  return family && path.join(root, 'src', 'icons', `${family}.tsx`);
}

/** The same mapping, as jest's moduleNameMapper writes it. */
const iconModuleMapper = { [iconModule.source]: '<rootDir>/src/icons/$1.tsx' };

module.exports = { drawnIconFile, iconModuleMapper };
