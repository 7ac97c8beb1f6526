// Taking a balance advance: POST "/loan", then the landing is loaded again so the new balance shows.
// Money moves once: a granted advance is never asked for again; a failed reload after it is retried alone.

import type { Landing } from '@/model/landing';
import type { LoanRequest } from '@/model/loans';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';

export interface LoanAskActions {
  /** The new landing arrived after the advance (store it, reload the linked items). */
  onLanding: (landing: Landing) => void;
  logEvent: (name: string) => void;
  /** Shown by the failure state when the advance was granted but the reload failed. */
  grantedText: string;
}

export class LoanAsk {
  private isGranted = false;
  private isRunning = false;

  constructor(
    private readonly request: LoanRequest,
    readonly notifier: LoadingDialogStateNotifier,
    private readonly actions: LoanAskActions,
  ) {}

  /** True while a request of this advance is on its way: a second press starts nothing. */
  get isBusy(): boolean {
    return this.isRunning;
  }

  /** Asks for the advance (or, once granted, only reloads the landing); does nothing while running. */
  async run(): Promise<void> {
    if (this.isRunning) return;
    this.isRunning = true;
    this.notifier.notify(LoadingDialogState.loading);
    try {
      if (!this.isGranted) {
        await callApi(apis.checkoutLoan(this.request), {
          notifier: this.notifier,
          onSuccess: () => {
            this.isGranted = true;
          },
          onError: () => this.notifier.notify(LoadingDialogState.error),
        });
      }
      if (this.isGranted) await this.reload();
    } finally {
      this.isRunning = false;
    }
  }

  private reload(): Promise<void> {
    return callApi(apis.getLanding(), {
      onSuccess: (landing) => {
        this.actions.logEvent('loan_success');
        this.actions.onLanding(landing);
        this.notifier.notify(LoadingDialogState.success);
      },
      onError: () => {
        this.actions.logEvent('loan_error');
        this.notifier.notify(LoadingDialogState.error.withArgs({ message: this.actions.grantedText }));
      },
    });
  }
}
