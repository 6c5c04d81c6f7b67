// The app's icon font with only the glyphs the app and its UI kit name (see icon_glyphs.ts). The
// bundle uses it wherever the full icon set is imported, the UI kit's own icons included.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT } from './icon_font';
import { ICON_GLYPHS } from './icon_glyphs';

export default createIconSet(ICON_GLYPHS, 'material-community', ICON_FONT);
