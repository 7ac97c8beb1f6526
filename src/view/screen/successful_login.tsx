// The screen any screen opens to ask the user to sign in: behind its own gate, then the greeting of the
// signed-in user, the device protection switch where the device can lock the app, and OK.

import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { Env } from '@/res/env';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { type SettingModel, writeSetting } from '@/service/settings';
import { askDeviceOwner } from '@/view/utils/device_unlock';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { WideButton } from '@/view/widget/basic/buttons';
import { Icon } from '@/view/widget/icons';
import { SignedInOnly } from '@/view/widget/provider/auth_needed_builder';
import { greetedName, showsDeviceProtection } from '@/view/widget/provider/auth_gate_rules';
import { SvgAsset, registerSvgAssets } from '@/view/widget/svg_asset';
import { IsLocalAuthRequired, LandingModel } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';
import { VontaSwitch } from '@/view/widget/basic/vonta_switch';

// The confirmation's picture travels with the screen, not with the start-up bundle.
registerSvgAssets({
  'assets/images/success.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="54" fill="none" stroke="currentColor" stroke-width="8"/><path d="M34 62l18 18 36-38" fill="none" stroke="currentColor" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/></svg>',
});

/**
 * Turns the device protection on (after the owner's authentication with `reason`) or off. Answers the new
 * switch value, or 'error' when the authentication failed; a refusal, or a request while another one is
 * open, keeps `current`.
 */
export async function changeLocalAuthorization(
  value: boolean,
  current: boolean,
  setting: SettingModel<boolean>,
  reason: string,
): Promise<boolean | 'error'> {
  // Switching off needs no authentication, so `reason` and `current` play no part in this branch.
  if (!value) {
    // A failed write is swallowed, so the caller gets false whether or not the value was stored.
    await writeSetting(setting, false).catch(() => undefined);
    return false;
  }
  // Must come before any write: the setting may only turn true once the owner has been
  // authenticated.
  const outcome = await askDeviceOwner(reason);
  switch (outcome) {
    case 'failed':
      return 'error';
    case 'refused':
    // Handled like a refusal. With `current` false and a prompt already open, a second request to
    // switch on answers false and writes nothing, while the first request goes on to its own
    // result.
    case 'busy':
      return current;
    case 'authenticated':
      // The only place that stores true. As with switching off, a write error does not change the
      // answer.
      await writeSetting(setting, true).catch(() => undefined);
      return true;
  }
}

/**
 * Rendered only through the gate in `SuccessfulLogin`. The switch shows local state rather than
 * the setting itself, and `onSwitch` brings that state in line with the result of
 * `changeLocalAuthorization`.
 */
function Confirmation(): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  // Listening re-renders the greeting when the landing model changes; until there is a user,
  // `greetedName` is given null.
  const landing = useViewModel(LandingModel, { listen: true }).model;
  const localAuthSetting = useViewModel(IsLocalAuthRequired);
  // Read once on mounting; a setting without a value counts as off. Later changes reach the switch
  // through `setAuth`, not through the model.
  const [isAuth, setAuth] = useState(() => localAuthSetting.model ?? false);
  const [hasUnlockError, setUnlockError] = useState(false);
  // The order matters: the short circuit keeps `instance` from being touched before the helper is
  // initialized, and the user then counts as not logged in.
  const isLoggedIn = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isLoggedIn;
  const textColor = theme.text.bodyLarge;

  const onSwitch = (value: boolean) => {
    // Off is shown at once because nothing can refuse it. On waits for the result, so the switch
    // does not claim protection while the owner is still being asked.
    if (!value) setAuth(false);
    // `isAuth` is the value from before this press and serves as the fallback: switching on from
    // false and refusing the prompt gives false again.
    void changeLocalAuthorization(value, isAuth, localAuthSetting, strings.unlockSaveDescription).then((result) => {
      // An error leaves `isAuth` alone and only adds the error text under the title. Switching on
      // from false with a failed authentication thus shows an off switch with the message.
      if (result === 'error') setUnlockError(true);
      else setAuth(result);
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.appBar, { backgroundColor: theme.appBar.backgroundColor }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.appBar.foregroundColor }]}>
          {strings.title}
        </Text>
      </View>
      <View style={styles.column}>
        <View style={styles.flexible} />
        <View style={styles.image}>
          <SvgAsset path="assets/images/success.svg" width={120} height={120} color={Flavor.instance.primaryColor} />
        </View>
        <Text style={[styles.greeting, { color: theme.text.titleLarge }]}>
          {strings.successfullyLoggedIn(greetedName(landing?.user ?? null))}
        </Text>
        <View style={styles.flexible} />
        {showsDeviceProtection(Env.instance.platform.canUseDeviceLock, isLoggedIn) ? (
          <>
            <View style={styles.switchRow} testID="device-protection-row">
              <Icon name="fingerprint" color={Flavor.instance.primaryColor} />
              <View style={styles.switchText}>
                <Text style={[styles.switchTitle, { color: textColor }]}>{strings.deviceProtectionTitle}</Text>
                {hasUnlockError ? <Text style={styles.unlockError}>{strings.unlockError}</Text> : null}
              </View>
              <VontaSwitch label={strings.deviceProtectionTitle} value={isAuth} onValueChange={onSwitch} />
            </View>
            <Text style={[styles.subtitle, { color: textColor }]}>{strings.deviceProtectionSubtitle}</Text>
            <View style={styles.flexible} />
          </>
        ) : null}
      </View>
      <WideButton label={strings.ok} onPress={() => goBack()} />
    </View>
  );
}

/**
 * The confirmation is passed as a builder, so its element is created only when the gate calls for
 * it, and its state, including the initial read of the protection setting, starts no earlier than
 * that.
 */
export function SuccessfulLogin(): ReactElement {
  return <SignedInOnly builder={() => <Confirmation />} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { paddingHorizontal: 16, paddingVertical: 14 },
  title: { fontSize: 20, fontWeight: '600' },
  column: { flex: 1, paddingHorizontal: 16 },
  flexible: { flex: 1 },
  image: { alignItems: 'center', marginVertical: 40 },
  greeting: { textAlign: 'center', fontSize: 22, fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1 },
  switchTitle: { fontSize: 16 },
  unlockError: { color: '#FF5252', fontSize: 12 },
  subtitle: { fontSize: 14, marginTop: 8 },
});
