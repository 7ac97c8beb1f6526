/*
 * Checks the order of events between a module that loads late and a caller who may unsubscribe
 * before or after it arrives. Each test settles the load by hand, waits for the promise callbacks
 * to run, then compares how often the subscription started and ended.
 */
import { subscribeWhenReady } from './deferred_subscription';

/** A module load the test settles by hand, and a subscription that counts its starts and ends. */
function setup() {
  // The definite assignments hold because a promise runs its executor synchronously, before setup
  // returns.
  let settle!: (subscribe: (() => () => void) | null) => void;
  let fail!: (error: unknown) => void;
  const ready = new Promise<(() => () => void) | null>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  const counts = { started: 0, ended: 0 };
  const subscribe = () => {
    counts.started += 1;
    return () => {
      counts.ended += 1;
    };
  };
  const errors: unknown[] = [];
  const unsubscribe = subscribeWhenReady(ready, (error) => errors.push(error));
  return { settle, fail, subscribe, counts, errors, unsubscribe };
}

/**
 * A timer fires after the queued promise callbacks, so the effects of settling the load are
 * visible once this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the subscription starts once the module is in, and the unsubscribe ends it', async () => {
  const { settle, subscribe, counts, unsubscribe } = setup();
  settle(subscribe);
  await settled();
  expect(counts).toEqual({ started: 1, ended: 0 });
  unsubscribe();
  // The second call must have no effect: the end count stays at 1.
  unsubscribe();
  expect(counts).toEqual({ started: 1, ended: 1 });
});

test('an unsubscribe before the module is in keeps the subscription from starting', async () => {
  const { settle, subscribe, counts, unsubscribe } = setup();
  unsubscribe();
  // The module still arrives after the unsubscribe, yet the start count must remain 0.
  settle(subscribe);
  await settled();
  expect(counts).toEqual({ started: 0, ended: 0 });
});

test('a module that cannot load is reported, not left unhandled, and the unsubscribe still works', async () => {
  const { fail, errors, unsubscribe } = setup();
  fail(new Error('chunk failed'));
  await settled();
  expect(errors).toEqual([new Error('chunk failed')]);
  expect(() => unsubscribe()).not.toThrow();
});

test('a service the browser does not support subscribes to nothing', async () => {
  const { settle, counts, errors, unsubscribe } = setup();
  // Null is a successful load without a subscription, so nothing starts and no error is reported.
  settle(null);
  await settled();
  unsubscribe();
  expect(counts).toEqual({ started: 0, ended: 0 });
  expect(errors).toEqual([]);
});
