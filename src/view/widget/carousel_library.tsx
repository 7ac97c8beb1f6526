// The carousel of react-native-reanimated-carousel behind `CarouselView` (carousel_view.ts).

import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';

import type { CarouselViewProps } from './carousel_view';

export function LibraryCarousel<T>(props: CarouselViewProps<T>): ReactElement {
  return (
    <GestureHandlerRootView style={{ width: props.width, height: props.height }}>
      <Carousel
        data={[...props.items]}
        renderItem={({ item, index }) => props.renderItem(item, index)}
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
