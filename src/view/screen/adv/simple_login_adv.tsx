// The first step of the identifier-first sign-in: the user gives an e-mail address or a phone number, the
// backend answers how that identifier signs in, and the method step takes over, or the federated provider
// of the account signs the user in. Also the providers' own buttons, the guest entry and the version text.

import { type ReactElement, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readableOn } from '@/app/color';
import { Flavor } from '@/app/flavor';
import { useTheme } from '@/app/theme_context';
import { clipboard } from '@/platform/clipboard';
import { providerIdOf } from '@/platform/firebase_auth';
import { Env } from '@/res/env';
import { userApis } from '@/service/apis_user';
import { getConfigNow } from '@/service/config';
import { callApi } from '@/service/future_api';
import { LoadingDialogState, type LoadingDialogStateNotifier } from '@/service/loading_dialog_state';
import { closeDialog } from '@/view/dialogs';
import { canOpenDeveloperMode } from '@/view/screen/developer_mode';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { navigate } from '@/view/utils/navigation';
import { providerLabel, signInWithProvider } from '@/view/utils/provider_sign_in';
import { signInIdentityOf } from '@/view/utils/sign_out';
import { useStrings } from '@/view/utils/strings_context';
import { VontaPhoneInput, VontaPhoneInputController } from '@/view/widget/adv/vonta_phone_input';
import { Text } from '@/view/widget/basic/app_text';
import { brandFont } from '@/view/widget/basic/fonts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { SignInIcon } from '@/view/widget/sign_in_icons';
import { SignInButton } from '@/view/widget/sign_in_button';
import { EmailSignInField } from '@/view/widget/email_sign_in_field';
import { LandingModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { showLoginDialogAndInvokeAction } from './sign_in_dialog';
import { SignInFrame } from './sign_in_frame';
import {
  emailError,
  offeredProviders,
  otherMarketsCountry,
  providerForAccount,
  verifyRequestOf,
  versionLongPress,
  versionTextOf,
} from './simple_login_adv_rules';

const DeveloperMode = lazyScreen(loadFeatures, 'DeveloperMode');
const SimpleLoginAdvVerified = lazyScreen(loadFeatures, 'SimpleLoginAdvVerified');
const SimpleLoginInput = lazyScreen(loadFeatures, 'SimpleLoginInput');

/**
 * The guest button needs both canContinueAsGuest and the can_continue_as_guest_global flag.
 * isEmailRequired removes the tabs, forces the e-mail field and keeps just the providers whose
 * e-mail counts.
 */
export interface SimpleLoginAdvProps {
  canContinueAsGuest: boolean;
  onContinueAsGuest: () => void;
  isEmailRequired: boolean;
}

/**
 * The page holds the typed identifier and passes the decisions to the rules module. A press on the
 * main button checks the field, verifyLogin asks the backend, and the answer leads either to
 * processOtherProviders or to the SimpleLoginAdvVerified step.
 */
export function SimpleLoginAdv({
  canContinueAsGuest,
  onContinueAsGuest,
  isEmailRequired,
}: SimpleLoginAdvProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const theme = useTheme();
  const [tab, setTab] = useState<'email' | 'phone'>('email');
  // At most one of email and msisdn is filled: each input's change handler clears the other.
  // Switching tabs by itself clears neither.
  const [email, setEmail] = useState('');
  const [msisdn, setMsisdn] = useState<number | null>(null);
  // Stays false until the first submit on the e-mail field, so no error shows while the user types
  // the address for the first time. After that the error is worked out again on each render and
  // disappears as soon as the address is valid.
  const [isEmailChecked, setEmailChecked] = useState(false);
  // The initializer function makes one controller for the life of the page; creating it directly
  // in the body would give the phone input a new one on each render.
  const [phoneInputController] = useState(() => new VontaPhoneInputController());
  // A ref, because the count of long presses changes nothing on screen and needs no render.
  const versionPressCount = useRef(0);
  const platformProviders = Env.instance.platform.loginProviders;
  const iconColor = readableOn(theme.primaryColor, theme.appBar.foregroundColor);
  const selectedTabColor = readableOn(theme.cardColor, '#040810');
  const tabColor = readableOn(theme.cardColor, Flavor.instance.primaryColor, theme.primaryColorDark);

  // Picks the provider by the platform's order, not the answer's: with Google listed first on
  // Android, an answer of apple.com and google.com starts Google. The caller has the loading
  // dialog open, and both outcomes here deal with it.
  const processOtherProviders = (providerIds: readonly string[], notifier: LoadingDialogStateNotifier) => {
    const entry = providerForAccount(providerIds, platformProviders);
    // The account belongs to a provider this platform does not offer, so the still open dialog
    // turns to its error text instead of closing without a word.
    if (entry === null) {
      notifier.notify(LoadingDialogState.error);
      return;
    }
    // The loading dialog has to go before the provider's own sign-in starts, or it would stay over
    // that flow.
    closeDialog();
    void signInWithProvider(
      entry,
      strings.signInFollowingProviderErrorTip(providerIdOf(entry.provider)),
      strings,
      signInIdentityOf(store),
    );
  };

  // The choice is a parameter rather than read from the tab, because a required e-mail overrides
  // the tab.
  const verifyLogin = (choice: 'email' | 'phone') => {
    // Built once, outside the action, so Retry sends the same identifier again even though the
    // action itself runs anew.
    const request = verifyRequestOf(choice, email, msisdn);
    showLoginDialogAndInvokeAction(strings, (notifier) => {
      // On a Retry the notifier still holds the error of the run before, so each run starts by
      // putting the dialog back to loading.
      notifier.notify(LoadingDialogState.loading);
      void callApi(userApis.loginVerify(request), {
        notifier,
        onSuccess: (answer) => {
          // Named providers take precedence over the answer's sign-in method: with one or more,
          // the method step is not opened. An empty list goes on to that step, which receives the
          // whole answer.
          if (answer.exitingProviders.length > 0) {
            processOtherProviders(answer.exitingProviders, notifier);
            return;
          }
          // Closed before navigating, so the dialog does not remain above the new page.
          closeDialog();
          void navigate(<SimpleLoginAdvVerified loginVerifyResponse={answer} />);
        },
        // The dialog stays open in its error state, which is what leaves Retry within reach.
        onError: () => notifier.notify(LoadingDialogState.error),
      });
    });
  };

  // The e-mail branch also runs when isEmailRequired is set, whatever the tab state holds,
  // matching the field that is shown. Nothing is sent to the backend until the field's check
  // passes.
  const onSignInOrRegister = () => {
    if (tab === 'email' || isEmailRequired) {
      // Set before the check and whatever its result, so an invalid address shows its error on the
      // next render. The check below uses the e-mail of the current render and does not wait for
      // this update.
      setEmailChecked(true);
      if (emailError(email, strings) === null) verifyLogin('email');
      return;
    }
    // The controller checks the number in the phone input; a false result ends the press here,
    // without opening the loading dialog.
    if (phoneInputController.validate()) verifyLogin('phone');
  };

  // Three long presses make a round: the count goes 0, 1, 2 and back to 0. The first copies the
  // app signature, the second does nothing visible, and the third opens the developer screen if
  // canOpenDeveloperMode() allows it.
  const onVersionLongPress = () => {
    const press = versionLongPress(versionPressCount.current, canOpenDeveloperMode());
    // Stored before the effects run, so the next press counts on from here whatever the copy or
    // the navigation does.
    versionPressCount.current = press.next;
    if (press.copySignature) void clipboard().copy(Env.instance.appSignature);
    if (press.openDeveloperMode) void navigate(<DeveloperMode />);
  };

  const versionText = versionTextOf(Env.instance.version, Env.instance.appSignature);
  // The flag is a negative one with a default of false, so the provider buttons show unless the
  // config turns them off.
  const showsProviders = !getConfigNow('should_ignore_native_login_providers', false);
  // When false, onMoreSelected is undefined and the phone input gets no way to other countries.
  // When true, the starting country is read from the landing at the moment of the press, not at
  // render.
  const canOpenOtherMarkets = getConfigNow('can_login_with_non_brand_country', false);

  return (
    <SignInFrame
      footer={
        <>
          {getConfigNow('can_continue_as_guest_global', false) && canContinueAsGuest ? (
            <View style={styles.guest}>
              <SignInButton
                label={strings.signInContinueAsGuest}
                icon={<SignInIcon name="account" size={20} color={Flavor.instance.primaryColor} />}
                onPressed={onContinueAsGuest}
              />
            </View>
          ) : null}
          <Pressable
            accessibilityRole="text"
            accessibilityLabel={versionText}
            onLongPress={onVersionLongPress}
            style={styles.versionBox}
          >
            <Text style={[styles.version, { color: iconColor }]}>{versionText}</Text>
          </Pressable>
        </>
      }
    >
      {showsProviders ? (
        <View style={styles.providers}>
          {offeredProviders(platformProviders, isEmailRequired).map((entry) => (
            <SignInButton
              key={entry.provider.kind}
              label={providerLabel(entry, strings)}
              icon={<SignInIcon name="login" size={20} color={Flavor.instance.primaryColor} />}
              onPressed={() =>
                void signInWithProvider(entry, strings.signInProviderErrorTip, strings, signInIdentityOf(store))
              }
            />
          ))}
          <Text style={[styles.or, { color: iconColor }]}>{strings.loginOr}</Text>
        </View>
      ) : (
        <View style={styles.noProviders} />
      )}
      <TitledCard>
        {isEmailRequired ? null : (
          <View accessibilityRole="tablist" style={styles.tabs}>
            {(['email', 'phone'] as const).map((name) => {
              // Colour, underline and accessibilityState all derive from this one value, so what
              // is seen and what a screen reader announces agree.
              const selected = tab === name;
              const label = name === 'email' ? strings.emailLabel : strings.phoneNumber;
              return (
                <Pressable
                  key={name}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                  onPress={() => setTab(name)}
                  style={[styles.tab, selected ? [styles.selectedTab, { borderBottomColor: selectedTabColor }] : null]}
                >
                  <Text
                    style={[styles.tabText, { fontFamily: brandFont(), color: selected ? selectedTabColor : tabColor }]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
        <View style={styles.tabView}>
          {tab === 'email' || isEmailRequired ? (
            <EmailSignInField
              value={email}
              onChangeText={(text) => {
                // Clearing the number keeps a phone typed earlier from surviving next to the new
                // e-mail.
                setEmail(text);
                setMsisdn(null);
              }}
              error={isEmailChecked ? emailError(email, strings) : null}
            />
          ) : (
            <VontaPhoneInput
              controller={phoneInputController}
              onChanged={(number) => {
                // The mirror of the e-mail handler. The number is kept as digits without "+";
                // verifyRequestOf adds the sign, so 18765550101 is sent as "+18765550101".
                setMsisdn(number);
                setEmail('');
              }}
              onMoreSelected={
                canOpenOtherMarkets
                  ? () =>
                      void navigate(
                        <SimpleLoginInput
                          mode="msisdn"
                          shouldOfferAllCountries
                          initialCountry={otherMarketsCountry(store.provider(LandingModel).model)}
                          isWithoutPassword
                        />,
                      )
                  : undefined
              }
            />
          )}
        </View>
        <SignInButton
          label={strings.signInTitle}
          icon={<SignInIcon name="login" size={20} color={Flavor.instance.primaryColor} />}
          onPressed={onSignInOrRegister}
        />
      </TitledCard>
    </SignInFrame>
  );
}

/**
 * noProviders keeps a gap of 32 above the card when the provider buttons are hidden. The minHeight
 * of tabView reserves 100 for either field, so switching between fields lower than that does not
 * move the button below.
 */
const styles = StyleSheet.create({
  providers: { marginTop: 16, gap: 8 },
  noProviders: { height: 32 },
  or: { textAlign: 'center', fontStyle: 'italic', fontSize: 14, marginVertical: 16 },
  tabs: { flexDirection: 'row', marginBottom: 8 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  selectedTab: { borderBottomWidth: 2 },
  tabText: { fontSize: 16 },
  tabView: { minHeight: 100, justifyContent: 'center' },
  guest: { marginTop: 32, marginBottom: 16 },
  versionBox: { marginTop: 8, alignSelf: 'center' },
  version: { fontSize: 12, fontStyle: 'italic', textAlign: 'center' },
});
