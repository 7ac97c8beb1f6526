// The loading dialog of every sign-in action: its title and texts, and Retry running the action again.

import type { Strings } from '@/res/strings';
import type { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { type LoadingDialogProps, runInLoadingDialog } from '@/view/widget/loading_dialog';

/** Opens the sign-in loading dialog and runs `action` in it; Retry runs it again with the same notifier. */
export function showLoginDialogAndInvokeAction(
  strings: Strings,
  action: (notifier: LoadingDialogStateNotifier) => void,
  options: Pick<LoadingDialogProps, 'shouldClearNavigationOnSuccess'> = {},
): void {
  runInLoadingDialog(
    {
      title: strings.signInTitle,
      loadingText: strings.loginLoadingMessage,
      errorText: strings.loginErrorMessage,
      ...options,
    },
    action,
  );
}
