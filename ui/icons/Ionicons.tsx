import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './glyphs';

// The glyph map and the font hold only the names the app draws (both written by `npm run icons`),
// so the bundle carries a few dozen code points instead of the whole set's, and the font file is
// a twelfth of the package's.
const font: number = require('./ionicons-subset.ttf');

/** The outline icon set the kit draws with, limited to the names in `glyphs`. */
const Ionicons = createIconSet(glyphs, 'ionicons', font);
export default Ionicons;
