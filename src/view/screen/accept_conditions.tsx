// Account creation for a person signed in to the identity platform without a user record: the promotion
// consents, the wait for a password account's e-mail verification (a 2-second poll that also re-sends the
// verification e-mail by a fixed rule), POST "/user", and the landing reload after which the gate moves on.

import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Landing } from '@/model/landing';
import { CreateUser } from '@/model/sign_in';
import { type Preferences, preferences as platformPreferences } from '@/platform/preferences';
import { userApis } from '@/service/apis_user';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { callApi, getMessageFromError } from '@/service/future_api';
import { doLogOut } from '@/service/sign_in_utils';
import { alert, closeAllDialogs, closeDialog, openDialog } from '@/view/dialogs';
import { loadLandingOnce } from '@/view/utils/loaders';
import { signOutModels } from '@/view/utils/sign_out';
import { useStrings } from '@/view/utils/strings_context';
import { AcceptPromotions } from '@/view/widget/accept_promotions';
import { errorRed } from '@/view/widget/basic/brand_colors';
import { Button, SecondaryButton } from '@/view/widget/basic/buttons';
import { SecondaryButtonText, SmallMediumText } from '@/view/widget/basic/texts';
import { TitledCard } from '@/view/widget/basic/titled_card';
import { PlainAppBar } from '@/view/widget/plain_app_bar';
import { SignUpVontaIdViewModel } from '@/viewmodel/view_models';
import { useViewModelStore } from '@/viewmodel/view_models_provider';

import { CreateUserDialog, CreateUserNotifier } from './create_user_dialog';
import { Splash } from './splash';

export const lastVerificationEmailTimeKey = 'last_verification_email_time_sent';
export const lastVerificationEmailAddressKey = 'last_verification_email_address_sent';

/** A verification e-mail to the same address goes out again only after this long. */
export const verificationResendMs = 300_000;
const pollMs = 2000;

/** Whether a verification e-mail goes to `email`, given the last one sent. */
export function shouldSendVerificationEmail(
  email: string | null,
  last: { readonly time: number; readonly address: string },
  now: number,
): boolean {
  if (email === null || email === '') return false;
  return !(last.address === email && now - last.time <= verificationResendMs);
}

/**
 * Sends the verification e-mail when the rule says so and the address is not verified yet, and notes the
 * time and address; true when one went out.
 */
export async function sendVerificationEmailIfNeeded(
  store: Preferences = platformPreferences(),
  now: () => number = Date.now,
): Promise<boolean> {
  const helper = ConnectivityHelper.instance;
  const email = helper.email;
  // Never to an address that is verified already.
  if (email === null || email === '' || helper.isEmailVerified) return false;
  const time = Number((await store.getString(lastVerificationEmailTimeKey)) ?? '0');
  const address = (await store.getString(lastVerificationEmailAddressKey)) ?? '';
  const at = now();
  if (!shouldSendVerificationEmail(email, { time: Number.isFinite(time) ? time : 0, address }, at)) return false;
  await store.setString(lastVerificationEmailTimeKey, String(at));
  await store.setString(lastVerificationEmailAddressKey, email);
  await helper.sendEmailVerification();
  return true;
}

const isVerifiedNow = () => ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isEmailVerified;

export function AcceptConditions({ builder }: { builder: () => ReactElement }): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const [landing, setLanding] = useState<Landing | null>(null);
  const [isEmailVerified, setEmailVerified] = useState(isVerifiedNow);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const reloading = useRef(false);
  // Read when the record is made, so that a Retry sends the consents as they stand then.
  const consents = useRef({ allowPromotionsBySms: true, allowPromotionsByEmail: true });

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  /** One reload of the identity platform's user; a reload still running makes another one wait its turn. */
  const reloadUserToCheckEmailVerification = async () => {
    if (reloading.current || !ConnectivityHelper.isInitialized) return;
    const reload = ConnectivityHelper.instance.reload();
    if (reload === null) return;
    reloading.current = true;
    try {
      await reload;
      const verified = isVerifiedNow();
      setEmailVerified(verified);
      if (verified) stopTimer();
      await sendVerificationEmailIfNeeded();
    } catch {
      // The next tick tries again.
    } finally {
      reloading.current = false;
    }
  };

  // A landing that cannot be loaded must not hold the person here: Cancel signs out, back to the sign-in.
  const cancelSignIn = () => {
    stopTimer();
    closeAllDialogs();
    void doLogOut(signOutModels(store));
  };

  // Another screen of this kind shown at the same time (the home's, under a sign-in page's) shares the load.
  const loadLanding = (extraOnSuccess?: () => void): Promise<void> =>
    loadLandingOnce(store.landingProviders).then(
      (loaded) => {
        setLanding(loaded);
        extraOnSuccess?.();
      },
      () =>
        void alert(strings.error, {
          color: errorRed,
          message: strings.loadLandingError,
          positiveText: strings.retry,
          positiveAction: () => {
            closeDialog();
            void loadLanding(extraOnSuccess);
          },
          negativeText: strings.cancel,
          negativeAction: cancelSignIn,
        }),
    );

  useEffect(() => {
    if (!isVerifiedNow()) timer.current = setInterval(() => void reloadUserToCheckEmailVerification(), pollMs);
    void loadLanding();
    return stopTimer;
    // The poll and the first landing load start once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const createUserServiceCall = (notifier: CreateUserNotifier) => {
    const body = new CreateUser({
      ...consents.current,
      msisdnsToLink: null,
      vontaId: store.provider(SignUpVontaIdViewModel).model,
    });
    notifier.notify(null);
    void callApi(userApis.signUp(body), {
      onSuccess: () => loadLanding(() => closeDialog()),
      onError: (failure) => notifier.notify({ message: getMessageFromError(failure) }),
    });
  };

  const createUser = () => {
    const notifier = new CreateUserNotifier();
    void openDialog(() => <CreateUserDialog notifier={notifier} onRetry={() => createUserServiceCall(notifier)} />);
    createUserServiceCall(notifier);
  };

  const signUpWithOtherEmail = () => {
    void alert(strings.logOut, {
      message: strings.logOutMessageSignIn,
      positiveText: strings.yes,
      positiveAction: () => {
        stopTimer();
        closeDialog();
        void doLogOut(signOutModels(store));
      },
      negativeText: strings.no,
    });
  };

  if (landing === null) return <Splash showProgress={false} />;
  if ((landing.user?.id ?? null) !== null && isEmailVerified) return builder();
  const email = ConnectivityHelper.isInitialized ? (ConnectivityHelper.instance.email ?? '') : '';
  return (
    <View style={styles.page}>
      <PlainAppBar title={strings.title} />
      <ScrollView contentContainerStyle={styles.list}>
        <AcceptPromotions
          isCompact={false}
          isSmsAccepted
          isEmailAccepted
          onSmsChanged={(value) => {
            consents.current.allowPromotionsBySms = value;
          }}
          onEmailChanged={(value) => {
            consents.current.allowPromotionsByEmail = value;
          }}
        />
        {isEmailVerified ? null : (
          <TitledCard title={strings.emailVerification}>
            <View style={styles.card}>
              <SmallMediumText text={strings.emailVerificationInstructions(email)} />
              <SecondaryButton
                label={strings.alreadyVerified}
                onPress={() => void reloadUserToCheckEmailVerification()}
              >
                <SecondaryButtonText negativeText={strings.alreadyVerified} />
              </SecondaryButton>
              <SecondaryButton label={strings.useOtherAccount} onPress={signUpWithOtherEmail}>
                <SecondaryButtonText negativeText={strings.useOtherAccount} />
              </SecondaryButton>
            </View>
          </TitledCard>
        )}
        <Button label={strings.continueUppercase} onPress={isEmailVerified ? createUser : undefined} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  card: { gap: 12 },
});
