// A ring that fills clockwise from the top as `progress` goes from 0 to 1 (the payment return's
// countdown). Android and iOS draw it with react-native-svg; the web with the browser's own SVG
// (countdown_ring.web.tsx), so the web build carries no SVG library.

import type { ReactElement } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { type RingGeometry, ringGeometry } from './countdown_ring_geometry';

export interface CountdownRingProps {
  progress: number;
  size: number;
  strokeWidth: number;
  trackColor: string;
  color: string;
}

export function CountdownRing(props: CountdownRingProps): ReactElement {
  const ring: RingGeometry = ringGeometry(props.size, props.strokeWidth, props.progress);
  return (
    <Svg width={props.size} height={props.size} testID="countdown-ring">
      <Circle
        cx={ring.center}
        cy={ring.center}
        r={ring.radius}
        stroke={props.trackColor}
        strokeWidth={props.strokeWidth}
        fill="none"
      />
      <Circle
        cx={ring.center}
        cy={ring.center}
        r={ring.radius}
        stroke={props.color}
        strokeWidth={props.strokeWidth}
        fill="none"
        strokeDasharray={ring.dashArray}
        strokeDashoffset={ring.dashOffset}
        strokeLinecap="round"
        transform={ring.transform}
      />
    </Svg>
  );
}
