// The circle of a countdown ring of `size` and `strokeWidth` filled to `progress` (0 to 1), from the top.

export interface RingGeometry {
  readonly center: number;
  readonly radius: number;
  readonly dashArray: string;
  readonly dashOffset: number;
  readonly transform: string;
}

export function ringGeometry(size: number, strokeWidth: number, progress: number): RingGeometry {
  const center = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const filled = Math.min(1, Math.max(0, progress));
  return {
    center,
    radius,
    dashArray: `${circumference} ${circumference}`,
    dashOffset: circumference * (1 - filled),
    transform: `rotate(-90 ${center} ${center})`,
  };
}
