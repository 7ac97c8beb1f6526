// A subscription to a service whose module loads later (a dynamic import): the caller gets its
// unsubscribe at once, and one called before the module arrived keeps the subscription from starting.

export type Unsubscribe = () => void;

/**
 * Subscribes with what `ready` resolves to (nothing when it resolves to null); a rejection goes to
 * `onError`. The returned function ends the subscription, or prevents it while `ready` is pending.
 */
export function subscribeWhenReady(
  ready: Promise<(() => Unsubscribe) | null>,
  onError: (error: unknown) => void,
): Unsubscribe {
  let state: 'waiting' | 'ended' | Unsubscribe = 'waiting';
  ready
    .then((subscribe) => {
      if (state === 'ended' || subscribe === null) return;
      state = subscribe();
    })
    .catch(onError);
  return () => {
    if (typeof state === 'function') state();
    state = 'ended';
  };
}
