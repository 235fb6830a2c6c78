// Stands in for @expo/vector-icons/MaterialCommunityIcons on the web (see metro.config.js).
import { createSvgIconSet } from './createSvgIconSet';
import { MaterialCommunityIcons } from './glyphs';

export default createSvgIconSet(MaterialCommunityIcons, 'MaterialCommunityIcons');
