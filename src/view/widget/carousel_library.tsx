// The carousel of react-native-reanimated-carousel behind `CarouselView` (carousel_view.ts). The libraries
// are read without their type declarations, which declare globals of the animation runtime over the
// whole program's; the props below are the part of their interface used here.

import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { EasingFunction, StyleProp, ViewStyle } from 'react-native';

import type { CarouselViewProps } from './carousel_view';

interface CarouselProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => ReactElement;
  style: StyleProp<ViewStyle>;
  itemSize: number;
  loop: boolean;
  autoplay: boolean;
  autoplayInterval: number;
  animation: { type: 'timing'; duration: number; easing: EasingFunction };
  snapMode: 'page';
  testID?: string;
}

/* eslint-disable @typescript-eslint/no-require-imports -- see the note at the top */
const { Carousel } = require('react-native-reanimated-carousel') as { Carousel: ComponentType<CarouselProps> };
const { GestureHandlerRootView } = require('react-native-gesture-handler') as {
  GestureHandlerRootView: ComponentType<{ style: StyleProp<ViewStyle>; children: ReactNode }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function LibraryCarousel<T>(props: CarouselViewProps<T>): ReactElement {
  return (
    <GestureHandlerRootView style={{ width: props.width, height: props.height }}>
      <Carousel
        data={[...props.items]}
        renderItem={({ item, index }) => props.renderItem(item as T, index)}
        style={{ width: props.width, height: props.height }}
        itemSize={props.width}
        loop={props.loop}
        autoplay={props.autoplay}
        autoplayInterval={props.autoplayIntervalMs}
        animation={{ type: 'timing', duration: props.animationMs, easing: props.easing }}
        snapMode="page"
        testID={props.testID}
      />
    </GestureHandlerRootView>
  );
}
