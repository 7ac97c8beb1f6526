// A plain list of listeners of one value type: the sign-in notifications and the loading dialog use it.

export type Listener<T> = (value: T) => void;

export class Notifier<T> {
  private listeners: Listener<T>[] | undefined;

  /** Adds `listener` at the end of the list. */
  listen(listener: Listener<T>): void {
    this.listeners ??= [];
    this.listeners.push(listener);
  }

  /** Removes the first occurrence of `listener`; nothing when it is not listening. */
  removeListener(listener: Listener<T>): void {
    const index = this.listeners?.indexOf(listener) ?? -1;
    if (index >= 0) this.listeners?.splice(index, 1);
  }

  clearListeners(): void {
    this.listeners = [];
  }

  /**
   * Calls every listener, in the order they listened, with `value`. A listener added or removed from
   * inside a notification takes effect from the next one.
   */
  notify(value: T): void {
    if (this.listeners === undefined) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  get listenerCount(): number {
    return this.listeners?.length ?? 0;
  }
}

export class BoolNotifier extends Notifier<boolean> {}
