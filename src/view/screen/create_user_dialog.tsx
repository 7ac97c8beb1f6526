// The dialog in which the user record is created: progress while it runs; on a failure its text (the
// server's own when it explained the failure) with Retry and Cancel.

import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { Notifier } from '@/service/notifier';
import { BaseDialog, closeDialog, createDialogActions } from '@/view/dialogs';
import { useStrings } from '@/view/utils/strings_context';
import { errorRed } from '@/view/widget/basic/brand_colors';
import { SmallMediumText } from '@/view/widget/basic/texts';

/** The dialog's state: working (null), or failed with the server's message or none. */
export type CreateUserFailure = { readonly message: string | null } | null;

export class CreateUserNotifier extends Notifier<CreateUserFailure> {}

export function CreateUserDialog({
  notifier,
  onRetry,
}: {
  notifier: CreateUserNotifier;
  onRetry: () => void;
}): ReactElement {
  const strings = useStrings();
  const [failure, setFailure] = useState<CreateUserFailure>(null);
  useEffect(() => {
    notifier.listen(setFailure);
    return () => notifier.removeListener(setFailure);
  }, [notifier]);
  const hasError = failure !== null;
  return (
    <BaseDialog
      title={strings.creatingUserTitle}
      titleColor={hasError ? errorRed : Flavor.instance.primaryColor}
      body={
        hasError ? (
          <SmallMediumText text={failure.message ?? strings.creatingUserError} textAlign="center" />
        ) : (
          <View style={styles.working}>
            <ActivityIndicator color={Flavor.instance.primaryColor} testID="create-user-progress" />
            <SmallMediumText text={strings.creatingUser} textAlign="center" />
          </View>
        )
      }
      actions={
        hasError
          ? createDialogActions({
              negativeText: strings.cancel,
              negativeAction: () => closeDialog(),
              positiveText: strings.retry,
              positiveAction: onRetry,
            })
          : []
      }
      testID="create-user-dialog"
    />
  );
}

const styles = StyleSheet.create({
  working: { alignItems: 'center', gap: 16 },
});
