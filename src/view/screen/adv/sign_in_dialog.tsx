// The loading dialog of every sign-in action: its title and texts, and Retry running the action again.

import type { Strings } from '@/res/strings';
import { LoadingDialogState, LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { openDialog } from '@/view/dialogs';
import { LoadingDialog } from '@/view/widget/loading_dialog';

/** Opens the sign-in loading dialog and runs `action` in it; Retry runs it again with the same notifier. */
export function showLoginDialogAndInvokeAction(
  strings: Strings,
  action: (notifier: LoadingDialogStateNotifier) => void,
): void {
  const notifier = new LoadingDialogStateNotifier();
  const run = () => action(notifier);
  void openDialog(() => (
    <LoadingDialog
      title={strings.signInTitle}
      loadingText={strings.loginLoadingMessage}
      errorText={strings.loginErrorMessage}
      onRetry={run}
      initialState={LoadingDialogState.loading}
      notifier={notifier}
    />
  ));
  run();
}
