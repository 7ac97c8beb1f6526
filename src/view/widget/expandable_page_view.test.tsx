import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ExpandablePageView, PageController } from './expandable_page_view';
import { renderScreen } from './test_providers';

const pageWidth = 300;
/**
 * Page 1 is lower than page 0 and page 2 higher than both, so swiping through them makes the frame
 * shrink once and grow once.
 */
const pageHeights = [120, 40, 200];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default makes a new controller for each call, which matters because the view disposes the
 * one it was given. Pages are left unmeasured, so the height stays 0 until layOutPages runs.
 */
function setup(controller = new PageController()) {
  const onPageChanged = jest.fn();
  renderScreen(
    <ExpandablePageView
      itemCount={pageHeights.length}
      itemBuilder={(index) => <Text>{`plan ${index}`}</Text>}
      controller={controller}
      onPageChanged={onPageChanged}
    />,
  );
  // The view starts from the window's width; this event replaces it with 300, the width that later
  // offsets are divided by.
  layOutView();
  return { controller, onPageChanged };
}

function layOutView(): void {
  act(() => {
    fireEvent(screen.getByTestId('expandable-page-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 0 } },
    });
  });
}

function layOutPage(index: number, height: number): void {
  act(() => {
    fireEvent(screen.getByTestId(`expandable-page-view-page-${index}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height } },
    });
  });
}

function layOutPages(): void {
  pageHeights.forEach((height, index) => layOutPage(index, height));
}

/**
 * Only contentOffset.x reaches the controller. An x of 153 gives page 153 / 300 = 0.51, which
 * rounds to page 1.
 */
function scrollTo(x: number): void {
  act(() => {
    fireEvent.scroll(screen.getByTestId('expandable-page-view-scroll'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: pageWidth * 3, height: 200 },
        layoutMeasurement: { width: pageWidth, height: 200 },
      },
    });
  });
}

function advance(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}

function shownHeight(): number {
  // The style is an array whose second entry holds the animated height, so it has to be flattened
  // before the number can be read.
  return StyleSheet.flatten(screen.getByTestId('expandable-page-view').props.style).height as number;
}

test('the view grows from nothing to the first page and follows the page nearest the shown position', () => {
  const { onPageChanged } = setup();
  expect(shownHeight()).toBe(0);
  layOutPages();
  // Half of the 100 ms height animation. The bounds are loose so that the test does not depend on
  // the easing curve or the frame timing.
  advance(50);
  expect(shownHeight()).toBeGreaterThan(0);
  expect(shownHeight()).toBeLessThan(120);
  // 110 ms in total, a little more than the animation takes, so its last frame has run.
  advance(60);
  expect(shownHeight()).toBe(120);

  // Short of the middle nothing changes; past it the next page's height is the target.
  scrollTo(pageWidth * 0.49);
  advance(200);
  expect(onPageChanged).not.toHaveBeenCalled();
  expect(shownHeight()).toBe(120);
  scrollTo(pageWidth * 0.51);
  expect(onPageChanged).toHaveBeenLastCalledWith(1);
  advance(50);
  expect(shownHeight()).toBeLessThan(120);
  expect(shownHeight()).toBeGreaterThan(40);
  advance(60);
  expect(shownHeight()).toBe(40);

  scrollTo(pageWidth * 2);
  expect(onPageChanged).toHaveBeenLastCalledWith(2);
  advance(110);
  expect(shownHeight()).toBe(200);
  // One call for page 1 and one for page 2; the scroll to 0.49 added none.
  expect(onPageChanged).toHaveBeenCalledTimes(2);
});

test('a page not laid out yet counts as no height, and a page laid out again at its size redraws nothing', () => {
  const builder = jest.fn((index: number) => <Text>{`plan ${index}`}</Text>);
  const controller = new PageController();
  render(<ExpandablePageView itemCount={2} itemBuilder={builder} controller={controller} />);
  layOutView();
  layOutPage(0, 80);
  advance(110);
  expect(shownHeight()).toBe(80);

  scrollTo(pageWidth);
  advance(110);
  expect(shownHeight()).toBe(0);
  layOutPage(1, 60);
  advance(110);
  expect(shownHeight()).toBe(60);

  // The view calls the builder for every page each time it renders, so an unchanged count proves
  // that no render took place.
  const builds = builder.mock.calls.length;
  layOutPage(1, 60);
  layOutPage(0, 80);
  expect(builder.mock.calls.length).toBe(builds);
});

test('the controller follows the shown position, and the view disposes it when it goes', () => {
  const { controller } = setup();
  const heard = jest.fn();
  // Layout alone sets no offset; the page stays null until the first scroll event.
  expect(controller.page).toBeNull();
  controller.addListener(heard);
  scrollTo(pageWidth * 1.25);
  expect(controller.page).toBeCloseTo(1.25);
  expect(heard).toHaveBeenCalledTimes(1);

  const dispose = jest.spyOn(controller, 'dispose');
  screen.unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
  // The offset is still stored, but disposing emptied the listener set, so the count stays at one.
  controller.scrolledTo(0);
  expect(heard).toHaveBeenCalledTimes(1);
});

describe('PageController', () => {
  function attached() {
    const controller = new PageController();
    // Reports each requested offset straight back, as a scroll view does through its scroll event,
    // so the controller's page follows at once.
    const scrollTo = jest.fn((options: { x: number }) => controller.scrolledTo(options.x));
    controller.attach({ scrollTo }, pageWidth);
    return { controller, scrollTo };
  }

  test('jumps straight to a page', () => {
    const { controller, scrollTo } = attached();
    controller.jumpToPage(2);
    expect(scrollTo).toHaveBeenCalledWith({ x: 600, animated: false });
    expect(controller.page).toBe(2);
  });

  test('animates to a page over the given time', async () => {
    const { controller, scrollTo } = attached();
    const done = jest.fn();
    void controller.animateToPage(2, { durationMs: 300 }).then(done);
    advance(150);
    expect(controller.page).toBeGreaterThan(0);
    expect(controller.page).toBeLessThan(2);
    advance(200);
    // The promise's callback runs as a microtask, which advancing the timers does not flush.
    await act(async () => {});
    expect(controller.page).toBe(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, animated: false });
    expect(done).toHaveBeenCalled();
  });

  test('a disposed controller stops its scroll and drives nothing', async () => {
    const { controller, scrollTo } = attached();
    const scrolled = controller.animateToPage(1);
    advance(50);
    controller.dispose();
    // Stopping the animation runs its completion callback, which settles this promise; otherwise
    // the await would hang under fake timers.
    await scrolled;
    const calls = scrollTo.mock.calls.length;
    advance(500);
    controller.jumpToPage(2);
    // With no scroller left this resolves at once, without starting an animation.
    await controller.animateToPage(2);
    expect(scrollTo.mock.calls.length).toBe(calls);
  });
});
