// The first screen once onboarding was shown: the minimum-version gate, the landing load behind the
// splash, the device unlock when the lock is on, then the route's content. When the landing cannot be
// loaded it shows the zero-balance content; a sign-out while it is shown reloads the landing and offers
// to sign in again.

import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useService } from '@/app/service_provider';
import { ConnectivityHelper } from '@/service/connectivity_helper';
import { alert, closeDialog } from '@/view/dialogs';
import { landingLoadUi } from '@/view/utils/landing_load_ui';
import { loadFeatures } from '@/view/features_loader';
import { lazyScreen } from '@/view/utils/lazy_screen';
import { fetchSubjects, loadLanding } from '@/view/utils/loaders';
import { navigate } from '@/view/utils/navigation';
import { reloadLandingAfterSignOut } from '@/view/utils/sign_out_reload';
import { isAppOutdated, showUpdateApp } from '@/view/utils/store';
import { useStrings } from '@/view/utils/strings_context';
import { useBackendLoad } from '@/view/utils/use_backend_load';
import { Text } from '@/view/widget/basic/app_text';
import { IsLocalAuthRequired, SelectedLanguageModel, SubjectsModel } from '@/viewmodel/view_models';
import { useViewModel, useViewModelStore } from '@/viewmodel/view_models_provider';

import { Splash } from './splash';

const LocalAuthorizer = lazyScreen(loadFeatures, 'LocalAuthorizer');
const SuccessfulLogin = lazyScreen(loadFeatures, 'SuccessfulLogin');
const ZeroBalanceContent = lazyScreen(loadFeatures, 'ZeroBalanceContent');

export interface GuestLoaderProps {
  content: () => ReactElement;
}

/** How long the "session ended" notice stays. */
const snackBarMs = 6000;

/** The device unlock when the lock is on, then the route's content. */
function Unlocked({ content }: GuestLoaderProps): ReactElement {
  const isLocalAuthRequired = useViewModel(IsLocalAuthRequired, { listen: true }).model ?? false;
  const [unlocked, setUnlocked] = useState(false);
  if (!isLocalAuthRequired || unlocked) return content();
  return <LocalAuthorizer mode="unlock" onSuccess={() => setUnlocked(true)} />;
}

/**
 * The landing load behind the splash, then the support subjects when none are held. A failure at zero
 * balance goes to the zero-balance content; any other first offers to try again.
 */
function LandingGate({ content }: GuestLoaderProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const landing = useBackendLoad(() => loadLanding(store.landingProviders), [store]);
  const [gaveUp, setGaveUp] = useState(false);
  const atZeroBalance = ConnectivityHelper.isInitialized && ConnectivityHelper.instance.isZb;
  const showsZeroBalance = landing.status === 'error' && (gaveUp || atZeroBalance);

  useEffect(() => {
    if (landing.status !== 'success') return;
    const held = store.provider(SubjectsModel).model;
    if (held === null || held.length === 0) {
      void fetchSubjects(store.provider(SubjectsModel), store.provider(SelectedLanguageModel));
    }
  }, [landing, store]);

  useEffect(() => {
    if (landing.status !== 'error' || showsZeroBalance) return;
    void alert(strings.loadLandingTitle, {
      message: strings.loadLandingError,
      positiveText: strings.retry,
      positiveAction: () => {
        closeDialog();
        landing.retry();
      },
      negativeText: strings.close,
      negativeAction: () => {
        closeDialog();
        setGaveUp(true);
      },
    });
    // One offer per failed load; showing the zero-balance content afterwards asks nothing more.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [landing]);

  if (showsZeroBalance) return <ZeroBalanceContent />;
  if (landing.status !== 'success') return <Splash showProgress={false} />;
  return <Unlocked content={content} />;
}

export function GuestLoader({ content }: GuestLoaderProps): ReactElement {
  const strings = useStrings();
  const store = useViewModelStore();
  const analytics = useService('analytics');
  const rating = useService('rating');
  // The version gate is read once: an app too old never loads the landing; the splash stays under the alert.
  const [isOutdated] = useState(isAppOutdated);
  const [sessionEnded, setSessionEnded] = useState(false);

  useEffect(() => {
    if (isOutdated) queueMicrotask(() => void showUpdateApp(strings, { analytics, ratingPrompt: rating }));
    // The update alert is shown once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOutdated]);

  useEffect(() => {
    if (!ConnectivityHelper.isInitialized) return undefined;
    const notifier = ConnectivityHelper.instance.loginNotifier;
    const loginListener = (isSignedIn: boolean) => {
      if (isSignedIn) return;
      reloadLandingAfterSignOut(landingLoadUi(strings), store);
      setSessionEnded(true);
    };
    notifier.listen(loginListener);
    return () => notifier.removeListener(loginListener);
  }, [store, strings]);

  useEffect(() => {
    if (!sessionEnded) return undefined;
    const timer = setTimeout(() => setSessionEnded(false), snackBarMs);
    return () => clearTimeout(timer);
  }, [sessionEnded]);

  return (
    <View style={styles.fill}>
      {isOutdated ? <Splash showProgress={false} /> : <LandingGate content={content} />}
      {sessionEnded ? (
        <View accessibilityRole="alert" style={styles.snackBar}>
          <Text style={styles.snackText}>{strings.sessionEnded}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={strings.signInTitle}
            onPress={() => {
              setSessionEnded(false);
              void navigate(<SuccessfulLogin />);
            }}
          >
            <Text style={styles.snackAction}>{strings.signInTitle.toUpperCase()}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  snackBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#323232',
  },
  snackText: { color: '#FFFFFF', flexShrink: 1 },
  snackAction: { color: '#FFB91C', fontWeight: '700' },
});
