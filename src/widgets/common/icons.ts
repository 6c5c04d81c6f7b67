import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/** The app's one icon set (the one Paper draws with). */
export const Icon = MaterialCommunityIcons;
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
