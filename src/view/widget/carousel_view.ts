// The seam between the banner strip and its carousel: the strip says what it wants (a looping,
// self-advancing pager with a given step and curve), and the pager draws it. Tests put a view of their
// own here.

import type { ComponentType, ReactElement } from 'react';
import type { EasingFunction } from 'react-native';

import { PagerCarousel } from './pager_carousel';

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

/** The carousel in use: the app's pager unless a test set another. */
export function carouselView(): CarouselViewComponent {
  current ??= PagerCarousel;
  return current;
}

/** Replaces the carousel (tests); `undefined` goes back to the app's pager. */
export function setCarouselView(next: CarouselViewComponent | undefined): void {
  current = next;
}
