// The dialogs of the landing loads: the error alert with "retry" and the loading dialog of a reload.

import type { Strings } from '@/res/strings';
import { LoadingDialogState } from '@/service/loading_dialog_state';
import { alertError, closeDialog, openDialog } from '@/view/dialogs';
import { LoadingDialog } from '@/view/widget/loading_dialog';

import type { LandingLoadUi } from './loaders';

/** The app's dialogs for the landing loads, with the texts of `strings`. */
export function landingLoadUi(strings: Strings): LandingLoadUi {
  return {
    strings,
    alertError: (message, options) => alertError(message, options),
    closeDialog: () => closeDialog(),
    openLoadingDialog: ({
      title,
      loadingText,
      successText,
      errorText,
      notifier,
      onRetry,
      shouldClearNavigationOnSuccess,
    }) =>
      openDialog(() => (
        <LoadingDialog
          title={title}
          loadingText={loadingText}
          successText={successText}
          errorText={errorText}
          onRetry={onRetry}
          shouldClearNavigationOnSuccess={shouldClearNavigationOnSuccess}
          initialState={LoadingDialogState.loading}
          notifier={notifier}
        />
      )),
  };
}
