// The one way a screen loads from the backend: it runs a load (a `futureCall` or a promise built on
// `callApi`) when it is first shown and whenever its deps change, and tells the screen loading, the value
// or the failure. An answer for deps that have since changed, or one arriving after the screen left, is
// dropped; `retry` runs the load again with the same deps.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type BackendLoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'success'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export type BackendLoad<T> = BackendLoadState<T> & {
  /** Runs the load again with the same deps; the state goes back to loading and a running load is dropped. */
  retry(): void;
};

/** The settled state of one load and the key (deps and attempt) it was started for. */
interface Settled<T> {
  readonly key: readonly unknown[];
  readonly state: BackendLoadState<T>;
}

const loading: BackendLoadState<never> = { status: 'loading' };

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** Calls `load`; a synchronous throw becomes a rejected promise. */
function start<T>(load: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(load()));
}

/**
 * Runs `load` when the component is first shown and again whenever an element of `deps` changes
 * (compared as effect deps are). `load` may close over the latest props: the one of the render that
 * changed the deps runs.
 */
export function useBackendLoad<T>(load: () => Promise<T>, deps: readonly unknown[]): BackendLoad<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const key = [...deps, attempt];
  const latestLoad = useRef(load);
  // The load started for a key; an effect run again for the same key (a remount in development) reuses it.
  const started = useRef<{ key: readonly unknown[]; promise: Promise<T> } | null>(null);

  useEffect(() => {
    latestLoad.current = load;
  });

  useEffect(() => {
    let isCurrent = true;
    const running = started.current;
    let promise: Promise<T>;
    if (running !== null && sameKey(running.key, key)) promise = running.promise;
    else {
      promise = start(latestLoad.current);
      started.current = { key, promise };
    }
    promise.then(
      (value) => {
        if (isCurrent) setSettled({ key, state: { status: 'success', value } });
      },
      (error: unknown) => {
        if (isCurrent) setSettled({ key, state: { status: 'error', error } });
      },
    );
    return () => {
      isCurrent = false;
    };
    // The key is the caller's deps and the attempt: the effect runs again exactly when one of them changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, key);

  const state: BackendLoadState<T> = settled !== null && sameKey(settled.key, key) ? settled.state : loading;
  const retry = useCallback(() => setAttempt((previous) => previous + 1), []);
  return useMemo(() => ({ ...state, retry }), [state, retry]);
}
