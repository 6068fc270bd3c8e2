import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './glyphs';

// The package's own font file; the glyph map holds only the names the app draws, so the bundle
// carries a few dozen code points instead of the whole set's.
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The outline icon set the kit draws with, limited to the names in `glyphs`. */
const Ionicons = createIconSet(glyphs, 'ionicons', font);
export default Ionicons;
