// On the web a click goes to whatever lies under the pointer when it is released, so the second tap of a
// double tap on a dialog's button whose action opens a page can land on a control of that page. A page
// guarded here takes only clicks begun on it once it was shown.

import { type RefObject, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

/** What the guard needs of an element or the document on the web. */
export interface ClickTarget {
  addEventListener(type: 'click' | 'pointerdown', listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: 'click' | 'pointerdown', listener: (event: Event) => void, capture: boolean): void;
}

/**
 * From now on, stops each pointer click inside `page` that began before now: one while no pointer went
 * down in `document` since, or one that continues a series of clicks (a double tap: `detail` above 1)
 * whose first click came before or was stopped. Clicks of the keyboard and of assistive technology
 * (`detail` 0) pass. Answers the function that ends the guard.
 */
export function guardEarlyClicks(page: ClickTarget, document: ClickTarget): () => void {
  let hasPointerGoneDown = false;
  let isSeriesFromHere = false;
  const onPointerDown = () => {
    hasPointerGoneDown = true;
  };
  const onClick = (event: Event) => {
    const count = 'detail' in event && typeof event.detail === 'number' ? event.detail : 0;
    if (count === 0) return;
    const isFromHere = hasPointerGoneDown && (count === 1 || isSeriesFromHere);
    if (count === 1) isSeriesFromHere = isFromHere;
    if (isFromHere) return;
    event.stopPropagation();
    event.preventDefault();
  };
  document.addEventListener('pointerdown', onPointerDown, true);
  page.addEventListener('click', onClick, true);
  return () => {
    document.removeEventListener('pointerdown', onPointerDown, true);
    page.removeEventListener('click', onClick, true);
  };
}

/**
 * On the web, the page whose root `ref` holds takes no press begun before it was shown. Android and iOS
 * need nothing: there a touch presses only the control it began on.
 */
export function useEarlyClickGuard(ref: RefObject<unknown>): void {
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = ref.current as (ClickTarget & { ownerDocument?: ClickTarget | null }) | null;
    if (node === null || typeof node.addEventListener !== 'function' || node.ownerDocument == null) return undefined;
    return guardEarlyClicks(node, node.ownerDocument);
  }, [ref]);
}
