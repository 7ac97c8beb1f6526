// The seam between the banner strip and the carousel library: the strip says what it wants (a looping,
// self-advancing pager with a given step and curve), and the library draws it. The library needs the
// native animation runtime, so it is loaded on first use, and tests put a view of their own here.

import { type ComponentType, type ReactElement, Suspense, createElement, lazy } from 'react';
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

// The library, with the animation and gesture runtimes under it, is a chunk of its own that loads when a
// carousel first shows (one import() of one module, so that no part of it is shared with another chunk).
const LoadedLibraryCarousel = lazy(() =>
  import('./carousel_library').then((module) => ({ default: module.LibraryCarousel as CarouselViewComponent })),
);

function LibraryCarousel(props: CarouselViewProps<unknown>): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(LoadedLibraryCarousel, props));
}

let current: CarouselViewComponent | undefined;

/** The carousel in use: the library's unless a test set another. */
export function carouselView(): CarouselViewComponent {
  current ??= LibraryCarousel;
  return current;
}

/** Replaces the carousel (tests); `undefined` goes back to the library's. */
export function setCarouselView(next: CarouselViewComponent | undefined): void {
  current = next;
}
