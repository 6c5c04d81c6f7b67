import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { ICON_GLYPHS } from './icon_glyphs';

/** The app's one icon set (the one Paper draws with). */
export const Icon = MaterialCommunityIcons;
/**
 * A glyph the bundled icon map holds (scripts/make_icon_glyphs.mjs adds the ones the sources name),
 * so an icon can never draw as a blank box.
 */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'] & keyof typeof ICON_GLYPHS;
