// The open modal dialogs, bottom to top. Dialogs are not routes of the router, so the navigation
// operations close them through this stack; a dialog host renders the entries and closes an entry when
// its buttons say so.

import type { ReactNode } from 'react';

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** Called once when the dialog closes, with the value it was closed with (null without one). */
  readonly onClosed?: (result: unknown) => void;
}

export type DialogStackListener = () => void;

export class DialogStack {
  private items: readonly DialogEntry[] = [];
  private listeners: DialogStackListener[] = [];
  private nextId = 1;

  /** The open dialogs, bottom to top; a new array after every change. */
  get entries(): readonly DialogEntry[] {
    return this.items;
  }

  get size(): number {
    return this.items.length;
  }

  /** Opens a dialog on top; the result is its id. */
  open(content: ReactNode, onClosed?: (result: unknown) => void): number {
    const id = this.nextId++;
    this.items = [...this.items, { id, content, onClosed }];
    this.notify();
    return id;
  }

  /** Closes the dialog `id` (the top one when no id is given); false when there was none. */
  close(id?: number, result: unknown = null): boolean {
    const entry = id === undefined ? this.items.at(-1) : this.items.find((item) => item.id === id);
    if (entry === undefined) return false;
    this.items = this.items.filter((item) => item !== entry);
    this.notify();
    entry.onClosed?.(result);
    return true;
  }

  /** Closes every open dialog, top first. */
  closeAll(): void {
    const closing = [...this.items].reverse();
    if (closing.length === 0) return;
    this.items = [];
    this.notify();
    for (const entry of closing) entry.onClosed?.(null);
  }

  /** Adds a listener of every change; the result removes it. */
  readonly subscribe = (listener: DialogStackListener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one dialog stack. */
export const dialogStack = new DialogStack();
