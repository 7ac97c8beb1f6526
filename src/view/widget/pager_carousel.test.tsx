import { act, render, screen } from '@testing-library/react-native';
import { Easing, StyleSheet, Text } from 'react-native';

import { PagerCarousel, settledSlot, slotOfPage, swipeTarget } from './pager_carousel';

const standardCurve = Easing.bezier(0.4, 0, 0.2, 1);
const width = 300;

function showPager(autoplay: boolean, items: readonly string[] = ['first', 'second', 'third']) {
  return render(
    <PagerCarousel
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
