// A small line of body weights, oldest at the left.

import { memo, useState } from 'react';
import { PixelRatio, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { sparkPoints } from './pt_rules';

export interface PtSparkProps {
  /** At least two, oldest first. Pass the same array to keep the drawing. */
  readonly values: readonly number[];
  readonly height: number;
  readonly color: string;
  readonly baseline: string;
}

/** Fills the width it is given; redraws only for a new list of values or a new size. */
export const PtSpark = memo(function PtSpark({ values, height, color, baseline }: PtSparkProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const points = width > 0 && values.length >= 2 ? sparkPoints(values, width, height) : [];
  const path = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x.toFixed(2)} ${p.y.toFixed(2)}`).join(' ');
  const last = points.at(-1);
  const hairline = 1 / PixelRatio.get();
  return (
    <View style={{ height }} onLayout={onLayout} testID="pt-spark">
      {last ? (
        <Svg width={width} height={height} style={{ overflow: 'visible' }}>
          <Line x1={0} y1={height} x2={width} y2={height} stroke={baseline} strokeWidth={hairline} />
          <Path d={path} stroke={color} strokeWidth={2.5} strokeLinejoin="round" strokeLinecap="round" fill="none" />
          <Circle cx={last.x} cy={last.y} r={4.5} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
});
