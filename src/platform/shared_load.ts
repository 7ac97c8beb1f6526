// A load (a dynamic import, an SDK's set-up) that every caller shares: it runs once while it is under way or
// once it has succeeded; a failed run is forgotten, so the next call runs it again (a chunk that did not
// arrive over a dropped connection is fetched again instead of failing every later call).

/** A function that runs `load` at most once at a time and keeps its result once it succeeded. */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
