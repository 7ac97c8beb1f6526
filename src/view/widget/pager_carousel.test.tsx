import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text } from 'react-native';

import { PagerCarousel, grabbedSlot, settledSlot, slotOfPage, swipeTarget } from './pager_carousel';

const standardCurve = Easing.bezier(0.4, 0, 0.2, 1);
const width = 300;

function showPager(autoplay: boolean, items: readonly string[] = ['first', 'second', 'third']) {
  return render(
    <PagerCarousel
      testID="pager"
      items={items}
      renderItem={(item: string) => <Text>{item}</Text>}
      width={width}
      height={90}
      loop
      autoplay={autoplay}
      autoplayIntervalMs={3000}
      animationMs={800}
      easing={standardCurve}
    />,
  );
}

/** The page on show, in widths from the row's start (the copy of the last page stands first). */
function shownSlot(): number {
  const style = StyleSheet.flatten(screen.getByTestId('pager-row').props.style) as {
    transform: { translateX: number }[];
  };
  return -style.transform[0].translateX / width;
}

/**
 * A finger on the carousel, as the touch system reports it to the row's responder: one touch whose page
 * position and time move on with each call.
 */
function finger() {
  const frame = () => screen.getByTestId('pager').props as Record<string, (event: unknown) => unknown>;
  let time = 1000;
  const track = {
    touchActive: true,
    startPageX: 150,
    startPageY: 45,
    startTimeStamp: time,
    currentPageX: 150,
    currentPageY: 45,
    currentTimeStamp: time,
    previousPageX: 150,
    previousPageY: 45,
    previousTimeStamp: time,
  };
  const history = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
  const event = () => ({ nativeEvent: { touches: [{}], changedTouches: [{}] }, touchHistory: history });
  const moveTo = (x: number) => {
    time += 16;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: x,
      currentTimeStamp: time,
    });
    history.mostRecentTimeStamp = time;
  };
  return {
    /** Puts the finger down and drags it `dx` (past the responder's threshold), taking the row. */
    take(dx: number) {
      act(() => {
        frame().onResponderGrant(event());
        moveTo(150 + dx);
        frame().onResponderMove(event());
      });
    },
    /** Drags on to `dx` from where the finger went down, slowly, and lifts it. */
    lift(dx: number) {
      time += 400;
      act(() => {
        moveTo(150 + dx);
        frame().onResponderMove(event());
        track.touchActive = false;
        history.numberActiveTouches = 0;
        frame().onResponderRelease(event());
      });
    },
  };
}

describe('the row of pages', () => {
  test.each([
    ['the first page of a loop stands after the copy of the last', 0, 3, true, 1],
    ['a single page has no copies', 0, 1, true, 0],
    ['without the loop there are no copies', 2, 3, false, 2],
  ])('%s', (_, page, count, loop, slot) => {
    expect(slotOfPage(page, count, loop)).toBe(slot);
  });

  test.each([
    ['a page stays', 2, 3, true, 2],
    ['the copy after the last page gives way to the first', 4, 3, true, 1],
    ['the copy before the first page gives way to the last', 0, 3, true, 3],
    ['without the loop the row stops at its ends', 5, 3, false, 2],
  ])('%s', (_, slot, count, loop, settled) => {
    expect(settledSlot(slot, count, loop)).toBe(settled);
  });

  test.each([
    ['a row at rest is taken on its slot', -600, 3, true, 2],
    ['a step most of the way to the next slot is taken on that slot', -550, 3, true, 2],
    ['a step onto the copy of the first page is taken on the first page itself', -1150, 3, true, 1],
    ['a step onto the copy of the last page is taken on the last page itself', -50, 3, true, 3],
    ['without the loop the nearest page', -580, 3, false, 2],
  ])('%s', (_, offset, count, loop, slot) => {
    expect(grabbedSlot(offset, width, count, loop)).toBe(slot);
  });

  test.each([
    ['a short drag goes back', -40, 0, 2],
    ['a drag past a fifth of the width turns to the next page', -80, 0, 3],
    ['a drag the other way turns to the page before', 80, 0, 1],
    ['a quick flick turns the page however short', -20, -0.6, 3],
  ])('%s', (_, dx, vx, target) => {
    expect(swipeTarget(2, dx, vx, width)).toBe(target);
  });
});

describe('the carousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('steps every 3 s in 800 ms on the standard curve, and from the last page on to the first', () => {
    showPager(true);
    expect(shownSlot()).toBe(1);
    act(() => jest.advanceTimersByTime(2990));
    expect(shownSlot()).toBe(1);
    act(() => jest.advanceTimersByTime(410));
    // Half the time gone, most of the way done: the standard curve starts slowly and ends softly.
    expect(shownSlot()).toBeGreaterThan(1.6);
    expect(shownSlot()).toBeLessThan(2);
    act(() => jest.advanceTimersByTime(500));
    expect(shownSlot()).toBe(2);
    act(() => jest.advanceTimersByTime(6000));
    // Third step: onto the copy of the first page, which hands over to the first page itself.
    expect(shownSlot()).toBe(1);
    expect(screen.getAllByText('first')).toHaveLength(2);
  });

  test('a finger that takes the row during the step onto the copy of the first page turns it to the second page', () => {
    showPager(true);
    // Two steps to the third page, then the step onto the copy of the first, well under way.
    act(() => jest.advanceTimersByTime(6900));
    act(() => jest.advanceTimersByTime(2600));
    expect(shownSlot()).toBeGreaterThan(3.5);
    const touch = finger();
    touch.take(-10);
    // The copy gave way to the first page, with the row where the finger holds it.
    expect(shownSlot()).toBeGreaterThan(0.5);
    expect(shownSlot()).toBeLessThan(1.5);
    touch.lift(-120);
    act(() => jest.advanceTimersByTime(900));
    expect(shownSlot()).toBe(2);
    expect(screen.getAllByText('second')).toHaveLength(1);
  });

  test('stands still while it may not advance (a finger on it)', () => {
    showPager(false);
    act(() => jest.advanceTimersByTime(10000));
    expect(shownSlot()).toBe(1);
  });

  test('a single page never moves', () => {
    showPager(true, ['only']);
    act(() => jest.advanceTimersByTime(10000));
    expect(shownSlot()).toBeCloseTo(0);
    expect(screen.getAllByText('only')).toHaveLength(1);
  });
});
