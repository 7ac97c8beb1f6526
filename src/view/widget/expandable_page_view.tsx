// A horizontally swiped page view whose height follows the page on show. Pages may differ in height: each
// is laid out at its natural height, and the view animates to the height of the page nearest to the
// shown position, so it starts growing or shrinking as soon as a swipe passes the middle of two pages.

import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type EasingFunction,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

const heightAnimationMs = 100;
const heightEasing = Easing.inOut(Easing.cubic);

/** The part of a scroll view the controller drives. */
interface PageScroller {
  scrollTo(options: { x: number; y?: number; animated?: boolean }): void;
}

export interface AnimateToPageOptions {
  durationMs?: number;
  easing?: EasingFunction;
}

/**
 * Drives an `ExpandablePageView` and tells its listeners where it is. The caller makes it; the view it is
 * given takes it over and disposes it when the view goes.
 */
export class PageController {
  private scroller: PageScroller | null = null;
  private pageWidth = 0;
  private offset: number | null = null;
  private readonly listeners = new Set<() => void>();
  private animation: Animated.CompositeAnimation | null = null;

  /** The shown position as a fractional page number; null until the view has laid out and scrolled. */
  get page(): number | null {
    if (this.offset === null || this.pageWidth <= 0) return null;
    return this.offset / this.pageWidth;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Shows the page at once. */
  jumpToPage(page: number): void {
    this.stopAnimation();
    this.scroller?.scrollTo({ x: page * this.pageWidth, animated: false });
  }

  /** Scrolls to the page over the given time; resolves when the page is reached or the scroll is stopped. */
  animateToPage(
    page: number,
    { durationMs = 300, easing = Easing.in(Easing.ease) }: AnimateToPageOptions = {},
  ): Promise<void> {
    this.stopAnimation();
    const scroller = this.scroller;
    const target = page * this.pageWidth;
    if (scroller === null) return Promise.resolve();
    // The browser snaps a paged view after every programmatic step, so the web gets its own smooth scroll.
    if (Platform.OS === 'web') {
      scroller.scrollTo({ x: target, animated: true });
      return Promise.resolve();
    }
    const position = new Animated.Value(this.offset ?? 0);
    position.addListener(({ value }) => scroller.scrollTo({ x: value, animated: false }));
    const animation = Animated.timing(position, {
      toValue: target,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    this.animation = animation;
    return new Promise((resolve) => {
      animation.start(() => {
        position.removeAllListeners();
        if (this.animation === animation) this.animation = null;
        resolve();
      });
    });
  }

  /** Stops listening, ends a running scroll and lets go of the view. */
  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.scroller = null;
  }

  /** Called by the page view it drives. */
  attach(scroller: PageScroller | null, pageWidth: number): void {
    this.scroller = scroller;
    this.pageWidth = pageWidth;
  }

  /** Called by the page view on every movement. */
  scrolledTo(offset: number): void {
    this.offset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  private stopAnimation(): void {
    const animation = this.animation;
    this.animation = null;
    animation?.stop();
  }
}

export interface Size {
  width: number;
  height: number;
}

interface SizeReporterProps {
  onSize: (size: Size) => void;
  testID?: string;
  children?: ReactNode;
}

/** Wraps a page and reports the size it was laid out at, only when that size changed. */
function SizeReporter({ onSize, testID, children }: SizeReporterProps): ReactElement {
  const last = useRef<Size | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (last.current !== null && last.current.width === width && last.current.height === height) return;
    last.current = { width, height };
    onSize({ width, height });
  };
  return (
    <View onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

export interface ExpandablePageViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Made by the caller; disposed with the view. */
  controller: PageController;
  /** Runs with the index of the page nearest to the shown position whenever it changes. */
  onPageChanged?: (index: number) => void;
  testID?: string;
}

export function ExpandablePageView({
  itemCount,
  itemBuilder,
  controller,
  onPageChanged,
  testID = 'expandable-page-view',
}: ExpandablePageViewProps): ReactElement {
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(window.width);
  const [heights, setHeights] = useState<readonly number[]>(() => new Array<number>(itemCount).fill(0));
  const [currentPage, setCurrentPage] = useState(0);
  const [height] = useState(() => new Animated.Value(heights[0] ?? 0));
  const scrollRef = useRef<ScrollView>(null);
  const currentRef = useRef(0);
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  }, [onPageChanged]);

  useEffect(() => {
    const listener = () => {
      const page = Math.round(controller.page ?? 0);
      if (page === currentRef.current) return;
      currentRef.current = page;
      setCurrentPage(page);
      onPageChangedRef.current?.(page);
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      controller.dispose();
    };
  }, [controller]);

  useEffect(() => {
    controller.attach(scrollRef.current, pageWidth);
  }, [controller, pageWidth]);

  const target = heights[currentPage] ?? 0;
  // The height the frame was last sent to (null once such a move was stopped): the frame starts at the
  // first page's height, so showing it animates nothing, and no frame is redrawn for it.
  const heightTarget = useRef<number | null>(target);
  useEffect(() => {
    if (heightTarget.current === target) return;
    heightTarget.current = target;
    const animation = Animated.timing(height, {
      toValue: target,
      duration: heightAnimationMs,
      easing: heightEasing,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      heightTarget.current = null;
    };
  }, [height, target]);

  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width <= 0 || width === pageWidth) return;
    setPageWidth(width);
    // Keep the page on show when the width changes.
    scrollRef.current?.scrollTo({ x: currentRef.current * width, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.scrolledTo(event.nativeEvent.contentOffset.x);

  const pageHeightReported = (index: number, size: Size) =>
    setHeights((previous) => {
      if (previous[index] === size.height) return previous;
      const next = Array.from({ length: itemCount }, (_, i) => previous[i] ?? 0);
      next[index] = size.height;
      return next;
    });

  return (
    <Animated.View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        // Reachable by keyboard, so the pages can be scrolled without a pointer.
        focusable
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.pages}
        testID={`${testID}-scroll`}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <View key={index} style={{ width: pageWidth }}>
            <SizeReporter onSize={(size) => pageHeightReported(index, size)} testID={`${testID}-page-${index}`}>
              {itemBuilder(index)}
            </SizeReporter>
          </View>
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // Each page keeps its natural height, aligned to the top.
  pages: { alignItems: 'flex-start' },
});
