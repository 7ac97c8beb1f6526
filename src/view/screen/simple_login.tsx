// The classic sign-in: the providers' buttons, sign-in with e-mail or with phone, and, where the
// configuration offers them, registration and the guest entry.

import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Flavor } from '@/app/flavor';
import { providerIdOf } from '@/platform/firebase_auth';
import { Env } from '@/res/env';
import type { Strings } from '@/res/strings';
import { getConfigNow } from '@/service/config';
import type { SignInIdentityModels } from '@/service/sign_in_utils';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { providerLabel, signInWithProvider } from '@/view/utils/provider_sign_in';
import { signInIdentityOf } from '@/view/utils/sign_out';
import { useStrings } from '@/view/utils/strings_context';
import { SignInIcon } from '@/view/widget/sign_in_icons';
import { SignInButton } from '@/view/widget/sign_in_button';
import { registerSvgAssets } from '@/view/widget/svg_asset';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { SignInFrame } from './adv/sign_in_frame';
import { ProviderHandOver } from './simple_login_hand_over';

/**
 * Both forms are reached through `loadFeatures` and not by a static import, so their code need not
 * load with this screen. The string names the export and has to change along with it.
 */
const SimpleLoginInput = lazyScreen(loadFeatures, 'SimpleLoginInput');
const Register = lazyScreen(loadFeatures, 'Register');

/**
 * These paths serve as keys: the pictures are registered under them below, and the buttons ask for
 * them through `svgAsset`.
 */
const mailIcon = 'assets/images/icon_mail.svg';
const phoneIcon = 'assets/images/icon_voice.svg';

// The buttons' pictures travel with the screen, not with the start-up bundle.
registerSvgAssets({
  [mailIcon]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M20 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z"/></svg>',
  [phoneIcon]:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="currentColor" d="M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z"/></svg>',
});

export interface SimpleLoginProps {
  /**
   * The opener's permission for guests. It is not enough alone: the guest button also needs
   * `can_continue_as_guest_global` in the configuration.
   */
  canContinueAsGuest: boolean;
  onContinueAsGuest: () => void;
}

/**
 * The e-mail sign-in. An address of an account that signs in with Google or Apple closes that screen
 * with the hand-over; the provider's sign-in then runs from this screen, still shown, so its failure alert
 * appears here.
 */
async function signInWithEmail(strings: Strings, identity: SignInIdentityModels): Promise<void> {
  // Waits until the form is closed and gets the value it was closed with.
  const result = await navigate(
    <SimpleLoginInput mode="email" shouldOfferAllCountries={false} isWithoutPassword={false} />,
  );
  // Any other result, such as that of a form closed without a value, leaves nothing to do here.
  if (!(result instanceof ProviderHandOver)) return;
  // Names the provider the address belongs to, since the user asked for e-mail and gets another
  // sign-in; the provider buttons use the general tip instead.
  const tip = strings.signInFollowingProviderErrorTip(providerIdOf(result.entry.provider));
  await signInWithProvider(result.entry, tip, strings, identity);
}

/**
 * Draws the buttons in a fixed order: the providers in the platform's own order, e-mail, phone,
 * then registration and the guest entry where they are offered. The configuration is read by plain
 * calls while drawing, so it must be loaded before, and a later change shows at the next drawing.
 */
export function SimpleLogin({ canContinueAsGuest, onContinueAsGuest }: SimpleLoginProps): ReactElement {
  const strings = useStrings();
  // Hooks may run only while drawing, so the models are fetched here and handed to the press
  // handlers.
  const identity = signInIdentityOf(useViewModelStore());
  const accent = Flavor.instance.primaryColor;
  // The flag says what to leave out, hence the negation: with the key absent the default `false`
  // gives `true`, and the provider buttons show.
  const showsProviders = !getConfigNow('should_ignore_native_login_providers', false);
  // The handlers start their work without waiting for it. The e-mail button goes through
  // `signInWithEmail` because its form can close with a hand-over; the phone and registration
  // buttons drop whatever their pages close with. Provider buttons are keyed by `kind`, which
  // therefore has to be unique within the platform's list.
  return (
    <SignInFrame isWhyFirst logoHeight={100}>
      <View style={styles.buttons}>
        {showsProviders
          ? Env.instance.platform.loginProviders.map((entry) => (
              <SignInButton
                key={entry.provider.kind}
                label={providerLabel(entry, strings)}
                icon={<SignInIcon name="login" size={20} color={accent} />}
                onPressed={() => void signInWithProvider(entry, strings.signInProviderErrorTip, strings, identity)}
              />
            ))
          : null}
        <SignInButton
          label={strings.signInEmail}
          svgAsset={mailIcon}
          onPressed={() => void signInWithEmail(strings, identity)}
        />
        <SignInButton
          label={strings.signInPhone}
          svgAsset={phoneIcon}
          onPressed={() =>
            void navigate(<SimpleLoginInput mode="msisdn" shouldOfferAllCountries={false} isWithoutPassword={false} />)
          }
        />
      </View>
      {getConfigNow('should_show_register_with_email', false) ? (
        <View style={styles.gap}>
          <SignInButton
            label={strings.registerTitle}
            icon={<SignInIcon name="login" size={20} color={accent} />}
            onPressed={() => void navigate(<Register mode="email" />)}
          />
        </View>
      ) : null}
      {getConfigNow('can_continue_as_guest_global', false) && canContinueAsGuest ? (
        <View style={styles.gap}>
          <SignInButton
            label={strings.signInContinueAsGuest}
            icon={<SignInIcon name="account" size={20} color={accent} />}
            onPressed={onContinueAsGuest}
          />
        </View>
      ) : null}
    </SignInFrame>
  );
}

/**
 * Buttons of the main group stand 8 apart; registration and the guest entry are set off from what
 * is above them by 32.
 */
const styles = StyleSheet.create({
  buttons: { gap: 8 },
  gap: { marginTop: 32 },
});
