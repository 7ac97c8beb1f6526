// Feature screens are loaded when first shown, so the start-up bundle holds only what the first screen
// needs. On the web each `import()` becomes its own chunk; Android and iOS load the same way from the one
// bundle they ship.

import { type ComponentProps, type ComponentType, type ReactElement, Suspense, createElement, lazy } from 'react';

type ScreenModule<K extends string> = Record<K, ComponentType<any>>;

/**
 * A component that loads the screen `name` of the module that `load` imports the first time it renders,
 * then shows it with the same props. Until the module is in, it shows `fallback` (nothing by default).
 *
 *     const OrderProcessor = lazyScreen(() => import('@/view/screen/order_processor'), 'OrderProcessor');
 *     void navigate(<OrderProcessor orderQuery={query} isRepeat={false} isCompleteTransaction />);
 */
export function lazyScreen<K extends string, M extends ScreenModule<K>>(
  load: () => Promise<M>,
  name: K,
  fallback: ReactElement | null = null,
): ComponentType<ComponentProps<M[K]>> {
  const Screen = lazy(async () => ({ default: (await load())[name] }));
  function LazyScreen(props: ComponentProps<M[K]>): ReactElement {
    return <Suspense fallback={fallback}>{createElement(Screen, props)}</Suspense>;
  }
  // To a caller (and to React's tools) it is the screen itself.
  Object.defineProperty(LazyScreen, 'name', { value: name });
  return LazyScreen;
}
