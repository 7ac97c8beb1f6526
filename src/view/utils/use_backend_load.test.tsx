/*
 * Checks what the hook shows while a load runs, succeeds, fails, is retried, is overtaken by new
 * deps or outlives its component. Most tests take a hand-answered load from `manualLoad` and
 * render the hook through `renderLoad`, then settle the calls one at a time in `act`. That lets a
 * test choose which of two running loads answers and look at the state in between. The number of
 * recorded calls tells whether the hook started another load.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type BackendLoadState, useBackendLoad } from './use_backend_load';

/** A load whose answers the test gives by hand, one pending promise per call, with the deps it ran for. */
function manualLoad<T>() {
  const calls: { id: unknown; resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  // Two steps, as `renderLoad` expects: naming the id records nothing, and a call is added only
  // when the hook runs the returned load.
  const forId = (id: unknown) => () =>
    new Promise<T>((resolve, reject) => {
      calls.push({ id, resolve, reject });
    });
  return { calls, forId };
}

/** Renders the hook for `id`, keeping every state it showed. */
function renderLoad<T>(load: (id: unknown) => () => Promise<T>, id: unknown) {
  const seen: BackendLoadState<T>[] = [];
  const hook = renderHook(
    ({ id: current }: { id: unknown }) => {
      // The load is a new closure at every render, so only `current` in the deps may cause another
      // load.
      const result = useBackendLoad(() => load(current)(), [current]);
      seen.push(result);
      return result;
    },
    { initialProps: { id } },
  );
  return { ...hook, seen };
}

test('a load shows loading, then the value', async () => {
  const { calls, forId } = manualLoad<string>();
  const { result } = renderLoad(forId, 1);
  expect(result.current.status).toBe('loading');
  await act(async () => calls[0].resolve('one'));
  expect(result.current).toMatchObject({ status: 'success', value: 'one' });
});

test.each([
  ['a rejected load', () => Promise.reject(new Error('offline'))],
  [
    'a load that throws before it returns a promise',
    () => {
      throw new Error('offline');
    },
  ],
])('%s shows the error', async (_, load: () => Promise<string>) => {
  const { result } = renderHook(() => useBackendLoad(load, []));
  // Nothing is left to answer by hand here; the empty async `act` lets the rejection reach the
  // hook's state.
  await act(async () => undefined);
  expect(result.current.status).toBe('error');
  // The status check narrows the union, since `error` exists only on the error state; were the
  // status another one, the comparison would get `false` and fail.
  expect(result.current.status === 'error' && result.current.error).toEqual(new Error('offline'));
});

test('retry after an error loads again, showing loading until the new answer', async () => {
  const { calls, forId } = manualLoad<string>();
  const { result } = renderLoad(forId, 1);
  await act(async () => calls[0].reject(new Error('offline')));
  expect(result.current.status).toBe('error');

  act(() => result.current.retry());
  expect(result.current.status).toBe('loading');
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve('one'));
  expect(result.current).toMatchObject({ status: 'success', value: 'one' });
});

test('a late answer for earlier deps is dropped, whichever order the answers come in', async () => {
  const { calls, forId } = manualLoad<string>();
  const { result, rerender, seen } = renderLoad(forId, 1);
  rerender({ id: 2 });
  expect(calls.map((call) => call.id)).toEqual([1, 2]);
  expect(result.current.status).toBe('loading');

  // The first load answers while the second is pending; the effect's cleanup for id 1 has already
  // run, so its value sets nothing.
  await act(async () => calls[0].resolve('answer for 1'));
  expect(result.current.status).toBe('loading');
  await act(async () => calls[1].resolve('answer for 2'));
  expect(result.current).toMatchObject({ status: 'success', value: 'answer for 2' });

  rerender({ id: 3 });
  // The value of 2 is not shown as the value of 3 while 3 loads.
  expect(result.current.status).toBe('loading');
  // `seen` holds every render, so this also catches a stale value shown for a single render.
  expect(seen.some((state) => state.status === 'success' && state.value === 'answer for 1')).toBe(false);
});

test('a retry drops the answer of the load it replaced', async () => {
  const { calls, forId } = manualLoad<string>();
  const { result } = renderLoad(forId, 1);
  // The retry comes while the first load is pending: the deps are equal, and only the attempt
  // number in the key tells the two apart.
  act(() => result.current.retry());
  expect(calls).toHaveLength(2);
  await act(async () => calls[0].resolve('stale'));
  expect(result.current.status).toBe('loading');
  await act(async () => calls[1].resolve('fresh'));
  expect(result.current).toMatchObject({ status: 'success', value: 'fresh' });
});

test('drawing again with the same deps does not load again', async () => {
  const { calls, forId } = manualLoad<string>();
  const { result, rerender } = renderLoad(forId, 1);
  rerender({ id: 1 });
  rerender({ id: 1 });
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve('one'));
  const shown = result.current;
  rerender({ id: 1 });
  expect(calls).toHaveLength(1);
  // The same state object while nothing changed, so effects keyed on it run once per answer.
  expect(result.current).toBe(shown);
});

test('nothing is set after the component left the screen', async () => {
  const { calls, forId } = manualLoad<string>();
  const { unmount, seen } = renderLoad(forId, 1);
  // Each render adds one entry to `seen`, so an unchanged length means no render followed the
  // unmount.
  const shownBefore = seen.length;
  unmount();
  await act(async () => calls[0].resolve('late'));
  expect(seen).toHaveLength(shownBefore);
  expect(seen.every((state) => state.status === 'loading')).toBe(true);
});
