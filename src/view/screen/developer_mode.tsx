// The hidden screen for testers: force the market the app works in, switch the zero-balance mode, and
// ask the backend not to send the sign-in and registration codes. It exists only in the staging
// flavors; its texts are plain English on purpose. The values it sets last until the process ends.

import { type ReactElement, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { Country } from '@/res/country';
import { RunningEnv } from '@/res/env';
import { RemoteConfig } from '@/res/remote_config';
import { apis } from '@/service/apis';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { Text } from '@/view/widget/basic/app_text';
import { PrimaryButton } from '@/view/widget/basic/buttons';
import { PrimaryButtonText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { TickBoxRow } from '@/view/widget/tick_box_row';
import { DestinationCountryPicker } from '@/view/widget/destination_country_picker';
import { runInLoadingDialog } from '@/view/widget/loading_dialog';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { clearNavigation } from '@/view/utils/navigation';
import type { ViewModelStore } from '@/viewmodel/view_models';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

/** The developer screen and the gestures that open it exist only in the staging flavors. */
export function canOpenDeveloperMode(): boolean {
  return Flavor.instance.isStaging;
}

function loadLanding(store: ViewModelStore, notifier: LoadingDialogStateNotifier): void {
  void callApi(apis.getLanding(), {
    notifier,
    onSuccess: (landing) => {
      store.provider(LandingModel).setModel(landing);
      // Back to the home, built on the new landing.
      clearNavigation();
    },
    // A server-handled failure is shown by the dialog through the notifier already.
    onError: () => notifier.notify(LoadingDialogState.error),
  });
}

/**
 * Forces the market of the landing (`code` null: the market the start-up probe found again) and reloads
 * the landing in the "Reloading Interface" dialog. Does nothing outside the staging flavors.
 */
export function setHardcodedCountry(store: ViewModelStore, code: string | null): void {
  if (!canOpenDeveloperMode()) return;
  RemoteConfig.instance.country = code;
  runInLoadingDialog(
    {
      title: 'Reloading Interface',
      loadingText: 'Please wait...',
      errorText: 'There was an error reloading the interface',
    },
    (notifier) => {
      notifier.notify(LoadingDialogState.loading);
      loadLanding(store, notifier);
    },
  );
}

function DeveloperModeBody(): ReactElement {
  const store = useViewModelStore();
  const theme = useTheme();
  const [selectedCountry, setSelectedCountry] = useState<Country | null>(() => RemoteConfig.instance.defaultCountry);
  const [countries] = useState<readonly Country[]>(() => RemoteConfig.instance.availableCountries ?? []);
  const [isZb, setIsZb] = useState(() => ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isZb);
  const [isAvoidingSmsSending, setIsAvoidingSmsSending] = useState(() => RunningEnv.instance.isAvoidingSmsSending);
  const [isAvoidingEmailSending, setIsAvoidingEmailSending] = useState(
    () => RunningEnv.instance.isAvoidingEmailSending,
  );
  const selectedCode = selectedCountry?.isoCode ?? null;

  return (
    <ScrollView contentContainerStyle={styles.column}>
      <TitledCard title="Choose Country">
        {selectedCountry !== null ? (
          <DestinationCountryPicker
            initialCountry={selectedCountry}
            onChanged={setSelectedCountry}
            isLimited
            countries={countries}
          />
        ) : null}
        <View style={styles.actions}>
          <Pressable
            onPress={() => setHardcodedCountry(store, null)}
            accessibilityRole="button"
            accessibilityLabel="Geolocated"
            style={styles.textButton}
          >
            <Text style={[styles.textButtonLabel, { color: theme.primaryColor }]}>Geolocated</Text>
          </Pressable>
          <PrimaryButton
            label="Use Selected"
            onPress={selectedCode === null ? undefined : () => setHardcodedCountry(store, selectedCode)}
          >
            <PrimaryButtonText text="Use Selected" />
          </PrimaryButton>
        </View>
      </TitledCard>
      <TitledCard title="Others">
        <TickBoxRow
          label="Is Zero Balance Mode"
          value={isZb}
          onChanged={(value) => {
            setIsZb(value);
            // Sent with the next call that carries the user's token.
            if (ConnectivityHelper.isInitialized) ConnectivityHelper.instance.isZb = value;
          }}
        />
        <TickBoxRow
          label="Is Avoiding Sms Sending"
          value={isAvoidingSmsSending}
          onChanged={(value) => {
            setIsAvoidingSmsSending(value);
            RunningEnv.instance.isAvoidingSmsSending = value;
          }}
        />
        <TickBoxRow
          label="Is Avoiding Email Sending"
          value={isAvoidingEmailSending}
          onChanged={(value) => {
            setIsAvoidingEmailSending(value);
            RunningEnv.instance.isAvoidingEmailSending = value;
          }}
        />
      </TitledCard>
    </ScrollView>
  );
}

export function DeveloperMode(): ReactElement {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      {/* A production build shows nothing here, whoever opens the screen. */}
      {canOpenDeveloperMode() ? <DeveloperModeBody /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 8, gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 16 },
  textButton: { padding: 8 },
  textButtonLabel: { fontSize: 14, fontWeight: '700' },
});
