// Bounding how long the app waits for something it cannot cancel.

/**
 * Settles as `promise` does, or, once `ms` have passed without that, with `onLate()` (its value, or
 * the error it throws). A late settlement of `promise` is then ignored.
 */
export function withDeadline<T>(promise: Promise<T>, ms: number, onLate: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onLate());
      } catch (error) {
        reject(error);
      }
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
