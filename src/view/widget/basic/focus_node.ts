// Whether an input has the keyboard focus, shared between the input and the outline drawn around it.

export class FocusNode {
  private focused = false;
  private listeners: (() => void)[] = [];

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the input on focus and blur; listeners hear only changes. */
  setFocus(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  };

  /** Drops every listener (the owning input went away). */
  dispose(): void {
    this.listeners = [];
  }
}
