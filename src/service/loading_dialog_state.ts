// The states of the loading dialog in which every user-started backend action runs, and the notifier
// through which the action's owner (and `callApi`, for a failure the server explained) drives it.

import { type Listener, Notifier } from './notifier';

export type LoadingDialogStateKind = 'prompt' | 'loading' | 'success' | 'error' | 'serverHandledError';

export type LoadingDialogArgs = Readonly<{ message?: string; [key: string]: unknown }>;

export class LoadingDialogState {
  static readonly prompt = new LoadingDialogState('prompt', null);
  static readonly loading = new LoadingDialogState('loading', null);
  static readonly success = new LoadingDialogState('success', null);
  static readonly error = new LoadingDialogState('error', null);
  static readonly serverHandledError = new LoadingDialogState('serverHandledError', null);

  private constructor(
    readonly kind: LoadingDialogStateKind,
    /** The state's own arguments; only "message" is read. */
    readonly args: LoadingDialogArgs | null,
  ) {}

  /** A state of the same kind that carries `args`, e.g. {message: "..."} to show instead of the dialog's text. */
  withArgs(args: LoadingDialogArgs): LoadingDialogState {
    return new LoadingDialogState(this.kind, args);
  }

  /** The text this state shows in place of the dialog's own, or null. The prompt never reads it. */
  get message(): string | null {
    if (this.kind === 'prompt') return null;
    const message = this.args?.message;
    return typeof message === 'string' ? message : null;
  }

  /** The two failure states share the red title and the retry button. */
  get isFailure(): boolean {
    return this.kind === 'error' || this.kind === 'serverHandledError';
  }

  toString(): string {
    return `LoadingDialogState.${this.kind}${this.args === null ? '' : `(${JSON.stringify(this.args)})`}`;
  }
}

/**
 * The notifier a loading dialog listens to. It remembers the last state told, and a listener that
 * starts listening later is told that state at once: a call that fails before its dialog is shown
 * still shows its failure instead of a dialog stuck in loading. Clearing the listeners (the dialog
 * closing) forgets it, so a dialog opened later with the same notifier starts from its own state.
 */
export class LoadingDialogStateNotifier extends Notifier<LoadingDialogState> {
  private last: LoadingDialogState | null = null;

  /** The last state told since the listeners were last cleared, or null. */
  get latest(): LoadingDialogState | null {
    return this.last;
  }

  override listen(listener: Listener<LoadingDialogState>): void {
    super.listen(listener);
    if (this.last !== null) listener(this.last);
  }

  override notify(value: LoadingDialogState): void {
    this.last = value;
    super.notify(value);
  }

  override clearListeners(): void {
    this.last = null;
    super.clearListeners();
  }
}
