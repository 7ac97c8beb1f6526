// The web's countdown ring: the browser's own SVG elements (see countdown_ring.tsx).

import { type ReactElement, createElement } from 'react';

import type { CountdownRingProps } from './countdown_ring';
import { ringGeometry } from './countdown_ring_geometry';

export type { CountdownRingProps } from './countdown_ring';

/**
 * Both circles take their geometry from a single `ringGeometry` call, so track and progress arc
 * lie exactly on top of each other.
 */
export function CountdownRing(props: CountdownRingProps): ReactElement {
  const ring = ringGeometry(props.size, props.strokeWidth, props.progress);
  // `more` is spread last, so a key given there would win over the shared attributes.
  const circle = (key: string, stroke: string, more: Record<string, string | number>) =>
    createElement('circle', {
      key,
      cx: ring.center,
      cy: ring.center,
      r: ring.radius,
      stroke,
      strokeWidth: props.strokeWidth,
      fill: 'none',
      ...more,
    });
  // SVG paints later children over earlier ones, so the track must come first. At progress 0.25
  // the dash offset is 75% of the circumference, which leaves a quarter of the ring coloured.
  return createElement(
    'svg',
    { width: props.size, height: props.size, 'data-testid': 'countdown-ring', 'aria-hidden': true },
    circle('track', props.trackColor, {}),
    circle('progress', props.color, {
      strokeDasharray: ring.dashArray,
      strokeDashoffset: ring.dashOffset,
      strokeLinecap: 'round',
      transform: ring.transform,
    }),
  );
}
