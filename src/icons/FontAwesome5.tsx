// Stands in for @expo/vector-icons/FontAwesome5 on the web (see metro.config.js).
import { createSvgIconSet } from './createSvgIconSet';
import { FontAwesome5 } from './glyphs';

export default createSvgIconSet(FontAwesome5, 'FontAwesome5');
