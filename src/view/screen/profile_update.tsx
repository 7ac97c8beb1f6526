// The profile editor: the name kept by the backend and the two promotion consents. Only what the user
// changed is sent (untouched values go as null); a saved profile reloads the landing, so every screen
// shows the new name, and the success returns to the home.

import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '@/app/theme_context';
import { UpdateUser } from '@/model/sign_in';
import { apis } from '@/service/apis';
import { callApi } from '@/service/future_api';
import type { LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { landingLoadUi } from '@/view/utils/landing_load_ui';
import { reloadLandingAfterChange } from '@/view/utils/loaders';
import { useStrings } from '@/view/utils/strings_context';
import { AcceptPromotions } from '@/view/widget/accept_promotions';
import { PrimaryButton } from '@/view/widget/basic/buttons';
import { PrimaryButtonText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { DeviceWidth } from '@/view/widget/device_width';
import { VontaForm, useFormHandle, useTextEditingController } from '@/view/widget/form';
import { LoadingDialogState, runInLoadingDialog } from '@/view/widget/loading_dialog';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { SignedInOnly } from '@/view/widget/provider/auth_needed_builder';
import { VontaInput } from '@/view/widget/vonta_input';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

/** The name rule: at least 4 characters as they stand, blanks included. */
export function nameError(text: string | null | undefined, message: string): string | null {
  return (text ?? '').length >= 4 ? null : message;
}

export function ProfileUpdate(): ReactElement {
  return <SignedInOnly builder={() => <ProfileUpdateBody />} />;
}

function ProfileUpdateBody(): ReactElement {
  const theme = useTheme();
  const strings = useStrings();
  const store = useViewModelStore();
  const form = useFormHandle();
  const name = useTextEditingController('');
  // What the user changed on this page; an untouched value is sent as null.
  const changedName = useRef<string | null>(null);
  const emailConsent = useRef<boolean | null>(null);
  const smsConsent = useRef<boolean | null>(null);
  // The landing's user, read (not followed) when the page starts and when the language or theme changes.
  const [user] = useState(() => store.provider(LandingModel).model?.user ?? null);
  const isSaving = useRef(false);

  useEffect(() => {
    // The field shows the landing's name; the name sent is always the one the field shows.
    if (user === null) return;
    name.setText(user.fullName ?? '');
  }, [user, name]);

  const saveUser = (notifier: LoadingDialogStateNotifier, request: UpdateUser) => {
    if (isSaving.current) return;
    isSaving.current = true;
    notifier.notify(LoadingDialogState.loading);
    void callApi(apis.updateUser(request), {
      notifier,
      onSuccess: () =>
        reloadLandingAfterChange(
          landingLoadUi(strings),
          store.landingProviders,
          strings.updateUserSuccess,
          () => undefined,
          {
            shouldClearNavigationOnSuccess: true,
          },
        ),
      onError: () => notifier.notify(LoadingDialogState.error),
    }).finally(() => {
      isSaving.current = false;
    });
  };

  const onSave = () => {
    if (!form.validate()) return;
    const request = new UpdateUser({
      name: changedName.current === null ? null : name.text,
      allowPromotionsByEmail: emailConsent.current,
      allowPromotionsBySms: smsConsent.current,
    });
    runInLoadingDialog(
      {
        title: strings.profileUpdate,
        loadingText: strings.updateUserLoading,
        errorText: strings.updateUserError,
        shouldNavigateBackOnSuccess: true,
      },
      (notifier) => saveUser(notifier, request),
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PlainAppBar title={strings.profileUpdate} />
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceWidth>
          <View style={styles.cards}>
            <VontaForm handle={form}>
              <TitledCard title={strings.myDetails} padding={8} testID="profile-details">
                <VontaInput
                  title={strings.myName}
                  hint={strings.myNameHint}
                  controller={name}
                  textAlign="left"
                  validator={(text) => nameError(text, strings.nameInvalid)}
                  onChanged={(text) => {
                    changedName.current = text;
                  }}
                />
              </TitledCard>
            </VontaForm>
            <AcceptPromotions
              isCompact={false}
              isSmsAccepted={user?.allowPromotionsBySms ?? true}
              isEmailAccepted={user?.allowPromotionsByEmail ?? true}
              onSmsChanged={(value) => {
                smsConsent.current = value;
              }}
              onEmailChanged={(value) => {
                emailConsent.current = value;
              }}
            />
            <View style={styles.save}>
              <PrimaryButton label={strings.save} onPress={onSave}>
                <PrimaryButtonText text={strings.save} />
              </PrimaryButton>
            </View>
          </View>
        </DeviceWidth>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  cards: { gap: 16 },
  save: { marginTop: 8 },
});
