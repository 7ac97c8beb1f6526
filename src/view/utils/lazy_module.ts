// A module brought in with `import()`, shared by everything that needs it: the import starts once (again
// after a failure), and once the module is in, `loaded` holds it, so a component can draw with it on its
// very first render instead of waiting for a promise that has long settled. React's `lazy` and
// `Suspense` are not used for this: a boundary that showed its fallback holds the content back for a
// while after it arrived, and a fresh `lazy` suspends even for a module that is already in.

import { useEffect, useState } from 'react';

import { sharedLoad } from '@/platform/shared_load';

export interface ModuleLoader<M> {
  /** Imports the module (once while an import is under way or has succeeded). */
  (): Promise<M>;
  /** The module, once an import succeeded. */
  readonly loaded: M | undefined;
}

/** True for a loader made by `moduleLoader`, as against a bare import function. */
export function isModuleLoader<M>(load: (() => Promise<M>) | ModuleLoader<M>): load is ModuleLoader<M> {
  return 'loaded' in load;
}

/** A shared loader of the module that `load` imports. */
export function moduleLoader<M>(load: () => Promise<M>): ModuleLoader<M> {
  const state: { loaded: M | undefined } = { loaded: undefined };
  // Imported again after a failure (a retry after the network came back).
  const loader = sharedLoad(() =>
    load().then((module) => {
      state.loaded = module;
      return module;
    }),
  );
  return Object.defineProperty(loader, 'loaded', { get: () => state.loaded }) as ModuleLoader<M>;
}

export type ModuleState<M> =
  { status: 'loaded'; module: M } | { status: 'loading' } | { status: 'failed'; error: unknown; retry: () => void };

/**
 * The module of `loader` for a component: loaded at once when it is already in, else loading (the
 * import starts once the first render is on the screen) until it arrives or fails; `retry` imports it again.
 */
export function useLoadedModule<M>(loader: ModuleLoader<M>): ModuleState<M> {
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [, setArrived] = useState(false);
  const module = loader.loaded;
  useEffect(() => {
    if (module !== undefined || failure !== null) return undefined;
    let isLive = true;
    loader().then(
      () => {
        if (isLive) setArrived(true);
      },
      (error: unknown) => {
        if (isLive) setFailure({ error });
      },
    );
    return () => {
      isLive = false;
    };
  }, [loader, module, failure]);
  if (module !== undefined) return { status: 'loaded', module };
  if (failure !== null) return { status: 'failed', error: failure.error, retry: () => setFailure(null) };
  return { status: 'loading' };
}
