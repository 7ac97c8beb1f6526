// The offer to link a number or billing account that the gate shows a signed-in user who has neither,
// until the user links one or declines the offer on this device.

import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import type { User } from '@/model/user';
import { preferences } from '@/platform/preferences';
import { onLinkNewPostpaidPhoneSelected, onLinkNewPrepaidPhoneSelected } from '@/view/utils/link_phone';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { useStrings } from '@/view/utils/strings_context';
import { Text } from '@/view/widget/basic/app_text';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { SignInIcon } from '../sign_in_icons';
import { SignInButton } from '../sign_in_button';
import { SvgAsset } from '../svg_asset';
import { VontaAppBar } from '../vonta_app_bar';
import { shouldShowAccountLinker } from './auth_gate_rules';

/**
 * Created once at module level. Inside the component, each render would make a new component type,
 * and React would mount the screen afresh instead of updating it.
 */
const LinkAccount = lazyScreen(loadFeatures, 'LinkAccount');

/** The device preference written when the user declines the link offer. */
export const skipAccountLinkingKey = 'should_skip_account_linking';

/** Declines the offer for good on this device; the landing's notification rebuilds the gate. */
export async function onSkip(landing: LandingModel): Promise<void> {
  // The write has to finish before the landing notifies, because the notification makes the linker
  // read this preference again; the other way round it could still read the old value. If the
  // write fails, the next line is not reached and the offer stays.
  await preferences().setBool(skipAccountLinkingKey, true);
  // The same model is set again on purpose: nothing in it changes, but the linker's effect depends
  // on the landing's version and reads the preference again when that moves.
  landing.setModel(landing.model);
}

/**
 * Chooses between three views: an empty page while the preference is being read, the gate's
 * content from the builder, or the offer. Declining does not set the local state directly; it goes
 * through the stored preference and the landing's notification, and the effect below picks it up.
 */
export function AuthAccountLinker({ user, builder }: { user: User | null; builder: () => ReactElement }): ReactElement {
  const strings = useStrings();
  const theme = useTheme();
  const landing = useViewModel(LandingModel, { listen: true });
  // Collected during render because hooks may not be called from press handlers. It also has to
  // stay above the early returns, so that every render calls the same hooks in the same order.
  const context = { strings, store: useViewModelStore() };
  // Undefined means not read yet, null means no usable answer, and a boolean is the stored choice.
  // Undefined and null must stay apart: the first holds the page back, the second lets the offer
  // appear.
  const [isSkipped, setSkipped] = useState<boolean | null | undefined>(undefined);

  useEffect(() => {
    // Set to false by the cleanup, so a slow read that ends after an unmount or after a newer read
    // has started cannot overwrite the state.
    let live = true;
    // A failed read becomes null and so counts as not declined. Leaving it undefined would keep
    // the user on the empty page.
    preferences()
      .getBool(skipAccountLinkingKey)
      .then(
        (value) => live && setSkipped(value),
        () => live && setSkipped(null),
      );
    return () => {
      live = false;
    };
  }, [landing.version]);

  // Avoids showing the offer for a moment to someone who declined it, or the content to someone
  // who should see the offer. It applies to the first read only; later reads keep the previous
  // value until they answer.
  if (isSkipped === undefined)
    return (
      <View style={styles.page}>
        <VontaAppBar />
      </View>
    );
  // The builder is called only here, so the content behind the gate is not built while the offer
  // is on screen. A missing user goes straight to the content, as there is no one to link an
  // account to.
  if (user === null || !shouldShowAccountLinker(user, isSkipped)) return builder();

  const primary = Flavor.instance.primaryColor;
  // Texts and pictures on the primary colour, in the app bar's colour where that reads well.
  const iconColor = readableOn(theme.primaryColor, theme.appBar.foregroundColor);
  // The empty view takes the place of the app bar's title, and the logo is drawn in the column
  // below instead. The column scrolls, so the skip entry at its end can be reached on a short
  // screen. Each link entry asks to ignore the auth-needed builder, since this page is itself
  // shown by the gate.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryColor }]}>
      <VontaAppBar title={<View />} shouldShowNotifications={false} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.logo}>
          <SvgAsset path={Flavor.instance.logo} width={240} height={100} color={iconColor} />
        </View>
        <Text style={[styles.details, { color: iconColor }]}>{strings.accountLinkerDetails}</Text>
        <View style={styles.gap8}>
          <SignInButton
            label={strings.linkNewPhonePostpaid}
            icon={<SignInIcon name="phone" size={20} color={primary} />}
            onPressed={() =>
              onLinkNewPostpaidPhoneSelected(context, {
                shouldReloadLandingOnSuccess: true,
                shouldIgnoreAuthNeededBuilder: true,
              })
            }
          />
        </View>
        <View style={styles.gap24}>
          <SignInButton
            label={strings.linkNewAccount}
            icon={<SignInIcon name="quote" size={20} color={primary} />}
            onPressed={() => void navigate(<LinkAccount shouldReloadLandingOnSuccess shouldIgnoreAuthNeededBuilder />)}
          />
        </View>
        <View style={styles.gap32}>
          <SignInButton
            label={strings.linkNewPhonePrepaid}
            icon={<SignInIcon name="phone" size={20} color={primary} />}
            onPressed={() => onLinkNewPrepaidPhoneSelected(context, { shouldIgnoreAuthNeededBuilder: true })}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.continueWithoutLinking}
          onPress={() => void onSkip(landing)}
          style={styles.skip}
        >
          <SignInIcon name="account" size={20} color={iconColor} />
          <Text style={[styles.skipText, { color: iconColor }]}>{strings.continueWithoutLinking}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The gaps are bottom margins of the wrappers around the buttons, so the space after each entry
 * can differ: 8, 24, then 32 before the skip entry.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16 },
  logo: { alignItems: 'center', marginVertical: 60 },
  details: { textAlign: 'center', fontStyle: 'italic', fontSize: 14, marginBottom: 24 },
  gap8: { marginBottom: 8 },
  gap24: { marginBottom: 24 },
  gap32: { marginBottom: 32 },
  skip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8 },
  skipText: { fontSize: 16, fontWeight: '600' },
});
