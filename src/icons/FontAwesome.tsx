// Stands in for @expo/vector-icons/FontAwesome on the web (see metro.config.js).
import { createSvgIconSet } from './createSvgIconSet';
import { FontAwesome } from './glyphs';

export default createSvgIconSet(FontAwesome, 'FontAwesome');
