// The seam between the banner strip and the carousel library: the strip says what it wants (a looping,
// self-advancing pager with a given step and curve), and the library draws it. The library needs the
// native animation runtime, so it is loaded on first use, and tests put a view of their own here.

import type { ComponentType, ReactElement } from 'react';
import type { EasingFunction } from 'react-native';

export interface CarouselViewProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  width: number;
  height: number;
  /** Endless in both directions. */
  loop: boolean;
  /** Advances by itself while true. */
  autoplay: boolean;
  autoplayIntervalMs: number;
  /** The step's animation. */
  animationMs: number;
  easing: EasingFunction;
  testID?: string;
}

export type CarouselViewComponent = ComponentType<CarouselViewProps<any>>;

let current: CarouselViewComponent | undefined;

/** The carousel in use: the library's unless a test set another. */
export function carouselView(): CarouselViewComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  current ??= (require('./carousel_library') as { LibraryCarousel: CarouselViewComponent }).LibraryCarousel;
  return current;
}

/** Replaces the carousel (tests); `undefined` goes back to the library's. */
export function setCarouselView(next: CarouselViewComponent | undefined): void {
  current = next;
}
