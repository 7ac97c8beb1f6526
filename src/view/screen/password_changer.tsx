// The password change of a user who signed in with an e-mail code: a new password and its confirmation,
// sent once both pass the form's checks; a success takes the home's "Change password" card away.

import { type ReactElement, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { ChangePasswordRequest } from '@/model/sign_in';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import type { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { clearNavigation } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { PrimaryButton } from '@/view/widget/basic/buttons';
import { ButtonText, NormalMediumText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { VontaForm, useFormHandle } from '@/view/widget/form';
import { LoadingDialogState, runInLoadingDialog } from '@/view/widget/loading_dialog';
import { PasswordSetter } from '@/view/widget/password_setter';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { IsSignInWithEmailOtpModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

/**
 * OK runs the form's checks, then opens the loading dialog, which drives send through a notifier;
 * send reports loading, success or error back on it.
 */
export function PasswordChanger(): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const store = useViewModelStore();
  const form = useFormHandle();
  // A ref, since nothing drawn here depends on it: typing causes no render of this screen, and
  // send reads the latest text when the request is made.
  const password = useRef('');
  // A change on its way: its dialog covers the screen, but a retry must not start a second one.
  const isSending = useRef(false);

  const send = (notifier: LoadingDialogStateNotifier) => {
    // A second call leaves without touching its notifier, so the request under way keeps control
    // of what is shown.
    if (isSending.current) return;
    // Set before anything asynchronous starts, so two calls in a row cannot both pass the check
    // above.
    isSending.current = true;
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.changePassword(new ChangePasswordRequest({ password: password.current })), {
      notifier,
      onSuccess: () => {
        // Cleared only once the backend has accepted, and before success is reported, so the flag
        // is already false when the dialog shows it. After an error it stays set.
        store.provider(IsSignInWithEmailOtpModel).setModel(false);
        notifier.notify(LoadingDialogState.success);
      },
      onError: () => notifier.notify(LoadingDialogState.error),
    }).finally(() => {
      // Runs after success and failure alike; without it one failed try would block every retry on
      // this screen.
      isSending.current = false;
    });
  };

  const onChangePassword = () => {
    // A failed check stops here, before a dialog opens or a request is made.
    if (!form.validate()) return;
    runInLoadingDialog(
      {
        title: strings.changePassword,
        loadingText: strings.changePasswordLoading,
        errorText: strings.changePasswordError,
        successText: strings.changePasswordSuccess,
        // Drops the screens above the first one, this one included, so the user does not land back
        // on the filled form.
        onSuccess: () => clearNavigation(),
      },
      send,
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceWidth>
          <VontaForm handle={form}>
            <TitledCard title={strings.changePassword} padding={8}>
              <NormalMediumText text={strings.changePasswordDetails} />
              <PasswordSetter
                mode="reset"
                onPasswordChanged={(text) => {
                  password.current = text;
                }}
              />
              <View style={styles.actions}>
                <PrimaryButton label={strings.ok} onPress={onChangePassword} style={styles.ok}>
                  <ButtonText text={strings.ok} />
                </PrimaryButton>
              </View>
            </TitledCard>
          </VontaForm>
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

/**
 * The row pushes the button to its end, and minWidth keeps a short label from shrinking it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  ok: { minWidth: 120, paddingHorizontal: 24 },
});
