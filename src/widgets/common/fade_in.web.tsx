// The fade-and-rise entrance in the browser, as a CSS animation (see animated_views.web.tsx).

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { EASE_OUT_CUBIC_CSS, FADE_IN_MS, FADE_IN_RISE } from './motion';
import type { FadeInProps } from './fade_in';

export const FadeIn = memo(function FadeIn({ children, style }: FadeInProps) {
  return <View style={[style, styles.fadeIn]}>{children}</View>;
});

// A percentage in a transform is of the view's own height.
const styles = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: `translateY(${FADE_IN_RISE * 100}%)` },
        '100%': { opacity: 1, transform: 'translateY(0)' },
      },
    ],
    animationDuration: `${FADE_IN_MS}ms`,
    animationTimingFunction: EASE_OUT_CUBIC_CSS,
    animationFillMode: 'both',
  },
} as never) as Record<'fadeIn', object>;
