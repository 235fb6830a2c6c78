// The MaterialCommunityIcons icons the app draws; libraries that ask for the icon-font
// family get these too (metro.config.js, jest.config.js).
import { createSvgIconSet } from './createSvgIconSet';
import { MaterialCommunityIcons } from './glyphs';

export default createSvgIconSet(MaterialCommunityIcons, 'MaterialCommunityIcons');
