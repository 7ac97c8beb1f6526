// The device lock. Unlock mode stands in front of the app until the owner authenticates; edit mode
// switches the lock on or off and saves the change only after a successful authentication.

import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { logger } from '@/platform/logger';
import { writeSetting } from '@/service/settings';
import { askDeviceOwner } from '@/view/utils/device_unlock';
import { goBack } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { PressableBase } from '@/view/widget/basic/pressable_base';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { Icon } from '@/view/widget/icons';
import { SvgAsset } from '@/view/widget/svg_asset';
import { VontaAppBar } from '@/view/widget/vonta_app_bar';
import { IsLocalAuthRequired } from '@/viewmodel/view_models';
import { useViewModel } from '@/viewmodel/view_models_provider';
import { VontaSwitch } from '@/view/widget/basic/vonta_switch';

/**
 * Besides choosing the layout, the mode decides which reason text goes to `askDeviceOwner` and
 * whether a successful authentication is followed by a write and a step back.
 */
export type LocalAuthorizerMode = 'unlock' | 'edit';

export interface LocalAuthorizerProps {
  mode: LocalAuthorizerMode;
  /**
   * In unlock mode this callback is the sole effect of a successful authentication: the component
   * neither hides itself nor navigates, so the parent has to take the lock screen down.
   */
  onSuccess?: () => void;
}

/**
 * One colour drives the border, the icon and the label. The caller picks it to suit its
 * background: the app bar's foreground colour on the primary background in unlock mode, the
 * primary colour inside the card in edit mode.
 */
function UnlockButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }): ReactElement {
  return (
    <PressableBase label={label} onPress={onPress} style={[styles.button, { borderColor: color }]}>
      <Icon name="fingerprint" color={color} />
      <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
    </PressableBase>
  );
}

export function LocalAuthorizer({ mode, onSuccess }: LocalAuthorizerProps): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const lock = useViewModel(IsLocalAuthRequired);
  // The setting as it stood on the first render. There is no setter, so later changes of the model
  // do not move this baseline, and a missing model counts as off. Starting from false, switching
  // on gives true !== false and reveals the unlock section; switching back hides it again.
  const [initialIsLocalAuthRequired] = useState(() => lock.model ?? false);
  // The draft behind the switch. Flipping it changes this state alone; the stored setting stays as
  // it is until `onPressed` reaches `writeSetting`.
  const [isLocalAuthRequired, setIsLocalAuthRequired] = useState(initialIsLocalAuthRequired);
  // A failed authentication and a failed save both set this, so the two cases show the same
  // `unlockError` text.
  const [hasError, setHasError] = useState(false);

  // Both unlock buttons run this handler and discard its promise with `void`, so a rejected save
  // has to be caught in here; no caller would see it.
  const onPressed = async () => {
    const reason = mode === 'edit' ? strings.unlockSaveDescription : strings.unlockContinueDescription;
    // The value the switch showed when Unlock was pressed is the one saved.
    const value = isLocalAuthRequired;
    const outcome = await askDeviceOwner(reason);
    switch (outcome) {
      case 'authenticated':
        onSuccess?.();
        if (mode === 'edit') {
          try {
            await writeSetting(lock, value);
          } catch (error) {
            logger().error(`The device lock could not be saved: ${String(error)}`);
            setHasError(true);
            // Returning before `goBack` keeps the edit screen open with the draft intact, so the
            // user can press Unlock again to retry the save.
            return;
          }
          // Reached only in edit mode and only once the write has resolved, so the screen does not
          // close on a change that failed to save.
          goBack();
        }
        return;
      case 'failed':
        setHasError(true);
        return;
      // These outcomes change nothing: no error text, no write, no navigation. The button stays
      // available for another attempt.
      case 'refused':
      case 'busy':
        return;
    }
  };

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on each render, whichever mode is passed.
  if (mode === 'unlock') {
    const color = theme.appBar.foregroundColor;
    return (
      <View style={[styles.fill, { backgroundColor: theme.primaryColor }]}>
        <VontaAppBar title="" shouldShowNotifications={false} />
        <ScrollView contentContainerStyle={styles.unlockColumn}>
          <View style={styles.logo}>
            <SvgAsset path={Flavor.instance.logo} width={300} height={100} color={color} />
          </View>
          <Text style={[styles.message, { color }]}>{strings.unlockToContinue}</Text>
          {hasError ? <Text style={[styles.message, { color }]}>{strings.unlockError}</Text> : null}
          <UnlockButton label={strings.unlock} color={color} onPress={() => void onPressed()} />
        </ScrollView>
      </View>
    );
  }

  // Edit mode from here on. Its unlock button exists only while the draft differs from the
  // baseline, so an unchanged setting offers nothing to save.
  const textColor = theme.text.bodyMedium;
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <VontaAppBar />
      <ScrollView>
        <TitledCard title={strings.deviceProtection} margin={16} padding={16}>
          <Text style={[styles.text, { color: textColor }]}>{strings.deviceProtectionSubtitle}</Text>
          <View style={styles.switchRow}>
            <Text style={[styles.switchTitle, { color: textColor }]}>{strings.deviceProtectionTitle}</Text>
            <VontaSwitch
              label={strings.deviceProtectionTitle}
              value={isLocalAuthRequired}
              onValueChange={setIsLocalAuthRequired}
            />
          </View>
          {isLocalAuthRequired !== initialIsLocalAuthRequired ? (
            <View style={styles.unlockSection}>
              <Text style={[styles.text, { color: textColor }]}>{strings.unlockToSave}</Text>
              {hasError ? <Text style={[styles.text, { color: textColor }]}>{strings.unlockError}</Text> : null}
              <UnlockButton label={strings.unlock} color={theme.primaryColor} onPress={() => void onPressed()} />
            </View>
          ) : null}
        </TitledCard>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on `unlockColumn` lets the content fill a tall screen and still grow past a short
 * one, where the ScrollView scrolls it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  unlockColumn: { flexGrow: 1, alignItems: 'stretch', paddingHorizontal: 16 },
  logo: { height: 100, marginVertical: 60, alignItems: 'center' },
  // Large bold text: white on the primary colour reads as large text only.
  message: { fontSize: 19, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  buttonLabel: { fontSize: 19, fontWeight: '700' },
  text: { fontSize: 14, marginBottom: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  switchTitle: { fontSize: 16, flex: 1 },
  unlockSection: { marginTop: 16 },
});
