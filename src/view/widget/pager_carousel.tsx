// The banners' carousel on React Native's own animation and touch handling: a row of whole pages moved by
// a transform, stepping by itself and following a finger's swipe. Endless both ways: the row holds a copy
// of the last page before the first and of the first after the last, and a step onto a copy lands on the
// page it copies without a visible jump.

import { type ReactElement, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type EasingFunction,
  type GestureResponderHandlers,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import type { CarouselViewProps } from './carousel_view';

/** A swipe past this share of the width (or a quick flick) turns the page. */
const swipeShare = 0.2;
const flickSpeed = 0.3;

/** The slot of the row that shows page `page`: one further when the copies stand around the pages. */
export function slotOfPage(page: number, count: number, loop: boolean): number {
  return loop && count > 1 ? page + 1 : page;
}

/** Where the row stays after a step onto `slot`: a copy gives way to the page it copies. */
export function settledSlot(slot: number, count: number, loop: boolean): number {
  if (!loop || count < 2) return Math.max(0, Math.min(count - 1, slot));
  if (slot <= 0) return count;
  if (slot >= count + 1) return 1;
  return slot;
}

/**
 * The slot a finger takes the row on when it stands at `offset` (a step may be under way): the slot nearest
 * to it, a copy giving way to the page it copies.
 */
export function grabbedSlot(offset: number, width: number, count: number, loop: boolean): number {
  return settledSlot(Math.round(-offset / width), count, loop);
}

/** The slot a swipe of `dx` (at `vx`) from `slot` ends on. */
export function swipeTarget(slot: number, dx: number, vx: number, width: number): number {
  if (dx < -width * swipeShare || vx < -flickSpeed) return slot + 1;
  if (dx > width * swipeShare || vx > flickSpeed) return slot - 1;
  return slot;
}

interface MotionSettings {
  width: number;
  count: number;
  loop: boolean;
  animationMs: number;
  easing: EasingFunction;
}

/** Where the row stands, the step under way and the swipe: one per carousel, read by its timer and touches. */
export class PagerMotion {
  readonly offset: Animated.Value;
  readonly panHandlers: GestureResponderHandlers;
  private slot: number;
  private step: Animated.CompositeAnimation | null = null;
  /** Where the row stood when the finger took it, on the slot it took. */
  private grabOffset = 0;

  constructor(
    private settings: MotionSettings,
    first: number,
  ) {
    this.slot = first;
    this.offset = new Animated.Value(-first * settings.width);
    this.panHandlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) =>
        this.settings.count > 1 && Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => this.grab(),
      onPanResponderMove: (_, gesture) => this.follow(gesture.dx),
      onPanResponderRelease: (_, gesture) => this.release(gesture.dx, gesture.vx),
      onPanResponderTerminate: () => this.moveTo(this.slot),
    }).panHandlers;
  }

  /**
   * A finger takes the row where it stands, stopping a step under way: the row's slot becomes the one
   * nearest that place. On a copy the row moves by whole pages onto the page it copies, which looks the same.
   */
  grab(): void {
    const { width, count, loop } = this.settings;
    this.step = null;
    this.offset.stopAnimation((value) => {
      const slot = grabbedSlot(value, width, count, loop);
      this.grabOffset = value + (Math.round(-value / width) - slot) * width;
      this.slot = slot;
      this.offset.setValue(this.grabOffset);
    });
  }

  /** The row follows the finger, `dx` from where it took the row. */
  follow(dx: number): void {
    this.offset.setValue(this.grabOffset + dx);
  }

  /** The finger lets go `dx` from where it took the row, at `vx`: the row turns the page or goes back. */
  release(dx: number, vx: number): void {
    const { count, loop, width } = this.settings;
    // The way from the slot counts where the row stood when taken as well as the finger's own.
    const moved = this.grabOffset + dx + this.slot * width;
    const target = swipeTarget(this.slot, moved, vx, width);
    this.moveTo(loop ? target : Math.max(0, Math.min(count - 1, target)));
  }

  /** New settings (a new width or list) put the row back on a whole page. */
  configure(settings: MotionSettings): void {
    this.settings = settings;
    this.step?.stop();
    this.slot = settledSlot(this.slot, settings.count, settings.loop);
    this.offset.setValue(-this.slot * settings.width);
  }

  advance(): void {
    this.moveTo(this.slot + 1);
  }

  stop(): void {
    this.step?.stop();
  }

  private moveTo(target: number): void {
    const { width, count, loop, animationMs, easing } = this.settings;
    this.step?.stop();
    this.slot = target;
    const animation = Animated.timing(this.offset, {
      toValue: -target * width,
      duration: animationMs,
      easing,
      // Driven from JavaScript: the row is small, and a swipe sets the same value the step animates.
      useNativeDriver: false,
    });
    this.step = animation;
    animation.start(({ finished }) => {
      if (!finished) return;
      this.step = null;
      const settled = settledSlot(target, count, loop);
      if (settled === target) return;
      this.slot = settled;
      this.offset.setValue(-settled * width);
    });
  }
}

export function PagerCarousel<T>(props: CarouselViewProps<T>): ReactElement {
  const { items, renderItem, width, height, loop, autoplay, autoplayIntervalMs, animationMs, easing } = props;
  const count = items.length;
  const slots = useMemo(
    () => (loop && count > 1 ? [count - 1, ...items.map((_, index) => index), 0] : items.map((_, index) => index)),
    [items, count, loop],
  );
  const [motion] = useState(
    () => new PagerMotion({ width, count, loop, animationMs, easing }, slotOfPage(0, count, loop)),
  );
  useEffect(
    () => motion.configure({ width, count, loop, animationMs, easing }),
    [motion, width, count, loop, animationMs, easing],
  );
  useEffect(() => () => motion.stop(), [motion]);
  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => motion.advance(), autoplayIntervalMs);
    return () => clearInterval(timer);
  }, [motion, autoplay, autoplayIntervalMs, count]);

  return (
    <View style={[styles.frame, { width, height }]} testID={props.testID} {...motion.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * slots.length, height, transform: [{ translateX: motion.offset }] }]}
        testID="pager-row"
      >
        {slots.map((page, index) => (
          <View key={index} style={{ width, height }}>
            {renderItem(items[page], page)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
