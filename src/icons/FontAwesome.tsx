// The FontAwesome icons the app draws; libraries that ask for the icon-font
// family get these too (metro.config.js, jest.config.js).
import { createSvgIconSet } from './createSvgIconSet';
import { FontAwesome } from './glyphs';

export default createSvgIconSet(FontAwesome, 'FontAwesome');
