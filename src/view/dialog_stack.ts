// The one ordered stack of pages and dialogs. The router holds the pages; this stack holds the dialogs,
// each placed above the page that was on top when it opened, and learns from navigation how many pages
// are pushed. So a page pushed while a dialog is open lies above that dialog: the top of the whole stack
// is a dialog only when it was opened over the page on top. The dialog host draws the dialogs of the top
// page and keeps those under a later page mounted but hidden.

import type { ReactNode } from 'react';

export interface DialogOptions {
  /** A tap beside the dialog or the system back action closes it with null (menus); false by default. */
  readonly isDismissible?: boolean;
  /**
   * A pop-up menu hanging from the screen's right edge with its top this many points down (under the
   * app bar that opened it), the page showing beside it; without it the dialog is centred over a shade.
   */
  readonly topRightAt?: number;
}

export interface DialogEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** How many pages were pushed when the dialog opened: it lies above the page at that depth. */
  readonly depth: number;
  readonly isDismissible: boolean;
  readonly topRightAt?: number;
  /** Called once when the dialog closes, with the value it was closed with (null without one). */
  readonly onClosed?: (result: unknown) => void;
}

export type DialogStackListener = () => void;

/** What the dialog host draws: the dialogs and how many pages lie under the top. */
export interface DialogStackState {
  readonly entries: readonly DialogEntry[];
  readonly pageCount: number;
}

export class DialogStack {
  private items: readonly DialogEntry[] = [];
  private listeners: DialogStackListener[] = [];
  private nextId = 1;
  private pages = 0;
  private snapshot: DialogStackState = { entries: this.items, pageCount: this.pages };

  /** The open dialogs, bottom to top; a new array after every change. */
  get entries(): readonly DialogEntry[] {
    return this.items;
  }

  /** The dialogs and the page count; a new object after every change, for snapshot readers. */
  get state(): DialogStackState {
    return this.snapshot;
  }

  get size(): number {
    return this.items.length;
  }

  /** How many pages are pushed above the first route. */
  get pageCount(): number {
    return this.pages;
  }

  /** The dialog on top of the whole stack, when the top is a dialog rather than a page. */
  get topDialog(): DialogEntry | undefined {
    const top = this.items.at(-1);
    return top !== undefined && top.depth >= this.pages ? top : undefined;
  }

  /**
   * Navigation tells how many pages are pushed. Dialogs above a page that went away (popped by a back
   * gesture, say) close with null.
   */
  setPageCount(count: number): void {
    if (count === this.pages) return;
    this.pages = count;
    const orphans = this.items.filter((item) => item.depth > count).reverse();
    if (orphans.length > 0) this.items = this.items.filter((item) => item.depth <= count);
    this.notify();
    for (const entry of orphans) entry.onClosed?.(null);
  }

  /** Opens a dialog above the page on top; the result is its id. */
  open(content: ReactNode, onClosed?: (result: unknown) => void, options: DialogOptions = {}): number {
    const id = this.nextId++;
    const entry = {
      id,
      content,
      depth: this.pages,
      isDismissible: options.isDismissible === true,
      topRightAt: options.topRightAt,
      onClosed,
    };
    this.items = [...this.items, entry];
    this.notify();
    return id;
  }

  /** Closes the dialog `id` (the topmost one when no id is given); false when there was none. */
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

  /**
   * The system back action (Android's back button, the browser's back) while the top is a dialog: a
   * dismissible one closes with null, any other stays open. True when a dialog was on top (the back
   * action must not reach the pages).
   */
  handleBack(): boolean {
    const top = this.topDialog;
    if (top === undefined) return false;
    if (top.isDismissible) this.close(top.id, null);
    return true;
  }

  /** Adds a listener of every change; the result removes it. */
  readonly subscribe = (listener: DialogStackListener): (() => void) => {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((item) => item !== listener);
    };
  };

  private notify(): void {
    this.snapshot = { entries: this.items, pageCount: this.pages };
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one dialog stack. */
export const dialogStack = new DialogStack();
