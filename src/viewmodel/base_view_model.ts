// A change-notifying holder of one value: the app-wide state that screens share. Writing a value always
// notifies (also when it equals the old one), unless the writer asks for a silent write.

export type ViewModelListener = () => void;

export abstract class BaseViewModel<T> {
  private listeners: ViewModelListener[] = [];
  private held: T | null;
  private notifications = 0;

  /** The first value: empty, false for a `BoolViewModel`, the seed for an `InitializedViewModel`. */
  readonly initialModel: T | null;

  constructor(initialModel: T | null = null) {
    this.initialModel = initialModel;
    this.held = initialModel;
  }

  /** The held value; always allowed to be empty. */
  get model(): T | null {
    return this.held;
  }

  /** Counts the notifying writes: the snapshot a listening screen part compares. */
  get version(): number {
    return this.notifications;
  }

  /**
   * Stores `value`; then, unless `shouldNotify` is false, calls every listener in order before returning.
   * No comparison with the old value: writing the same value again notifies again.
   */
  setModel(value: T | null, options: { shouldNotify?: boolean } = {}): void {
    this.held = value;
    if (options.shouldNotify === false) return;
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; the result removes it again. */
  readonly subscribe = (listener: ViewModelListener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Drops every listener (the provider at the root goes away). */
  dispose(): void {
    this.listeners = [];
  }
}

/** A truth value that starts false. */
export abstract class BoolViewModel extends BaseViewModel<boolean> {
  constructor() {
    super(false);
  }
}

/** A value that starts with the seed the root gives it. */
export abstract class InitializedViewModel<T> extends BaseViewModel<T> {
  constructor(readonly initial: T) {
    super(initial);
  }
}
